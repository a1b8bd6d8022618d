/*
 * Exercises an employee's own HR pages over HTTP: leaves, requests and letters, expense claims,
 * payslips and the roster. Tests sign in through one helper that first resets the server's state
 * to a fixed moment, which is why exact ids, numbers and dates can be expected. Successful filings
 * are checked in the answer and, for most kinds, again at the head of the list. Refusals are
 * tables of input with the field and problem, or the status and code, that must come back. The
 * last group checks who is kept out altogether.
 */
import { describe, expect, it } from "vitest";
import type { DemoAccountKey } from "../seed";
import { call, errorOf, jpegOf, serveTestStandIn, signIn, type UploadPart, upload } from "../test-kit";

const stand = serveTestStandIn();

/** A Wednesday, 10:00 in Riyadh. */
const WEDNESDAY = "2026-12-30T07:00:00.000Z";

/**
 * Resets the state, then signs in, so the tests do not see what others have filed. Calling it a
 * second time inside a test throws away what that test has stored so far; a test that files and
 * then lists has to keep its token.
 */
async function signedIn(key: DemoAccountKey = "employee", now = WEDNESDAY): Promise<string> {
  stand.server.state.reset(new Date(now));
  return signIn(stand.base, key);
}

const get = (token: string, path: string) => call(stand.base, "GET", path, { token });
/**
 * Without a body the key is left out altogether, not passed as undefined; cancelling a leave posts
 * this way.
 */
const post = (token: string, path: string, body?: unknown) =>
  call(stand.base, "POST", path, { token, ...(body === undefined ? {} : { body }) });

/**
 * Id and status are typed because the tests read them most; any other field comes out as unknown
 * and has to be compared or cast.
 */
interface Row {
  id: string;
  status: string;
  [key: string]: unknown;
}
const leaves = async (token: string) =>
  (await get(token, "/v1/me/hr/leaves")).json as { requests: Row[] } & Record<string, unknown>;
const requests = async (token: string) =>
  ((await get(token, "/v1/me/hr/requests")).json as { rows: Row[] }).rows;

/**
 * Looks at the error's code, field and problem but not at the HTTP status.
 */
const expectInvalid = (answer: Awaited<ReturnType<typeof call>>, fieldName: string, problem: string) =>
  expect(errorOf(answer)).toMatchObject({
    code: "validation.failed",
    details: { field: fieldName, problem },
  });

describe("leaves", () => {
  it("answers the balances, the leave requests and the leave types", async () => {
    const data = await leaves(await signedIn());
    // Object.keys follows the order in the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(data)).toEqual(["balances", "requests", "types"]);
    expect((data.balances as Row[]).map((b) => [b.key, b.unit, b.balanceKind])).toEqual([
      ["annual", "days", "accrual"],
      ["sick", "days", "usage"],
      ["permission", "hours", "usage"],
      ["emergency", "days", "usage"],
    ]);
    // Only a pending request waits at a step; once approved or rejected it has null.
    expect(data.requests.map((r) => [r.id, r.status, r.step])).toEqual([
      ["lv-1", "pending", "manager"],
      ["lv-2", "approved", null],
      ["lv-3", "rejected", null],
    ]);
    // 13 to 17 January counts 5 days: both ends are included, and so is the Friday between them, a
    // day off in the roster.
    expect(data.requests[0]).toMatchObject({
      typeKey: "annual",
      typeAr: "إجازة سنوية",
      typeEn: "Annual leave",
      fromDate: "2027-01-13",
      toDate: "2027-01-17",
      days: 5,
      createdAt: expect.any(String),
    });
    expect((data.types as Row[])[0]).toEqual({
      id: "lt-annual",
      key: "annual",
      unit: "days",
      nameAr: "إجازة سنوية",
      nameEn: "Annual leave",
    });
  });

  it("files a leave over a date range, then cancels it once", async () => {
    const token = await signedIn();
    // 1 to 3 February makes 3 days, both ends counted. The spaces around the reason are there to
    // show that it is stored trimmed.
    const filed = await post(token, "/v1/me/hr/leave-requests", {
      leaveTypeId: "lt-annual",
      fromDate: "2027-02-01",
      toDate: "2027-02-03",
      reason: "  زيارة أهل  ",
    });
    expect(filed.status).toBe(201);
    expect(filed.json).toMatchObject({
      id: "lv-11",
      status: "pending",
      step: "manager",
      days: 3,
      reason: "زيارة أهل",
    });
    // The new leave comes before the seeded ones, so the first row is enough to find it.
    expect((await leaves(token)).requests[0].id).toBe("lv-11");

    expect((await post(token, "/v1/me/hr/leave-requests/lv-11/cancel")).json).toMatchObject({
      status: "cancelled",
    });
    // The first cancel took the leave out of pending, and only a pending one can be cancelled.
    const again = await post(token, "/v1/me/hr/leave-requests/lv-11/cancel");
    expect([again.status, errorOf(again).code]).toEqual([409, "leave_request.not_pending"]);
  });

  it("files an hourly leave on one day", async () => {
    const token = await signedIn();
    // The type is named by its key here, where the other tests give its id; the route takes
    // either. Hours replace days, so days comes back as null.
    const filed = await post(token, "/v1/me/hr/leave-requests", {
      leaveTypeKey: "permission",
      fromDate: "2027-01-05",
      toDate: "2027-01-05",
      hours: 2.5,
    });
    expect(filed.json).toMatchObject({ typeKey: "permission", hours: 2.5, days: null });
  });

  // A leave of another employee is answered like one that does not exist, with 404 and not 403.
  it.each([
    ["an approved leave", "lv-2", 409, "leave_request.not_pending"],
    ["someone else's leave", "lv-10", 404, "leave_request.not_found"],
  ])("does not cancel %s", async (_, id, status, code) => {
    const answer = await post(await signedIn(), `/v1/me/hr/leave-requests/${id}/cancel`);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  // The seeded leave lv-1 runs from 13 to 17 January, so a request that starts on the 17th shares
  // one day with it, and that is enough. The second case asks for 18 days, 1 to 18 March, on dates
  // clear of the seeded leaves, so the balance is what refuses it.
  it.each([
    [
      "days that overlap a pending leave",
      { leaveTypeId: "lt-annual", fromDate: "2027-01-17", toDate: "2027-01-20" },
      409,
      "leave.overlap",
    ],
    [
      "more days than the balance",
      { leaveTypeId: "lt-annual", fromDate: "2027-03-01", toDate: "2027-03-18" },
      422,
      "leave.insufficient_balance",
    ],
  ])("refuses %s", async (_, body, status, code) => {
    const answer = await post(await signedIn(), "/v1/me/hr/leave-requests", body);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  // Whether hours belong depends on the type: a leave in days must not have them, an hourly one
  // must. 30 February has the right shape but is no real date and gets the same format problem as
  // 01/02/2027. With toDate sent first, fromDate is the one reported, as the key that came too
  // late.
  it.each([
    [{ fromDate: "2027-02-01", toDate: "2027-02-01" }, "leaveTypeId", "required"],
    [{ leaveTypeId: "lt-nap", fromDate: "2027-02-01", toDate: "2027-02-01" }, "leaveTypeId", "not_allowed"],
    [{ leaveTypeId: "lt-annual", toDate: "2027-02-01", fromDate: "2027-02-01" }, "fromDate", "order"],
    [{ leaveTypeId: "lt-annual", fromDate: "2027-02-30", toDate: "2027-03-01" }, "fromDate", "format"],
    [{ leaveTypeId: "lt-annual", fromDate: "01/02/2027", toDate: "2027-03-01" }, "fromDate", "format"],
    [{ leaveTypeId: "lt-annual", fromDate: "2027-02-05", toDate: "2027-02-01" }, "toDate", "not_allowed"],
    [
      { leaveTypeId: "lt-annual", fromDate: "2027-02-01", toDate: "2027-02-01", hours: 2 },
      "hours",
      "not_allowed",
    ],
    [{ leaveTypeId: "lt-permission", fromDate: "2027-02-01", toDate: "2027-02-01" }, "hours", "required"],
    [{ leaveTypeId: "lt-annual", fromDate: "2027-02-01", toDate: "2027-02-01", reason: 7 }, "reason", "type"],
    [
      { leaveTypeId: "lt-annual", fromDate: "2027-02-01", toDate: "2027-02-01", note: "x" },
      "note",
      "unknown_field",
    ],
  ])("refuses the body %j (%s: %s)", async (body, fieldName, problem) => {
    expectInvalid(await post(await signedIn(), "/v1/me/hr/leave-requests", body), fieldName, problem);
  });
});

describe("HR requests and letters", () => {
  it("lists the requests with their numbers, payloads and steps", async () => {
    const rows = await requests(await signedIn());
    expect(rows.map((r) => [r.id, r.type, r.status])).toEqual([
      ["hr-1", "salary_certificate", "approved"],
      ["hr-2", "letter", "completed"],
      ["hr-3", "advance", "pending"],
      ["hr-4", "custody", "rejected"],
      ["hr-5", "custom", "on_hold"],
      ["hr-6", "salary_certificate", "pending"],
    ]);
    // The whole row is compared, so a field added to the answer has to be added here. Only the
    // time of creation is left open, as any string.
    expect(rows[2]).toEqual({
      id: "hr-3",
      number: "HR-2026-0120",
      type: "advance",
      title: null,
      payload: { amount: "1500.00", installments: 3 },
      status: "pending",
      step: "hr",
      createdAt: expect.any(String),
    });
  });

  // One body for each type an employee can file here, since the payload's fields differ by type:
  // only the custom one has a title.
  it.each([
    [{ type: "advance", payload: { amount: "2000.00", installments: 6 } }],
    [{ type: "salary_certificate", payload: { addressedTo: "بنك الراجحي", includeSalary: true } }],
    [{ type: "custody", payload: { item: "جوال للعمل" } }],
    [
      {
        type: "custom",
        title: "نقل إلى فرع جدة",
        payload: { details: "نقل إلى فرع جدة بداية الشهر القادم" },
      },
    ],
  ])("files %j and lists it first", async (body) => {
    const token = await signedIn();
    const filed = await post(token, "/v1/me/hr/requests", body);
    expect(filed.status).toBe(201);
    // Spreading the body checks that what was sent comes back unchanged. The id and the number run
    // on separate counts, and they are the same in all four cases because each starts from a
    // reset.
    expect(filed.json).toMatchObject({ id: "hr-7", number: "HR-2026-0122", status: "pending", ...body });
    expect((await requests(token))[0].id).toBe("hr-7");
  });

  // The type decides what the payload may hold: details fits a custom request but not an advance,
  // and a title is required for custom and refused for custody. Problems inside the payload carry
  // its name, as in payload.amount. Numbers keep their JSON type, so "3" is refused where 3 is
  // right.
  it.each([
    [{ type: "advance", payload: { amount: "0.00", installments: 3 } }, "payload.amount", "not_allowed"],
    [{ type: "advance", payload: { amount: "12.345", installments: 3 } }, "payload.amount", "format"],
    [
      { type: "advance", payload: { amount: "500.00", installments: 13 } },
      "payload.installments",
      "not_allowed",
    ],
    [{ type: "advance", payload: { amount: "500.00", installments: "3" } }, "payload.installments", "type"],
    [{ type: "advance", payload: { amount: "500.00" } }, "payload.installments", "required"],
    [
      { type: "advance", payload: { amount: "500.00", installments: 3, details: "x" } },
      "payload.details",
      "not_allowed",
    ],
    [{ type: "advance", payload: { installments: 3, amount: "500.00" } }, "payload.amount", "order"],
    [{ type: "custody", payload: { item: "  " } }, "payload.item", "blank"],
    [{ type: "custom", payload: { details: "نص" } }, "title", "required"],
    [{ type: "custody", title: "عهدة", payload: { item: "جوال" } }, "title", "not_allowed"],
    [{ type: "custom", title: "t".repeat(121), payload: { details: "d" } }, "title", "format"],
    [{ type: "loan", payload: {} }, "type", "not_allowed"],
    [{ type: "letter" }, "payload", "required"],
    [{ payload: { item: "جوال" }, type: "custody" }, "type", "order"],
  ])("refuses the body %j (%s: %s)", async (body, fieldName, problem) => {
    expectInvalid(await post(await signedIn(), "/v1/me/hr/requests", body), fieldName, problem);
  });

  // The last case leaves the format out and still gets the PDF.
  it.each([
    ["hr-1", "?format=pdf"],
    ["hr-2", "?format=pdf"],
    ["hr-1", ""],
  ])("answers the letter of %s%s as a real PDF", async (id, query) => {
    const response = await fetch(`${stand.base}/v1/me/hr/requests/${id}/letter${query}`, {
      headers: { authorization: `Bearer ${await signedIn()}` },
    });
    // Read as bytes, then as latin1, which turns each byte into one character, so binary content
    // can be sliced and matched without loss.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The end is checked as well as the start: a PDF closes with startxref, an offset and %%EOF,
    // so a file cut short would fail here.
    expect(bytes.toString("latin1")).toMatch(/startxref\n\d+\n%%EOF\n$/);
  });

  // Three different answers: a certificate not yet approved is 409, a type that has no letter is
  // 404 for the letter, and an unknown id is 404 for the request.
  it.each([
    ["a pending certificate", "hr-6", 409, "letter.not_ready"],
    ["an advance", "hr-3", 404, "letter.not_found"],
    ["an unknown request", "hr-99", 404, "hr_request.not_found"],
  ])("has no letter for %s", async (_, id, status, code) => {
    const answer = await get(await signedIn(), `/v1/me/hr/requests/${id}/letter?format=pdf`);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });
});

describe("expense claims", () => {
  // The declared type is separate from the bytes, so a test can make the two disagree.
  const receipt = (bytes: Uint8Array = jpegOf(1600, 1200), type = "image/jpeg"): UploadPart => ({
    name: "receipt",
    value: { bytes, fileName: "IMG_2041.jpg", type },
  });
  // Object.entries keeps the order in which the keys were written, and the form parts follow it.
  // That order matters, because the server refuses fields out of place.
  const claimFields = (values: Record<string, string>): UploadPart[] =>
    Object.entries(values).map(([name, value]) => ({ name, value }));
  const claim = (token: string, parts: UploadPart[]) => upload(stand.base, "/v1/me/hr/claims", parts, token);
  // Written in the order the route expects. A spread that overrides a value keeps the key's place,
  // so the cases below change one thing at a time.
  const good = {
    claimDate: "2026-12-30",
    category: "fuel",
    amount: "115.00",
    vatAmount: "15.00",
    description: "بنزين",
  };

  it("lists the claims, the unknown status included", async () => {
    const answer = await get(await signedIn(), "/v1/me/hr/claims");
    // This list is a bare array, while the HR requests come wrapped in rows.
    const rows = answer.json as Row[];
    expect(rows.map((c) => c.status)).toEqual([
      "submitted",
      "approved",
      "in_payroll",
      "paid",
      "rejected",
      "on_hold",
    ]);
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "number",
      "claimDate",
      "category",
      "amount",
      "vatAmount",
      "description",
      "status",
      "step",
      "createdAt",
    ]);
  });

  it("files a claim with its receipt", async () => {
    const token = await signedIn();
    // The receipt goes last: a file sent before the fields is refused as out of order.
    const filed = await claim(token, [...claimFields(good), receipt()]);
    expect(filed.status).toBe(201);
    // Filed claims start as submitted with the manager. Amounts come back as the strings that were
    // sent, with no rounding or number format in between.
    expect(filed.json).toMatchObject({
      id: "cl-7",
      number: "EXP-2026-0237",
      status: "submitted",
      step: "manager",
      ...good,
    });
    expect(((await get(token, "/v1/me/hr/claims")).json as Row[])[0].id).toBe("cl-7");
  });

  it("takes the device's date a day ahead of Riyadh, and a PNG receipt", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // The server's clock says 30 December, so the 31st is one day ahead and still accepted. The
    // table below shows that 1 January, two days ahead, is not.
    const parts = [...claimFields({ ...good, claimDate: "2026-12-31" }), receipt(png, "image/png")];
    expect((await claim(await signedIn(), parts)).status).toBe(201);
  });

  it("answers 404 for an employee whose business keeps no claims", async () => {
    const token = await signedIn("dayoff");
    // Listing and filing must give the same 404. The claim itself is a good one, so that nothing
    // but the missing feature can refuse it.
    for (const answer of [
      await get(token, "/v1/me/hr/claims"),
      await claim(token, [...claimFields(good), receipt()]),
    ]) {
      expect([answer.status, errorOf(answer).code]).toEqual([404, "claims.not_available"]);
    }
  });

  // The type argument keeps each row a tuple, so that parts is an UploadPart list and not a union
  // with string. The zero amount comes without VAT, as 15.00 would already be above it; in the VAT
  // case 200.00 stands against 115.00. A PNG sent as a JPEG fails on format because the bytes must
  // agree with the declared type. In the case with the receipt first, claimDate is named, being
  // the field that came too late.
  it.each<[string, UploadPart[], string, string]>([
    ["no receipt", claimFields(good), "receipt", "required"],
    [
      "a receipt that is no image",
      [...claimFields(good), receipt(new Uint8Array([1, 2, 3]))],
      "receipt",
      "format",
    ],
    [
      "a PNG sent as a JPEG",
      [...claimFields(good), receipt(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
      "receipt",
      "format",
    ],
    [
      "a date two days ahead",
      [...claimFields({ ...good, claimDate: "2027-01-01" }), receipt()],
      "claimDate",
      "not_allowed",
    ],
    [
      "an unknown category",
      [...claimFields({ ...good, category: "gifts" }), receipt()],
      "category",
      "not_allowed",
    ],
    [
      "an amount of zero",
      [...claimFields({ claimDate: "2026-12-30", category: "fuel", amount: "0.00" }), receipt()],
      "amount",
      "not_allowed",
    ],
    [
      "VAT above the amount",
      [...claimFields({ ...good, vatAmount: "200.00" }), receipt()],
      "vatAmount",
      "not_allowed",
    ],
    [
      "an amount with three decimals",
      [...claimFields({ ...good, amount: "1.005" }), receipt()],
      "amount",
      "format",
    ],
    [
      "fields out of order",
      [...claimFields({ category: "fuel", claimDate: "2026-12-30", amount: "1.00" }), receipt()],
      "claimDate",
      "order",
    ],
    ["the receipt before the fields", [receipt(), ...claimFields(good)], "claimDate", "order"],
    [
      "a receipt whose name is a path",
      [
        ...claimFields(good),
        { name: "receipt", value: { bytes: jpegOf(1600, 1200), fileName: "../IMG.jpg", type: "image/jpeg" } },
      ],
      "receipt.name",
      "format",
    ],
    ["an empty receipt", [...claimFields(good), receipt(new Uint8Array())], "receipt", "blank"],
  ])("refuses a claim with %s", async (_, parts, fieldName, problem) => {
    expectInvalid(await claim(await signedIn(), parts), fieldName, problem);
  });
});

describe("payslips", () => {
  it("lists the last three months, newest first, with a net that adds up", async () => {
    const answer = await get(await signedIn(), "/v1/me/hr/payslips");
    const slips = answer.json as {
      id: string;
      month: string;
      paymentDate: string;
      net: string;
      components: Row[];
    }[];
    // The clock stands at 30 December, yet the newest payslip is November's. Net is a string with
    // two decimals, so the match is exact and no float rounding comes in.
    expect(slips.map((p) => [p.id, p.month, p.paymentDate, p.net])).toEqual([
      // 7000 + 1750 + 700 + 312.50 − 853.13 (GOSI) − 500 (advance)
      ["ps-2026-11", "2026-11", "2026-11-27", "8409.37"],
      ["ps-2026-10", "2026-10", "2026-10-27", "8446.87"],
      ["ps-2026-09", "2026-09", "2026-09-27", "8596.87"],
    ]);
    expect(slips[0].components[0]).toEqual({
      kind: "earning",
      code: "basic",
      amount: "7000.00",
      nameAr: "الراتب الأساسي",
      nameEn: "Basic salary",
    });
  });

  it("answers one payslip, and its PDF when asked", async () => {
    const token = await signedIn();
    // Without a format the same path answers JSON; format=pdf switches it to the file.
    expect((await get(token, "/v1/me/hr/payslips/ps-2026-11")).json).toMatchObject({ net: "8409.37" });
    const response = await fetch(`${stand.base}/v1/me/hr/payslips/ps-2026-11?format=pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get("content-type")).toBe("application/pdf");
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The text can be found in the raw bytes, so this expects the PDF's content to be stored
    // uncompressed. The amount has a thousands separator here, unlike the 8409.37 in the JSON.
    expect(bytes.toString("latin1")).toContain("Net pay: 8,409.37 SAR");
  });

  // A payslip that does not exist is 404. A format other than those known, or a key the route does
  // not take, is a bad query and gives 400.
  it.each([
    ["/v1/me/hr/payslips/ps-2020-01?format=pdf", 404],
    ["/v1/me/hr/payslips/ps-2026-11?format=docx", 400],
    ["/v1/me/hr/payslips/ps-2026-11?format=pdf&lang=ar", 400],
  ])("refuses %s", async (path, status) => {
    expect((await get(await signedIn(), path)).status).toBe(status);
  });
});

describe("the roster", () => {
  it("answers each day from Saturday to Friday: shifts, a holiday-free Friday off", async () => {
    const answer = await get(await signedIn(), "/v1/me/hr/roster?from=2026-12-26&to=2027-01-01");
    // Both ends of the range are included, which makes seven days. Saturday has shorter hours,
    // Sunday to Thursday are alike, and the Friday carries no start or end at all, not even null.
    expect(answer.json).toEqual([
      { date: "2026-12-26", workDay: true, start: "10:00", end: "16:00" },
      ...["27", "28", "29", "30", "31"].map((d) => ({
        date: `2026-12-${d}`,
        workDay: true,
        start: "09:00",
        end: "17:00",
      })),
      { date: "2027-01-01", workDay: false },
    ]);
  });

  it("shows holidays and approved leave days", async () => {
    // 23 September 2027 is a Thursday, normally worked, so the holiday is what frees it. A range
    // of a single day, with from equal to to, is valid.
    const holiday = await get(await signedIn(), "/v1/me/hr/roster?from=2027-09-23&to=2027-09-23");
    expect(holiday.json).toEqual([
      { date: "2027-09-23", workDay: false, holiday: "اليوم الوطني", holidayEn: "National Day" },
    ]);
    // This sign-in resets the state again, which does no harm as the first answer has been read.
    // The employee works on Monday the 28th and is on leave from the 29th to the 31st; 1 January
    // is a Friday and would be off anyway.
    const leave = await get(await signedIn("dayoff"), "/v1/me/hr/roster?from=2026-12-28&to=2027-01-01");
    expect((leave.json as Row[]).map((d) => d.workDay)).toEqual([true, false, false, false, false]);
  });

  // The faults, in turn: no end, an end before the start, a range of nearly a year, a date without
  // leading zeros, and a key the route does not know. The first four are all reported on to, even
  // where the start is part of the problem.
  it.each([
    ["?from=2026-12-26", "to", "required"],
    ["?from=2026-12-26&to=2026-12-25", "to", "not_allowed"],
    ["?from=2026-01-01&to=2026-12-31", "to", "not_allowed"],
    ["?from=2026-12-26&to=2027-1-1", "to", "format"],
    ["?from=2026-12-26&to=2027-01-01&week=0", "week", "unknown_field"],
  ])("refuses %s", async (query, fieldName, problem) => {
    expectInvalid(await get(await signedIn(), `/v1/me/hr/roster${query}`), fieldName, problem);
  });
});

describe("who may use self-service", () => {
  it.each([
    "/v1/me/hr/leaves",
    "/v1/me/hr/requests",
    "/v1/me/hr/claims",
    "/v1/me/hr/payslips",
    "/v1/me/hr/roster?from=2026-12-26&to=2027-01-01",
  ])("%s is refused to an owner with every right but no employee record", async (path) => {
    // Each path has a well-formed query, so the refusal can only come from the missing employee
    // record.
    const answer = await get(await signedIn("owner"), path);
    expect([answer.status, errorOf(answer).code]).toEqual([403, "auth.forbidden"]);
  });

  it("keeps the leave right from an employee without it", async () => {
    const token = await signedIn("driver");
    // The same kind of body is accepted from the employee account above, so the 403 is about the
    // right and not the input.
    const answer = await post(token, "/v1/me/hr/leave-requests", {
      leaveTypeId: "lt-annual",
      fromDate: "2027-02-01",
      toDate: "2027-02-01",
    });
    expect(answer.status).toBe(403);
  });
});
