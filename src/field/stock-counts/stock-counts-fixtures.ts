// Small count data and a services double for the stock-count pages' tests: a server whose answers a
// test sets (a value, or a function to fail or hold them back) and that records what it was sent, and
// the real outbox over it.
import type { CountEntriesInput, CountInput } from "../../core/api/generated/models";
import type { CreatedCount } from "../../core/api/resources/counts";
import type { ProductsQuery } from "../../core/api/resources/products";
import { VoApiException } from "../../core/api/vo-api-exception";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { OfflineCache } from "../../core/services/offline-cache";
import { Outbox } from "../../core/services/outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "../../core/services/outbox-kinds";

export { deferred } from "../../core/platform/testing/deferred";
export { settle } from "../../core/platform/testing/settle";

/**
 * Wraps a TypeError, the kind of error fetch rejects with when no response arrives.
 */
export const unreachable = (): VoApiException => VoApiException.unreachable(new TypeError("fetch failed"));

export const refusal = (status: number, code: string, messageEn = "Refused."): VoApiException =>
  new VoApiException({ status, code, messageEn, messageAr: "مرفوض." });

/**
 * The sku also serves as barcode and as part of the id, so one value finds the line by any of
 * them: "7" gives the id "l-7".
 */
export function lineJson(sku: string, nameEn: string, fields: Record<string, unknown> = {}) {
  return { id: `l-${sku}`, sku, barcode: sku, nameAr: `صنف ${sku}`, nameEn, countedQty: null, ...fields };
}

/**
 * Returns a new object each time, so a test may change its copy. The progress of 2 out of 9 is
 * fixed and not worked out from the two lines.
 */
export function countJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "cnt-1",
    number: "CNT-0041",
    status: "in_progress",
    kind: "full",
    progress: { counted: 2, total: 9 },
    lines: [lineJson("6281000000007", "Water"), lineJson("6281000000021", "Coffee")],
    ...fields,
  };
}

/**
 * To the compiler this union is simply unknown; it documents the two forms, and the check in
 * answer tells them apart at run time.
 */
type Answer = unknown | (() => Promise<unknown>);

/**
 * A function is called anew for each request, while a plain value is handed back as the same
 * object each time.
 */
async function answer(value: Answer): Promise<unknown> {
  return typeof value === "function" ? (value as () => Promise<unknown>)() : value;
}

/** What the outbox sends through: count entries to the same fake server. */
class OutboxTransport {
  constructor(private readonly services: FakeCountServices) {}
  /**
   * Goes through the fake server's own addCountEntries, so entries sent by the outbox are recorded
   * and answered like direct ones.
   */
  get api() {
    return {
      addCountEntries: (id: string, body: CountEntriesInput) => this.services.api.addCountEntries(id, body),
    };
  }
  async upload(): Promise<unknown> {
    return null;
  }
}

/**
 * Answers are public fields read at each request, so a test can change them between two loads.
 */
export class FakeCountServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  /**
   * Counts sign-outs instead of performing them; tests read signedOut.
   */
  readonly session = { signedOut: 0, onUnauthorized: async () => void this.session.signedOut++ };
  /**
   * Pairs of request name and body, added before the answer is awaited, so failed and held
   * requests are recorded too.
   */
  readonly calls: [string, unknown][] = [];
  readonly reported: unknown[] = [];
  readonly outbox: Outbox;
  branch: string | null = "br-jeddah";
  warehouses: Answer = { rows: [] };
  counts: Answer = { rows: [] };
  created: Answer = { id: "cnt-9" };
  count: Answer = countJson();
  products: Answer = { rows: [] };
  entries: Answer = { ok: true };
  submitted: Answer = { ok: true };

  constructor() {
    // Built in the constructor body, after the field initialisers, so cache and api already exist.
    // Errors the outbox reports are collected in reported.
    this.outbox = new Outbox(this.cache, () => this.scopedKey("outbox"), new OutboxTransport(this), {
      onError: (e) => this.reported.push(e),
    });
    this.outbox.registerKind(PUNCH_KIND, punchOutboxKind);
    this.outbox.registerKind(COUNT_KIND, countOutboxKind);
  }

  readonly api = {
    listWarehouses: async (): Promise<unknown> => {
      this.calls.push(["warehouses", null]);
      return answer(this.warehouses);
    },
    listCounts: async (query: unknown): Promise<unknown> => {
      this.calls.push(["counts", query]);
      return answer(this.counts);
    },
    createCount: async (body: CountInput): Promise<CreatedCount> => {
      this.calls.push(["create", body.toJson()]);
      return (await answer(this.created)) as CreatedCount;
    },
    getCount: async (id: string): Promise<unknown> => {
      this.calls.push(["count", id]);
      return answer(this.count);
    },
    listProducts: async (query: ProductsQuery): Promise<unknown> => {
      this.calls.push(["products", query]);
      return answer(this.products);
    },
    // The count's id is part of the recorded name, so entries for cnt-1 are found with
    // sent("entries cnt-1").
    addCountEntries: async (id: string, body: CountEntriesInput): Promise<unknown> => {
      this.calls.push([`entries ${id}`, body.toJson()]);
      return answer(this.entries);
    },
    submitCount: async (id: string): Promise<unknown> => {
      this.calls.push([`submit ${id}`, null]);
      return answer(this.submitted);
    },
  };

  branchId(): string | null {
    return this.branch;
  }

  /**
   * A fixed prefix for one tenant and user: "outbox" becomes "t-1.u-1.outbox".
   */
  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }

  /** The requests of one kind, in order. */
  sent(kind: string): unknown[] {
    // Matches the whole name. Requests without a body give null, so for warehouses the length is
    // what tells.
    return this.calls.filter(([k]) => k === kind).map(([, body]) => body);
  }
}
