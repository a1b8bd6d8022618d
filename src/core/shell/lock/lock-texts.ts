/*
 * Picks the Arabic or English wording around a device unlock: the reason given when asking, and
 * the line that explains an outcome which did not open the app.
 */
import type { AuthOutcome } from "../../session/device-authenticator";

/** The line under the hint after an unlock that did not work; none for a cancel. */
export function lockErrorText(outcome: AuthOutcome | null, isArabic: boolean): string | null {
  switch (outcome) {
    case "failed":
      return isArabic ? "ما تم التحقق. حاول مرة ثانية." : "Not verified. Try again.";
    case "lockedOut":
      return isArabic
        ? "توقفت البصمة مؤقتًا بعد محاولات كثيرة. استخدم رمز الجهاز أو انتظر قليلًا."
        : "Biometrics are locked after too many attempts. Use the device PIN or wait a moment.";
    case "unavailable":
      return isArabic
        ? "ما فيه بصمة أو رمز قفل على الجهاز. سجّل الخروج ثم ادخل بكلمة المرور."
        : "No biometric or screen lock on this device. Sign out and sign in with your password.";
    default:
      // A null outcome ends here too, as does any value without a case above, so a caller must be
      // ready to draw no line at all.
      return null;
  }
}

export function unlockReason(isArabic: boolean): string {
  return isArabic ? "افتح «فيلورا ون»" : "Unlock Velora One";
}
