/*
 * Opens a development page with one button per device service and compares what it prints with
 * what the browser was set up to give: an emulated position, a chosen file, a download. A test
 * first opens the page in a language, then presses a button and reads the outcome, the JSON value
 * and the text from the matching output element. Where a press leads to a file chooser or a
 * download, the wait for that event starts before the click. The photo tests also leave the press
 * pending while they hand over the file, because its answer depends on that file.
 */
import { readFileSync } from "node:fs";
import { LANGUAGES, type Language, screenshot, setLanguage } from "./support/app";
import { gradientPng } from "./support/png";
import { expect, type Page, test } from "./support/test";

// The device services against the browser's real facilities, through the development page that
// prints what each one answers.
const HARNESS = "/__dev/device";
/**
 * Serves both as the emulated position and as the expected answer, so changing it keeps the two in
 * step.
 */
const RIYADH = { latitude: 24.7136, longitude: 46.6753, accuracy: 25 };

async function openHarness(page: Page, language: Language = "en"): Promise<void> {
  await setLanguage(page, language);
  await page.goto(HARNESS);
  await expect(page.getByTestId("device-harness")).toBeVisible();
}

async function press(
  page: Page,
  action: string,
): Promise<{ outcome: string | null; value: unknown; text: string }> {
  await page.getByTestId(`device-${action}`).click();
  const output = page.getByTestId(`device-${action}-result`);
  // Any non-empty outcome ends the wait. That suits the first press of an action after the page
  // opens; on a repeat the earlier outcome would match at once, so a repeat has to poll for the
  // new value instead.
  await expect(output).toHaveAttribute("data-outcome", /.+/);
  return {
    outcome: await output.getAttribute("data-outcome"),
    value: JSON.parse((await output.getAttribute("data-value")) ?? "null"),
    text: (await output.textContent()) ?? "",
  };
}

test.describe("device services in the browser", () => {
  // Every test in this group starts with the permission granted; those about a refusal clear it
  // before opening the page.
  test.use({ geolocation: RIYADH, permissions: ["geolocation"] });

  test("the location check prints the position when the permission is granted", async ({ page }) => {
    await openHarness(page);
    const seen = await press(page, "location");
    expect(seen.outcome).toBe("ok");
    expect(seen.value).toEqual({ position: { ...RIYADH, mocked: false } });
    expect(seen.text).toContain("24.7136, 46.6753 ±25");
  });

  test("the location check prints the issue when the permission is refused", async ({ page, context }) => {
    await context.clearPermissions();
    await openHarness(page);
    const seen = await press(page, "location");
    // A refusal still counts as an "ok" outcome: the reason travels in the value as an issue, not
    // as a failed call.
    expect(seen.outcome).toBe("ok");
    expect(seen.value).toEqual({ issue: "denied" });
    expect(seen.text).toContain("LocationIssue.denied");
  });

  test("a permission granted while the page is open is used at the next check", async ({ page, context }) => {
    await context.clearPermissions();
    await openHarness(page);
    expect((await press(page, "location")).value).toEqual({ issue: "denied" });
    // Granted without a reload, so the same open page has to ask the browser again rather than
    // reuse its earlier refusal.
    await context.grantPermissions(["geolocation"]);
    // The first answer stays on the page until the second arrives, so wait for the change.
    await page.getByTestId("device-location").click();
    const result = page.getByTestId("device-location-result");
    await expect
      .poll(async () => JSON.parse((await result.getAttribute("data-value")) ?? "null"))
      .toEqual({ position: { ...RIYADH, mocked: false } });
  });

  for (const [source, action] of [
    ["camera", "camera"],
    ["gallery", "gallery"],
  ] as const) {
    test(`a large photo from the ${source} comes back as a JPEG within 1600 by 2400`, async ({ page }) => {
      await openHarness(page);
      const chooser = page.waitForEvent("filechooser");
      // Not awaited yet: the press finishes only when an answer is printed, and that needs the
      // file set below. Awaiting it here would hang until the timeout.
      const result = press(page, action);
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(false);
      // The width decides the scale: 3200 to 1600 is a half, so the height goes from 1000 to 500,
      // well under 2400. The shape is kept, and the file name takes the extension of the new
      // format.
      await picker.setFiles({ name: "receipt.png", mimeType: "image/png", buffer: gradientPng(3200, 1000) });
      const seen = await result;
      expect(seen.outcome).toBe("ok");
      expect(seen.value).toMatchObject({
        mimeType: "image/jpeg",
        fileName: "receipt.jpg",
        width: 1600,
        height: 500,
      });
      // The encoded size depends on the browser's JPEG encoder, so only an empty result is ruled
      // out.
      expect((seen.value as { bytes: number }).bytes).toBeGreaterThan(0);
    });
  }

  test("the camera asks for the rear camera; a small photo is not enlarged", async ({ page }) => {
    await openHarness(page);
    const chooser = page.waitForEvent("filechooser");
    const result = press(page, "camera");
    const picker = await chooser;
    expect(await picker.element().getAttribute("capture")).toBe("environment");
    expect(await picker.element().getAttribute("accept")).toBe("image/*");
    // 40 by 30 is under both limits, so the size stays, yet the picture is still converted to
    // JPEG.
    await picker.setFiles({ name: "tiny.png", mimeType: "image/png", buffer: gradientPng(40, 30) });
    expect((await result).value).toMatchObject({ mimeType: "image/jpeg", width: 40, height: 30 });
  });

  test("a file that is no image is passed on as it came", async ({ page }) => {
    await openHarness(page);
    const chooser = page.waitForEvent("filechooser");
    const result = press(page, "gallery");
    // The declared type is an image but the bytes cannot be decoded as one. Type and name come
    // back unchanged, and 13 is the length of "not a picture", so nothing was re-encoded.
    await (await chooser).setFiles({
      name: "notes.webp",
      mimeType: "image/webp",
      buffer: Buffer.from("not a picture"),
    });
    expect((await result).value).toMatchObject({ mimeType: "image/webp", fileName: "notes.webp", bytes: 13 });
  });

  test("the Wi-Fi cannot be read in a browser", async ({ page }) => {
    await openHarness(page);
    const seen = await press(page, "wifi");
    expect(seen.outcome).toBe("ok");
    expect(seen.value).toBeNull();
    // `press` also gives null when the output has no value attribute, so the printed text confirms
    // that the service really answered.
    expect(seen.text).toContain("Wi-Fi not readable");
  });

  test("sharing a file without a share sheet downloads it as a PDF", async ({ page }) => {
    await openHarness(page);
    const download = page.waitForEvent("download");
    const seen = await press(page, "share");
    expect(seen.outcome).toBe("ok");
    const file = await download;
    expect(file.suggestedFilename()).toBe("velora-harness.pdf");
    const path = await file.path();
    // latin1 maps every byte to one character, so the binary content cannot disturb the match on
    // the leading signature.
    expect(readFileSync(path, "latin1")).toMatch(/^%PDF-/);
  });

  for (const language of LANGUAGES) {
    test(`the page in ${language}, every answer printed`, async ({ page }) => {
      await openHarness(page, language);
      await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
      await press(page, "location");
      await press(page, "wifi");
      const chooser = page.waitForEvent("filechooser");
      const photo = press(page, "gallery");
      await (await chooser).setFiles({
        name: "shelf.png",
        mimeType: "image/png",
        buffer: gradientPng(800, 600),
      });
      // The photo's answer must be printed before the screenshot, which is meant to show all three
      // results.
      await photo;
      await expect(page.getByTestId("device-wifi-result")).toHaveText(
        language === "ar" ? "الشبكة غير مقروءة" : "Wi-Fi not readable",
      );
      await screenshot(page, `device-harness-${language}`);
    });
  }
});
