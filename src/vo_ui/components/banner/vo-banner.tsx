/*
 * Draws a tinted notice whose colours all follow from one tone name, and a fixed variant of it for
 * errors. The tone is resolved through the theme, and its ink colours the icon, the message, the
 * spinner and the action label at rest. The action is a pressable that shows its own hover and
 * focus through a builder. The error variant adds no markup; it passes a tone and an icon on to
 * the general banner.
 */
import type { CSSProperties, ReactNode } from "react";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoPalette, useVoTones, useVoTypography } from "../../theme/vo-theme-provider";
import type { VoToneName } from "../../tokens/vo-tones";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { VoPressable } from "../button/vo-pressable";
import { VoSpinner } from "../loading/vo-spinner";
import "./vo-banner.css";

export interface VoBannerProps {
  tone: VoToneName;
  message: string;
  /** A code point of the outlined symbols font. */
  icon: number;
  /**
   * Shown only together with `onAction`; either one alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** The action's work is under way: a spinner beside its label, and taps are ignored. */
  actionBusy?: boolean;
  /**
   * Put on the outer element; the action gets the same id with "-action" added, so "stock" gives
   * "stock-action". Without it neither element has one.
   */
  testId?: string;
}

/** A tinted notice with an icon, a message and an optional action; the action drops under the text below 420. */
export function VoBanner(props: VoBannerProps): ReactNode {
  const { tone: toneName, message, icon, actionLabel, onAction } = props;
  const tone = useVoTones().resolve(toneName);
  const palette = useVoPalette();
  const typography = useVoTypography();
  // Both halves are needed: a label alone would be a button that does nothing, and a callback
  // alone a button without a name.
  const hasAction = actionLabel !== undefined && onAction !== undefined;
  // While busy the button stays in place with its label, but its tap handler is withheld and it is
  // marked disabled and busy for assistive technology.
  const busy = props.actionBusy === true;
  // The typography style is spread first so that the size, line height, weight and colour after it
  // win; moving the spread to the end could undo them.
  const messageStyle: CSSProperties = {
    ...voTextStyleCss(typography.body),
    fontSize: "13.5px",
    lineHeight: 1.5,
    fontWeight: 500,
    color: tone.ink,
  };
  return (
    <div
      className="vo-banner"
      data-testid={props.testId}
      data-tone={toneName}
      aria-live={toneName === "bad" ? "polite" : undefined}
      style={{ backgroundColor: tone.background, borderColor: tone.border }}
    >
      <div className="vo-banner__row" data-has-action={hasAction}>
        <span className="vo-banner__icon">
          <VoIcon codePoint={icon} size={20} color={tone.ink} />
        </span>
        <div className="vo-banner__message" style={messageStyle}>
          {message}
        </div>
        {hasAction ? (
          <VoPressable
            role="button"
            aria-label={actionLabel}
            testId={props.testId === undefined ? undefined : `${props.testId}-action`}
            className="vo-banner__action"
            onTap={busy ? undefined : onAction}
            aria-disabled={busy || undefined}
            aria-busy={busy || undefined}
            builder={(i) => (
              <span className="vo-banner__action-content">
                {busy ? <VoSpinner size={14} strokeWidth={2} color={tone.ink} /> : null}
                <span
                  className="vo-banner__action-label"
                  style={{
                    ...voTextStyleCss(typography.label),
                    lineHeight: 1.5,
                    color: i.hovered ? palette.text : tone.ink,
                    boxShadow: i.focused ? VO_FOCUS_RING : "none",
                  }}
                >
                  {actionLabel}
                </span>
              </span>
            )}
          />
        ) : null}
      </div>
    </div>
  );
}

export interface VoErrorBannerProps {
  message: string;
  testId?: string;
}

/** The banner for an error the page could not hide: bad tone, error icon, announced. */
export function VoErrorBanner({ message, testId }: VoErrorBannerProps): ReactNode {
  // Being announced comes from the "bad" tone, which is the one the banner gives a polite live
  // region, so changing the tone here would silence it.
  return <VoBanner tone="bad" icon={0xf8b6} message={message} testId={testId} />;
}
