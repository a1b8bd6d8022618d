/*
 * Draws the second sign-in step: the choice of method when there is one to make, a send button for
 * methods whose code must be sent, the code field, and the buttons to verify or go back. The
 * screen keeps no state of its own. It reads everything from one TwoFactorController made over the
 * session, and taps and typing call back into that controller. While it is busy, the tiles, the
 * send button, the field and the way back are switched off together, so neither method nor code
 * changes under a running request.
 */
import type { ReactNode } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VO_FOCUS_RING } from "../../../vo_ui/components/button/vo-button-style";
import { useVoInteraction, voCursor } from "../../../vo_ui/components/button/vo-interaction";
import { VoField } from "../../../vo_ui/components/card/vo-field";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { voColorVar, voTextStyleCss } from "../../../vo_ui/theme/vo-css";
import { VoIcon } from "../../../vo_ui/theme/vo-icon";
import { useVoTones, useVoTypography } from "../../../vo_ui/theme/vo-theme-provider";
import { useSession } from "../../services/app-scope";
import { useController } from "../use-controller";
import { AuthErrorLine, AuthPrimaryButton } from "./auth-form-parts";
import { AuthScaffold } from "./auth-scaffold";
import { AuthTextInput } from "./auth-text-input";
import { TwoFactorController } from "./two-factor-controller";
import { twoFactorMessages } from "./two-factor-messages";
import { twoFactorMethodLabel, twoFactorMethodLook } from "./two-factor-methods";

/**
 * method is the wire value, which picks the icon and forms the test id; label is the text already
 * in the page's language.
 */
export interface TwoFactorMethodTileProps {
  method: string;
  label: string;
  selected: boolean;
  /** Absent while the page is busy. */
  onTap?: () => void;
}

/** One second-step method to choose, with a radio mark. */
export function TwoFactorMethodTile({ method, label, selected, onTap }: TwoFactorMethodTileProps): ReactNode {
  const typography = useVoTypography();
  // A missing onTap is the one sign of a disabled tile. The interaction, the cursor and the
  // disabled attribute all follow from this value, so they cannot disagree.
  const enabled = onTap !== undefined;
  // interactionProps is spread before the tile's own attributes, so className, disabled and style
  // set below win over a prop of the same name from the hook.
  const { interaction, interactionProps } = useVoInteraction({ enabled, onActivate: onTap });
  // A method other than totp and whatsapp gets the default look, so sms and an unknown method
  // share an icon and only the label tells them apart.
  const look = twoFactorMethodLook(method);
  // The leading comma is needed because the ring is appended to the tile's inset border inside one
  // box-shadow list. A focused tile keeps its border and gains the ring after it.
  const ring = interaction.focused ? `, ${VO_FOCUS_RING}` : "";
  return (
    <button
      type="button"
      {...interactionProps}
      className="mfa-tile"
      data-testid={`mfa-method-${method}`}
      aria-pressed={selected}
      disabled={!enabled}
      style={{
        cursor: voCursor(enabled),
        background: voColorVar(selected ? "selectedSurface" : "surface"),
        boxShadow: selected
          ? `inset 0 0 0 1.5px ${voColorVar("accent")}${ring}`
          : `inset 0 0 0 1px ${voColorVar("border")}${ring}`,
      }}
    >
      <VoIcon
        codePoint={look.icon}
        mirrored={look.mirrored}
        size={20}
        color={voColorVar(selected ? "accent" : "textSecondary")}
      />
      <span
        className="mfa-tile__label"
        style={{ ...voTextStyleCss(typography.body), color: voColorVar("text") }}
      >
        {label}
      </span>
      <VoIcon
        codePoint={selected ? 0xe837 : 0xe836}
        size={20}
        color={voColorVar(selected ? "accent" : "borderStrong")}
      />
    </button>
  );
}

/** The second sign-in step: pick a method, have the code sent when it is sent, type it. */
export function TwoFactorScreen(): ReactNode {
  const session = useSession();
  // The screen does not call the session itself. The controller turns sendCode(), verify() and
  // back() into the session's sendSecondFactorCode, verifySecondFactor and abandonSecondFactor.
  const controller = useController(() => new TwoFactorController(session));
  const context = useVoPageContext();
  const typography = useVoTypography();
  const tones = useVoTones();
  const t = useVoMessages(twoFactorMessages);
  // chosen may be null, so the send block checks it before asking for a look; the check also
  // narrows the type to the string that twoFactorMethodLook takes.
  const { busy, chosen } = controller;

  // With totp and whatsapp, both tiles show and totp, chosen first, has no send button. Tapping
  // WhatsApp calls choose(), and the button appears as "Send code". Once the code is sent it reads
  // "Resend code" above the sent line, until another method is chosen. The code field stands
  // outside these conditions, so it is there in each case. The handlers drop the promises of
  // sendCode() and verify() with void; a failed verify reaches the user through controller.error.
  const body = (
    <div className="auth-form">
      {controller.showsMethodTiles ? (
        <>
          <div>
            {controller.methods.map((method) => (
              <TwoFactorMethodTile
                key={method}
                method={method}
                label={twoFactorMethodLabel(method, context)}
                selected={method === chosen}
                onTap={busy ? undefined : () => controller.choose(method)}
              />
            ))}
          </div>
          <div className="auth-gap-16" />
        </>
      ) : null}
      {controller.canSend && chosen !== null ? (
        <>
          <VoButton
            iconMirrored={twoFactorMethodLook(chosen).mirrored}
            icon={twoFactorMethodLook(chosen).icon}
            label={controller.sent ? t("resendCode") : t("sendCode")}
            variant="secondary"
            size="lg"
            expand
            onPressed={busy ? undefined : () => void controller.sendCode()}
            testId="mfa-send"
          />
          {controller.sent ? (
            <p
              className="auth-sent-line"
              data-testid="mfa-sent"
              style={{ ...voTextStyleCss(typography.caption), color: tones.ok.ink }}
            >
              {t("codeSent")}
            </p>
          ) : null}
          <div className="auth-gap-16" />
        </>
      ) : null}
      <VoField
        label={t("verificationCode")}
        field={
          <AuthTextInput
            testId="mfa-code"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            direction="ltr"
            textAlign="center"
            maxLength={6}
            tabular
            hint="••••••"
            value={controller.code}
            onChange={(text) => controller.setCode(text)}
            onSubmit={() => void controller.verify()}
            enabled={!busy}
          />
        }
      />
      <AuthErrorLine error={controller.error} testId="mfa-error" />
      <AuthPrimaryButton
        label={t("verifyAndSignIn")}
        busy={busy}
        onPressed={controller.canVerify ? () => void controller.verify() : undefined}
        testId="mfa-verify"
      />
      <div className="auth-gap-8" />
      <VoButton
        label={t("backToSignIn")}
        variant="ghost"
        size="lg"
        expand
        onPressed={busy ? undefined : () => controller.back()}
        testId="mfa-back"
      />
    </div>
  );

  // Title and subtitle are the same in every state of the controller; what changes is all inside
  // body.
  return <AuthScaffold testId="two-factor" title={t("title")} subtitle={t("subtitle")} body={body} />;
}
