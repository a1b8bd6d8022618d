/*
 * Renders the device page over a real DeviceServices whose photo, location, Wi-Fi and share ports
 * are fakes, then presses its buttons and reads what they print. Each test describes its device
 * through a Fakes object, presses one action, and waits for the matching output element to receive
 * an outcome. Assertions read the JSON in the data attributes for exact values and the text for
 * what a person sees. Requests and shared files are collected in arrays for the tests that check
 * what reached the ports.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import type { DevicePosition, LocationPermission, LocationPort } from "../core/platform/geolocation-port";
import type { PhotoPicker, PhotoRequest } from "../core/platform/photo-picker";
import type { ShareFile } from "../core/platform/share-port";
import { AppScope, type AppScopeValue } from "../core/services/app-scope";
import type { AppServices } from "../core/services/app-services";
import { DeviceServices } from "../core/services/device-services";
import { VoScope } from "../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../vo_ui/theme/vo-theme-provider";
import { DevDeviceHarness, type HarnessAction, SAMPLE_PDF_NAME } from "./device-harness";

const RIYADH: DevicePosition = {
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 12.4,
  mocked: false,
  timestamp: 1_780_000_000_000,
};

/**
 * A field left out falls back to a default in harness: permission granted, no photo picked, Wi-Fi
 * not readable.
 */
interface Fakes {
  permission?: LocationPermission;
  picked?: { name: string; bytes: number[] } | null;
  pickerError?: Error;
  wifi?: unknown;
}

function harness(fakes: Fakes, language: "ar" | "en" = "en") {
  const photoRequests: PhotoRequest[] = [];
  const shared: ShareFile[] = [];
  const photoPicker: PhotoPicker = {
    async pickImage(request) {
      // Recorded before the error is thrown, so a failing pick still leaves its request in the
      // list.
      photoRequests.push(request);
      if (fakes.pickerError) throw fakes.pickerError;
      const picked = fakes.picked ?? null;
      return picked === null
        ? null
        : { name: picked.name, readBytes: async () => new Uint8Array(picked.bytes) };
    },
  };
  const location: LocationPort = {
    isServiceEnabled: async () => true,
    checkPermission: async () => fakes.permission ?? "granted",
    requestPermission: async () => fakes.permission ?? "granted",
    currentPosition: async () => RIYADH,
    lastKnownPosition: async () => null,
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
  const device = new DeviceServices({
    photoPicker,
    location,
    wifi: { name: "sa.vlo.one/wifi", invokeMethod: async () => fakes.wifi ?? { readable: false } },
    share: { shareFile: async (file) => void shared.push(file) },
  });
  // Only the device service is filled in, and the casts hide that from the type checker; a
  // component here that reads another service gets undefined.
  const scope = { services: { device } as unknown as AppServices } as AppScopeValue;
  render(
    <StrictMode>
      <AppScope value={scope}>
        <VoThemeProvider mode="light" language={language}>
          <VoScope digits="latin">
            <DevDeviceHarness
              imageSize={async (bytes) => ({ width: bytes.length * 10, height: bytes.length * 5 })}
            />
          </VoScope>
        </VoThemeProvider>
      </AppScope>
    </StrictMode>,
  );
  // These are the live arrays the fakes push into, so they are empty now and must be read after a
  // press.
  return { photoRequests, shared };
}

async function press(action: HarnessAction): Promise<HTMLElement> {
  await userEvent.click(screen.getByTestId(`device-${action}`));
  const output = screen.getByTestId(`device-${action}-result`);
  // The outcome attribute is absent until the first result arrives. The page keeps old results, so
  // a second press of the same action in one test would pass this wait at once with the earlier
  // answer.
  await waitFor(() => expect(output.dataset.outcome).toBeDefined());
  return output;
}

/**
 * The text "undefined" is not valid JSON, so a missing value attribute makes the parse throw
 * instead of passing for a null answer.
 */
const printedValue = (output: HTMLElement): unknown => JSON.parse(output.dataset.value ?? "undefined");

describe("DevDeviceHarness", () => {
  // Photo sizes come from the injected reader, at 10 and 5 times the byte count: three bytes give
  // 30×15.
  it.each<[string, HarnessAction, Fakes, unknown, string]>([
    [
      "a granted location",
      "location",
      {},
      { position: { ...RIYADH, timestamp: undefined } },
      "Position, accuracy in metres: 24.7136, 46.6753 ±12",
    ],
    [
      "a refused location",
      "location",
      { permission: "denied" },
      { issue: "denied" },
      "No position: LocationIssue.denied",
    ],
    [
      "a gallery photo",
      "gallery",
      { picked: { name: "IMG_1.PNG", bytes: [1, 2, 3] } },
      { mimeType: "image/png", fileName: "IMG_1.PNG", bytes: 3, width: 30, height: 15 },
      "Photo: image/png · 30×15 · 3 B · IMG_1.PNG",
    ],
    ["a cancelled camera", "camera", { picked: null }, null, "Cancelled"],
    ["an unreadable Wi-Fi", "wifi", { wifi: { readable: false } }, null, "Wi-Fi not readable"],
    [
      "a readable Wi-Fi",
      "wifi",
      { wifi: { readable: true, ssid: "Office", bssid: null } },
      { ssid: "Office", bssid: null },
      "Wi-Fi: Office / —",
    ],
  ])("prints %s", async (_name, action, fakes, value, text) => {
    harness(fakes);
    const output = await press(action);
    // A refusal, a cancellation and an unreadable network all count as "ok", since the service
    // answered without throwing.
    expect(output.dataset.outcome).toBe("ok");
    // toEqual ignores keys that are undefined, which is how the location row states that the
    // timestamp is not printed.
    expect(printedValue(output)).toEqual(value);
    expect(output.textContent).toContain(text);
  });

  it("asks the camera for the rear-camera photo sizes", async () => {
    // The empty file name exercises the fallback: the answer is expected to be named photo.jpg
    // with type image/jpeg.
    const { photoRequests } = harness({ picked: { name: "", bytes: [9] } });
    const output = await press("camera");
    expect(photoRequests).toEqual([
      { source: "camera", front: false, quality: 70, maxWidth: 1600, maxHeight: 2400 },
    ]);
    expect(printedValue(output)).toMatchObject({ mimeType: "image/jpeg", fileName: "photo.jpg" });
  });

  it("hands a PDF to the share sheet", async () => {
    const { shared } = harness({});
    const output = await press("share");
    expect(printedValue(output)).toEqual({ fileName: SAMPLE_PDF_NAME });
    expect(shared).toHaveLength(1);
    expect(shared[0].mimeType).toBe("application/pdf");
    expect(new TextDecoder().decode(shared[0].bytes)).toMatch(/^%PDF-/);
  });

  it("prints a failure as a failure, in the page's language", async () => {
    harness({ pickerError: new Error("camera busy") }, "ar");
    expect(screen.getByTestId("device-gallery").textContent).toContain("اختيار من المعرض");
    const output = await press("gallery");
    expect(output.dataset.outcome).toBe("failed");
    // The value carries the raw message, while the visible text is worded for the language, so the
    // last check asks only that it is not empty.
    expect(printedValue(output)).toEqual({ error: "camera busy" });
    expect(output.textContent).not.toBe("");
  });
});
