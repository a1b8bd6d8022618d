/*
 * Checks the new request controller without drawing a sheet. Before each test the services, the
 * page and the clock are replaced by fresh fakes held in module variables; a test adjusts them,
 * opens a controller, fills its fields and submits. Results are read from what the fakes recorded:
 * calls to the services, toasts, date requests and closings. Profile changes must come before
 * opening, because the constructor picks the first kind from the permissions, whereas the clock
 * and the answers are looked up when they are needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { amountFieldEdit } from "../../core/shell/formatting/amount-input";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import {
  type DateRange,
  type DateRangeRequest,
  defaultLeaveTypeId,
  NewRequestController,
  type NewRequestUi,
  RequestKind,
} from "./new-request-controller";
import { deferred, FakeSelfServiceServices, settle } from "./self-service-fixtures";

/**
 * Stands in for the page around the sheet. It records what the controller asks for and answers the
 * date picker with whatever range holds at that moment. Closing just raises a counter, so a test
 * can go on using the same controller after a successful send.
 */
class FakeUi implements NewRequestUi {
  locale = "en";
  readonly toasts: [string, VoToneName][] = [];
  readonly asked: DateRangeRequest[] = [];
  closed = 0;
  /**
   * Null plays the cancelled picker, which is also the answer until a test sets a range.
   */
  range: DateRange | null = null;
  /**
   * Built anew on each call, so a language set by a test applies to the next message.
   */
  context() {
    return { locale: this.locale };
  }
  toast(message: string, tone: VoToneName): void {
    this.toasts.push([message, tone]);
  }
  async pickDates(request: DateRangeRequest): Promise<DateRange | null> {
    this.asked.push(request);
    return this.range;
  }
  close(): void {
    this.closed += 1;
  }
}

/**
 * The annual type is deliberately second: a default that simply took the first type would give
 * lt-sick and fail.
 */
const TYPES = [
  { id: "lt-sick", key: "sick", nameEn: "Sick leave" },
  { id: "lt-annual", key: "annual", nameEn: "Annual leave" },
];
/**
 * Midnight UTC, the same form in which the controller builds its own "today".
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

let services: FakeSelfServiceServices;
let ui: FakeUi;
let clock: Date;
let sheet: NewRequestController;

/**
 * Keeps the new controller in the shared variable so that it is disposed after the test. The clock
 * is passed as a closure, so assigning a new time also reaches a controller that is already open.
 */
function open(types: readonly Record<string, unknown>[] = TYPES): NewRequestController {
  sheet = new NewRequestController(services, ui, types, () => clock);
  sheet.start();
  return sheet;
}

beforeEach(() => {
  services = new FakeSelfServiceServices();
  ui = new FakeUi();
  // 09:00 UTC is noon in Riyadh, so both calendars say 10 March and the date matters only in tests
  // that move the clock.
  clock = new Date("2026-03-10T09:00:00Z");
});

// Disposes the latest controller only. Tests that dispose it themselves, or that open none, lead
// to a repeated call, so dispose has to bear being called twice.
afterEach(() => sheet?.dispose());

/**
 * The calls that send something, in the order made, with the name first. Leave and HR requests
 * carry their body as a JSON string in second place; an upload carries the path, the files and the
 * form fields as a JSON string.
 */
const sent = () => services.calls.filter((c) => ["leave", "hrRequest", "upload"].includes(c[0] as string));

describe("the kinds offered", () => {
  // The leave right counts when it is held by name or through "leaves.*", but a bare "*" does not
  // offer leave.
  it.each([
    ["the leave right", ["hr.self", "leaves.request"], true],
    ["a dotted wildcard of it", ["hr.self", "leaves.*"], true],
    ["the global star alone", ["hr.self", "*"], false],
    ["no leave right", ["hr.self"], false],
  ])("with %s, leave is offered: %s", (_, permissions, offered) => {
    // Has to precede open(): the constructor reads the permissions to decide which kind the sheet
    // starts on.
    services.setProfile({ apps: ["hr"], permissions });
    const s = open();
    expect(s.kinds).toEqual(
      offered
        ? ["leave", "claim", "advance", "salaryCertificate", "custody", "custom"]
        : ["claim", "advance", "salaryCertificate", "custody", "custom"],
    );
    // Without the leave right the sheet starts on the advance, although the claim is the first
    // kind in the list.
    expect(s.kind).toBe(offered ? RequestKind.leave : RequestKind.advance);
  });

  it("without a profile offers no leave and opens on Advance", () => {
    services.setProfile(null);
    expect(open().kind).toBe(RequestKind.advance);
  });

  it("a kind that is not offered cannot be chosen", () => {
    services.setProfile({ apps: ["hr"], permissions: ["hr.self"] });
    const s = open();
    // The refusal is silent: chooseKind returns without an error and the kind stays as it was.
    s.chooseKind(RequestKind.leave);
    expect(s.kind).toBe(RequestKind.advance);
  });
});

describe("the default leave type", () => {
  // The third row finds an annual type but no id on it, so the choice falls back to the first type
  // instead of ending in null.
  it.each([
    ["the annual type", TYPES, "lt-annual"],
    ["the first type when none is annual", [{ id: "lt-sick" }, { id: "lt-unpaid" }], "lt-sick"],
    ["the first type when the annual one has no id", [{ id: "lt-sick" }, { key: "annual" }], "lt-sick"],
    ["none without types", [], null],
  ])("is %s", (_, types, id) => {
    expect(defaultLeaveTypeId(types)).toBe(id);
  });
});

describe("send enabled", () => {
  // Text that does not parse as an amount counts as zero, and zero is not enough to send; 0.01 is
  // the smallest amount with two decimals that passes.
  it.each([
    [RequestKind.advance, "0", false],
    [RequestKind.advance, ".", false],
    [RequestKind.advance, "0.01", true],
    [RequestKind.advance, "١٠", true],
  ])("an advance of %j: %s", (kind, amount, enabled) => {
    const s = open();
    s.chooseKind(kind);
    // The amount goes through the edit function of the amount field first, as typed input would,
    // so the row with Arabic-Indic digits covers editing and parsing together.
    s.fields.advanceAmount.text = amountFieldEdit(amount, "").text;
    expect(s.canSubmit).toBe(enabled);
  });

  // Lengths are taken after trimming: the certificate and the custody item need 2 characters, the
  // free request 3. "  ab  " has six characters but counts as 2, so the free request stays
  // disabled.
  it.each([
    [RequestKind.salaryCertificate, " ab ", true],
    [RequestKind.salaryCertificate, "a", false],
    [RequestKind.custody, "ab", true],
    [RequestKind.custom, "ab", false],
    [RequestKind.custom, "abc", true],
    [RequestKind.custom, "  ab  ", false],
  ])("%s with %j: %s", (kind, text, enabled) => {
    const s = open();
    s.chooseKind(kind);
    const field = {
      salaryCertificate: s.fields.salaryAddressee,
      custody: s.fields.custodyItem,
      custom: s.fields.customText,
    }[kind as "salaryCertificate" | "custody" | "custom"];
    // Setting the text is enough: canSubmit is a getter that reads the fields afresh, so no change
    // needs to be announced first.
    field.text = text;
    expect(s.canSubmit).toBe(enabled);
  });

  it("a leave needs a type and dates; without types it stays disabled", async () => {
    ui.range = { start: day("2026-03-15"), end: day("2026-03-17") };
    // With an empty list there is no default type, so picking the dates alone does not enable the
    // button.
    const none = open([]);
    await none.pickDates();
    expect(none.canSubmit).toBe(false);
    // Disposed by hand because the next open() replaces the shared variable, and the cleanup after
    // the test would no longer reach this controller.
    none.dispose();
    // This sheet starts with lt-annual chosen, so the dates are the one thing still lacking.
    const s = open();
    expect(s.canSubmit).toBe(false);
    await s.pickDates();
    expect(s.canSubmit).toBe(true);
  });

  it("a claim needs an amount and a photo", async () => {
    const s = open();
    s.chooseKind(RequestKind.claim);
    s.fields.claimAmount.text = "25";
    expect(s.canSubmit).toBe(false);
    // The fake camera answers with a photo unless a test replaces it.
    await s.photographReceipt();
    expect(s.canSubmit).toBe(true);
  });
});

describe("each kind keeps its own values", () => {
  // Walks through the kinds and back. Each field belongs to one kind, so an empty field after a
  // switch shows that nothing was carried over.
  it("text typed for one kind is not another kind's, and switching back shows it again", async () => {
    const s = open();
    s.fields.leaveReason.text = "سفر عائلي";
    s.chooseKind(RequestKind.claim);
    expect(s.fields.claimDescription.text).toBe("");
    s.fields.claimAmount.text = "86.25";
    s.chooseKind(RequestKind.advance);
    // The 86.25 typed for the claim does not count here: the advance reads its own empty field,
    // which makes zero, and stays disabled.
    expect([s.fields.advanceAmount.text, s.canSubmit]).toEqual(["", false]);
    s.fields.advanceAmount.text = "1500";
    s.chooseKind(RequestKind.salaryCertificate);
    s.fields.salaryAddressee.text = "البنك";
    s.chooseKind(RequestKind.custody);
    expect(s.fields.custodyItem.text).toBe("");
    s.chooseKind(RequestKind.leave);
    expect(s.fields.leaveReason.text).toBe("سفر عائلي");
    s.chooseKind(RequestKind.claim);
    expect(s.fields.claimAmount.text).toBe("86.25");

    // The claim carries only its own values, not the leave's reason nor the advance's amount.
    await s.photographReceipt();
    await s.submit();
    const [, path, files, fields] = sent()[0];
    // The exact match also shows what is absent: no VAT and no description, since those fields
    // were left empty. The category is the default, and the date comes from the fake clock.
    expect([path, JSON.parse(fields as string)]).toEqual([
      "/v1/me/hr/claims",
      { claimDate: "2026-03-10", category: "transport", amount: "86.25" },
    ]);
    expect(files).toHaveLength(1);
  });

  it("an advance sends its own amount after a claim amount was typed", async () => {
    const s = open();
    s.chooseKind(RequestKind.claim);
    s.fields.claimAmount.text = "86.25";
    s.chooseKind(RequestKind.advance);
    s.fields.advanceAmount.text = "1500";
    await s.submit();
    // Bodies are compared as strings, so the order of the keys counts as well. "1500" is sent with
    // two decimals, and 3 is the default number of installments.
    expect(sent()).toEqual([
      ["hrRequest", '{"type":"advance","payload":{"amount":"1500.00","installments":3}}'],
    ]);
  });
});

describe("the bodies", () => {
  // Sends twice from one controller. That works because the first send has finished before the
  // second starts, and the fake page leaves the controller running after close. The first body has
  // no reason key at all; the second has the trimmed text.
  it("a leave: the chosen type, the picked days, the reason only when one was typed", async () => {
    ui.range = { start: day("2026-03-15"), end: day("2026-03-17") };
    const s = open();
    await s.pickDates();
    await s.submit();
    s.fields.leaveReason.text = "  سفر  ";
    s.chooseLeaveType("lt-sick");
    await s.submit();
    expect(sent()).toEqual([
      ["leave", '{"leaveTypeId":"lt-annual","fromDate":"2026-03-15","toDate":"2026-03-17"}'],
      ["leave", '{"leaveTypeId":"lt-sick","fromDate":"2026-03-15","toDate":"2026-03-17","reason":"سفر"}'],
    ]);
  });

  // The third column matters for the advance alone: the 3 in the other rows must not turn up in
  // their bodies. "12." becomes "12.00", and a short free request gives the same trimmed text as
  // title and details.
  it.each([
    [RequestKind.advance, "12.", 6, '{"type":"advance","payload":{"amount":"12.00","installments":6}}'],
    [
      RequestKind.salaryCertificate,
      " البنك الأهلي ",
      3,
      '{"type":"salary_certificate","payload":{"addressedTo":"البنك الأهلي","includeSalary":true}}',
    ],
    [RequestKind.custody, "لابتوب", 3, '{"type":"custody","payload":{"item":"لابتوب"}}'],
    [
      RequestKind.custom,
      "  تحديث البيانات  ",
      3,
      '{"type":"custom","title":"تحديث البيانات","payload":{"details":"تحديث البيانات"}}',
    ],
  ])("%s", async (kind, typed, installments, body) => {
    const s = open();
    s.chooseKind(kind);
    const field = {
      advance: s.fields.advanceAmount,
      salaryCertificate: s.fields.salaryAddressee,
      custody: s.fields.custodyItem,
      custom: s.fields.customText,
    }[kind as "advance" | "salaryCertificate" | "custody" | "custom"];
    field.text = typed;
    s.chooseInstallments(installments);
    await s.submit();
    expect(sent()).toEqual([["hrRequest", body]]);
  });

  it("a free request of 130 characters is titled by its first 120", async () => {
    const s = open();
    s.chooseKind(RequestKind.custom);
    // One letter repeated, each a single UTF-16 unit, so slice cuts exactly 120 letters for the
    // title while the details keep all 130.
    const text = "ط".repeat(130);
    s.fields.customText.text = text;
    await s.submit();
    const body = JSON.parse(sent()[0][1] as string);
    expect([body.title, body.payload.details]).toEqual(["ط".repeat(120), text]);
  });

  // VAT is sent when it is above zero, so both "0" and an empty field leave it out. A description
  // of two spaces is empty after trimming and is left out too.
  it.each([
    ["0", "", undefined, undefined],
    ["", "شاي للضيوف", undefined, "شاي للضيوف"],
    ["11.25", "  ", "11.25", undefined],
  ])("a claim with VAT %j and description %j", async (vat, description, vatAmount, sentDescription) => {
    const s = open();
    s.chooseKind(RequestKind.claim);
    // Chosen to differ from the default category, so the body proves that the choice is used.
    s.chooseCategory("meals");
    s.fields.claimAmount.text = "1.";
    s.fields.claimVat.text = vat;
    s.fields.claimDescription.text = description;
    await s.pickReceiptFromGallery();
    await s.submit();
    const [, , files, fields] = sent()[0];
    // The optional keys are spread in only when a value is expected, which keeps the expected
    // object free of undefined entries. The amount typed as "1." arrives as "1.00".
    expect(JSON.parse(fields as string)).toEqual({
      claimDate: "2026-03-10",
      category: "meals",
      amount: "1.00",
      ...(vatAmount === undefined ? {} : { vatAmount }),
      ...(sentDescription === undefined ? {} : { description: sentDescription }),
    });
    // The picked photo travels under the field name "receipt"; its bytes, file name and type are
    // handed on as the device gave them.
    expect(files).toEqual([
      {
        field: "receipt",
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
        filename: "receipt.jpg",
        contentType: "image/jpeg",
      },
    ]);
  });

  it("a claim is dated by Riyadh's calendar, not the device's zone", async () => {
    // 22:30 UTC plus three hours is 01:30 in Riyadh, already 14 March, while the UTC date is still
    // the 13th.
    clock = new Date("2026-03-13T22:30:00Z");
    const s = open();
    s.chooseKind(RequestKind.claim);
    s.fields.claimAmount.text = "5";
    await s.photographReceipt();
    await s.submit();
    expect(JSON.parse(sent()[0][3] as string).claimDate).toBe("2026-03-14");
  });
});

describe("sending", () => {
  it("tells the success in the page's language and closes", async () => {
    // The success message is looked up with the page's context when the answer arrives, so the
    // fake page's language decides its words.
    ui.locale = "ar";
    const s = open();
    s.chooseKind(RequestKind.custody);
    s.fields.custodyItem.text = "لابتوب";
    await s.submit();
    expect([ui.toasts, ui.closed]).toEqual([[["أُرسل الطلب", "ok"]], 1]);
  });

  it("a claim says Claim sent", async () => {
    const s = open();
    s.chooseKind(RequestKind.claim);
    s.fields.claimAmount.text = "5";
    await s.photographReceipt();
    await s.submit();
    expect(ui.toasts).toEqual([["Claim sent", "ok"]]);
  });

  // Holds the answer back with a deferred promise, so both presses fall while the first request is
  // under way. The fields are still valid at the second press, so canSubmit lets it through; it is
  // the exclusive send that stops it.
  it("a double press sends once; the button is busy until the answer", async () => {
    const answer = deferred<unknown>();
    services.answers.write = () => answer.promise;
    const s = open();
    s.chooseKind(RequestKind.custody);
    s.fields.custodyItem.text = "لابتوب";
    const first = s.submit();
    const second = s.submit();
    // Read before the answer is released; after that the flag falls back to false.
    expect(s.busy).toBe(true);
    answer.resolve({ id: "hr-9" });
    await Promise.all([first, second]);
    expect([sent().length, ui.closed, s.busy]).toEqual([1, 1, false]);
  });

  // The error's English text reaches the banner because the fake page is in English. Neither the
  // dates nor the reason is cleared, so the second press can send the same values.
  it("a failure keeps the sheet open with its fields and the error's words; a second press sends again", async () => {
    services.answers.write = async () => {
      throw new VoApiException({
        status: 422,
        code: "leave.insufficient_balance",
        messageEn: "The leave balance does not cover these days.",
      });
    };
    ui.range = { start: day("2026-03-15"), end: day("2026-03-30") };
    const s = open();
    await s.pickDates();
    s.fields.leaveReason.text = "سفر";
    await s.submit();
    expect([s.errorText, ui.closed, s.fields.leaveReason.text, s.busy]).toEqual([
      "The leave balance does not cover these days.",
      0,
      "سفر",
      false,
    ]);
    // An answer may be a plain value instead of a function; from here on the write succeeds.
    services.answers.write = { id: "lv-9" };
    await s.submit();
    // The banner is cleared at the start of the new attempt. Two calls are counted because the
    // failed one was recorded as well.
    expect([s.errorText, ui.closed, sent().length]).toEqual([null, 1, 2]);
  });

  it("no connection is told in the banner, nothing is queued", async () => {
    // A claim goes out through the upload client, so the failure is set on upload and not on
    // write.
    services.answers.upload = async () => {
      throw VoApiException.unreachable(new TypeError("Failed to fetch"));
    };
    const s = open();
    s.chooseKind(RequestKind.claim);
    s.fields.claimAmount.text = "5";
    await s.photographReceipt();
    await s.submit();
    expect(s.errorText).toBe("Could not reach the server. Check the internet connection and try again.");
  });

  it("drops the answer of a send when the sheet went meanwhile", async () => {
    const answer = deferred<unknown>();
    services.answers.write = () => answer.promise;
    const s = open();
    s.chooseKind(RequestKind.custody);
    s.fields.custodyItem.text = "لابتوب";
    const pending = s.submit();
    // Disposing ends the run that the send belongs to, so the late success brings neither a toast
    // nor a second closing of a sheet that is gone.
    s.dispose();
    answer.resolve({});
    // Waiting for the send to finish matters: checked earlier, the empty lists would prove
    // nothing.
    await pending;
    expect([ui.toasts, ui.closed]).toEqual([[], 0]);
  });
});

describe("the pickers", () => {
  // Riyadh's day is 14 March here. 30 days back is 12 February, as February 2026 has 28 days, and
  // 365 days on is 14 March 2027.
  it("asks for dates from 30 days before Riyadh's today to 365 after, starting on the chosen range", async () => {
    clock = new Date("2026-03-13T22:30:00Z");
    const s = open();
    ui.range = { start: day("2026-03-15"), end: day("2026-03-16") };
    await s.pickDates();
    // The second picker is cancelled, but it must still have been opened on the range chosen in
    // the first.
    ui.range = null;
    await s.pickDates();
    // Dates are reduced to their day for reading; the initial range is not a Date, so it passes
    // through as null or as the object itself.
    expect(
      ui.asked.map((r) =>
        [r.first, r.today, r.last, r.initial].map((d) =>
          d instanceof Date ? d.toISOString().slice(0, 10) : d,
        ),
      ),
    ).toEqual([
      ["2026-02-12", "2026-03-14", "2027-03-14", null],
      ["2026-02-12", "2026-03-14", "2027-03-14", { start: day("2026-03-15"), end: day("2026-03-16") }],
    ]);
    // A cancelled picker changes nothing.
    expect(s.dateRange).toEqual({ start: day("2026-03-15"), end: day("2026-03-16") });
  });

  it("a cancelled camera keeps the photo held; a failing one is told in the banner", async () => {
    const s = open();
    s.chooseKind(RequestKind.claim);
    await s.photographReceipt();
    // Kept for comparison by identity, so that even an equal copy would not pass as the photo
    // held.
    const held = s.receipt;
    services.photo = null;
    await s.pickReceiptFromGallery();
    expect(s.receipt).toBe(held);
    // A throwing device differs from a cancelled one: the receipt stays in both cases, but the
    // failure also sets the banner. A plain Error has no words for the user, so the general
    // message appears.
    services.photo = async () => {
      throw new Error("camera busy");
    };
    await s.photographReceipt();
    expect([s.receipt, s.errorText]).toEqual([held, "Something went wrong. Please try again."]);
  });

  it("keeps the typed values through StrictMode's restart", async () => {
    const s = open();
    s.fields.leaveReason.text = "سفر";
    // React's StrictMode runs effects, their cleanup and the effects again in development. The
    // fields are created with the controller and not in start(), so the same text is there after
    // the restart.
    s.dispose();
    s.start();
    await settle();
    expect(s.fields.leaveReason.text).toBe("سفر");
  });
});
