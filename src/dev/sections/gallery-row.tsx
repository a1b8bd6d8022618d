import type { CSSProperties } from "react";

/** A wrapping line of samples, the common layout of the gallery's sections. */
export const galleryRow: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 8,
  marginBlockEnd: 12,
};
