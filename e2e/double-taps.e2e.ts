// A quick second tap acts only on what the finger first tapped: never on a row that slid under it,
// a dialog's backdrop that opened under it, or a button that took the place of the one it tapped.
import { type Language, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Locator, type Page, test } from "./support/test";

const { owner, driver, cashier, counter } = DEMO_ACCOUNTS;
const LANGUAGES = ["ar", "en"] as const satisfies readonly Language[];
// The gaps between the two taps of a double tap, from a quick one to a hesitant one.
const GAPS = [60, 150, 250, 400] as const;
// Longer than the app lets what moved under a finger settle: a write the second tap would have sent
// has reached the stand-in by then, and a next double tap starts afresh.
const QUIET_MS = 700;

const T = {
  ar: { approvals: "الموافقات" },
  en: { approvals: "Approvals" },
} as const;

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the target is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two touch taps at the centre of `target` as it is drawn now, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(QUIET_MS);
}

/** Closes the open dialog with Escape and waits until what it uncovered may be tapped again. */
async function closeAndSettle(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.waitForTimeout(QUIET_MS);
}

const sent = async (method: string, path: string) =>
  (await standIn.requests({ method, path })).map((r) => [r.path, r.json]);

/** The approvals' writes: decisions and requests for a code. */
async function decisions(): Promise<unknown[]> {
  const posts = await standIn.requests({ method: "POST", path: "*" });
  return posts
    .filter((r) => r.path.endsWith("/decide") || r.path === "/v1/approvals/otp")
    .map((r) => [r.path, r.json]);
}

async function openApprovals(page: Page, language: Language): Promise<void> {
  await signIn(page, owner, { language });
  await expect(page.getByTestId("attention-approvals")).toBeVisible();
  await page.getByTestId("bottom-nav").getByRole("tab", { name: T[language].approvals }).click();
  await expect(page.getByTestId("approvals-list")).toBeVisible();
  await standIn.clearRequests();
}

/** The inbox's rows in their order on the page, by their entries' ids. */
async function rowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator("[data-testid^='approval-apr-'], [data-testid^='approval-lr-']")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""));
  return ids.map((id) => id.slice("approval-".length));
}

/** The first entry approved without a code, and the one drawn below it. */
async function approvableRow(page: Page): Promise<{ id: string; below: string }> {
  const ids = await rowIds(page);
  for (let i = 0; i + 1 < ids.length; i++) {
    const id = ids[i] as string;
    const needsCode = await page.getByTestId(`approval-${id}`).locator(".approvals-row__code").count();
    if (needsCode === 0) return { id, below: ids[i + 1] as string };
  }
  throw new Error("no entry to approve without a code");
}

/**
 * Opens the reason dialog of an entry drawn just above one that needs a code, with the list scrolled
 * so that, once the rejected entry leaves, that one's Approve slides under the dialog's Reject: where
 * a second tap on Reject lands.
 */
async function rejectOverCodeRow(page: Page): Promise<{ id: string; below: string }> {
  const ids = await rowIds(page);
  const first = ids[0] as string;
  await page.getByTestId(`reject-${first}`).tap();
  const at = await centreOf(page.getByTestId("ask-ok"));
  await closeAndSettle(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  for (let i = 1; i < ids.length; i++) {
    const below = ids[i] as string;
    const id = ids[i - 1] as string;
    if ((await page.getByTestId(`approval-${below}`).locator(".approvals-row__code").count()) === 0) continue;
    await page.getByTestId(`approval-${below}`).scrollIntoViewIfNeeded();
    // Where the entry below is drawn now, less the room the rejected one leaves, must be the finger's.
    const scrolled = await page.evaluate(
      ({ id, below, y }) => {
        const card = (key: string) =>
          document.querySelector(`[data-testid='approval-${key}']`) as HTMLElement;
        const approve = document.querySelector(`[data-testid='approve-${below}']`) as HTMLElement;
        const step = card(below).getBoundingClientRect().top - card(id).getBoundingClientRect().top;
        const box = approve.getBoundingClientRect();
        const delta = box.top + box.height / 2 - step - y;
        let scroller: Element | null = approve.parentElement;
        while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        const target = scroller ?? document.scrollingElement ?? document.documentElement;
        const before = target.scrollTop;
        target.scrollTop = before + delta;
        return Math.abs(target.scrollTop - before - delta) < 1;
      },
      { id, below, y: at.y },
    );
    if (!scrolled) continue;
    await page.getByTestId(`reject-${id}`).tap();
    await expect(page.getByTestId("ask-ok")).toBeVisible();
    return { id, below };
  }
  throw new Error("no entry that needs a code can be brought under the dialog's Reject");
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of LANGUAGES) {
  test.describe(`a double tap on the approvals (${language})`, () => {
    for (const gap of GAPS) {
      test(`Approve ${gap} ms apart approves one entry`, async ({ page }) => {
        await openApprovals(page, language);
        const { id, below } = await approvableRow(page);
        await doubleTap(page, page.getByTestId(`approve-${id}`), gap);
        await expect(page.getByTestId(`approval-${id}`)).toHaveCount(0);
        await expect(page.getByTestId(`approval-${below}`)).toBeVisible();
        await expect(page.getByRole("dialog")).toHaveCount(0);
        expect(await decisions()).toEqual([[`/v1/approvals/${id}/decide`, { approve: true }]]);
      });

      test(`the reason dialog's Reject ${gap} ms apart rejects one entry and nothing else`, async ({
        page,
      }) => {
        await openApprovals(page, language);
        const { id, below } = await rejectOverCodeRow(page);
        const at = await centreOf(page.getByTestId("ask-ok"));
        await doubleTap(page, page.getByTestId("ask-ok"), gap);
        await expect(page.getByTestId(`approval-${id}`)).toHaveCount(0);
        // The second tap landed on the Approve of an entry that needs a code.
        const now = await centreOf(page.getByTestId(`approve-${below}`));
        expect(Math.abs(now.x - at.x)).toBeLessThan(24);
        expect(Math.abs(now.y - at.y)).toBeLessThan(24);
        // The entry that slid under the finger is neither approved nor asked a code for.
        expect(await decisions()).toEqual([[`/v1/approvals/${id}/decide`, { approve: false, comment: "" }]]);
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expect(page.getByTestId(`approval-${below}`)).toBeVisible();
      });
    }

    test("Reject keeps its reason dialog open at every gap", async ({ page }) => {
      await openApprovals(page, language);
      const id = (await rowIds(page))[0] as string;
      for (const gap of GAPS) {
        await test.step(`${gap} ms`, async () => {
          await doubleTap(page, page.getByTestId(`reject-${id}`), gap);
          await expect(page.getByTestId("ask-text")).toBeVisible();
          if (gap === GAPS[0]) await screenshot(page, `double-tap-reject-${language}`);
          await closeAndSettle(page);
          await expect(page.getByRole("dialog")).toHaveCount(0);
        });
      }
      expect(await decisions()).toEqual([]);
    });
  });

  test.describe(`a double tap on the driver's order (${language})`, () => {
    for (const gap of GAPS) {
      test(`Arrived ${gap} ms apart records the arrival and opens nothing`, async ({ page }) => {
        await standIn.setDelivery("ord-1002", { status: "picked_up" });
        await signIn(page, driver, { language });
        await page.getByTestId("job-ord-1002").click();
        await expect(page.getByTestId("arrived")).toBeVisible();
        await standIn.clearRequests();
        await doubleTap(page, page.getByTestId("arrived"), gap);
        // "Delivery failed" took Arrived's place: it is there, and its dialog is not.
        await expect(page.getByTestId("failed")).toBeVisible();
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expect(page.getByRole("alertdialog")).toHaveCount(0);
        expect(await sent("POST", "/v1/me/deliveries/*")).toEqual([
          ["/v1/me/deliveries/ord-1002/status", { status: "arrived" }],
        ]);
      });
    }

    for (const [button, dialog] of [
      ["delivered", "alertdialog"],
      ["failed", "dialog"],
    ] as const) {
      test(`"${button}" keeps its dialog open at every gap`, async ({ page }) => {
        await standIn.setDelivery("ord-1002", { status: "arrived" });
        await signIn(page, driver, { language });
        await page.getByTestId("job-ord-1002").click();
        await expect(page.getByTestId(button)).toBeVisible();
        await standIn.clearRequests();
        for (const gap of GAPS) {
          await test.step(`${gap} ms`, async () => {
            await doubleTap(page, page.getByTestId(button), gap);
            await expect(page.getByRole(dialog)).toBeVisible();
            if (gap === GAPS[0]) await screenshot(page, `double-tap-${button}-${language}`);
            await closeAndSettle(page);
            await expect(page.getByRole(dialog)).toHaveCount(0);
          });
        }
        expect(await sent("POST", "/v1/me/deliveries/*")).toEqual([]);
      });
    }
  });

  test(`a double tap on "Counted and received" keeps the receive dialog open at every gap (${language})`, async ({
    page,
  }) => {
    await signIn(page, cashier, { language });
    await expect(page.getByTestId("receive-ho-7")).toBeVisible();
    await standIn.clearRequests();
    for (const gap of GAPS) {
      await test.step(`${gap} ms`, async () => {
        await doubleTap(page, page.getByTestId("receive-ho-7"), gap);
        await expect(page.getByTestId("receive-dialog")).toBeVisible();
        if (gap === GAPS[0]) await screenshot(page, `double-tap-receive-${language}`);
        await closeAndSettle(page);
        await expect(page.getByTestId("receive-dialog")).toHaveCount(0);
      });
    }
    expect(await sent("POST", "/v1/cash-handovers/*")).toEqual([]);
  });

  test(`a double tap on "Start a new count" keeps the kind sheet open at every gap (${language})`, async ({
    page,
  }) => {
    await signIn(page, counter, { language });
    await expect(page.getByTestId("start-count")).toBeEnabled();
    await standIn.clearRequests();
    for (const gap of GAPS) {
      await test.step(`${gap} ms`, async () => {
        await doubleTap(page, page.getByTestId("start-count"), gap);
        await expect(page.getByTestId("count-kind-sheet")).toBeVisible();
        if (gap === GAPS[0]) await screenshot(page, `double-tap-count-kind-${language}`);
        await closeAndSettle(page);
        await expect(page.getByTestId("count-kind-sheet")).toHaveCount(0);
      });
    }
    expect(await sent("POST", "/v1/counts")).toEqual([]);
  });
}
