import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { FocusScope, useOverlay } from "react-aria";
import { ariaHideOutside } from "react-aria/private/overlays/ariaHideOutside";
import { noteVoPressChange, voPressCounts, voPressStart } from "../button/vo-press-guard";
import type { VoDialogPlacement } from "./overlay-controller";

// Kept apart from the dialogs themselves: the modal machinery loads when the overlay host mounts,
// after the first page is drawn, not with it.

// Nothing here reads the layout or restyles the page below: in the tap's frame, a scroll lock that
// measured the scrollbar forced a layout, and `inert` on the page below restyled every element of it.
// The scrim over the whole screen takes the pointer, the focus scope keeps the keyboard inside, and
// `aria-hidden` keeps screen readers out of the page below. The app lock makes what it covers inert:
// that is its own rule, not a dialog's.

let scrollLocks = 0;
let unlockedOverflow = "";

/**
 * Holds the document still while a dialog is open. The pages scroll inside their own boxes, so this
 * only sets the root's overflow: a document that cannot scroll has no scrollbar to make room for.
 */
function useVoScrollLock(): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (scrollLocks++ === 0) {
      unlockedOverflow = root.style.overflow;
      root.style.overflow = "hidden";
    }
    return () => {
      if (--scrollLocks === 0) root.style.overflow = unlockedOverflow;
    };
  }, []);
}

/** Hides everything outside the open dialog from screen readers, what is added meanwhile too. */
function useHideOutside(layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = layer.current;
    if (element === null) return;
    return ariaHideOutside([element]);
  }, [layer]);
}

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
  const pressedScrim = useScrimPress(scrim);
  const { overlayProps, underlayProps } = useOverlay(
    {
      isOpen: true,
      onClose: props.onDismiss,
      isDismissable: true,
      shouldCloseOnInteractOutside: pressedScrim,
    },
    ref,
  );
  useVoScrollLock();
  useHideOutside(ref);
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
      <div className="vo-dialog-place" {...overlayProps} ref={ref}>
        <FocusScope contain restoreFocus autoFocus>
          {props.children}
        </FocusScope>
      </div>
    </div>
  );
}
