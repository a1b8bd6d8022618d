import { expectNoBlockingViolations, type Language, openMoreTab, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Locator, type Page, phoneContext, test } from "./support/test";

/**
 * The dispatch account plays two parts: the delivery manager who reaches the list from More, and
 * the second person who confirms cash before the cashier does.
 */
const { driver, cashier, dispatch } = DEMO_ACCOUNTS;
/**
 * The cash tab is filled from this deliveries answer, so the tests that put the tab offline or
 * refuse it make this path fail.
 */
const DELIVERIES = "/v1/me/deliveries";
const HANDOVERS = "/v1/cash-handovers";
const MY_HANDOVERS = "/v1/me/cash-handovers";

const T = {
  ar: {
    cashTab: "النقد",
    cashOnHand: "النقد بحوزتك",
    riyals: (amount: string) => `${amount} ريال سعودي`,
    fromOrders: "من طلب واحد · سلّمه لكاشير الفرع قبل نهاية الوردية",
    confirmTitle: "تسليم النقد للكاشير؟",
    waitingToast: "بانتظار تأكيد الكاشير",
    pending: "HO-0008 بانتظار تأكيد الكاشير · 120.00",
    cancel: "إلغاء",
    handOver: "سلّمت النقد للكاشير",
    driversCash: "استلام نقد السائقين",
    // A function because the count changes during the tests: 2 after the driver's request, 1 after
    // one receipt, 0 for an empty list.
    waiting: (n: number) => `${n} بانتظار الاستلام`,
    line: "\u2068HO-0008\u2069 · طلب واحد",
    receiveTitle: "استلام HO-0008",
    received: "استُلم النقد وسُجّلت المبيعات",
    noCashWaiting: "ما فيه نقد بانتظار الاستلام",
    differsTitle: "المعدود يختلف عن مبلغ التسليم",
    differs: "سلّم السائق \u2066250.00\u2069، وعددت \u20661,250.50\u2069. تستلم \u20661,250.50\u2069؟",
    receiveCounted: "استلم \u20661,250.50\u2069",
    notAnAmount: "هذا ليس مبلغًا. اكتب أرقامًا بفاصلة عشرية واحدة على الأكثر.",
  },
  en: {
    cashTab: "Cash",
    cashOnHand: "Cash on hand",
    riyals: (amount: string) => `${amount} Saudi riyals`,
    fromOrders: "From 1 order · hand it to the branch cashier before the shift ends",
    confirmTitle: "Hand the cash to the cashier?",
    waitingToast: "Waiting for the cashier to confirm",
    pending: "HO-0008 waiting for the cashier · 120.00",
    cancel: "Cancel",
    handOver: "I handed the cash to the cashier",
    driversCash: "Drivers' cash",
    waiting: (n: number) => `${n} waiting`,
    line: "\u2068HO-0008\u2069 · 1 order",
    receiveTitle: "Receive HO-0008",
    received: "Cash received and the sales recorded",
    noCashWaiting: "No cash waiting",
    differsTitle: "The count differs from the handover",
    differs:
      "The driver handed over \u2066250.00\u2069; you counted \u20661,250.50\u2069. Receive \u20661,250.50\u2069?",
    receiveCounted: "Receive \u20661,250.50\u2069",
    notAnAmount: "Not an amount. Enter digits, with one decimal point at most.",
  },
} as const;

const toast = (page: Page) => page.getByTestId("vo-toast");

async function openCashTab(page: Page, language: Language): Promise<void> {
  // Waits for the address and then the content, so callers can act on the tab at once. It needs a
  // successful or saved load, since a refused one shows no cash element.
  await page.getByTestId("bottom-nav").getByRole("tab", { name: T[language].cashTab }).click();
  await expect(page).toHaveURL(/\/driver\/cash$/);
  await expect(page.getByTestId("cash")).toBeVisible();
}

/** The driver asks for a handover of the seeded 120.00 through the page. */
async function handOver(page: Page): Promise<void> {
  await page.getByTestId("hand-over").click();
  await page.getByTestId("confirm-ok").click();
  await expect(page.getByTestId("handover-pending")).toBeVisible();
}

/** Pastes `text` over the field's whole text through the system clipboard, as a user's paste. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  // Writing to the clipboard needs the permission granted by the describe block that uses this
  // helper.
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await field.focus();
  // Selecting everything first makes the paste replace the prefilled amount; otherwise 250.00 and
  // the pasted text would be joined.
  await field.press("ControlOrMeta+a");
  await field.press("ControlOrMeta+v");
}

/**
 * Returns raw body text, not parsed JSON, so an empty object "{}" and no body at all "" stay
 * distinguishable. The handover request sends the first, its cancel the second.
 */
const sentTo = async (path: string) =>
  (await standIn.requests({ method: "POST", path })).map((r) => r.bodyText);

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`the drivers' cash (${language})`, () => {
    test("the driver hands the cash over, the cashier counts and receives it, the driver holds nothing", async ({
      page,
      browser,
    }) => {
      await signIn(page, driver, { language });
      await openCashTab(page, language);
      const cash = page.getByTestId("cash");
      await expect(cash.getByText(t.cashOnHand)).toBeVisible();
      // The amount is checked through its accessible label, which carries the number and the
      // currency in words as a screen reader gets them.
      await expect(page.getByTestId("cash-total")).toHaveAttribute("aria-label", t.riyals("120.00"));
      await expect(cash.getByText(t.fromOrders)).toBeVisible();
      await expect(cash.getByText("#998")).toBeVisible();
      await expect(page.getByTestId("hand-over")).toHaveText(t.handOver);
      await expectNoBlockingViolations(page);
      await screenshot(page, `driver-cash-${language}`);

      await page.getByTestId("hand-over").click();
      await expect(page.getByRole("alertdialog")).toContainText(t.confirmTitle);
      await screenshot(page, `driver-cash-confirm-${language}`);
      await page.getByTestId("confirm-ok").click();
      await expect(toast(page)).toContainText(t.waitingToast);
      await expect(page.getByTestId("handover-pending")).toContainText(t.pending);
      await expect(page.getByTestId("hand-over")).toHaveCount(0);
      // The request names no amount: what is handed over is left to the server, and the page
      // cannot send a stale total.
      expect(await sentTo(MY_HANDOVERS)).toEqual(["{}"]);
      await expectNoBlockingViolations(page);
      await screenshot(page, `driver-cash-pending-${language}`);

      // The cashier's phone: the handovers are the home page.
      const desk = await (await phoneContext(browser)).newPage();
      // The desk page lives in its own browser context, so the cashier's session does not replace
      // the driver's, whose page is used again further down.
      await signIn(desk, cashier, { language });
      const list = desk.getByTestId("cash-handovers");
      await expect(list.getByRole("heading", { name: t.driversCash })).toBeVisible();
      // The seeded ho-7 and the driver's new ho-8. Receiving ho-8 brings the count to 1.
      await expect(list.getByText(t.waiting(2))).toBeVisible();
      const card = desk.getByTestId("handover-ho-8");
      await expect(card).toContainText("فهد الشمري");
      await expect(card).toContainText(t.line);
      await expect(desk.getByTestId("page-back")).toHaveCount(0);
      await expectNoBlockingViolations(desk);
      await screenshot(desk, `cash-handovers-${language}`);

      await desk.getByTestId("receive-ho-8").click();
      const dialog = desk.getByTestId("receive-dialog");
      await expect(dialog.getByRole("heading", { name: t.receiveTitle })).toBeVisible();
      // The count starts at the amount handed over. Accepting 120.00 unchanged therefore confirms
      // straight away, with no question about a difference.
      await expect(desk.getByTestId("handover-counted")).toHaveValue("120.00");
      // The Riyadh drawer is chosen although the Riyadh safe comes first; Jeddah's drawer is not offered.
      const box = desk.getByTestId("handover-box");
      await expect(box).toHaveValue("box-ruh-pos");
      // An array here checks number, order and text of the options together. The selector leaves
      // out hidden ones, which the cashier cannot pick.
      await expect(box.locator("option:not([hidden])")).toHaveText([
        "خزينة فرع الرياض",
        "درج الكاشير — الرياض",
        "الخزينة الرئيسية",
      ]);
      await expectNoBlockingViolations(desk);
      await screenshot(desk, `cash-handovers-receive-${language}`);
      await desk.getByTestId("handover-ok").click();
      await expect(toast(desk)).toContainText(t.received);
      await expect(desk.getByTestId("handover-ho-8")).toHaveCount(0);
      await expect(list.getByText(t.waiting(1))).toBeVisible();
      const confirms = await standIn.requests({ method: "POST", path: `${HANDOVERS}/ho-8/confirm` });
      // Compared as text, so the key order, the two decimals and the amount being a string are all
      // part of the expectation.
      expect(confirms.map((r) => r.bodyText)).toEqual(['{"cashBoxId":"box-ruh-pos","counted":"120.00"}']);

      // The driver sees it at the next load.
      await page.reload();
      // The driver's total is now zero, and with nothing to hand over neither the pending card nor
      // the button is drawn.
      await expect(page.getByTestId("cash-total")).toHaveAttribute("aria-label", t.riyals("0.00"));
      await expect(page.getByTestId("handover-pending")).toHaveCount(0);
      await expect(page.getByTestId("hand-over")).toHaveCount(0);
      await screenshot(page, `driver-cash-received-${language}`);
      // This context was made by hand inside the test, so the test closes it itself.
      await desk.context().close();
    });

    test.describe("a pasted count", () => {
      test.use({ permissions: ["clipboard-read", "clipboard-write"] });

      // The same amount in two scripts: Latin digits with a comma for thousands, and Arabic-Indic
      // digits with the Arabic thousands and decimal separators. Both have to end up as 1250.50.
      for (const pasted of ["1,250.50", "١٬٢٥٠٫٥٠"]) {
        test(`${pasted} is read whole, and a count not handed over is asked once more`, async ({ page }) => {
          await signIn(page, cashier, { language });
          await page.getByTestId("receive-ho-7").click();
          const counted = page.getByTestId("handover-counted");
          await expect(counted).toHaveValue("250.00");
          await pasteInto(page, counted, pasted);
          // Grouping is dropped and digits become Latin in the field itself. Reading the comma as
          // a decimal point would have turned 1,250.50 into about one riyal.
          await expect(counted).toHaveValue("1250.50");
          await page.getByTestId("handover-ok").click();
          const question = page.getByRole("alertdialog");
          await expect(question.getByRole("heading")).toHaveText(t.differsTitle);
          await expect(question).toContainText(t.differs);
          await expect(question.getByTestId("confirm-ok")).toHaveText(t.receiveCounted);
          await expectNoBlockingViolations(page);
          await screenshot(page, `cash-handovers-count-differs-${language}`);
          // Pressing OK with a differing count opens the question and nothing more; the
          // confirmation is sent once the question is accepted.
          expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/*` })).toEqual([]);
          await question.getByTestId("confirm-ok").click();
          await expect(toast(page)).toContainText(t.received);
          const confirms = await standIn.requests({ method: "POST", path: `${HANDOVERS}/ho-7/confirm` });
          // The counted amount goes out, not the 250.00 handed over. ho-7 belongs to the Jeddah
          // branch, so that branch's drawer is the chosen box.
          expect(confirms.map((r) => r.bodyText)).toEqual([
            '{"cashBoxId":"box-jed-pos","counted":"1250.50"}',
          ]);
        });
      }

      test("one that is no amount is refused whole with the field's error; a second question cancelled sends nothing", async ({
        page,
      }) => {
        await signIn(page, cashier, { language });
        await page.getByTestId("receive-ho-7").click();
        const counted = page.getByTestId("handover-counted");
        // JavaScript's Number would turn this into Infinity, and keeping just the digits would
        // make it 1309. The paste has to be rejected as a whole instead.
        await pasteInto(page, counted, "1e309");
        // The earlier amount survives the rejected paste, so the field never holds a part of the
        // bad text.
        await expect(counted).toHaveValue("250.00");
        await expect(counted).toHaveAttribute("aria-invalid", "true");
        await expect(page.getByTestId("receive-dialog")).toContainText(t.notAnAmount);
        await screenshot(page, `cash-handovers-not-an-amount-${language}`);
        await pasteInto(page, counted, "1,250.50");
        // A readable paste clears the error left by the one before it.
        await expect(page.getByTestId("receive-dialog")).not.toContainText(t.notAnAmount);
        await page.getByTestId("handover-ok").click();
        await page.getByRole("alertdialog").getByTestId("confirm-cancel").click();
        await expect(page.getByRole("alertdialog")).toHaveCount(0);
        // Cancelling the question closes the receive dialog as well, so the cashier is back at the
        // list with the handover still waiting.
        await expect(page.getByTestId("receive-dialog")).toHaveCount(0);
        await expect(page.getByTestId("handover-ho-7")).toBeVisible();
        expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/*` })).toEqual([]);
      });
    });

    test("the driver cancels a handover that waits", async ({ page }) => {
      await signIn(page, driver, { language });
      await openCashTab(page, language);
      await handOver(page);
      await standIn.clearRequests();
      await page.getByTestId("handover-pending").getByRole("button", { name: t.cancel }).click();
      await expect(page.getByTestId("handover-pending")).toHaveCount(0);
      await expect(page.getByTestId("hand-over")).toBeVisible();
      // No toast confirms the cancel, and the one from the handover before it has to be gone by
      // now too.
      await expect(toast(page)).toHaveCount(0);
      expect(await sentTo(`${MY_HANDOVERS}/ho-8/cancel`)).toEqual([""]);
    });

    test("the cashier's list with nothing waiting", async ({ page }) => {
      // Planned before sign-in because the list is the cashier's home page and loads straight
      // after it.
      await standIn.fail({
        path: HANDOVERS,
        method: "GET",
        mode: "json",
        body: { handovers: [], cashBoxes: [] },
      });
      await signIn(page, cashier, { language });
      await expect(page.getByText(t.waiting(0))).toBeVisible();
      await expect(page.getByText(t.noCashWaiting)).toBeVisible();
      await expectNoBlockingViolations(page);
      await screenshot(page, `cash-handovers-empty-${language}`);
    });

    test("a branch without a cash box: the dialog says so and nothing is received", async ({ page }) => {
      // Leaves a Riyadh drawer alone, while ho-7 is Jeddah's. The list of boxes is not empty, yet
      // none of them fits this handover.
      await standIn.setCashBoxes([
        { id: "box-ruh-pos", name: "درج الكاشير — الرياض", kind: "pos_drawer", branchId: "br-riyadh" },
      ]);
      await signIn(page, cashier, { language });
      await page.getByTestId("receive-ho-7").click();
      const dialog = page.getByTestId("receive-dialog");
      await expect(dialog).toContainText(
        language === "ar"
          ? "ما فيه خزينة في هذا الفرع تستلم هذا النقد."
          : "No cash box of this branch can take this cash.",
      );
      // With no box to choose, both the choice and OK are disabled, so a confirmation without a
      // cash box cannot be sent.
      await expect(page.getByTestId("handover-box")).toBeDisabled();
      await expect(page.getByTestId("handover-ok")).toBeDisabled();
      await expectNoBlockingViolations(page);
      await screenshot(page, `cash-handovers-no-box-${language}`);
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId("handover-ho-7")).toBeVisible();
      expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/*` })).toEqual([]);
    });

    test("under the receive dialog the page is out of reach: hidden from screen readers, a tap there only closes the dialog", async ({
      page,
    }) => {
      await signIn(page, cashier, { language });
      const tabs = page.getByTestId("bottom-nav").getByRole("tab");
      // Counted while the tabs are still exposed. Role locators skip elements hidden from
      // assistive technology, so the same count at the end shows that closing the dialog made them
      // reachable again.
      const tabCount = await tabs.count();
      const last = tabs.last();
      const box = await last.boundingBox();
      if (box === null) throw new Error("the last tab is not drawn");
      // The centre of the last tab, measured before the dialog covers it: a box at x 300 and 90
      // wide gives 345. A tap leaking through at this point would change the page.
      const at: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
      const where = page.url();

      await page.getByTestId("receive-ho-7").tap();
      const dialog = page.getByTestId("receive-dialog");
      await expect(dialog).toBeVisible();
      // Screen readers reach the dialog's controls only; nothing is made inert for it.
      const reachable = page.getByRole("button").or(page.getByRole("tab")).or(page.getByRole("combobox"));
      // Role locators match just what assistive technology can reach, so a control left over after
      // filtering out the dialog's own would be one exposed behind it.
      expect(
        await reachable.evaluateAll((all) =>
          all.filter((e) => e.closest("[data-testid='receive-dialog']") === null),
        ),
      ).toEqual([]);
      await expect(page.locator("[inert]")).toHaveCount(0);
      // Asks the browser which element is on top at the tab's centre. It has to be the scrim, so
      // the tap below meets that and not the tab.
      expect(
        await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-testid"), at),
      ).toBe("dialog-scrim");

      // Taps raw coordinates, since tapping through the tab's locator would wait for the covered
      // tab to become reachable.
      await page.touchscreen.tap(...at);
      await expect(dialog).toHaveCount(0);
      // Two frames on, the tap has landed wherever it was going to.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(page.url()).toBe(where);
      await expect(page.getByTestId("handover-ho-7")).toBeVisible();
      await expect(tabs).toHaveCount(tabCount);
      // The card is visible again, and this also checks that no ancestor still hides it from
      // screen readers.
      await expect(page.locator("[aria-hidden='true'] [data-testid='handover-ho-7']")).toHaveCount(0);
      expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/*` })).toEqual([]);
    });
  });
}

test.describe("the drivers' cash in English only", () => {
  test("a double press on the handover opens one question and sends one request", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    await openCashTab(page, "en");
    // The second press lands while the question is opening or open, and must not stack another one
    // over it.
    await page.getByTestId("hand-over").dblclick();
    await expect(page.getByRole("alertdialog")).toHaveCount(1);
    await page.getByTestId("confirm-ok").dblclick();
    await expect(page.getByTestId("handover-pending")).toBeVisible();
    // One entry in the list is the proof that the second press on the confirm button sent nothing.
    expect(await sentTo(MY_HANDOVERS)).toEqual(["{}"]);
    // The cancel is guarded too, and busy until the page shows the server's answer.
    await standIn.fail({ path: DELIVERIES, method: "GET", mode: "slow-head", delayMs: 1500 });
    const cancel = page.getByTestId("handover-pending").getByRole("button", { name: "Cancel" });
    await cancel.dblclick();
    // The slowed deliveries answer keeps the refresh after the cancel open for 1500 ms, long
    // enough to see the button busy. With a fast answer the state could be gone before the check.
    await expect(cancel).toHaveAttribute("aria-busy", "true");
    await expect(page.getByTestId("hand-over")).toBeVisible();
    expect(await sentTo(`${MY_HANDOVERS}/ho-8/cancel`)).toEqual([""]);
  });

  // Which text appears depends on the failure: a dropped connection gets the app's own words, a
  // 500 without a code shows its status, and the two answers with a code show the server's
  // message.
  for (const [what, failure, text] of [
    ["no connection", { mode: "drop", times: -1 }, "Could not reach the server."],
    ["a server fault", { mode: "status", status: 500 }, "HTTP 500"],
    [
      "a refusal",
      { mode: "status", status: 409, code: "cash_handover.pending_exists" },
      "A planned test failure.",
    ],
    ["a refused right", { mode: "status", status: 403, code: "auth.forbidden" }, "A planned test failure."],
  ] as const) {
    test(`a handover after ${what} says so and keeps the button`, async ({ page }) => {
      await signIn(page, driver, { language: "en" });
      await openCashTab(page, "en");
      // Planned after the tab has loaded and for POST alone, so the page itself reads normally and
      // the handover is what fails.
      await standIn.fail({ path: MY_HANDOVERS, method: "POST", ...failure });
      await page.getByTestId("hand-over").click();
      await page.getByTestId("confirm-ok").click();
      await expect(toast(page)).toContainText(text);
      await expect(page.getByTestId("hand-over")).toBeEnabled();
      await expect(page.getByTestId("handover-pending")).toHaveCount(0);
    });
  }

  test("a cancel after the cashier received the cash shows the server's words", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    await openCashTab(page, "en");
    await handOver(page);
    const token = await standIn.tokenOf(cashier.email);
    const confirmed = await fetch(`${standIn.baseUrl}${HANDOVERS}/ho-8/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ cashBoxId: "box-ruh-pos", counted: "120.00" }),
    });
    expect(confirmed.status).toBe(200);
    await page.getByTestId("handover-pending").getByRole("button", { name: "Cancel" }).click();
    await expect(toast(page)).toContainText("This handover is no longer waiting to be received.");
    // The refused cancel leaves the pending card as it was, although the server has already
    // received the cash.
    await expect(page.getByTestId("handover-pending")).toBeVisible();
  });

  test("the cash tab works from the saved copy without a connection", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    await openCashTab(page, "en");
    // Set after a first good load, which is what leaves a copy to show. Failing from the start
    // would give the reload nothing to fall back on.
    await standIn.fail({ path: DELIVERIES, method: "GET", mode: "drop", times: -1 });
    await page.reload();
    await expect(page.getByTestId("offline-bar")).toBeVisible();
    await expect(page.getByTestId("cash-total")).toHaveAttribute("aria-label", "120.00 Saudi riyals");
    await screenshot(page, "driver-cash-offline-en");
  });

  test("the cash tab says the permission it needs when the server refuses", async ({ page }) => {
    await standIn.fail({
      path: DELIVERIES,
      method: "GET",
      mode: "status",
      status: 403,
      code: "auth.forbidden",
      times: -1,
    });
    await signIn(page, driver, { language: "en" });
    // The tab is opened by hand because openCashTab waits for the cash content, and a refusal
    // shows the permission notice in its place.
    await page.getByTestId("bottom-nav").getByRole("tab", { name: "Cash" }).click();
    await expect(page).toHaveURL(/\/driver\/cash$/);
    await expect(page.getByTestId("no-permission")).toContainText("Needs the driver permission.");
  });

  test("a count typed in Arabic-Indic digits is received as the same Latin amount", async ({ page }) => {
    await signIn(page, cashier, { language: "ar" });
    await page.getByTestId("receive-ho-7").click();
    const counted = page.getByTestId("handover-counted");
    await counted.fill("");
    // Typed key by key, so the field's handling runs on each intermediate text. The value 249.567
    // is cut to two decimals, giving 249.56 and not the rounded 249.57.
    await counted.pressSequentially("٢٤٩٫٥٦٧");
    await expect(counted).toHaveValue("249.56");
    await page.getByTestId("handover-ok").click();
    // Not the 250.00 handed over: asked once more.
    await page.getByRole("alertdialog").getByTestId("confirm-ok").click();
    await expect(toast(page)).toContainText("استُلم النقد وسُجّلت المبيعات");
    const confirms = await standIn.requests({ method: "POST", path: `${HANDOVERS}/ho-7/confirm` });
    // Parsed bodies are compared here, so unlike the text comparisons above the order of keys does
    // not matter.
    expect(confirms.map((r) => r.json)).toEqual([{ cashBoxId: "box-jed-pos", counted: "249.56" }]);
  });

  test("a confirmation whose answer does not read counts as received; the list does not offer it again", async ({
    page,
  }) => {
    await signIn(page, cashier, { language: "en" });
    // The answer succeeds but carries none of the expected data. The cash counts as taken at that
    // point, and offering the handover again would invite a second confirmation of the same money.
    await standIn.fail({
      path: `${HANDOVERS}/ho-7/confirm`,
      method: "POST",
      mode: "json",
      body: { ok: true },
    });
    await page.getByTestId("receive-ho-7").click();
    await page.getByTestId("handover-ok").click();
    await expect(toast(page)).toContainText("Cash received and the sales recorded");
    await expect(page.getByTestId("handover-ho-7")).toHaveCount(0);
    await expect(page.getByText("0 waiting")).toBeVisible();
    expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/ho-7/confirm` })).toHaveLength(1);
  });

  test("a second confirmation of the same cash is refused and the card stays", async ({ page }) => {
    await signIn(page, cashier, { language: "en" });
    // The dialog is opened before the other confirmation goes out, so this page acts on a list
    // that has since become outdated.
    await page.getByTestId("receive-ho-7").click();
    // Another cashier receives it first.
    const token = await standIn.tokenOf(dispatch.email);
    const first = await fetch(`${standIn.baseUrl}${HANDOVERS}/ho-7/confirm`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ cashBoxId: "box-jed-pos", counted: "250.00" }),
    });
    expect(first.status).toBe(200);
    await page.getByTestId("handover-ok").click();
    await expect(toast(page)).toContainText("This handover is no longer waiting to be received.");
    await expect(page.getByTestId("handover-ho-7")).toBeVisible();
    // After the refusal the card's button works again and is not stuck in a busy state.
    await expect(page.getByTestId("receive-ho-7")).toBeEnabled();
  });

  for (const [what, failure] of [
    ["no connection", { mode: "drop", times: -1 }],
    ["a server fault", { mode: "status", status: 500 }],
  ] as const) {
    test(`a confirmation after ${what} says so and keeps the card`, async ({ page }) => {
      await signIn(page, cashier, { language: "en" });
      await standIn.fail({ path: `${HANDOVERS}/ho-7/confirm`, method: "POST", ...failure });
      await page.getByTestId("receive-ho-7").click();
      await page.getByTestId("handover-ok").click();
      // The exact words are left open: one toast has to appear, and it must not claim that the
      // cash was received.
      await expect(toast(page)).toHaveCount(1);
      await expect(toast(page)).not.toContainText("Cash received");
      await expect(page.getByTestId("handover-ho-7")).toBeVisible();
    });
  }

  test("reads a loose list: numbers for branch ids, no amount, no id, boxes not a list", async ({ page }) => {
    // The first handover mixes types and lacks an amount: orders "2" still reads as 2 orders, and
    // the missing amount shows as 0.00. The second has an amount and no id.
    await standIn.fail({
      path: HANDOVERS,
      method: "GET",
      mode: "json",
      times: -1,
      body: {
        handovers: [
          { id: "h-7", number: "HO-7", driverName: "Saud", orders: "2", branchId: 7 },
          { number: "HO-X", driverName: "Nobody", amount: "12.5", branchId: "8" },
        ],
        cashBoxes: [
          { id: "b-7", name: "Box seven", kind: "safe", branchId: "7" },
          { id: "b-8", name: "Box eight", kind: "pos_drawer", branchId: 8 },
        ],
      },
    });
    await signIn(page, cashier, { language: "en" });
    await expect(page.getByTestId("handover-h-7")).toContainText("\u2068HO-7\u2069 · 2 orders");
    await expect(page.getByTestId("handover-h-7").getByRole("img")).toHaveAttribute(
      "aria-label",
      "0.00 Saudi riyals",
    );
    await page.getByTestId("receive-h-7").click();
    await expect(page.getByTestId("handover-counted")).toHaveValue("0.00");
    // The handover's branch is the number 7 and the box's is the text "7". They match, so branch
    // ids are compared without regard to their type.
    await expect(page.getByTestId("handover-box")).toHaveValue("b-7");
    await page.keyboard.press("Escape");
    // The handover without an id cannot be named to the server.
    await page.getByTestId("receive-").click();
    await page.getByTestId("handover-ok").click();
    await expect(toast(page)).toContainText("Something went wrong. Please try again.");
    // Checked on the wildcard path, so a request with an empty or undefined id in its address
    // would be caught as well.
    expect(await standIn.requests({ method: "POST", path: `${HANDOVERS}/*` })).toEqual([]);
    await screenshot(page, "cash-handovers-loose-en");

    // Drops the first planned answer, so the reload below gets the new body and not the old one.
    await standIn.clearFailures();
    await standIn.fail({
      path: HANDOVERS,
      method: "GET",
      mode: "json",
      body: { handovers: [{ id: "h-7", number: "HO-7", amount: "5" }], cashBoxes: "box-1" },
    });
    await page.reload();
    // Here cashBoxes is a string and the handover names no branch. The page still draws the card
    // but does not let it be opened for receiving.
    await expect(page.getByTestId("receive-h-7")).toBeDisabled();
  });

  // The refusal with a code gets a sentence about who may receive cash; the plain 500 gets the
  // general loading error.
  for (const [status, code, shows] of [
    [403, "auth.forbidden", "Receiving cash is for the cashier or the delivery manager."],
    [500, undefined, "Could not load"],
  ] as const) {
    test(`the list answered ${status} shows its state`, async ({ page }) => {
      await standIn.fail({ path: HANDOVERS, method: "GET", mode: "status", status, code });
      await signIn(page, cashier, { language: "en" });
      await expect(page.getByText(shows)).toBeVisible();
    });
  }

  test("the list without a connection has no saved copy: the offline state, then a retry", async ({
    page,
  }) => {
    await signIn(page, cashier, { language: "en" });
    // The list loads once successfully before the connection drops. The offline state after the
    // reload therefore shows that nothing was saved, in contrast to the driver's cash tab.
    await expect(page.getByTestId("handover-ho-7")).toBeVisible();
    await standIn.fail({ path: HANDOVERS, method: "GET", mode: "drop", times: -1 });
    await page.reload();
    await expect(page.getByTestId("offline-state")).toBeVisible();
    await expect(page.getByTestId("offline-bar")).toHaveCount(0);
    await screenshot(page, "cash-handovers-offline-en");
    // The retry button can succeed only once the planned drop is removed, so this comes before the
    // press.
    await standIn.clearFailures();
    await page.getByTestId("offline-state").getByRole("button").click();
    await expect(page.getByTestId("handover-ho-7")).toBeVisible();
  });

  test("a 401 on the list signs the cashier out", async ({ page }) => {
    await signIn(page, cashier, { language: "en" });
    // Planned after sign-in, so the session begins normally and the reload is what meets the
    // expired answer.
    await standIn.fail({ path: HANDOVERS, method: "GET", mode: "status", status: 401, code: "auth.expired" });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const language of ["ar", "en"] as const) {
    test(`the delivery manager opens the handovers from More (${language})`, async ({ page }) => {
      await signIn(page, dispatch, { language });
      await openMoreTab(page, language);
      await page.getByTestId("more-handovers").click();
      await expect(page).toHaveURL(/\/cash-handovers$/);
      await expect(page.getByTestId("handover-ho-7")).toBeVisible();
      // Reached from More, the page has a way back; as the cashier's home page the same list shows
      // none.
      await expect(page.getByTestId("page-back")).toBeVisible();
      await expectNoBlockingViolations(page);
      await screenshot(page, `cash-handovers-page-${language}`);
      await page.getByTestId("page-back").click();
      await expect(page).not.toHaveURL(/\/cash-handovers$/);
    });
  }
});
