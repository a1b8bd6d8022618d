// Every text of the second sign-in step, Arabic beside English.
import { defineMessages } from "../formatting/messages";

/**
 * The keys are what twoFactorMethodLabel and the screen's t() look up, so renaming one means
 * changing those calls too. The screen test matches the English send, resend and sent texts word
 * for word. The subtitle promises six digits, the same length as the code field's maxLength.
 */
export const twoFactorMessages = defineMessages({
  title: { ar: "التحقق بخطوتين", en: "Two-step verification" },
  subtitle: {
    ar: "حسابك محمي بخطوة ثانية. اختر طريقة التحقق واكتب الرمز المكوّن من 6 أرقام.",
    en: "Your account has a second step. Choose a method and enter the 6-digit code.",
  },
  methodTotp: { ar: "تطبيق المصادقة", en: "Authenticator app" },
  methodWhatsapp: { ar: "واتساب", en: "WhatsApp" },
  methodSms: { ar: "رسالة نصية", en: "SMS" },
  sendCode: { ar: "أرسل الرمز", en: "Send code" },
  resendCode: { ar: "إعادة إرسال الرمز", en: "Resend code" },
  codeSent: { ar: "أرسلنا الرمز. صالح لمدة قصيرة.", en: "Code sent. It expires shortly." },
  verificationCode: { ar: "رمز التحقق", en: "Verification code" },
  verifyAndSignIn: { ar: "تحقق ودخول", en: "Verify and sign in" },
  backToSignIn: { ar: "رجوع لتسجيل الدخول", en: "Back to sign in" },
});
