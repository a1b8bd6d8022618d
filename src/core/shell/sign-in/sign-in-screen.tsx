/*
 * Draws the sign-in form and wires it to a SignInController, which owns the texts, the field
 * errors, the busy flag and the password's visibility. Edits go to the controller's setters and
 * come back as values on the next render; the submit paths all end in its submit(). The controller
 * reports field errors as codes, which are turned into the page's language here, while a failed
 * request's error goes to the line above the button. A successful sign-in is not handled here,
 * since the session's change of status moves the router on.
 */
import { type ReactNode, useRef } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoField } from "../../../vo_ui/components/card/vo-field";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { useSession } from "../../services/app-scope";
import { useAppNavigation } from "../navigation";
import { useController } from "../use-controller";
import { AuthErrorLine, AuthPrimaryButton } from "./auth-form-parts";
import { AuthScaffold } from "./auth-scaffold";
import { AuthTextInput } from "./auth-text-input";
import { SignInController } from "./sign-in-controller";
import { signInMessages } from "./sign-in-messages";

/** Signing in with an e-mail or a mobile number and a password. */
export function SignInScreen(): ReactNode {
  const session = useSession();
  // The component keeps no form state of its own, so a new piece of state belongs in the
  // controller, with a notifyListeners() call after it changes.
  const controller = useController(() => new SignInController(session));
  const navigation = useAppNavigation();
  const t = useVoMessages(signInMessages);
  // Used just to move the focus from the identifier to the password on Enter.
  const passwordRef = useRef<HTMLInputElement>(null);
  // One flag locks both fields and marks the button while a request runs, so the texts cannot be
  // edited under it.
  const { busy } = controller;

  // noValidate turns the browser's own validation bubbles off, leaving the controller's checks to
  // decide what is shown.
  const body = (
    <form
      className="auth-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing what
        // was typed.
        e.preventDefault();
        // The form, the button and Enter in the password can each get here; submit() returns at
        // once while busy, so an overlap does not send a second request. The promise is dropped on
        // purpose, as a failed sign-in is shown through controller.error.
        void controller.submit();
      }}
    >
      <VoField
        label={t("identifier")}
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
            errorText={controller.identifierError ? t("identifierMissing") : undefined}
          />
        }
      />
      <div className="auth-gap-16" />
      <VoField
        label={t("password")}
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
            errorText={controller.passwordError ? t("passwordMissing") : undefined}
            trailing={
              <VoButton
                icon={controller.obscure ? 0xe8f4 : 0xe8f5}
                label={controller.obscure ? t("showPassword") : t("hidePassword")}
                tooltip={controller.obscure ? t("showPassword") : t("hidePassword")}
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
        label={t("signIn")}
        busy={busy}
        onPressed={() => void controller.submit()}
        testId="login-submit"
      />
    </form>
  );

  return (
    <AuthScaffold
      testId="sign-in"
      title={t("signInTitle")}
      subtitle={t("signInSubtitle")}
      onOpenSettings={() => void navigation.push("/settings")}
      body={body}
    />
  );
}
