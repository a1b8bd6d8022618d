/*
 * Exercises the counts list through its controller, with a fake server and a fake UI in place of
 * the real ones. Each test starts from a page that is already open and loaded; a test that needs
 * other data disposes that page, changes the answers and opens a new one. Requests are checked
 * through the services' record, navigation and toasts through the fake UI. Pending work is let
 * through with settle, and deferred answers hold a request open at the point a test wants to
 * examine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountInputKind } from "../../core/api/generated/enums/count-input-kind";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { StockCountsController, type StockCountsUi } from "./stock-counts-controller";
import { countRowLine, readStockCountsData } from "./stock-counts-data";
import { deferred, FakeCountServices, refusal, settle, unreachable } from "./stock-counts-fixtures";

class FakeUi extends FakeScreenUi implements StockCountsUi {
  /**
   * What the kind sheet returns; null plays a sheet closed without a choice.
   */
  kind: CountInputKind | null = CountInputKind.full;
  /**
   * Routes in the order they were opened, recorded even if the page is never closed.
   */
  readonly opened: string[] = [];
  /** Settles the last page opened, as its closing does. */
  closePage: () => void = () => {};
  async chooseKind(): Promise<CountInputKind | null> {
    return this.kind;
  }
  /**
   * The returned promise stays pending until closePage is called, which lets a test look at the
   * controller while the page is still open. Each call replaces closePage, so only the latest page
   * can be closed.
   */
  openPage(route: string): Promise<unknown> {
    this.opened.push(route);
    const closed = deferred<unknown>();
    this.closePage = () => closed.resolve(undefined);
    return closed.promise;
  }
}

/**
 * The given fields are spread last and override the defaults: a main warehouse, not archived, with
 * no branch.
 */
const warehouse = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  nameAr: `مستودع ${id}`,
  nameEn: `Warehouse ${id}`,
  kind: "main",
  branchId: null,
  archivedAt: null,
  ...fields,
});

/**
 * The order matters. Two of the four rows are countable, and the one of the default branch,
 * br-jeddah, comes last, so choosing by branch gives "jeddah" while falling back to the first
 * gives "main".
 */
const WAREHOUSES = {
  rows: [
    warehouse("main", { branchId: "br-riyadh" }),
    warehouse("transit", { kind: "transit" }),
    warehouse("old", { archivedAt: "2026-01-01T00:00:00Z" }),
    warehouse("jeddah", { branchId: "br-jeddah" }),
  ],
};

let services: FakeCountServices;
let ui: FakeUi;
let page: StockCountsController;

/**
 * start begins the first load and settle lets it finish, so callers get a page whose loader
 * already has its data or its failure.
 */
async function open(): Promise<StockCountsController> {
  const controller = new StockCountsController(services, ui);
  controller.start();
  await settle();
  return controller;
}

// The answers are set before open, since opening already fetches.
beforeEach(async () => {
  services = new FakeCountServices();
  services.warehouses = WAREHOUSES;
  services.counts = { rows: [{ id: "cnt-1", number: "CNT-0041", kind: "full" }] };
  ui = new FakeUi();
  page = await open();
});

// Reads the variable at the end of the test, so it disposes the page opened last; a test that
// replaces the page disposes the earlier one itself.
afterEach(() => page.dispose());

describe("the list's data", () => {
  it("keeps the countable warehouses in order and lists the open counts of the user's branch", () => {
    expect(page.loader.data?.warehouses.map((w) => w.id)).toEqual(["main", "jeddah"]);
    expect(page.loader.data?.warehouseId).toBe("jeddah");
    expect(services.sent("counts")).toEqual([{ status: "in_progress,draft", warehouseId: "jeddah" }]);
    expect(page.loader.data?.counts.map((c) => c.number)).toEqual(["CNT-0041"]);
  });

  // Both users end at the first countable warehouse: a null branch skips the search, and br-dammam
  // matches no row.
  it.each([
    ["without a branch", null],
    ["whose branch has no warehouse", "br-dammam"],
  ])("starts a user %s on the first warehouse", async (_name, branch) => {
    page.dispose();
    services.branch = branch;
    page = await open();
    expect(page.loader.data?.warehouseId).toBe("main");
  });

  it("asks for no counts when only transit or archived warehouses are left", async () => {
    page.dispose();
    // The opening in beforeEach has already asked for counts; without clearing the record the
    // empty check at the end would fail.
    services.calls.length = 0;
    services.warehouses = [warehouse("transit", { kind: "transit" }), warehouse("old", { archivedAt: "x" })];
    page = await open();
    expect(page.loader.data).toEqual({ warehouses: [], warehouseId: null, counts: [] });
    expect(services.sent("counts")).toEqual([]);
  });

  it("lists a picked warehouse, keeping the pick even when it has left the list", async () => {
    page.selectWarehouse("main");
    await settle();
    expect(page.loader.data?.warehouseId).toBe("main");
    services.warehouses = { rows: [warehouse("jeddah", { branchId: "br-jeddah" })] };
    page.selectWarehouse("gone");
    await settle();
    expect(page.loader.data?.warehouseId).toBe("gone");
    expect(services.sent("counts").at(-1)).toEqual({ status: "in_progress,draft", warehouseId: "gone" });
  });

  // The query is read when a fetch starts. Here the held fetch began with no pick, so it still
  // lists "jeddah" when it is let go, although "main" is already stored.
  it("stores a pick made while a load runs; the next reload lists it", async () => {
    const held = deferred<unknown>();
    services.warehouses = () => held.promise;
    page.reload();
    await settle();
    // The fetch is under way: this reload is dropped, the pick is kept.
    page.selectWarehouse("main");
    held.resolve(WAREHOUSES);
    await settle();
    expect([page.selectedWarehouseId, page.loader.data?.warehouseId]).toEqual(["main", "jeddah"]);
    services.warehouses = WAREHOUSES;
    page.reload();
    await settle();
    expect(page.loader.data?.warehouseId).toBe("main");
  });

  // Status 0 stands for a request that got no answer and is built by unreachable; the others
  // become refusals with that status.
  it.each([
    [403, "auth.forbidden", RemoteStatus.forbidden],
    [500, "server.error", RemoteStatus.error],
    [0, "network.unreachable", RemoteStatus.offline],
  ])("a warehouses answer of %i leaves the list %s", async (status, code, state) => {
    page.dispose();
    services.warehouses = () => Promise.reject(status === 0 ? unreachable() : refusal(status, code));
    page = await open();
    expect(page.loader.status).toBe(state);
  });

  it("signs out on a 401 from the counts", async () => {
    page.dispose();
    services.counts = () => Promise.reject(refusal(401, "auth.expired"));
    page = await open();
    expect([page.loader.status, services.session.signedOut]).toEqual([RemoteStatus.error, 1]);
  });

  it("reads a saved copy leniently", () => {
    expect(readStockCountsData("junk")).toEqual({ warehouses: [], warehouseId: null, counts: [] });
    expect(
      readStockCountsData({ warehouses: { rows: [{ id: 3 }] }, warehouseId: 3, counts: 7 }),
    ).toMatchObject({ warehouses: [{ id: "3" }], warehouseId: "3", counts: [] });
  });
});

describe("a count row's line", () => {
  const en = { locale: "en", digits: "latin" as const };
  const ar = { locale: "ar", digits: "arabicIndic" as const };
  const row = (createdAt: string | null, kind: string | null) => ({ id: "c", number: "1", createdAt, kind });

  // Times are shown in Riyadh, three hours ahead of UTC: 21:30Z on 1 May reads 12:30 AM on 2 May.
  // A bare date reads as noon, a time that cannot be parsed leaves only the kind, and an unknown
  // or null kind reads as partial.
  it.each([
    ["2024-05-01", "full", en, "01/05/2024 12:00 PM · full"],
    ["2024-05-01T21:30:00Z", "blind", en, "02/05/2024 12:30 AM · blind"],
    ["yesterday", "full", en, "full"],
    [null, "partial", en, "partial"],
    ["2024-05-01T09:05:00Z", "cycle", en, "01/05/2024 12:05 PM · partial"],
    [null, null, en, "partial"],
    ["2024-05-01T21:30:00Z", "blind", ar, "٠٢/٠٥/٢٠٢٤ ١٢:٣٠ ص · أعمى"],
    ["2024-05-01", "full", ar, "٠١/٠٥/٢٠٢٤ ١٢:٠٠ م · كامل"],
  ])("%s of kind %s reads %s", (createdAt, kind, context, line) => {
    expect(countRowLine(row(createdAt, kind), context)).toBe(line);
  });
});

describe("opening and starting counts", () => {
  it("opens a count by its id as one path segment and reloads when its page closes", async () => {
    page.openCount("cnt/1 a");
    expect(ui.opened).toEqual(["/count/cnt%2F1%20a"]);
    // Counted before the page closes, so the +1 below proves exactly one reload.
    const loads = services.sent("warehouses").length;
    ui.closePage();
    await settle();
    expect(services.sent("warehouses").length).toBe(loads + 1);
    page.openCount(null);
    expect(ui.opened).toHaveLength(1);
  });

  it("does nothing when the kind sheet is closed without a choice", async () => {
    ui.kind = null;
    await page.startCount("jeddah");
    expect([services.sent("create"), ui.opened, page.creating]).toEqual([[], [], false]);
  });

  it("creates the count of the chosen kind, opens it, stays creating until it closes, then reloads", async () => {
    ui.kind = CountInputKind.blind;
    // Not awaited yet: startCount finishes only after the new page closes, so awaiting it here
    // would hang the test.
    const start = page.startCount("jeddah");
    await settle();
    expect(services.sent("create")).toEqual([{ warehouseId: "jeddah", kind: "blind" }]);
    expect([ui.opened, page.creating]).toEqual([["/count/cnt-9"], true]);
    // A second press while the new count's page is open starts nothing.
    await page.startCount("jeddah");
    expect(services.sent("create")).toHaveLength(1);
    const loads = services.sent("warehouses").length;
    ui.closePage();
    await start;
    await settle();
    expect([page.creating, services.sent("warehouses").length]).toEqual([false, loads + 1]);
  });

  it.each([
    ["a server fault", refusal(500, "server.error", "Try later."), "Try later."],
    ["a refusal", refusal(403, "auth.forbidden", "Not yours."), "Not yours."],
    ["an expired sign-in", refusal(401, "auth.expired", "Sign in again."), "Sign in again."],
    [
      "no connection",
      unreachable(),
      "Could not reach the server. Check the internet connection and try again.",
    ],
    [
      "an answer without an id",
      VoApiException.invalidResponse(200, new Error("no id"), null),
      "The server sent an unexpected response. Update the app and try again.",
    ],
  ])("toasts %s, opens nothing and frees the button", async (_name, error, text) => {
    // A function, so the rejection is created when the request is made.
    services.created = () => Promise.reject(error);
    await page.startCount("jeddah");
    expect([ui.toasts, ui.opened, page.creating]).toEqual([[[text, "bad"]], [], false]);
  });

  // Disposing ends the run that startCount belongs to. When the answer arrives, its isCurrent
  // check fails and it returns before opening the page.
  it("neither toasts nor opens when the page has gone while the count was created", async () => {
    const held = deferred<unknown>();
    services.created = () => held.promise;
    const start = page.startCount("jeddah");
    await settle();
    page.dispose();
    held.resolve({ id: "cnt-9" });
    await start;
    expect([ui.opened, ui.toasts]).toEqual([[], []]);
  });
});
