import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { VoTextController } from "../card/vo-text-controller";

export interface VoTextFormHostProps {
  /** One field per text, in this order. */
  initialTexts: readonly string[];
  /** Draws the content; `rebuild` draws it again (e.g. on every edit, so buttons follow the text). */
  builder: (controllers: readonly VoTextController[], rebuild: () => void) => ReactNode;
}

function makeControllers(texts: readonly string[]): readonly VoTextController[] {
  return texts.map((t) => new VoTextController(t));
}

/** Owns the text controllers of a dialog's fields for exactly as long as it is on screen. */
export function VoTextFormHost({ initialTexts, builder }: VoTextFormHostProps): ReactNode {
  // Read once, on first use: later texts do not replace what the user typed.
  const initial = useRef(initialTexts);
  const [controllers, setControllers] = useState(() => makeControllers(initial.current));
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);

  useEffect(() => {
    // A remount (development double effects) finds its controllers disposed: make fresh ones.
    if (controllers.some((c) => c.isDisposed)) {
      setControllers(makeControllers(initial.current));
      return;
    }
    return () => {
      // What was typed goes with the dialog: a code or a reason is not kept after it closes.
      for (const c of controllers) {
        c.text = "";
        c.dispose();
      }
    };
  }, [controllers]);

  return builder(controllers, rebuild);
}
