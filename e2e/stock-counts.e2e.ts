import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  expectNoBlockingViolations,
  type Language,
  openSettingsFromMore,
  screenshot,
  setLanguage,
  signIn,
} from "./support/app";
import { type FakeCamera, writeBriefBarcodeVideo } from "./support/barcode-video";
import { keepCameraStreams, launchWithCamera, trackStates } from "./support/camera";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { type Browser, type BrowserType, expect, type Page, phoneContext, test } from "./support/test";
import { VirtualSensor } from "./support/virtual-sensor";

// The stock counter's road against the stand-in, with Chromium's fake camera playing a video of a
// barcode drawn by the ZXing writer (the EAN-13 printed on the pack): the coffee of the open count CNT-0041 in the Jeddah warehouse,
// held up for three seconds each time the camera opens.
const counter = DEMO_ACCOUNTS.counter;
/**
 * The coffee and the rice are lines of `cnt-1`, so counting them moves only the counted number,
 * from 2 of 9 to 4 of 9. The panadol is not a line of it: counting it raises the total as well, to
 * 5 of 10.
 */
const COFFEE = "6281000000021";
const RICE = "6281000000045";
const PANADOL = "6281000000083";
const COUNT = "cnt-1";

/**
 * The words the tests expect on the page, in the same shape for both languages so that
 * `T[language]` serves either. What is typed differs too: `typedRice` is in Arabic-Indic digits
 * for Arabic and is plain `RICE` for English.
 */
const T = {
  ar: {
    listTitle: "الجرد بالكاميرا",
    jeddah: "مستودع جدة",
    warehouses: ["المستودع الرئيسي — الرياض", "مخزن المعرض — الرياض", "مستودع جدة"],
    // The count's number is the server's code, left to right in its isolate.
    session: "جرد · \u2066CNT-0041\u2069",
    progress: (counted: string, total: string) => `${counted} من ${total}`,
    coffee: "قهوة عربية 500 جم",
    rice: "أرز بسمتي 5 كجم",
    added: (qty: string, name: string) => `أُضيف ${qty} × ${name}`,
    saved: "محفوظ على الجهاز — يُرسل عند عودة الاتصال",
    // Arabic has a wording of its own for one reading and for two, with no digit in either, so
    // only 1 and 2 are accepted. A test that queues three needs a further form here.
    queued: (n: 1 | 2) =>
      n === 1
        ? "قراءة واحدة محفوظة على الجهاز بانتظار الاتصال"
        : "قراءتان محفوظتان على الجهاز بانتظار الاتصال",
    sendNow: "أرسل الآن",
    notFound: (code: string) => `ما لقينا صنفًا بالباركود ${code}.`,
    submitTitle: "إرسال الجرد للاعتماد؟",
    submitted: "أُرسل الجرد للاعتماد",
    typeBarcode: "اكتب الباركود",
    offline: "غير متصل — تعرض آخر نسخة محفوظة على الجهاز.",
    savedHere: "غير متصل — يتم حفظ الطلبات على الجهاز",
    // Typed on an Arabic keyboard: the same digits, sent in Latin.
    typedRice: "٦٢٨١٠٠٠٠٠٠٠٤٥",
    more: "زِد",
    less: "أنقص",
    home: "الرئيسية",
    moreTab: "المزيد",
  },
  en: {
    listTitle: "Camera stock count",
    jeddah: "Jeddah warehouse",
    warehouses: ["Main warehouse — Riyadh", "Showroom store — Riyadh", "Jeddah warehouse"],
    session: "Count · \u2066CNT-0041\u2069",
    progress: (counted: string, total: string) => `${counted} of ${total}`,
    coffee: "Arabic coffee 500 g",
    rice: "Basmati rice 5 kg",
    added: (qty: string, name: string) => `Added ${qty} × ${name}`,
    saved: "Saved on the device — sent when back online",
    queued: (n: 1 | 2) =>
      `${n} ${n === 1 ? "reading" : "readings"} saved on the device, waiting for a connection`,
    sendNow: "Send now",
    notFound: (code: string) => `No product has barcode ${code}.`,
    submitTitle: "Submit the count for approval?",
    submitted: "Count submitted for approval",
    typeBarcode: "Type the barcode",
    offline: "Offline — showing the copy saved on this device.",
    savedHere: "Offline — orders are saved on this device",
    typedRice: RICE,
    more: "More",
    less: "Less",
    home: "Home",
    moreTab: "More",
  },
} as const;

/**
 * Both are set in `beforeAll`, which runs after the tests have been declared. Read them inside a
 * test's body; a value taken while the file loads would be the unset one.
 */
let workDir = "";
let coffeeVideo = "";

test.beforeAll(async () => {
  // `mkdtempSync` adds random characters to the name, so workers running at the same time get
  // separate folders.
  workDir = mkdtempSync(join(tmpdir(), "vo-count-camera-"));
  coffeeVideo = await writeBriefBarcodeVideo(join(workDir, "coffee.y4m"), {
    format: "EAN13",
    text: COFFEE,
  });
});

test.afterAll(() => {
  // If the folder could not be made, there is nothing to remove. `force` keeps the removal quiet
  // when the folder is already gone.
  if (workDir !== "") rmSync(workDir, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await standIn.reset();
});

/** A phone-sized page whose camera streams are kept, to check later that each track was stopped. */
async function phonePage(browser: Browser): Promise<Page> {
  // A browser launched by the test does not bring Playwright's ready-made `page`, so the phone's
  // context is set up here.
  const page = await (await phoneContext(browser)).newPage();
  // Done before the page is handed to a test, so that no camera is opened without being recorded.
  await keepCameraStreams(page);
  return page;
}

/**
 * Runs a test's body in a Chromium launched for it with one camera: a barcode video, a denied one
 * or none. The camera belongs to the launch, so a test cannot change it half way.
 */
async function withCamera(
  playwright: { chromium: BrowserType },
  camera: FakeCamera,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await launchWithCamera(playwright.chromium, camera);
  try {
    await run(await phonePage(browser));
  } finally {
    // Runs also when an expectation inside `run` throws; otherwise each failing test would leave a
    // browser behind.
    await browser.close();
  }
}

/**
 * These helpers give locators, not elements. Nothing is looked up until a click or an expectation
 * uses one, so the same call works before and after the thing appears.
 */
const toast = (page: Page) => page.getByTestId("vo-toast");
const item = (page: Page) => page.getByTestId("scanned-item");
const scanner = (page: Page) => page.getByTestId("barcode-scanner");
const header = (page: Page) => page.getByTestId("count-session").locator(".vo-section-header");

/** The side of the screen the glyph inside `testId` points to, as Chromium draws it. */
function drawnSide(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).evaluate((element) => {
    // The first hidden icon that shows one of four known glyphs decides. Other icons are passed
    // over, and null comes back if none of them is an arrow.
    for (const icon of Array.from(element.querySelectorAll("[aria-hidden='true']"))) {
      // The glyphs compared below are single characters, so a longer text, such as an icon's name
      // written out, is not considered.
      const code = icon.textContent?.length === 1 ? icon.textContent.codePointAt(0) : undefined;
      const natural =
        code === 0xe5c4 || code === 0xe5cb ? "left" : code === 0xe5c8 || code === 0xe5cc ? "right" : null;
      if (natural === null) continue;
      // Reads the transform of the icon itself; one set on a parent is not seen. `scaleX(-1)`
      // computes to `matrix(-1, 0, 0, 1, 0, 0)`, whose `a` is -1, so a glyph that naturally points
      // left is reported as "right".
      const transform = getComputedStyle(icon).transform;
      const mirrored = transform !== "none" && new DOMMatrix(transform).a < 0;
      if (!mirrored) return natural;
      return natural === "left" ? "right" : "left";
    }
    return null;
  });
}

/**
 * Gives the bodies of the recorded entry posts, oldest first, since the last reset or clearing. A
 * post that a planned failure refused is among them, which the test of a failed send relies on.
 */
async function entriesSent(countId = COUNT): Promise<unknown[]> {
  const sent = await standIn.requests({ method: "POST", path: `/v1/counts/${countId}/entries` });
  return sent.map((r) => r.json);
}

/**
 * The body expected for one reading. The quantity is a string, and the list holds a single entry
 * because readings are sent one to a post, even when two have been waiting.
 */
const entry = (barcode: string, countedQty: string) => ({
  device: "mobile",
  entries: [{ barcode, countedQty, mode: "add" }],
});

/**
 * Enters a code through the dialog, as a counter without a camera does. It does not wait for an
 * outcome, since that may be an item or an error; the caller checks for the one it expects.
 */
async function typeBarcode(page: Page, language: Language, code: string): Promise<void> {
  await page.getByRole("button", { name: T[language].typeBarcode }).click();
  await page.getByTestId("barcode-input").fill(code);
  await page.getByTestId("barcode-ok").click();
}

// `satisfies` makes a misspelt language a compile error, while `as const` keeps the literal types
// that `T[language]` needs.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test(`the stock counter's road, camera and all (${language})`, async ({ playwright }) => {
    // Two pauses of 3.5 s and two waits of up to 15 s for the camera can alone take 37 s, so the
    // test gets a longer limit.
    test.setTimeout(120_000);
    await withCamera(playwright, { kind: "video", path: coffeeVideo }, async (page) => {
      // The counts list is the counter's home.
      await signIn(page, counter, { language });
      await expect(page).toHaveURL(/\/$/);
      const list = page.getByTestId("counts");
      await expect(page.getByRole("heading", { name: t.listTitle })).toBeVisible();
      // The list is the counter's home, so there is nowhere to go back to. The owner, who comes to
      // it from More, does get the button.
      await expect(page.getByTestId("page-back")).toHaveCount(0);
      await expect(page.getByTestId("bottom-nav").locator(".vo-bottom-nav__label")).toHaveText([
        t.home,
        t.moreTab,
      ]);
      // The counter's branch is Jeddah: its warehouse comes first although it is not first in the list.
      const warehouse = page.getByTestId("count-warehouse");
      await expect(warehouse.locator("option:checked")).toHaveText(t.jeddah);
      // Goods in transit and the archived warehouse cannot be counted.
      await expect(warehouse.locator("option")).toHaveText(t.warehouses);
      await expect(list.getByTestId("count-cnt-1")).toContainText("CNT-0041");
      await expect(list.getByTestId("count-cnt-2")).toContainText("CNT-0042");
      await screenshot(page, `counts-list-${language}`);
      await expectNoBlockingViolations(page);
      // The arrow into a count points in reading direction: left in Arabic, right in English. The
      // back button inside the count is checked below for the opposite side.
      expect(await drawnSide(page, "count-cnt-1")).toBe(language === "ar" ? "left" : "right");

      // Another warehouse, its counts, and back.
      await warehouse.selectOption("wh-riyadh-main");
      // The other warehouse's count is waited for first, because `cnt-1` would also be missing
      // from a list that is still loading.
      await expect(list.getByTestId("count-cnt-4")).toBeVisible();
      await expect(list.getByTestId("count-cnt-1")).toHaveCount(0);
      await warehouse.selectOption("wh-jeddah");
      await expect(list.getByTestId("count-cnt-1")).toBeVisible();

      // The session: the camera reads the coffee, a line of this count, so nothing is looked up.
      await standIn.clearRequests();
      await list.getByTestId("count-cnt-1").click();
      await expect(page).toHaveURL(/\/count\/cnt-1$/);
      await expect(header(page)).toContainText(t.session);
      await expect(header(page)).toContainText(t.progress("2", "9"));
      expect(await drawnSide(page, "page-back")).toBe(language === "ar" ? "right" : "left");
      // The camera has to start and the barcode has to be read from the video, which may take
      // longer than an ordinary change on the page.
      await expect(item(page)).toContainText(t.coffee, { timeout: 15_000 });
      await expect(item(page)).toContainText(COFFEE);
      // Checked once the item is on the page, when a lookup would already have been made. The
      // records were cleared just before the count was opened, so earlier requests play no part.
      expect(await standIn.requests({ path: "/v1/products" })).toEqual([]);
      // While an item is waiting to be added the count cannot be submitted, so a quantity on the
      // screen is not left behind.
      await expect(page.getByTestId("submit-count")).toBeDisabled();
      await screenshot(page, `count-session-item-${language}`);
      await expectNoBlockingViolations(page);

      // Less is off at 1; three Mores and a Less make 3.
      await expect(page.getByRole("button", { name: t.less })).toBeDisabled();
      for (let i = 0; i < 3; i++) await page.getByTestId("count-plus").click();
      await page.getByRole("button", { name: t.less }).click();
      await expect(page.getByTestId("count-qty")).toHaveText("3");
      // The camera has put the coffee away before the reading is sent, so it does not come back at once.
      await page.waitForTimeout(3500);
      await page.getByTestId("count-next").click();
      await expect(toast(page)).toContainText(t.added("3", t.coffee));
      await expect(item(page)).toHaveCount(0);
      // The progress counts lines, not pieces: three packs of coffee move it by one, from 2 to 3.
      await expect(header(page)).toContainText(t.progress("3", "9"));
      expect(await entriesSent()).toEqual([entry(COFFEE, "3")]);

      // A typed barcode (Arabic-Indic digits in Arabic) is the same code, sent in Latin.
      await typeBarcode(page, language, t.typedRice);
      await expect(item(page)).toContainText(t.rice);
      await page.getByTestId("count-next").click();
      await expect(header(page)).toContainText(t.progress("4", "9"));
      // The coffee's post is still on the record, so only the last one is compared.
      expect((await entriesSent()).at(-1)).toEqual(entry(RICE, "1"));

      // A code no line and no product has.
      await typeBarcode(page, language, "123");
      // With a connection, a code found nowhere is refused at once. Without one, further down, an
      // unknown code is accepted and counted.
      await expect(page.getByTestId("count-error")).toContainText(t.notFound("123"));
      await expect(item(page)).toHaveCount(0);

      // No connection: back to the list, which shows its saved copy, and into the count again.
      await page.context().setOffline(true);
      // The page's own button moves within the running app, so this step works without a
      // connection.
      await page.getByTestId("page-back").click();
      await expect(page.getByTestId("offline-bar")).toContainText(t.offline);
      // The list keeps nothing on the device; the count keeps its readings there.
      await expect(page.getByTestId("offline-bar")).not.toContainText(t.savedHere);
      // Polled, because the tracks may be stopped a moment after the list appears. A track is
      // "live" for as long as its source can deliver a picture.
      await expect.poll(() => trackStates(page)).not.toContain("live");
      await page.getByTestId("count-cnt-1").click();
      await expect(page.getByTestId("count-session").getByTestId("offline-bar")).toContainText(t.savedHere);
      // The camera opened again: the coffee, matched in the saved copy's lines.
      await expect(item(page)).toContainText(t.coffee, { timeout: 15_000 });
      // Opening the count again opened the camera again, and with it the three seconds in which
      // the barcode is held up. The pause lets them pass, so that the coffee is not read a second
      // time.
      await page.waitForTimeout(3500);
      await page.getByTestId("count-next").click();
      await expect(toast(page)).toContainText(t.saved);
      // An unknown code without a connection: counted under its code.
      await typeBarcode(page, language, PANADOL);
      // The code stands in for a name: offline there is no product to look up.
      await expect(item(page)).toContainText(PANADOL);
      await page.getByTestId("count-next").click();
      const queued = page.getByTestId("count-queued");
      await expect(queued).toContainText(t.queued(2));
      await screenshot(page, `count-session-queued-${language}`);
      await expectNoBlockingViolations(page);

      // Back online: Send now sends both, the server adds the new product as a line.
      await page.context().setOffline(false);
      await queued.getByRole("button", { name: t.sendNow }).click();
      // The note about waiting readings has to go before the sent ones are looked at; until then
      // the second post may still be on its way.
      await expect(queued).toHaveCount(0);
      // The coffee had been counted before, so its second reading adds no line to the counted
      // ones. The panadol adds one to both numbers: 4 of 9 becomes 5 of 10.
      await expect(header(page)).toContainText(t.progress("5", "10"));
      // The readings leave in the order in which they were made. `slice(-2)` passes over the
      // coffee and the rice sent earlier.
      expect((await entriesSent()).slice(-2)).toEqual([entry(COFFEE, "1"), entry(PANADOL, "1")]);

      // Submitted for approval: the page closes and the count leaves the open ones.
      await page.getByTestId("submit-count").click();
      await expect(page.getByRole("alertdialog", { name: t.submitTitle })).toBeVisible();
      await screenshot(page, `count-session-submit-${language}`);
      await page.getByTestId("confirm-ok").click();
      await expect(toast(page)).toContainText(t.submitted);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId("counts").getByTestId("count-cnt-1")).toHaveCount(0);
      // A list that had not loaded would lack `cnt-1` as well; the other open count shows that the
      // list is really there.
      await expect(page.getByTestId("counts").getByTestId("count-cnt-2")).toBeVisible();
      expect(await standIn.requests({ method: "POST", path: "/v1/counts/cnt-1/submit" })).toHaveLength(1);
      // Leaving the session gave the camera back.
      await expect.poll(() => trackStates(page)).not.toContain("live");
    });
  });
}

const PLANNED = { ar: "فشل مُعد للاختبار.", en: "A planned test failure." } as const;

/** Signs the counter in and opens a count from the list, as a user does. */
async function openCount(page: Page, language: Language, countId = COUNT): Promise<void> {
  await signIn(page, counter, { language });
  await page.getByTestId(`count-${countId}`).click();
  await expect(page).toHaveURL(new RegExp(`/count/${countId}$`));
  // The count has been read (and saved on the device) before a test takes the connection away.
  await expect(page.getByTestId("submit-count")).toBeVisible();
}

for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`cameras that cannot be used (${language})`, () => {
    // Each row holds the camera to launch with, the notice's name and the words the user reads.
    // The name sits in an attribute, so the cause can be checked apart from the wording.
    for (const [camera, notice, text] of [
      [
        { kind: "denied" },
        "permissionDenied",
        {
          ar: "اسمح للتطبيق باستخدام الكاميرا من إعدادات الجوال، أو اكتب الباركود.",
          en: "Allow camera access in the phone settings, or type the barcode.",
        },
      ],
      [
        { kind: "none" },
        "noCamera",
        {
          ar: "الكاميرا غير متاحة على هذا الجهاز — اكتب الباركود.",
          en: "No camera on this device — type the barcode.",
        },
      ],
    ] as const) {
      test(`a camera that is ${camera.kind} says so, and typing still counts`, async ({ playwright }) => {
        await withCamera(playwright, camera, async (page) => {
          await openCount(page, language);
          await expect(scanner(page)).toHaveAttribute("data-scanner-notice", notice);
          await expect(page.getByTestId("barcode-scanner-notice")).toContainText(text[language]);
          await screenshot(page, `count-session-${camera.kind}-${language}`);
          await expectNoBlockingViolations(page);
          // An empty list means that no stream was ever opened; one that had been opened and
          // stopped would show as "ended".
          expect(await trackStates(page)).toEqual([]);
          await typeBarcode(page, language, COFFEE);
          await expect(item(page)).toContainText(t.coffee);
        });
      });
    }
  });

  test(`the kind sheet, and a new count opened at once (${language})`, async ({ playwright }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await signIn(page, counter, { language });
      // Cleared after the sign-in, so the checks below begin with the sheet.
      await standIn.clearRequests();
      await page.getByTestId("start-count").click();
      const sheet = page.getByTestId("count-kind-sheet");
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole("button")).toHaveCount(3);
      await screenshot(page, `counts-kind-sheet-${language}`);
      await expectNoBlockingViolations(page);
      // Closed without a choice: nothing is sent and the button is free.
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("start-count")).toBeEnabled();
      // The list is read with a GET from this same path, so the method is needed here: only a POST
      // would mean that a count was created.
      expect(await standIn.requests({ method: "POST", path: "/v1/counts" })).toEqual([]);

      await page.getByTestId("start-count").click();
      await page.getByTestId("count-kind-blind").click();
      await expect(page).toHaveURL(/\/count\/cnt-5$/);
      await expect(header(page)).toContainText("CNT-0043");
      const created = await standIn.requests({ method: "POST", path: "/v1/counts" });
      // The warehouse is the one selected in the list, which for this counter is Jeddah from the
      // start. The comparison is exact, so nothing else may be sent along.
      expect(created.map((r) => r.json)).toEqual([{ warehouseId: "wh-jeddah", kind: "blind" }]);
      await page.getByTestId("page-back").click();
      await expect(page.getByTestId("count-cnt-5")).toContainText("CNT-0043");
      await expect(page.getByTestId("start-count")).toBeEnabled();
    });
  });
}

test.describe("the readings that wait on the device", () => {
  test("a reading the server later refuses is shown with its code until dismissed", async ({
    playwright,
  }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await openCount(page, "en");
      await expect(header(page)).toContainText(T.en.progress("2", "9"));
      await page.context().setOffline(true);
      // Offline, the code cannot be checked against the products, so it is accepted and queued.
      // The refusal can come only when it is sent.
      await typeBarcode(page, "en", "999999");
      await expect(item(page)).toContainText("999999");
      await page.getByTestId("count-next").click();
      await expect(page.getByTestId("count-queued")).toContainText(T.en.queued(1));
      await page.context().setOffline(false);
      await page.getByTestId("count-queued").getByRole("button", { name: "Send now" }).click();
      const refused = page.getByTestId("count-refused");
      await expect(refused).toContainText("1 reading refused: 999999");
      // The refused reading has left the queue and is now only reported: kept waiting, it would be
      // sent to the same refusal again.
      await expect(page.getByTestId("count-queued")).toHaveCount(0);
      await screenshot(page, "count-session-refused-en");
      await expectNoBlockingViolations(page);
      // Shown again after leaving the page and coming back, until the counter dismisses it.
      await page.getByTestId("page-back").click();
      await page.getByTestId("count-cnt-1").click();
      await expect(refused).toBeVisible();
      await refused.getByRole("button", { name: "Dismiss" }).click();
      await expect(refused).toHaveCount(0);
    });
  });

  test("nothing is submitted while a reading of the count is still on the device", async ({ playwright }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await openCount(page, "ar");
      await page.context().setOffline(true);
      await typeBarcode(page, "ar", COFFEE);
      await page.getByTestId("count-next").click();
      await expect(page.getByTestId("count-queued")).toContainText(T.ar.queued(1));
      // The connection comes back, but the server cannot take the reading yet: it stays queued.
      await page.context().setOffline(false);
      // With `times: -1` the failure meets every try the app makes. If it failed only once, a
      // second try could deliver the reading, and the count might then be submitted after all.
      await standIn.fail({
        path: "/v1/counts/cnt-1/entries",
        method: "POST",
        mode: "status",
        status: 503,
        code: "server.busy",
        times: -1,
      });
      // Cleared after the reading was queued, so both checks on requests below speak of the submit
      // alone.
      await standIn.clearRequests();
      await page.getByTestId("submit-count").click();
      await page.getByTestId("confirm-ok").click();
      await expect(toast(page)).toContainText("قراءة واحدة لسه على الجهاز — ما أُرسل الجرد. أرسلها أولًا.");
      await expect(toast(page)).toHaveAttribute("data-tone", "bad");
      await expect(page).toHaveURL(/\/count\/cnt-1$/);
      // Taken together, the two checks give the order: the submit first tries to send the waiting
      // reading, and when that fails it stops before the submit request.
      expect(await standIn.requests({ path: "/v1/counts/cnt-1/submit" })).toEqual([]);
      expect(await standIn.requests({ path: "/v1/counts/cnt-1/entries" })).not.toEqual([]);
      await screenshot(page, "count-session-still-queued-ar");
    });
  });

  test("a camera that fails while running says the camera is not available", async ({ playwright }) => {
    await withCamera(playwright, { kind: "video", path: coffeeVideo }, async (page) => {
      await openCount(page, "en");
      // A stream has to exist before its tracks can be made to end, so the running state is waited
      // for.
      await expect(scanner(page)).toHaveAttribute("data-scanner-status", "running");
      // The camera goes away by itself (unplugged, taken by another app).
      await page.evaluate(() => {
        // Dispatching "ended" only informs the app's listeners; it does not stop the track. That
        // the track reads as ended afterwards is therefore the app's own doing, which is what the
        // last check is about.
        for (const stream of (window as unknown as { __streams: MediaStream[] }).__streams)
          for (const track of stream.getTracks()) track.dispatchEvent(new Event("ended"));
      });
      await expect(page.getByTestId("barcode-scanner-notice")).toContainText(
        "The camera is not available — type the barcode.",
      );
      expect(await trackStates(page)).toEqual(["ended"]);
    });
  });
});

test.describe("what the server answers badly", () => {
  test("the list: a refusal, a failure, no connection at all, and a create that fails", async ({
    playwright,
  }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      // Planned before the sign-in, because the list is this counter's first page and asks for the
      // warehouses as soon as it opens.
      await standIn.fail({
        path: "/v1/warehouses",
        method: "GET",
        mode: "status",
        status: 403,
        code: "auth.forbidden",
      });
      await signIn(page, counter, { language: "en" });
      await expect(page.getByText("Counting needs the stock count permission.")).toBeVisible();
      await screenshot(page, "counts-list-forbidden-en");

      // The refusal was spent on the first load. After the reload the warehouses arrive, and it is
      // the counts that fail.
      await standIn.fail({
        path: "/v1/counts",
        method: "GET",
        mode: "status",
        status: 500,
        code: "server.error",
      });
      await page.reload();
      await expect(page.getByText(PLANNED.en)).toBeVisible();
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(page.getByTestId("count-cnt-1")).toBeVisible();

      // Creating: a server fault, then an answer without an id; neither opens a page.
      await standIn.fail({
        path: "/v1/counts",
        method: "POST",
        mode: "status",
        status: 500,
        code: "server.error",
      });
      await page.getByTestId("start-count").click();
      await page.getByTestId("count-kind-full").click();
      await expect(toast(page)).toContainText(PLANNED.en);
      await expect(page.getByTestId("start-count")).toBeEnabled();
      // The body has a number but no id, so there is no count to open. The app must say so instead
      // of going to an address built from a missing id.
      await standIn.fail({ path: "/v1/counts", method: "POST", mode: "json", body: { number: "CNT-0099" } });
      await page.getByTestId("start-count").click();
      await page.getByTestId("count-kind-partial").click();
      await expect(toast(page)).toContainText("The server sent an unexpected response.");
      await expect(page).toHaveURL(/\/$/);
    });
  });

  test("the list without any connection and without a saved copy", async ({ playwright }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      // In place before the first sign-in in this browser, so no list has ever been saved. The
      // page has only the retry to offer, not the older copy that the counter's road falls back
      // on.
      await standIn.fail({ path: "/v1/warehouses", method: "GET", mode: "drop", times: -1 });
      await signIn(page, counter, { language: "ar" });
      await expect(page.getByRole("button", { name: "حاول مرة أخرى" })).toBeVisible();
      await screenshot(page, "counts-list-offline-ar");
      // A drop planned with `times: -1` would meet the retry as well, so it has to be cleared
      // first.
      await standIn.clearFailures();
      await page.getByRole("button", { name: "حاول مرة أخرى" }).click();
      await expect(page.getByTestId("count-cnt-1")).toBeVisible();
    });
  });

  test("the count: refused, failing, in an unknown status, and without lines", async ({ playwright }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await signIn(page, counter, { language: "en" });
      const path = "/v1/counts/cnt-1";
      // Each planned answer serves one opening of the count. The test goes back to the list and in
      // again to have the count read anew.
      await standIn.fail({ path, method: "GET", mode: "status", status: 403, code: "auth.forbidden" });
      await page.getByTestId("count-cnt-1").click();
      // No words of its own: the server's.
      await expect(page.getByText(PLANNED.en)).toBeVisible();
      await page.getByTestId("page-back").click();

      // A status the app does not know is treated as closed: neither the scanner nor the submit
      // button is offered, so no quantity goes into a count whose state is unclear.
      await standIn.fail({
        path,
        method: "GET",
        mode: "json",
        body: { number: "CNT-0041", status: "on_hold" },
      });
      await page.getByTestId("count-cnt-1").click();
      await expect(page.getByTestId("count-closed")).toContainText(
        "This count was submitted or approved — it takes no more quantities.",
      );
      await expect(scanner(page)).toHaveCount(0);
      await expect(page.getByTestId("submit-count")).toHaveCount(0);
      await screenshot(page, "count-session-closed-en");
      await page.getByTestId("page-back").click();

      // An answer without lines: a code is looked up among the products instead.
      await standIn.fail({ path, method: "GET", mode: "json", body: { status: "in_progress" } });
      await page.getByTestId("count-cnt-1").click();
      // The answer held nothing but a status. The title is left without a number and the progress
      // reads 0 of 0, and the page still has to work.
      await expect(header(page)).toContainText("Count ·");
      await expect(header(page)).toContainText("0 of 0");
      await standIn.clearRequests();
      await typeBarcode(page, "en", COFFEE);
      await expect(item(page)).toContainText(T.en.coffee);
      const lookups = await standIn.requests({ method: "GET", path: "/v1/products" });
      // Exactly one lookup is made, and it asks for a single row. The limit is a string because
      // query values arrive as text.
      expect(lookups.map((r) => r.query)).toEqual([{ barcode: COFFEE, limit: "1" }]);
    });
  });

  test("the reading: a lookup that fails, products without rows, a send that fails, a code of 200 characters", async ({
    playwright,
  }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await openCount(page, "ar");
      // The panadol is not a line of this count, so typing it has to reach the products, where the
      // failure waits. The coffee would be found without a request.
      await standIn.fail({
        path: "/v1/products",
        method: "GET",
        mode: "status",
        status: 500,
        code: "server.error",
      });
      await typeBarcode(page, "ar", PANADOL);
      // A failed lookup must not be told as "no product": whether one exists is still unknown.
      await expect(page.getByTestId("count-error")).toContainText(PLANNED.ar);
      await expect(item(page)).toHaveCount(0);

      // An answer without a list of rows is treated as nothing found.
      await standIn.fail({ path: "/v1/products", method: "GET", mode: "json", body: { total: 0 } });
      await typeBarcode(page, "ar", PANADOL);
      await expect(page.getByTestId("count-error")).toContainText(T.ar.notFound(PANADOL));

      const long = "7".repeat(200);
      await typeBarcode(page, "ar", long);
      // The server refuses a barcode that long; its words are shown, and nothing breaks.
      await expect(page.getByTestId("count-error")).toBeVisible();
      // The refusal concerns the code itself, so the counter is not told that the product is
      // missing.
      await expect(page.getByTestId("count-error")).not.toContainText(T.ar.notFound(long));
      await screenshot(page, "count-session-long-code-ar");

      await typeBarcode(page, "ar", COFFEE);
      await standIn.fail({
        path: "/v1/counts/cnt-1/entries",
        method: "POST",
        mode: "status",
        status: 500,
        code: "server.error",
      });
      // The quantity starts at 1, so one tap makes it 2, and the same 2 must still stand after the
      // failed send.
      await page.getByTestId("count-plus").click();
      await page.getByTestId("count-next").click();
      await expect(toast(page)).toContainText(PLANNED.ar);
      // The reading stays, with its quantity, to be sent again.
      await expect(item(page)).toContainText(T.ar.coffee);
      await expect(page.getByTestId("count-qty")).toHaveText("2");
      // A 500 is an answer, not a lost connection, so the reading does not join the queue on the
      // device. It stays on the screen for the counter to send again.
      await expect(page.getByTestId("count-queued")).toHaveCount(0);
      await page.getByTestId("count-next").click();
      await expect(toast(page)).toContainText(T.ar.added("2", T.ar.coffee));
      // The refused send and the one that went through carry the same reading.
      expect(await entriesSent()).toEqual([entry(COFFEE, "2"), entry(COFFEE, "2")]);
    });
  });

  test("a submit the server refuses keeps the page; a 401 signs the counter out", async ({ playwright }) => {
    await withCamera(playwright, { kind: "none" }, async (page) => {
      await openCount(page, "en");
      await standIn.fail({
        path: "/v1/counts/cnt-1/submit",
        method: "POST",
        mode: "status",
        status: 409,
        code: "count.closed",
      });
      await page.getByTestId("submit-count").click();
      await page.getByTestId("confirm-ok").click();
      await expect(toast(page)).toContainText(PLANNED.en);
      await expect(page).toHaveURL(/\/count\/cnt-1$/);

      // Planned for the next reading of the count, which is why the test leaves the page and opens
      // the count again.
      await standIn.fail({
        path: "/v1/counts/cnt-1",
        method: "GET",
        mode: "status",
        status: 401,
        code: "auth.expired",
      });
      await page.getByTestId("page-back").click();
      await page.getByTestId("count-cnt-1").click();
      // A 401 refuses the sign-in itself. The 403 in the test of the count's answers refuses only
      // the one request and leaves the user signed in.
      await expect(page).toHaveURL(/\/login$/);
    });
  });
});

test("an owner opens counting from More, with the way back", async ({ playwright }) => {
  await withCamera(playwright, { kind: "none" }, async (page) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await page.getByTestId("bottom-nav").getByRole("tab", { name: "More" }).click();
    await page.getByTestId("more-count").click();
    await expect(page).toHaveURL(/\/count$/);
    // For the owner the list is a page opened from More, so it has a way back, which the counter's
    // own list lacks.
    await expect(page.getByTestId("page-back")).toBeVisible();
    // The owner has no branch of Jeddah: the first warehouse.
    await expect(page.getByTestId("count-warehouse").locator("option:checked")).toHaveText(
      "Main warehouse — Riyadh",
    );
    await expect(page.getByTestId("count-cnt-4")).toBeVisible();
  });
});

// The scan page and the type-in dialog as the product picker will open them, from the device page.
test.describe("the scan page", () => {
  async function openHarness(page: Page, language: Language): Promise<void> {
    // There is no sign-in on this road, so the language that `signIn` is given elsewhere is set
    // separately, before the page opens.
    await setLanguage(page, language);
    await page.goto("/__dev/device");
    await expect(page.getByTestId("device-scan-page")).toBeVisible();
  }

  test("closes with the first code the camera reads and gives the camera back", async ({ playwright }) => {
    await withCamera(playwright, { kind: "video", path: coffeeVideo }, async (page) => {
      await openHarness(page, "en");
      await page.getByTestId("device-scan-open").click();
      await expect(page.getByTestId("device-scan-result")).toHaveText(COFFEE, { timeout: 15_000 });
      await expect(page.getByTestId("barcode-scan-page")).toHaveCount(0);
      // One track in all, and it has ended: the scan opened the camera once and stopped it on
      // closing.
      await expect.poll(() => trackStates(page)).toEqual(["ended"]);
    });
  });

  for (const language of ["ar", "en"] as const) {
    test(`typing instead, cancelled then done, and back without a code (${language})`, async ({
      playwright,
    }) => {
      await withCamera(playwright, { kind: "none" }, async (page) => {
        await openHarness(page, language);
        await page.getByTestId("device-scan-open").click();
        const scanPage = page.getByTestId("barcode-scan-page");
        await expect(
          scanPage.getByRole("heading", { name: language === "ar" ? "مسح باركود" : "Scan a barcode" }),
        ).toBeVisible();
        expect(await drawnSide(page, "full-screen-back")).toBe(language === "ar" ? "right" : "left");
        await screenshot(page, `barcode-scan-page-${language}`);
        await expectNoBlockingViolations(page);

        await page.getByTestId("barcode-type-instead").click();
        // A barcode runs left to right in Arabic as well, so the field keeps its own direction on
        // a right-to-left page.
        await expect(page.getByTestId("barcode-input")).toHaveAttribute("dir", "ltr");
        await screenshot(page, `barcode-type-dialog-${language}`);
        await page.getByRole("button", { name: language === "ar" ? "إلغاء" : "Cancel" }).click();
        // Cancel closes the dialog alone; the scan page beneath stays open for another try.
        await expect(scanPage).toBeVisible();

        await page.getByTestId("barcode-type-instead").click();
        await page
          .getByTestId("barcode-input")
          .fill(language === "ar" ? " ٦٢٨١٠٠٠٠٠٠٠٢١ " : " 6281000000021 ");
        await page.getByTestId("barcode-ok").click();
        // Typed in Arabic-Indic digits, the code comes out in Latin ones, the same as if the
        // camera had read it.
        await expect(page.getByTestId("device-scan-result")).toHaveText(COFFEE);

        await page.getByTestId("device-scan-open").click();
        await page.getByTestId("full-screen-back").click();
        // Going back gives no code, and the coffee from the scan before must not remain as if it
        // had been read again.
        await expect(page.getByTestId("device-scan-result")).toHaveText("—");
      });
    });
  }
});

test("coming back from a count on a slow phone, the list's rows are drawn in every frame", async ({
  page,
}) => {
  await signIn(page, counter, { language: "en" });
  await expect(page.getByTestId("count-cnt-1")).toBeVisible();
  await page.getByTestId("count-cnt-1").click();
  await expect(page.getByTestId("count-session")).toBeVisible();
  // The slowdown is a command of the DevTools protocol, which needs a Chromium page. Rate 20 makes
  // the processor appear twenty times slower, so a row that is late by a moment misses frames that
  // can be recorded; rate 1 puts it back.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
  // Every frame from the tap on Back: whether the first row's text is drawn once the list shows.
  await page.evaluate(() => {
    const frames: boolean[] = [];
    (window as unknown as { __frames: boolean[] }).__frames = frames;
    const started = performance.now();
    // Runs once a frame and books itself again for 2.5 s. It starts before the tap on Back, and
    // frames in which a page layer is still marked as covered are left out, since the list is not
    // showing then.
    const look = () => {
      const covered = document.querySelector(".vo-page-layer[data-covered='true']") !== null;
      const text = document.querySelector<HTMLElement>("[data-testid='counts'] .counts-row__number");
      // With `contentVisibilityAuto` the check is false for text the browser skips under
      // `content-visibility: auto`. If the row is missing the result is undefined, and `=== true`
      // makes that count as not drawn too.
      if (!covered) frames.push(text?.checkVisibility({ contentVisibilityAuto: true }) === true);
      if (performance.now() - started < 2500) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByTestId("page-back").click();
  // A little longer than the 2.5 s of recording, so that the record is complete when it is read.
  await page.waitForTimeout(2600);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
  // An empty record would pass the next check without having seen a single frame.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((drawn) => !drawn)).toEqual([]);
});

test("the camera is off while the page is hidden and behind the app lock, and on again once the count shows", async ({
  playwright,
}) => {
  test.setTimeout(60_000);
  await withCamera(playwright, { kind: "video", path: coffeeVideo }, async (page) => {
    const sensor = await VirtualSensor.attach(page);
    // Counts each time the lock screen's own prompt is up, so the test knows it has been answered.
    await page.addInitScript({
      content: `window.__prompts = 0;
        new MutationObserver(function () {
          var button = document.querySelector("[data-testid=unlock]");
          var busy = button !== null && button.disabled;
          if (busy && !window.__busy) window.__prompts += 1;
          window.__busy = busy;
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["disabled"] });`,
    });
    await signIn(page, counter, { language: "en" });
    // The lock on, at once on every return from the background.
    await openSettingsFromMore(page);
    await page.getByTestId("biometric-lock").click();
    await expect(page.getByTestId("biometric-lock")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("lock-after").getByRole("radio").first().click();
    await page.getByTestId("settings-back").click();
    await page.getByTestId("bottom-nav").getByRole("tab").first().click();
    await page.getByTestId("count-cnt-1").click();
    await expect(scanner(page)).toHaveAttribute("data-scanner-status", "running");
    // Live tracks are counted instead of comparing the whole list, because tracks that were
    // stopped earlier stay in the record as "ended" when the camera starts again.
    const live = async () => (await trackStates(page)).filter((state) => state === "live").length;
    await expect.poll(live).toBe(1);

    // Another app in front: the camera is given back.
    await sensor.recognises(false);
    // The sensor already refuses at this point. The lock asks by itself on the return, and a
    // recognised finger would open it before the checks behind the lock could run.
    await setVisibility(page, "hidden");
    await expect.poll(live).toBe(0);
    // Back, but behind the lock: still no camera.
    await setVisibility(page, "visible");
    await expect(page.getByTestId("app-locked")).toBeVisible();
    // Waits until the lock's own prompt has been up and has been answered. Looked at sooner, the
    // camera might be off only because the prompt was still open.
    await page.waitForFunction(() => {
      const seen = window as unknown as { __prompts?: number; __busy?: boolean };
      return (seen.__prompts ?? 0) > 0 && seen.__busy === false;
    });
    expect(await live()).toBe(0);
    await expect(scanner(page)).not.toHaveAttribute("data-scanner-status", "running");

    // Unlocked, the count shows again and so does the camera.
    await sensor.recognises(true);
    // The automatic prompt was refused, so the user has to ask for another with the button; from
    // here on the finger is recognised.
    await page.getByTestId("unlock").click();
    await expect(page.getByTestId("app-locked")).toHaveCount(0);
    await expect.poll(live).toBe(1);
    await expect(scanner(page)).toHaveAttribute("data-scanner-status", "running");
    await expect(item(page)).toContainText("Arabic coffee", { timeout: 15_000 });
  });
});

/** The page's visibility as the browser tells it when the user switches apps. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    // A property on `document` itself hides the browser's own, and `configurable` lets the next
    // call define it again. Redefining it fires no event, so the event is dispatched by hand.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("the scanner's hint reads over a white picture and over a black one", async ({ page }) => {
  await openCount(page, "en");
  const ratios = await page.locator(".barcode-panel__hint").evaluate((hint) => {
    const style = getComputedStyle(hint);
    // One pixel is enough: the browser blends the translucent colours itself, in whatever notation
    // the styles give them.
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const paint = canvas.getContext("2d", { willReadFrequently: true });
    // An empty result fails the length check after the evaluation, whereas the loop over the
    // ratios would pass with nothing in it.
    if (paint === null) return [];
    // The colour seen where `layers` lie one over another, the first at the bottom.
    const seen = (...layers: string[]) => {
      for (const layer of layers) {
        paint.fillStyle = layer;
        paint.fillRect(0, 0, 1, 1);
      }
      // Alpha is dropped because the first layer is opaque. That layer also covers what the
      // previous call left, so the pixel needs no clearing.
      return Array.from(paint.getImageData(0, 0, 1, 1).data.slice(0, 3));
    };
    // Relative luminance as WCAG defines it: each channel is made linear and then weighted, green
    // the most. White gives 1 and black gives 0.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // White and black are the two extremes of what a camera can put behind the hint.
    return ["#ffffff", "#000000"].map((picture) => {
      const back = luminance(seen(picture, style.backgroundColor));
      // The text's colour is painted over the backing as well, so a translucent text is measured
      // as it is seen and not as it is written.
      const text = luminance(seen(picture, style.backgroundColor, style.color));
      // The lighter value goes on top whichever of the two it is. White on black gives (1 + 0.05)
      // / (0 + 0.05) = 21, and equal colours give 1.
      return (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
    });
  });
  expect(ratios).toHaveLength(2);
  // 4.5 is the contrast that WCAG's level AA asks for text of normal size.
  for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
});
