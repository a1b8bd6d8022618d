// Warehouses and stock counts: the counts list, a count's lines, entries as the phone and its outbox send
// them, and the submit for approval.
import { addDecimal, DECIMAL_TEXT } from "../decimal";
import {
  ApiError,
  type JsonObject,
  type JsonValue,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from "../http-kit";
import { requireApp, userWith } from "../rights";
import type { UserRecord } from "../seed";
import {
  type CountKind,
  type CountLineRecord,
  type CountRecord,
  type CountStatus,
  countLines,
  lineFor,
  type ProductRecord,
} from "../seed-inventory";
import type { StandInState } from "../state";
import { readBody, readNoBody, readQuery, textOf, validationError } from "../validate";

/**
 * Statuses in which a count still takes entries and can be submitted; the entries and submit
 * handlers both test against this list.
 */
const OPEN: readonly CountStatus[] = ["draft", "in_progress"];
const STATUSES = "draft|in_progress|submitted|approved|cancelled";
/**
 * Anchored at both ends, so the whole text must be known statuses joined by single commas.
 * "draft,submitted" passes; "draft," and "draft, submitted" do not, which lets the list handler
 * split on the comma without trimming.
 */
const STATUS_LIST = new RegExp(`^(${STATUSES})(,(${STATUSES}))*$`);
const KINDS: readonly CountKind[] = ["full", "partial", "blind"];

/**
 * Built fresh for each refusal, with the count's current status in the details so the sender can
 * see which state stopped it.
 */
const countClosed = (status: string) =>
  new ApiError(
    409,
    "count.closed",
    "هذا الجرد أُرسل أو اعتُمد ولا يقبل تعديلًا.",
    "This count was submitted or approved and takes no more changes.",
    { status },
  );

/** Counting needs the inventory app and the stock count right. */
function counter(ctx: RequestContext): UserRecord {
  // Returns the user so that a handler can record who acted, as creating a count does with
  // createdBy.
  const user = userWith(ctx, "stock.count");
  requireApp(ctx.state, "inventory");
  return user;
}

/**
 * Hands out a shallow copy, so setting a field on the result leaves the stored warehouse as it
 * was. An unknown id throws instead of returning null.
 */
export function warehouseToWire(state: StandInState, id: string): JsonObject {
  const w = state.data.inventory.warehouses.find((x) => x.id === id);
  if (!w) throw notFound("warehouse");
  return { ...w };
}

/**
 * A line is uncounted while countedQty is null; a counted zero is the text "0" and counts as done.
 * Lines holding null, "0" and "4" give counted 2 of total 3.
 */
function progressOf(count: CountRecord): JsonObject {
  return {
    counted: count.lines.filter((l) => l.countedQty !== null).length,
    total: count.lines.length,
  };
}

/**
 * Leaves the lines out, so the list stays small; countToWire adds them to this same summary for a
 * single count.
 */
function countSummary(count: CountRecord): JsonObject {
  return {
    id: count.id,
    number: count.number,
    status: count.status,
    kind: count.kind,
    warehouseId: count.warehouseId,
    createdAt: count.createdAt,
    submittedAt: count.submittedAt,
    progress: progressOf(count),
  };
}

/**
 * For a blind count the expectedQty key is absent, not null, so its absence is the sign a reader
 * gets. A new line field goes out to blind counts too, through rest, unless it is taken out here
 * as well.
 */
function lineToWire(line: CountLineRecord, blind: boolean): JsonObject {
  const { expectedQty, ...rest } = line;
  // A blind count never shows what the system expects.
  return blind ? { ...rest } : { ...rest, expectedQty };
}

/**
 * Whether the expected amounts are hidden depends on the count's kind alone, not on who asks.
 */
export function countToWire(count: CountRecord): JsonObject {
  return { ...countSummary(count), lines: count.lines.map((l) => lineToWire(l, count.kind === "blind")) };
}

function countOf(state: StandInState, id: string): CountRecord {
  const count = state.data.inventory.counts.find((c) => c.id === id);
  if (!count) throw notFound("count");
  return count;
}

/**
 * The three identifiers are each optional here, because a field rule cannot say "one of these";
 * the entries handler checks that itself. The quantity is text and is passed on as text to
 * addDecimal, so this file does no floating-point arithmetic on it.
 */
const ENTRY_SCHEMA = {
  lineId: { type: "text", nonBlank: true, maxLength: 64 },
  productId: { type: "text", nonBlank: true, maxLength: 64 },
  barcode: { type: "text", nonBlank: true, maxLength: 128 },
  countedQty: { type: "text", required: true, pattern: DECIMAL_TEXT },
  note: { type: "text", maxLength: 500 },
  mode: { type: "text", oneOf: ["set", "add"] },
} as const;

/**
 * Exactly one of the two keys is present, and the entries handler tells the cases apart with the
 * "in" operator.
 */
type Target = { line: CountLineRecord } | { product: ProductRecord };

/** The line an entry counts, or the product that gets a new line; 422 for a code nothing carries. */
function targetOf(state: StandInState, count: CountRecord, entry: JsonObject): Target {
  const lineId = textOf(entry, "lineId");
  const productId = textOf(entry, "productId");
  const barcode = textOf(entry, "barcode");
  // The identifiers are alternatives, and the first line in the count's own order that matches one
  // of them is taken. The undefined checks keep an identifier that was not sent from equalling a
  // field that is undefined too. A scanned code may be the line's barcode or its sku.
  const byLine = count.lines.find(
    (l) =>
      (lineId !== undefined && l.id === lineId) ||
      (productId !== undefined && l.productId === productId) ||
      (barcode !== undefined && (l.barcode === barcode || l.sku === barcode)),
  );
  if (byLine) return { line: byLine };
  // Reached when the count has no matching line, as can happen when a product was not part of it
  // from the start. Archived products and those of another type are passed over, so their codes
  // end in the 422 below. A lineId plays no part here, since it names no product.
  const product = state.data.inventory.products.find(
    (p) =>
      !p.archived &&
      p.type === "product" &&
      ((productId !== undefined && p.id === productId) ||
        (barcode !== undefined && (p.barcode === barcode || p.sku === barcode))),
  );
  if (product) return { product };
  // An entry with nothing but a lineId gets a 404 for the line. If a productId or barcode came
  // along, the 422 below names that code instead.
  if (lineId !== undefined && productId === undefined && barcode === undefined) throw notFound("count_line");
  // The message shows the barcode if there is one, else the productId. In the details an
  // identifier that was not sent is null, so both keys are present.
  throw new ApiError(
    422,
    "count.unknown_barcode",
    `ما فيه صنف بالباركود ${barcode ?? productId ?? ""}.`,
    `No product has the barcode ${barcode ?? productId ?? ""}.`,
    { barcode: barcode ?? null, productId: productId ?? null },
  );
}

export function register(router: Router): void {
  router.get("/v1/warehouses", (ctx) => {
    counter(ctx);
    readQuery(ctx, {});
    return ok({ rows: ctx.state.data.inventory.warehouses.map((w) => ({ ...w })) });
  });

  router.get("/v1/counts", (ctx) => {
    counter(ctx);
    const query = readQuery(ctx, {
      status: { type: "text", pattern: STATUS_LIST },
      warehouseId: { type: "text", maxLength: 64 },
    });
    // Null means no status filter; the pattern has already made sure that each part is a known
    // status.
    const statuses = typeof query.status === "string" ? query.status.split(",") : null;
    // The first filter makes a new array, so the stored order of counts is not touched. Sorting as
    // text works because counts created here hold toISOString times, whose text order is their
    // time order.
    const rows = ctx.state.data.inventory.counts
      .filter((c) => statuses === null || statuses.includes(c.status))
      .filter((c) => query.warehouseId === undefined || c.warehouseId === query.warehouseId)
      // Newest first, as the platform lists them.
      .toSorted((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(countSummary);
    // There is no paging: total is the number of rows after filtering, not of all counts.
    return ok({ rows, total: rows.length });
  });

  router.post("/v1/counts", (ctx) => {
    const { state } = ctx;
    const user = counter(ctx);
    const body = readBody(
      ctx,
      {
        warehouseId: { type: "text", required: true, nonBlank: true, maxLength: 64 },
        kind: { type: "text", required: true, oneOf: KINDS },
        notes: { type: "text", nullable: true, maxLength: 500 },
        scope: { type: "object", nullable: true },
        label: { type: "text", maxLength: 80 },
      },
      { ordered: true },
    );
    const { inventory } = state.data;
    const warehouse = inventory.warehouses.find((w) => w.id === textOf(body, "warehouseId"));
    if (!warehouse) throw notFound("warehouse");
    // An existing warehouse that is in transit or archived gets a 422, apart from the 404 for an
    // unknown id.
    if (warehouse.kind === "transit" || warehouse.archivedAt !== null) {
      throw new ApiError(
        422,
        "count.warehouse_not_countable",
        "هذا المستودع لا يُجرد.",
        "This warehouse cannot be counted.",
      );
    }
    const kind = textOf(body, "kind") as CountKind;
    // With three counts stored the next id is cnt-4. This stays unique as long as counts are not
    // removed from the array.
    const id = `cnt-${inventory.counts.length + 1}`;
    // Takes the digits of each number and finds the highest: "CNT-0012" reads as 12, so the next
    // is CNT-0013. The leading 0 covers an empty list, where Math.max would otherwise give
    // -Infinity; with it the first count is CNT-0001.
    const lastNumber = Math.max(0, ...inventory.counts.map((c) => Number(c.number.replace(/\D/g, "")) || 0));
    // Starts in progress rather than as a draft. The padding fills up to four digits and does not
    // cut longer numbers.
    const count: CountRecord = {
      id,
      number: `CNT-${String(lastNumber + 1).padStart(4, "0")}`,
      warehouseId: warehouse.id,
      kind,
      status: "in_progress",
      createdAt: state.now().toISOString(),
      createdBy: user.id,
      submittedAt: null,
      lines: countLines(inventory.products, warehouse.id, kind, id),
    };
    inventory.counts.push(count);
    return ok(countToWire(count), 201);
  });

  router.get("/v1/counts/:id", (ctx) => {
    counter(ctx);
    return ok(countToWire(countOf(ctx.state, ctx.params.id)));
  });

  // Any signed-in user may send entries: the outbox replays them for whoever queued them.
  router.post("/v1/counts/:id/entries", (ctx) => {
    const { state } = ctx;
    const { userId } = ctx.session();
    const body = readBody(
      ctx,
      {
        device: { type: "text", nullable: true, oneOf: ["web", "mobile", "scanner"] },
        entries: { type: "list", required: true, of: ENTRY_SCHEMA, minItems: 1, maxItems: 500 },
      },
      { ordered: true },
    );
    const entries = body.entries as JsonObject[];
    // Runs before the count is looked up, so an entry without an identifier is a validation error
    // even when the count does not exist.
    for (const entry of entries) {
      if (entry.lineId === undefined && entry.productId === undefined && entry.barcode === undefined)
        throw validationError("entries.barcode", "required");
    }
    const count = countOf(state, ctx.params.id);
    if (!OPEN.includes(count.status)) throw countClosed(count.status);
    // Every entry is resolved before any is applied: one unknown code refuses the whole request.
    const targets = entries.map((entry) => targetOf(state, count, entry));
    targets.forEach((target, i) => {
      let line: CountLineRecord;
      if ("line" in target) {
        line = target.line;
      } else {
        // Numbered from the lines present at this moment: with four lines the new one ends in -l5.
        // The push below must come before the next entry is handled, or two new lines would share
        // an id.
        line = lineFor(target.product, count.warehouseId, `${count.id}-l${count.lines.length + 1}`);
        count.lines.push(line);
      }
      const qty = textOf(entries[i], "countedQty") ?? "0";
      const add = (textOf(entries[i], "mode") ?? "set") === "add";
      // "add" builds on the stored amount, with an uncounted line starting from zero; "set", the
      // default, replaces it. On a line holding 5, an entry of 2 gives 7 with "add" and 2 with
      // "set". Adding "0" in the second case sends both modes through the same helper.
      line.countedQty = add ? addDecimal(line.countedQty ?? "0", qty) : addDecimal(qty, "0");
    });
    if (count.status === "draft") count.status = "in_progress";
    const device = textOf(body, "device") ?? null;
    // Keeps the entries as they were sent, with sender and device, beside the lines that hold just
    // the resulting amounts.
    state.countEntries.push({ countId: count.id, userId, device, entries: entries as JsonValue[] });
    // accepted is the number of entries, not of lines: two entries for one existing line count as
    // two here but move the progress by one at most.
    return ok({ ok: true, accepted: entries.length, progress: progressOf(count) });
  });

  router.post("/v1/counts/:id/submit", (ctx) => {
    const { state } = ctx;
    counter(ctx);
    readNoBody(ctx);
    const count = countOf(state, ctx.params.id);
    // Submitting twice ends here, since "submitted" is not an open status. Uncounted lines do not
    // stop a submit.
    if (!OPEN.includes(count.status)) throw countClosed(count.status);
    count.status = "submitted";
    count.submittedAt = state.now().toISOString();
    return ok(countToWire(count));
  });
}
