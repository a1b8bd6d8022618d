// Every text of the lock screen, Arabic beside English.
import type { AuthOutcome } from "../../session/device-authenticator";
import { defineMessages } from "../formatting/messages";
import type { PageContext } from "../formatting/page-context";

/**
 * Every key carries both languages, and format picks one by the context's locale. The tests
 * compare several of these texts word for word, so a change here needs the same change there.
 */
export const lockMessages = defineMessages({
  locked: { ar: "التطبيق مقفل", en: "The app is locked" },
  hint: {
    ar: "افتحه ببصمتك أو وجهك، أو برمز قفل الجهاز.",
    en: "Unlock with your fingerprint or face, or the device PIN.",
  },
  unlock: { ar: "افتح", en: "Unlock" },
  signOut: { ar: "تسجيل الخروج", en: "Sign out" },
  unlockReason: { ar: "افتح «فيلورا ون»", en: "Unlock Velora One" },
  notVerified: { ar: "ما تم التحقق. حاول مرة ثانية.", en: "Not verified. Try again." },
  lockedOut: {
    ar: "توقفت البصمة مؤقتًا بعد محاولات كثيرة. استخدم رمز الجهاز أو انتظر قليلًا.",
    en: "Biometrics are locked after too many attempts. Use the device PIN or wait a moment.",
  },
  noDeviceLock: {
    ar: "ما فيه بصمة أو رمز قفل على الجهاز. سجّل الخروج ثم ادخل بكلمة المرور.",
    en: "No biometric or screen lock on this device. Sign out and sign in with your password.",
  },
});

/** The line under the hint after an unlock that did not work; none for a cancel. */
export function lockErrorText(
  outcome: AuthOutcome | null,
  context: PageContext | null | undefined,
): string | null {
  // "lockedOut" in an English context gives "Biometrics are locked after too many attempts…",
  // while "canceled", "ok" and null reach the default and give null. An outcome added to
  // AuthOutcome would also land there and stay silent until it gets a case of its own.
  switch (outcome) {
    case "failed":
      return lockMessages.format(context, "notVerified");
    case "lockedOut":
      return lockMessages.format(context, "lockedOut");
    case "unavailable":
      return lockMessages.format(context, "noDeviceLock");
    default:
      return null;
  }
}
