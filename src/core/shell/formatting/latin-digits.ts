const DIGIT_FORMS = /[\u0660-\u0669\u06f0-\u06f9\u066b]/g;

/** Arabic-Indic and Eastern Arabic-Indic digits as Latin ones, and "٫" as "."; for typed numbers. */
export function latinizeDigits(text: string): string {
  return text.replace(DIGIT_FORMS, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return ".";
    return String.fromCharCode(48 + (code >= 0x06f0 ? code - 0x06f0 : code - 0x0660));
  });
}
