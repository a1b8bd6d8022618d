import { readFileSync } from "node:fs";
import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { type Download, expect, type Page, test } from "./support/test";

/**
 * The account most tests sign in with; the cases about missing claims or a missing leave right use
 * other accounts.
 */
const employee = DEMO_ACCOUNTS.employee;

/**
 * Both lists run from January at index 0, so a calendar month number is lowered by one before the
 * lookup.
 */
const MONTHS = {
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  ar: [
    "يناير",
    "فبراير",
    "مارس",
    "أبريل",
    "مايو",
    "يونيو",
    "يوليو",
    "أغسطس",
    "سبتمبر",
    "أكتوبر",
    "نوفمبر",
    "ديسمبر",
  ],
} as const;

/**
 * Both languages carry the same keys, so a test can take T[language] and read on without
 * branching. The payslip text ends in a space because a month label is appended to it. The tiles
 * text is the whole balances block read as one string, which is why names, numbers and units run
 * together. The English custody text keeps an Arabic item, because the tests type that item in
 * Arabic in both languages.
 */
const T = {
  ar: {
    requestsTab: "طلباتي",
    payslipTab: "الراتب",
    shiftsTab: "الورديات",
    myRequests: "طلباتي",
    myClaims: "مطالباتي",
    sheet: "طلب جديد",
    dates: "المدة",
    requestSent: "أُرسل الطلب",
    claimSent: "أُرسلت المطالبة",
    cancelTitle: "إلغاء طلب الإجازة؟",
    cancelled: "ملغاة",
    withManager: "عند المدير",
    onHold: "معلّقة",
    annual: "إجازة سنوية",
    tiles: "إجازة سنوية18متبقيةإجازة مرضية2مأخوذةاستئذان3 سمأخوذة",
    advance: "سلفة 750.50",
    custody: "عهدة هاتف عمل",
    salary: "خطاب تعريف بالراتب",
    fuelClaim: "وقود · 45.50",
    payslip: "قسيمة ",
    netPay: "صافي الراتب",
    anotherMonth: "شهر آخر",
    thisWeek: "ورديات الأسبوع",
    shifts: "الورديات",
    previousWeek: "الأسبوع السابق",
    nextWeek: "الأسبوع التالي",
    saturday: "السبت",
    eid: "إجازة عيد الفطر",
    dayOff: "إجازة",
    unavailable: "المطالبات غير متاحة في هذه المنشأة بعد.",
    emptyFile: "وصل الملف فارغًا. حاول مرة أخرى بعد قليل.",
    offline: "غير متصل — تعرض آخر نسخة محفوظة على الجهاز.",
  },
  en: {
    requestsTab: "Requests",
    payslipTab: "Payslip",
    shiftsTab: "Shifts",
    myRequests: "My requests",
    myClaims: "My expense claims",
    sheet: "New request",
    dates: "Dates",
    requestSent: "Request sent",
    claimSent: "Claim sent",
    cancelTitle: "Cancel this leave request?",
    cancelled: "Cancelled",
    withManager: "With manager",
    onHold: "On hold",
    annual: "Annual leave",
    tiles: "Annual leave18leftSick leave2takenShort leave3 htaken",
    advance: "Advance 750.50",
    custody: "Custody هاتف عمل",
    salary: "Salary certificate",
    fuelClaim: "Fuel · 45.50",
    payslip: "Payslip ",
    netPay: "Net pay",
    anotherMonth: "Another month",
    thisWeek: "This week's shifts",
    shifts: "Shifts",
    previousWeek: "Previous week",
    nextWeek: "Next week",
    saturday: "Saturday",
    eid: "Eid al-Fitr holiday",
    dayOff: "Day off",
    unavailable: "Expense claims are not available here yet.",
    emptyFile: "The file arrived empty. Try again in a moment.",
    offline: "Offline — showing the copy saved on this device.",
  },
} as const;

/** A card's text without the icons' glyphs. */
const shown = (text: string | null) => (text ?? "").replace(/[\ue000-\uf8ff]/g, "");

/** The stand-in's today on Riyadh's calendar, moved by `days`, as yyyy-MM-dd. */
async function riyadhDay(days: number): Promise<string> {
  const { now } = await standIn.health();
  // Riyadh is three hours ahead of UTC all year, so adding 3 hours and reading the UTC date gives
  // its calendar day. For example 2026-03-13T22:30Z becomes 01:30 on the 14th, so days = 0 gives
  // 2026-03-14 and days = 1 gives 2026-03-15.
  return new Date(new Date(now).getTime() + 3 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Works on the parts of the string without building a Date, so no time zone can shift the day.
 * Number drops a leading zero: "2026-03-04" in English gives "4 March 2026".
 */
function longDate(iso: string, language: Language): string {
  const [year, month, day] = iso.split("-").map(Number);
  return `${day} ${MONTHS[language][month - 1]} ${year}`;
}

/**
 * Takes a yyyy-MM value: "2026-02" in English gives "February 2026".
 */
function monthLabel(yyyyMm: string, language: Language): string {
  const [year, month] = yyyyMm.split("-").map(Number);
  return `${MONTHS[language][month - 1]} ${year}`;
}

/**
 * The search is limited to the bottom bar, so a heading or button with the same words elsewhere on
 * the page is not hit. A string name matches by substring and ignores case.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-nav").getByRole("tab", { name }).click();
}

/**
 * Waits until the list is visible, so the page has loaded once by the time the caller goes on. The
 * offline test relies on this first load for its saved copy, and the tests that plan a failing
 * POST do so after it.
 */
async function openRequests(page: Page, language: Language): Promise<void> {
  await signIn(page, employee, { language });
  await openTab(page, T[language].requestsTab);
  await expect(page.getByTestId("requests")).toBeVisible();
}

/**
 * Returns a locator, which is looked up again at each use. That lets a caller go on to check that
 * the same sheet has closed with a count of 0.
 */
async function openSheet(page: Page) {
  await page.getByTestId("new-request").click();
  const sheet = page.getByTestId("new-request-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Taps a day in the picker, stepping months on until it is shown. */
async function tapDay(page: Page, iso: string): Promise<void> {
  // Days are found by their ISO date, so the lookup does not depend on the language.
  const day = page.getByTestId(`day-${iso}`);
  // isVisible answers at once without waiting, which suits a loop condition. The limit of three
  // steps keeps a day that never appears from looping forever; the click below then times out and
  // names the day. With today at 30 March, three days on is 2 April, which takes one step when the
  // picker opens on March.
  for (let i = 0; i < 3 && !(await day.isVisible()); i++) await page.getByTestId("month-next").click();
  await day.click();
}

/**
 * Gives the JSON bodies in the order recorded. Callers compare the whole array, so an extra or
 * repeated request fails the test as surely as a wrong body.
 */
async function posted(path: string): Promise<unknown[]> {
  return (await standIn.requests({ method: "POST", path })).map((r) => r.json);
}

/**
 * path() waits for the download to finish. Reading as latin1 turns each byte into one character,
 * so binary content cannot upset the check of the first bytes.
 */
async function pdfOf(download: Download): Promise<string> {
  return readFileSync(await download.path(), "latin1");
}

// A 2×2 PNG: the picker re-encodes it as a JPEG, as it does a camera's photo.
const RECEIPT_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async () => {
  await standIn.reset();
});

// satisfies checks the list against Language while as const keeps the two literals, so language
// can index T and MONTHS without a cast.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`my requests (${language})`, () => {
    test("shows the balances, the merged requests with their badges and the claims", async ({ page }) => {
      await openRequests(page, language);
      const list = page.getByTestId("requests");
      await expect(list.getByRole("heading", { name: t.myRequests })).toBeVisible();
      // textContent puts no separator between elements, so a tile reads "Annual leave18left". This
      // is a single read without retries; the heading check above has already waited for the list.
      expect(shown(await page.getByTestId("balances").textContent())).toBe(t.tiles);
      // Newest first: the salary certificate asked five hours ago, then yesterday's leave.
      const cards = list.locator("[data-testid^='hr-'], [data-testid^='leave-']");
      // evaluateAll does not wait, so the count has to settle at nine (six HR requests and three
      // leaves) before the order is read.
      await expect(cards).toHaveCount(9);
      // The kind is put in front of the record's own id, hence the doubled "hr-hr-6". The two
      // kinds alternate here, which shows that they are merged into one list and not appended one
      // after the other.
      expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).toEqual([
        "hr-hr-6",
        "leave-lv-1",
        "hr-hr-3",
        "hr-hr-5",
        "hr-hr-1",
        "leave-lv-2",
        "hr-hr-2",
        "leave-lv-3",
        "hr-hr-4",
      ]);
      await expect(page.getByTestId("hr-hr-6")).toContainText(t.withManager);
      await expect(page.getByTestId("hr-hr-5")).toContainText(t.onHold);
      await expect(list.getByRole("heading", { name: t.myClaims })).toBeVisible();
      await expect(list.locator("[data-testid^='claim-']")).toHaveCount(6);
      // A claim on hold reads so in the user's words, not as "Cancelled".
      await expect(page.getByTestId("claim-cl-6")).toContainText(t.onHold);
      await expect(page.getByTestId("claim-cl-6")).not.toContainText(t.cancelled);
      await expectNoBlockingViolations(page);
      await screenshot(page, `my-requests-${language}`);
      await page.getByTestId("claim-cl-6").scrollIntoViewIfNeeded();
      await screenshot(page, `my-requests-claims-${language}`);
    });

    test("files a leave over a date range and sees it appear, then cancels it", async ({ page }) => {
      await openRequests(page, language);
      const sheet = await openSheet(page);
      await expect(sheet.getByTestId("kind-leave")).toHaveAttribute("aria-pressed", "true");
      await expectNoBlockingViolations(page);
      await screenshot(page, `new-request-leave-${language}`);
      await sheet.getByTestId("leave-dates").click();
      const picker = page.getByTestId("leave-dates-picker");
      await expect(picker).toBeVisible();
      // Starting three days ahead and ending four days ahead makes a leave of two days, both in
      // the future on Riyadh's calendar.
      const from = await riyadhDay(3);
      const to = await riyadhDay(4);
      // The first tap sets the start of the range and the second its end.
      await tapDay(page, from);
      await tapDay(page, to);
      await expectNoBlockingViolations(page);
      await screenshot(page, `new-request-dates-${language}`);
      await page.getByTestId("dates-done").click();
      await expect(picker).toHaveCount(0);
      await expect(sheet.getByTestId("leave-dates")).toContainText(longDate(from, language));
      await sheet.getByRole("textbox").fill("مراجعة طبية");
      await sheet.getByTestId("send-request").click();
      await expect(page.getByTestId("vo-toast")).toContainText(t.requestSent);
      await expect(sheet).toHaveCount(0);
      // The test picks no leave type, so lt-annual is what the sheet sends when the choice is left
      // alone.
      expect(await posted("/v1/me/hr/leave-requests")).toEqual([
        { leaveTypeId: "lt-annual", fromDate: from, toDate: to, reason: "مراجعة طبية" },
      ]);
      // Within one month the card shortens the range: 2026-03-14 and 2026-03-15 give "14–15 March
      // 2026" in English. When the range crosses a month, as from 31 March to 1 April, the value
      // is null and only the text of the dates goes unchecked on the card.
      const dates =
        from.slice(0, 7) === to.slice(0, 7) ? `${Number(from.slice(8))}–${longDate(to, language)}` : null;
      // The newest request stands first, so this is the leave just filed. The locator is resolved
      // again after the cancellation and still finds the same card there.
      const filed = page.getByTestId("requests").locator("[data-testid^='leave-']").first();
      if (dates !== null) await expect(filed).toContainText(`${t.annual} · ${dates}`);
      await expect(filed).toContainText(t.withManager);

      await filed.click();
      await expect(page.getByRole("alertdialog")).toContainText(t.cancelTitle);
      await page.getByTestId("confirm-ok").click();
      await expect(filed).toContainText(t.cancelled);
      // The pattern takes in paths below leave-requests but not the filing itself, so one entry is
      // expected: the cancel call, with an empty body.
      const cancelled = await standIn.requests({ method: "POST", path: "/v1/me/hr/leave-requests/*" });
      expect(cancelled.map((r) => [r.path, r.bodyText])).toEqual([
        ["/v1/me/hr/leave-requests/lv-11/cancel", ""],
      ]);
    });

    test("files an expense claim with a receipt photo", async ({ page }) => {
      await openRequests(page, language);
      const sheet = await openSheet(page);
      await sheet.getByTestId("kind-claim").click();
      // The wait is started before the click and awaited after it. Awaiting it here would block
      // the test, and starting it after the click could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByTestId("claim-photo").click();
      await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: RECEIPT_PNG });
      await expect(sheet.getByTestId("claim-photo")).toContainText(
        language === "ar" ? "تم إرفاق الإيصال" : "Receipt attached",
      );
      await sheet.getByTestId("claim-category").selectOption("fuel");
      // Arabic-Indic digits and the Arabic decimal separator are typed as Latin ones.
      await sheet.getByTestId("claim-amount").pressSequentially("٤٥٫٥");
      // The field keeps the amount as typed, with one decimal; the second decimal is added on
      // sending.
      await expect(sheet.getByTestId("claim-amount")).toHaveValue("45.5");
      await sheet.getByTestId("claim-vat").fill("5.87");
      await sheet.getByTestId("claim-text").fill("وقود لزيارة عميل");
      await expectNoBlockingViolations(page);
      await screenshot(page, `new-request-claim-${language}`);
      await sheet.getByTestId("send-request").click();
      await expect(page.getByTestId("vo-toast")).toContainText(t.claimSent);
      const [upload] = await standIn.requests({ method: "POST", path: "/v1/me/hr/claims" });
      // Collects the names of the form parts in body order. The filename of the receipt is not
      // picked up, because it does not directly follow "form-data; ".
      const parts = [...upload.bodyText.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
      expect(parts).toEqual(["claimDate", "category", "amount", "vatAmount", "description", "receipt"]);
      // A blank line parts a field's headers from its value and a line break ends it, so the match
      // covers the entire value: 45.5 in the field is sent as 45.50.
      expect(upload.bodyText).toContain(`name="amount"\r\n\r\n45.50\r\n`);
      expect(upload.bodyText).toContain(`name="vatAmount"\r\n\r\n5.87\r\n`);
      // No date is chosen in the sheet, so the claim carries today's date in Riyadh.
      expect(upload.bodyText).toContain(`name="claimDate"\r\n\r\n${await riyadhDay(0)}\r\n`);
      // The list starts with six claims, so the new one gets the id cl-7.
      await expect(page.getByTestId("claim-cl-7")).toContainText(t.fuelClaim);
    });

    test("files an advance, a salary letter, a custody item and a free request, each shown", async ({
      page,
    }) => {
      await openRequests(page, language);
      // One locator serves the whole test; it is counted afresh each time and goes from 6 to 10
      // over the four filings.
      const hrCards = page.getByTestId("requests").locator("[data-testid^='hr-']");
      await expect(hrCards).toHaveCount(6);

      let sheet = await openSheet(page);
      await sheet.getByTestId("kind-advance").click();
      // A third decimal typed is refused; the two before it stay.
      await sheet.getByTestId("advance-amount").pressSequentially("750.505");
      await expect(sheet.getByTestId("advance-amount")).toHaveValue("750.50");
      await sheet.getByRole("combobox").selectOption("6");
      await screenshot(page, `new-request-advance-${language}`);
      await sheet.getByTestId("send-request").click();
      await expect(page.getByTestId("vo-toast")).toContainText(t.requestSent);
      await expect(hrCards).toHaveCount(7);
      await expect(hrCards.first()).toContainText(t.advance);

      sheet = await openSheet(page);
      await sheet.getByTestId("kind-salaryCertificate").click();
      await sheet.getByTestId("request-text").fill("السفارة الفرنسية");
      await sheet.getByTestId("send-request").click();
      // The toast text is the same for each request, so the growing count and the first card are
      // what show that this one arrived.
      await expect(hrCards).toHaveCount(8);
      await expect(hrCards.first()).toContainText(t.salary);

      sheet = await openSheet(page);
      await sheet.getByTestId("kind-custody").click();
      await sheet.getByTestId("request-text").fill("هاتف عمل");
      await sheet.getByTestId("send-request").click();
      await expect(hrCards).toHaveCount(9);
      await expect(hrCards.first()).toContainText(t.custody);

      sheet = await openSheet(page);
      await sheet.getByTestId("kind-custom").click();
      await sheet.getByTestId("request-text").fill("تحديث رقم الجوال في النظام");
      await screenshot(page, `new-request-custom-${language}`);
      await sheet.getByTestId("send-request").click();
      await expect(hrCards).toHaveCount(10);
      await expect(hrCards.first()).toContainText("تحديث رقم الجوال في النظام");

      // The four bodies in filing order. The amount travels as a string and the number of
      // installments as a number; includeSalary is true without being touched in the sheet. A free
      // request uses its one text both as title and as details.
      expect(await posted("/v1/me/hr/requests")).toEqual([
        { type: "advance", payload: { amount: "750.50", installments: 6 } },
        { type: "salary_certificate", payload: { addressedTo: "السفارة الفرنسية", includeSalary: true } },
        { type: "custody", payload: { item: "هاتف عمل" } },
        {
          type: "custom",
          title: "تحديث رقم الجوال في النظام",
          payload: { details: "تحديث رقم الجوال في النظام" },
        },
      ]);
    });

    test("downloads an approved letter as a PDF under its plain name", async ({ page }) => {
      await openRequests(page, language);
      // As with the file chooser, the wait for the download has to begin before the click that
      // causes it.
      let download = page.waitForEvent("download");
      await page.getByTestId("hr-hr-1").click();
      let file = await download;
      expect(file.suggestedFilename()).toBe("HR-2026-0112.pdf");
      expect(await pdfOf(file)).toMatch(/^%PDF-/);
      // A letter without a number is shared as letter.pdf.
      download = page.waitForEvent("download");
      await page.getByTestId("hr-hr-2").click();
      file = await download;
      expect(file.suggestedFilename()).toBe("letter.pdf");
      expect(await pdfOf(file)).toMatch(/^%PDF-/);
      // The star also matches across a slash, so it covers hr-1/letter. The url field, unlike the
      // path, includes the query, which lets the test check format=pdf.
      const asked = await standIn.requests({ method: "GET", path: "/v1/me/hr/requests/*" });
      expect(asked.map((r) => r.url)).toEqual([
        "/v1/me/hr/requests/hr-1/letter?format=pdf",
        "/v1/me/hr/requests/hr-2/letter?format=pdf",
      ]);
    });
  });

  test.describe(`payslips (${language})`, () => {
    test("reads earnings and deductions, switches months and shares the PDF", async ({ page }) => {
      await signIn(page, employee, { language });
      await openTab(page, t.payslipTab);
      const payslip = page.getByTestId("payslip");
      await expect(payslip).toBeVisible();
      const [latest, before] = await Promise.all([riyadhDay(0), riyadhDay(0)]).then(([today]) => {
        const [y, m] = today.split("-").map(Number);
        const back = (n: number) => {
          // Counting months from year 0 lets the subtraction cross a new year. For January 2026
          // and n = 1 the index is 2026 × 12 + 0 - 1 = 24311, which gives year 2025 and remainder
          // 11, so "2025-12"; n = 2 gives "2025-11".
          const index = y * 12 + (m - 1) - n;
          return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
        };
        return [back(1), back(2)];
      });
      // The newest payslip is for the month before today's, and the page opens on it.
      await expect(payslip.getByRole("heading")).toHaveText(`${t.payslip}${monthLabel(latest, language)}`);
      await expect(payslip).toContainText(`${t.netPay} · `);
      await expect(page.getByTestId("earnings")).toContainText("312.50");
      await expect(page.getByTestId("deductions")).toContainText("-500.00");
      await expectNoBlockingViolations(page);
      await screenshot(page, `payslips-${language}`);

      await page.getByTestId("payslip-month").click();
      await expect(page.getByTestId("payslip-months")).toBeVisible();
      await expectNoBlockingViolations(page);
      await screenshot(page, `payslips-months-${language}`);
      // Entry 1 is the month before the newest one, two months back from today.
      await page.getByTestId("payslip-month-1").click();
      await expect(payslip.getByRole("heading")).toHaveText(`${t.payslip}${monthLabel(before, language)}`);
      // The deduction differs from the -500.00 of the newest month, so this shows that the figures
      // changed along with the heading.
      await expect(page.getByTestId("deductions")).toContainText("-150.00");

      const download = page.waitForEvent("download");
      await page.getByTestId("payslip-pdf").click();
      const file = await download;
      // The file is named after the month chosen in the picker, not the newest one.
      expect(file.suggestedFilename()).toBe(`payslip-${before}.pdf`);
      expect(await pdfOf(file)).toMatch(/^%PDF-/);
    });
  });

  test.describe(`roster (${language}), the phone in a far time zone`, () => {
    // Applies to this group alone. Honolulu is 13 hours behind Riyadh, so the two are often on
    // different dates.
    test.use({ timezoneId: "Pacific/Honolulu" });

    test("shows Riyadh's week, Saturday to Friday, and goes a week back and on", async ({ page }) => {
      // Friday 12:30 in Honolulu is already Saturday 01:30 in Riyadh: a new week has begun.
      const now = "2026-03-13T22:30:00.000Z";
      // Runs after the reset in beforeEach and replaces its clock with the chosen moment.
      await standIn.reset({ now });
      // The browser gets the same moment as the server, and before signing in, so the app sees it
      // from its first load. Only the date is frozen; timers go on running, so the page can still
      // load and wait.
      await page.clock.setFixedTime(new Date(now));
      await signIn(page, employee, { language });
      await openTab(page, t.shiftsTab);
      const roster = page.getByTestId("roster");
      await expect(roster.locator(".vo-card")).toHaveCount(7);
      await expect(page.getByRole("heading", { name: t.thisWeek })).toBeVisible();
      const first = page.getByTestId("day-2026-03-14");
      await expect(first).toContainText(t.saturday);
      await expect(first).toContainText(longDate("2026-03-14", language));
      await expect(page.getByTestId("day-2026-03-19")).toContainText(t.eid);
      await expect(page.getByTestId("day-2026-03-20")).toContainText(t.eid);
      // The range includes both ends. Had the phone's own date, Friday 13 March, decided the week,
      // the request would have asked for 7 to 13 March.
      expect((await standIn.requests({ method: "GET", path: "/v1/me/hr/roster" })).map((r) => r.url)).toEqual(
        ["/v1/me/hr/roster?from=2026-03-14&to=2026-03-20"],
      );
      await expectNoBlockingViolations(page);
      await screenshot(page, `roster-${language}`);

      await page.getByRole("button", { name: t.previousWeek }).click();
      // exact matters in English: a loose match for "Shifts" would also accept "This week's
      // shifts" and pass before the week had changed.
      await expect(page.getByRole("heading", { name: t.shifts, exact: true })).toBeVisible();
      await expect(page.getByTestId("day-2026-03-07")).toContainText(t.saturday);
      // Two steps are needed: the first returns to the week of 14 March, the second reaches that
      // of 21 March.
      await page.getByRole("button", { name: t.nextWeek }).click();
      await page.getByRole("button", { name: t.nextWeek }).click();
      await expect(page.getByTestId("day-2026-03-21")).toContainText(t.saturday);
      await expect(page.getByTestId("day-2026-03-27")).toContainText(t.dayOff);
      await screenshot(page, `roster-next-week-${language}`);
      const asked = (await standIn.requests({ method: "GET", path: "/v1/me/hr/roster" })).map((r) => r.url);
      // The opening request was checked above and is cut off here. The week of 14 March is in the
      // list again, so returning to a week asks the server anew.
      expect(asked.slice(1)).toEqual([
        "/v1/me/hr/roster?from=2026-03-07&to=2026-03-13",
        "/v1/me/hr/roster?from=2026-03-14&to=2026-03-20",
        "/v1/me/hr/roster?from=2026-03-21&to=2026-03-27",
      ]);
    });
  });
}

test.describe("faults and bad answers", () => {
  test("a refusal of the requests is the forbidden state with the error's own text; a 500 offers a retry", async ({
    page,
  }) => {
    await signIn(page, employee, { language: "en" });
    // Planned after the sign-in and before the tab is opened, so that the first load of the
    // requests meets it.
    await standIn.fail({
      path: "/v1/me/hr/leaves",
      method: "GET",
      mode: "status",
      status: 403,
      code: "auth.forbidden",
    });
    await openTab(page, T.en.requestsTab);
    await expect(page.getByTestId("no-permission")).toContainText("A planned test failure.");
    await screenshot(page, "my-requests-forbidden-en");
    // Leaving for another tab makes the next visit to the requests load them again, this time
    // against the planned 500.
    await openTab(page, T.en.payslipTab);
    await standIn.fail({
      path: "/v1/me/hr/requests",
      method: "GET",
      mode: "status",
      status: 500,
      code: "server.error",
    });
    await openTab(page, T.en.requestsTab);
    await expect(page.getByText("Could not load")).toBeVisible();
    // The planned 500 was used up by the first load, so the retry gets the normal answer.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("requests")).toBeVisible();
  });

  test("claims answering 404 say claims are not kept here; answering 500 fail the page", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.dayoff, { language: "ar" });
    await standIn.fail({
      path: "/v1/me/hr/claims",
      method: "GET",
      mode: "status",
      status: 500,
      code: "server.error",
    });
    await page.goto("/me/requests");
    await expect(page.getByText("تعذّر التحميل")).toBeVisible();
    await page.getByRole("button", { name: "حاول مرة أخرى" }).click();
    await expect(page.getByText(T.ar.unavailable)).toBeVisible();
    // Missing claims take away only their own section; the leave requests still show.
    await expect(page.getByTestId("leave-lv-10")).toBeVisible();
    await screenshot(page, "my-requests-no-claims-ar");
  });

  test("without a connection the saved copy shows with the offline bar, or the offline state without one", async ({
    page,
  }) => {
    // This first load leaves the copy that the reload below falls back on. The failing pattern
    // covers the paths under /v1/me/hr/ and leaves the profile request alone.
    await openRequests(page, "en");
    // The browser retries a dropped GET once by itself, so every try must fail.
    await standIn.fail({ path: "/v1/me/hr/*", method: "GET", mode: "drop", times: -1 });
    await page.reload();
    await expect(page.getByTestId("offline-bar")).toContainText(T.en.offline);
    // Requests are not kept on the device: the bar says only that the app is offline.
    await expect(page.getByTestId("offline-bar")).toContainText("You are offline");
    await expect(page.getByTestId("offline-bar")).not.toContainText("orders are saved");
    await expect(page.getByTestId("hr-hr-1")).toBeVisible();
    // The roster was not opened earlier in this test, so the device holds no copy of it to show.
    await openTab(page, T.en.shiftsTab);
    await expect(page.getByTestId("offline-state")).toBeVisible();
    await screenshot(page, "roster-offline-en");
  });

  test("a 401 signs the user out", async ({ page }) => {
    await signIn(page, employee, { language: "en" });
    // Only the payslip request is refused, yet that is enough to end the session and bring back
    // the sign-in page.
    await standIn.fail({
      path: "/v1/me/hr/payslips",
      method: "GET",
      mode: "status",
      status: 401,
      code: "auth.expired",
    });
    await openTab(page, T.en.payslipTab);
    await expect(page.getByTestId("login-submit")).toBeVisible();
  });

  test("answers of a bad shape are read leniently and never fail the page", async ({ page }) => {
    await signIn(page, employee, { language: "en" });
    // The balances are a string in place of a list, the types are null and the request has no
    // dates. The page drops the balances block and still shows the request with its status.
    await standIn.fail({
      path: "/v1/me/hr/leaves",
      method: "GET",
      mode: "json",
      body: {
        balances: "17.5",
        requests: [{ id: "lv-x", typeEn: "Annual leave", status: "pending" }],
        types: null,
      },
    });
    await standIn.fail({
      path: "/v1/me/hr/requests",
      method: "GET",
      mode: "json",
      body: {
        rows: [{ id: "hr-x", type: "custom", title: "No time", status: "pending", createdAt: null }, 42],
      },
    });
    // "12,5" does not read as an amount, so the card shows a dash in its place, and the unknown
    // status "queried" appears as it came.
    await standIn.fail({
      path: "/v1/me/hr/claims",
      method: "GET",
      mode: "json",
      body: [{ id: "cl-x", category: "fuel", amount: "12,5", status: "queried" }],
    });
    await openTab(page, T.en.requestsTab);
    await expect(page.getByTestId("requests")).toBeVisible();
    await expect(page.getByTestId("balances")).toHaveCount(0);
    await expect(page.getByTestId("leave-lv-x")).toHaveText(/^Annual leave · .*With manager$/);
    await expect(page.getByTestId("hr-hr-x")).toContainText("No time");
    await expect(page.getByTestId("claim-cl-x")).toContainText("Fuel · —");
    await expect(page.getByTestId("claim-cl-x")).toContainText("queried");
    await screenshot(page, "my-requests-bad-shapes-en");

    // A month that does not read as yyyy-MM is shown as received, so the headings become "Payslip
    // 2025" and "Payslip garbage", and the unreadable net pay becomes a dash.
    await standIn.fail({
      path: "/v1/me/hr/payslips",
      method: "GET",
      mode: "json",
      body: [
        { id: "ps-a", month: "2025", net: "10.00", components: "none" },
        { id: "ps-b", month: "garbage", net: "lots" },
      ],
    });
    await openTab(page, T.en.payslipTab);
    await expect(page.getByTestId("payslip").getByRole("heading")).toHaveText("Payslip 2025");
    await page.getByTestId("payslip-month").click();
    await page.getByTestId("payslip-month-1").click();
    await expect(page.getByTestId("payslip").getByRole("heading")).toHaveText("Payslip garbage");
    await expect(page.getByTestId("net-pay")).toHaveText("—");

    await standIn.fail({
      path: "/v1/me/hr/roster",
      method: "GET",
      mode: "json",
      body: [{ date: "2026-02-30", workDay: true, start: "09:00", end: "17:00" }, "a row"],
    });
    await openTab(page, T.en.shiftsTab);
    const cards = page.getByTestId("roster").locator(".vo-card");
    // Both entries get a card, the bare string included.
    await expect(cards).toHaveCount(2);
    // 30 February does not exist; rolled over it would be Monday 2 March. The card says Saturday,
    // the day a Riyadh week begins with, and no date stands between it and the hours.
    await expect(cards.first()).toContainText("Saturday9:00 AM – 5:00 PM");
  });

  test("a PDF answer of 0 bytes or a JSON error body is told, and nothing is downloaded", async ({
    page,
  }) => {
    await signIn(page, employee, { language: "ar" });
    await openTab(page, T.ar.payslipTab);
    await expect(page.getByTestId("payslip")).toBeVisible();
    let downloads = 0;
    // Listening starts before the first press, so a download from either of the two attempts would
    // be counted.
    page.on("download", () => void downloads++);
    // Status 200 without a body stands for the file of 0 bytes: the answer looks successful, and
    // only its length tells that nothing came.
    await standIn.fail({ path: "/v1/me/hr/payslips/*", method: "GET", mode: "status", status: 200 });
    await page.getByTestId("payslip-pdf").click();
    await expect(page.getByTestId("vo-toast")).toContainText(T.ar.emptyFile);
    await screenshot(page, "payslips-empty-file-ar");
    await standIn.fail({
      path: "/v1/me/hr/requests/*",
      method: "GET",
      mode: "json",
      body: {
        error: {
          code: "letter.not_ready",
          messageAr: "الخطاب لم يُعتمد بعد.",
          messageEn: "The letter is not approved yet.",
        },
      },
    });
    await openTab(page, T.ar.requestsTab);
    await page.getByTestId("hr-hr-1").click();
    // The user's language is Arabic, so the toast takes messageAr out of the error body.
    await expect(page.getByTestId("vo-toast")).toContainText("الخطاب لم يُعتمد بعد.");
    expect(downloads).toBe(0);
  });

  test("a double press of Send request files one request", async ({ page }) => {
    await openRequests(page, "en");
    // Holding the answer back for 1,500 ms keeps the first request under way when the second press
    // lands; with a quick answer the sheet might already have closed.
    await standIn.fail({ path: "/v1/me/hr/requests", method: "POST", mode: "slow-head", delayMs: 1500 });
    const sheet = await openSheet(page);
    await sheet.getByTestId("kind-custody").click();
    await sheet.getByTestId("request-text").fill("Laptop charger");
    await sheet.getByTestId("send-request").dblclick();
    await expect(page.getByTestId("vo-toast")).toContainText(T.en.requestSent);
    expect(await posted("/v1/me/hr/requests")).toEqual([
      { type: "custody", payload: { item: "Laptop charger" } },
    ]);
  });

  test("a refused or unsent request stays in the sheet with the reason; pressing again files it", async ({
    page,
  }) => {
    await openRequests(page, "en");
    const sheet = await openSheet(page);
    await sheet.getByTestId("kind-advance").click();
    await sheet.getByTestId("advance-amount").fill("300");
    // The browser sends a request again by itself when a kept connection drops it, so every try fails.
    await standIn.fail({ path: "/v1/me/hr/requests", method: "POST", mode: "drop", times: -1 });
    await sheet.getByTestId("send-request").click();
    await expect(sheet.getByTestId("request-error")).toContainText(
      "Could not reach the server. Check the internet connection and try again.",
    );
    // A failure with times: -1 goes on until it is cleared, so it has to be lifted before the 500
    // is planned.
    await standIn.clearFailures();
    await standIn.fail({
      path: "/v1/me/hr/requests",
      method: "POST",
      mode: "status",
      status: 500,
      code: "server.error",
    });
    await sheet.getByTestId("send-request").click();
    // A lost connection shows the app's own advice, while a 500 shows the message the server sent.
    await expect(sheet.getByTestId("request-error")).toContainText("A planned test failure.");
    await screenshot(page, "new-request-error-en");
    // The amount is still in the field after two failures, so the third press files it without
    // retyping.
    await expect(sheet.getByTestId("advance-amount")).toHaveValue("300");
    await sheet.getByTestId("send-request").click();
    await expect(page.getByTestId("vo-toast")).toContainText(T.en.requestSent);
    await expect(page.getByTestId("requests").locator("[data-testid^='hr-']").first()).toContainText(
      "Advance 300.00",
    );
  });

  test("a user without the leave right opens the sheet on Advance, with no Leave to choose", async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.driver, { language: "en" });
    await page.goto("/me/requests");
    const sheet = await openSheet(page);
    // Leave is absent, not merely disabled, and the sheet then starts on Advance in place of
    // Leave.
    await expect(sheet.getByTestId("kind-leave")).toHaveCount(0);
    await expect(sheet.getByTestId("kind-advance")).toHaveAttribute("aria-pressed", "true");
  });
});
