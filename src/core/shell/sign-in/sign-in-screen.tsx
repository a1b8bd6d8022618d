import { type ReactNode, useRef } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoField } from "../../../vo_ui/components/card/vo-field";
import { useVoText } from "../../../vo_ui/theme/use-vo-page-context";
import { useSession } from "../../services/app-scope";
import { useAppNavigation } from "../navigation";
import { useController } from "../use-controller";
import { AuthErrorLine, AuthPrimaryButton } from "./auth-form-parts";
import { AuthScaffold } from "./auth-scaffold";
import { AuthTextInput } from "./auth-text-input";
import { SignInController } from "./sign-in-controller";

/** Signing in with an e-mail or a mobile number and a password. */
export function SignInScreen(): ReactNode {
  const session = useSession();
  const controller = useController(() => new SignInController(session));
  const navigation = useAppNavigation();
  const t = useVoText();
  const passwordRef = useRef<HTMLInputElement>(null);
  const { busy } = controller;

  const body = (
    <form
      className="auth-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void controller.submit();
      }}
    >
      <VoField
        label={t("البريد أو الجوال", "Email or mobile")}
        field={
          <AuthTextInput
            testId="login-identifier"
            // The e-mail keyboard without the browser's e-mail field, which rewrites what is typed.
            type="text"
            inputMode="email"
            autoComplete="username"
            enterKeyHint="next"
            direction="ltr"
            value={controller.identifier}
            onChange={(text) => controller.setIdentifier(text)}
            onSubmit={() => passwordRef.current?.focus()}
            enabled={!busy}
            hint="name@company.sa · 05XXXXXXXX"
            errorText={
              controller.identifierError
                ? t("اكتب بريدك أو رقم جوالك.", "Enter your email or mobile number.")
                : undefined
            }
          />
        }
      />
      <div className="auth-gap-16" />
      <VoField
        label={t("كلمة المرور", "Password")}
        field={
          <AuthTextInput
            testId="login-password"
            inputRef={passwordRef}
            type={controller.obscure ? "password" : "text"}
            autoComplete="current-password"
            enterKeyHint="done"
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            onSubmit={() => void controller.submit()}
            enabled={!busy}
            errorText={controller.passwordError ? t("اكتب كلمة المرور.", "Enter your password.") : undefined}
            trailing={
              <VoButton
                icon={controller.obscure ? 0xe8f4 : 0xe8f5}
                label={
                  controller.obscure
                    ? t("إظهار كلمة المرور", "Show password")
                    : t("إخفاء كلمة المرور", "Hide password")
                }
                tooltip={
                  controller.obscure
                    ? t("إظهار كلمة المرور", "Show password")
                    : t("إخفاء كلمة المرور", "Hide password")
                }
                variant="ghost"
                size="md"
                iconOnly
                onPressed={() => controller.toggleObscure()}
                testId="login-password-toggle"
              />
            }
          />
        }
      />
      <AuthErrorLine error={controller.error} testId="login-error" />
      <AuthPrimaryButton
        label={t("دخول", "Sign in")}
        busy={busy}
        onPressed={() => void controller.submit()}
        testId="login-submit"
      />
    </form>
  );

  return (
    <AuthScaffold
      testId="sign-in"
      title={t("تسجيل الدخول", "Sign in")}
      subtitle={t(
        "ادخل بالبريد الإلكتروني أو رقم الجوال وكلمة المرور.",
        "Use your email or mobile number and password.",
      )}
      onOpenSettings={() => void navigation.push("/settings")}
      body={body}
    />
  );
}
