// The camera barcode scanner on the device page: start and stop the camera and print what the
// session reports (its state, the decoder chosen, every code the repeat filter lets through), so a
// browser test can check the engine against a real (or Chromium's fake) camera.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useListenable } from "../core/platform/use-listenable";
import { askBarcode } from "../core/shell/barcode/ask-barcode";
import { BarcodeRepeatFilter } from "../core/shell/barcode/barcode-repeat-filter";
import {
  type BrowserScanSession,
  createBrowserScanSession,
  type ScanSessionStatus,
  videoPreview,
} from "../core/shell/barcode/barcode-scan-session";
import { scanBarcode } from "../core/shell/barcode/scan-barcode";
import { boundChooseText } from "../core/shell/formatting/choose-text";
import { VoButton } from "../vo_ui/components/button/vo-button";
import { useVoPageContext } from "../vo_ui/theme/use-vo-page-context";
import { voColorVar, voTextStyleCss } from "../vo_ui/theme/vo-css";
import { useVoTypography } from "../vo_ui/theme/vo-theme-provider";

/**
 * The "failed" texts end in a colon because the session's error is printed straight after them.
 */
const STATUS: Record<ScanSessionStatus, { ar: string; en: string }> = {
  idle: { ar: "الكاميرا متوقفة", en: "Camera stopped" },
  starting: { ar: "تُفتح الكاميرا…", en: "Opening the camera…" },
  running: { ar: "الكاميرا تعمل", en: "Camera running" },
  failed: { ar: "تعذّرت الكاميرا:", en: "Camera failed:" },
};

/**
 * Connects one scan session to a video element and prints its state. Start and stop go to the
 * session, its notifications redraw the section, and detections pass through the repeat filter
 * into the list of codes. The data attributes repeat the same state for browser tests.
 */
export function DevScannerSection(): ReactNode {
  const text = boundChooseText(useVoPageContext());
  const typography = useVoTypography();
  // The factory itself is passed, so React calls it for the initial state and not on each redraw.
  // The session has to stay the same one, since the effect and both buttons act on it.
  const [session] = useState<BrowserScanSession>(createBrowserScanSession);
  // Kept for the life of the component, because a new filter on each redraw would forget which
  // codes it had seen.
  const [filter] = useState(() => new BarcodeRepeatFilter());
  // Grows with each accepted code and is not cleared by stop or start, so the printed count covers
  // the whole visit to the page.
  const [codes, setCodes] = useState<readonly string[]>([]);
  const video = useRef<HTMLVideoElement>(null);
  // The status, error and engine are read straight from the session while drawing, so without this
  // subscription a change in them would not show.
  useListenable(session);

  useEffect(() => {
    // Subscribes on mount without starting the camera, which waits for the button. A repeated
    // effect run under StrictMode therefore only replaces the subscription.
    const off = session.onDetection((found) => {
      const code = filter.accept(found, false);
      // A null from the filter means the detection is not reported. The update builds on the
      // previous list because this callback outlives the drawing that created it and would
      // otherwise append to an old copy.
      if (code !== null) setCodes((before) => [...before, code]);
    });
    return () => {
      // Unsubscribes before stopping, so nothing reported during the stop can reach the state of a
      // section that is going away.
      off();
      session.stop();
    };
  }, [session, filter]);

  const status = session.status;
  // Undefined while the list is empty, which hides the "Read" line. After three codes the line
  // shows a count of 3 and only the newest code, while data-value holds all three.
  const last = codes.at(-1);
  return (
    <section data-testid="device-scanner" style={{ display: "grid", gap: 8, marginBlockStart: 16 }}>
      <h2 style={{ ...voTextStyleCss(typography.subtitle), margin: 0 }}>
        {text("ماسح الباركود", "Barcode scanner")}
      </h2>
      <div
        style={{
          blockSize: 260,
          borderRadius: 20,
          overflow: "hidden",
          background: voColorVar("inverseSurface"),
        }}
      >
        <video
          ref={video}
          data-testid="device-scanner-video"
          muted
          playsInline
          style={{ inlineSize: "100%", blockSize: "100%", objectFit: "cover", display: "block" }}
        />
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <VoButton
          variant="primary"
          expand
          label={text("تشغيل الكاميرا", "Start camera")}
          testId="device-scanner-start"
          onPressed={() => {
            // The ref is null whenever the video element is not in the document, and a preview
            // cannot be built without it.
            if (video.current !== null) session.start(videoPreview(video.current));
          }}
        />
        <VoButton
          variant="outline"
          expand
          label={text("إيقاف الكاميرا", "Stop camera")}
          testId="device-scanner-stop"
          onPressed={() => session.stop()}
        />
      </div>
      <output
        data-testid="device-scanner-result"
        data-status={status}
        data-error={session.error ?? undefined}
        data-engine={session.engine ?? undefined}
        data-value={JSON.stringify(codes)}
        style={{
          ...voTextStyleCss(typography.caption),
          color: voColorVar(status === "failed" ? "badInk" : "textSecondary"),
          overflowWrap: "anywhere",
        }}
      >
        {text(STATUS[status].ar, STATUS[status].en)}
        {session.error === null ? null : (
          <>
            {" "}
            <bdi dir="ltr">{session.error}</bdi>
          </>
        )}
        {session.engine === null ? null : (
          <>
            <br />
            {text("القارئ:", "Decoder:")} <bdi dir="ltr">{session.engine}</bdi>
          </>
        )}
        {last === undefined ? null : (
          <>
            <br />
            {text(`قُرئ (${codes.length}):`, `Read (${codes.length}):`)} <bdi dir="ltr">{last}</bdi>
          </>
        )}
      </output>
    </section>
  );
}

/** The scan page and the type-in dialog as the product picker opens them, with what each gave back. */
export function DevScanPageSection(): ReactNode {
  const text = boundChooseText(useVoPageContext());
  // Shared by both buttons, so the answer that arrives last replaces the one before it.
  const [result, setResult] = useState<string>("");
  // A null answer prints a dash, which keeps a closed page or dialog distinct from the empty text
  // shown before anything was opened.
  const show = (code: string | null) => setResult(code === null ? "—" : code);
  return (
    <section data-testid="device-scan-page" style={{ display: "grid", gap: 8, marginBlockStart: 16 }}>
      <div style={{ display: "flex", gap: 8 }}>
        <VoButton
          variant="outline"
          expand
          label={text("صفحة المسح", "Scan page")}
          testId="device-scan-open"
          onPressed={() => void scanBarcode().then(show)}
        />
        <VoButton
          variant="outline"
          expand
          label={text("كتابة الباركود", "Type a barcode")}
          testId="device-scan-type"
          onPressed={() => void askBarcode().then(show)}
        />
      </div>
      <output data-testid="device-scan-result">
        <bdi dir="ltr">{result}</bdi>
      </output>
    </section>
  );
}
