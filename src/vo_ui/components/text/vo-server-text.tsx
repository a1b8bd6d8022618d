import "./vo-text.css";
import { Fragment, type ReactNode } from "react";
import {
  drawnServerText,
  LINE_SEPARATOR,
  type LinePiece,
  SERVER_PARAGRAPH_LIMIT,
  SERVER_TEXT_LIMIT,
} from "../../../core/shell/formatting/server-text";

export interface VoServerTextProps {
  /** The text as the server sent it; it is cut and closed in on itself before it is drawn. */
  text: string;
  /** Left to right whatever it holds: phone numbers, codes, SKUs. Else its first letter decides. */
  ltr?: boolean;
  /** A message (an alert, a description), drawn up to a longer length than a name or a title. */
  paragraph?: boolean;
  className?: string;
  testId?: string;
}

/**
 * Server text among the app's own: drawn in its own isolate, so neither its direction controls nor
 * its script can move the words and numbers around it, and broken anywhere when one word is longer
 * than the line.
 */
export function VoServerText({
  text,
  ltr = false,
  paragraph = false,
  className,
  testId,
}: VoServerTextProps): ReactNode {
  return (
    <bdi
      className={className === undefined ? "vo-server-text" : `vo-server-text ${className}`}
      dir={ltr ? "ltr" : undefined}
      data-testid={testId}
    >
      {drawnServerText(text, paragraph ? SERVER_PARAGRAPH_LIMIT : SERVER_TEXT_LIMIT)}
    </bdi>
  );
}

export interface VoLineProps {
  /** The app's own texts and the server's, in reading order. */
  pieces: readonly LinePiece[];
  separator?: string;
}

/** A composed line ("address · Cash · 86.25"): each server piece in its own isolate. */
export function VoLine({ pieces, separator = LINE_SEPARATOR }: VoLineProps): ReactNode {
  return pieces.map((piece, i) => {
    const shown = typeof piece === "string" ? piece : <VoServerText text={piece.server} ltr={piece.ltr} />;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are drawn in their given order
      <Fragment key={i}>
        {i === 0 ? null : separator}
        {shown}
      </Fragment>
    );
  });
}
