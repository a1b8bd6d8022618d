import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

/**
 * One account serves for signing in, for finding its own socket by user id and for getting a token
 * by email.
 */
const driver = DEMO_ACCOUNTS.driver;
/**
 * The path of the list read. Steps are posted to a longer path below it, so failures for reads and
 * for steps are planned separately.
 */
const DELIVERIES = "/v1/me/deliveries";

/**
 * Expected wording by language. Tests index it with either language, so both halves need the same
 * keys: a key present in one half alone fails type checking where it is used. The driver's name is
 * the same in both halves because it is account data, not translated text.
 */
const T = {
  ar: {
    yourOrders: "طلباتك",
    available: "فهد الشمري · متاح",
    offDuty: "فهد الشمري · غير متاح",
    onDelivery: "فهد الشمري · في توصيل",
    start: "ابدأ التوصيل",
    cont: "متابعة التوصيل",
    today: "اليوم",
    delivered: "سُلّم",
    failed: "تعذّر",
    pickedUpToast: "استلمت الطلب",
    arrivedToast: "سجّلنا وصولك للعميل",
    // A function because the order number sits inside the sentence: "1001" gives the Arabic
    // sentence ending in #1001.
    deliveredToast: (n: string) => `سُلّم الطلب #${n}`,
    failedToast: "سُجّل تعذّر التوصيل",
    amountDue: "المبلغ المطلوب 86.25",
    confirmTitle: "تسليم الطلب #1002؟",
    onTheWay: "في الطريق",
    forbidden: "طلبات التوصيل تحتاج صلاحية «السائق».",
    collect: "تحصيل نقدي",
    paid: "مدفوع",
    notFound: "الطلب غير موجود في طلباتك",
    invalidAmount: "اكتب مبلغًا صحيحًا.",
    noOrders: "ما عندك طلبات الحين",
    assignments: "أول ما يُسند لك طلب يظهر هنا.",
    turnOn: "فعّل «متاح» عشان تستلم طلبات.",
    cashTab: "النقد",
    cashTitle: "تحصيل النقد",
  },
  en: {
    yourOrders: "Your orders",
    available: "فهد الشمري · Available",
    offDuty: "فهد الشمري · Off duty",
    onDelivery: "فهد الشمري · On a delivery",
    start: "Start delivery",
    cont: "Continue delivery",
    today: "Today",
    delivered: "Delivered",
    failed: "Failed",
    pickedUpToast: "Picked up",
    arrivedToast: "Marked as arrived",
    deliveredToast: (n: string) => `Order #${n} delivered`,
    failedToast: "Marked as failed",
    amountDue: "Amount due 86.25",
    confirmTitle: "Deliver order #1002?",
    onTheWay: "On the way",
    forbidden: "Deliveries need the driver permission.",
    collect: "Collect cash",
    paid: "Paid",
    notFound: "This order is not in your list",
    invalidAmount: "Enter a valid amount.",
    noOrders: "No orders right now",
    assignments: "New assignments show up here.",
    turnOn: "Turn on «Available» to receive orders.",
    cashTab: "Cash",
    cashTitle: "Cash collection",
  },
} as const;

/** Links handed to other apps are recorded instead of leaving the page. */
async function recordExternalLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It must therefore be
  // registered before signIn, and a page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The property and the local name point to the same array, so links pushed later are visible
    // to openedLinks.
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      // String() gives plain text for both a string and a URL object, so the recorded entries can
      // be compared directly.
      opened.push(String(url));
      // window.open gives null when no window was opened, so the page gets an answer it can also
      // meet in a real browser.
      return null;
    };
  });
}

/**
 * Returns a copy of the list as it is at that moment, with no waiting. Without recordExternalLinks
 * before the page load, the property does not exist and the result is undefined.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/**
 * A locator is looked up again at each check, so the same helper finds whichever toast is showing
 * at that time.
 */
const toast = (page: Page) => page.getByTestId("vo-toast");

/** A card of today's finished orders, found by its number. */
const doneCard = (page: Page, number: string) =>
  page
    .getByTestId("deliveries")
    .locator(".vo-card")
    .filter({ hasText: `#${number}` });

/**
 * Gives the JSON bodies of the status posts for one order. Comparing the whole list with toEqual
 * checks the number and order of the steps as well as their content, so a step sent twice fails
 * the test.
 */
async function statusBodies(orderId: string): Promise<unknown[]> {
  const sent = await standIn.requests({ method: "POST", path: `/v1/me/deliveries/${orderId}/status` });
  return sent.map((r) => r.json);
}

test.beforeEach(async () => {
  await standIn.reset();
});

// "as const" keeps the two literal values so that T can be indexed by them, while "satisfies"
// checks that both are languages the sign-in helper accepts.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`the driver's road (${language})`, () => {
    test("lands on the home with the assigned orders and today's finished one", async ({ page }) => {
      await signIn(page, driver, { language });
      // The pattern asks just for a final slash, which is how the home address ends; the order and
      // cash pages end in a name or an id.
      await expect(page).toHaveURL(/\/$/);
      const list = page.getByTestId("deliveries");
      await expect(list.getByRole("heading", { name: t.yourOrders })).toBeVisible();
      await expect(list.getByText(t.available)).toBeVisible();
      await expect(page.getByTestId("driver-available")).toBeChecked();
      // The prefix match counts the cards of open orders. The finished order #998 is on the same
      // list but is not among these three.
      await expect(list.locator("[data-testid^='job-']")).toHaveCount(3);
      await expect(page.getByTestId("job-ord-1001")).toContainText(t.collect);
      await expect(page.getByTestId("job-ord-1002")).toContainText(t.paid);
      await expect(page.getByTestId("start-ord-1001")).toHaveText(t.start);
      // The start button belongs to the first card. A count of zero means it is absent from the
      // page, not merely hidden.
      await expect(page.getByTestId("start-ord-1002")).toHaveCount(0);
      await expect(list.getByRole("heading", { name: t.today })).toBeVisible();
      await expect(list.getByText("#998")).toBeVisible();
      await expectNoBlockingViolations(page);
      await screenshot(page, `driver-home-${language}`);
      await screenshot(page, `driver-home-full-${language}`, { fullPage: true });

      // The cash tab, and back to the orders tab, which is the same page.
      await page.getByTestId("bottom-nav").getByRole("tab", { name: t.cashTab }).click();
      await expect(page).toHaveURL(/\/driver\/cash$/);
      await expect(page.getByRole("heading", { name: t.cashTitle }).first()).toBeVisible();
      // The orders tab is picked by position, so this step needs no translated name.
      await page.getByTestId("bottom-nav").getByRole("tab").first().click();
      await expect(page.getByTestId("job-ord-1001")).toBeVisible();
    });

    test("with nothing assigned says where new orders appear, and how to get them when off duty", async ({
      page,
    }) => {
      // With these three returned, no open order is left. This has to happen before sign-in,
      // because nothing here tells an open page to read again.
      for (const id of ["ord-1001", "ord-1002", "ord-1003"])
        await standIn.setDelivery(id, { status: "returned" });
      await signIn(page, driver, { language });
      await expect(page.getByText(t.noOrders)).toBeVisible();
      await expect(page.getByText(t.assignments)).toBeVisible();
      // The switch begins as on, so one click turns it off and the hint changes from waiting for
      // an assignment to turning availability on.
      await page.getByTestId("driver-available").click();
      await expect(page.getByText(t.turnOn)).toBeVisible();
      await screenshot(page, `driver-home-empty-${language}`);
    });

    test("switches availability off and on", async ({ page }) => {
      await signIn(page, driver, { language });
      const toggle = page.getByTestId("driver-available");
      await toggle.click();
      // Waiting for the off-duty text before the second click makes sure the first change was
      // taken up, so the two posts arrive as separate steps in a known order.
      await expect(page.getByText(t.offDuty)).toBeVisible();
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(page.getByText(t.available)).toBeVisible();
      const sent = await standIn.requests({ method: "POST", path: "/v1/me/driver/availability" });
      // Exactly two posts are allowed. What the page words as off duty travels as "offline".
      expect(sent.map((r) => r.json)).toEqual([{ status: "offline" }, { status: "available" }]);
    });

    test("starts, arrives and delivers a cash order, then the home shows it as done", async ({ page }) => {
      // Comes before signIn, because the recorder works just in documents loaded after it is
      // registered.
      await recordExternalLinks(page);
      await signIn(page, driver, { language });
      // The start button does two things: it posts "picked_up" and opens the order. That is why
      // the list of bodies at the end begins with a step for which no button was pressed on the
      // order page.
      await page.getByTestId("start-ord-1001").click();
      await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
      const order = page.getByTestId("delivery");
      await expect(order).toContainText(`#1001 · ${t.onTheWay}`);
      await expect(order).toContainText("عبدالله المطيري");
      await expectNoBlockingViolations(page);
      await screenshot(page, `driver-order-${language}`);

      await page.getByTestId("open-maps").click();
      await page.getByTestId("call-customer").click();
      // The links appear in the order the buttons were pressed. The destination is latitude,
      // comma, longitude, since this order has both.
      expect(await openedLinks(page)).toEqual([
        "https://www.google.com/maps/dir/?api=1&destination=24.8021,46.6112&travelmode=driving",
        "tel:+966551112233",
      ]);

      await page.getByTestId("arrived").click();
      await expect(toast(page)).toContainText(t.arrivedToast);
      await expect(page.getByTestId("delivered")).toBeVisible();
      await page.getByTestId("delivered").click();
      // The dialog comes filled with the amount due, so pressing OK without typing sends "86.25"
      // as the collected sum.
      await expect(page.getByTestId("ask-text")).toHaveValue("86.25");
      await expect(page.getByText(t.amountDue)).toBeVisible();
      await screenshot(page, `driver-cash-dialog-${language}`);
      await page.getByTestId("ask-ok").click();

      await expect(page).toHaveURL(/\/$/);
      await expect(toast(page)).toContainText(t.deliveredToast("1001"));
      // The finished order leaves the open cards and is found again among today's cards, so both
      // places are checked.
      await expect(page.getByTestId("job-ord-1001")).toHaveCount(0);
      await expect(doneCard(page, "1001")).toContainText(t.delivered);
      // The amount travels as a string with two decimals, not as a JSON number, and just the last
      // step carries it.
      expect(await statusBodies("ord-1001")).toEqual([
        { status: "picked_up" },
        { status: "arrived" },
        { status: "delivered", collected: "86.25" },
      ]);
    });

    test("picks up a paid order, confirms its delivery and sends no amount", async ({ page }) => {
      await signIn(page, driver, { language });
      // Pressing the card opens the order without posting a step, unlike the start button. The
      // pick-up is then posted from the order page.
      await page.getByTestId("job-ord-1002").click();
      await expect(page).toHaveURL(/\/driver\/order\/ord-1002$/);
      await page.getByTestId("picked-up").click();
      await expect(toast(page)).toContainText(t.pickedUpToast);
      // The arrival step is left out on purpose: an order that was picked up can go straight to
      // delivered.
      await page.getByTestId("delivered").click();
      // A paid order asks for a plain confirmation, where a cash order asks for an amount in a
      // text field.
      await expect(page.getByRole("alertdialog")).toContainText(t.confirmTitle);
      await page.getByTestId("confirm-ok").click();
      await expect(page).toHaveURL(/\/$/);
      // The bodies were parsed from JSON and so hold no undefined values. A "collected" key would
      // therefore fail this comparison even if it were null.
      expect(await statusBodies("ord-1002")).toEqual([{ status: "picked_up" }, { status: "delivered" }]);
    });

    test("records a failed delivery with its reason", async ({ page }) => {
      // The order is already on its way when the home first reads the list, so the failure can be
      // recorded without a pick-up step before it.
      await standIn.setDelivery("ord-1003", { status: "picked_up" });
      await signIn(page, driver, { language });
      // Having another order under way does not change the first card: order 1001 has not been
      // picked up and still offers to start.
      await expect(page.getByTestId("start-ord-1001")).toHaveText(t.start);
      await page.getByTestId("job-ord-1003").click();
      await page.getByTestId("failed").click();
      // The spaces around the reason are deliberate. The body expected below has none, so the text
      // must be trimmed before it is sent.
      await page.getByTestId("ask-text").fill("  العميل لا يرد  ");
      await screenshot(page, `driver-failed-dialog-${language}`);
      await page.getByTestId("ask-ok").click();
      await expect(page).toHaveURL(/\/$/);
      await expect(toast(page)).toContainText(t.failedToast);
      await expect(doneCard(page, "1003")).toContainText(t.failed);
      expect(await statusBodies("ord-1003")).toEqual([{ status: "failed", reason: "العميل لا يرد" }]);
    });

    test("works from the saved copy when the server cannot be reached", async ({ page }) => {
      await signIn(page, driver, { language });
      // The first read has to succeed before the failures begin, because the list shown after the
      // reload comes from the copy that read left behind.
      await expect(page.getByTestId("job-ord-1001")).toBeVisible();
      // The browser retries a dropped GET once by itself, so every try must fail.
      await standIn.fail({ path: DELIVERIES, method: "GET", mode: "drop", times: -1 });
      await page.reload();
      await expect(page.getByTestId("offline-bar")).toBeVisible();
      await expect(page.getByTestId("job-ord-1001")).toBeVisible();
      await screenshot(page, `driver-home-offline-${language}`);

      await page.getByTestId("job-ord-1002").click();
      // The home's own bar stays below the order, hidden.
      await expect(page.getByTestId("offline-bar").filter({ visible: true })).toHaveCount(1);
      // The order page also opens while list reads fail, so it must be able to work from the same
      // saved copy.
      await expect(page.getByTestId("delivery")).toContainText("#1002");
      await screenshot(page, `driver-order-offline-${language}`);
      await expectNoBlockingViolations(page);
    });

    test("says the deliveries need the driver permission on a 403", async ({ page }) => {
      // Planned before sign-in, so the refusal meets the first read and no list has been shown
      // yet.
      await standIn.fail({
        path: DELIVERIES,
        method: "GET",
        mode: "status",
        status: 403,
        code: "auth.forbidden",
      });
      await signIn(page, driver, { language });
      await expect(page.getByTestId("no-permission")).toContainText(t.forbidden);
      await screenshot(page, `driver-home-forbidden-${language}`);
      // A page showing only a state keeps its title as its heading.
      await expectNoBlockingViolations(page);
    });

    test("an order in a status the app does not know shows without a label or a step but is continued, also offline", async ({
      page,
    }) => {
      // A status a later server adds; the app reads it as unknown.
      await standIn.setDelivery("ord-1001", { statusText: "on_hold" });
      await signIn(page, driver, { language });
      const card = page.getByTestId("job-ord-1001");
      await expect(card).toContainText(t.collect);
      // The first card still offers the next step: its page, where the order is as the server has it.
      await expect(page.getByTestId("start-ord-1001")).toHaveText(t.cont);
      await screenshot(page, `driver-home-unknown-status-${language}`);
      await page.getByTestId("start-ord-1001").click();
      await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
      // For an order in an unknown status the button just opens the page. An empty list proves
      // that no step was posted, while the same button on a new order posts "picked_up".
      expect(await standIn.requests({ method: "POST", path: "/v1/me/deliveries/ord-1001/status" })).toEqual(
        [],
      );
      const order = page.getByTestId("delivery");
      await expect(order).toContainText("عبدالله المطيري");
      // An exact match means the number stands alone. With a known status the text reads like
      // "#1001 · On the way", which would not match.
      await expect(order.getByText("#1001", { exact: true })).toBeVisible();
      // No step may be offered from a status whose allowed next steps are unknown, so each of the
      // four buttons must be absent.
      for (const key of ["picked-up", "arrived", "delivered", "failed"]) {
        await expect(page.getByTestId(key)).toHaveCount(0);
      }
      await screenshot(page, `driver-order-unknown-status-${language}`);

      // The saved copy keeps the order as it was read; a page load stays on the order.
      await standIn.fail({ path: DELIVERIES, method: "GET", mode: "drop", times: -1 });
      // By now the list has been read once with the unknown status, so this load shows whether
      // that status survives being saved and read back.
      await page.reload();
      await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
      await expect(page.getByTestId("offline-bar")).toBeVisible();
      await expect(page.getByTestId("delivery").getByText("#1001", { exact: true })).toBeVisible();
      await expect(page.getByTestId("delivered")).toHaveCount(0);
      await screenshot(page, `driver-order-unknown-status-offline-${language}`);
      // Back still has to lead to the home although the page was loaded directly on the order.
      await page.getByTestId("page-back").click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId("offline-bar")).toBeVisible();
      await expect(page.getByTestId("job-ord-1001")).toBeVisible();
      await expect(page.getByTestId("start-ord-1001")).toHaveText(t.cont);
    });

    test("an amount due that cannot be read is collected, never shown as paid", async ({ page }) => {
      // "n/a" cannot be parsed as a sum. Treating it as zero would make the order look paid and
      // the driver would not ask for cash.
      await standIn.setDelivery("ord-1003", { status: "arrived", cashToCollect: "n/a" });
      await signIn(page, driver, { language });
      await expect(page.getByTestId("job-ord-1003")).toContainText(t.collect);
      await page.getByTestId("job-ord-1003").click();
      await expect(page.getByTestId("delivery")).toContainText(t.collect);
      await expect(page.getByTestId("delivery")).not.toContainText(t.paid);
      await page.getByTestId("delivered").click();
      // The field stays empty instead of showing 0, so the driver has to enter the sum in hand.
      await expect(page.getByTestId("ask-text")).toHaveValue("");
      await page.getByTestId("ask-ok").click();
      await expect(toast(page)).toContainText(t.invalidAmount);
      // The refused amount closed the dialog, so it is opened again. The single body at the end
      // also proves that the empty try sent nothing.
      await page.getByTestId("delivered").click();
      await page.getByTestId("ask-text").fill("57");
      await page.getByTestId("ask-ok").click();
      await expect(page).toHaveURL(/\/$/);
      // The typed "57" is sent as "57.00", the same two-decimal form as the amounts due.
      expect(await statusBodies("ord-1003")).toEqual([{ status: "delivered", collected: "57.00" }]);
    });
  });
}

test.describe("the driver home in English only", () => {
  test("an order opens over the list, which stays as it was below; Back uncovers it and reloads it", async ({
    page,
  }) => {
    await signIn(page, driver, { language: "en" });
    const card = page.getByTestId("job-ord-1002");
    await expect(card).toBeVisible();
    // Keeps the element itself on the window. A card drawn again would carry the same test id but
    // be a different object, which the comparison after Back would notice.
    await card.evaluate((element) => {
      (window as unknown as { keptCard: Element }).keptCard = element;
    });
    // Taken while the card is still visible, because a hidden element may have no box and the
    // pointer check needs its old position.
    const place = await card.boundingBox();
    if (place === null) throw new Error("the card has no box");
    // Counting starts from zero here, so opening the order accounts for one list read and Back for
    // the second.
    await standIn.clearRequests();
    await card.click();
    await expect(page.getByTestId("delivery")).toContainText("#1002");
    await expect
      .poll(async () => (await standIn.requests({ method: "GET", path: DELIVERIES })).length)
      .toBe(1);
    // Below the order the list is out of sight, out of reach and out of the screen reader's tree.
    await expect(card).toBeHidden();
    // The layers follow each other in the document, so the first is the lowest one: the home.
    const below = page.locator(".vo-page-layer").first();
    await expect(below).toHaveAttribute("aria-hidden", "true");
    // Role queries skip what is hidden from assistive technology, so the heading counts as zero
    // although its element is kept in the document.
    await expect(page.getByRole("heading", { name: "Your orders" })).toHaveCount(0);
    // Neither the pointer where the card was, nor a focus asked for, nor the Tab key reaches it.
    const reach = await page.evaluate(
      ({ x, y }) => {
        // Finds the home by the mark it carries while something lies over it.
        const list = document.querySelector(".vo-page-layer[data-covered]");
        const card = list?.querySelector<HTMLElement>("[data-testid='job-ord-1002']");
        // Asks for focus directly, which an element in an inert or hidden layer does not take.
        card?.focus();
        return {
          hit: list?.contains(document.elementFromPoint(x, y)) ?? true,
          focused: list?.contains(document.activeElement) ?? true,
        };
      },
      { x: place.x + place.width / 2, y: place.y + place.height / 2 },
    );
    expect(reach).toEqual({ hit: false, focused: false });
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      // Checked after each press, not once at the end, so focus that merely passes through the
      // list is caught too.
      expect(await below.evaluate((layer) => layer.contains(document.activeElement))).toBe(false);
    }
    // The order's bar has only the way back: no heading at all rather than an empty one.
    expect((await page.locator("h1").allTextContents()).filter((text) => text.trim() === "")).toEqual([]);
    await expectNoBlockingViolations(page);

    await page.getByTestId("page-back").click();
    await expect(card).toBeVisible();
    // True just when the very same element is still there. A page load would have lost the stored
    // reference as well.
    expect(
      await card.evaluate((element) => (window as unknown as { keptCard: Element }).keptCard === element),
    ).toBe(true);
    await expect
      .poll(async () => (await standIn.requests({ method: "GET", path: DELIVERIES })).length)
      .toBe(2);
  });

  test("reloads when the socket announces a delivery change", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();
    // The message is sent to open sockets, so the test waits until this driver has one. Sent
    // earlier, it would reach nobody and the list would stay as it was.
    await expect
      .poll(async () => (await standIn.sockets()).some((s) => s.userId === driver.userId))
      .toBe(true);
    // An id that is not in the list yet adds a new order.
    await standIn.setDelivery("ord-2000", {
      customerName: "New customer",
      cashToCollect: "12.00",
      total: "12.00",
    });
    // Adding the order does not by itself change the page. This shows that the card below appears
    // because of the message, not because of some other read.
    await expect(page.getByTestId("job-ord-2000")).toHaveCount(0);
    await standIn.sendSocket(
      { type: "delivery.assigned", data: { orderId: "ord-2000" } },
      { userId: driver.userId },
    );
    await expect(page.getByTestId("job-ord-2000")).toBeVisible();
  });

  test("follows a change made on another device, told by the stand-in's own socket message", async ({
    page,
  }) => {
    await signIn(page, driver, { language: "en" });
    await expect(page.getByTestId("start-ord-1001")).toHaveText("Start delivery");
    await expect
      .poll(async () => (await standIn.sockets()).some((s) => s.userId === driver.userId))
      .toBe(true);
    // The step is sent from the test process with the same driver's token, so the page has no part
    // in it and has to learn of it from outside.
    const token = await standIn.tokenOf(driver.email);
    const moved = await fetch(`${standIn.baseUrl}/v1/me/deliveries/ord-1001/status`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ status: "picked_up" }),
    });
    // A refused step would otherwise surface later as a puzzling wait for the changed button.
    expect(moved.status).toBe(200);
    await expect(page.getByTestId("start-ord-1001")).toHaveText("Continue delivery");
    await expect(page.getByTestId("deliveries").getByText("فهد الشمري · On a delivery")).toBeVisible();
    // While a delivery is under way the availability switch is absent, not just disabled.
    await expect(page.getByTestId("driver-available")).toHaveCount(0);
    // Drops the post made by the test itself, so the empty list at the end speaks for the button
    // alone.
    await standIn.clearRequests();
    await page.getByTestId("start-ord-1001").click();
    await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
    // The order was already picked up, so "Continue" opens it without posting that step a second
    // time.
    expect(await statusBodies("ord-1001")).toEqual([]);
  });

  test("builds the call and directions links from the order's own phone and address, encoded", async ({
    page,
  }) => {
    await recordExternalLinks(page);
    // The first case has a longitude but no latitude, and half a position is not used: the address
    // is the destination. The second has no address, so its coordinates are. Both phones hold
    // characters with a meaning of their own in a link.
    for (const [id, fields] of [
      ["ord-1002", { phone: "+966 55 111/2233#x", address: "شارع 5/أ & ?x=1#2", lat: null, lng: 46.6 }],
      ["ord-1003", { phone: "//evil.example", address: null, lat: 24, lng: 46.5 }],
    ] as const) {
      await standIn.setDelivery(id, fields);
    }
    await signIn(page, driver, { language: "en" });
    for (const id of ["ord-1002", "ord-1003"]) {
      await page.getByTestId(`job-${id}`).click();
      await page.getByTestId("open-maps").click();
      await page.getByTestId("call-customer").click();
      await page.getByTestId("page-back").click();
      // The home must be back before the next card is pressed.
      await expect(page.getByTestId(`job-${id}`)).toBeVisible();
    }
    // Reserved characters are percent-encoded: the "&" in the address becomes %26 and cannot end
    // the destination, and "#" becomes %23. The leading plus of the phone is kept. The whole
    // latitude 24 is written as 24.0. Moving between orders loads no new document, so the four
    // links are still in one list.
    expect(await openedLinks(page)).toEqual([
      "https://www.google.com/maps/dir/?api=1&destination=%D8%B4%D8%A7%D8%B1%D8%B9%205%2F%D8%A3%20%26%20%3Fx%3D1%232&travelmode=driving",
      "tel:+966%2055%20111%2F2233%23x",
      "https://www.google.com/maps/dir/?api=1&destination=24.0,46.5&travelmode=driving",
      "tel:%2F%2Fevil.example",
    ]);
  });

  test("a refused step shows the server's words and keeps the page", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    await page.getByTestId("job-ord-1002").click();
    // Planned after the order is open and for its status path, so reads go on working and just the
    // step is refused.
    await standIn.fail({
      path: "/v1/me/deliveries/ord-1002/status",
      method: "POST",
      mode: "status",
      status: 409,
      code: "delivery.invalid_transition",
    });
    await page.getByTestId("picked-up").click();
    await expect(toast(page)).toContainText("A planned test failure.");
    await expect(page).toHaveURL(/\/driver\/order\/ord-1002$/);
    // The button must be usable again, or a refused step could not be retried without leaving the
    // page.
    await expect(page.getByTestId("picked-up")).toBeEnabled();
  });

  test("a start that cannot reach the server stays on the home", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    // The count of -1 keeps the failure in place for each try, so a repeat by the browser cannot
    // get the step through.
    await standIn.fail({
      path: "/v1/me/deliveries/ord-1001/status",
      method: "POST",
      mode: "drop",
      times: -1,
    });
    await page.getByTestId("start-ord-1001").click();
    await expect(toast(page)).toContainText("Could not reach the server.");
    // Checked after the toast, when the try is known to be over. The address was already the
    // home's, so an earlier check would prove nothing.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("start-ord-1001")).toBeEnabled();
  });

  test("first open without a connection and without a copy: the offline state, then a retry", async ({
    page,
  }) => {
    // In force before the first sign-in, so there has been no successful read from which a copy
    // could have been saved.
    await standIn.fail({ path: DELIVERIES, method: "GET", mode: "drop", times: -1 });
    await signIn(page, driver, { language: "en" });
    await expect(page.getByTestId("offline-state")).toBeVisible();
    await screenshot(page, "driver-home-offline-state-en");
    // The planned failure does not run out by itself, so it is removed before the retry is
    // pressed.
    await standIn.clearFailures();
    await page.getByTestId("offline-state").getByRole("button").click();
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();
  });

  // Two kinds of bad answer, a failing status and a body that cannot be decoded, must end in the
  // same error state. Each row becomes its own test.
  for (const [what, failure] of [
    ["a server error", { mode: "status", status: 500 }],
    ["an answer that does not decode", { mode: "bad-json" }],
  ] as const) {
    test(`${what} shows the error state with a retry`, async ({ page }) => {
      // No count is given here, and the retry below succeeds without clearing anything: the
      // planned failure is used up by the first read.
      await standIn.fail({ path: DELIVERIES, method: "GET", ...failure });
      await signIn(page, driver, { language: "en" });
      await expect(page.getByText("Could not load")).toBeVisible();
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(page.getByTestId("job-ord-1001")).toBeVisible();
    });
  }

  test("a slow answer shows the loading state first", async ({ page }) => {
    // The delay holds the answer back long enough for the loading state to be seen before the
    // cards replace it.
    await standIn.fail({ path: DELIVERIES, method: "GET", mode: "slow-head", delayMs: 1500 });
    await signIn(page, driver, { language: "en" });
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();
  });

  test("a 401 signs the driver out", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    // Every read answers 401: a read still on its way from the first page, cut off by the reload, could
    // otherwise take a single planned refusal with it.
    await standIn.fail({
      path: DELIVERIES,
      method: "GET",
      mode: "status",
      status: 401,
      code: "auth.expired",
      times: -1,
    });
    // A full page load makes the app read the deliveries again, and that read meets the refusal.
    await page.goto("/driver");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an order that is not the driver's says so", async ({ page }) => {
    await signIn(page, driver, { language: "en" });
    // In the app, as a link would: a page load starts again from the home.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand to let
      // the app notice the new path.
      history.pushState(null, "", "/driver/order/ord-9999");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByText("This order is not in your list")).toBeVisible();
    await screenshot(page, "driver-order-not-found-en");
  });
});
