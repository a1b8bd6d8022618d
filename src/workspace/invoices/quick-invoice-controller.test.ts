/*
 * Drives QuickInvoiceController without a screen: FakeApi records what is sent and decides the
 * answers, and FakeUi stands for the pickers, the confirm question and the toasts. A test sets the
 * next answer on a fake, calls the controller, then reads the controller's fields and the recorded
 * calls. The fakes and the controller are made again before each test, so nothing recorded carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentsInvoicesBody, SendDocumentInput } from "../../core/api/generated/models";
import { VoApiException } from "../../core/api/vo-api-exception";
import { SessionProfile } from "../../core/session/session-profile";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import type { QuickInvoiceLine } from "./invoice-lines";
import { invoiceFileName } from "./quick-invoice-body";
import {
  QuickInvoiceController,
  type QuickInvoiceServices,
  type QuickInvoiceUi,
} from "./quick-invoice-controller";
import { QuickPay } from "./quick-pay";

/**
 * Tests that expect the toast "Server says no" rely on the English message given here; the codes
 * the controller treats specially get its own text instead.
 */
const apiError = (code: string, status = 409) =>
  new VoApiException({ status, code, message: null, messageAr: "رسالة", messageEn: "Server says no" });

/**
 * Answers the two pickers with whatever the test put in the fields; null plays a dismissed picker,
 * after which the controller must change nothing.
 */
class FakeUi extends FakeScreenUi implements QuickInvoiceUi {
  customer: JsonMap | null = null;
  line: QuickInvoiceLine | null = null;
  async chooseCustomer(): Promise<JsonMap | null> {
    return this.customer;
  }
  async pickLine(): Promise<QuickInvoiceLine | null> {
    return this.line;
  }
}

class FakeApi {
  invoices: unknown[] = [];
  sends: [string, unknown][] = [];
  /**
   * The id and the number differ in letter case, so an assertion can tell which of them was used:
   * the id for sending and downloading, the number for the toast and the file name.
   */
  answer: () => Promise<unknown> = async () => ({
    id: "inv/2026/000001",
    number: "INV/2026/000001",
    status: "issued",
    payable: "11.50",
  });
  /**
   * Answers for coming sends, taken from the front. Once the queue is empty a send succeeds, so a
   * test queues just the refusals it needs.
   */
  sendAnswers: (() => Promise<unknown>)[] = [];
  downloads: string[] = [];
  shared: [Uint8Array, string][] = [];
  pdf: () => Promise<Uint8Array> = async () => new TextEncoder().encode("%PDF-1.4");

  services(
    profileJson: JsonMap = { tenant: { pricesIncludeTax: true }, branchId: "b1", permissions: ["*"] },
  ): QuickInvoiceServices {
    const profile = new SessionProfile(profileJson);
    return {
      api: {
        createInvoice: (body: DocumentsInvoicesBody) => {
          // Stores the JSON form, not the body object, so tests see the keys and their order as
          // they would be sent.
          this.invoices.push(body.toJson());
          return this.answer();
        },
        sendDocument: (id: string, body: SendDocumentInput) => {
          this.sends.push([id, body.toJson()]);
          const next = this.sendAnswers.shift();
          return next === undefined ? Promise.resolve({ ok: true }) : next();
        },
      },
      streamClient: {
        download: (path: string) => {
          this.downloads.push(path);
          return this.pdf();
        },
      },
      device: {
        shareFile: async (bytes: Uint8Array, name: string) => {
          this.shared.push([bytes, name]);
        },
      },
      session: { profile },
    } as unknown as QuickInvoiceServices;
  }
}

const product: QuickInvoiceLine = {
  productId: "p1",
  name: "Tea",
  unitPrice: "10.00",
  taxRate: "15",
  quantity: "1",
};
/**
 * Has no productId, which makes it a custom line, and a price of "10." with nothing after the
 * point, to show that the request carries "10.00".
 */
const custom: QuickInvoiceLine = { name: "Fix", unitPrice: "10.", taxRate: "15", quantity: "2" };
const withPhone = { id: "c1", name: "Noura", phone: "+966500000001", vatNumber: "300000000000003" };

let api: FakeApi;
let ui: FakeUi;
let controller: QuickInvoiceController;

/**
 * Puts a new controller in place without disposing of the old one. A test that calls this again
 * must dispose first, because `afterEach` reaches just the last controller.
 */
function make(profileJson?: JsonMap): void {
  controller = new QuickInvoiceController(api.services(profileJson), ui);
  controller.start();
}

beforeEach(() => {
  api = new FakeApi();
  ui = new FakeUi();
  make();
});

afterEach(() => controller.dispose());

describe("the form", () => {
  // Giving a customer with an id moves mada to credit. Going back to the cash customer leaves mada
  // alone but turns credit into cash, since nobody is left to owe it; a map without an id counts
  // as the cash customer.
  it("moves the payment with the customer", () => {
    controller.choosePayment(QuickPay.mada);
    controller.applyCustomer({ id: "c1" });
    expect(controller.payment).toBe(QuickPay.credit);
    controller.choosePayment(QuickPay.mada);
    controller.applyCustomer({});
    expect([controller.customer, controller.payment]).toEqual([null, QuickPay.mada]);
    controller.applyCustomer({ id: "c1" });
    controller.applyCustomer({ name: "no id" });
    expect([controller.customer, controller.payment]).toEqual([null, QuickPay.cash]);
  });

  // An empty phone is still not null, which is what `issue` tests before sending, while an empty
  // VAT number does not make a tax invoice.
  it("reads the phone and the tax type, an empty phone counting as one", () => {
    controller.applyCustomer({ id: "c1", phone: "", vatNumber: "" });
    expect([controller.customerPhone, controller.isTaxInvoice]).toEqual(["", false]);
    controller.applyCustomer(withPhone);
    expect(controller.isTaxInvoice).toBe(true);
  });

  it("adds picked lines, changes quantities and removes a line at 0", async () => {
    ui.line = product;
    await controller.addLine();
    // A dismissed picker between two picks: the list must end with two lines, not three.
    ui.line = null;
    await controller.addLine();
    ui.line = custom;
    await controller.addLine();
    // The quantity is typed as an Arabic digit and must be stored as "3".
    controller.setLineQuantity(0, "٣");
    expect(controller.lines.map((l) => l.quantity)).toEqual(["3", "2"]);
    controller.setLineQuantity(0, "0");
    expect(controller.lines).toEqual([custom]);
  });

  it("totals under the tenant's setting; a rate of -100 with prices including tax still draws", async () => {
    // With prices including tax, the net is the price divided by 1 + rate/100, which is 0 at -100.
    // The total must stay 10.00 with no tax instead of failing on that division.
    ui.line = { ...product, taxRate: "-100" };
    await controller.addLine();
    expect(controller.totals.total.toFixed(2)).toBe("10.00");
    expect(controller.totals.vat.toFixed(2)).toBe("0.00");
    controller.dispose();
    // The text "true" does not count as the setting being on: tax is added on top, 10.00 × 15% =
    // 1.50. Taken out of the price it would be 1.30.
    make({ tenant: { pricesIncludeTax: "true" } });
    ui.line = product;
    await controller.addLine();
    expect(controller.totals.vat.toFixed(2)).toBe("1.50");
  });

  it("is forbidden without both invoice rights", () => {
    controller.dispose();
    // Creating alone is not enough. The wildcard in the second half covers both rights.
    make({ permissions: ["invoices.create"] });
    expect(controller.canQuickInvoice).toBe(false);
    controller.dispose();
    make({ permissions: ["invoices.*"] });
    expect(controller.canQuickInvoice).toBe(true);
  });
});

describe("issuing", () => {
  // Credit is shown by leaving `payment` out of the body, and the cash customer by leaving
  // `partyId` out; neither is sent as null.
  it.each([
    [
      "cash customer paying cash",
      null,
      QuickPay.cash,
      {
        branchId: "b1",
        lines: [{ productId: "p1", quantity: "1", unitPrice: "10.00" }],
        issue: true,
        payment: { method: "cash" },
      },
    ],
    [
      "customer on credit",
      { id: "c1" },
      QuickPay.credit,
      {
        branchId: "b1",
        partyId: "c1",
        lines: [{ productId: "p1", quantity: "1", unitPrice: "10.00" }],
        issue: true,
      },
    ],
    [
      "customer by card",
      { id: "c1" },
      QuickPay.mada,
      {
        branchId: "b1",
        partyId: "c1",
        lines: [{ productId: "p1", quantity: "1", unitPrice: "10.00" }],
        issue: true,
        payment: { method: "mada" },
      },
    ],
  ])("sends the body of a %s, keys in order", async (_name, customer, pay, expected) => {
    if (customer !== null) controller.applyCustomer(customer);
    // Must follow the customer: credit is ignored while there is no customer, and applying one may
    // change the payment already chosen.
    controller.choosePayment(pay);
    ui.line = product;
    await controller.addLine();
    await controller.issue();
    // Compared as text because `toEqual` does not look at key order.
    expect(JSON.stringify(api.invoices[0])).toBe(JSON.stringify(expected));
  });

  it("sends a custom line's price with two decimals and the service keys", async () => {
    ui.line = custom;
    await controller.addLine();
    await controller.issue();
    expect(JSON.stringify((api.invoices[0] as { lines: unknown[] }).lines[0])).toBe(
      JSON.stringify({
        description: "Fix",
        quantity: "2",
        unitPrice: "10.00",
        taxCategory: "S",
        kind: "service",
      }),
    );
  });

  it("issues nothing without lines, and one invoice for a double press", async () => {
    await controller.issue();
    expect(api.invoices).toHaveLength(0);
    ui.line = product;
    await controller.addLine();
    // The second call starts while the first is still waiting for its answer. It is ignored, and
    // as its callback did not run it shows no toast either, hence one invoice and one toast.
    await Promise.all([controller.issue(), controller.issue()]);
    expect(api.invoices).toHaveLength(1);
    expect(ui.toasts).toEqual([["Invoice INV/2026/000001 issued", "ok"]]);
  });

  // The offline case has no message in either language, so the banner text has to come from
  // elsewhere and must still not be null.
  it.each([
    [
      "offline",
      new VoApiException({
        status: 0,
        code: "network.unreachable",
        message: null,
        messageAr: null,
        messageEn: null,
      }),
    ],
    ["refused", apiError("validation.failed", 422)],
    ["a server fault", apiError("server.error", 500)],
  ])("keeps the lines and shows the banner when %s", async (_name, error) => {
    api.answer = () => Promise.reject(error);
    ui.line = product;
    await controller.addLine();
    await controller.issue();
    // The lines stay so that the user can press again; with no result there is no "issued" toast.
    expect([controller.result, controller.lines.length, controller.busy]).toEqual([null, 1, false]);
    expect(controller.error).not.toBeNull();
    expect(ui.toasts).toEqual([]);
  });

  it("sends by WhatsApp right after issuing to a customer with a phone, then toasts", async () => {
    controller.applyCustomer(withPhone);
    ui.line = product;
    await controller.addLine();
    await controller.issue();
    // The send takes the id as it stands, slashes included, and carries no consent on the first
    // try.
    expect(api.sends).toEqual([["inv/2026/000001", { channel: "whatsapp" }]]);
    expect(controller.sent).toBe(true);
    expect(ui.toasts).toHaveLength(1);
  });

  it("sends nothing for an invoice held for approval, and toasts with an empty number", async () => {
    // The id is present and the customer has a phone, so the status alone holds the send back.
    // Without a number the toast text keeps two spaces in a row.
    api.answer = async () => ({ id: "inv/1", status: "pending_approval" });
    controller.applyCustomer(withPhone);
    ui.line = product;
    await controller.addLine();
    await controller.issue();
    expect(api.sends).toEqual([]);
    expect(ui.toasts).toEqual([["Invoice  issued", "ok"]]);
  });
});

describe("the consent flow", () => {
  beforeEach(async () => {
    controller.applyCustomer(withPhone);
    ui.line = product;
    await controller.addLine();
  });

  it("puts the consent text in the banner after issuing, then asks and sends with consent from the button", async () => {
    // The send that follows issuing runs inline, so the refusal ends in the banner and no question
    // is asked.
    api.sendAnswers = [() => Promise.reject(apiError("document.channel_consent_required"))];
    await controller.issue();
    expect(controller.error).toContain("has not agreed");
    expect(controller.sent).toBe(false);
    // Just one refusal is queued: the button's first send takes it, the confirm question is
    // answered yes, and the second send, now with consent, finds the queue empty and succeeds.
    api.sendAnswers = [() => Promise.reject(apiError("document.channel_consent_required"))];
    await controller.sendByWhatsApp();
    expect(ui.confirmed.map((c) => c.title)).toEqual(["Customer consent"]);
    expect(api.sends.at(-1)?.[1]).toEqual({
      channel: "whatsapp",
      consent: { confirmed: true, method: "verbal_recorded" },
    });
    // Never "sent" beside a consent error.
    expect([controller.sent, controller.error]).toEqual([true, null]);
  });

  it("sends nothing when consent is refused, and toasts a repeated refusal after consent", async () => {
    api.sendAnswers = [() => Promise.reject(apiError("document.channel_consent_required"))];
    await controller.issue();
    ui.confirmAnswer = false;
    api.sendAnswers = [() => Promise.reject(apiError("document.channel_consent_required"))];
    await controller.sendByWhatsApp();
    // One send after issuing and one from the button. Saying no to the question stops the third.
    expect(api.sends).toHaveLength(2);
    ui.confirmAnswer = true;
    // The first refusal leads to the question, the second meets a send that already carries
    // consent. It must not ask again, so the server's message is toasted.
    api.sendAnswers = [
      () => Promise.reject(apiError("document.channel_consent_required")),
      () => Promise.reject(apiError("document.channel_consent_required")),
    ];
    await controller.sendByWhatsApp();
    expect(ui.toasts.at(-1)).toEqual(["Server says no", "bad"]);
  });

  it("gives the fixed text for an invoice not yet cleared: banner inline, toast from the button", async () => {
    // The same code is reported in two places with the same fixed text, not the server's message:
    // the banner for the send after issuing, a toast for the button.
    api.sendAnswers = [() => Promise.reject(apiError("einvoice.not_cleared"))];
    await controller.issue();
    const text = "The tax invoice is waiting for ZATCA clearance; send it once cleared.";
    expect(controller.error).toBe(text);
    api.sendAnswers = [() => Promise.reject(apiError("einvoice.not_cleared"))];
    await controller.sendByWhatsApp();
    expect(ui.toasts.at(-1)).toEqual([text, "bad"]);
  });
});

describe("the PDF and a new invoice", () => {
  // No customer is chosen here, so issuing triggers no send and the tests begin with a plain
  // issued invoice.
  beforeEach(async () => {
    ui.line = product;
    await controller.addLine();
    await controller.issue();
  });

  it("downloads by the encoded id and shares under a plain name", async () => {
    await controller.sharePdf();
    // Each slash of the id becomes %2F; left as they are they would split the id into several path
    // segments.
    expect(api.downloads).toEqual(["/v1/documents/inv%2F2026%2F000001/pdf"]);
    expect(api.shared[0]?.[1]).toBe("INV-2026-000001.pdf");
  });

  it("toasts a failed download and changes nothing else", async () => {
    api.pdf = () => Promise.reject(apiError("server.error", 500));
    await controller.sharePdf();
    expect(ui.toasts.at(-1)).toEqual(["Server says no", "bad"]);
    // The issued invoice stays on screen, so sharing can be tried again.
    expect(controller.result).not.toBeNull();
  });

  it("shares nothing for a PDF of 0 bytes and says so", async () => {
    // The download itself succeeds here; zero bytes must still be reported as a failure and not
    // reach the share sheet.
    api.pdf = async () => new Uint8Array(0);
    await controller.sharePdf();
    expect(api.shared).toEqual([]);
    expect(ui.toasts.at(-1)).toEqual(["The PDF came back empty. Try again.", "bad"]);
  });

  it("reads an answer without id or number: no PDF, and an empty number in the toast", async () => {
    controller.startNewInvoice();
    // A list is not a map, so it is read as an empty result. That is still a result and shows as
    // issued, but with no id `sharePdf` returns before any download.
    api.answer = async () => ["not", "a", "map"];
    ui.line = product;
    await controller.addLine();
    await controller.issue();
    expect(controller.result).toEqual({});
    await controller.sharePdf();
    expect(api.downloads).toEqual([]);
  });

  it("starts again with the same customer and payment", () => {
    controller.startNewInvoice();
    expect([controller.result, controller.lines, controller.error, controller.payment]).toEqual([
      null,
      [],
      null,
      QuickPay.cash,
    ]);
  });
});

describe("the file name", () => {
  // Slashes become dashes before `plainFileName` sees the name, so the whole number survives. A
  // name that would be left with nothing usable falls back to invoice.pdf, and 300 letters are cut
  // to 96, which with ".pdf" makes the limit of 100.
  it.each([
    ["INV/2026/000001", "INV-2026-000001.pdf"],
    [null, "invoice.pdf"],
    ["", "invoice.pdf"],
    ["..", "invoice.pdf"],
    ["../../etc\u0000passwd", "-.-etcpasswd.pdf"],
    ["A".repeat(300), `${"A".repeat(96)}.pdf`],
  ])("%j gives %j", (number, name) => {
    const made = invoiceFileName(number);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what must be gone
    expect(made).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
    expect(made.length).toBeLessThanOrEqual(100);
    expect(made).toBe(name);
  });
});
