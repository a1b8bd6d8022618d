import "./overlay.css";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from "react";
import { useListenable } from "../../../core/platform/use-listenable";
import { lazyComponent } from "../lazy-component";
import {
  VO_OVERLAY_TIMINGS,
  type VoDialogPlacement,
  type VoOverlayClock,
  VoOverlayController,
  voSystemClock,
} from "./overlay-controller";
import { attachVoOverlayHost, type VoDialogContent, type VoOverlayHostController } from "./overlay-registry";
import { VoToastView } from "./vo-toast";

const VoModalLayer = lazyComponent<{
  onDismiss: () => void;
  placement: VoDialogPlacement;
  children: ReactNode;
}>(() => import("./vo-modal-layer"), "VoModalLayer");

/**
 * Fetches the dialogs' code ahead, so the first dialog opens without waiting. The app calls it once the
 * first page is up and worth the bandwidth; a dialog asked for sooner loads it then.
 */
export function preloadVoDialogs(): Promise<void> {
  return VoModalLayer.preload();
}

export interface VoOverlayHostProps {
  /**
   * While true (the app is locked) open dialogs close as dismissed, new ones are dismissed at once
   * and toasts wait until it turns false again.
   */
  held?: boolean;
  /** For tests: the toast's clock and times. */
  clock?: VoOverlayClock;
  toastDisplayMs?: number;
  toastExitMs?: number;
}

function DialogSlot(props: {
  controller: VoOverlayHostController;
  id: number;
  content: VoDialogContent;
  placement: VoDialogPlacement;
}): ReactNode {
  const { controller, id } = props;
  const dismiss = useCallback(() => controller.dismissDialog(id), [controller, id]);
  const close = useCallback((value: unknown) => controller.closeDialog(id, value), [controller, id]);
  return (
    <VoModalLayer onDismiss={dismiss} placement={props.placement}>
      {props.content(close)}
    </VoModalLayer>
  );
}

/**
 * Draws the dialogs and toasts that the show functions ask for. Mount it once, inside the element
 * that carries the theme and the text direction, so overlays look and read like the page.
 */
export function VoOverlayHost({
  held = false,
  clock = voSystemClock,
  toastDisplayMs,
  toastExitMs,
}: VoOverlayHostProps): ReactNode {
  const [controller] = useState<VoOverlayHostController>(
    () =>
      new VoOverlayController<VoDialogContent>(clock, {
        toastDisplayMs: toastDisplayMs ?? VO_OVERLAY_TIMINGS.toastDisplayMs,
        toastExitMs: toastExitMs ?? VO_OVERLAY_TIMINGS.toastExitMs,
      }),
  );
  useListenable(controller);

  useEffect(() => {
    const detach = attachVoOverlayHost(controller);
    // Going back leaves the page the dialogs were asked from: they close as dismissed.
    const onPopState = () => controller.dismissAllDialogs();
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      detach();
      controller.reset();
    };
  }, [controller]);

  // Before the frame is painted, so a dialog is never drawn over the lock.
  useLayoutEffect(() => {
    if (held) controller.hold();
    else controller.release();
  }, [controller, held]);

  // The frame that turns the hold on already draws nothing, before the effect has settled the dialogs.
  const toast = held ? null : controller.toast;
  const dialogs = held ? [] : controller.dialogs;
  return (
    <div className="vo-overlay-host" data-testid="vo-overlay-host">
      {dialogs.map((d) => (
        <DialogSlot
          key={d.id}
          controller={controller}
          id={d.id}
          content={d.content}
          placement={d.placement}
        />
      ))}
      <div className="vo-toast-region" role="status" aria-live="polite">
        {toast !== null ? <VoToastView key={toast.id} toast={toast} /> : null}
      </div>
    </div>
  );
}
