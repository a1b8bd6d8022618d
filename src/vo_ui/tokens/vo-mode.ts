/** The appearance modes; the settings store a member by its name. */
export const VoMode = { light: "light", dark: "dark", highContrast: "highContrast" } as const;
export type VoMode = (typeof VoMode)[keyof typeof VoMode];

/** In index order. */
export const VO_MODES: readonly VoMode[] = [VoMode.light, VoMode.dark, VoMode.highContrast];

export function voModeIndex(mode: VoMode): number {
  return VO_MODES.indexOf(mode);
}

export const VoDensity = { comfortable: "comfortable" } as const;
export type VoDensity = (typeof VoDensity)[keyof typeof VoDensity];

export type VoBrightness = "light" | "dark";

/** High contrast is a dark palette. */
export function brightnessOf(mode: VoMode): VoBrightness {
  return mode === VoMode.light ? "light" : "dark";
}

/** Enumerations print as their name, a point and the member ("VoMode.light"). */
export function describeVoEnum(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

export function describeVoMode(mode: VoMode): string {
  return describeVoEnum("VoMode", mode);
}

export function describeVoDensity(density: VoDensity): string {
  return describeVoEnum("VoDensity", density);
}
