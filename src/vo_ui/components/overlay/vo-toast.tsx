/*
 * Reports the outcome of an action in a floating toast. A plain function looks up the active
 * overlay host at the moment of the call and hands it the options, so callers need neither a hook
 * nor a context. The view then draws a shown toast from its props alone. The tone picks the icon
 * and its solid colour, while both lines of text keep the inverse colour in every tone.
 */
import "./overlay.css";
import type { ReactNode } from "react";
import { voColorVar, voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoTones, useVoTypography } from "../../theme/vo-theme-provider";
import type { VoToneName } from "../../tokens/vo-tones";
import type { VoShownToast } from "./overlay-controller";
import { activeVoOverlayHost } from "./overlay-registry";

export interface VoToastOptions {
  message: string;
  /** `ok` unless told. */
  tone?: VoToneName;
  detail?: string;
}

/** Tells the outcome of an action in a floating toast; does nothing when no overlay host is mounted. */
export function showVoToast(options: VoToastOptions): void {
  const host = activeVoOverlayHost();
  if (host === undefined) return;
  const { message, tone = "ok", detail } = options;
  // Without a detail the key is left out altogether, not passed as undefined, so the host receives
  // an object with no `detail` property.
  host.showToast(detail === undefined ? { message, tone } : { message, tone, detail });
}

/** Done, failed, and an information mark for every other tone. */
export function voToastIcon(tone: VoToneName): number {
  if (tone === "ok") return 0xf0be;
  if (tone === "bad") return 0xf8b6;
  return 0xe88e;
}

/**
 * Holds no timer and no state: the phase arrives with the toast and is only exposed as
 * `data-phase`.
 */
export function VoToastView({ toast }: { toast: VoShownToast }): ReactNode {
  const tones = useVoTones();
  const t = useVoTypography();
  return (
    <div className="vo-toast" data-testid="vo-toast" data-tone={toast.tone} data-phase={toast.phase}>
      <VoIcon codePoint={voToastIcon(toast.tone)} size={20} color={tones.resolve(toast.tone).solid} />
      <div className="vo-toast__text">
        <span style={{ ...voTextStyleCss(t.body), color: voColorVar("onInverse") }}>{toast.message}</span>
        {toast.detail !== undefined ? (
          <span style={{ ...voTextStyleCss(t.caption), color: voColorVar("onInverse"), opacity: 0.8 }}>
            {toast.detail}
          </span>
        ) : null}
      </div>
    </div>
  );
}
