declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: "woff2" | "woff" | "truetype" | "sfnt";
      /** An axis pinned to one value is instanced there and dropped from the font. */
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
      /** Drops the hinting instructions. */
      noHinting?: boolean;
      /** The layout features kept (all of them when absent). */
      keepFeatures?: readonly string[];
    },
  ): Promise<Buffer>;
}
