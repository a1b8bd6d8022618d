/*
 * Launches a separate Chromium for each test, because the camera it pretends to have is chosen at
 * launch, and closes it in a finally block so a failed check leaves no browser running. Two videos
 * are drawn once before all tests and shared through module variables. Most tests open the device
 * page through openHarness, press start, and then read the scanner's state from data attributes on
 * one result element: status, engine, value and error. Released cameras are checked through the
 * track states that keepCameraStreams makes readable, so it has to run before the page opens.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LANGUAGES, type Language, screenshot, setLanguage } from "./support/app";
import { writeBarcodeVideo } from "./support/barcode-video";
import { keepCameraStreams, launchWithCamera, trackStates } from "./support/camera";
import { APP_URL } from "./support/ports";
import { type Browser, expect, type Page, phoneContext, test } from "./support/test";

// The scanner engine against Chromium's fake camera, through the device page's scanner section: the
// camera plays a video of a barcode drawn by the ZXing writer, made here and removed afterwards.
const HARNESS = "/__dev/device";
/**
 * A valid EAN-13: the first twelve digits weighted 1, 3, 1, 3 and so on give 25 + 27 = 52, and 8
 * brings that to 60. Changing a digit means recomputing the last one.
 */
const CODE = "6281007012348";

/**
 * Latin, a separator and Arabic in one text, so the exact comparison in the QR test also covers
 * characters outside ASCII.
 */
const QR_TEXT = "SKU-7781 | رز بسمتي";

/**
 * Stays empty until beforeAll has made the directory; afterAll relies on that to know whether
 * there is anything to remove.
 */
let workDir = "";
let video = "";
let wideQrVideo = "";

test.beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), "vo-barcode-camera-"));
  video = await writeBarcodeVideo(join(workDir, "ean13.y4m"), { format: "EAN13", text: CODE });
  // A landscape 1280 by 720 frame, given explicitly here while the EAN-13 video takes the writer's
  // default size.
  wideQrVideo = await writeBarcodeVideo(join(workDir, "qr-wide.y4m"), {
    format: "QRCode",
    text: QR_TEXT,
    module: 8,
    width: 1280,
    height: 720,
  });
});

test.afterAll(() => {
  if (workDir !== "") rmSync(workDir, { recursive: true, force: true });
});

async function openHarness(
  browser: Browser,
  language: Language = "en",
  serviceWorkers: "allow" | "block" = "block",
): Promise<Page> {
  // Without the service worker unless asked: its precache would fetch the decoder on install, and the
  // tests want to see who asks for it.
  const context = await phoneContext(browser, { serviceWorkers });
  const page = await context.newPage();
  // Set up before goto, so the stream keeping and the language are in place when the page's own
  // scripts first run.
  await keepCameraStreams(page);
  await setLanguage(page, language);
  await page.goto(HARNESS);
  await expect(page.getByTestId("device-scanner")).toBeVisible();
  return page;
}

const result = (page: Page) => page.getByTestId("device-scanner-result");

test.describe("the barcode scanner on a camera", () => {
  test("reads the barcode the camera shows with the polyfill of our own build, and gives the camera back", async ({
    playwright,
  }) => {
    const browser = await launchWithCamera(playwright.chromium, { kind: "video", path: video });
    try {
      const page = await openHarness(browser);
      const requested: string[] = [];
      // Attached after the page has loaded and before start is pressed, so the list holds what
      // scanning itself asks for.
      page.on("request", (request) => requested.push(request.url()));

      await page.getByTestId("device-scanner-start").click();
      await expect(result(page)).toHaveAttribute("data-status", "running");
      await expect(result(page)).toHaveAttribute("data-engine", "zxing");
      await expect(result(page)).toHaveAttribute("data-value", new RegExp(CODE));
      // The value is a JSON array that may hold the same code several times. The set reduces
      // repeats to one entry, while a single misread would add a second and fail the comparison.
      const codes = JSON.parse((await result(page).getAttribute("data-value")) ?? "[]") as string[];
      expect(new Set(codes)).toEqual(new Set([CODE]));

      const wasm = requested.filter((url) => url.endsWith(".wasm"));
      // One download of the decoder, from the app's own origin under a built asset name; the check
      // below it rules out requests to other origins.
      expect(wasm).toHaveLength(1);
      expect(wasm[0]).toMatch(new RegExp(`^${APP_URL}/assets/zxing_reader-[\\w-]+\\.wasm$`));
      expect(requested.filter((url) => !url.startsWith(APP_URL))).toEqual([]);

      await page.getByTestId("device-scanner-stop").click();
      await expect(result(page)).toHaveAttribute("data-status", "idle");
      // Exactly one track was opened and it has ended. Clearing srcObject alone would leave the
      // camera running, so both are checked.
      expect(await trackStates(page)).toEqual(["ended"]);
      await expect(page.getByTestId("device-scanner-video")).toHaveJSProperty("srcObject", null);
    } finally {
      await browser.close();
    }
  });

  test("with no connection the decoder and its WebAssembly come from the service worker's precache", async ({
    playwright,
  }) => {
    const browser = await launchWithCamera(playwright.chromium, { kind: "video", path: video });
    try {
      const page = await openHarness(browser, "en", "allow");
      await page.evaluate(async () => {
        // Waits for an active worker, which means its install step is over. Going offline earlier
        // could leave the reload with nothing to answer it.
        await navigator.serviceWorker.ready;
      });
      await page.context().setOffline(true);
      await page.reload();
      const wasm: { url: string; fromWorker: boolean }[] = [];
      page.on("response", (response) => {
        if (response.url().endsWith(".wasm"))
          wasm.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      });
      await page.getByTestId("device-scanner-start").click();
      await expect(result(page)).toHaveAttribute("data-value", new RegExp(CODE));
      expect(wasm).toEqual([
        { url: expect.stringMatching(/\/assets\/zxing_reader-[\w-]+\.wasm$/), fromWorker: true },
      ]);
    } finally {
      await browser.close();
    }
  });

  test("a wide camera reads a QR code", async ({ playwright }) => {
    const browser = await launchWithCamera(playwright.chromium, { kind: "video", path: wideQrVideo });
    try {
      const page = await openHarness(browser);
      await page.getByTestId("device-scanner-start").click();
      // Compares the whole array, so unlike the EAN-13 tests this expects a single entry with the
      // text unchanged.
      await expect(result(page)).toHaveAttribute("data-value", JSON.stringify([QR_TEXT]));
    } finally {
      await browser.close();
    }
  });

  test("leaving the page gives the camera back", async ({ playwright }) => {
    const browser = await launchWithCamera(playwright.chromium, { kind: "video", path: video });
    try {
      const page = await openHarness(browser);
      await page.getByTestId("device-scanner-start").click();
      await expect(result(page)).toHaveAttribute("data-status", "running");
      // The router follows the history: going to another page unmounts the scanner.
      await page.evaluate(() => {
        // pushState fires no popstate, hence the event sent by hand. A real navigation would
        // destroy the document and end the tracks by itself, proving nothing about the unmount.
        history.pushState(null, "", "/__dev/gallery");
        dispatchEvent(new PopStateEvent("popstate"));
      });
      await expect(page.getByTestId("device-scanner")).toHaveCount(0);
      await expect.poll(() => trackStates(page)).toEqual(["ended"]);
    } finally {
      await browser.close();
    }
  });

  for (const [camera, error] of [
    [{ kind: "denied" }, "permissionDenied"],
    [{ kind: "none" }, "noCamera"],
  ] as const) {
    test(`a camera that is ${camera.kind} is told apart as ${error}`, async ({ playwright }) => {
      const browser = await launchWithCamera(playwright.chromium, camera);
      try {
        const page = await openHarness(browser);
        await page.getByTestId("device-scanner-start").click();
        await expect(result(page)).toHaveAttribute("data-status", "failed");
        await expect(result(page)).toHaveAttribute("data-error", error);
        // An empty list means no stream was ever handed out, as opposed to one that was opened and
        // then ended.
        expect(await trackStates(page)).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }

  for (const language of LANGUAGES) {
    test(`the scanner section in ${language}, reading`, async ({ playwright }) => {
      const browser = await launchWithCamera(playwright.chromium, { kind: "video", path: video });
      try {
        const page = await openHarness(browser, language);
        await page.getByTestId("device-scanner-start").click();
        await expect(result(page)).toHaveAttribute("data-value", new RegExp(CODE));
        await page.getByTestId("device-scanner").scrollIntoViewIfNeeded();
        await screenshot(page, `device-scanner-${language}`);
      } finally {
        await browser.close();
      }
    });
  }

  test("the first page loads neither the decoder nor its WebAssembly", async ({ playwright }) => {
    const browser = await launchWithCamera(playwright.chromium, { kind: "none" });
    try {
      const context = await browser.newContext({ baseURL: APP_URL, serviceWorkers: "block" });
      const page = await context.newPage();
      const scripts: string[] = [];
      const withDecoder: string[] = [];
      const wasm: string[] = [];
      page.on("response", async (response) => {
        const url = response.url();
        if (url.endsWith(".wasm")) wasm.push(url);
        if (!url.endsWith(".js")) return;
        scripts.push(url);
        // The polyfill's own default points at a CDN: its presence marks the polyfill's code.
        if ((await response.text()).includes("jsdelivr")) withDecoder.push(url);
      });
      await page.goto("/login");
      await expect(page.getByTestId("login-submit")).toBeVisible();
      await page.waitForLoadState("networkidle");
      // Without this the two empty lists below would also pass on a page that loaded no scripts at
      // all.
      expect(scripts.length).toBeGreaterThan(0);
      expect(withDecoder).toEqual([]);
      expect(wasm).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
