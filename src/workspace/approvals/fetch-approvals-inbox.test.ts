/*
 * Runs the inbox fetch, the single detail fetch and the loader built on them against fake services
 * that give prepared answers and log each call. Records are stored under keys such as
 * "document:doc-1"; a stored error makes that request fail with it. The call log matters as much
 * as the result, since many cases are about which requests are sent, in what order, and which are
 * spared.
 */
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import {
  type ApiCall,
  deferred,
  documentJson,
  FakeApprovalsServices,
  leaveJson,
  MANAGER,
  requestJson,
  settle,
} from "./approvals-fixtures";
import {
  createApprovalsLoader,
  DETAILED_REQUESTS,
  fetchApprovalDetail,
  fetchApprovalsInbox,
} from "./fetch-approvals-inbox";

/**
 * Builds the one error class the fetch treats specially: in a detail it is absorbed whatever its
 * status, and for the leaves only a 403 is.
 */
const apiError = (status: number) =>
  new VoApiException({ status, code: `http.${status}`, messageEn: `failed ${status}` });

/**
 * The index ties each request to its record, apr-3 to doc-3, so a detail attached to the wrong row
 * shows up. A bill is no sales type, so its party is the seller.
 */
function documentRequests(count: number) {
  return Array.from({ length: count }, (_, i) =>
    requestJson({ requestId: `apr-${i}`, entityId: `doc-${i}`, docType: "bill" }),
  );
}

/**
 * Each request gets a matching record, so all details succeed until a test replaces or deletes
 * one.
 */
function servicesWithDocuments(count: number): FakeApprovalsServices {
  const services = new FakeApprovalsServices();
  services.approvals = { rows: documentRequests(count) };
  for (let i = 0; i < count; i++) {
    services.records[`document:doc-${i}`] = documentJson({ id: `doc-${i}`, number: `B-${i}` });
  }
  return services;
}

describe("fetchApprovalsInbox", () => {
  // 45 requests exceed the limit of 40 by five, which tests the batch and the cut in one run.
  it("has the first 40 details in flight together, and asks for the leaves only once all have answered", async () => {
    const services = servicesWithDocuments(45);
    // Holds one open answer per document id, so the test decides the order in which they arrive.
    const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
    services.hold = (call: ApiCall) => {
      // Returning undefined lets a call be answered as usual; only document requests are held
      // back.
      if (call.op !== "document" || call.id === undefined) return undefined;
      const answer = deferred<unknown>();
      held.set(call.id, answer);
      return answer.promise;
    };
    // Not awaited yet, because the fetch cannot finish while its details are held.
    const fetching = fetchApprovalsInbox(services);
    await settle();
    // All 40 calls are logged although none has been answered, which a loop awaiting each detail
    // in turn would fail.
    expect(services.callsOf("document")).toHaveLength(DETAILED_REQUESTS);
    expect(services.callsOf("leaves")).toHaveLength(0);

    // Answered in reverse: the details still land on their own requests.
    const ids = [...held.keys()].reverse();
    // The reversed ids run from doc-39 to doc-0. Leaving out the final one answers 39 requests and
    // keeps doc-0 open.
    for (const id of ids.slice(0, -1)) held.get(id)?.resolve(documentJson({ id, number: `N-${id}` }));
    await settle();
    // A single open detail is enough to hold Promise.all, and the leave request comes after it.
    expect(services.callsOf("leaves")).toHaveLength(0);
    // The index is that of doc-0; the empty text only satisfies the type checker.
    held.get(ids[ids.length - 1] ?? "")?.resolve(documentJson({ number: "last" }));

    const inbox = await fetching;
    expect(services.callsOf("leaves")).toEqual([{ op: "leaves", body: "pending" }]);
    const approvals = inbox.approvals as Record<string, unknown>[];
    expect(approvals).toHaveLength(45);
    // doc-5 was answered 35th and still sits at index 5, since each detail is written into its own
    // row.
    expect(approvals[5]?.detail).toMatchObject({ number: "N-doc-5" });
    expect(approvals[0]?.detail).toMatchObject({ number: "last" });
    // The rows after the fortieth get no detail.
    expect(approvals.slice(40).map((r) => r.detail)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("a user with neither right gets two empty lists and sends nothing", async () => {
    // The hr app alone gives no right to leaves, and home.view gives none to approvals.
    const services = new FakeApprovalsServices({ permissions: ["home.view"], apps: ["hr"] });
    expect(await fetchApprovalsInbox(services)).toEqual({ approvals: [], leaves: [] });
    expect(services.calls).toEqual([]);
  });

  it("nobody signed in: nothing is sent", async () => {
    // Without a profile the optional call gives undefined, which the strict comparison with true
    // treats as no permission.
    const services = new FakeApprovalsServices(null);
    expect(await fetchApprovalsInbox(services)).toEqual({ approvals: [], leaves: [] });
    expect(services.calls).toEqual([]);
  });

  // The third case holds the same leave permissions as the second and lacks only the app, so it
  // shows that the app is a condition of its own.
  it.each([
    ["approvals only", { permissions: ["approvals.decide"], apps: ["hr"] }, ["approvals"]],
    ["leaves only", { permissions: ["leaves.approve", "leaves.manage"], apps: ["hr"] }, ["leaves"]],
    ["leave rights without the hr app", { permissions: ["leaves.approve", "leaves.manage"], apps: [] }, []],
  ])("%s", async (_, profile, ops) => {
    const services = new FakeApprovalsServices(profile);
    await fetchApprovalsInbox(services);
    expect(services.calls.map((c) => c.op)).toEqual(ops);
  });

  it("leave requests refused with 403 leave the approval requests alone", async () => {
    const services = servicesWithDocuments(2);
    // A function here is called to produce the answer, which lets the list request reject.
    services.leaves = () => Promise.reject(apiError(403));
    const inbox = await fetchApprovalsInbox(services);
    // The leaves keep the empty list they started with, and the approvals fetched before the
    // refusal are returned.
    expect([(inbox.approvals as unknown[]).length, inbox.leaves]).toEqual([2, []]);
  });

  // An unreachable server is also a VoApiException, so the class alone must not be enough to
  // swallow it. Passing it on keeps a half-filled inbox from being taken for a complete one.
  it.each([
    ["a 500", apiError(500)],
    ["no connection", VoApiException.unreachable(new TypeError("offline"))],
  ])("leave requests failing with %s fail the whole fetch", async (_, error) => {
    const services = servicesWithDocuments(1);
    services.leaves = () => Promise.reject(error);
    await expect(fetchApprovalsInbox(services)).rejects.toBe(error);
  });

  // The same 403 that is tolerated for leaves is fatal here, because the approvals call stands
  // outside the try block.
  it("a failed approvals list fails the fetch before any detail or leave is asked for", async () => {
    const services = new FakeApprovalsServices();
    const error = apiError(403);
    services.approvals = () => Promise.reject(error);
    await expect(fetchApprovalsInbox(services)).rejects.toBe(error);
    expect(services.calls.map((c) => c.op)).toEqual(["approvals"]);
  });

  it("approvals that are not a list are an empty list; leaves are still read", async () => {
    const services = new FakeApprovalsServices();
    services.approvals = { rows: "none" };
    services.leaves = [leaveJson()];
    const inbox = await fetchApprovalsInbox(services);
    expect([inbox.approvals, (inbox.leaves as unknown[]).length]).toEqual([[], 1]);
  });

  // Covers two ways to fail: a stored API error and a record that is absent, which the fake also
  // answers with an API error. Both give {}, unlike rows past the fortieth, which have no detail
  // at all.
  it("a detail that fails with an API error empties that one detail; the rest load", async () => {
    const services = servicesWithDocuments(3);
    services.records["document:doc-1"] = apiError(500);
    delete services.records["document:doc-2"];
    const inbox = await fetchApprovalsInbox(services);
    expect((inbox.approvals as Record<string, unknown>[]).map((r) => r.detail)).toEqual([
      expect.objectContaining({ number: "B-0" }),
      {},
      {},
    ]);
  });

  // A TypeError points to a fault in the code and not to a refused request, so it must not pass
  // for an empty detail. The identity check shows that it arrives unwrapped.
  it("a detail that fails with anything but an API error fails the fetch with it", async () => {
    const services = servicesWithDocuments(3);
    const fault = new TypeError("no such property");
    services.records["document:doc-1"] = fault;
    await expect(fetchApprovalsInbox(services)).rejects.toBe(fault);
  });
});

describe("fetchApprovalDetail", () => {
  // Calls the detail fetch directly, past the permission checks and the list. The ops come back as
  // texts such as "document doc-1" in the order sent, so one comparison covers kind, id and number
  // of requests.
  async function detailOf(
    request: Record<string, unknown>,
    records: Record<string, unknown>,
  ): Promise<{ detail: Record<string, unknown>; ops: string[] }> {
    const services = new FakeApprovalsServices();
    services.records = records;
    const detail = await fetchApprovalDetail(services.api, request);
    return { detail, ops: services.calls.map((c) => `${c.op} ${c.id}`) };
  }

  it("a document: its number, party, type, amount, date and a copy of its lines", async () => {
    const doc = documentJson();
    const { detail, ops } = await detailOf(requestJson(), { "document:doc-1": doc });
    // Compares the whole object, so a further field copied from the record would fail the test.
    expect(detail).toEqual({
      number: "PO-2026-0141",
      partyName: "شركة المراعي",
      type: "purchase_order",
      payable: "1250.50",
      issueDate: "2026-03-01",
      lines: doc.lines,
    });
    expect(ops).toEqual(["document doc-1"]);
  });

  // The request's docType chooses between buyer and seller, not the document's own type: the third
  // case has a sales document with a named buyer and still gets the seller.
  it.each([
    [
      "a sales document takes the buyer",
      requestJson({ docType: "invoice" }),
      documentJson({ type: "invoice", buyer: { nameAr: "مطعم الريف" }, seller: { nameAr: "نحن" } }),
      "مطعم الريف",
    ],
    [
      "an empty buyer gives the seller, even for a sales type",
      requestJson({ docType: "invoice" }),
      documentJson({ type: "invoice", buyer: {}, seller: { nameAr: "البائع" } }),
      "البائع",
    ],
    [
      "no docType on the request gives the seller",
      requestJson({ docType: undefined }),
      documentJson({ type: "invoice", buyer: { nameAr: "المشتري" }, seller: { nameAr: "البائع" } }),
      "البائع",
    ],
    [
      "a purchase takes the seller even with a buyer",
      requestJson({ docType: "bill" }),
      documentJson({ buyer: { nameAr: "نحن" }, seller: { nameAr: "المورد" } }),
      "المورد",
    ],
    [
      "the Arabic name first, on any page",
      requestJson(),
      documentJson({ seller: { name: "Almarai", nameAr: "المراعي", nameEn: "Almarai Co" } }),
      "المراعي",
    ],
    [
      "the plain name without an Arabic one",
      requestJson(),
      documentJson({ seller: { name: "Office Depot KSA" } }),
      "Office Depot KSA",
    ],
  ])("%s", async (_, request, doc, partyName) => {
    const { detail, ops } = await detailOf(request, { "document:doc-1": doc });
    expect(detail.partyName).toBe(partyName);
    // A name found inside the document spares the second request.
    expect(ops).toEqual(["document doc-1"]);
  });

  // For the extra request the document's own type decides between customer and supplier. Both
  // cases use the id cus-9, so nothing but the type can lead to the right endpoint. The answer
  // holds two names, and nameAr is the one taken.
  it.each([
    ["a sales type asks the customer", "invoice", "customer cus-9", "customer:cus-9"],
    ["any other type asks the supplier", "bill", "supplier cus-9", "supplier:cus-9"],
  ])("a party without a name costs one more request: %s", async (_, type, op, record) => {
    const { detail, ops } = await detailOf(requestJson({ docType: type }), {
      "document:doc-1": documentJson({ type, partyId: "cus-9", seller: null, buyer: null }),
      [record]: { nameAr: "الاسم", name: "Name" },
    });
    expect([detail.partyName, ops]).toEqual(["الاسم", ["document doc-1", op]]);
  });

  // No supplier record exists for sup-404, so the second request fails. One try block covers both
  // requests, and the number already read is dropped with the rest.
  it("a party request that fails with an API error loses the whole detail, number included", async () => {
    const { detail } = await detailOf(requestJson(), {
      "document:doc-1": documentJson({ partyId: "sup-404", seller: {} }),
    });
    expect(detail).toEqual({});
  });

  // Without a usable party id there is nobody to ask, so the name stays null and the other fields
  // survive. Lines that are not an array become null as well.
  it("no name anywhere and no party id: a detail without a party", async () => {
    const { detail, ops } = await detailOf(requestJson(), {
      "document:doc-1": documentJson({ partyId: null, seller: null, lines: "many" }),
    });
    expect([detail.partyName, detail.lines, detail.number, ops]).toEqual([
      null,
      null,
      "PO-2026-0141",
      ["document doc-1"],
    ]);
  });

  // A payment's name is taken only from the supplier's record, so a payment with a party costs two
  // requests.
  it("a supplier payment: its number and its supplier's Arabic name", async () => {
    const { detail, ops } = await detailOf(
      requestJson({ entity: "payment", entityId: "sp-1", docType: "supplier_payment" }),
      { "payment:sp-1": { number: "SP-1", partyId: "sup-1" }, "supplier:sup-1": { nameAr: "المراعي" } },
    );
    expect([detail, ops]).toEqual([
      { number: "SP-1", partyName: "المراعي" },
      ["payment sp-1", "supplier sup-1"],
    ]);
  });

  it("a payment without a party has no party name", async () => {
    const { detail } = await detailOf(requestJson({ entity: "payment", entityId: "sp-1" }), {
      "payment:sp-1": { number: "SP-1" },
    });
    // The missing name is null and not left out, so the detail has the same two keys with or
    // without a party.
    expect(detail).toEqual({ number: "SP-1", partyName: null });
  });

  // A run has no single party, so periodMonth fills partyName and no second request is needed.
  it("a payroll run: its number, and its month as the party", async () => {
    const { detail } = await detailOf(requestJson({ entity: "payroll_run", entityId: "pr-1" }), {
      "payroll:pr-1": { number: "PR-2026-03", periodMonth: "2026-03" },
    });
    expect(detail).toEqual({ number: "PR-2026-03", partyName: "2026-03" });
  });

  // The first three cases stop at the id check before the switch; the last has a usable id and
  // ends in the default branch. The id ".." is refused because in a URL path it means the parent.
  it.each([
    ["no entity id", requestJson({ entityId: undefined })],
    ["an empty entity id", requestJson({ entityId: "" })],
    ["an id that is no path segment", requestJson({ entityId: ".." })],
    ["another entity", requestJson({ entity: "journal_entry", entityId: "je-1" })],
  ])("%s: an empty detail and no request", async (_, request) => {
    const { detail, ops } = await detailOf(request, {});
    expect([detail, ops]).toEqual([{}, []]);
  });
});

describe("the inbox loader", () => {
  // Goes through the whole path: fetch, save, then parse again from the saved copy under a second
  // loader.
  it("keeps the answer with its details as the saved copy, and a later loader shows it offline", async () => {
    const services = servicesWithDocuments(2);
    services.leaves = [leaveJson()];
    const loader = createApprovalsLoader(services);
    await loader.load();
    // Approval requests come before leaves. The numbers in the titles come from the fetched
    // details, so they also show that those reached the parser.
    expect(loader.data?.map((i) => i.title({ locale: "en" }))).toEqual([
      "Purchase bill B-0",
      "Purchase bill B-1",
      "Annual leave 3 days",
    ]);
    // The key ends in APPROVALS_CACHE_KEY; with another value there, copies saved earlier would no
    // longer be found.
    const saved = await services.cache.read("t-1.u-1.approvals");
    // What is saved is the fetched map with its details, not the parsed items, so a stored copy
    // goes through parseApprovalItems again when read.
    expect(saved?.value).toMatchObject({
      approvals: [{ detail: { number: "B-0" } }, { detail: { number: "B-1" } }],
    });

    const offline = new FakeApprovalsServices();
    // Only the cache is shared with the first services, so the three entries can come from nowhere
    // but the saved copy.
    Object.assign(offline, { cache: services.cache });
    offline.approvals = () => Promise.reject(VoApiException.unreachable(new TypeError("offline")));
    const again = createApprovalsLoader(offline);
    await again.load();
    expect(again.status).toBe(RemoteStatus.offline);
    expect(again.data?.map((i) => i.id)).toEqual(["apr-0", "apr-1", "lr-1"]);
  });

  // Both failures are API errors, and the status decides which state the page gets. The services
  // are new, so there is no saved copy to fall back on.
  it.each([
    [403, RemoteStatus.forbidden],
    [500, RemoteStatus.error],
  ])("approvals answering %i leave the loader %s", async (status, state) => {
    const services = new FakeApprovalsServices(MANAGER);
    services.approvals = () => Promise.reject(apiError(status));
    const loader = createApprovalsLoader(services);
    await loader.load();
    expect(loader.status).toBe(state);
  });

  // load() resolves even here; the failure is read from status and error, where the original
  // object is kept.
  it("a non-API failure in a detail is the loader's error", async () => {
    const services = servicesWithDocuments(1);
    const fault = new RangeError("broken");
    services.records["document:doc-0"] = fault;
    const loader = createApprovalsLoader(services);
    await loader.load();
    expect([loader.status, loader.error]).toEqual([RemoteStatus.error, fault]);
  });
});
