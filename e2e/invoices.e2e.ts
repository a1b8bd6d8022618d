import { readFileSync } from "node:fs";
import {
  expectNoBlockingViolations,
  LANGUAGES,
  type Language,
  openMoreTab,
  screenshot,
  signIn,
} from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

const owner = DEMO_ACCOUNTS.owner;

const T = {
  ar: {
    cash: "عميل نقدي",
    customer: "شركة الأفق للمقاولات",
    tax: "ضريبية · تُرسل للاعتماد",
    issueAndSend: "أصدر وأرسل بالواتساب",
    issued: "صدرت الفاتورة",
    sent: "أُرسلت للعميل بالواتساب",
    card: "شبكة",
  },
  en: {
    cash: "Cash customer",
    customer: "Al Ofuq Contracting Co.",
    tax: "Tax invoice · sent for clearance",
    issueAndSend: "Issue and send by WhatsApp",
    issued: "Invoice issued",
    sent: "Sent to the customer on WhatsApp",
    card: "Card",
  },
} as const;

/**
 * Turns Arabic-Indic digits and separators into Latin ones, so one pattern reads amounts in both
 * languages. The digit's offset from U+0660 is its value: U+0662 gives 2, and "٢٥٫٥" becomes
 * "25.5". Other characters pass through unchanged.
 */
const latin = (text: string) =>
  text
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x660))
    .replace(/\u066b/g, ".")
    .replace(/\u066c/g, ",");

/** The amount shown, as a plain decimal text. */
async function shownAmount(page: Page, testId: string): Promise<string> {
  const text = latin(await page.getByTestId(testId).innerText());
  // Takes the first number with two decimals and drops the grouping commas: "1,234.50" becomes
  // "1234.50". Text without such a number gives an empty string, which then fails the comparison
  // with the server's amounts.
  return (text.match(/[\d,]+\.\d{2}/)?.[0] ?? "").replace(/,/g, "");
}

async function openInvoice(page: Page, language: Language): Promise<void> {
  await signIn(page, owner, { language });
  await openMoreTab(page, language);
  await page.getByTestId("more-invoice").click();
  await expect(page.getByTestId("issue-invoice")).toBeVisible();
}

/**
 * The search text narrows the list and the id picks the row. The sheet must be gone before
 * returning, or it could still cover the controls the caller presses next.
 */
async function pickCustomer(page: Page, search: string, id: string): Promise<void> {
  await page.getByTestId("invoice-customer-card").click();
  await page.getByTestId("customer-search").fill(search);
  await page.getByTestId(id).click();
  await expect(page.getByTestId("customer-sheet")).toBeHidden();
}

/**
 * The price is typed as raw text and not as a number, so callers can try unfinished or Arabic
 * input such as "10." or "٢٥٫٥".
 */
async function addCustomLine(page: Page, name: string, price: string): Promise<void> {
  await page.getByTestId("add-item").click();
  await page.getByTestId("free-line").click();
  await page.getByTestId("free-name").fill(name);
  await page.getByTestId("free-price").fill(price);
  await page.getByTestId("free-ok").click();
  await expect(page.getByTestId("product-sheet")).toBeHidden();
}

test.beforeEach(async () => {
  await standIn.reset();
  await standIn.clearFailures();
});

for (const language of LANGUAGES) {
  test(`the main road in ${language}: customer, products, scan, custom line, stepper, issue, WhatsApp, PDF`, async ({
    page,
  }) => {
    const t = T[language];
    await openInvoice(page, language);
    await expect(page.getByTestId("invoice-customer")).toHaveText(t.cash);
    // The cash customer is already filled in, so what is missing is a line. Another test issues
    // with a product and no customer chosen.
    await expect(page.getByTestId("issue-invoice")).toBeDisabled();
    // The Issue bar is pinned to the bottom of the screen, also on a form this short.
    const issue = await page.getByTestId("issue-invoice").boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // The gap between the button's lower edge and the viewport's. With a height of 800 and a
    // button at 740 that is 48 tall, it is 12 and passes. A button without a box counts as 0,
    // which leaves the full height as the gap and fails.
    expect(height - ((issue?.y ?? 0) + (issue?.height ?? 0))).toBeLessThanOrEqual(16);
    await screenshot(page, `invoice-empty-${language}`);
    await expectNoBlockingViolations(page);

    await page.getByTestId("invoice-customer-card").click();
    await expect(page.getByTestId("customer-cus-1001")).toBeVisible();
    await screenshot(page, `invoice-customer-sheet-${language}`);
    await expectNoBlockingViolations(page);
    await page.getByTestId("customer-search").fill("Ofuq");
    // The longer prefix "customer-cus-" matches rows only; "customer-" would also match the search
    // field and the sheet.
    await expect(page.locator('[data-testid^="customer-cus-"]')).toHaveCount(1);
    await page.getByTestId("customer-cus-1001").click();
    await expect(page.getByTestId("invoice-customer")).toHaveText(t.customer);
    await expect(page.getByTestId("invoice-type")).toContainText(t.tax);
    await expect(page.getByTestId("issue-invoice")).toHaveText(t.issueAndSend);

    await page.getByTestId("add-item").click();
    const firstProduct = page.locator('[data-testid^="product-"]').first();
    await expect(firstProduct).toBeVisible();
    await screenshot(page, `invoice-product-sheet-${language}`);
    await expectNoBlockingViolations(page);
    await firstProduct.click();
    await expect(page.getByTestId("line-0")).toBeVisible();

    await page.getByTestId("add-item").click();
    // The scan page, with the code typed instead of read by the camera.
    await page.getByTestId("item-scan").click();
    await expect(page.getByTestId("barcode-scan-page")).toBeVisible();
    await page.getByTestId("barcode-type-instead").click();
    await page.getByTestId("barcode-input").fill("6281000000014");
    await page.getByTestId("barcode-ok").click();
    await expect(page.getByTestId("line-1")).toBeVisible();

    // The trailing point is deliberate input: the posted price is checked further down as "10.00".
    await addCustomLine(page, language === "ar" ? "تركيب" : "Installation", "10.");
    await expect(page.getByTestId("line-2")).toBeVisible();

    await page.getByTestId("line-0").getByTestId("qty-more").click();
    await expect(page.getByTestId("line-0").getByTestId("qty")).toHaveText("2");
    // The scanned line goes from 1 to 2, back to 1, and the second "less" takes it to nothing,
    // which removes it. The custom line then moves up from index 2 to 1, so no line with index 2
    // is left and two lines remain.
    await page.getByTestId("line-1").getByTestId("qty-more").click();
    await page.getByTestId("line-1").getByTestId("qty-less").click();
    await page.getByTestId("line-1").getByTestId("qty-less").click();
    await expect(page.locator('[data-testid^="line-"][data-testid$="-2"]')).toHaveCount(0);
    await expect(page.locator(".invoice-line")).toHaveCount(2);
    await screenshot(page, `invoice-form-${language}`);
    await expectNoBlockingViolations(page);

    // The three amounts are read from the form before issuing, to compare what the user saw with
    // what the server then answers.
    const total = await shownAmount(page, "invoice-total");
    const taxable = await shownAmount(page, "invoice-taxable");
    const vat = await shownAmount(page, "invoice-vat");
    // Started without await before the click, so that a quick answer cannot slip past before
    // anyone listens.
    const answer = page.waitForResponse(
      (r) => r.url().includes("/v1/invoices") && r.request().method() === "POST",
    );
    await page.getByTestId("issue-invoice").click();
    const issued = (await (await answer).json()) as Record<string, string>;
    await expect(page.getByTestId("invoice-result")).toBeVisible();
    // Compared as text, so the decimals must agree too: "11.5" and "11.50" would differ.
    expect([taxable, vat, total]).toEqual([issued.taxable, issued.vatTotal, issued.total]);
    await expect(page.getByTestId("invoice-sent")).toContainText(t.sent);
    await expect(page.getByTestId("invoice-result")).toContainText(t.issued);
    const posted = await standIn.requests({ path: "/v1/invoices" });
    expect(posted).toHaveLength(1);
    // A missing request or body gives an empty list, so the comparison below fails with a readable
    // difference and not with a type error.
    const lines = (posted[0]?.json as { lines: Record<string, string>[] } | undefined)?.lines ?? [];
    // Index 1 holds the custom line only because the scanned one was removed, so this also shows
    // that the right line went.
    expect(lines[1]).toEqual({
      description: language === "ar" ? "تركيب" : "Installation",
      quantity: "1",
      unitPrice: "10.00",
      taxCategory: "S",
      kind: "service",
    });
    await screenshot(page, `invoice-result-${language}`);
    await expectNoBlockingViolations(page);

    // Like the response above, the download is awaited from before the click that starts it.
    const download = page.waitForEvent("download");
    await page.getByTestId("share-pdf").click();
    const file = await download;
    // Slashes cannot stand in a file name, so each becomes a hyphen: a number "A/10/7" would give
    // "A-10-7.pdf".
    expect(file.suggestedFilename()).toBe(`${String(issued.number).replace(/\//g, "-")}.pdf`);
    // Latin-1 maps each byte to one character, so binary content reads without loss; a PDF starts
    // with these four characters.
    expect(readFileSync(await file.path(), "latin1")).toMatch(/^%PDF/);

    await page.getByTestId("new-invoice").click();
    // A new invoice keeps the customer and drops the lines.
    await expect(page.getByTestId("invoice-customer")).toHaveText(t.customer);
    await expect(page.locator(".invoice-line")).toHaveCount(0);
  });
}

test("a product without a price is issued at 0.00, the models' money form", async ({ page }) => {
  await openInvoice(page, "en");
  await page.getByTestId("add-item").click();
  await page.getByTestId("product-p-wrapping").click();
  await expect(page.getByTestId("line-0")).toBeVisible();
  await page.getByTestId("issue-invoice").click();
  await expect(page.getByTestId("invoice-result")).toBeVisible();
  const posted = await standIn.requests({ path: "/v1/invoices" });
  const lines = (posted[0]?.json as { lines: Record<string, string>[] } | undefined)?.lines ?? [];
  // The whole list is compared, so extra fields would fail. A catalogue line names its product by
  // id and carries no description, tax category or kind, unlike the custom line in the test above.
  expect(lines).toEqual([{ productId: "p-wrapping", quantity: "1", unitPrice: "0.00" }]);
});

test("the consent flow: asked by the server, confirmed in the dialog, then sent", async ({ page }) => {
  await openInvoice(page, "en");
  await pickCustomer(page, "Shawarma", "customer-cus-1002");
  // Arabic-Indic digits and the Arabic decimal separator are read as Latin before the filter.
  await addCustomLine(page, "Catering", "٢٥٫٥");
  await page.getByTestId("issue-invoice").click();
  await expect(page.getByTestId("invoice-error")).toContainText(
    "has not agreed to receive invoices on WhatsApp",
  );
  await screenshot(page, "invoice-consent-en");
  await page.getByTestId("send-whatsapp").click();
  await expect(page.getByRole("alertdialog")).toContainText("Customer consent");
  await screenshot(page, "invoice-consent-dialog-en");
  await page.getByTestId("confirm-ok").click();
  await expect(page.getByTestId("invoice-sent")).toBeVisible();
  await expect(page.getByTestId("invoice-error")).toHaveCount(0);
  const invoice = (await standIn.requests({ path: "/v1/invoices" }))[0]?.json as
    | { lines: { unitPrice: string }[] }
    | undefined;
  // Typed as "٢٥٫٥", posted with Latin digits and padded to two decimals.
  expect(invoice?.lines[0]?.unitPrice).toBe("25.50");
  const sends = await standIn.requests({ path: "/v1/documents/*" });
  // Three posts in order: the one that follows issuing, the one from the send button, and the one
  // after the dialog is confirmed. Only the last carries consent, so consent is never claimed
  // before the user has confirmed it. Other methods under the same path are filtered out.
  expect(sends.filter((r) => r.method === "POST").map((r) => r.json)).toEqual([
    { channel: "whatsapp" },
    { channel: "whatsapp" },
    { channel: "whatsapp", consent: { confirmed: true, method: "verbal_recorded" } },
  ]);
});

test("an invoice held for approval offers no PDF and no WhatsApp", async ({ page }) => {
  await openInvoice(page, "ar");
  await pickCustomer(page, "Ofuq", "customer-cus-1001");
  await addCustomLine(page, "توريد", "12000");
  await page.getByTestId("issue-invoice").click();
  await expect(page.getByTestId("invoice-result")).toContainText("بانتظار الموافقة");
  await expect(page.getByTestId("share-pdf")).toHaveCount(0);
  await expect(page.getByTestId("send-whatsapp")).toHaveCount(0);
  await screenshot(page, "invoice-waiting-ar");
  // Hidden buttons alone would not rule out a send made by the issue step itself; the empty log
  // does.
  expect((await standIn.requests({ path: "/v1/documents/*" })).length).toBe(0);
});

test("an invoice the authority has not cleared shows the fixed text", async ({ page }) => {
  await openInvoice(page, "en");
  await pickCustomer(page, "Gulf", "customer-cus-1003");
  await addCustomLine(page, "Supplies", "40");
  await page.getByTestId("issue-invoice").click();
  await expect(page.getByTestId("invoice-error")).toContainText(
    "The tax invoice is waiting for ZATCA clearance; send it once cleared.",
  );
  // Only the sending has to wait: the PDF is still offered, unlike for an invoice held for
  // approval.
  await expect(page.getByTestId("share-pdf")).toBeVisible();
});

test("faults: a failed issue keeps the lines, a double press issues once, an empty PDF is refused", async ({
  page,
}) => {
  await openInvoice(page, "en");
  await addCustomLine(page, "Service", "10");
  // The second press below succeeds without this failure being lifted, so the test counts on it
  // being used up by the first attempt.
  await standIn.fail({ path: "/v1/invoices", mode: "status", status: 500, code: "server.error" });
  await page.getByTestId("issue-invoice").click();
  await expect(page.getByTestId("invoice-error")).toBeVisible();
  await expect(page.locator(".invoice-line")).toHaveCount(1);
  // Drops the failed attempt from the log, so the count of 1 below belongs to the double press
  // alone.
  await standIn.clearRequests();
  await page.getByTestId("issue-invoice").dblclick();
  await expect(page.getByTestId("invoice-result")).toBeVisible();
  expect(await standIn.requests({ path: "/v1/invoices" })).toHaveLength(1);
  await standIn.fail({ path: "/v1/documents/*", mode: "status", status: 403, code: "auth.forbidden" });
  await page.getByTestId("share-pdf").click();
  await expect(page.getByTestId("invoice-result")).toBeVisible();
  await expect(page.locator(".vo-toast")).toBeVisible();
  // A successful status without a document: the app has to look at the content, since the status
  // alone would pass.
  await standIn.fail({ path: "/v1/documents/*", mode: "status", status: 200 });
  await page.getByTestId("share-pdf").click();
  // The toast from the refused download may still be on screen, so the newest one is read.
  await expect(page.locator(".vo-toast").last()).toContainText("The PDF came back empty");
});

test("a failed customer search shows the error state and its retry", async ({ page }) => {
  // Planned before the form opens, so the first customer request meets it whenever the app sends
  // it. The retry must then succeed without any further setup.
  await standIn.fail({ path: "/v1/customers", mode: "status", status: 500, code: "server.error" });
  await openInvoice(page, "en");
  await page.getByTestId("invoice-customer-card").click();
  await page.getByRole("button", { name: /retry|try again/i }).click();
  await expect(page.getByTestId("customer-cus-1001")).toBeVisible();
});
