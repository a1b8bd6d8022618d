import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { solidPng } from "./support/png";
import { DEMO_ACCOUNTS, type DemoAccount, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

const T = {
  ar: {
    title: "تصوير مصروف أو إيصال",
    read: "قرأنا الإيصال — راجع البيانات قبل الحفظ.",
    notConfigured: "القراءة الذكية غير مفعّلة لمنشأتك — أدخل البيانات يدويًا.",
    failed: "ما قدرنا نقرأ الإيصال تلقائيًا — أدخل البيانات يدويًا.",
    saved: "حُفظ المصروف",
    // Tests pass just the start of a document number, "EXP/", since the rest is given at saving.
    // The toast is matched by containing this text.
    toast: (n: string) => `حُفظ المصروف ${n}`,
    attached: "أرفقنا صورة الإيصال بالقيد المحاسبي.",
    notAttached: "ما أرفقنا الصورة (تحتاج صلاحية القيود أو القيد ينتظر الموافقة). أرفقها من لوحة التحكم.",
    newExpense: "مصروف جديد",
    rent: "6100 إيجارات",
  },
  en: {
    title: "Snap an expense",
    read: "We read the receipt — check the details before saving.",
    notConfigured: "Smart reading is not enabled for your business — enter the details by hand.",
    failed: "We could not read the receipt — enter the details by hand.",
    saved: "Expense saved",
    toast: (n: string) => `Expense ${n}`,
    attached: "The receipt photo is attached to the journal entry.",
    notAttached:
      "The photo was not attached (needs journal permission, or the entry awaits approval). Attach it from the dashboard.",
    newExpense: "New expense",
    rent: "6100 Rent",
  },
} as const;

/**
 * A PNG of 1800 by 1200, while the upload is expected as receipt.jpg in JPEG, so the test also
 * shows that the photo is converted before sending.
 */
const RECEIPT = { name: "receipt.png", mimeType: "image/png", buffer: solidPng(1800, 1200) };

async function pickPhoto(page: Page, button: "take-photo" | "from-gallery", file = RECEIPT): Promise<void> {
  // Listening starts before the click and is awaited after it. Awaiting here would wait for a
  // chooser nobody has opened, and listening after the click could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

async function openExpense(
  page: Page,
  language: Language,
  account: DemoAccount = DEMO_ACCOUNTS.owner,
): Promise<void> {
  await signIn(page, account, { language });
  await page.goto("/expense/new");
  await expect(page.getByTestId("save-expense")).toBeVisible();
  // With a single option the select does not have its accounts yet, and choosing one by label
  // would be too early.
  await expect(page.getByTestId("expense-account").locator("option")).not.toHaveCount(1);
}

// A toast fading out is measured mid-fade; it is checked on the screens that own it.
const TOAST = [".vo-toast"];

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`expenses (${language})`, () => {
    test("a photo fills the form, the save attaches it, and a new expense starts", async ({ page }) => {
      await openExpense(page, language);
      await expectNoBlockingViolations(page, TOAST);
      await screenshot(page, `expense-form-${language}`);
      // Typed before the photo is read, so the test can tell a kept value from one filled in by
      // the reading.
      await page.getByTestId("expense-supplier").fill("مكتبة جرير");
      await pickPhoto(page, "take-photo");
      await expect(page.getByTestId("expense-notice")).toContainText(t.read);
      // What was typed stays; the empty amount takes the reading.
      await expect(page.getByTestId("expense-supplier")).toHaveValue("مكتبة جرير");
      await expect(page.getByTestId("expense-amount")).toHaveValue("230.00");
      await expect(page.getByTestId("receipt-photo")).toBeVisible();
      await screenshot(page, `expense-read-${language}`);

      const scans = await standIn.requests({ method: "POST", path: "/v1/purchase-invoices/scan" });
      expect(scans).toHaveLength(1);
      // The upload is a multipart body, so the file name and type are looked for in its raw text.
      expect(scans[0]?.bodyText).toContain('filename="receipt.jpg"');
      expect(scans[0]?.bodyText).toContain("Content-Type: image/jpeg");
      // The reading is followed by one DELETE under the documents path. Nothing on the page
      // announces it, so the recorded requests are polled.
      await expect
        .poll(async () => (await standIn.requests({ method: "DELETE", path: "/v1/documents/*" })).length)
        .toBe(1);

      await page.getByTestId("expense-account").selectOption({ label: t.rent });
      // Switches VAT off for this expense. The saved line then has category "O" with an exemption
      // code, and the full 230.00 as its unit price.
      await page.getByTestId("expense-vat").click();
      // Chosen by position so that no translated label is needed. The second choice is the one
      // saved as "card".
      await page.getByTestId("expense-paid-by").getByRole("radio").nth(1).click();
      // Two quick clicks stand for an impatient user; the single save counted below proves that
      // the second one creates no second expense.
      await page.getByTestId("save-expense").dblclick();
      const done = page.getByTestId("expense-done");
      await expect(done).toContainText(t.saved);
      await expect(done).toContainText(t.attached);
      await expect(page.getByTestId("vo-toast")).toContainText(t.toast("EXP/"));
      await expectNoBlockingViolations(page, TOAST);
      await screenshot(page, `expense-done-${language}`);

      const saves = await standIn.requests({ method: "POST", path: "/v1/documents" });
      expect(saves).toHaveLength(1);
      const body = saves[0]?.json as { lines: Record<string, unknown>[]; payment?: unknown };
      // Compares just the named fields, so other fields on the line may change without breaking
      // this test.
      expect(body.lines[0]).toMatchObject({
        taxCategory: "O",
        exemptionCode: "VATEX-SA-OOS",
        unitPrice: "230.00",
      });
      expect(body.payment).toEqual({ method: "card" });
      const uploads = await standIn.requests({ method: "POST", path: "/v1/journal-entries/*" });
      expect(uploads).toHaveLength(1);
      // The slashes inside the entry's id must be encoded: an id like je/5/7 travels as
      // je%2F5%2F7, one path segment. Left plain, they would split the path and miss the route.
      expect(uploads[0]?.path).toMatch(/^\/v1\/journal-entries\/je%2F\d+%2F\d+\/attachments$/);

      await page.getByTestId("new-expense").click();
      await expect(page.getByTestId("expense-supplier")).toHaveValue("");
      await expect(page.getByTestId("expense-amount")).toHaveValue("");
      // The old photo has to go with the old values, or it could end up on the next expense.
      await expect(page.getByTestId("receipt-photo")).toHaveCount(0);
    });

    test("from the gallery with the reader not configured, Arabic digits typed", async ({ page }) => {
      // Set before the photo is picked, so the reading is answered as not available and the driver
      // of the form is the user's typing.
      await standIn.assistant({ configured: false });
      await openExpense(page, language);
      await pickPhoto(page, "from-gallery");
      await expect(page.getByTestId("expense-notice")).toContainText(t.notConfigured);
      // Typed key by key, unlike fill, so the field handles each character as it comes. The Arabic
      // digits stand for 12.345: they become Latin digits, the Arabic decimal mark becomes a
      // point, and the third decimal is cut off, not rounded up to 12.35.
      await page.getByTestId("expense-amount").pressSequentially("١٢٫٣٤٥");
      await expect(page.getByTestId("expense-amount")).toHaveValue("12.34");
      await screenshot(page, `expense-not-configured-${language}`);
    });

    test("a failed reading and a refused save keep the form", async ({ page }) => {
      await openExpense(page, language);
      await standIn.fail({
        path: "/v1/purchase-invoices/scan",
        mode: "status",
        status: 500,
        code: "server.error",
      });
      await pickPhoto(page, "take-photo");
      await expect(page.getByTestId("expense-notice")).toContainText(t.failed);
      await page.getByTestId("expense-supplier").fill("Jarir");
      await page.getByTestId("expense-amount").fill("50");
      await page.getByTestId("expense-account").selectOption({ label: t.rent });
      // Limited to POST, so the refusal meets the save and not a read of the same path.
      await standIn.fail({
        path: "/v1/documents",
        method: "POST",
        mode: "status",
        status: 403,
        code: "auth.forbidden",
      });
      await page.getByTestId("save-expense").click();
      await expect(page.getByTestId("expense-error")).toBeVisible();
      // The form must keep its values after a refusal, so the user can try again without typing
      // them anew.
      await expect(page.getByTestId("expense-supplier")).toHaveValue("Jarir");
      await screenshot(page, `expense-error-${language}`);
    });

    test("without the journal right the photo is not attached", async ({ page }) => {
      // This account may save an expense but not attach to the journal entry, so the save succeeds
      // and just the photo is left out.
      await openExpense(page, language, DEMO_ACCOUNTS.clerk);
      await pickPhoto(page, "take-photo");
      await expect(page.getByTestId("expense-notice")).toContainText(t.read);
      await page.getByTestId("expense-supplier").fill("Jarir");
      // No amount is typed in this test: it comes from the reading, which the notice above
      // confirms.
      await page.getByTestId("expense-account").selectOption({ label: t.rent });
      await page.getByTestId("save-expense").click();
      await expect(page.getByTestId("expense-done")).toContainText(t.notAttached);
      // Zero requests means the attachment was not tried at all, as opposed to tried and refused.
      expect(await standIn.requests({ method: "POST", path: "/v1/journal-entries/*" })).toHaveLength(0);
    });

    test("a file that is not an image shows the broken-image box", async ({ page }) => {
      await standIn.assistant({ configured: false });
      await openExpense(page, language);
      // Replaces the default receipt with plain text, which cannot be drawn as an image.
      await pickPhoto(page, "from-gallery", {
        name: "notes.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("not an image"),
      });
      await expect(page.getByTestId("receipt-broken")).toBeVisible();
      // The broken preview does not stop the flow: the notice about entering the details by hand
      // still appears.
      await expect(page.getByTestId("expense-notice")).toContainText(t.notConfigured);
    });

    test("a failed account list shows its banner", async ({ page }) => {
      // Planned before sign-in, so the account list fails whenever the app first asks for it.
      await standIn.fail({ path: "/v1/accounts", mode: "status", status: 500, code: "server.error" });
      await signIn(page, DEMO_ACCOUNTS.owner, { language });
      await page.goto("/expense/new");
      await expect(page.locator(".vo-banner, [role=alert]").first()).toBeVisible();
      await expect(page.getByTestId("expense-account")).toHaveCount(0);
      // An expense needs an account, so with no list to choose from the save must stay disabled.
      await expect(page.getByTestId("save-expense")).toBeDisabled();
    });
  });
}
