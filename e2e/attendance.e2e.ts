import { VO_PRESS_SETTLE_MS } from "../src/vo_ui/components/button/vo-press-guard";
import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { gradientPng } from "./support/png";
import { DEMO_ACCOUNTS, type DemoAccount, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

/**
 * Used both to plan failures and to look up requests, so the two always mean the same endpoint.
 */
const PUNCH = "/v1/attendance/punch";
/** Around the seed's Riyadh branch (150 m): the stand-in judges by distance, the app only reports. */
const NEAR_BRANCH = { latitude: 24.7186, longitude: 46.6753, accuracy: 12.5 };
/**
 * 0.095 degrees of latitude north of NEAR_BRANCH on the same longitude. At about 111 km a degree
 * that is roughly 10.5 km, far beyond any doubt about the 20 m accuracy.
 */
const FAR_AWAY = { latitude: 24.8136, longitude: 46.6753, accuracy: 20 };

/**
 * The wording is repeated here on purpose of comparison, not read from the app. The greeting is a
 * pattern because a name follows it.
 */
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
    // Arabic words one and two differently and without a digit, so the count is limited to 1 | 2.
    // English inserts the number: 2 gives "2 punches saved on the device…".
    waiting: (n: 1 | 2) =>
      n === 1 ? "تسجيل واحد محفوظ على الجهاز بانتظار الاتصال" : "تسجيلان محفوظان على الجهاز بانتظار الاتصال",
    sendNow: "أرسل الآن",
    notSent: "ما أُرسل شيء: الخادم غير متاح الآن.",
    explainTitle: "نحتاج موقعك",
    continue: "متابعة",
    review: "سُجّل تسجيلك ويحتاج مراجعة المدير قبل ما يُحسب.",
    outside: "سُجّلت خارج نطاق الفرع — تظهر للمدير للمراجعة.",
    denied: "ما سمحت للتطبيق بالموقع. نحتاجه للتحقق من وجودك في الفرع.",
    unavailable: "ما قدرنا نحدد موقعك. اقترب من نافذة أو مكان مفتوح وحاول مرة أخرى.",
    selfieRequired: "الصورة مطلوبة لتسجيل الحضور.",
    areaChecked: "يُتحقق من نطاق الفرع",
    dayOff: "اليوم إجازة — تسجيلك يظهر للمدير",
    refused: (n: 1 | 2) => (n === 1 ? "تسجيل واحد رفضه الخادم" : "تسجيلان رفضهما الخادم"),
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
    waiting: (n: 1 | 2) =>
      `${n} ${n === 1 ? "punch" : "punches"} saved on the device, waiting for a connection`,
    sendNow: "Send now",
    notSent: "Nothing was sent: the server can't be reached right now.",
    explainTitle: "We need your location",
    continue: "Continue",
    review: "Your punch was recorded and needs your manager's review before it counts.",
    outside: "Recorded outside the branch area — your manager will review it.",
    denied: "Location permission was not granted. It is needed to confirm you are at the branch.",
    unavailable: "Could not get your location. Move near a window or outdoors and try again.",
    selfieRequired: "A selfie is required to punch.",
    areaChecked: "Branch area is checked",
    dayOff: "Day off today — your punch is shown to your manager",
    refused: (n: 1 | 2) => `${n} ${n === 1 ? "punch" : "punches"} refused`,
  },
} as const;

/**
 * Built once and shared by the tests. It is a PNG, while the server is expected to receive a JPEG,
 * so a passing test shows the page converted the photo.
 */
const SELFIE = gradientPng(1600, 1200);

const toast = (page: Page) => page.getByTestId("vo-toast");
const punchButton = (page: Page) => page.getByTestId("punch");

/** Presses the punch button and hands the camera a photo (or cancels it). */
async function punchWithSelfie(page: Page, file: Buffer | null = SELFIE): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent("filechooser");
  await punchButton(page).click();
  const camera = await chooser;
  // An empty list is how a cancelled camera is played: the chooser is answered but no photo comes
  // back.
  await camera.setFiles(file === null ? [] : [{ name: "camera.png", mimeType: "image/png", buffer: file }]);
}

/** Confirms the location explanation, which every punch of a geofenced policy shows first. */
async function confirmLocation(page: Page, language: Language): Promise<void> {
  // Found by its translated title, so a different dialog with the same confirm button would not be
  // accepted by mistake.
  await expect(page.getByRole("alertdialog", { name: T[language].explainTitle })).toBeVisible();
  await page.getByTestId("confirm-ok").click();
}

/** The browser's position reads answer with no fix at all, or with a fix ten minutes old. */
async function positionsThatAre(page: Page, mode: "missing" | "stale"): Promise<void> {
  // Runs in the browser before the page's own scripts, so this must be called before signing in.
  // The function cannot see variables of the test, which is why the mode is passed in as an
  // argument.
  await page.addInitScript((how) => {
    navigator.geolocation.getCurrentPosition = (found, failed) => {
      if (how === "missing") {
        // Code 2 is the standard "position unavailable", distinct from code 1, a refused
        // permission, which has its own text and test.
        failed?.({ code: 2, message: "no fix" } as GeolocationPositionError);
        return;
      }
      const coords = { latitude: 24.7136, longitude: 46.6753, accuracy: 10 } as GeolocationCoordinates;
      // 10 × 60 × 1000 is 600,000 ms before now. The coordinates and accuracy are good, so age is
      // the one thing that can rule this fix out.
      found({ coords, timestamp: Date.now() - 10 * 60 * 1000 } as GeolocationPosition);
    };
  }, mode);
}

const queueBanner = (page: Page) => page.getByTestId("punch-queue");
/**
 * The employee's day, which the page reads again after a punch to learn the next kind.
 */
const DAY = "/v1/me/hr";

/** Two touch taps on the middle of the punch button, `gapMs` apart, as a quick second tap lands. */
async function doubleTapPunch(page: Page, gapMs: number): Promise<void> {
  const box = await punchButton(page).boundingBox();
  if (box === null) throw new Error("the punch button is not drawn");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Tapped by coordinates, not through the locator: a locator tap first waits until the element
  // can be acted on, and the second tap has to land while the button may be busy.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * Lists the kinds the server recorded. A refused request does not appear here, so "nothing was
 * sent" is checked through standIn.requests instead.
 */
const punchKinds = async () => (await standIn.punches()).map((p) => p.fields.kind);
const punchError = (page: Page) => page.getByTestId("punch-error");

/**
 * Beyond signing in, it checks that the account lands on the attendance page at the root address
 * without any navigation.
 */
async function signInTo(page: Page, account: DemoAccount, language: Language): Promise<void> {
  await signIn(page, account, { language });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("attendance")).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset();
});

// `satisfies` checks the entries against Language while `as const` keeps them as literals. The
// language is part of the group's title, which keeps the repeated test names apart.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`attendance (${language})`, () => {
    test("an employee lands on the day, checks in with a selfie and later checks out", async ({ page }) => {
      await signInTo(page, DEMO_ACCOUNTS.employee, language);
      const screen = page.getByTestId("attendance");
      await expect(screen.getByRole("heading", { name: t.hi })).toBeVisible();
      // The button's accessible name says which kind comes next, so it is used throughout to tell
      // whether the page has moved on.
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
      // Compares the whole list in order, so an extra field fails too. A punch sent at once has no
      // deviceNow, and this account's policy adds no position.
      expect(Object.keys(punch.fields)).toEqual(["kind", "idempotencyKey", "at"]);
      expect(punch.selfie).toMatchObject({ fileName: "selfie.jpg", type: "image/jpeg" });
      await screenshot(page, `attendance-checked-in-${language}`);

      // The selfie is optional for this account: cancelling the camera still punches, just without
      // a photo.
      await punchWithSelfie(page, null);
      await expect(toast(page)).toContainText(t.checkedOut);
      const punches = await standIn.punches();
      expect(punches.map((p) => [p.fields.kind, p.selfie === null])).toEqual([
        ["in", false],
        ["out", true],
      ]);

      // The same page at its own address.
      await page.goto("/me/attendance");
      // One "in" and one "out" are recorded by now, so a fresh load offers checking in again.
      await expect(punchButton(page)).toHaveAccessibleName(t.checkIn);
    });

    test.describe("with the branch area checked", () => {
      // Applies to the tests of this group alone. The permission is granted in advance, so the
      // browser itself asks nothing.
      test.use({ geolocation: NEAR_BRANCH, permissions: ["geolocation"] });

      test("explains the location, reports the position and shows how the server judged it", async ({
        page,
        context,
      }) => {
        await signInTo(page, DEMO_ACCOUNTS.onsite, language);
        await expect(page.getByText(t.areaChecked)).toBeVisible();
        await punchButton(page).click();
        await confirmLocation(page, language);
        await expect(toast(page)).toContainText(t.checkedIn);
        // Near the branch but outside its area: recorded, flagged for the manager, no review hold.
        await expect(page.getByText(t.outside)).toBeVisible();
        await expect(page.getByTestId("punch-review")).toHaveCount(0);
        const [first] = await standIn.punches();
        // Form fields travel as text: coordinates get seven decimals, so 24.7186 becomes
        // "24.7186000", and the accuracy is rounded to whole metres, 12.5 to "13".
        expect(first.fields).toMatchObject({ lat: "24.7186000", lng: "46.6753000", accuracyM: "13" });
        // A browser cannot read the Wi-Fi network: no Wi-Fi field at all, and no selfie under "off".
        expect(Object.keys(first.fields)).toEqual([
          "kind",
          "idempotencyKey",
          "at",
          "lat",
          "lng",
          "accuracyM",
        ]);
        await expectNoBlockingViolations(page);
        await screenshot(page, `attendance-outside-area-${language}`);

        // Far from the branch: the punch waits for the manager's review.
        await context.setGeolocation(FAR_AWAY);
        await punchButton(page).click();
        await confirmLocation(page, language);
        await expect(toast(page)).toContainText(t.checkedOut);
        await expect(page.getByTestId("punch-review")).toContainText(t.review);
        // The notes describe the latest punch: the earlier "outside" line must give way to the
        // review banner, not stand beside it.
        await expect(page.getByText(t.outside)).toHaveCount(0);
        await screenshot(page, `attendance-review-${language}`);

        // Cancelling the explanation changes nothing and sends nothing.
        await punchButton(page).click();
        await page.getByTestId("confirm-cancel").click();
        await expect(page.getByTestId("punch-review")).toBeVisible();
        // Still the two punches from before, so the cancelled third left no record.
        expect(await standIn.punches()).toHaveLength(2);
      });

      test("a refused permission shows its banner and sends nothing", async ({ page, context }) => {
        // Takes back the permission granted for the group. It has to happen before the punch, when
        // the page asks for the position.
        await context.clearPermissions();
        await signInTo(page, DEMO_ACCOUNTS.onsite, language);
        await punchButton(page).click();
        await confirmLocation(page, language);
        await expect(punchError(page)).toContainText(t.denied);
        await expect(punchButton(page)).toHaveAccessibleName(t.checkIn);
        expect(await standIn.punches()).toEqual([]);
        // A refused permission is not a lost connection: the punch is dropped with an error and
        // must not be queued for later.
        await expect(queueBanner(page)).toHaveCount(0);
        await screenshot(page, `attendance-location-denied-${language}`);
      });

      for (const mode of ["missing", "stale"] as const) {
        test(`a position ${mode === "missing" ? "that cannot be found" : "ten minutes old"} is not sent`, async ({
          page,
        }) => {
          // Has to come before signing in, because the replacement takes effect on the next page
          // load.
          await positionsThatAre(page, mode);
          await signInTo(page, DEMO_ACCOUNTS.onsite, language);
          await punchButton(page).click();
          await confirmLocation(page, language);
          await expect(punchError(page)).toContainText(t.unavailable);
          expect(await standIn.punches()).toEqual([]);
          // Stronger than an empty list of punches: it also rules out a request that was made and
          // then turned down.
          expect(await standIn.requests({ path: PUNCH })).toEqual([]);
        });
      }
    });

    test("without a connection the punch waits on the device and Send now sends it with its own time", async ({
      page,
    }) => {
      await signInTo(page, DEMO_ACCOUNTS.employee, language);
      // The day can still be read; punches alone are dropped, and they stay so until
      // clearFailures.
      await standIn.fail({ path: PUNCH, method: "POST", mode: "drop", times: -1 });
      await punchWithSelfie(page);
      await expect(toast(page)).toContainText(t.queued);
      await expect(queueBanner(page)).toContainText(t.waiting(1));
      await expect(page.getByTestId("punch-error")).toHaveCount(0);
      // A second punch, this time without a photo, shows that the queue holds more than one and
      // keeps a missing selfie as missing.
      await punchWithSelfie(page, null);
      await expect(queueBanner(page)).toContainText(t.waiting(2));
      await expectNoBlockingViolations(page);
      await screenshot(page, `attendance-queued-${language}`);

      // Still no connection: Send now keeps them, and says why nothing went.
      await page.getByTestId("punch-queue-action").click();
      // Behind the toasts of the two punches, 4 s each.
      await expect(toast(page)).toContainText(t.notSent, { timeout: 15_000 });
      await expect(queueBanner(page)).toContainText(t.waiting(2));

      // Must precede the click, or the open-ended drop would catch the resend as well.
      await standIn.clearFailures();
      await page.getByTestId("punch-queue-action").click();
      await expect(queueBanner(page)).toHaveCount(0);
      const punches = await standIn.punches();
      // Both are "in": the next kind comes from the server's day, which could not move while no
      // punch reached it. The first photo survived the wait on the device.
      expect(punches.map((p) => [p.fields.kind, p.selfie?.type ?? null])).toEqual([
        ["in", "image/jpeg"],
        ["in", null],
      ]);
      for (const p of punches) {
        expect(p.fields.idempotencyKey).toMatch(/^m-\d+-\d+$/);
        // `at` is when the button was pressed and `deviceNow` the device's clock on sending. A
        // later `deviceNow` shows the punch kept its own time instead of being stamped anew.
        expect(Date.parse(p.fields.deviceNow)).toBeGreaterThan(Date.parse(p.fields.at));
        expect(Object.keys(p.fields).at(-1)).toBe("deviceNow");
      }
    });

    test("a double tap punches once at any gap, and the next kind is the server's", async ({ page }) => {
      // No selfie and no branch area: the first tap sends the punch at once.
      await signInTo(page, DEMO_ACCOUNTS.dayoff, language);
      await expect(punchButton(page)).toHaveAccessibleName(t.checkIn);
      // What the server should hold so far. It grows by one each round, however many taps were
      // made.
      const kinds: string[] = [];
      for (const gap of [30, 150, 400, 1000]) {
        // An even count means the next punch is "in". The gaps 30, 150, 400 and 1000 therefore
        // give in, out, in, out.
        const kind = kinds.length % 2 === 0 ? "in" : "out";
        // The day after the punch comes slowly: the button waits for it, not for the punch alone.
        await standIn.fail({ path: DAY, method: "GET", mode: "slow-head", delayMs: 1_600 });
        await doubleTapPunch(page, gap);
        await expect(punchButton(page)).toHaveAttribute("aria-busy", "true");
        // The new name appears once the slow day has arrived, hence the longer timeout. After an
        // "in" the button must offer checking out, and the reverse.
        await expect(punchButton(page)).toHaveAccessibleName(kind === "in" ? t.checkOut : t.checkIn, {
          timeout: 10_000,
        });
        await expect(punchButton(page)).not.toHaveAttribute("aria-busy");
        kinds.push(kind);
        // If a second tap got through in the first round, this would read ["in", "out"] instead of
        // ["in"]. The message names the gap that failed.
        expect(await punchKinds(), `taps ${gap} ms apart`).toEqual(kinds);
        // The button's label changed under the finger: the next punch is a tap made after reading it.
        await page.waitForTimeout(VO_PRESS_SETTLE_MS + 100);
      }
      await screenshot(page, `attendance-after-double-taps-${language}`);
    });

    test("after a restart a queued punch is sent once; the button waits for it and for the day after", async ({
      page,
    }) => {
      await signInTo(page, DEMO_ACCOUNTS.dayoff, language);
      await standIn.fail({ path: PUNCH, method: "POST", mode: "drop", times: -1 });
      await punchButton(page).tap();
      await expect(toast(page)).toContainText(t.queued);
      await expect(queueBanner(page)).toContainText(t.waiting(1));

      // Started again still without a connection for punches: it waits, and the button is offered.
      await page.reload();
      await expect(queueBanner(page)).toContainText(t.waiting(1));
      await expect(punchButton(page)).toHaveAccessibleName(t.checkIn);
      await expect(punchButton(page)).not.toHaveAttribute("aria-busy");
      expect(await standIn.punches()).toEqual([]);

      // Started again online, the replayed punch's answer slow: no second punch can be made meanwhile.
      await standIn.clearFailures();
      // The old drop is cleared first and replaced by an answer held back 2.5 s, which leaves time
      // to try a second punch during the resend.
      await standIn.fail({ path: PUNCH, method: "POST", mode: "slow-head", delayMs: 2_500 });
      await page.reload();
      await expect(page.getByTestId("attendance")).toBeVisible();
      await expect(punchButton(page)).toHaveAttribute("aria-busy", "true");
      await screenshot(page, `attendance-replaying-${language}`);
      // Aimed at the busy button. Neither tap may create a punch of its own or leave one in the
      // queue.
      await doubleTapPunch(page, 150);
      await expect(queueBanner(page)).toHaveCount(0, { timeout: 10_000 });
      await expect(punchButton(page)).toHaveAccessibleName(t.checkOut);
      await expect(punchButton(page)).not.toHaveAttribute("aria-busy");
      const punches = await standIn.punches();
      expect(punches.map((p) => p.fields.kind)).toEqual(["in"]);
      // deviceNow marks a punch sent from the queue, so the single record is the one from before
      // the restart and not one made by the double tap.
      expect(punches[0].fields.deviceNow).toBeTruthy();

      // The day is the server's: the next tap checks out.
      await punchButton(page).tap();
      // An earlier toast may still be on screen, so the newest is read.
      await expect(toast(page).last()).toContainText(t.checkedOut);
      expect(await punchKinds()).toEqual(["in", "out"]);
    });

    test("a queued punch the server refuses on Send now is listed as refused", async ({ page }) => {
      await signInTo(page, DEMO_ACCOUNTS.employee, language);
      // A dropped connection may be retried once by the browser itself: drop them all.
      await standIn.fail({ path: PUNCH, method: "POST", mode: "drop", times: -1 });
      await punchWithSelfie(page, null);
      await expect(queueBanner(page)).toContainText(t.waiting(1));
      await standIn.clearFailures();
      // Now the server does answer, with a refusal. That ends the waiting: the punch leaves the
      // queue and is listed as refused, since sending it again would not be a matter of
      // connection.
      await standIn.fail({
        path: PUNCH,
        method: "POST",
        mode: "status",
        status: 422,
        code: "attendance.closed",
      });
      await page.getByTestId("punch-queue-action").click();
      await expect(queueBanner(page)).toHaveCount(0);
      const refused = page.getByTestId("punch-refused");
      await expect(refused).toContainText(t.refused(1));
      await expect(refused).toContainText(
        language === "ar" ? "فشل مُعد للاختبار." : "A planned test failure.",
      );
      expect(await standIn.punches()).toEqual([]);
      await expectNoBlockingViolations(page);
      await screenshot(page, `attendance-refused-${language}`);
    });

    test("a required selfie cancelled stops with its text; a refusal shows the server's words", async ({
      page,
    }) => {
      await signInTo(page, DEMO_ACCOUNTS.selfie, language);
      await punchWithSelfie(page, null);
      await expect(punchError(page)).toContainText(t.selfieRequired);
      // With the selfie missing the punch stops on the device: not one request reaches the punch
      // path.
      expect(await standIn.requests({ path: PUNCH })).toEqual([]);
      await screenshot(page, `attendance-selfie-required-${language}`);

      // Planned without `times`, unlike the drops with -1: it is used up by the next punch, and
      // the check-in at the end of this test goes through.
      await standIn.fail({
        path: PUNCH,
        method: "POST",
        mode: "status",
        status: 422,
        code: "attendance.closed",
      });
      await punchWithSelfie(page);
      await expect(punchError(page)).toContainText(
        language === "ar" ? "فشل مُعد للاختبار." : "A planned test failure.",
      );
      // A refusal is an answer, so nothing is kept for a later attempt. Queueing is for punches
      // that got none.
      await expect(queueBanner(page)).toHaveCount(0);
      expect(await standIn.punches()).toEqual([]);

      // A file that is no image is not sent as a selfie.
      const chooser = page.waitForEvent("filechooser");
      await punchButton(page).click();
      // The camera input can hand over any file. This one cannot be read as a picture, so the page
      // shows its general error and the server records nothing.
      await (await chooser).setFiles({
        name: "note.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("hello"),
      });
      await expect(punchError(page)).toContainText(
        language === "ar" ? "حدث خطأ غير متوقع. حاول مرة أخرى." : "Something went wrong. Please try again.",
      );
      expect(await standIn.punches()).toEqual([]);

      // A photo 8000×6000 is sent as a selfie within 960×720.
      await punchWithSelfie(page, gradientPng(8000, 6000));
      await expect(toast(page)).toContainText(t.checkedIn);
      const [taken] = await standIn.punches();
      expect(taken.selfie).toMatchObject({ fileName: "selfie.jpg", type: "image/jpeg" });
    });

    test("a day off says so above the button", async ({ page }) => {
      await signInTo(page, DEMO_ACCOUNTS.dayoff, language);
      // The line is information and does not block: the double-tap test punches with this same
      // account.
      await expect(page.getByTestId("shift-line")).toHaveText(t.dayOff);
      await screenshot(page, `attendance-day-off-${language}`);
    });
  });
}
