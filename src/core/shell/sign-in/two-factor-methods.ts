// How each second-step method looks in the list of choices.

export interface TwoFactorMethodLook {
  /** A code point of the outlined symbols font. */
  readonly icon: number;
  /** Flipped in right-to-left pages. */
  readonly mirrored: boolean;
}

export function twoFactorMethodLook(method: string): TwoFactorMethodLook {
  switch (method) {
    case "totp":
      return { icon: 0xe593, mirrored: false };
    case "whatsapp":
      return { icon: 0xe0c9, mirrored: true };
    default:
      return { icon: 0xe625, mirrored: false };
  }
}

/** The method's name in the page's language; a method the app does not know shows its wire text. */
export function twoFactorMethodLabel(method: string, isArabic: boolean): string {
  switch (method) {
    case "totp":
      return isArabic ? "تطبيق المصادقة" : "Authenticator app";
    case "whatsapp":
      return isArabic ? "واتساب" : "WhatsApp";
    case "sms":
      return isArabic ? "رسالة نصية" : "SMS";
    default:
      return method;
  }
}
