import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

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
export function voTapKeyDown(event: KeyboardEvent<HTMLElement>, onTap: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === " ") event.preventDefault();
  if (event.key === "Enter" && !event.repeat) {
    event.preventDefault();
    onTap();
  }
}

export function voTapKeyUp(event: KeyboardEvent<HTMLElement>, onTap: () => void): void {
  if (event.target === event.currentTarget && event.key === " ") onTap();
}

/** The keys of an enabled tap area, for an element of a component's own (role "button", tab index 0). */
export function voTapAreaProps(onTap: () => void) {
  return {
    "data-tappable": true,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => voTapKeyDown(event, onTap),
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => voTapKeyUp(event, onTap),
  } as const;
}

/**
 * A surface that acts as one button: tap, Enter and Space run `onTap`. It holds no hooks, so a list of
 * them costs only their elements: the pressed look is `:active`, the ring `:focus-visible` and the
 * hover look `:hover` for mouse pointers, all in CSS.
 */
export function VoTapArea({ onTap, label, testId, className, style, children }: VoTapAreaProps): ReactNode {
  const enabled = onTap !== undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card or row holds block content, which a <button> may not contain
    <div
      role="button"
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      data-testid={testId}
      data-tappable={enabled}
      className={className === undefined ? "vo-tap-area" : `vo-tap-area ${className}`}
      style={style}
      onClick={onTap}
      onKeyDown={enabled ? (event) => voTapKeyDown(event, onTap) : undefined}
      onKeyUp={enabled ? (event) => voTapKeyUp(event, onTap) : undefined}
    >
      {children}
    </div>
  );
}
