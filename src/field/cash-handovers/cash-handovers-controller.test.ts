/*
 * Tests how the cash handover controller loads the pending list and takes one handover through the
 * receive dialog, an optional second question, the confirmation call, and the toast and reload
 * that follow. A fake UI records what it was asked and gives prepared answers, while fake services
 * record calls and serve the list. Each test loads first, then changes the answers, then presses
 * receive. Counts of dialogs, confirmations and loads show which steps ran, so a step that must
 * not happen is checked as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CashBox, PendingCashHandover } from "../../core/api/cash-handover-list";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import {
  CashHandoversController,
  type CashHandoversUi,
  type ReceiveAnswer,
  type ReceiveRequest,
} from "./cash-handovers-controller";
import { deferred, FakeCashServices, handoverJson, listJson, settle } from "./cash-handovers-fixtures";

class FakeUi extends FakeScreenUi implements CashHandoversUi {
  readonly requests: ReceiveRequest[] = [];
  readonly reported: unknown[] = [];
  /**
   * The default answer matches the amount of the default handover, so a test that changes nothing
   * goes straight to the confirmation. Null stands for a dismissed dialog, and a function lets a
   * test hold the dialog open.
   */
  receiveAnswer: ReceiveAnswer | null | (() => Promise<ReceiveAnswer | null>) = {
    boxId: "box-jed-pos",
    counted: "250.00",
  };

  /**
   * The request is recorded before the answer is worked out, so a dialog that is still open
   * already counts.
   */
  async receive(request: ReceiveRequest): Promise<ReceiveAnswer | null> {
    this.requests.push(request);
    return typeof this.receiveAnswer === "function" ? this.receiveAnswer() : this.receiveAnswer;
  }

  report(error: unknown): void {
    this.reported.push(error);
  }
}

let services: FakeCashServices;
let ui: FakeUi;
let controller: CashHandoversController;

/**
 * The list must be in place before `start`, which triggers the load; `settle` then lets the
 * pending promises finish. A function can be passed instead of a value to make the load fail.
 */
async function startWith(list: unknown = listJson()): Promise<void> {
  services.list = list;
  controller.start();
  await settle();
}

/** The first handover of the loaded list, and every box. */
function first(): [PendingCashHandover, readonly CashBox[]] {
  const data = controller.loader.data;
  // Fails with a clear message if a test presses receive before a successful load. An empty list
  // passes this check and gives an undefined handover, so the helper needs a list with at least
  // one row.
  if (data === null) throw new Error("not loaded");
  return [data.handovers[0], data.cashBoxes];
}

// Everything is rebuilt for each test because the fakes collect calls. The controller is not
// started here, so a test can still set up its list.
beforeEach(() => {
  services = new FakeCashServices();
  ui = new FakeUi();
  controller = new CashHandoversController(services, ui);
});

afterEach(() => controller.dispose());

describe("the list", () => {
  it("asks for the pending handovers and keeps no saved copy", async () => {
    await startWith();
    expect(services.calls).toEqual([["list", "pending"]]);
    expect(controller.loader.cacheKey).toBeNull();
    expect(controller.loader.data?.handovers.map((h) => h.id)).toEqual(["ho-7"]);
  });

  it.each([
    [0, RemoteStatus.offline],
    [403, RemoteStatus.forbidden],
    [409, RemoteStatus.error],
    [500, RemoteStatus.error],
  ])("a status %i leaves the page %s", async (status, state) => {
    // Status 0 stands for a request that got no answer, hence offline. 403 has a state of its own,
    // while 409 and 500 share the general error state.
    await startWith(() => Promise.reject(new VoApiException({ status, code: `http.${status}` })));
    expect(controller.loader.status).toBe(state);
  });

  it("a 401 signs the user out", async () => {
    await startWith(() => Promise.reject(new VoApiException({ status: 401, code: "auth.expired" })));
    expect(services.session.signedOut).toBe(1);
  });
});

describe("receiving a handover", () => {
  it("offers the boxes of its branch with the drawer chosen, the counted amount prefilled", async () => {
    // The amount arrives as "150" and must be prefilled as "150.00", with two decimals.
    await startWith(listJson([handoverJson({ amount: "150", orders: 3 })]));
    await controller.receive(...first());
    expect(ui.requests).toHaveLength(1);
    const [request] = ui.requests;
    expect(request.title).toBe("Receive HO-0007");
    // The escapes are Unicode isolate marks around the driver's name. They keep a name in one
    // script from reordering the rest of the line in the other.
    expect(request.line).toBe("\u2068Saud\u2069 · 3 orders");
    expect(request.counted).toBe("150.00");
    expect(request.boxes.map((b) => b.id)).toEqual(["box-jed-pos", "box-main"]);
    expect(request.defaultBoxId).toBe("box-jed-pos");
  });

  it.each([
    ["en", "Cash received and the sales recorded"],
    ["ar", "استُلم النقد وسُجّلت المبيعات"],
  ])("confirms into the chosen box, says so (%s) and reloads", async (locale, text) => {
    await startWith();
    ui.locale = locale;
    ui.receiveAnswer = { boxId: "box-main", counted: "249.50" };
    // Replaced after the first load, so the empty list can be seen only if the controller loads
    // again; the load count of 2 confirms it.
    services.list = listJson([]);
    await controller.receive(...first());
    expect(services.confirmations).toEqual([["confirm ho-7", { cashBoxId: "box-main", counted: "249.50" }]]);
    expect(ui.toasts).toEqual([[text, "ok"]]);
    expect(services.loads).toBe(2);
    expect(controller.loader.data?.handovers).toEqual([]);
  });

  it("a count equal to the handover's amount is sent without a second question", async () => {
    await startWith();
    ui.receiveAnswer = { boxId: "box-jed-pos", counted: "250.00" };
    await controller.receive(...first());
    // No second question was asked, because the count and the handover's amount are both 250.00.
    expect(ui.confirmed).toEqual([]);
    expect(services.confirmations).toEqual([
      ["confirm ho-7", { cashBoxId: "box-jed-pos", counted: "250.00" }],
    ]);
  });

  it.each([
    [
      "en",
      "latin",
      {
        title: "The count differs from the handover",
        message:
          "The driver handed over \u20661,250.00\u2069; you counted \u20661.00\u2069. Receive \u20661.00\u2069?",
        confirmLabel: "Receive \u20661.00\u2069",
      },
    ],
    [
      "ar",
      "arabicIndic",
      {
        title: "المعدود يختلف عن مبلغ التسليم",
        message: "سلّم السائق \u2066١٬٢٥٠٫٠٠\u2069، وعددت \u2066١٫٠٠\u2069. تستلم \u2066١٫٠٠\u2069؟",
        confirmLabel: "استلم \u2066١٫٠٠\u2069",
      },
    ],
  ] as const)(
    "a count that differs (%s) shows both amounts and asks once more",
    async (locale, digits, asked) => {
      await startWith(listJson([handoverJson({ amount: "1250" })]));
      // Set after loading, so the wording has to be chosen at the time of the press. Locale picks
      // the language and digits picks the numerals: 1250 is shown as 1,250.00 or ١٬٢٥٠٫٠٠. The
      // value sent stays "1.00" in both cases.
      ui.locale = locale;
      ui.digits = digits;
      ui.receiveAnswer = { boxId: "box-jed-pos", counted: "1.00" };
      await controller.receive(...first());
      expect(ui.confirmed).toEqual([asked]);
      expect(services.confirmations).toEqual([
        ["confirm ho-7", { cashBoxId: "box-jed-pos", counted: "1.00" }],
      ]);
    },
  );

  it("cancelling the second question sends nothing and says nothing", async () => {
    await startWith();
    ui.receiveAnswer = { boxId: "box-jed-pos", counted: "1.00" };
    ui.confirmAnswer = false;
    await controller.receive(...first());
    expect(ui.confirmed).toHaveLength(1);
    // The single load is the one from the start, so cancelling causes no reload, and `receiving`
    // is back to null, leaving the row free for another press.
    expect([services.confirmations, ui.toasts, services.loads, controller.receiving]).toEqual([
      [],
      [],
      1,
      null,
    ]);
  });

  it("a handover whose amount does not read always asks, showing a dash for it", async () => {
    // The text cannot be read as an amount, so even a count of 250.00 has nothing to equal and the
    // question must come up.
    await startWith(listJson([handoverJson({ amount: "about 250" })]));
    ui.receiveAnswer = { boxId: "box-jed-pos", counted: "250.00" };
    ui.confirmAnswer = false;
    await controller.receive(...first());
    expect(ui.confirmed[0]?.message).toBe(
      "The driver handed over \u2066—\u2069; you counted \u2066250.00\u2069. Receive \u2066250.00\u2069?",
    );
    expect(services.confirmations).toEqual([]);
  });

  it("no other press opens a dialog while the second question is open", async () => {
    await startWith();
    ui.receiveAnswer = { boxId: "box-jed-pos", counted: "1.00" };
    const question = deferred<boolean>();
    ui.confirmAnswer = () => question.promise;
    // Not awaited, because the press cannot finish until the question is answered.
    const press = controller.receive(...first());
    await settle();
    expect(ui.confirmed).toHaveLength(1);
    // This one can be awaited: with the first press still open it must return without a dialog. If
    // it opened one, the request count would be 2.
    await controller.receive(...first());
    expect(ui.requests).toHaveLength(1);
    question.resolve(true);
    await press;
    expect(services.confirmations).toHaveLength(1);
  });

  it.each([
    ["cancelled or dismissed", null],
    ["closed without a box", { boxId: "", counted: "250.00" }],
  ])("sends nothing when the dialog was %s", async (_, answer) => {
    await startWith();
    // An answer with an empty box id is treated like a cancelled dialog: no confirmation, no
    // toast, no reload.
    ui.receiveAnswer = answer;
    await controller.receive(...first());
    expect([services.confirmations, ui.toasts, services.loads]).toEqual([[], [], 1]);
  });

  it("opens one dialog and sends one confirmation for a double press", async () => {
    await startWith();
    const dialog = deferred<ReceiveAnswer | null>();
    ui.receiveAnswer = () => dialog.promise;
    const press = controller.receive(...first());
    // Second press while the dialog is open. A later third press covers the time when the dialog
    // is closed but the write is still pending.
    await controller.receive(...first());
    expect(ui.requests).toHaveLength(1);
    const write = deferred<never>();
    const answered = services.confirm;
    // Holds the write open so the state in between can be observed. The replacement supplies just
    // the answer; the call is still recorded, as the final count of 1 shows.
    services.confirm = () => write.promise;
    dialog.resolve({ boxId: "box-jed-pos", counted: "250.00" });
    await settle();
    // While the write runs, `receiving` names the handover being confirmed; it must return to null
    // even when the write fails.
    expect(controller.receiving?.id).toBe("ho-7");
    await controller.receive(...first());
    expect(ui.requests).toHaveLength(1);
    services.confirm = answered;
    write.reject(new VoApiException({ status: 409, code: "cash_handover.not_pending" }));
    await press;
    expect(services.confirmations).toHaveLength(1);
    expect(controller.receiving).toBeNull();
  });

  it.each([
    [
      "a refusal",
      new VoApiException({
        status: 409,
        code: "cash_handover.not_pending",
        messageEn: "This handover is no longer waiting to be received.",
      }),
      "This handover is no longer waiting to be received.",
    ],
    ["no connection", VoApiException.unreachable(null), "Could not reach the server."],
    [
      "a server fault",
      new VoApiException({ status: 500, code: "http.500" }),
      "Something went wrong (http.500). Please try again.",
    ],
    [
      "a refused right",
      new VoApiException({ status: 403, code: "auth.forbidden", messageEn: "Not allowed." }),
      "Not allowed.",
    ],
    [
      "an expired sign-in",
      new VoApiException({ status: 401, code: "auth.expired" }),
      "Something went wrong (auth.expired). Please try again.",
    ],
    [
      "an error answer that names the unreadable code",
      new VoApiException({ status: 422, code: "response.invalid" }),
      "Something went wrong (response.invalid). Please try again.",
    ],
  ])("after %s shows a bad toast, keeps the list and reports nothing", async (_, error, text) => {
    await startWith();
    // Every failure in the table takes the same path: one bad toast, no reload, no report, and
    // `receiving` cleared. Errors with a message show it, while the 401, 422 and 500 without one
    // show their code.
    services.confirm = () => Promise.reject(error);
    await controller.receive(...first());
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0][0]).toContain(text);
    expect(ui.toasts[0][1]).toBe("bad");
    expect([services.loads, ui.reported, controller.receiving]).toEqual([1, [], null]);
  });

  it("a 2xx whose answer does not read counts as received, and is reported", async () => {
    await startWith();
    // Built with status 200: the server accepted the request and only its answer could not be
    // read. The cash therefore counts as received, the list reloads, and the error goes to
    // `report` instead of a toast. The 422 case above names `response.invalid` too, yet must
    // remain a failure.
    const unreadable = VoApiException.invalidResponse(200, new Error("DriverCashHandover.id: missing"), "r1");
    services.confirm = () => Promise.reject(unreadable);
    services.list = listJson([]);
    await controller.receive(...first());
    expect(ui.toasts).toEqual([["Cash received and the sales recorded", "ok"]]);
    expect(ui.reported).toEqual([unreadable]);
    expect(services.loads).toBe(2);
    expect(controller.loader.data?.handovers).toEqual([]);
  });

  it("a handover without an id is not sent, and says something went wrong", async () => {
    // The dialog's default answer is valid here, so the missing id alone is what stops the
    // confirmation.
    await startWith(listJson([handoverJson({ id: null })]));
    await controller.receive(...first());
    expect(services.confirmations).toEqual([]);
    expect(ui.toasts).toEqual([["Something went wrong. Please try again.", "bad"]]);
  });

  it("after the page went, sends nothing for a late dialog answer and shows no late toast", async () => {
    await startWith();
    const dialog = deferred<ReceiveAnswer | null>();
    ui.receiveAnswer = () => dialog.promise;
    const late = controller.receive(...first());
    // Disposed while the dialog is still open, so the answer arrives for a page that is gone. The
    // shared clean-up disposes the controller again afterwards, so a second call must do no harm.
    controller.dispose();
    dialog.resolve({ boxId: "box-jed-pos", counted: "250.00" });
    await late;
    expect([services.confirmations, ui.toasts]).toEqual([[], []]);
  });
});
