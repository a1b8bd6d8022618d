import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { riyadhYear } from "./support/clock";
import { DEMO_ACCOUNTS, type PlannedFailure, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

const owner = DEMO_ACCOUNTS.owner;
/**
 * Besides being typed, this value is searched for in browser storage and console output, so it
 * should stay a string that nothing else on the page would produce.
 */
const CODE = "246810";
const APPROVALS = "/v1/approvals";
/**
 * The path without its query: the request log is filtered by it, while the logged url still
 * carries `?status=pending`.
 */
const LEAVES = "/v1/leave-requests";
// The seed: 46 approval requests and 5 pending leave requests.
const SEEDED = 51;
// The seed numbers its documents with the year of its clock.
const YEAR = riyadhYear();

/**
 * Both languages hold the same keys, so a test can take `T[language]` and run unchanged.
 * `typedCode` is what goes in at the keyboard; what the field shows and the request carries is
 * compared with `CODE` in both languages.
 */
const T = {
  ar: {
    tab: "الموافقات",
    waiting: (n: number) => `${n} بانتظارك`,
    all: (n: number) => `الكل ${n}`,
    needsCode: "يحتاج رمز تحقق",
    po: `أمر شراء PO-${YEAR}-0141`,
    poLine: "8,180.00 · مستوى 1 من 2",
    payment: "دفعة مورد",
    expense: `مصروف EXP-${YEAR}-0141`,
    annual: "إجازة سنوية 3 أيام",
    sick: "إجازة مرضية 1.5 يوم",
    approved: "تمت الموافقة",
    rejected: "تم الرفض",
    codeTitle: "رمز الاعتماد",
    // Takes the title the row shows, so the dialog is tied to the entry pressed: the English
    // expense gives "Reject: Expense EXP-", then the year and "-0141".
    rejectTitle: (title: string) => `رفض: ${title}`,
    // Typed on an Arabic keyboard: the same code.
    typedCode: "٢٤٦٨١٠",
    wrongCode: "رمز التحقق غير صحيح.",
    empty: "ما فيه شيء ينتظرك",
    forbidden: "الموافقات تحتاج صلاحية «اتخاذ قرار الموافقات».",
  },
  en: {
    tab: "Approvals",
    waiting: (n: number) => `${n} waiting for you`,
    all: (n: number) => `All ${n}`,
    needsCode: "Needs a code",
    po: `Purchase order PO-${YEAR}-0141`,
    poLine: "8,180.00 · level 1 of 2",
    payment: "Supplier payment",
    expense: `Expense EXP-${YEAR}-0141`,
    annual: "Annual leave 3 days",
    sick: "Sick Leave 1.5 days",
    approved: "Approved",
    rejected: "Rejected",
    codeTitle: "Approval code",
    rejectTitle: (title: string) => `Reject: ${title}`,
    typedCode: CODE,
    wrongCode: "The verification code is not correct.",
    empty: "Nothing is waiting for you",
    forbidden: "Approvals need the «Decide approvals» permission.",
  },
} as const;

/**
 * A locator is looked up again at each assertion, so the same call follows the toast from one
 * decision to the next.
 */
const toast = (page: Page) => page.getByTestId("vo-toast");
/**
 * Serves both kinds of entry, as the id carries its own prefix: `apr-5001` becomes
 * `approval-apr-5001` and `lr-2001` becomes `approval-lr-2001`.
 */
const row = (page: Page, id: string) => page.getByTestId(`approval-${id}`);

/**
 * Signs in and opens the tab. The owner's home counts the approvals too, so its loads end first, and
 * what a test plans (`plan`) and reads in the request log is the inbox's own.
 */
async function openTab(page: Page, language: Language, plan?: () => Promise<unknown>): Promise<void> {
  await signIn(page, owner, { language });
  // The home draws once all its loads, the approvals count among them, have answered.
  await expect(page.getByTestId("attention-approvals")).toBeVisible();
  // The order matters: clearing before the home has settled would let its late requests into the
  // log, and a failure planned that early could be met by the home's own count. The plan must also
  // be in place before the tab is pressed, or the inbox could load without it.
  await standIn.clearRequests();
  await plan?.();
  await page.getByTestId("bottom-nav").getByRole("tab", { name: T[language].tab }).click();
  await expect(page).toHaveURL(/\/approvals$/);
}

/**
 * Adds a wait for the list, which suits a load that ends in an inbox, even an empty one. Tests
 * that expect a refusal or a load error use `openTab`, which stops at the address.
 */
async function openApprovals(page: Page, language: Language, plan?: () => Promise<unknown>): Promise<void> {
  await openTab(page, language, plan);
  await expect(page.getByTestId("approvals-list")).toBeVisible();
}

/**
 * Reads the logged POSTs as pairs of url and body, in log order, so a test can compare the whole
 * sequence at once. That catches an extra or repeated decision as well as a missing one. A code
 * request counts too; having no body, it is paired with null.
 */
async function decisions(): Promise<[string, unknown][]> {
  const sent = await standIn.requests({ method: "POST", path: "*" });
  return sent
    .filter((r) => r.path.endsWith("/decide") || r.path === "/v1/approvals/otp")
    .map((r) => [r.url, r.json]);
}

test.beforeEach(async () => {
  await standIn.reset();
});

// `as const` keeps the literal types needed to index the text table, while `satisfies` still
// checks them against `Language`.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`the manager's approvals (${language})`, () => {
    test("lists what waits, grouped, with the first 40 records' details fetched together", async ({
      page,
    }) => {
      await openApprovals(page, language);
      const list = page.getByTestId("approvals-list");
      await expect(list.getByText(t.waiting(SEEDED), { exact: true })).toBeVisible();
      await expect(page.getByTestId("filter-all")).toHaveText(t.all(SEEDED));
      // `evaluateAll` reads the page once and does not wait; the assertion on `filter-all` just
      // before it makes sure the chips are drawn. The comparison covers their order too.
      const chips = await page
        .locator("[data-testid^='filter-']")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
      expect(chips).toEqual([
        "filter-all",
        "filter-purchases",
        "filter-expenses",
        "filter-sales",
        "filter-payments",
        "filter-payroll",
        "filter-leaves",
        "filter-other",
      ]);
      await expect(row(page, "apr-5001")).toContainText(t.po);
      await expect(row(page, "apr-5001")).toContainText(t.poLine);
      await expect(row(page, "apr-5004")).toContainText(t.needsCode);
      await expect(row(page, "apr-5001")).not.toContainText(t.needsCode);
      // The prefixes are narrower than `approval-` so that the code dialog's `approval-otp`
      // elements could not be counted as rows.
      await expect(page.locator("[data-testid^='approval-apr-'], [data-testid^='approval-l']")).toHaveCount(
        SEEDED,
      );

      // The id with a slash went out as one path segment; the requests after the fortieth got none.
      const reads = await standIn.requests({ method: "GET", path: "/v1/documents/*" });
      expect(reads.map((r) => r.url)).toContain(`/v1/documents/doc%2Fpo-${YEAR}-0142`);
      expect(reads.map((r) => r.url)).not.toContain(`/v1/documents/doc-qt-${YEAR}-0143`);
      // Comparing the whole array also proves that the leave requests were fetched exactly once.
      expect((await standIn.requests({ path: LEAVES })).map((r) => r.url)).toEqual([
        "/v1/leave-requests?status=pending",
      ]);

      await expectNoBlockingViolations(page);
      await screenshot(page, `approvals-${language}`);

      await page.getByTestId("filter-leaves").click();
      await expect(page.getByTestId("filter-leaves")).toHaveAttribute("aria-pressed", "true");
      // The other groups' rows stay drawn, hidden.
      const shown = page.locator("[data-testid^='approval-']").filter({ visible: true });
      // The locator is evaluated anew at each use, so the same one finds 5 rows under the leaves
      // filter and 51 once the filter is back on all.
      await expect(shown).toHaveCount(5);
      await expect(row(page, "lr-2001")).toContainText(t.annual);
      await expect(row(page, "lr-2002")).toContainText(t.sick);
      await screenshot(page, `approvals-leaves-${language}`);
      await page.getByTestId("filter-all").click();
      await expect(shown).toHaveCount(SEEDED);
    });

    test("approves with and without a code, rejects with a reason and without, and decides leaves", async ({
      page,
    }) => {
      const logged: string[] = [];
      // Attached before the sign-in, so console output from the whole run is there when the code
      // is searched for at the end.
      page.on("console", (message) => logged.push(message.text()));
      await openApprovals(page, language);
      const list = page.getByTestId("approvals-list");

      // No code for this level: sent at once.
      await page.getByTestId("approve-apr-5001").click();
      await expect(row(page, "apr-5001")).toHaveCount(0);
      await expect(toast(page)).toContainText(t.approved);
      await expect(toast(page)).toContainText(t.po);
      await expect(list.getByText(t.waiting(SEEDED - 1), { exact: true })).toBeVisible();

      // A level that asks for a code: the code is requested, typed and sent with the approval.
      await page.getByTestId("approve-apr-5004").click();
      const dialog = page.getByRole("dialog", { name: t.codeTitle });
      await expect(dialog).toBeVisible();
      const ok = page.getByTestId("approval-otp-ok");
      // Five of the six digits leave the button disabled. The second call types on after them,
      // which makes the code complete.
      await page.getByTestId("approval-otp").pressSequentially(t.typedCode.slice(0, 5));
      await expect(ok).toBeDisabled();
      await page.getByTestId("approval-otp").pressSequentially(t.typedCode.slice(5));
      // In the Arabic run the digits typed were Arabic ones, so this shows that the field turns
      // them into 246810 before anything is sent.
      await expect(page.getByTestId("approval-otp")).toHaveValue(CODE);
      await expectNoBlockingViolations(page);
      await screenshot(page, `approvals-code-${language}`);
      await ok.click();
      await expect(row(page, "apr-5004")).toHaveCount(0);
      await expect(toast(page)).toContainText(t.payment);

      // A reject with a reason, one with none, and the two leave decisions.
      await page.getByTestId("reject-apr-5002").click();
      await expect(page.getByRole("dialog", { name: t.rejectTitle(t.expense) })).toBeVisible();
      // The spaces around the reason are deliberate: the request is expected to carry "Over
      // budget" without them.
      await page.getByTestId("ask-text").fill("  Over budget ");
      await screenshot(page, `approvals-reject-${language}`);
      await page.getByTestId("ask-ok").click();
      await expect(row(page, "apr-5002")).toHaveCount(0);
      await expect(toast(page)).toContainText(t.rejected);
      await page.getByTestId("reject-apr-5005").click();
      await page.getByTestId("ask-ok").click();
      await expect(row(page, "apr-5005")).toHaveCount(0);
      await page.getByTestId("approve-lr-2001").click();
      await expect(row(page, "lr-2001")).toHaveCount(0);
      await page.getByTestId("reject-lr-2002").click();
      await page.getByTestId("ask-ok").click();
      await expect(row(page, "lr-2002")).toHaveCount(0);
      // Six entries are decided by now, four approvals and two leaves, so 51 - 6 leaves 45.
      await expect(list.getByText(t.waiting(SEEDED - 6), { exact: true })).toBeVisible();

      // The order is that of the presses. The single code request belongs to `apr-5004`: rejecting
      // `apr-5005` asks for none, although approving it does in the next test. A reject without a
      // reason still sends an empty comment, while an approval sends no comment at all.
      expect(await decisions()).toEqual([
        ["/v1/approvals/apr-5001/decide", { approve: true }],
        ["/v1/approvals/otp", null],
        ["/v1/approvals/apr-5004/decide", { approve: true, otp: CODE }],
        ["/v1/approvals/apr-5002/decide", { approve: false, comment: "Over budget" }],
        ["/v1/approvals/apr-5005/decide", { approve: false, comment: "" }],
        ["/v1/leave-requests/lr-2001/decide", { approve: true }],
        ["/v1/leave-requests/lr-2002/decide", { approve: false, comment: "" }],
      ]);

      // Decided entries stay away after the page is loaded again.
      await page.reload();
      // Waiting for the count first matters: a row's absence would also hold on a page that has
      // not loaded its list yet.
      await expect(list.getByText(t.waiting(SEEDED - 6), { exact: true })).toBeVisible();
      for (const id of ["apr-5001", "apr-5004", "apr-5002", "apr-5005", "lr-2001", "lr-2002"])
        await expect(row(page, id)).toHaveCount(0);

      // The code went only into its request.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      expect(stored).not.toContain(CODE);
      expect(logged.join("\n")).not.toContain(CODE);
    });

    test("a wrong code is the server's to refuse: its message, and the entry stays", async ({ page }) => {
      await openApprovals(page, language);
      await page.getByTestId("approve-apr-5005").click();
      // Six digits, so the dialog accepts the code as complete and the refusal has to come from
      // the server.
      await page.getByTestId("approval-otp").fill("111111");
      await page.getByTestId("approval-otp-ok").click();
      await expect(toast(page)).toContainText(t.wrongCode);
      await expect(toast(page)).toHaveAttribute("data-tone", "bad");
      await expect(row(page, "apr-5005")).toBeVisible();
      await screenshot(page, `approvals-wrong-code-${language}`);

      // Tried again, the field starts empty.
      await page.getByTestId("approve-apr-5005").click();
      await expect(page.getByTestId("approval-otp")).toHaveValue("");
      await page.getByTestId("approval-otp").fill(CODE);
      await page.getByTestId("approval-otp-ok").click();
      await expect(row(page, "apr-5005")).toHaveCount(0);
    });

    test("says the approvals need their permission when the server refuses them", async ({ page }) => {
      await openTab(page, language, () =>
        standIn.fail({
          path: APPROVALS,
          method: "GET",
          mode: "status",
          status: 403,
          code: "auth.forbidden",
        }),
      );
      await expect(page.getByTestId("no-permission")).toContainText(t.forbidden);
      await screenshot(page, `approvals-forbidden-${language}`);
      // A page showing only a state keeps its title as its heading.
      await expectNoBlockingViolations(page);
    });

    test("an empty inbox says so", async ({ page }) => {
      await openApprovals(page, language, async () => {
        // The inbox joins two sources, so both must answer empty; with this one alone the five
        // seeded leaves would still be listed.
        await standIn.fail({ path: APPROVALS, method: "GET", mode: "json", body: { rows: [] } });
        await standIn.fail({ path: LEAVES, method: "GET", mode: "json", body: { rows: [] } });
      });
      await expect(page.getByText(t.waiting(0), { exact: true })).toBeVisible();
      await expect(page.getByText(t.empty)).toBeVisible();
      await expect(page.getByTestId("filter-all")).toHaveCount(0);
      await expectNoBlockingViolations(page);
      await screenshot(page, `approvals-empty-${language}`);
    });
  });
}

test.describe("the approvals' bad answers and faults", () => {
  test("a detail that answers 404 or 500 loses its detail; the inbox still loads", async ({ page }) => {
    await standIn.fail({
      path: `/v1/documents/doc-po-${YEAR}-0141`,
      method: "GET",
      mode: "status",
      status: 500,
    });
    await openApprovals(page, "en");
    // The exact match carries the proof: with its detail the title would go on with the document
    // number, and "Purchase order" alone would not match.
    await expect(row(page, "apr-5001").getByText("Purchase order", { exact: true })).toBeVisible();
    // The amount and level still show, so they do not depend on the failed detail.
    await expect(row(page, "apr-5001")).toContainText("8,180.00 · level 1 of 2");
    // The seed's request whose record is gone answers 404.
    await expect(row(page, "apr-5024").getByText("Purchase bill", { exact: true })).toBeVisible();
    // A neighbouring row keeps its number, so one failed detail does not cost the others theirs.
    await expect(row(page, "apr-5003")).toContainText(`Sales invoice INV-${YEAR}-0141`);
  });

  test("leave requests failing with 500 fail the load; refused with 403 they leave the approvals", async ({
    page,
  }) => {
    await openTab(page, "en", () =>
      standIn.fail({ path: LEAVES, method: "GET", mode: "status", status: 500, code: "server.error" }),
    );
    await expect(page.getByText("Could not load")).toBeVisible();
    await expect(page.getByText("A planned test failure.")).toBeVisible();
    await screenshot(page, "approvals-error-en");

    await standIn.fail({ path: LEAVES, method: "GET", mode: "status", status: 403, code: "auth.forbidden" });
    await page.getByRole("button", { name: "Try again" }).click();
    // The five leaves are missing from the total: 51 - 5 = 46.
    await expect(page.getByText(`${SEEDED - 5} waiting for you`, { exact: true })).toBeVisible();
    await expect(page.getByTestId("filter-leaves")).toHaveCount(0);
  });

  test("without a connection the saved copy shows under the offline bar", async ({ page }) => {
    // This first load, with the connection working, is what gives the later reload a copy to show.
    await openApprovals(page, "en");
    await expect(row(page, "apr-5001")).toContainText(`Purchase order PO-${YEAR}-0141`);
    // The browser retries a dropped GET once by itself, so every try must fail.
    await standIn.fail({ path: APPROVALS, method: "GET", mode: "drop", times: -1 });
    await page.reload();
    await expect(page.getByTestId("offline-bar")).toBeVisible();
    await expect(row(page, "apr-5001")).toContainText(`Purchase order PO-${YEAR}-0141`);
    // Only the approvals path is dropped, yet the total still covers both sources: 46 + 5.
    await expect(page.getByText(`${SEEDED} waiting for you`, { exact: true })).toBeVisible();
    await screenshot(page, "approvals-offline-en");
  });

  test("approvals that are not a list show an empty inbox; entries without a key are left out", async ({
    page,
  }) => {
    await openApprovals(page, "en", () =>
      standIn.fail({ path: APPROVALS, method: "GET", mode: "json", body: { rows: "none" } }),
    );
    // Exact, because as a substring this text would also be found in "45 waiting for you".
    await expect(page.getByText("5 waiting for you", { exact: true })).toBeVisible();

    // One of the two entries has no `requestId` and is dropped; the other joins the five leaves,
    // which makes 6.
    await standIn.fail({
      path: APPROVALS,
      method: "GET",
      mode: "json",
      body: [
        { entity: "document", docType: "bill", amountSar: "10.00" },
        { requestId: "apr-x", entity: "other", docType: "journal", amountSar: "12.00", levels: 1 },
      ],
    });
    await page.reload();
    await expect(page.getByText("6 waiting for you", { exact: true })).toBeVisible();
    // A type of the books, in the user's words.
    await expect(row(page, "apr-x")).toContainText("Journal entry");
  });

  // Each case holds the name for the test title, the failure to plan and the toast expected. A
  // dropped connection brings no answer, so the app supplies its own words; for 401 and 403 the
  // toast repeats the server's message.
  const refusals: [string, PlannedFailure, string][] = [
    [
      "no connection",
      { path: "/v1/approvals/apr-5001/decide", mode: "drop", times: -1 },
      "Could not reach the server. Check the internet connection and try again.",
    ],
    [
      "401",
      { path: "/v1/approvals/apr-5001/decide", mode: "status", status: 401, code: "auth.unauthorized" },
      "A planned test failure.",
    ],
    [
      "403",
      { path: "/v1/approvals/apr-5001/decide", mode: "status", status: 403, code: "auth.forbidden" },
      "A planned test failure.",
    ],
  ];
  for (const [name, failure, message] of refusals) {
    test(`a decision failing with ${name} says why and keeps the entry`, async ({ page }) => {
      await openApprovals(page, "en");
      await standIn.fail(failure);
      await page.getByTestId("approve-apr-5001").click();
      await expect(toast(page)).toContainText(message);
      await expect(toast(page)).toHaveAttribute("data-tone", "bad");
      await expect(row(page, "apr-5001")).toBeVisible();
      // The button must leave its busy state, or the entry would stay on screen with no way to try
      // again.
      await expect(page.getByTestId("approve-apr-5001")).not.toHaveAttribute("aria-busy", "true");
      await standIn.clearFailures();
    });
  }

  test("a failed code request shows why and asks for no code", async ({ page }) => {
    await openApprovals(page, "en");
    await standIn.fail({
      path: "/v1/approvals/otp",
      mode: "status",
      status: 429,
      code: "approvals.throttled",
    });
    await page.getByTestId("approve-apr-5004").click();
    // Waiting for the toast first means the failure has been handled before the missing code field
    // is checked.
    await expect(toast(page)).toContainText("A planned test failure.");
    await expect(page.getByTestId("approval-otp")).toHaveCount(0);
    expect((await decisions()).map(([url]) => url)).toEqual(["/v1/approvals/otp"]);
  });

  test("a second press while the decision is sent sends nothing", async ({ page }) => {
    await openApprovals(page, "en");
    // The answer is held back for 1.5 seconds, which leaves time for the further presses while the
    // first decision is still under way.
    await standIn.fail({ path: "/v1/approvals/apr-5001/decide", mode: "slow-head", delayMs: 1500 });
    await page.getByTestId("approve-apr-5001").click();
    await expect(page.getByTestId("approve-apr-5001")).toHaveAttribute("aria-busy", "true");
    // `force` skips Playwright's own checks that the button can be pressed, so the press is really
    // attempted and the app has to ignore it.
    await page.getByTestId("approve-apr-5001").click({ force: true });
    await page.getByTestId("reject-apr-5001").click({ force: true });
    // The row goes once the decision is answered, so the log is read after everything has settled.
    await expect(row(page, "apr-5001")).toHaveCount(0);
    expect(await decisions()).toEqual([["/v1/approvals/apr-5001/decide", { approve: true }]]);
    // The reject press must not have opened its reason dialog either, which the request log alone
    // would not show.
    await expect(page.getByTestId("ask-text")).toHaveCount(0);
  });
});
