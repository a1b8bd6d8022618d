/*
 * Drives an ApprovalsController against fake services that record each call and a fake UI that
 * answers its dialogs. Each case gets a fresh set, loads the inbox with started(), looks an entry
 * up by key and decides it, then checks the calls sent, the toasts and the hidden keys. Setting
 * services.hold lets a case keep a call unanswered or make it fail, which is how the busy, error
 * and page-gone paths are reached. The inbox must be loaded before an entry is looked up, because
 * entries come from the loader's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import type { VoCodeDialogOptions } from "../../vo_ui/components/overlay/vo-code-dialog";
import { ApprovalGroup, type ApprovalItem } from "./approval-item";
import { ApprovalsController, type ApprovalsUi } from "./approvals-controller";
import {
  type ApiCall,
  deferred,
  documentJson,
  FakeApprovalsServices,
  leaveJson,
  requestJson,
  settle,
} from "./approvals-fixtures";

/**
 * Also searched for in saved data, logs and toasts further down, so no fixture text may contain
 * these digits.
 */
const CODE = "246810";

class FakeUi extends FakeScreenUi implements ApprovalsUi {
  readonly done: [string, string][] = [];
  readonly codeAsked: VoCodeDialogOptions[] = [];
  /**
   * Null stands for a cancelled dialog. A function lets a case keep the dialog open and answer it
   * later.
   */
  code: string | null | (() => Promise<string | null>) = CODE;

  toastDone(message: string, detail: string): void {
    this.done.push([message, detail]);
  }

  async askCode(request: VoCodeDialogOptions): Promise<string | null> {
    // Recorded before the answer is awaited, so a dialog that is still open is already counted.
    this.codeAsked.push(request);
    return typeof this.code === "function" ? this.code() : this.code;
  }
}

let services: FakeApprovalsServices;
let ui: FakeUi;
let controller: ApprovalsController;

beforeEach(() => {
  services = new FakeApprovalsServices();
  services.approvals = {
    rows: [
      requestJson({ requestId: "apr-plain", entityId: "doc-1" }),
      requestJson({
        requestId: "apr-code",
        entityId: "doc-2",
        docType: "bill",
        nextLevelOtp: true,
        levels: 3,
      }),
      requestJson({ requestId: "apr-pay", entity: "payment", entityId: "sp-1", docType: "supplier_payment" }),
    ],
  };
  services.leaves = { rows: [leaveJson({ id: "lr-1" })] };
  // Keyed by entity and entityId. These records supply the number in a request's title, such as
  // BILL-9 in "Purchase bill BILL-9".
  services.records = {
    "document:doc-1": documentJson(),
    "document:doc-2": documentJson({ id: "doc-2", type: "bill", number: "BILL-9" }),
    "payment:sp-1": { number: "SP-1" },
  };
  ui = new FakeUi();
  controller = new ApprovalsController(services, ui);
});

// Some cases have already disposed the controller themselves, so dispose has to accept a second
// call.
afterEach(() => controller.dispose());

/**
 * Also used to start the same controller again after dispose. Settling lets the load finish,
 * without which item() finds nothing.
 */
async function started(): Promise<void> {
  controller.start();
  await settle();
}

/**
 * Finds decided entries too: they are hidden through decidedIds and stay in the loader's data. An
 * unknown key throws, so a mistyped one cannot pass as a missing entry.
 */
function item(id: string): ApprovalItem {
  const found = controller.loader.data?.find((i) => i.id === id);
  if (found === undefined) throw new Error(`no entry ${id}`);
  return found;
}

/**
 * Loads are filtered out, leaving the writes in the order they were made. Bodies are compared as
 * JSON text, so an extra comment or otp with a value fails the case. A code request is reduced to
 * its name.
 */
const writes = () =>
  services.calls
    .filter((c) => ["otp", "decide", "decideLeave"].includes(c.op))
    .map((c) => (c.op === "otp" ? "otp" : `${c.op} ${c.id} ${JSON.stringify(c.body)}`));

const refused = (status: number, code: string, messageEn: string) =>
  new VoApiException({ status, code, messageEn, messageAr: "رفض" });

describe("what each decision sends", () => {
  it.each([
    ["approve without a code", "apr-plain", true, null, ['decide apr-plain {"approve":true}']],
    [
      "approve a level that needs a code",
      "apr-code",
      true,
      null,
      ["otp", `decide apr-code {"approve":true,"otp":"${CODE}"}`],
    ],
    [
      "reject with a reason",
      "apr-plain",
      false,
      "  Too expensive ",
      ['decide apr-plain {"approve":false,"comment":"Too expensive"}'],
    ],
    [
      "reject with an empty reason",
      "apr-plain",
      false,
      "",
      ['decide apr-plain {"approve":false,"comment":""}'],
    ],
    [
      "reject never carries a code",
      "apr-code",
      false,
      "no",
      ['decide apr-code {"approve":false,"comment":"no"}'],
    ],
    ["approve a leave", "lr-1", true, null, ['decideLeave lr-1 {"approve":true}']],
    [
      "reject a leave",
      "lr-1",
      false,
      "busy week",
      ['decideLeave lr-1 {"approve":false,"comment":"busy week"}'],
    ],
  ])("%s", async (_, id, approve, reason, sent) => {
    await started();
    // The page's ask-text dialog gives the trimmed text.
    ui.answer = reason === null ? null : reason.trim();
    await controller.decide(item(id), approve);
    expect(writes()).toEqual(sent);
    // The expected calls also tell which dialogs must have opened: the code dialog exactly when a
    // code was requested, the reason dialog for each rejection. Rejecting apr-code therefore asks
    // for a reason and no code.
    expect(ui.codeAsked.length).toBe(sent[0] === "otp" ? 1 : 0);
    expect(ui.asked.length).toBe(approve ? 0 : 1);
  });

  it("asks for the reason with the entry's title, in the danger look, with no minimum", async () => {
    await started();
    ui.answer = "";
    await controller.reject(item("apr-code"));
    // The empty answer is a valid reason, unlike null, which cancels. The whole options object is
    // compared, so a minimum length added to it would fail here.
    expect(ui.asked).toEqual([
      {
        title: "Reject: Purchase bill BILL-9",
        fieldLabel: "Reason (shown to the requester)",
        confirmLabel: "Reject",
        danger: true,
      },
    ]);
  });

  it("asks for the code with the dialog's texts and keys", async () => {
    ui.locale = "ar";
    await started();
    await controller.approve(item("apr-code"));
    expect(ui.codeAsked).toEqual([
      {
        title: "رمز الاعتماد",
        message: "هذا المستوى يحتاج رمز تحقق. أرسلناه لجوالك.",
        confirmLabel: "اعتمد",
        fieldTestId: "approval-otp",
        confirmTestId: "approval-otp-ok",
      },
    ]);
  });

  it("a code in Arabic-Indic digits is sent as the same Latin digits", async () => {
    await started();
    ui.code = "٢٤٦٨١٠";
    await controller.approve(item("apr-code"));
    expect(writes()).toEqual(["otp", `decide apr-code {"approve":true,"otp":"${CODE}"}`]);
  });

  it.each([
    ["five digits", "24681"],
    ["seven digits", "2468100"],
    ["letters", "24681a"],
  ])("a code that is not six digits (%s) sends no decision", async (_, code) => {
    await started();
    ui.code = code;
    await controller.approve(item("apr-code"));
    // The code request is still listed because it goes out before the dialog opens; what must be
    // missing is the decide call after it.
    expect(writes()).toEqual(["otp"]);
  });
});

describe("cancelled and failed asks", () => {
  it.each([
    ["the code dialog", "apr-code", true],
    ["the reason dialog", "apr-plain", false],
  ])("cancelling %s sends no decision and leaves the row", async (_, id, approve) => {
    await started();
    // Both dialogs are set to cancel, though each row opens just one of them.
    ui.code = null;
    ui.answer = null;
    await controller.decide(item(id), approve);
    // In the code row a code was already requested before the cancel, so that call is set aside
    // here.
    expect(writes().filter((w) => w !== "otp")).toEqual([]);
    expect(controller.decidedIds.size).toBe(0);
    expect(controller.isSending(item(id))).toBe(false);
    expect([ui.toasts, ui.done]).toEqual([[], []]);
  });

  it("a failed code request tells why in a bad toast and asks for nothing", async () => {
    await started();
    // The hook sees each call: a returned promise takes the place of the normal answer, and
    // undefined lets the call through. The call is recorded even when it is rejected.
    services.hold = (call: ApiCall) =>
      call.op === "otp"
        ? Promise.reject(refused(429, "approvals.otp_throttled", "Wait a minute."))
        : undefined;
    await controller.approve(item("apr-code"));
    expect(ui.toasts).toEqual([["Wait a minute.", "bad"]]);
    expect([ui.codeAsked, writes()]).toEqual([[], ["otp"]]);
  });
});

describe("a decision", () => {
  it("hides the entry at once, tells the outcome with the title, and reloads", async () => {
    await started();
    // Starting has already loaded the list, so the reload is measured as one more than this count.
    const loads = services.callsOf("approvals").length;
    await controller.approve(item("apr-plain"));
    expect([...controller.decidedIds]).toEqual(["apr-plain"]);
    expect(ui.done).toEqual([["Approved", "Purchase order PO-2026-0141"]]);
    await settle();
    expect(services.callsOf("approvals").length).toBe(loads + 1);

    ui.answer = "";
    await controller.reject(item("lr-1"));
    expect(ui.done[1]).toEqual(["Rejected", "Annual leave 3 days"]);
  });

  it("keeps a decided entry hidden when the reload still lists it", async () => {
    await started();
    await controller.approve(item("apr-plain"));
    await settle();
    // The fake server keeps listing the entry after the decision. Its key in decidedIds is then
    // the one thing that keeps it off the page, so a reload must not clear that set.
    expect(controller.loader.data?.some((i) => i.id === "apr-plain")).toBe(true);
    expect(controller.decidedIds.has("apr-plain")).toBe(true);
  });

  it("is busy while it is sent: a second press on either button sends nothing", async () => {
    await started();
    const answer = deferred<unknown>();
    services.hold = (call) => (call.op === "decide" ? answer.promise : undefined);
    // Not awaited, so the state can be checked while the request is open. The busy mark must be
    // set before approve first waits, or the check right after it would fail.
    const first = controller.approve(item("apr-plain"));
    expect(controller.isSending(item("apr-plain"))).toBe(true);
    // Awaiting these works only because a press on a busy entry returns at once. The answer is
    // released further down, so a press that waited for it would hang the test.
    await controller.approve(item("apr-plain"));
    await controller.reject(item("apr-plain"));
    // Another entry may be decided meanwhile.
    const other = controller.approve(item("apr-pay"));
    answer.resolve({ ok: true });
    await Promise.all([first, other]);
    // The two ids show that busy is kept per entry: the second press on apr-plain sent nothing,
    // while apr-pay went out during the wait.
    expect(services.callsOf("decide").map((c) => c.id)).toEqual(["apr-plain", "apr-pay"]);
    // The refused reject must stop before its dialog, not after the user has typed a reason.
    expect(ui.asked).toEqual([]);
    expect(controller.isSending(item("apr-plain"))).toBe(false);
  });

  it("a second press while the code is being requested asks for no second code", async () => {
    await started();
    const sent = deferred<unknown>();
    services.hold = (call) => (call.op === "otp" ? sent.promise : undefined);
    const first = controller.approve(item("apr-code"));
    // The entry is busy from the code request on, before any decision exists. Were it marked only
    // at the decide call, this press would send a second code.
    await controller.approve(item("apr-code"));
    await controller.reject(item("apr-code"));
    sent.resolve({ ok: true });
    await first;
    expect(writes()).toEqual(["otp", `decide apr-code {"approve":true,"otp":"${CODE}"}`]);
  });

  it.each([
    [
      "no connection",
      VoApiException.unreachable(new TypeError("fetch failed")),
      "Could not reach the server. Check the internet connection and try again.",
    ],
    [
      "a wrong code",
      refused(422, "approvals.otp_invalid", "The verification code is not correct."),
      "The verification code is not correct.",
    ],
    ["401", refused(401, "auth.unauthorized", "Sign in again."), "Sign in again."],
    [
      "403",
      new VoApiException({ status: 403, code: "auth.forbidden" }),
      "Something went wrong (auth.forbidden). Please try again.",
    ],
    ["not an API error", new TypeError("boom"), "Something went wrong. Please try again."],
  ])("failing with %s: a bad toast, the entry stays and can be tried again", async (_, error, message) => {
    await started();
    services.hold = (call) => (call.op === "decide" ? Promise.reject(error) : undefined);
    await controller.approve(item("apr-code"));
    // The server's own message is shown when there is one. An API error without a message gets a
    // general text with its code, and any other error gets the general text alone.
    expect(ui.toasts).toEqual([[message, "bad"]]);
    expect([controller.decidedIds.size, ui.done, controller.isSending(item("apr-code"))]).toEqual([
      0,
      [],
      false,
    ]);
    // One call means a failure is not retried by itself; the second one below comes from a new
    // press.
    expect(services.callsOf("decide")).toHaveLength(1);

    services.hold = null;
    await controller.approve(item("apr-code"));
    expect(services.callsOf("decide")).toHaveLength(2);
    expect(controller.decidedIds.has("apr-code")).toBe(true);
  });

  it("an answer that comes after the page went is dropped: no toast, no reload", async () => {
    await started();
    const answer = deferred<unknown>();
    services.hold = (call) => (call.op === "decide" ? answer.promise : undefined);
    const deciding = controller.approve(item("apr-plain"));
    controller.dispose();
    // Counted after dispose, so any load that follows would be one started by the late answer.
    const loads = services.callsOf("approvals").length;
    answer.resolve({ ok: true });
    // The pending decision must still resolve quietly after dispose; a rejection here would fail
    // the case.
    await deciding;
    await settle();
    expect([ui.done, ui.toasts, services.callsOf("approvals").length]).toEqual([[], [], loads]);
  });

  it("a page that went while the code was requested opens no dialog", async () => {
    await started();
    const sent = deferred<unknown>();
    services.hold = (call) => (call.op === "otp" ? sent.promise : undefined);
    const deciding = controller.approve(item("apr-code"));
    controller.dispose();
    sent.resolve({ ok: true });
    await deciding;
    expect([ui.codeAsked, writes()]).toEqual([[], ["otp"]]);
  });
});

describe("a restart while an entry's dialog is open", () => {
  // StrictMode's development restart: the page stops and starts again while the dialog is up.
  it.each([
    ["the code dialog", "apr-code", true, ["otp", "otp", `decide apr-code {"approve":true,"otp":"${CODE}"}`]],
    ["the reason dialog", "apr-plain", false, ['decide apr-plain {"approve":false,"comment":"late"}']],
  ])("drops %s's answer, and the entry's buttons work again", async (_, id, approve, sent) => {
    await started();
    // One promise stands behind both dialogs, so the same steps serve either row.
    const open = deferred<string | null>();
    ui.code = () => open.promise;
    ui.answer = () => open.promise;
    const before = controller.decide(item(id), approve);
    // Gives the code request time to finish and its dialog time to open; the count below then
    // shows that exactly one dialog is up.
    await settle();
    expect(ui.codeAsked.length + ui.asked.length).toBe(1);

    controller.dispose();
    // The controller is running again before the old answer arrives. A plain disposed flag would
    // have been reset by now, so the answer has to be matched to the run that asked for it.
    await started();
    open.resolve(approve ? CODE : "late");
    await before;
    expect(writes().filter((w) => w !== "otp")).toEqual([]);

    ui.code = CODE;
    ui.answer = "late";
    await controller.decide(item(id), approve);
    expect(ui.codeAsked.length + ui.asked.length).toBe(2);
    // The code row lists two code requests, one from before the restart and one from the new
    // attempt, but a single decision.
    expect(writes()).toEqual(sent);
    expect(controller.decidedIds.has(id)).toBe(true);
  });
});

describe("the code stays in the decision request", () => {
  it("is in no saved copy, no outbox, no log and no toast, after a refusal and a success", async () => {
    const logged: unknown[] = [];
    // Installed before the start so that the loads are covered too. The arguments are collected
    // instead of printed.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args) => void logged.push(...args)),
    );
    await started();
    services.hold = (call) =>
      call.op === "decide"
        ? Promise.reject(refused(422, "approvals.otp_invalid", "The verification code is not correct."))
        : undefined;
    await controller.approve(item("apr-code"));
    services.hold = null;
    await controller.approve(item("apr-code"));
    await settle();
    // Restored ahead of the checks, so the console works again even if one of them fails.
    for (const spy of spies) spy.mockRestore();

    // Shows that the code really was sent both times; without this, its absence from the other
    // places would prove nothing.
    expect(services.callsOf("decide").map((c) => c.body)).toEqual([
      { approve: true, otp: CODE },
      { approve: true, otp: CODE },
    ]);
    const saved = await services.cache.read("t-1.u-1.approvals");
    // Makes sure there is a saved copy to search, so the next check does not pass for lack of one.
    expect(saved).not.toBeNull();
    expect(JSON.stringify(saved?.value)).not.toContain(CODE);
    expect(await services.cache.read("t-1.u-1.outbox")).toBeNull();
    expect(JSON.stringify(logged)).not.toContain(CODE);
    expect(JSON.stringify([ui.toasts, ui.done])).not.toContain(CODE);
  });
});

describe("the filter", () => {
  it("starts on All, selects a group, and ignores the selected chip's tap", async () => {
    await started();
    const seen: number[] = [];
    // Added after the first load has settled, so its notifications are not counted. Two taps on
    // the same group must give one.
    controller.addListener(() => seen.push(1));
    expect(controller.filter).toBeNull();
    controller.selectFilter(ApprovalGroup.leaves);
    controller.selectFilter(ApprovalGroup.leaves);
    expect([controller.filter, seen.length]).toEqual([ApprovalGroup.leaves, 1]);
    controller.selectFilter(null);
    expect(controller.filter).toBeNull();
  });
});
