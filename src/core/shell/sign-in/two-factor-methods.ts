// How each second-step method looks in the list of choices.
import type { PageContext } from "../formatting/page-context";
import { twoFactorMessages } from "./two-factor-messages";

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
export function twoFactorMethodLabel(method: string, context: PageContext | null | undefined): string {
  switch (method) {
    case "totp":
      return twoFactorMessages.format(context, "methodTotp");
    case "whatsapp":
      return twoFactorMessages.format(context, "methodWhatsapp");
    case "sms":
      return twoFactorMessages.format(context, "methodSms");
    default:
      return method;
  }
}
