import { type ReactNode, useMemo, useRef } from "react";
import { FocusScope, useModalOverlay } from "react-aria";
import type { VoDialogPlacement } from "./overlay-controller";

// Kept apart from the dialogs themselves: the modal machinery loads when the overlay host mounts,
// after the first page is drawn, not with it.

type OverlayState = Parameters<typeof useModalOverlay>[1];

/** The scrim and the modal box around one dialog; dismissal goes to `onDismiss`. */
export function VoModalLayer(props: {
  onDismiss: () => void;
  placement?: VoDialogPlacement;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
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
  const { modalProps, underlayProps } = useModalOverlay({ isDismissable: true }, state, ref);
  return (
    <div
      className="vo-dialog-scrim"
      data-testid="dialog-scrim"
      data-placement={props.placement ?? "center"}
      {...underlayProps}
    >
      <div className="vo-dialog-place" {...modalProps} ref={ref}>
        <FocusScope contain restoreFocus autoFocus>
          {props.children}
        </FocusScope>
      </div>
    </div>
  );
}
