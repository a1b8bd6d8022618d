/*
 * Drives CountSessionController through a stock count: looking up codes, changing the quantity,
 * sending or queueing readings, and submitting the count. Each case starts with fresh fake
 * services, a fake UI and an opened page. Answers are scripted on the services, as values or as
 * promises the case settles itself, which lets it act while a request is under way. Results are
 * read from the page's own state, the requests the services recorded, and the toasts,
 * confirmations and closings the UI recorded. Page and case share the outbox, so readings can also
 * be queued from outside the page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { CountSessionController, type CountSessionUi } from "./count-session-controller";
import {
  countJson,
  deferred,
  FakeCountServices,
  lineJson,
  refusal,
  settle,
  unreachable,
} from "./stock-counts-fixtures";

/**
 * Both codes are lines of the count the fixtures give by default, so looking them up needs no
 * product request.
 */
const WATER = "6281000000007";
const COFFEE = "6281000000021";

/**
 * `typed` is what the barcode dialog gives back, with null for a dialog left without a code;
 * `closed` counts how often the page asked to be closed, so a double close would show.
 */
class FakeUi extends FakeScreenUi implements CountSessionUi {
  typed: string | null = null;
  closed = 0;
  async askBarcode(): Promise<string | null> {
    return this.typed;
  }
  close(): void {
    this.closed += 1;
  }
}

let services: FakeCountServices;
let ui: FakeUi;
let page: CountSessionController;

/**
 * Uses whatever `services` and `ui` hold at that moment, so a case that wants other services must
 * assign them first. The settle lets the first load finish, unless its answer is held back.
 */
async function open(countId = "cnt-1"): Promise<CountSessionController> {
  const controller = new CountSessionController(services, countId, ui);
  controller.start();
  await settle();
  return controller;
}

/**
 * The body of a direct send. The quantity is text, and `device` is part of it here, whereas the
 * payload kept in the outbox holds only the entries.
 */
const entryBody = (barcode: string, countedQty: string) => ({
  device: "mobile",
  entries: [{ barcode, countedQty, mode: "add" }],
});

// Opening the page already makes one count request, which is why later cases expect two in total
// or compare with a number taken beforehand.
beforeEach(async () => {
  services = new FakeCountServices();
  ui = new FakeUi();
  page = await open();
});

// Some cases dispose the page themselves, so dispose has to bear being called twice.
afterEach(() => page.dispose());

describe("looking a code up", () => {
  it("shows a line of the count at once, without asking for the product", async () => {
    await page.lookupBarcode(COFFEE);
    expect(page.item).toEqual({ nameAr: `صنف ${COFFEE}`, nameEn: "Coffee", name: null });
    expect([page.scannedCode, page.errorText, page.lookupBusy]).toEqual([COFFEE, null, false]);
    expect(services.sent("products")).toEqual([]);
  });

  it("matches a line from the saved copy without a connection, still sending nothing", async () => {
    page.dispose();
    services.count = () => Promise.reject(unreachable());
    const saved = new FakeCountServices();
    // The copy has to be on the device before the page opens, under the scoped key the page reads;
    // the failing load then falls back on it, which gives status offline with lines to match.
    await saved.cache.write(saved.scopedKey("count.cnt-1"), countJson());
    saved.count = () => Promise.reject(unreachable());
    services = saved;
    page = await open();
    expect(page.loader.status).toBe(RemoteStatus.offline);
    await page.lookupBarcode(WATER);
    expect(page.item?.nameEn).toBe("Water");
    expect(services.sent("products")).toEqual([]);
  });

  it("asks for the product of a code no line has, by barcode and one row only, and takes the first", async () => {
    services.products = { rows: [{ nameAr: "بنادول", nameEn: "Panadol" }, { nameEn: "Other" }] };
    await page.lookupBarcode("6281000000083");
    // The limit of one is a request to the server; the scripted answer ignores it and has two
    // rows, so the case also shows that the first is taken.
    expect(services.sent("products")).toEqual([{ barcode: "6281000000083", limit: 1 }]);
    expect(page.item).toEqual({ nameAr: "بنادول", nameEn: "Panadol", name: null });
  });

  it.each<[string, unknown]>([
    ["an empty list", { rows: [] }],
    ["an answer without rows", { total: 0 }],
    ["a text", "none"],
  ])("says no product has the code when the products answer is %s", async (_name, answer) => {
    services.products = answer;
    await page.lookupBarcode("123");
    expect([page.item, page.errorText]).toEqual([null, "No product has barcode 123."]);
    ui.locale = "ar";
    await page.lookupBarcode("456");
    expect(page.errorText).toBe("ما لقينا صنفًا بالباركود 456.");
  });

  it("counts a code under its own name when the product cannot be asked for without a connection", async () => {
    services.products = () => Promise.reject(unreachable());
    await page.lookupBarcode("999");
    expect([page.item, page.errorText]).toEqual([{ nameAr: "999", nameEn: null, name: null }, null]);
  });

  it.each([
    [401, "auth.expired"],
    [403, "auth.forbidden"],
    [500, "server.error"],
    [422, "validation.failed"],
  ])("shows the server's words for a lookup answered %i, and no item", async (status, code) => {
    services.products = () => Promise.reject(refusal(status, code, "Not now."));
    await page.lookupBarcode("999");
    expect([page.item, page.errorText, page.lookupBusy]).toEqual([null, "Not now.", false]);
  });

  it("ignores codes while a lookup runs and while an item is shown", async () => {
    const held = deferred<unknown>();
    services.products = () => held.promise;
    // Not awaited, so the lookup is still open when the next lines run. COFFEE could be answered
    // from the count without any request, so the unchanged code 111 is what proves the other
    // readings were dropped, first because of the running lookup and later because of the item
    // shown.
    const first = page.lookupBarcode("111");
    expect([page.lookupBusy, page.scannerPaused]).toEqual([true, true]);
    await page.lookupBarcode(COFFEE);
    held.resolve({ rows: [{ nameEn: "One" }] });
    await first;
    expect(page.scannedCode).toBe("111");
    await page.lookupBarcode(COFFEE);
    expect([page.scannedCode, page.item?.nameEn, page.scannerPaused]).toEqual(["111", "One", true]);
    expect(services.sent("products")).toHaveLength(1);
  });

  it("touches nothing when the page goes while the product is asked for", async () => {
    const held = deferred<unknown>();
    services.products = () => held.promise;
    const lookup = page.lookupBarcode("111");
    page.dispose();
    held.resolve({ rows: [{ nameEn: "One" }] });
    await lookup;
    // A true here is right: after dispose the late answer must change nothing, not even the busy
    // flag.
    expect([page.item, page.lookupBusy]).toEqual([null, true]);
  });

  it("starts every reading at 1; Less stops at 1; three Mores make 4, sent as 4", async () => {
    await page.lookupBarcode(COFFEE);
    expect(page.lessEnabled).toBe(false);
    // At 1 this press has no effect; if it went to 0, the three presses below would give 3 instead
    // of 4.
    page.less();
    for (let i = 0; i < 3; i++) page.more();
    expect(page.lessEnabled).toBe(true);
    await page.submitEntry();
    expect(services.sent("entries cnt-1")).toEqual([entryBody(COFFEE, "4")]);
    await page.lookupBarcode(WATER);
    expect(page.quantity.toFixed(0)).toBe("1");
  });

  it("Less takes one off what More added, down to 1, and the lower figure is sent", async () => {
    await page.lookupBarcode(COFFEE);
    // 1 + 3 = 4, and the first Less gives 3. The next three go 2, 1, 1, so the last is without
    // effect; More, Less, More then end at 2.
    for (let i = 0; i < 3; i++) page.more();
    page.less();
    expect([page.quantity.toFixed(0), page.lessEnabled]).toEqual(["3", true]);
    page.less();
    page.less();
    page.less();
    expect([page.quantity.toFixed(0), page.lessEnabled]).toEqual(["1", false]);
    page.more();
    page.less();
    page.more();
    await page.submitEntry();
    expect(services.sent("entries cnt-1")).toEqual([entryBody(COFFEE, "2")]);
  });

  it("tells its page when a lookup ends, with the item found", async () => {
    const held = deferred<unknown>();
    services.products = () => held.promise;
    const seen: unknown[] = [];
    page.addListener(() => seen.push([page.lookupBusy, page.item?.nameEn ?? null]));
    const lookup = page.lookupBarcode("6281000000083");
    held.resolve({ rows: [{ nameEn: "Panadol" }] });
    await lookup;
    // Exactly two notifications: one when the lookup begins and one when it ends. The item arrives
    // together with the end of the busy state, so no idle state without it is announced in
    // between.
    expect(seen).toEqual([
      [true, null],
      [false, "Panadol"],
    ]);
  });

  it("passes an error that is not the server's on, for the error reporter, and stays ready for the next code", async () => {
    const bug = new TypeError("rows is not iterable");
    services.products = () => Promise.reject(bug);
    // The same error object has to come out, not a wrapped one. Unlike a server refusal it leaves
    // errorText null, yet the busy flag must be cleared or the scanner would stay paused.
    await expect(page.lookupBarcode("999")).rejects.toBe(bug);
    expect([page.item, page.errorText, page.lookupBusy, page.scannerPaused]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    services.products = { rows: [{ nameEn: "One" }] };
    await page.lookupBarcode("999");
    expect(page.item?.nameEn).toBe("One");
  });

  it("takes a code read before the count has loaded, asking for its product", async () => {
    page.dispose();
    // A first visit: no copy of the count on the device either.
    services = new FakeCountServices();
    // With the answer held, the page has no lines yet, so even COFFEE, a line of this count, has
    // to be asked for as a product.
    const count = deferred<unknown>();
    services.count = () => count.promise;
    page = await open();
    expect(page.loader.data).toBeNull();
    services.products = { rows: [{ nameEn: "Coffee" }] };
    await page.lookupBarcode(COFFEE);
    expect([page.item?.nameEn, services.sent("products")]).toEqual([
      "Coffee",
      [{ barcode: COFFEE, limit: 1 }],
    ]);
    count.resolve(countJson());
  });

  it("looks a typed code up; a dialog that gives nothing changes nothing", async () => {
    await page.typeBarcode();
    expect([page.scannedCode, page.lookupBusy, page.errorText]).toEqual([null, false, null]);
    expect(services.sent("products")).toEqual([]);
    ui.typed = WATER;
    await page.typeBarcode();
    expect(page.item?.nameEn).toBe("Water");
  });

  it("a code typed into a dialog of a page that started again since is not looked up", async () => {
    // Ending and starting the same controller inside the dialog means a simple disposed flag would
    // be false again by the time the code arrives. The page has to know that the answer belongs to
    // its earlier run.
    ui.askBarcode = async () => {
      page.dispose();
      page.start();
      return "6281000000083";
    };
    await page.typeBarcode();
    expect([page.scannedCode, services.sent("products")]).toEqual([null, []]);
  });

  it("takes no reading on a closed count", async () => {
    page.dispose();
    services.count = countJson({ status: "submitted" });
    page = await open();
    ui.typed = WATER;
    await page.typeBarcode();
    expect([page.scannedCode, page.item]).toEqual([null, null]);
  });

  it("cancel drops the reading and sends nothing", async () => {
    await page.lookupBarcode(COFFEE);
    page.cancelReading();
    expect([page.item, page.scannedCode, page.scannerPaused]).toEqual([null, null, false]);
    expect(services.sent("entries cnt-1")).toEqual([]);
  });
});

describe("Next", () => {
  it("sends one add entry, toasts what was shown at the press, and reloads the count", async () => {
    await page.lookupBarcode(COFFEE);
    page.more();
    // Holding the answer keeps the send open for the presses below. The quantity is 1 + 1 = 2 when
    // Next is pressed; the later More must not make it 3, and the second submit must not send
    // again.
    const held = deferred<unknown>();
    services.entries = () => held.promise;
    const next = page.submitEntry();
    expect(page.sending).toBe(true);
    // Presses after Next change neither what is sent nor what the toast says.
    page.more();
    page.cancelReading();
    await page.submitEntry();
    held.resolve({ ok: true });
    await next;
    await settle();
    expect(services.sent("entries cnt-1")).toEqual([entryBody(COFFEE, "2")]);
    expect(ui.toasts).toEqual([["Added 2 × Coffee", "ok"]]);
    expect([page.item, page.scannedCode, page.sending]).toEqual([null, null, false]);
    expect(services.sent("count")).toHaveLength(2);
  });

  it("names the item in the page's language", async () => {
    ui.locale = "ar";
    await page.lookupBarcode(COFFEE);
    await page.submitEntry();
    expect(ui.toasts).toEqual([[`أُضيف 1 × صنف ${COFFEE}`, "ok"]]);
  });

  it("queues the reading without a connection and says so", async () => {
    services.entries = () => Promise.reject(unreachable());
    await page.lookupBarcode(COFFEE);
    await page.submitEntry();
    // Only an unreachable server leads to the queue. The entry is filed under the kind count with
    // the count's id as its ref, by which queuedCount finds it.
    expect(services.outbox.entries.map((e) => [e.kind, e.ref, e.payload])).toEqual([
      ["count", "cnt-1", { entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }] }],
    ]);
    expect(ui.toasts).toEqual([["Saved on the device — sent when back online", "warn"]]);
    expect([page.item, page.queuedCount]).toEqual([null, 1]);
  });

  it("still queues the reading when the page has gone before the send failed, and tells nobody", async () => {
    const held = deferred<unknown>();
    services.entries = () => held.promise;
    await page.lookupBarcode(COFFEE);
    const next = page.submitEntry();
    // The page leaves before the failure is known. Giving up here would lose the reading, so the
    // queueing has to go on after dispose while the toast does not.
    page.dispose();
    held.reject(unreachable());
    await next;
    expect(services.outbox.count("count", { ref: "cnt-1" })).toBe(1);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    [401, "auth.expired"],
    [403, "auth.forbidden"],
    [409, "count.closed"],
    [500, "server.error"],
  ])("keeps the reading, its code and quantity after a send answered %i", async (status, code) => {
    services.entries = () => Promise.reject(refusal(status, code, "Closed."));
    await page.lookupBarcode(COFFEE);
    page.more();
    await page.submitEntry();
    // A server that answered has decided, even with 500, so nothing is queued; the reading stays
    // on the page to be sent again or dropped.
    expect(ui.toasts).toEqual([["Closed.", "bad"]]);
    expect([page.item?.nameEn, page.scannedCode, page.quantity.toFixed(0), page.sending]).toEqual([
      "Coffee",
      COFFEE,
      "2",
      false,
    ]);
    expect(services.outbox.entries).toEqual([]);
  });

  it("does not claim a reading is saved when the device refuses to store it", async () => {
    services.entries = () => Promise.reject(unreachable());
    // The outbox cannot keep the entry when this write is refused. The item therefore stays on the
    // page, and the outbox must not list an entry that the device did not store.
    services.cache.tryWrite = async () => false;
    await page.lookupBarcode(COFFEE);
    await page.submitEntry();
    expect(ui.toasts).toEqual([["Something went wrong. Please try again.", "bad"]]);
    expect([page.item?.nameEn, services.outbox.entries]).toEqual(["Coffee", []]);
  });
});

describe("the readings waiting on the device", () => {
  it("counts only this count's entries", async () => {
    await services.outbox.enqueue("count", "cnt-1", { entries: [] });
    await services.outbox.enqueue("count", "cnt-2", { entries: [] });
    await services.outbox.enqueue("punch", "", { fields: {} });
    expect(page.queuedCount).toBe(1);
  });

  it("tells its page when the queue changes, and stops listening when the page goes", async () => {
    let changes = 0;
    page.addListener(() => {
      changes += 1;
    });
    // Even another count's entry is announced, since the page listens to the outbox as a whole;
    // after dispose the number has to stay at 1.
    await services.outbox.enqueue("count", "cnt-2", { entries: [] });
    expect(changes).toBe(1);
    page.dispose();
    await services.outbox.enqueue("count", "cnt-2", { entries: [] });
    expect(changes).toBe(1);
  });

  it("reads the count again once a flush it did not start has sent its readings, and Send now waits meanwhile", async () => {
    services.entries = () => Promise.reject(unreachable());
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: COFFEE, countedQty: "3", mode: "add" }],
    });
    const sent = deferred<unknown>();
    services.entries = () => sent.promise;
    const loads = services.sent("count").length;
    // This flush starts outside the page, which learns of it from the outbox alone. Send now,
    // pressed meanwhile, joins in. Once the reading is sent the queue is 0, but queueBusy stays
    // true until the held count arrives, and both paths together cause a single reload: loads + 1
    // at the end, not loads + 2.
    const flushing = services.outbox.flush();
    expect([page.queueBusy, page.queuedCount]).toEqual([true, 1]);
    const held = deferred<unknown>();
    services.count = () => held.promise;
    const sendNow = page.sendQueuedNow();
    sent.resolve({ ok: true });
    await flushing;
    await settle();
    expect([page.queueBusy, page.queuedCount, services.sent("count").length]).toEqual([true, 0, loads + 1]);
    held.resolve(countJson({ progress: { counted: 3, total: 9 } }));
    await sendNow;
    expect([page.queueBusy, services.sent("count").length]).toEqual([false, loads + 1]);
    expect(page.loader.data?.counted).toBe(3);
  });

  it("Send now reloads the count even when nothing could be sent", async () => {
    services.entries = () => Promise.reject(unreachable());
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: "a", countedQty: "1", mode: "add" }],
    });
    const loads = services.sent("count").length;
    await page.sendQueuedNow();
    await settle();
    expect(page.queuedCount).toBe(1);
    expect(services.sent("count").length).toBe(loads + 1);
    expect(ui.toasts).toEqual([
      [
        "Nothing was sent: the server can't be reached right now. The readings stay on the device and go once it can.",
        "warn",
      ],
    ]);
  });

  it("Send now that sends the readings says nothing of its own", async () => {
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: "a", countedQty: "1", mode: "add" }],
    });
    await page.sendQueuedNow();
    expect([page.queuedCount, ui.toasts]).toEqual([0, []]);
  });

  it("a Send now that fails is shown, and the count is read again all the same", async () => {
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: "a", countedQty: "1", mode: "add" }],
    });
    // A TypeError is neither a network failure nor a refusal, so it becomes the general error
    // toast. The reading stays queued, and sendingQueued still has to go back to false.
    services.entries = () => Promise.reject(new TypeError("body is not a function"));
    const loads = services.sent("count").length;
    await page.sendQueuedNow();
    await settle();
    expect(ui.toasts).toEqual([["Something went wrong. Please try again.", "bad"]]);
    expect([page.queuedCount, page.sendingQueued, services.sent("count").length]).toEqual([
      1,
      false,
      loads + 1,
    ]);
  });

  it("shows the codes the server refused for good until they are dismissed", async () => {
    services.entries = () => Promise.reject(refusal(422, "count.unknown_barcode"));
    for (const code of ["999", "888"]) {
      await services.outbox.enqueue("count", "cnt-1", {
        entries: [{ barcode: code, countedQty: "1", mode: "add" }],
      });
    }
    await services.outbox.enqueue("count", "cnt-2", {
      entries: [{ barcode: "777", countedQty: "1", mode: "add" }],
    });
    await page.sendQueuedNow();
    // A flush sends the entries of both counts, so three are refused and reported, but the page
    // lists only the two codes of its own count, in the order queued. Dismissing them leaves the
    // refusal of cnt-2 in the outbox.
    expect(page.refusedCodes).toEqual(["999", "888"]);
    expect(services.reported).toHaveLength(3);
    page.dismissRefused();
    expect(page.refusedCodes).toEqual([]);
    expect(services.outbox.refused("count", { ref: "cnt-2" })).toHaveLength(1);
  });
});

describe("submitting for approval", () => {
  it("asks first; a cancel sends nothing", async () => {
    ui.confirmAnswer = false;
    await page.submitForApproval();
    expect(ui.confirmed.map((c) => [c.title, c.confirmLabel, c.danger])).toEqual([
      ["Submit the count for approval?", "Submit", undefined],
    ]);
    expect(services.sent("submit cnt-1")).toEqual([]);
  });

  it("sends the queued readings first, then submits, toasts and closes", async () => {
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }],
    });
    await page.submitForApproval();
    // Loads of the count are filtered out, as they do not matter here; what matters is that the
    // reading reaches the server before the submit.
    expect(services.calls.map(([k]) => k).filter((k) => k !== "count")).toEqual([
      "entries cnt-1",
      "submit cnt-1",
    ]);
    expect(ui.toasts).toEqual([["Count submitted for approval", "ok"]]);
    expect(ui.closed).toBe(1);
  });

  it("waits for a send already under way instead of skipping it", async () => {
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }],
    });
    const held = deferred<unknown>();
    services.entries = () => held.promise;
    // This flush is already running when the submit begins. Skipping it would submit a count that
    // still lacks the reading, so no submit may go out until the held answer is in.
    const running = services.outbox.flush();
    const submit = page.submitForApproval();
    await settle();
    expect(services.sent("submit cnt-1")).toEqual([]);
    held.resolve({ ok: true });
    await running;
    await submit;
    expect(services.sent("submit cnt-1")).toEqual([null]);
    expect(ui.closed).toBe(1);
  });

  it.each([
    ["en", "1 reading is still on the device — the count was not submitted. Send it first."],
    ["ar", "قراءة واحدة لسه على الجهاز — ما أُرسل الجرد. أرسلها أولًا."],
  ])("submits nothing while a reading of this count is still on the device (%s)", async (locale, text) => {
    ui.locale = locale;
    // The flush before the submit cannot get through, so one reading remains and the submit is
    // called off. The wording follows the number left: one here.
    services.entries = () => Promise.reject(unreachable());
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }],
    });
    await page.submitForApproval();
    expect(services.sent("submit cnt-1")).toEqual([]);
    expect(ui.toasts).toEqual([[text, "bad"]]);
    expect(ui.closed).toBe(0);
  });

  it("is not held back by the readings of another count", async () => {
    services.entries = () => Promise.reject(unreachable());
    await services.outbox.enqueue("count", "cnt-2", {
      entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }],
    });
    await page.submitForApproval();
    expect(services.sent("submit cnt-1")).toEqual([null]);
  });

  it.each([
    [0, "network.unreachable"],
    [401, "auth.expired"],
    [403, "auth.forbidden"],
    [409, "count.closed"],
    [500, "server.error"],
  ])("stays with the error's words when the submit is answered %i", async (status, code) => {
    services.submitted = () => Promise.reject(status === 0 ? unreachable() : refusal(status, code, "No."));
    await page.submitForApproval();
    expect(ui.toasts).toEqual([
      [
        status === 0 ? "Could not reach the server. Check the internet connection and try again." : "No.",
        "bad",
      ],
    ]);
    expect(ui.closed).toBe(0);
    expect(page.submitting).toBe(false);
  });

  it.each([
    ["while asked", "confirm", "ok"],
    ["while its readings are sent", "flush", "ok"],
    ["while the submit is sent, which then succeeds", "submit", "ok"],
    ["while the submit is sent, which then fails", "submit", "fails"],
  ])("leaving the page %s shows no toast and closes nothing", async (_name, when, ending) => {
    await services.outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: COFFEE, countedQty: "1", mode: "add" }],
    });
    const held = deferred<unknown>();
    if (when === "confirm") {
      // The dialog says yes, but the page is gone by then, so the yes must not lead to a submit.
      ui.confirmAnswer = async () => {
        page.dispose();
        return true;
      };
    }
    if (when === "flush") services.entries = () => held.promise;
    if (when === "submit") services.submitted = () => held.promise;
    const submit = page.submitForApproval();
    await settle();
    page.dispose();
    if (ending === "ok") held.resolve({ ok: true });
    else held.reject(refusal(409, "count.closed", "Closed."));
    await submit;
    expect([ui.toasts, ui.closed]).toEqual([[], 0]);
    // Only in the submit rows was the request already out when the page left; in the others
    // leaving stops the chain before it.
    expect(services.sent("submit cnt-1")).toHaveLength(when === "submit" ? 1 : 0);
  });

  it("is refused while an item is shown, and one press sends one submit", async () => {
    await page.lookupBarcode(COFFEE);
    await page.submitForApproval();
    // An open reading would be left out of the submitted count, so the page does not even ask.
    expect(ui.confirmed).toEqual([]);
    page.cancelReading();
    const held = deferred<unknown>();
    services.submitted = () => held.promise;
    const first = page.submitForApproval();
    await settle();
    await page.submitForApproval();
    held.resolve({ ok: true });
    await first;
    expect(services.sent("submit cnt-1")).toHaveLength(1);
  });

  it("drops the camera's codes while it submits", async () => {
    const held = deferred<unknown>();
    services.submitted = () => held.promise;
    const submit = page.submitForApproval();
    await settle();
    expect(page.scannerPaused).toBe(true);
    await page.lookupBarcode(COFFEE);
    // COFFEE needs no request to be found, so a null item means the code was dropped and is not
    // merely waiting.
    expect(page.item).toBeNull();
    held.resolve({ ok: true });
    await submit;
  });
});

describe("reading the count", () => {
  it.each([
    [0, RemoteStatus.offline, 0],
    [401, RemoteStatus.error, 1],
    [403, RemoteStatus.forbidden, 0],
    [500, RemoteStatus.error, 0],
  ])("a count answered %i leaves the page %s", async (status, state, signedOut) => {
    page.dispose();
    // Fresh services have no saved copy of the count, so each failure leaves data null; with a
    // copy, the unreachable case would have lines to show.
    services = new FakeCountServices();
    services.count = () => Promise.reject(status === 0 ? unreachable() : refusal(status, `http.${status}`));
    page = await open();
    expect([page.loader.status, page.loader.data, services.session.signedOut]).toEqual([
      state,
      null,
      signedOut,
    ]);
  });

  it("reads the count by its own cache key and keeps it for the next visit", async () => {
    expect(services.sent("count")).toEqual(["cnt-1"]);
    // The full key is the scope, then count, then the id; changing its make-up would leave copies
    // already on devices unread.
    expect(await services.cache.read("t-1.u-1.count.cnt-1")).not.toBeNull();
    services.count = countJson({ lines: { rows: [lineJson("X-1", "Boxed")] } });
    const other = await open("cnt-2");
    await other.lookupBarcode("X-1");
    expect(other.item?.nameEn).toBe("Boxed");
    other.dispose();
  });
});
