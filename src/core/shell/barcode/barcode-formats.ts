/**
 * The symbologies the app reads, in the names of the browser's `BarcodeDetector` (which the ZXing
 * polyfill shares). Nothing else is looked for: fewer formats decode faster and misread less.
 */
export const SCANNER_FORMATS = [
  "ean_13",
  "ean_8",
  "upc_a",
  "upc_e",
  "code_128",
  "code_39",
  "qr_code",
] as const;

export type ScannerFormat = (typeof SCANNER_FORMATS)[number];

/** One barcode found in a camera frame. */
export interface ScannedCode {
  /** The decoded text; null when the detector found the symbol but gave no text. */
  readonly rawValue: string | null;
  /** The detector's name of the symbology (a ZXing reader reports UPC-A as "ean_13"). */
  readonly format: string;
}
