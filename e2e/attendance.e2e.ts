import { deflateSync } from "node:zlib";
import { expect, type Page, test } from "@playwright/test";
import {
  blockingViolations,
  describeViolations,
  type Language,
  runAxe,
  screenshot,
  signIn,
} from "./support/app";
import { DEMO_ACCOUNTS, type DemoAccount, standIn } from "./support/stand-in";

const PUNCH = "/v1/attendance/punch";
/** The Riyadh branch of the seed, and places around it the stand-in judges by distance. */
const AT_BRANCH = { latitude: 24.7136, longitude: 46.6753, accuracy: 12.5 };
const NEAR_BRANCH = { latitude: 24.7186, longitude: 46.6753, accuracy: 20 };
const FAR_AWAY = { latitude: 24.8136, longitude: 46.6753, accuracy: 20 };

const T = {
  ar: {
    hi: /^هلا /,
    checkIn: "سجّل الحضور",
    checkOut: "سجّل الانصراف",
    tapIn: "اضغط لتسجيل الحضور",
    tapOut: "اضغط لتسجيل الانصراف",
    checkedIn: "سُجّل حضورك",
    checkedOut: "سُجّل انصرافك",
    queued: "محفوظ على الجهاز — يُرسل عند عودة الاتصال بوقته الأصلي",
    waiting: (n: number) => `${n} تسجيل محفوظ على الجهاز بانتظار الاتصال`,
    sendNow: "أرسل الآن",
    explainTitle: "نحتاج موقعك",
    continue: "متابعة",
    review: "سُجّل تسجيلك ويحتاج مراجعة المدير قبل ما يُحسب.",
    outside: "سُجّلت خارج نطاق الفرع — تظهر للمدير للمراجعة.",
    denied: "ما سمحت للتطبيق بالموقع. نحتاجه للتحقق من وجودك في الفرع.",
    unavailable: "ما قدرنا نحدد موقعك. اقترب من نافذة أو مكان مفتوح وحاول مرة أخرى.",
    selfieRequired: "الصورة مطلوبة لتسجيل الحضور.",
    areaChecked: "يُتحقق من نطاق الفرع",
    dayOff: "اليوم إجازة — تسجيلك يظهر للمدير",
    refused: (n: number) => `${n} تسجيل رفضه الخادم`,
  },
  en: {
    hi: /^Hi /,
    checkIn: "Check in",
    checkOut: "Check out",
    tapIn: "Tap to check in",
    tapOut: "Tap to check out",
    checkedIn: "Checked in",
    checkedOut: "Checked out",
    queued: "Saved on the device — sent with its original time when back online",
    waiting: (n: number) => `${n} punch(es) saved on the device, waiting for a connection`,
    sendNow: "Send now",
    explainTitle: "We need your location",
    continue: "Continue",
    review: "Your punch was recorded and needs your manager's review before it counts.",
    outside: "Recorded outside the branch area — your manager will review it.",
    denied: "Location permission was not granted. It is needed to confirm you are at the branch.",
    unavailable: "Could not get your location. Move near a window or outdoors and try again.",
    selfieRequired: "A selfie is required to punch.",
    areaChecked: "Branch area is checked",
    dayOff: "Day off today — your punch is shown to your manager",
    refused: (n: number) => `${n} ${n === 1 ? "punch" : "punches"} refused`,
  },
} as const;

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

/** A plain RGB PNG with a gradient: not a JPEG and larger than the selfie may be, as a camera gives. */
function photo(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 128], at + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const SELFIE = photo(1600, 1200);

const toast = (page: Page) => page.getByTestId("vo-toast");
const punchButton = (page: Page) => page.getByTestId("punch");

/** Presses the punch button and hands the camera a photo (or cancels it). */
async function punchWithSelfie(page: Page, file: Buffer | null = SELFIE): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await punchButton(page).click();
  const camera = await chooser;
  await camera.setFiles(file === null ? [] : [{ name: "camera.png", mimeType: "image/png", buffer: file }]);
}

/** Confirms the location explanation, which every punch of a geofenced policy shows first. */
async function confirmLocation(page: Page, language: Language): Promise<void> {
  await expect(page.getByRole("alertdialog", { name: T[language].explainTitle })).toBeVisible();
  await page.getByTestId("confirm-ok").click();
}

async function expectNoBlockingViolations(page: Page): Promise<void> {
  expect(describeViolations(blockingViolations(await runAxe(page)))).toEqual([]);
}

async function signInTo(page: Page, account: DemoAccount, language: Language): Promise<void> {
  await signIn(page, account, { language });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("attendance")).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`attendance (${language})`, () => {
    test("an employee lands on the day, checks in with a selfie and later checks out", async ({ page }) => {
      await signInTo(page, DEMO_ACCOUNTS.employee, language);
      const screen = page.getByTestId("attendance");
      await expect(screen.getByRole("heading", { name: t.hi })).toBeVisible();
      await expect(punchButton(page)).toHaveAccessibleName(t.checkIn);
      await expect(page.getByTestId("punch-status")).toHaveText(t.tapIn);
      await expect(page.getByTestId("punch-row")).toHaveCount(4);
      await expectNoBlockingViolations(page);
      await screenshot(page, `attendance-${language}`);
      await screenshot(page, `attendance-full-${language}`, { fullPage: true });

      await punchWithSelfie(page);
      await expect(toast(page)).toContainText(t.checkedIn);
      await expect(punchButton(page)).toHaveAccessibleName(t.checkOut);
      await expect(page.getByTestId("punch-status")).toHaveText(t.tapOut);
      const [punch] = await standIn.punches();
      expect(punch.fields.kind).toBe("in");
      expect(Object.keys(punch.fields)).toEqual(["kind", "idempotencyKey", "at"]);
      expect(punch.selfie).toMatchObject({ fileName: "selfie.jpg", type: "image/jpeg" });
      await screenshot(page, `attendance-checked-in-${language}`);

      await punchWithSelfie(page, null);
      await expect(toast(page)).toContainText(t.checkedOut);
      const punches = await standIn.punches();
      expect(punches.map((p) => [p.fields.kind, p.selfie === null])).toEqual([
        ["in", false],
        ["out", true],
      ]);
    });
  });
}
