import { expectNoBlockingViolations, LANGUAGES, type Language, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Locator, type Page, test } from "./support/test";

/**
 * The exact words the screen must show. They are written out here, not taken from the app, so a
 * text changed there must be changed here too.
 */
const T = {
  ar: {
    tab: "اسأل فيلورا",
    thinking: "يفكّر…",
    reading: "يقرأ بياناتك…",
    notice: "الأرقام مبدئية حتى إقفال الشهر.",
    sources: "المصادر",
    notConfigured: "«اسأل فيلورا» غير مفعّل لمنشأتك بعد. تواصل مع دعم فيلورا ون لتفعيله.",
    budget: "انتهت ميزانية «اسأل فيلورا» لهذا الشهر. يقدر المالك يرفعها من الإعدادات.",
    failed: "ما قدر المساعد يكمل الرد. حاول مرة أخرى.",
    unreachable: "تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.",
  },
  en: {
    tab: "Ask Velora",
    thinking: "Thinking…",
    reading: "Reading your data…",
    notice: "Figures are provisional until the month is closed.",
    sources: "Sources",
    notConfigured:
      "«Ask Velora» is not enabled for your business yet. Contact Velora One support to turn it on.",
    budget: "This month's «Ask Velora» budget is used up. The owner can raise it in settings.",
    failed: "The assistant could not finish the answer. Try again.",
    unreachable: "Could not reach the server. Check the internet connection and try again.",
  },
} as const;

/**
 * Waits for the first suggestion before returning, so callers can click one at once. Anything that
 * must be in place when the page loads has to be set up before this call.
 */
async function openAsk(page: Page, language: Language): Promise<void> {
  await signIn(page, DEMO_ACCOUNTS.owner, { language });
  await page.getByTestId("bottom-nav").getByRole("tab", { name: T[language].tab }).click();
  await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
}

/**
 * Found by its CSS class, not a test id: renaming the class breaks the position checks below.
 */
const inputRow = (page: Page) => page.locator(".ask-input-row");

/**
 * An element that is not drawn has no box. NaN makes the comparisons below fail, whereas a
 * fallback of 0 could let an undrawn element pass as standing high enough.
 */
async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

/**
 * Measured from the top of the viewport, like topOf: y 500 and height 40 give 540, which is clear
 * of a question row starting at 560.
 */
async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box === null ? Number.NaN : box.y + box.height;
}

async function askBodies(): Promise<unknown[]> {
  return (await standIn.requests({ method: "POST", path: "/v1/ai/ask" })).map((r) => r.json);
}

test.beforeEach(async () => {
  // The count of three requests further down holds only when no earlier test's questions are still
  // recorded.
  await standIn.reset();
});

for (const language of LANGUAGES) {
  const t = T[language];

  test(`a suggestion streams its answer, then a follow-up continues the thread (${language})`, async ({
    page,
  }) => {
    // The pauses keep the passing states (thinking, reading, half-written answer) on screen long
    // enough for the checks to see them.
    await standIn.assistant({ pauseMs: 900 });
    await openAsk(page, language);
    await expectNoBlockingViolations(page);
    await screenshot(page, `ask-empty-${language}`);

    await page.getByTestId("ask-suggestion-1").click();
    await expect(page.getByTestId("ask-progress")).toHaveText(t.thinking);
    // The suggestions must be seen to go first; otherwise their return could not be used below as
    // the sign that the turn has ended.
    await expect(page.getByTestId("ask-suggestion-0")).toHaveCount(0);
    await expect(page.getByTestId("ask-input")).toBeDisabled();
    await expect(page.getByTestId("ask-progress")).toHaveText(t.reading);
    // Followed as it is written, the newest line stays clear of the question row.
    await expect(page.getByTestId("ask-answer")).toBeVisible({ timeout: 15_000 });
    // A disabled input shows the answer is still being written, so the next line measures the page
    // in mid-stream and not after the final layout.
    await expect(page.getByTestId("ask-input")).toBeDisabled();
    expect(await bottomOf(page.getByTestId("ask-answer"))).toBeLessThanOrEqual(await topOf(inputRow(page)));
    await expect(page.getByTestId("ask-notice")).toContainText(t.notice);
    await expect(page.getByText(t.sources)).toBeVisible();
    await expect(page.getByTestId("ask-source").first()).toBeVisible();
    await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
    // Once answered, the last suggestion stands above the question row, with no scrolling.
    const suggestions = page.locator("[data-testid^='ask-suggestion-']");
    // Polled because scrolling may still be settling when the suggestion appears. A bottom edge at
    // 590 over a row at 600 gives -10, which passes; anything above 0 is overlap.
    await expect
      .poll(async () => (await bottomOf(suggestions.last())) - (await topOf(inputRow(page))))
      .toBeLessThanOrEqual(0);
    const answer = await page.getByTestId("ask-answer").innerText();
    expect(answer.length).toBeGreaterThan(10);
    await expectNoBlockingViolations(page);
    await screenshot(page, `ask-answer-${language}`);

    // The outer spaces are deliberate input: the recorded body is compared below with the trimmed
    // text.
    await page.getByTestId("ask-input").fill("  and last month?  ");
    await page.getByTestId("ask-send").click();
    await expect(page.getByTestId("ask-answer")).toHaveCount(2);
    await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
    // A conversation longer than the screen: its end, the last suggestion, stands above the question row.
    const scroller = page.getByTestId("ask").locator("xpath=ancestor::main");
    // Proves the conversation really overflows. If it all fitted, the position check that follows
    // would pass without any scrolling.
    expect(await scroller.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    await expect
      .poll(async () => (await bottomOf(suggestions.last())) - (await topOf(inputRow(page))))
      .toBeLessThanOrEqual(0);
    // A third answer followed as it is written: the line being written stays above the row too.
    await page.getByTestId("ask-input").fill("and by branch?");
    await page.getByTestId("ask-send").click();
    await expect(page.getByTestId("ask-answer")).toHaveCount(3);
    await expect(page.getByTestId("ask-input")).toBeDisabled();
    expect(await bottomOf(page.getByTestId("ask-answer").last())).toBeLessThanOrEqual(
      await topOf(inputRow(page)),
    );
    // Waits for the third turn to end before the recorded requests are read.
    await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
    const bodies = await askBodies();
    expect(bodies).toHaveLength(3);
    const [first, second] = bodies as Record<string, string>[];
    // The opening question carries the message alone, with no thread key. The follow-up must name
    // a thread, which is what ties it to the first answer.
    expect(Object.keys(first)).toEqual(["message"]);
    expect(second.message).toBe("and last month?");
    expect(second.threadId).toMatch(/^thr-/);
  });

  test(`the assistant's own errors show as their texts (${language})`, async ({ page }) => {
    await standIn.assistant({ configured: false });
    await openAsk(page, language);
    await page.getByTestId("ask-suggestion-0").click();
    await expect(page.getByTestId("ask-error")).toContainText(t.notConfigured);
    await screenshot(page, `ask-error-${language}`);

    // Each plan turns the previous fault off again, so one cause at a time is being tested.
    await standIn.assistant({ configured: true, budgetLeft: false });
    await page.getByTestId("ask-suggestion-0").click();
    // Earlier errors stay in the conversation, so the new one is picked by position: index 1 here,
    // index 2 in the next step.
    await expect(page.getByTestId("ask-error").nth(1)).toContainText(t.budget);

    await standIn.assistant({ budgetLeft: true, script: "error-event", errorCode: "ai.failed" });
    await page.getByTestId("ask-suggestion-0").click();
    await expect(page.getByTestId("ask-error").nth(2)).toContainText(t.failed);
    await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
  });
}

test("markup in the answer, the notice and the sources stays text", async ({ page }) => {
  const ran: string[] = [];
  // The function and the init script must be registered before openAsk loads the page, since init
  // scripts apply to later loads.
  await page.exposeFunction("__alerted", (value: string) => ran.push(value));
  await page.addInitScript(() => {
    const report = (window as unknown as { __alerted: (v: string) => void }).__alerted;
    // Playwright dismisses unhandled dialogs by itself, so a real alert would leave no trace. This
    // replacement records the call in `ran` instead.
    window.alert = (value?: unknown) => report(String(value));
  });
  await standIn.assistant({ script: "markup" });
  await openAsk(page, "en");
  await page.getByTestId("ask-suggestion-0").click();
  await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
  const list = page.getByTestId("ask");
  await expect(page.getByTestId("ask-answer")).toContainText("<img src=x onerror=alert(1)>");
  await expect(page.getByTestId("ask-answer")).toContainText("javascript:alert(2)");
  await expect(page.getByTestId("ask-notice")).toContainText("<script>alert(4)</script>");
  await expect(page.getByTestId("ask-source").first()).toContainText("<b>bold</b>");
  // The same strings must appear as characters and create no elements. The search stays inside the
  // conversation because the page around it may have images and scripts of its own.
  await expect(list.locator("img, a, script, b")).toHaveCount(0);
  expect(ran).toEqual([]);
});

test("leaving mid-answer stops it; a new page starts an empty conversation", async ({ page }) => {
  // Small delayed pieces stretch the answer so that the tab can be left while it is still
  // arriving.
  await standIn.assistant({ script: "many", delayMs: 50, chunkBytes: 64 });
  await openAsk(page, "en");
  await page.getByTestId("ask-suggestion-0").click();
  await expect(page.getByTestId("ask-answer")).toBeVisible();
  await page.getByTestId("bottom-nav").getByRole("tab").first().click();
  await expect(page.getByTestId("ask")).toHaveCount(0);
  await page.getByTestId("bottom-nav").getByRole("tab", { name: T.en.tab }).click();
  await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
  await expect(page.getByTestId("ask-answer")).toHaveCount(0);
});

test.describe("bad answers and faults end the turn with a clear text", () => {
  // `plan` is a function so that it runs inside its test, after the reset, and not while the list
  // is built. Cases without `shown` check that the page recovers, not which text appears.
  const cases: { name: string; plan: () => Promise<unknown>; shown?: string }[] = [
    {
      name: "a dropped connection",
      // -1 keeps the fault on for all requests, so a retry by the browser itself cannot get
      // through.
      plan: () => standIn.fail({ path: "/v1/ai/ask", mode: "drop", times: -1 }),
      shown: T.en.unreachable,
    },
    {
      name: "a 500 with an empty body",
      plan: () => standIn.fail({ path: "/v1/ai/ask", mode: "status", status: 500 }),
    },
    {
      name: "a 401",
      plan: () => standIn.fail({ path: "/v1/ai/ask", mode: "status", status: 401, code: "auth.expired" }),
    },
    { name: "a 429 of the budget", plan: () => standIn.assistant({ budgetLeft: false }), shown: T.en.budget },
    {
      name: "a 200 that is JSON, not an event stream",
      plan: () => standIn.fail({ path: "/v1/ai/ask", mode: "json", body: { answer: "hi" } }),
    },
    {
      name: "a stream cut mid-answer",
      plan: () => standIn.assistant({ script: "cut" }),
      shown: T.en.unreachable,
    },
    { name: "malformed UTF-8", plan: () => standIn.assistant({ script: "malformed" }) },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openAsk(page, "en");
      // Planned after the tab is open, so signing in is not touched by the fault.
      await c.plan();
      await page.getByTestId("ask-suggestion-0").click();
      await expect(page.getByTestId("ask-suggestion-0")).toBeVisible();
      if (c.shown !== undefined) await expect(page.getByTestId("ask-error")).toContainText(c.shown);
      // The page still answers the next question.
      await expect(page.getByTestId("ask-input")).toBeEnabled();
    });
  }

  // Unlike the cut stream above, these four must leave an answer and no error at all.
  for (const script of ["unfinished", "not-json", "large", "many"] as const) {
    test(`the ${script} script is read to its end`, async ({ page }) => {
      await standIn.assistant({ script });
      await openAsk(page, "en");
      await page.getByTestId("ask-suggestion-0").click();
      await expect(page.getByTestId("ask-suggestion-0")).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId("ask-answer")).toBeVisible();
      await expect(page.getByTestId("ask-error")).toHaveCount(0);
    });
  }
});
