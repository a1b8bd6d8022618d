import "./barcode.css";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { VoOverlayMessage } from "../../../vo_ui/components/state/vo-message-panel";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { Listenable } from "../../platform/listenable";
import { useListenable } from "../../platform/use-listenable";
import { useLockControllerIfAny } from "../../services/app-scope";
import { barcodeMessages } from "./barcode-messages";
import { videoPreview } from "./barcode-scan-session";
import { BarcodeScannerController, browserHaptic, type ScannerNotice } from "./barcode-scanner-controller";
import { useScanSessionFactory } from "./barcode-scanner-scope";

export interface BarcodeScannerViewProps {
  /** Receives each accepted code. */
  onDetect: (code: string) => void;
  /** The panel's height in pixels; its width is the parent's. */
  height: number;
  /** While true every detection is dropped; the camera keeps running. */
  paused: boolean;
}

const NOTICE_TEXT = {
  noCamera: "noCamera",
  permissionDenied: "permissionDenied",
  unavailable: "unavailable",
} as const satisfies Record<Exclude<ScannerNotice, null>, string>;

/**
 * The camera panel: the back camera's picture, an aiming line and a hint; when the camera cannot be
 * used, the reason in its place. Each code the camera reads reaches `onDetect` once, then again only
 * after 2 s of the same code; another code passes at once.
 */
export function BarcodeScannerView({ onDetect, height, paused }: BarcodeScannerViewProps): ReactNode {
  const createSession = useScanSessionFactory();
  const [controller] = useState(
    () => new BarcodeScannerController({ session: createSession(), haptic: browserHaptic }),
  );
  const video = useRef<HTMLVideoElement>(null);
  useListenable(controller);
  const text = barcodeMessages.bind(useVoPageContext());

  // The owner's latest wishes, in place before any frame of this drawing is judged.
  useLayoutEffect(() => {
    controller.onDetect = onDetect;
    controller.paused = paused;
  });

  // Known before the camera is first opened: a panel drawn behind the lock opens none.
  const inSight = usePanelInSight();
  useLayoutEffect(() => controller.setInSight(inSight), [controller, inSight]);

  useEffect(() => {
    const element = video.current;
    if (element !== null) controller.attach(videoPreview(element));
    return () => controller.detach();
  }, [controller]);

  const notice = controller.notice;
  return (
    <div
      className="barcode-panel"
      style={{ blockSize: height }}
      data-testid="barcode-scanner"
      data-scanner-status={controller.status}
      data-scanner-notice={notice ?? undefined}
    >
      <video ref={video} className="barcode-panel__video" muted playsInline />
      {notice === null ? null : (
        <div className="barcode-panel__notice" data-testid="barcode-scanner-notice">
          <VoOverlayMessage message={text(NOTICE_TEXT[notice])} />
        </div>
      )}
      <span className="barcode-panel__aim" aria-hidden="true" />
      <p className="barcode-panel__hint">{text("hint")}</p>
    </div>
  );
}

const NO_LOCK = new Listenable();

const subscribeToVisibility = (changed: () => void) => {
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
};

const pageVisible = () => document.visibilityState !== "hidden";

/** Whether anyone can see the panel: the page is on screen and no lock covers the app. */
function usePanelInSight(): boolean {
  const lock = useLockControllerIfAny();
  useListenable(lock ?? NO_LOCK);
  const visible = useSyncExternalStore(subscribeToVisibility, pageVisible, () => true);
  return visible && lock?.locked !== true && lock?.covered !== true;
}
