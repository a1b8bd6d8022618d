// Every text of the sign-in pages and the splash, Arabic beside English.
import { defineMessages } from "../formatting/messages";

/**
 * The pages look a text up by its key, so renaming a key means changing the t(...) calls too.
 * identifierMissing and passwordMissing are the wording for the controller's identifierRequired
 * and passwordRequired codes, which carry no text of their own.
 */
export const signInMessages = defineMessages({
  languageAndAppearance: { ar: "اللغة والمظهر", en: "Language & appearance" },
  loading: { ar: "جارٍ التحميل", en: "Loading" },

  // Signing in
  signInTitle: { ar: "تسجيل الدخول", en: "Sign in" },
  signInSubtitle: {
    ar: "ادخل بالبريد الإلكتروني أو رقم الجوال وكلمة المرور.",
    en: "Use your email or mobile number and password.",
  },
  identifier: { ar: "البريد أو الجوال", en: "Email or mobile" },
  identifierMissing: { ar: "اكتب بريدك أو رقم جوالك.", en: "Enter your email or mobile number." },
  password: { ar: "كلمة المرور", en: "Password" },
  passwordMissing: { ar: "اكتب كلمة المرور.", en: "Enter your password." },
  showPassword: { ar: "إظهار كلمة المرور", en: "Show password" },
  hidePassword: { ar: "إخفاء كلمة المرور", en: "Hide password" },
  signIn: { ar: "دخول", en: "Sign in" },
});
