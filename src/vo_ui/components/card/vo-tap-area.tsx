import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { voClickCounts } from "../button/vo-press-guard";

export interface VoTapAreaProps {
  /** Absent: not tappable, and announced as disabled. */
  onTap?: () => void;
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Enter acts on key-down, Space on key-up, as a button does; keys from inside the area are not its own. */
function tapKeyDown(event: KeyboardEvent<HTMLElement>, onTap: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === " ") event.preventDefault();
  if (event.key === "Enter" && !event.repeat) {
    event.preventDefault();
    onTap();
  }
}

function tapKeyUp(event: KeyboardEvent<HTMLElement>, onTap: () => void): void {
  if (event.target === event.currentTarget && event.key === " ") onTap();
}

/**
 * The keys and state of a tap area, for an element of a component's own with role "button" (and tab
 * index 0 when `onTap` is given); without `onTap` it is announced as disabled.
 */
export function voTapAreaProps(onTap: (() => void) | undefined) {
  if (onTap === undefined) return { "aria-disabled": true, "data-tappable": false } as const;
  return {
    "data-tappable": true,
    // A tap on what had just moved under the finger is not the user's.
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (voClickCounts(event)) onTap();
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => tapKeyDown(event, onTap),
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => tapKeyUp(event, onTap),
  } as const;
}

/**
 * A surface that acts as one button: tap, Enter and Space run `onTap`. It holds no hooks, so a list of
 * them costs only their elements: the pressed look is `:active`, the ring `:focus-visible` and the
 * hover look `:hover` for mouse pointers, all in CSS.
 */
export function VoTapArea({ onTap, label, testId, className, style, children }: VoTapAreaProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card or row holds block content, which a <button> may not contain
    <div
      {...voTapAreaProps(onTap)}
      role="button"
      tabIndex={onTap === undefined ? undefined : 0}
      aria-label={label}
      data-testid={testId}
      className={className === undefined ? "vo-tap-area" : `vo-tap-area ${className}`}
      style={style}
    >
      {children}
    </div>
  );
}
