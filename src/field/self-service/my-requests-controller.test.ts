/*
 * Drives MyRequestsController against fake services and a fake UI: the fetch, the new request
 * sheet, the cancel of a leave and the letter's download. Before each test the services, the UI
 * and the controller are built anew, so no recorded call or toast carries over. A test puts its
 * replies in services.answers, loads the page with started(), calls the controller and then reads
 * what the fakes recorded. Replies meant for the first load have to be set before started().
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { MyRequestsController, type MyRequestsUi } from "./my-requests-controller";
import type { HrRequestRow, LeaveRequestRow } from "./my-requests-data";
import { deferred, FakeSelfServiceServices, settle } from "./self-service-fixtures";

/**
 * Stands in for the page's sheet: it records the leave types it was opened with and at once
 * returns the result the test chose.
 */
class FakeUi extends FakeScreenUi implements MyRequestsUi {
  readonly sheets: (readonly JsonMap[])[] = [];
  /**
   * Undefined plays a dismissed sheet. The controller reloads only on exactly true.
   */
  sheetResult: unknown = undefined;
  async openNewRequest(leaveTypes: readonly JsonMap[]): Promise<unknown> {
    this.sheets.push(leaveTypes);
    return this.sheetResult;
  }
}

/**
 * The status is part of the message, so a toast reading "refused 409" proves that the words came
 * from this error and not from a general text.
 */
const apiError = (status: number, code = `http.${status}`) =>
  new VoApiException({ status, code, messageEn: `refused ${status}`, messageAr: `رفض ${status}` });

let services: FakeSelfServiceServices;
let ui: FakeUi;
let controller: MyRequestsController;

beforeEach(() => {
  services = new FakeSelfServiceServices();
  ui = new FakeUi();
  controller = new MyRequestsController(services, ui);
});

// The last test disposes the controller itself, so dispose has to bear a second call.
afterEach(() => controller.dispose());

/**
 * The load is not awaited through start(); settle() gives the pending answers time to arrive. An
 * answer held back with deferred() is still open afterwards.
 */
async function started(): Promise<void> {
  controller.start();
  await settle();
}

/**
 * The slash in the id shows whether the id is passed on unchanged: the cancel test expects "lv/1"
 * as it stands.
 */
const pendingLeave = (fields: Partial<LeaveRequestRow> = {}): LeaveRequestRow => ({
  kind: "leave",
  id: "lv/1",
  typeAr: null,
  typeEn: "Annual leave",
  from: null,
  to: null,
  status: "pending",
  step: "manager",
  sortTime: 0,
  ...fields,
});

/**
 * The space in the id makes the path encoding visible: the download has to ask for "hr%201".
 */
const letterRow = (fields: Partial<HrRequestRow> = {}): HrRequestRow => ({
  kind: "hr",
  id: "hr 1",
  type: "salary_certificate",
  title: null,
  amount: null,
  item: null,
  status: "approved",
  step: null,
  number: "HR-2026-0112",
  letter: true,
  sortTime: 0,
  ...fields,
});

describe("the fetch", () => {
  it("sets the HR requests and the claims on the leaves answer, the claims asked after both", async () => {
    // Holding the leaves answer open shows the order of the calls: the HR requests go out beside
    // it, while the claims wait for both.
    const leaves = deferred<unknown>();
    services.answers.leaves = () => leaves.promise;
    services.answers.hrRequests = { rows: [{ id: "hr-1", type: "letter", status: "completed" }] };
    services.answers.claims = [{ id: "cl-1", status: "paid" }];
    controller.start();
    await settle();
    expect(services.calls.map((c) => c[0])).toEqual(["leaves", "hrRequests"]);
    leaves.resolve({ balances: [], requests: [], types: [{ id: "lt-annual", key: "annual" }] });
    await settle();
    expect(services.calls.map((c) => c[0])).toEqual(["leaves", "hrRequests", "claims"]);
    const data = controller.loader.data;
    // The one row is the HR request, since the leaves answer has no requests of its own. The
    // claims are counted in their own list and not merged into the rows.
    expect([data?.rows.length, data?.claims?.length, data?.leaveTypes]).toEqual([
      1,
      1,
      [{ id: "lt-annual", key: "annual" }],
    ]);
  });

  it("reads claims that answered 404 as not kept here, and the requests still show", async () => {
    // Only a 404 turns into null claims. The table below shows that a 500 from the same call fails
    // the whole page.
    services.answers.claims = async () => {
      throw apiError(404, "claims.not_available");
    };
    services.answers.leaves = { requests: [{ id: "lv-1", status: "pending" }] };
    await started();
    expect(controller.loader.status).toBe(RemoteStatus.ready);
    expect([controller.loader.data?.claims, controller.loader.data?.rows.length]).toEqual([null, 1]);
  });

  // Status 0 is this table's sign for a request that got no answer; it becomes an unreachable
  // error instead of one with a status.
  it.each([
    ["the claims answer 500", "claims", 500, RemoteStatus.error],
    ["the leaves answer 403", "leaves", 403, RemoteStatus.forbidden],
    ["the requests answer 401", "hrRequests", 401, RemoteStatus.error],
    ["no answer", "hrRequests", 0, RemoteStatus.offline],
  ])("%s: the whole page takes the loader's state", async (_, name, status, state) => {
    services.answers[name] = async () => {
      throw status === 0 ? VoApiException.unreachable(new TypeError("offline")) : apiError(status);
    };
    await started();
    expect(controller.loader.status).toBe(state);
    // Only the 401 row signs the session out, and just once, although its page state is the same
    // error as for a 500.
    expect(services.session.signedOut).toBe(status === 401 ? 1 : 0);
  });

  it("waits for both first requests and fails with the first one's error", async () => {
    // The leaves have already failed while this one is open, so a loader that is still loading
    // proves that the first failure does not cut the wait short.
    const hr = deferred<unknown>();
    services.answers.leaves = async () => {
      throw apiError(500);
    };
    services.answers.hrRequests = () => hr.promise;
    controller.start();
    await settle();
    expect(controller.loader.status).toBe(RemoteStatus.loading);
    // A 403 alone would make the page forbidden. The state ends as error because the leaves come
    // first in the list and their 500 wins.
    hr.reject(apiError(403));
    await settle();
    expect(controller.loader.status).toBe(RemoteStatus.error);
    expect(services.count("claims")).toBe(0);
  });
});

describe("the new request sheet", () => {
  it("hands over the leave types and reloads only after a request was sent", async () => {
    services.answers.leaves = { types: [{ id: "lt-sick" }] };
    await started();
    const data = controller.loader.data;
    if (data === null) throw new Error("no data");
    ui.sheetResult = undefined;
    await controller.openNewRequest(data);
    await settle();
    // This one call is the first load; the dismissed sheet added none.
    expect(services.count("leaves")).toBe(1);
    ui.sheetResult = true;
    await controller.openNewRequest(data);
    await settle();
    expect(ui.sheets).toEqual([[{ id: "lt-sick" }], [{ id: "lt-sick" }]]);
    expect(services.count("leaves")).toBe(2);
  });
});

describe("cancelling a pending leave", () => {
  it("asks first; a dismissed dialog sends nothing", async () => {
    await started();
    ui.confirmAnswer = false;
    await controller.cancelLeaveRequest(pendingLeave());
    expect(ui.confirmed).toEqual([
      { title: "Cancel this leave request?", confirmLabel: "Cancel request", danger: true },
    ]);
    expect(services.count("cancel")).toBe(0);
  });

  it("confirmed, cancels by the row's id, shows no toast and reloads", async () => {
    await started();
    // Switched after the page has loaded: the dialog's words are looked up when the cancel is
    // asked for, so they follow the new locale.
    ui.locale = "ar";
    await controller.cancelLeaveRequest(pendingLeave());
    await settle();
    expect(ui.confirmed[0]).toMatchObject({ title: "إلغاء طلب الإجازة؟", confirmLabel: "ألغِ الطلب" });
    expect(services.calls.filter((c) => c[0] === "cancel")).toEqual([["cancel", "lv/1"]]);
    expect(ui.toasts).toEqual([]);
    // One call from the first load and one from the reload after the cancel.
    expect(services.count("leaves")).toBe(2);
  });

  it("a refusal shows the server's words in a bad toast and does not reload", async () => {
    await started();
    services.answers.write = async () => {
      throw apiError(409, "leave_request.not_pending");
    };
    await controller.cancelLeaveRequest(pendingLeave());
    await settle();
    expect(ui.toasts).toEqual([["refused 409", "bad"]]);
    expect(services.count("leaves")).toBe(1);
  });

  it("a row without an id fails with a toast and sends nothing", async () => {
    await started();
    // The missing id is noticed only inside the send step, after the dialog, so it ends in a toast
    // like a refusal by the server. The error carries no server message, hence the general text.
    await controller.cancelLeaveRequest(pendingLeave({ id: null }));
    expect(ui.toasts).toEqual([["Something went wrong. Please try again.", "bad"]]);
    expect(services.count("cancel")).toBe(0);
  });

  it("a decided leave is not cancelled from the page", async () => {
    await started();
    await controller.cancelLeaveRequest(pendingLeave({ status: "approved" }));
    // No dialog is opened either, because the status is checked before the question is asked.
    expect([ui.confirmed.length, services.count("cancel")]).toEqual([0, 0]);
  });
});

describe("the letter", () => {
  it("downloads the PDF by the encoded id and shares it under the request's number", async () => {
    await started();
    await controller.downloadLetter(letterRow());
    expect(services.calls.filter((c) => c[0] === "download")).toEqual([
      ["download", "/v1/me/hr/requests/hr%201/letter", { format: "pdf" }],
    ]);
    expect(services.shared.map((f) => [f.fileName, f.contentType])).toEqual([
      ["HR-2026-0112.pdf", "application/pdf"],
    ]);
    expect(ui.toasts).toEqual([]);
  });

  // Without a number the controller itself names the file "letter.pdf". The second number loses
  // its folder parts, and ".." leaves no usable name, so the fallback name is taken.
  it.each([
    [null, "letter.pdf"],
    ["../../HR-1", "HR-1.pdf"],
    ["..", "letter.pdf"],
  ])("the number %j shares the file as %s", async (number, name) => {
    await started();
    await controller.downloadLetter(letterRow({ number }));
    expect(services.shared.map((f) => f.fileName)).toEqual([name]);
  });

  it.each([
    [
      "no connection",
      () => VoApiException.unreachable(new TypeError("offline")),
      "Could not reach the server. Check the internet connection and try again.",
    ],
    ["a refusal", () => apiError(409), "refused 409"],
  ])("%s shows a bad toast", async (_, error, message) => {
    await started();
    services.answers.download = async () => {
      throw error();
    };
    await controller.downloadLetter(letterRow());
    expect(ui.toasts).toEqual([[message, "bad"]]);
    expect(services.shared).toEqual([]);
  });

  // Here the download itself succeeds, so the bytes have to be looked at before anything is
  // shared. For the JSON body the toast takes the message out of the body.
  it.each([
    ["an empty answer", new Uint8Array(0), "The file arrived empty. Try again in a moment."],
    [
      "a JSON error body",
      new TextEncoder().encode(
        '{"error":{"code":"letter.not_ready","messageEn":"The letter is not approved yet."}}',
      ),
      "The letter is not approved yet.",
    ],
  ])("%s is no file: a bad toast and nothing shared", async (_, bytes, message) => {
    await started();
    services.answers.download = bytes;
    await controller.downloadLetter(letterRow());
    expect(ui.toasts).toEqual([[message, "bad"]]);
    expect(services.shared).toEqual([]);
  });

  it("a row that is not a letter downloads nothing", async () => {
    await started();
    // The flag alone decides: the row still has its id and its number.
    await controller.downloadLetter(letterRow({ letter: false }));
    expect(services.count("download")).toBe(0);
  });

  it("drops the toast of a download that ends after the page went", async () => {
    await started();
    const download = deferred<Uint8Array>();
    services.answers.download = () => download.promise;
    const pending = controller.downloadLetter(letterRow());
    // The page has to go before the download fails. The error is still caught, so the pending call
    // resolves, but its run is no longer current and the toast is dropped.
    controller.dispose();
    download.reject(apiError(500));
    await pending;
    expect(ui.toasts).toEqual([]);
  });
});
