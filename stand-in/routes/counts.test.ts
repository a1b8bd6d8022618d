import { beforeEach, describe, expect, it } from "vitest";
import type { DemoAccountKey } from "../seed";
import { type Answer, call, errorOf, serveTestStandIn, signIn } from "../test-kit";

const stand = serveTestStandIn();
let token: string;

beforeEach(async () => {
  token = await signIn(stand.base, "counter");
});

interface Line {
  id: string;
  productId: string;
  sku: string;
  barcode: string | null;
  /**
   * Optional because a blind count leaves the key out altogether instead of sending null.
   */
  expectedQty?: string;
  countedQty: string | null;
}
interface Count {
  id: string;
  number: string;
  status: string;
  kind: string;
  warehouseId: string;
  progress: { counted: number; total: number };
  lines: Line[];
}

/**
 * The default is evaluated at each call, so it uses the current test's token; passing another one
 * checks a different account.
 */
const get = (path: string, as = token) => call(stand.base, "GET", path, { token: as });
/**
 * Without a body argument nothing is sent. Submit depends on that, since it refuses even an empty
 * object.
 */
const post = (path: string, body?: unknown, as = token) =>
  call(stand.base, "POST", path, { token: as, ...(body === undefined ? {} : { body }) });
const countOf = async (id: string) => (await get(`/v1/counts/${id}`)).json as Count;
const rowsOf = (answer: Answer) => (answer.json as { rows: { id: string }[] }).rows.map((r) => r.id);
/**
 * device is written before entries on purpose: the server checks the order of the fields.
 */
const entries = (id: string, list: unknown[]) =>
  post(`/v1/counts/${id}/entries`, { device: "mobile", entries: list });
/**
 * Gives undefined when the product has no line, which the partial count test relies on.
 */
const lineOf = (count: Count, productId: string) => count.lines.find((l) => l.productId === productId);

describe("warehouses", () => {
  it("lists every warehouse in order, the transit and the archived one included", async () => {
    const answer = await get("/v1/warehouses");
    // Comparing the id list with toEqual fixes the order as well as the members.
    expect(rowsOf(answer)).toEqual([
      "wh-riyadh-main",
      "wh-transit",
      "wh-riyadh-shop",
      "wh-jeddah",
      "wh-dammam-old",
    ]);
    const rows = (answer.json as { rows: Record<string, unknown>[] }).rows;
    // Object.keys keeps the order in which the keys were sent, so this pins the field order too,
    // not only the names.
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "code",
      "nameAr",
      "nameEn",
      "kind",
      "branchId",
      "archivedAt",
    ]);
    // The transit warehouse is listed and not archived; the archived one is the last row, checked
    // below.
    expect(rows.map((w) => [w.kind, w.archivedAt === null])).toContainEqual(["transit", true]);
    expect(rows.at(-1)?.archivedAt).toEqual(expect.any(String));
  });

  it.each<[DemoAccountKey, number]>([
    ["counter", 200],
    ["owner", 200],
    ["employee", 403],
    ["cashier", 403],
  ])("counting is open to the %s: %i", async (key, status) => {
    const as = await signIn(stand.base, key);
    for (const path of ["/v1/warehouses", "/v1/counts", "/v1/counts/cnt-1"]) {
      expect((await get(path, as)).status).toBe(status);
    }
    // Every case submits the same cnt-1. The two accounts with access both get 200 only because
    // the count is open again for each case; a second submit on the same state would answer 409.
    expect((await post("/v1/counts/cnt-1/submit", undefined, as)).status).toBe(status === 200 ? 200 : 403);
  });
});

describe("the open counts of a warehouse", () => {
  // Clients may encode the comma in a query value, so both spellings must give the same two
  // statuses.
  it.each([
    ["a plain comma", "in_progress,draft"],
    ["an encoded comma", "in_progress%2Cdraft"],
  ])("reads the status list with %s", async (_, status) => {
    const answer = await get(`/v1/counts?status=${status}&warehouseId=wh-jeddah`);
    // cnt-2 is the draft and cnt-1 the one in progress, so a list that lost either status would
    // miss a row. The order of the two is part of the check.
    expect(rowsOf(answer)).toEqual(["cnt-2", "cnt-1"]);
    expect(Object.keys((answer.json as { rows: object[] }).rows[0])).toEqual([
      "id",
      "number",
      "status",
      "kind",
      "warehouseId",
      "createdAt",
      "submittedAt",
      "progress",
    ]);
  });

  it("keeps a submitted count out of the open ones and the showroom without any", async () => {
    // cnt-3 is submitted and must not appear among the open counts; the next check finds it under
    // its own status.
    expect(rowsOf(await get("/v1/counts?status=in_progress,draft&warehouseId=wh-riyadh-main"))).toEqual([
      "cnt-4",
    ]);
    expect(rowsOf(await get("/v1/counts?status=submitted"))).toEqual(["cnt-3"]);
    expect(rowsOf(await get("/v1/counts?status=in_progress,draft&warehouseId=wh-riyadh-shop"))).toEqual([]);
  });

  // A trailing comma leaves an empty item and fails on format. A repeated parameter is refused as
  // a duplicate, not merged into one list.
  it.each([
    ["status=open", "status", "format"],
    ["status=draft,", "status", "format"],
    ["status=draft&status=in_progress", "status", "duplicate"],
    ["branchId=br-riyadh", "branchId", "unknown_field"],
  ])("refuses the query %s", async (query, fieldName, problem) => {
    expect(errorOf(await get(`/v1/counts?${query}`))).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });
});

describe("one count", () => {
  it("answers its lines and progress; a blind count hides what is expected", async () => {
    const open = await countOf("cnt-1");
    expect(open).toMatchObject({ number: "CNT-0041", status: "in_progress", kind: "full" });
    // The total is compared with the number of lines received, so the test holds when products are
    // added to the seed, while the two counted lines are fixed.
    expect(open.progress).toEqual({ counted: 2, total: open.lines.length });
    // toEqual allows no further keys. The line was counted at 60 against an expected 64, so a
    // difference is visible in an open count.
    expect(lineOf(open, "p-water")).toEqual({
      id: "cnt-1-l1",
      productId: "p-water",
      sku: "6281000000007",
      barcode: "6281000000007",
      nameAr: "مياه نوفا 330 مل × 40",
      nameEn: "Nova water 330 ml × 40",
      countedQty: "60",
      expectedQty: "64",
    });
    const blind = await countOf("cnt-2");
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(blind.lines.length).toBeGreaterThan(0);
    for (const line of blind.lines) expect(line).not.toHaveProperty("expectedQty");
  });

  it("answers 404 for an unknown count", async () => {
    const answer = await get("/v1/counts/cnt-999");
    expect([answer.status, errorOf(answer).code]).toEqual([404, "count.not_found"]);
  });
});

describe("starting a count", () => {
  it("creates an open count with the warehouse's lines, listed among the open ones", async () => {
    const created = await post("/v1/counts", { warehouseId: "wh-riyadh-shop", kind: "full" });
    expect(created.status).toBe(201);
    const count = created.json as Count;
    // Ids and numbers run separately: the fifth count is cnt-5, but its number is CNT-0043. Only
    // counted is fixed in progress; the total is left open.
    expect(count).toMatchObject({
      id: "cnt-5",
      number: "CNT-0043",
      status: "in_progress",
      progress: { counted: 0 },
    });
    // The whole list is compared, so a product added to this showroom's stock in the seed changes
    // the result.
    expect(count.lines.map((l) => l.productId)).toEqual(["p-water", "p-coffee", "p-milk", "p-maamoul"]);
    expect(rowsOf(await get("/v1/counts?status=in_progress,draft&warehouseId=wh-riyadh-shop"))).toEqual([
      "cnt-5",
    ]);
  });

  it("leaves items without a balance out of a partial count", async () => {
    // Both counts are opened for the same warehouse, which shows that one open count does not
    // block another.
    const full = (await post("/v1/counts", { warehouseId: "wh-jeddah", kind: "full" })).json as Count;
    const partial = (await post("/v1/counts", { warehouseId: "wh-jeddah", kind: "partial" })).json as Count;
    expect(lineOf(full, "p-tea")?.expectedQty).toBe("0");
    expect(lineOf(partial, "p-tea")).toBeUndefined();
    // p-tea is the one item with an expected quantity of 0, so the partial count is exactly one
    // line shorter than the full one.
    expect(partial.lines).toHaveLength(full.lines.length - 1);
  });

  // The transit and the archived warehouse exist but cannot be counted, hence 422; only the
  // unknown id answers 404.
  it.each([
    ["wh-transit", 422, "count.warehouse_not_countable"],
    ["wh-dammam-old", 422, "count.warehouse_not_countable"],
    ["wh-nowhere", 404, "warehouse.not_found"],
  ])("refuses to count %s", async (warehouseId, status, code) => {
    const answer = await post("/v1/counts", { warehouseId, kind: "full" });
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  // The first body has the right fields and values in the wrong order, and the error names
  // warehouseId, which came too late. The others cover an unlisted kind, a missing field, two
  // wrong types and an unknown field.
  it.each([
    [{ kind: "full", warehouseId: "wh-jeddah" }, "warehouseId", "order"],
    [{ warehouseId: "wh-jeddah", kind: "cycle" }, "kind", "not_allowed"],
    [{ kind: "full" }, "warehouseId", "required"],
    [{ warehouseId: "wh-jeddah", kind: "full", notes: 5 }, "notes", "type"],
    [{ warehouseId: "wh-jeddah", kind: "full", scope: "all" }, "scope", "type"],
    [{ warehouseId: "wh-jeddah", kind: "full", branchId: "br-jeddah" }, "branchId", "unknown_field"],
  ])("refuses the body %j (%s: %s)", async (body, fieldName, problem) => {
    expect(errorOf(await post("/v1/counts", body))).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });
});

describe("count entries", () => {
  it("adds to a line, sets one, and matches by sku or barcode", async () => {
    // The first two codes are barcodes and "OIL-15" is a sku, all sent in the same barcode field.
    const answer = await entries("cnt-1", [
      { barcode: "6281000000007", countedQty: "4", mode: "add" },
      { barcode: "6281000000014", countedQty: "1.5", mode: "add" },
      { barcode: "OIL-15", countedQty: "20", mode: "set" },
    ]);
    expect(answer.json).toMatchObject({ ok: true, accepted: 3 });
    const count = await countOf("cnt-1");
    // Water goes from 60 to 64 by adding 4, dates reach 26.5 by adding 1.5 to 25, and oil is set
    // to 20.
    expect(
      [lineOf(count, "p-water"), lineOf(count, "p-dates"), lineOf(count, "p-oil")].map((l) => l?.countedQty),
    ).toEqual(["64", "26.5", "20"]);
    // Water and dates were counted before, so adding to them does not raise the progress; only oil
    // is new, which takes it from 2 to 3.
    expect(count.progress.counted).toBe(3);
  });

  it("sums decimal quantities exactly and reads no mode as set", async () => {
    await entries("cnt-1", [{ barcode: "6281000000021", countedQty: "0.1" }]);
    await entries("cnt-1", [{ barcode: "6281000000021", countedQty: "0.2", mode: "add" }]);
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the text "0.3" shows that
    // the sum is done on decimals.
    expect(lineOf(await countOf("cnt-1"), "p-coffee")?.countedQty).toBe("0.3");
  });

  it("gives a product the warehouse does not stock a line of its own", async () => {
    const before = (await countOf("cnt-1")).lines.length;
    await entries("cnt-1", [{ barcode: "6281000000083", countedQty: "2", mode: "add" }]);
    const count = await countOf("cnt-1");
    expect(count.lines).toHaveLength(before + 1);
    // The new line goes to the end of the list, with an expected quantity of "0" because the
    // warehouse holds no stock of the product.
    expect(count.lines.at(-1)).toMatchObject({ productId: "p-panadol", expectedQty: "0", countedQty: "2" });
  });

  it("moves a draft count into progress with its first entry", async () => {
    // cnt-2 starts as a draft; the status is read back from the count, not from the answer to the
    // entry.
    await entries("cnt-2", [{ barcode: "6281000000007", countedQty: "1", mode: "add" }]);
    expect((await countOf("cnt-2")).status).toBe("in_progress");
  });

  it("refuses a code that no product carries, and applies none of the request", async () => {
    // The valid entry comes first on purpose. If entries were applied one by one, water would
    // already stand at 64 when the second code fails.
    const answer = await entries("cnt-1", [
      { barcode: "6281000000007", countedQty: "4", mode: "add" },
      { barcode: "999000111", countedQty: "1", mode: "add" },
    ]);
    expect([answer.status, errorOf(answer).code, errorOf(answer).details]).toEqual([
      422,
      "count.unknown_barcode",
      { barcode: "999000111", productId: null },
    ]);
    expect(lineOf(await countOf("cnt-1"), "p-water")?.countedQty).toBe("60");
    // Looks straight into the server's state, since an entry could have been logged even though
    // the line still reads 60.
    expect(stand.server.state.countEntries).toEqual([]);
  });

  it("refuses an archived product's code", async () => {
    // An archived product's code gets the same answer as a code nobody carries.
    const answer = await entries("cnt-4", [{ barcode: "6281000000106", countedQty: "1", mode: "add" }]);
    expect(errorOf(answer).code).toBe("count.unknown_barcode");
  });

  // A submitted count exists but is closed, so it answers 409, while an id that was never used
  // answers 404.
  it.each([
    ["a submitted count", "cnt-3", 409, "count.closed"],
    ["an unknown count", "cnt-999", 404, "count.not_found"],
  ])("refuses entries for %s", async (_, id, status, code) => {
    const answer = await entries(id, [{ barcode: "6281000000007", countedQty: "1", mode: "add" }]);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  // Faults inside an entry are named by a dotted path such as entries.countedQty, and an empty
  // list counts as a missing one. Quantities must be plain decimal strings: a sign, a thousands
  // comma or a JSON number is refused. The shape is checked before the product lookup, so the
  // made-up barcode "1" never leads to count.unknown_barcode here.
  it.each([
    [{ device: "mobile", entries: [] }, "entries", "required"],
    [{ device: "mobile" }, "entries", "required"],
    [{ device: "tablet", entries: [{ barcode: "1", countedQty: "1" }] }, "device", "not_allowed"],
    [{ entries: [{ barcode: "1", countedQty: "1" }], device: "mobile" }, "device", "order"],
    [{ device: "mobile", entries: ["6281000000007"] }, "entries", "type"],
    [{ device: "mobile", entries: [{ countedQty: "1" }] }, "entries.barcode", "required"],
    [{ device: "mobile", entries: [{ barcode: "1", countedQty: "-1" }] }, "entries.countedQty", "format"],
    [{ device: "mobile", entries: [{ barcode: "1", countedQty: "1,000" }] }, "entries.countedQty", "format"],
    [{ device: "mobile", entries: [{ barcode: "1", countedQty: 4 }] }, "entries.countedQty", "type"],
    [
      { device: "mobile", entries: [{ barcode: "1", countedQty: "1", mode: "replace" }] },
      "entries.mode",
      "not_allowed",
    ],
    [{ device: "mobile", entries: [{ countedQty: "1", barcode: "1" }] }, "entries.barcode", "order"],
    [
      { device: "mobile", entries: [{ barcode: "1", countedQty: "1", qty: "1" }] },
      "entries.qty",
      "unknown_field",
    ],
  ])("refuses the body %j (%s: %s)", async (body, fieldName, problem) => {
    expect(errorOf(await post("/v1/counts/cnt-1/entries", body))).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });
});

describe("submitting a count", () => {
  // Submitting takes cnt-1 off Jeddah's open list and leaves only the draft cnt-2 there.
  it("closes the count: off the open list, and no more entries or submits", async () => {
    const answer = await post("/v1/counts/cnt-1/submit");
    expect(answer.json).toMatchObject({ id: "cnt-1", status: "submitted", submittedAt: expect.any(String) });
    expect(rowsOf(await get("/v1/counts?status=in_progress,draft&warehouseId=wh-jeddah"))).toEqual(["cnt-2"]);
    // The array's items are awaited one after the other, so the second submit and the late entry
    // both run after the count is closed, and both must get the same 409.
    for (const again of [
      await post("/v1/counts/cnt-1/submit"),
      await entries("cnt-1", [{ barcode: "6281000000007", countedQty: "1", mode: "add" }]),
    ]) {
      expect([again.status, errorOf(again).code]).toEqual([409, "count.closed"]);
    }
  });

  it("takes no body", async () => {
    const answer = await post("/v1/counts/cnt-1/submit", {});
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: "body" } });
    // The refusal must come before any change, so the count is still in progress afterwards.
    expect((await countOf("cnt-1")).status).toBe("in_progress");
  });
});
