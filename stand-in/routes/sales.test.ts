import { beforeEach, describe, expect, it } from "vitest";
import { type Answer, call, errorOf, field, openSocket, serveTestStandIn, signIn } from "../test-kit";

const stand = serveTestStandIn();
let owner: string;

// The token exists only once this has run, so code that reads owner must run inside a test, not
// while the module loads.
beforeEach(async () => {
  owner = await signIn(stand.base, "owner");
});

/**
 * The default is evaluated at each call, so it picks up the token beforeEach has just stored.
 */
const get = (path: string, token = owner) => call(stand.base, "GET", path, { token });
/**
 * The body is unknown on purpose of typing: tests must be able to send wrong types, misspelt keys
 * and keys in the wrong order.
 */
const issue = (body: unknown, token = owner) => call(stand.base, "POST", "/v1/invoices", { token, body });
/**
 * An invoice id holds slashes. Encoded, inv/2026/000152 becomes inv%2F2026%2F000152 and stays one
 * path segment, which the route's :id can match.
 */
const send = (id: string, body: unknown = { channel: "whatsapp" }) =>
  call(stand.base, "POST", `/v1/documents/${encodeURIComponent(id)}/send`, { token: owner, body });
/**
 * The keys stand in the order the server demands. Overriding one after a spread keeps its place,
 * so { ...custom("1.00"), unitPrice: 10 } is refused for its type and not for its order.
 */
const custom = (unitPrice: string, quantity = "1") => ({
  description: "خدمة توصيل",
  quantity,
  unitPrice,
  taxCategory: "S",
  kind: "service",
});
/**
 * An invoice without a payment counts as a sale on credit and needs a customer; a payment such as
 * this lets a test leave partyId out.
 */
const cash = { method: "cash" };

interface Invoice {
  id: string;
  number: string | null;
  status: string;
  taxable: string;
  vatTotal: string;
  total: string;
  payable: string;
  einvoiceStatus: string | null;
  invoiceSubtype: string;
}
/**
 * The cast checks nothing at run time: a refused request gives an object whose invoice fields are
 * undefined, and the expectation on them fails.
 */
const invoiceOf = (answer: Answer) => answer.json as Invoice;

describe("customers", () => {
  it("lists 30 of the active customers, archived ones left out", async () => {
    const answer = await get("/v1/customers?limit=30");
    const rows = field<{ id: string; archivedAt: string | null }[]>(answer, "rows");
    expect(rows).toHaveLength(30);
    // The total counts the customers that pass the filters before the page is cut, so it stays 36
    // while the rows stop at 30.
    expect(field<number>(answer, "total")).toBe(36);
    expect(rows.map((r) => r.id)).not.toContain("cus-1007");
    // toEqual compares the whole row, so a further field with a value fails here, as a missing one
    // does.
    expect(rows[0]).toEqual({
      id: "cus-1001",
      nameAr: "شركة الأفق للمقاولات",
      nameEn: "Al Ofuq Contracting Co.",
      phone: "+966501234501",
      vatNumber: "310122233300003",
      city: "الرياض",
      archivedAt: null,
    });
  });

  // Numbers are compared by their digits. 0551230002 loses its leading zero, and 551230002 is then
  // found inside 966551230002; Arabic-Indic digits are first turned into Latin ones. "zzz" holds
  // no digit, so it can match by name only.
  it.each([
    ["an Arabic name", "الخليج", ["cus-1003"]],
    ["an English name in another case", "shawarma", ["cus-1002"]],
    ["a local mobile number", "0551230002", ["cus-1002"]],
    ["a mobile number in Arabic-Indic digits", "٠٥٥١٢٣٠٠٠٣", ["cus-1003"]],
    ["part of a VAT number", "3104555666", ["cus-1003"]],
    ["nothing known", "zzz", []],
  ])("searches by %s", async (_, q, ids) => {
    const rows = field<{ id: string }[]>(
      await get(`/v1/customers?limit=30&q=${encodeURIComponent(q)}`),
      "rows",
    );
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it("seeds the variants a picker meets: no name, an empty phone and VAT number, no phone", async () => {
    // 200 is the largest limit the route takes. It brings the active customers in one page, so
    // that find can reach the three it looks for.
    const rows = field<Record<string, unknown>[]>(await get("/v1/customers?limit=200"), "rows");
    const byId = (id: string) => rows.find((r) => r.id === id);
    expect(byId("cus-1006")).toMatchObject({ nameAr: null, nameEn: null });
    expect(byId("cus-1005")).toMatchObject({ phone: "", vatNumber: "" });
    expect(byId("cus-1004")).toMatchObject({ phone: null, vatNumber: null });
  });

  // In turn: a limit below the minimum of 1, a key given twice, and a key the route does not know.
  it.each(["/v1/customers?limit=0", "/v1/customers?limit=30&limit=40", "/v1/customers?search=a"])(
    "refuses the query %s",
    async (path) => {
      expect((await get(path)).status).toBe(400);
    },
  );
});

describe("issuing an invoice", () => {
  // Tax is rounded on each line and then added up. Three lines of 0.03 give 0.0045 each, which
  // rounds to 0.00, where 15 % of their sum would give 0.01. With tax included, 10.00 / 1.15 is
  // 8.70 and the tax is the rest, 1.30. In the last case 19.98 splits into 17.37 and 2.61, and the
  // zero-rated 5.00 adds to the taxable amount alone: 22.37.
  it.each([
    ["10 × 3 at 15 %, prices without tax", false, [custom("10.00", "3")], ["30.00", "4.50", "34.50"]],
    ["10 × 1 at 15 %, prices with tax", true, [custom("10.00")], ["8.70", "1.30", "10.00"]],
    ["115 × 1 at 15 %, prices with tax", true, [custom("115.00")], ["100.00", "15.00", "115.00"]],
    [
      "three lines of 0.03, prices without tax",
      false,
      [custom("0.03"), custom("0.03"), custom("0.03")],
      ["0.09", "0.00", "0.09"],
    ],
    [
      "9.99 × 2 at 15 % and a zero-rated 5 × 1, prices with tax",
      true,
      [
        custom("9.99", "2"),
        {
          description: "تمر",
          quantity: "1",
          unitPrice: "5.00",
          taxCategory: "Z",
          exemptionCode: "VATEX-SA-32",
          exemptionReason: "سلع معفاة",
          kind: "item",
        },
      ],
      ["22.37", "2.61", "24.98"],
    ],
  ])("works out %s line by line", async (_, pricesIncludeTax, lines, [taxable, vat, total]) => {
    const answer = await issue({ pricesIncludeTax, lines, issue: true, payment: cash });
    expect(answer.status).toBe(201);
    expect(invoiceOf(answer)).toMatchObject({
      taxable,
      vatTotal: vat,
      total,
      payable: total,
      status: "issued",
    });
  });

  it("prices product lines with the catalogue's tax: standard at 15 % unless given, zero-rated at 0", async () => {
    // The seeded catalogue sells nothing at a reduced rate: the water gets one of its own.
    const water = stand.server.state.data.inventory.products.find((p) => p.id === "p-water");
    // The server reads this same object, so the next request already sees the new rate.
    if (water) water.taxRate = "5";
    // The lines give no description or tax, so both must come from the product. The body leaves
    // pricesIncludeTax out too, and the tenant's setting applies.
    const lines = ["p-tea", "p-water", "p-panadol"].map((productId) => ({
      productId,
      quantity: "2",
      unitPrice: "10.00",
    }));
    const answer = await issue({ branchId: "br-riyadh", lines, issue: true, payment: { method: "mada" } });
    const doc = answer.json as { lines: { taxRate: string; vat: string; description: string }[] };
    // Each line is 20.00 with tax included: at 15 % the tax is 20.00 − 17.39 = 2.61, at 5 % it is
    // 20.00 − 19.05 = 0.95.
    expect(doc.lines.map((l) => [l.description, l.taxRate, l.vat])).toEqual([
      ["شاي أحمر 100 كيس", "15", "2.61"],
      ["مياه نوفا 330 مل × 40", "5", "0.95"],
      ["بنادول 24 قرص", "0", "0.00"],
    ]);
  });

  it("numbers invoices in order, with slashes in ids and numbers, and tells the branch's managers", async () => {
    // The socket must be open and subscribed to the branch's topic before the first invoice, or
    // the message would be sent with nobody listening.
    const socket = await openSocket(stand.base, `?token=${owner}&topics=orders:br-riyadh`);
    const first = invoiceOf(
      await issue({ branchId: "br-riyadh", lines: [custom("10.00")], issue: true, payment: cash }),
    );
    const second = invoiceOf(await issue({ lines: [custom("10.00")], issue: true, payment: cash }));
    // The serial is raised before use and padded to six digits, so the count has to stand at 151
    // when the test begins.
    expect(first.number).toMatch(/^INV\/\d{4}\/000152$/);
    expect(second.number).toMatch(/\/000153$/);
    expect(first.id).toContain("/");
    // The frame arrives on its own connection, independent of the HTTP answer, so the check is
    // repeated until it is there.
    await expect
      .poll(() => socket.frames)
      .toContainEqual({
        type: "document.issued",
        data: { id: first.id, number: first.number, branchId: "br-riyadh" },
      });
    socket.ws.close();
  });

  it("marks a customer with a VAT number as a tax invoice, cleared unless the authority holds it", async () => {
    // With no payment this is a sale on credit, which the customer makes possible. The seeded VAT
    // number is what turns the subtype to standard.
    const taxed = invoiceOf(await issue({ partyId: "cus-1001", lines: [custom("10.00")], issue: true }));
    expect([taxed.invoiceSubtype, taxed.einvoiceStatus]).toEqual(["standard", "cleared"]);
    const held = invoiceOf(await issue({ partyId: "cus-1003", lines: [custom("10.00")], issue: true }));
    expect(held.einvoiceStatus).toBe("pending");
    // Without a customer there is no VAT number, so the invoice is simplified and goes straight to
    // reported.
    const simple = invoiceOf(await issue({ lines: [custom("10.00")], issue: true, payment: cash }));
    expect([simple.invoiceSubtype, simple.einvoiceStatus]).toEqual(["simplified", "reported"]);
  });

  it("holds an invoice of 10,000.00 and more for approval, and puts it in the approvals inbox", async () => {
    // One hundredth below the limit is issued at once; 2 × 5000.00 lands exactly on it and is
    // held, so the limit itself belongs to the held side.
    const below = invoiceOf(await issue({ lines: [custom("9999.99")], issue: true, payment: cash }));
    expect(below.status).toBe("issued");
    const held = invoiceOf(
      await issue({ partyId: "cus-1001", lines: [custom("5000.00", "2")], issue: true }),
    );
    // The e-invoice status is set only when an invoice is issued, so a held one still has null.
    expect([held.status, held.einvoiceStatus]).toEqual(["pending_approval", null]);
    const rows = field<{ entityId: string; docType: string }[]>(await get("/v1/approvals"), "rows");
    // New requests are put at the front of the list, which is why the first row is the one to look
    // at.
    expect(rows[0]).toMatchObject({ entityId: held.id, docType: "invoice", amountSar: "10000.00" });
    expect((await send(held.id)).status).toBe(409);
    expect((await get(`/v1/documents/${encodeURIComponent(held.id)}/pdf`)).status).toBe(409);
  });

  // The cases carry a payment because the credit rule is checked before the lines are worked out:
  // without it, the zero quantity would answer 422 instead of its own field. An order problem
  // names the key that came too late, so branchId after lines is reported as branchId.
  it.each([
    [
      "keys out of the model's order",
      { lines: [custom("10.00")], branchId: "br-riyadh", payment: cash },
      "branchId",
      "order",
    ],
    [
      "line keys out of order",
      { lines: [{ quantity: "1", description: "x", unitPrice: "1.00" }], payment: cash },
      "lines.description",
      "order",
    ],
    ["a price with a trailing point", { lines: [custom("10.")], payment: cash }, "lines.unitPrice", "format"],
    ["a price with one decimal", { lines: [custom("10.5")], payment: cash }, "lines.unitPrice", "format"],
    [
      "a price with three decimals",
      { lines: [custom("12.345")], payment: cash },
      "lines.unitPrice",
      "format",
    ],
    [
      "a price that is a number",
      { lines: [{ ...custom("1.00"), unitPrice: 10 }], payment: cash },
      "lines.unitPrice",
      "type",
    ],
    ["a quantity of zero", { lines: [custom("10.00", "0")], payment: cash }, "lines.quantity", "not_allowed"],
    ["a quantity of 1e9", { lines: [custom("10.00", "1e9")], payment: cash }, "lines.quantity", "format"],
    ["no lines", { lines: [], payment: cash }, "lines", "required"],
    [
      "a custom line without a description",
      { lines: [{ quantity: "1", unitPrice: "1.00" }], payment: cash },
      "lines.description",
      "required",
    ],
    ["a misspelt key", { lines: [custom("10.00")], paymnet: cash }, "paymnet", "unknown_field"],
    [
      "an unknown payment method",
      { lines: [custom("10.00")], payment: { method: "cheque" } },
      "payment.method",
      "not_allowed",
    ],
    [
      "a tax category of its own",
      { lines: [{ ...custom("1.00"), taxCategory: "X" }], payment: cash },
      "lines.taxCategory",
      "not_allowed",
    ],
  ])("refuses %s", async (_, body, fieldName, problem) => {
    const answer = await issue(body);
    expect([answer.status, errorOf(answer).details]).toEqual([400, { field: fieldName, problem }]);
  });

  // These bodies are well formed and fail against the stored data. The customer is looked up
  // before the credit rule, so those two cases need no payment, while the unknown product does. An
  // archived customer gets the same answer as one that does not exist.
  it.each([
    [
      "a sale on credit without a customer",
      { lines: [custom("10.00")], issue: true },
      422,
      "invoice.credit_needs_customer",
    ],
    [
      "an unknown product",
      { lines: [{ productId: "p-none", quantity: "1", unitPrice: "1.00" }], payment: cash },
      422,
      "product.not_found",
    ],
    ["an unknown customer", { partyId: "cus-none", lines: [custom("1.00")] }, 404, "customer.not_found"],
    ["an archived customer", { partyId: "cus-1007", lines: [custom("1.00")] }, 404, "customer.not_found"],
  ])("refuses %s", async (_, body, status, code) => {
    const answer = await issue(body);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  it("refuses a branch that is not the user's", async () => {
    // The clerk works on the Riyadh branch only; given the right to issue, the branch rule is what refuses.
    stand.server.state.user("u-clerk")?.permissions.push("invoices.issue");
    // No issue flag is needed: the branch is checked for a draft as well.
    const body = { branchId: "br-jeddah", lines: [custom("1.00")], payment: cash };
    const answer = await issue(body, await signIn(stand.base, "clerk"));
    expect([answer.status, errorOf(answer).code]).toEqual([422, "branch.not_allowed"]);
  });

  it("is refused to a user who may create but not issue invoices", async () => {
    // The clerk must have the seeded rights here. If the right pushed in the test above were still
    // there, the answer would not be 403.
    const answer = await issue({ lines: [custom("1.00")], payment: cash }, await signIn(stand.base, "clerk"));
    expect([answer.status, errorOf(answer).code]).toEqual([403, "auth.forbidden"]);
  });
});

describe("sending by WhatsApp", () => {
  // Issues on credit to the given customer and returns the id; the seeded customer decides which
  // sending rule is then met.
  const issued = async (partyId: string) =>
    invoiceOf(await issue({ partyId, lines: [custom("10.00")], issue: true })).id;

  it("asks for the customer's consent until it comes, then keeps it", async () => {
    const id = await issued("cus-1002");
    // Nothing is recorded by this attempt, since the refusal comes before the send is stored.
    const first = await send(id);
    expect([first.status, errorOf(first).code]).toEqual([409, "document.channel_consent_required"]);
    const consent = { confirmed: true, method: "verbal_recorded" };
    expect((await send(id, { channel: "whatsapp", consent })).json).toMatchObject({
      ok: true,
      channel: "whatsapp",
    });
    // The consent was saved on the customer by the send before, so a body without one is now
    // enough.
    expect((await send(id)).status).toBe(200);
    const sends = field<{ consent: boolean; to: string }[]>(await get("/__stand-in/records"), "sends");
    // consent tells whether that request carried one, not whether the customer has agreed, so the
    // second row says false.
    expect(sends.map((s) => [s.to, s.consent])).toEqual([
      ["+966551230002", true],
      ["+966551230002", false],
    ]);
  });

  it("refuses a tax invoice the authority has not cleared", async () => {
    // The clearance is checked before the recipient and the consent, so this code comes back
    // whatever those would say.
    const answer = await send(await issued("cus-1003"));
    expect([answer.status, errorOf(answer).code]).toEqual([409, "einvoice.not_cleared"]);
  });

  it("refuses a customer without a mobile number", async () => {
    // This customer's phone is null and the body names no recipient, which leaves no number to
    // send to.
    const answer = await send(await issued("cus-1004"));
    expect([answer.status, errorOf(answer).code]).toEqual([422, "document.no_recipient"]);
  });

  it.each([
    [{ channel: "sms" }, "channel", "not_allowed"],
    [{ consent: { confirmed: true, method: "verbal_recorded" }, channel: "whatsapp" }, "channel", "order"],
    [
      { channel: "whatsapp", consent: { confirmed: false, method: "verbal_recorded" } },
      "consent.confirmed",
      "not_allowed",
    ],
    [
      { channel: "whatsapp", consent: { confirmed: true, method: "signed" } },
      "consent.method",
      "not_allowed",
    ],
  ])("refuses the body %j", async (body, fieldName, problem) => {
    // The invoice is issued and cleared, so the body is the only thing left to refuse.
    const answer = await send(await issued("cus-1001"), body);
    expect([answer.status, errorOf(answer).details]).toEqual([400, { field: fieldName, problem }]);
  });
});

describe("the PDF", () => {
  it("answers a PDF for the path-encoded id, and 404 for the id left unencoded", async () => {
    const { id, number } = invoiceOf(await issue({ lines: [custom("10.00")], issue: true, payment: cash }));
    // fetch is called directly because the test reads the headers and the raw bytes.
    const response = await fetch(`${stand.base}/v1/documents/${encodeURIComponent(id)}/pdf`, {
      headers: { authorization: `Bearer ${owner}` },
    });
    expect(response.headers.get("content-type")).toBe("application/pdf");
    // The server's own file name carries the number's slashes; the app must not use it as a path.
    expect(response.headers.get("content-disposition")).toBe(`attachment; filename="${number}.pdf"`);
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString("latin1"),
    ).toBe("%PDF-");
    // Left as it is, the id adds its own slashes to the path, which then has too many segments for
    // the route.
    expect((await get(`/v1/documents/${id}/pdf`)).status).toBe(404);
  });
});
