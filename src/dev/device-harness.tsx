// A development page that drives the device services one by one and prints what they answer, so a
// browser test can check the camera, gallery, location, Wi-Fi and share paths of a real browser, and
// the barcode scanner on a live camera.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useServices } from "../core/services/app-scope";
import {
  type DeviceServices,
  describeLocationIssue,
  type LocationCheck,
  type PickedPhoto,
  type WifiInfo,
} from "../core/services/device-services";
import { boundChooseText } from "../core/shell/formatting/choose-text";
import { errorMessageOf } from "../core/shell/formatting/error-message";
import { VoButton } from "../vo_ui/components/button/vo-button";
import { useVoPageContext } from "../vo_ui/theme/use-vo-page-context";
import { voColorVar, voTextStyleCss } from "../vo_ui/theme/vo-css";
import { useVoTypography } from "../vo_ui/theme/vo-theme-provider";
import { DevScannerSection, DevScanPageSection } from "./scanner-harness";

/**
 * The order here is the order of the buttons on the page. HarnessAction is derived from this list,
 * so a new name also needs an entry in LABELS and a case in run.
 */
export const HARNESS_ACTIONS = ["location", "camera", "gallery", "wifi", "share"] as const;
export type HarnessAction = (typeof HARNESS_ACTIONS)[number];

/** What one action answered: `value` is the machine-readable form the tests read. */
export interface HarnessResult {
  /**
   * "failed" is set only when the action threw; a refused permission or a cancelled pick is still
   * "ok".
   */
  readonly outcome: "ok" | "failed";
  /**
   * Goes through JSON.stringify into a data attribute, so it has to be serialisable. Null is a
   * real answer and prints as "null", whereas undefined would leave the attribute out.
   */
  readonly value: unknown;
  readonly ar: string;
  readonly en: string;
  /** Codes and numbers, the same in both languages and always read left to right. */
  readonly detail?: string;
}

/** Width and height of an encoded image; null when this browser cannot decode it. */
export type ImageSizeReader = (
  bytes: Uint8Array,
  mimeType: string,
) => Promise<{ width: number; height: number } | null>;

/**
 * Everything sits inside the try, so a browser without createImageBitmap ends in null just like
 * bytes that cannot be decoded.
 */
const browserImageSize: ImageSizeReader = async (bytes, mimeType) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    // The size is copied before close, because a closed bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
};

// The smallest file a PDF reader opens; the share path cares only that it is a file.
const SAMPLE_PDF = new TextEncoder().encode(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);
export const SAMPLE_PDF_NAME = "velora-harness.pdf";

/**
 * A missing position is an answer and not a failure, so both branches report "ok" and the issue
 * travels in the value.
 */
export function locationResult(check: LocationCheck): HarnessResult {
  if (check.position === null) {
    const detail = describeLocationIssue(check.issue);
    return { outcome: "ok", value: { issue: check.issue }, ar: "لا موقع:", en: "No position:", detail };
  }
  // Picks four fields and leaves out the rest, such as the timestamp. The value keeps the exact
  // accuracy while the detail rounds it: 12.4 is shown as ±12.
  const { latitude, longitude, accuracy, mocked } = check.position;
  return {
    outcome: "ok",
    value: { position: { latitude, longitude, accuracy, mocked } },
    ar: mocked ? "موقع وهمي، الدقة بالأمتار:" : "الموقع، الدقة بالأمتار:",
    en: mocked ? "Mocked position, accuracy in metres:" : "Position, accuracy in metres:",
    detail: `${latitude}, ${longitude} ±${Math.round(accuracy)}`,
  };
}

export function photoResult(
  photo: PickedPhoto | null,
  size: { width: number; height: number } | null,
): HarnessResult {
  // A null photo means nothing was chosen; it is handled first, so the size is irrelevant here.
  if (photo === null) return { outcome: "ok", value: null, ar: "أُلغي الاختيار", en: "Cancelled" };
  // Unknown sizes become null and not undefined, since JSON.stringify would drop undefined keys
  // and the printed object would lose its shape.
  const value = {
    mimeType: photo.mimeType,
    fileName: photo.fileName,
    bytes: photo.bytes.length,
    width: size?.width ?? null,
    height: size?.height ?? null,
  };
  // An image that could not be measured still prints its type, byte count and name, with "?" in
  // place of the size.
  const dims = size === null ? "?" : `${size.width}×${size.height}`;
  const detail = `${photo.mimeType} · ${dims} · ${photo.bytes.length} B · ${photo.fileName}`;
  return { outcome: "ok", value, ar: "صورة:", en: "Photo:", detail };
}

export function wifiResult(info: WifiInfo | null): HarnessResult {
  if (info === null) return { outcome: "ok", value: null, ar: "الشبكة غير مقروءة", en: "Wi-Fi not readable" };
  // A readable network may still lack either name, and each gap gets its own dash: ssid "Office"
  // with a null bssid prints "Office / —".
  const detail = `${info.ssid ?? "—"} / ${info.bssid ?? "—"}`;
  return {
    outcome: "ok",
    value: { ssid: info.ssid, bssid: info.bssid },
    ar: "الشبكة:",
    en: "Wi-Fi:",
    detail,
  };
}

/**
 * Calls the service for one action and shapes its answer. Nothing is caught here: a rejection
 * passes to press, which turns it into a "failed" result.
 */
async function run(
  action: HarnessAction,
  device: DeviceServices,
  imageSize: ImageSizeReader,
): Promise<HarnessResult> {
  switch (action) {
    case "location":
      return locationResult(await device.checkLocation());
    case "camera":
    case "gallery": {
      const photo = action === "camera" ? await device.takePhoto() : await device.pickFromGallery();
      // The size reader runs only when there is a photo, as a cancelled pick has no bytes to
      // measure.
      return photoResult(photo, photo === null ? null : await imageSize(photo.bytes, photo.mimeType));
    }
    case "wifi":
      return wifiResult(await device.readWifi());
    case "share":
      // The result is built only after shareFile resolves, so a rejected share never prints as
      // handed over.
      await device.shareFile(SAMPLE_PDF, SAMPLE_PDF_NAME, "application/pdf");
      return { outcome: "ok", value: { fileName: SAMPLE_PDF_NAME }, ar: "سُلِّم الملف", en: "File handed over" };
  }
}

const LABELS: Record<HarnessAction, { ar: string; en: string }> = {
  location: { ar: "فحص الموقع", en: "Check location" },
  camera: { ar: "التقاط صورة", en: "Take photo" },
  gallery: { ar: "اختيار من المعرض", en: "Pick from gallery" },
  wifi: { ar: "قراءة الشبكة", en: "Read Wi-Fi" },
  share: { ar: "مشاركة ملف", en: "Share a file" },
};

/** The page at "/__dev/device": one button per device service and the answer beside it. */
export function DevDeviceHarness({
  imageSize = browserImageSize,
}: {
  imageSize?: ImageSizeReader;
}): ReactNode {
  const { device } = useServices();
  // Results carry both languages, some of them the server's own words.
  const text = boundChooseText(useVoPageContext());
  const typography = useVoTypography();
  // An action with no entry has not answered yet, which is why the map is partial.
  const [results, setResults] = useState<Partial<Record<HarnessAction, HarnessResult>>>({});
  // Holds the single running action. While it is set, every button loses its handler and only the
  // pressed one shows the loading state, so two device requests from this page do not overlap.
  const [busy, setBusy] = useState<HarnessAction | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because StrictMode runs the cleanup and then the effect once
    // more on mount. With only the initial true, the ref would stay false there and press would
    // discard every result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one action to its end and stores a result whether it succeeds or throws, so the busy
  // state is released in both cases while the page is mounted.
  const press = async (action: HarnessAction) => {
    setBusy(action);
    let result: HarnessResult;
    try {
      result = await run(action, device, imageSize);
    } catch (error) {
      // The raw message goes into the value for exact comparison, while the two visible texts come
      // from errorMessageOf. A thrown value that is not an Error is turned into a string.
      const message = error instanceof Error ? error.message : String(error);
      result = {
        outcome: "failed",
        value: { error: message },
        ar: errorMessageOf({ locale: "ar" }, error),
        en: errorMessageOf({ locale: "en" }, error),
      };
    }
    // A camera or permission prompt can outlast the page, so a late answer is dropped here.
    if (!mounted.current) return;
    // Merges into the latest map, so the answers of the other actions stay on screen and only this
    // one is replaced.
    setResults((before) => ({ ...before, [action]: result }));
    setBusy(null);
  };

  return (
    <main
      data-testid="device-harness"
      style={{
        ...voTextStyleCss(typography.body),
        padding: 16,
        minBlockSize: "100dvh",
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ ...voTextStyleCss(typography.title), marginBlock: "0 12px" }}>
        {text("خدمات الجهاز", "Device services")}
      </h1>
      <ul style={{ listStyle: "none", padding: 0, margin: 0, display: "grid", gap: 12 }}>
        {HARNESS_ACTIONS.map((action) => {
          // Undefined until the first answer, which leaves the data attributes off the output
          // element; their appearance is the signal that a result has arrived.
          const result = results[action];
          return (
            <li key={action} style={{ display: "grid", gap: 4 }}>
              <VoButton
                variant="outline"
                label={text(LABELS[action].ar, LABELS[action].en)}
                loading={busy === action}
                onPressed={busy === null ? () => void press(action) : undefined}
                testId={`device-${action}`}
              />
              <output
                data-testid={`device-${action}-result`}
                data-outcome={result?.outcome}
                data-value={result === undefined ? undefined : JSON.stringify(result.value)}
                style={{
                  ...voTextStyleCss(typography.caption),
                  color: voColorVar(result?.outcome === "failed" ? "badInk" : "textSecondary"),
                  overflowWrap: "anywhere",
                }}
              >
                {result === undefined ? null : text(result.ar, result.en)}
                {result?.detail === undefined ? null : (
                  <>
                    {" "}
                    <bdi dir="ltr">{result.detail}</bdi>
                  </>
                )}
              </output>
            </li>
          );
        })}
      </ul>
      <DevScannerSection />
      <DevScanPageSection />
    </main>
  );
}
