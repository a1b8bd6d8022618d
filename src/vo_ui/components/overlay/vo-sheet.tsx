import "./vo-sheet.css";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useDialog } from "react-aria";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { voArrowCodePoint } from "../../theme/vo-reading-arrows";
import { useVoDirection } from "../../theme/vo-theme-provider";
import { VoButton } from "../button/vo-button";
import { VoText } from "../text/vo-text";
import { showVoOverlay } from "./overlay-registry";
import { voOverlayMessages } from "./vo-overlay-messages";

/**
 * Opens a modal sheet along the bottom of the screen, drawn by `render` in the overlay host. Settles
 * with the value `close` is called with; a tap on the scrim, Escape or the browser's back settle it
 * with undefined. Without a host it settles with undefined at once.
 */
export function showVoSheet<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return showVoOverlay(render, "sheet");
}

/** Opens a page over the whole screen, drawn by `render` (a `VoFullScreenFrame`); settles as `showVoSheet` does. */
export function showVoFullScreen<T>(
  render: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showVoOverlay(render, "fullScreen");
}

/**
 * How much of the layout's bottom the on-screen keyboard covers, in CSS pixels. Browsers that keep the
 * layout when the keyboard opens shrink only the visual viewport; the difference is the keyboard.
 */
function useVoKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport == null) return;
    const measure = () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(covered > 1 ? Math.round(covered) : 0);
    };
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

export interface VoSheetFrameProps {
  /** The sheet's heading, its accessible name too. */
  title: string;
  children?: ReactNode;
  testId?: string;
}

/** The look of every sheet: a raised surface with a grip, the title, then content that scrolls above the keyboard. */
export function VoSheetFrame({ title, children, testId }: VoSheetFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { dialogProps, titleProps } = useDialog({ role: "dialog" }, ref);
  const keyboard = useVoKeyboardInset();
  return (
    <div
      {...dialogProps}
      ref={ref}
      className="vo-sheet"
      data-testid={testId}
      style={{ "--vo-keyboard-inset": `${keyboard}px` } as CSSProperties}
    >
      <div className="vo-sheet__grip" aria-hidden="true" />
      <VoText as="h2" variant="titleSmall" className="vo-sheet__title" id={titleProps.id}>
        {title}
      </VoText>
      <div className="vo-sheet__content">{children}</div>
    </div>
  );
}

export interface VoFullScreenFrameProps {
  title: string;
  /** The back button; the page closes with nothing. */
  onBack: () => void;
  children?: ReactNode;
  testId?: string;
}

/** A page over everything, as a pushed page looks: a bar with the way back and the title, then the body. */
export function VoFullScreenFrame({ title, onBack, children, testId }: VoFullScreenFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { dialogProps, titleProps } = useDialog({ role: "dialog" }, ref);
  const text = useVoMessages(voOverlayMessages);
  const direction = useVoDirection();
  return (
    <div {...dialogProps} ref={ref} className="vo-full-screen" data-testid={testId}>
      <div className="vo-full-screen__bar">
        <VoButton
          variant="ghost"
          size="md"
          iconOnly
          icon={voArrowCodePoint("back", "arrow", direction)}
          label={text("back")}
          onPressed={onBack}
          testId="full-screen-back"
        />
        <VoText as="h2" variant="title" className="vo-full-screen__title" id={titleProps.id}>
          {title}
        </VoText>
      </div>
      <div className="vo-full-screen__body">{children}</div>
    </div>
  );
}
