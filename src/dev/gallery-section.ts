import type { ComponentType } from "react";
import type { VoMode } from "../vo_ui/tokens/vo-mode";

export type DevGalleryLanguage = "ar" | "en";

export interface DevGallerySectionProps {
  language: DevGalleryLanguage;
  mode: VoMode;
}

/** One block of the gallery; its component renders inside the page's theme. */
export interface DevGallerySection {
  id: string;
  title: { ar: string; en: string };
  Component: ComponentType<DevGallerySectionProps>;
}

export function pick(language: DevGalleryLanguage, ar: string, en: string): string {
  return language === "ar" ? ar : en;
}

/** `pick` bound to one language, the shorthand a section makes once per drawing. */
export function picker(language: DevGalleryLanguage): (ar: string, en: string) => string {
  return (ar, en) => pick(language, ar, en);
}
