// Two more frames for `showVoDialog`: a sheet that rises from the bottom edge, and a full-screen page
// with a way back. The overlay host places each by the frame it draws, so both keep the dialogs'
// behaviour: one result, dismissal by a tap outside (the sheet), Escape or the browser's back.
import "./vo-sheet.css";
import { type ReactNode, useRef } from "react";
import { useDialog } from "react-aria";
import { useVoText } from "../../theme/use-vo-page-context";
import { voTextStyleCss } from "../../theme/vo-css";
import { voArrowCodePoint } from "../../theme/vo-reading-arrows";
import { useVoDirection, useVoTypography } from "../../theme/vo-theme-provider";
import { VoButton } from "../button/vo-button";

export interface VoSheetFrameProps {
  title: string;
  children?: ReactNode;
  testId?: string;
}

/** A modal bottom sheet: its title, then its content (rows to pick from, as a rule). */
export function VoSheetFrame({ title, children, testId }: VoSheetFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { dialogProps, titleProps } = useDialog({ role: "dialog" }, ref);
  const t = useVoTypography();
  return (
    <div {...dialogProps} ref={ref} className="vo-sheet" data-testid={testId}>
      <span className="vo-sheet__handle" aria-hidden="true" />
      <h2 {...titleProps} className="vo-sheet__title" style={voTextStyleCss(t.subtitle)}>
        {title}
      </h2>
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
  const t = useVoTypography();
  const text = useVoText();
  const direction = useVoDirection();
  return (
    <div {...dialogProps} ref={ref} className="vo-full-screen" data-testid={testId}>
      <div className="vo-full-screen__bar">
        <VoButton
          variant="ghost"
          size="md"
          iconOnly
          icon={voArrowCodePoint("back", "arrow", direction)}
          label={text("رجوع", "Back")}
          onPressed={onBack}
          testId="full-screen-back"
        />
        <h2 {...titleProps} className="vo-full-screen__title" style={voTextStyleCss(t.title)}>
          {title}
        </h2>
      </div>
      <div className="vo-full-screen__body">{children}</div>
    </div>
  );
}
