import { type DOMAttributes, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { mergeProps, type PressEvent, useFocusRing, useHover, usePress } from "react-aria";
import { type VoPressStart, voPressCounts, voPressStart } from "./vo-press-guard";

/** What a tappable surface is going through right now. */
export interface VoInteraction {
  readonly hovered: boolean;
  readonly pressed: boolean;
  readonly focused: boolean;
}

export const VO_IDLE_INTERACTION: VoInteraction = Object.freeze({
  hovered: false,
  pressed: false,
  focused: false,
});

export interface VoInteractionOptions {
  readonly enabled: boolean;
  /** Runs on a tap and on the keyboard's Enter or Space, only while enabled. */
  readonly onActivate?: () => void;
  /** Keep tracking hover and focus while disabled (toggle rows do). */
  readonly alwaysTrack?: boolean;
}

export interface VoInteractionResult {
  /** The flags as stored; callers decide how disablement masks them. */
  readonly interaction: VoInteraction;
  readonly interactionProps: DOMAttributes<HTMLElement>;
}

const byFinger = (type: PressEvent["pointerType"]): boolean => type === "touch" || type === "pen";

/**
 * Hover for mouse pointers only, focus only while the page shows keyboard focus, pressed from the
 * pointer alone (keyboard presses never show the pressed look). A finger's press acts only when the
 * press guard lets it: not when it began on what had just moved under the finger.
 */
export function useVoInteraction(options: VoInteractionOptions): VoInteractionResult {
  const { enabled, alwaysTrack = false } = options;
  const tracking = enabled || alwaysTrack;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);

  const enabledRef = useRef(enabled);
  const activateRef = useRef(options.onActivate);
  useEffect(() => {
    enabledRef.current = enabled;
    activateRef.current = options.onActivate;
  });

  // Where the finger's press began; null for a mouse, keys and assistive technology.
  const startRef = useRef<VoPressStart | null>(null);
  const { pressProps } = usePress({
    isDisabled: !enabled,
    onPressStart: (e) => {
      startRef.current = byFinger(e.pointerType) ? voPressStart() : null;
    },
    onPress: (e) => {
      // A press that began on what had just moved under the finger is not the user's.
      if (byFinger(e.pointerType) && !voPressCounts(startRef.current)) return;
      // Checked again: the surface may have been disabled between the press and its end.
      if (enabledRef.current) activateRef.current?.();
    },
  });
  const { hoverProps } = useHover({
    isDisabled: !tracking,
    onHoverStart: (e) => {
      if (e.pointerType === "mouse") setHovered(true);
    },
    onHoverEnd: () => setHovered(false),
  });
  const { focusProps, isFocusVisible } = useFocusRing();

  useEffect(() => {
    if (!tracking) setHovered(false);
    if (!enabled) setPressed(false);
  }, [tracking, enabled]);

  // A release outside the surface still ends the press.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    document.addEventListener("pointerup", release);
    document.addEventListener("pointercancel", release);
    return () => {
      document.removeEventListener("pointerup", release);
      document.removeEventListener("pointercancel", release);
    };
  }, [pressed]);

  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    if (enabledRef.current && e.button === 0) setPressed(true);
  }, []);
  const onPointerEnd = useCallback(() => setPressed(false), []);

  const pointerProps: DOMAttributes<HTMLElement> = {
    onPointerDown,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };

  return {
    interaction: {
      hovered: tracking && hovered,
      pressed: enabled && pressed,
      focused: tracking && isFocusVisible,
    },
    interactionProps: mergeProps(
      pressProps,
      hoverProps,
      focusProps,
      pointerProps,
    ) as DOMAttributes<HTMLElement>,
  };
}

/** The pointer cursor over a surface: "click" when it can be pressed, "basic" otherwise. */
export function voCursor(enabled: boolean): "pointer" | "default" {
  return enabled ? "pointer" : "default";
}
