import { readFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { LANGUAGES, type Language, screenshot, setLanguage } from "./support/app";
import { expect, type Page, test } from "./support/test";

// The device services against the browser's real facilities, through the development page that
// prints what each one answers.
const HARNESS = "/__dev/device";
const RIYADH = { latitude: 24.7136, longitude: 46.6753, accuracy: 25 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain RGB PNG with a diagonal gradient, so the re-encoded JPEG is not trivially small. */
function pngFixture(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      rows.set([(x * 255) / width, (y * 255) / height, 128], at + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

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
  await expect(output).toHaveAttribute("data-outcome", /.+/);
  return {
    outcome: await output.getAttribute("data-outcome"),
    value: JSON.parse((await output.getAttribute("data-value")) ?? "null"),
    text: (await output.textContent()) ?? "",
  };
}

test.describe("device services in the browser", () => {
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
    expect(seen.outcome).toBe("ok");
    expect(seen.value).toEqual({ issue: "denied" });
    expect(seen.text).toContain("LocationIssue.denied");
  });

  test("a permission granted while the page is open is used at the next check", async ({ page, context }) => {
    await context.clearPermissions();
    await openHarness(page);
    expect((await press(page, "location")).value).toEqual({ issue: "denied" });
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
      const result = press(page, action);
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(false);
      await picker.setFiles({ name: "receipt.png", mimeType: "image/png", buffer: pngFixture(3200, 1000) });
      const seen = await result;
      expect(seen.outcome).toBe("ok");
      expect(seen.value).toMatchObject({
        mimeType: "image/jpeg",
        fileName: "receipt.jpg",
        width: 1600,
        height: 500,
      });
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
    await picker.setFiles({ name: "tiny.png", mimeType: "image/png", buffer: pngFixture(40, 30) });
    expect((await result).value).toMatchObject({ mimeType: "image/jpeg", width: 40, height: 30 });
  });

  test("a file that is no image is passed on as it came", async ({ page }) => {
    await openHarness(page);
    const chooser = page.waitForEvent("filechooser");
    const result = press(page, "gallery");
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
        buffer: pngFixture(800, 600),
      });
      await photo;
      await expect(page.getByTestId("device-wifi-result")).toHaveText(
        language === "ar" ? "الشبكة غير مقروءة" : "Wi-Fi not readable",
      );
      await screenshot(page, `device-harness-${language}`);
    });
  }
});
