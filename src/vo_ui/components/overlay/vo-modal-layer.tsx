import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { FocusScope, useModalOverlay } from "react-aria";
import { noteVoPressChange, voPressCounts, voPressStart } from "../button/vo-press-guard";
import type { VoDialogPlacement } from "./overlay-controller";

// Kept apart from the dialogs themselves: the modal machinery loads when the overlay host mounts,
// after the first page is drawn, not with it.

type OverlayState = Parameters<typeof useModalOverlay>[1];

/**
 * Whether the press under way began on the scrim itself since the dialog was shown. A press that
 * began before (the tap that opened the dialog) or on the dialog is no tap outside it.
 */
function useScrimPress(scrim: RefObject<HTMLDivElement | null>): () => boolean {
  const began = useRef(false);
  useEffect(() => {
    const element = scrim.current;
    if (element === null) return;
    const document = element.ownerDocument;
    const down = (event: PointerEvent) => {
      began.current = event.target === element;
    };
    // On the document before the dialog's own listeners, which may stop the event on its way down.
    document.addEventListener("pointerdown", down, true);
    return () => document.removeEventListener("pointerdown", down, true);
  }, [scrim]);
  return () => began.current && voPressCounts(voPressStart());
}

/** The scrim and the modal box around one dialog; dismissal goes to `onDismiss`. */
export function VoModalLayer(props: {
  onDismiss: () => void;
  placement?: VoDialogPlacement;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const { onDismiss } = props;
  const state = useMemo<OverlayState>(
    () => ({
      isOpen: true,
      setOpen: (open: boolean) => {
        if (!open) onDismiss();
      },
      open: () => {},
      close: onDismiss,
      toggle: onDismiss,
      point: null,
      setPoint: () => {},
    }),
    [onDismiss],
  );
  const pressedScrim = useScrimPress(scrim);
  const { modalProps, underlayProps } = useModalOverlay(
    { isDismissable: true, shouldCloseOnInteractOutside: pressedScrim },
    state,
    ref,
  );
  // Shown and gone are both changes under the finger: what it taps next there is not what it saw.
  useLayoutEffect(() => {
    noteVoPressChange();
    return noteVoPressChange;
  }, []);
  return (
    <div
      className="vo-dialog-scrim"
      data-testid="dialog-scrim"
      data-placement={props.placement ?? "center"}
      {...underlayProps}
      ref={scrim}
    >
      <div className="vo-dialog-place" {...modalProps} ref={ref}>
        <FocusScope contain restoreFocus autoFocus>
          {props.children}
        </FocusScope>
      </div>
    </div>
  );
}
