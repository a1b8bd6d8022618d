import "./card.css";
import type { CSSProperties, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoTones } from "../../theme/vo-theme-provider";
import type { VoToneName } from "../../tokens/vo-tones";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { useVoInteraction, voCursor } from "../button/vo-interaction";
import { VoSpinner } from "../loading/vo-spinner";
import { voInkColor } from "./card-style";

export interface VoToneIconProps {
  /** A code point of the outlined symbols font. */
  icon: number;
  tone: VoToneName;
  size: number;
  /** Flips the icon on right-to-left pages, for icons that follow the text direction. */
  mirrored?: boolean;
}

// One box style per size for the whole app: a list of rows with tone icons builds none.
const toneIconBoxes = new Map<number, CSSProperties>();

function toneIconBox(size: number): CSSProperties {
  let style = toneIconBoxes.get(size);
  if (style === undefined) {
    style = { inlineSize: size, blockSize: size };
    toneIconBoxes.set(size, style);
  }
  return style;
}

/** An icon on a rounded square in a tone's colours, drawn by static classes per tone. */
export function VoToneIcon({ icon, tone, size, mirrored }: VoToneIconProps): ReactNode {
  return (
    <span className="vo-tone-icon" data-tone={tone} aria-hidden="true" style={toneIconBox(size)}>
      <VoIcon codePoint={icon} size={size / 2} color="currentColor" mirrored={mirrored} />
    </span>
  );
}

export interface VoToneIconButtonProps {
  icon: number;
  /** Shown on hover and long press, and the button's accessible name. */
  tooltip: string;
  tone: VoToneName;
  /** Absent: disabled. */
  onTap?: () => void;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
  testId?: string;
}

/** A round 48 button in a tone's colours. */
export function VoToneIconButton({
  icon,
  tooltip,
  tone,
  onTap,
  busy = false,
  testId,
}: VoToneIconButtonProps): ReactNode {
  const t = useVoTones().resolve(tone);
  const enabled = onTap !== undefined;
  const { interaction, interactionProps } = useVoInteraction({
    enabled: enabled && !busy,
    onActivate: onTap,
  });
  return (
    <button
      type="button"
      {...interactionProps}
      className="vo-round-button"
      data-testid={testId}
      data-tone={tone}
      data-busy={busy}
      disabled={!enabled}
      aria-label={tooltip}
      aria-busy={busy || undefined}
      title={tooltip}
      style={{
        inlineSize: 48,
        blockSize: 48,
        borderRadius: "50%",
        background: t.background,
        cursor: voCursor(enabled && !busy),
        boxShadow: interaction.focused ? VO_FOCUS_RING : "none",
      }}
    >
      <span className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
      {busy ? (
        <span aria-hidden="true" data-part="spinner" className="vo-round-button__spinner">
          <VoSpinner size={20} strokeWidth={2} color={t.ink} />
        </span>
      ) : (
        <VoIcon codePoint={icon} size={22} color={t.ink} />
      )}
    </button>
  );
}

export interface VoIconButtonProps {
  icon: number;
  /** The accessible name; no visible tooltip is drawn. */
  tooltip: string;
  /** Absent: disabled, icon drawn faint. */
  onPressed?: () => void;
  testId?: string;
}

/** A 56 square icon button on the sunken surface. */
export function VoIconButton({ icon, tooltip, onPressed, testId }: VoIconButtonProps): ReactNode {
  const enabled = onPressed !== undefined;
  const { interaction, interactionProps } = useVoInteraction({ enabled, onActivate: onPressed });
  const color = enabled ? "text" : "textDisabled";
  return (
    <button
      type="button"
      {...interactionProps}
      className="vo-square-button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={tooltip}
      data-icon-color={color}
      style={{
        inlineSize: 56,
        blockSize: 56,
        borderRadius: 12,
        background: voColorVar("surfaceSunken"),
        cursor: voCursor(enabled),
        boxShadow: interaction.focused ? VO_FOCUS_RING : "none",
      }}
    >
      <span className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
      <VoIcon codePoint={icon} size={20} color={voColorVar(color)} />
    </button>
  );
}
