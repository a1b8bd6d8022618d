// Employee self-service: leaves and their balances, HR requests and their letters, expense claims with a
// receipt, payslips and the roster.

import { addDays, daysInclusive, riyadhDate } from "../days";
import { compareMoney } from "../decimal";
import { ApiError, forbidden, type JsonObject, type JsonValue, notFound, ok, type Router } from "../http-kit";
import { readForm, sniffImage } from "../multipart";
import { textPdf } from "../pdf";
import type { ClaimRecord, HrProfile, HrRequestRecord, LeaveRecord, PayslipRecord } from "../seed-hr";
import type { StandInState } from "../state";
import { isObject, readBody, readNoBody, readQuery, type Schema, textOf, validationError } from "../validate";
import { dayOf, hrProfileOf } from "./attendance";

/**
 * The limit counts both end dates, so two 31-day months in a row still fit in one roster request.
 */
const MAX_ROSTER_DAYS = 62;
const CLAIM_CATEGORIES = [
  "transport",
  "fuel",
  "meals",
  "hospitality",
  "telecom",
  "office_supplies",
  "maintenance",
  "government_fees",
  "travel",
  "other",
];
/**
 * A type added here also needs an entry in PAYLOAD_KEYS. The create route looks its keys up by
 * type and reads them without checking that the entry exists.
 */
const REQUEST_TYPES = ["salary_certificate", "letter", "advance", "custody", "custom"];
/**
 * Only these types can be downloaded as a letter. The other types get a 404 from the letter route
 * even after approval.
 */
const LETTER_TYPES = ["salary_certificate", "letter"];

/** Payload keys each kind of request takes: the required ones, then the others it may carry. */
const PAYLOAD_KEYS: Readonly<Record<string, { required: readonly string[]; optional: readonly string[] }>> = {
  advance: { required: ["amount", "installments"], optional: ["startMonth"] },
  salary_certificate: { required: ["addressedTo"], optional: ["purpose", "includeSalary"] },
  letter: { required: ["addressedTo"], optional: ["purpose"] },
  custody: { required: ["item"], optional: ["details"] },
  custom: { required: ["details"], optional: [] },
};

/**
 * This is the union of the keys of all request kinds, so it checks only the shape of each value.
 * Whether a key belongs to the chosen kind is checked afterwards against PAYLOAD_KEYS. A
 * startMonth of "2026-13" already fails here, because the pattern stops at month 12.
 */
const PAYLOAD_SCHEMA: Schema = {
  amount: { type: "text", money: "positive" },
  installments: { type: "integer", min: 1, max: 12 },
  startMonth: { type: "text", pattern: /^\d{4}-(0[1-9]|1[0-2])$/ },
  addressedTo: { type: "text", nonBlank: true, maxLength: 200 },
  purpose: { type: "text", nonBlank: true, maxLength: 500 },
  includeSalary: { type: "boolean" },
  item: { type: "text", nonBlank: true, maxLength: 200 },
  details: { type: "text", nonBlank: true, maxLength: 2000 },
};

/** One more than the highest trailing number among ids or numbers ("lv-3", "HR-2026-0112"). */
function nextNumber(texts: readonly (string | null)[]): number {
  // A null or a text without trailing digits counts as 0, and the leading 0 keeps Math.max finite
  // for an empty list, so the first number is 1. For "HR-2026-0112" the match is "0112", read as
  // 112, and the result is 113.
  return 1 + Math.max(0, ...texts.map((t) => Number(/(\d+)$/.exec(t ?? "")?.[1] ?? 0)));
}

/**
 * New ids and numbers are counted over all employees through this list, not over one profile, so
 * two employees don't receive the same one.
 */
const allProfiles = (state: StandInState): HrProfile[] => state.data.hr.profiles;

/**
 * The type is looked up on each call, and a leave whose type is no longer listed still goes out,
 * with null for its key and names. Hourly leaves send null for days. Others count both ends, so
 * the 10th to the 12th is 3.
 */
function leaveToWire(state: StandInState, leave: LeaveRecord): JsonObject {
  const type = state.data.hr.leaveTypes.find((t) => t.id === leave.typeId);
  return {
    id: leave.id,
    typeId: leave.typeId,
    typeKey: type?.key ?? null,
    typeAr: type?.nameAr ?? null,
    typeEn: type?.nameEn ?? null,
    fromDate: leave.fromDate,
    toDate: leave.toDate,
    days: type?.unit === "hours" ? null : daysInclusive(leave.fromDate, leave.toDate),
    hours: leave.hours,
    reason: leave.reason,
    status: leave.status,
    step: leave.step,
    createdAt: leave.createdAt,
  };
}

/**
 * The payload is copied so that the reply doesn't share an object with the stored record.
 */
function requestToWire(r: HrRequestRecord): JsonObject {
  return {
    id: r.id,
    number: r.number,
    type: r.type,
    title: r.title,
    payload: { ...r.payload },
    status: r.status,
    step: r.step,
    createdAt: r.createdAt,
  };
}

function claimToWire(c: ClaimRecord): JsonObject {
  return {
    id: c.id,
    number: c.number,
    claimDate: c.claimDate,
    category: c.category,
    amount: c.amount,
    vatAmount: c.vatAmount,
    description: c.description,
    status: c.status,
    step: c.step,
    createdAt: c.createdAt,
  };
}

/**
 * The currency is fixed here, not read from the record. Components are copied one by one, so
 * changing the reply leaves the stored payslip as it was.
 */
function payslipToWire(p: PayslipRecord): JsonObject {
  return {
    id: p.id,
    month: p.month,
    paymentDate: p.paymentDate,
    currency: "SAR",
    net: p.net,
    components: p.components.map((c) => ({ ...c })),
  };
}

const pdfReply = (bytes: Buffer) => ({ status: 200, body: bytes, contentType: "application/pdf" });

/**
 * A business without claims gets a 404 instead of an empty list. Otherwise the caller receives the
 * profile's own array, not a copy, and the create route relies on that when it adds to it.
 */
function claimsOf(profile: HrProfile) {
  if (!profile.claimsEnabled) {
    throw new ApiError(
      404,
      "claims.not_available",
      "المطالبات غير متاحة في هذه المنشأة.",
      "Expense claims are not available for this business.",
    );
  }
  return profile.claims;
}

/**
 * This works on the text itself, so no digits are lost to floating point. A comma goes before each
 * group of three digits counted from the right, and \B prevents one at the very start. "12345.5"
 * becomes "12,345.50 SAR" and "900" becomes "900.00 SAR".
 */
const money = (text: string): string => {
  const [whole, fraction = "00"] = text.split(".");
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ",")}.${fraction.padEnd(2, "0")} SAR`;
};

/**
 * The request's number is shown when it has one, and its id otherwise. The caller must already
 * have checked the type and the approval, since nothing here does.
 */
function letterPdf(state: StandInState, profile: HrProfile, r: HrRequestRecord): Buffer {
  const title = r.type === "salary_certificate" ? "Salary certificate" : "Letter";
  const lines = [
    `${state.data.tenant.nameEn} - ${r.number ?? r.id}`,
    `Issued ${riyadhDate(state.now())}`,
    "",
    `This is to certify that ${profile.nameEn}, employee number ${profile.number},`,
    `works with ${state.data.tenant.nameEn} as ${profile.jobTitle.nameEn}.`,
  ];
  // The first payslip is taken as the most recent, so the list must be kept newest first. Without
  // a payslip the salary line is left out, even when the request asked for it.
  const latest = profile.payslips[0];
  if (r.payload.includeSalary === true && latest) lines.push(`Monthly net salary: ${money(latest.net)}.`);
  lines.push("", "This letter was issued at the employee's request.");
  return textPdf(title, lines);
}

/**
 * Every component that isn't an earning is printed with a minus. The net comes from the record and
 * isn't summed from the lines above it.
 */
function payslipPdf(state: StandInState, profile: HrProfile, p: PayslipRecord): Buffer {
  return textPdf(`Payslip ${p.month}`, [
    `${state.data.tenant.nameEn}`,
    `${profile.nameEn} (${profile.number}) - ${profile.jobTitle.nameEn}`,
    `Paid ${p.paymentDate}`,
    "",
    ...p.components.map((c) => `${c.kind === "earning" ? "+" : "-"} ${c.nameEn}: ${money(c.amount)}`),
    "",
    `Net pay: ${money(p.net)}`,
  ]);
}

/** An older PDF path, kept so what once worked still does: any well-formed id gives a small PDF. */
function legacyPayslipPdf(id: string): Buffer {
  return textPdf(`Payslip ${id}`, ["Al Noor Trading"]);
}

/**
 * Apart from the older PDF path, each handler starts from the profile that hrProfileOf returns and
 * looks records up inside it, so an id held by another profile ends as a 404. Handlers that write
 * finish all their checks before touching the state, which means a refused request leaves nothing
 * behind.
 */
export function register(router: Router): void {
  router.get("/v1/me/hr/leaves", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    return ok({
      balances: profile.balances.map((b) => ({ ...b })),
      requests: profile.leaves.map((l) => leaveToWire(state, l)),
      types: state.data.hr.leaveTypes.map((t) => ({ ...t })),
    });
  });

  router.post("/v1/me/hr/leave-requests", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx, "leaves.request");
    const body = readBody(
      ctx,
      {
        employeeId: { type: "text", nonBlank: true },
        leaveTypeId: { type: "text", nonBlank: true },
        leaveTypeKey: { type: "text", nonBlank: true },
        fromDate: { type: "text", required: true, date: true },
        toDate: { type: "text", required: true, date: true },
        hours: { type: "number", nullable: true, min: 0.5, max: 12 },
        reason: { type: "text", nullable: true, maxLength: 500 },
      },
      { ordered: true },
    );
    const employeeId = textOf(body, "employeeId");
    // The employee id is optional, but if sent it must be the caller's own. Nobody can file leave
    // for someone else here.
    if (employeeId !== undefined && employeeId !== profile.employeeId) throw forbidden();
    const typeId = textOf(body, "leaveTypeId");
    const typeKey = textOf(body, "leaveTypeKey");
    if (typeId === undefined && typeKey === undefined) throw validationError("leaveTypeId", "required");
    // An id takes precedence over a key: the key is compared only when no id was sent. An unknown
    // id therefore fails even if the key beside it is valid, and the error below names the field
    // that was used.
    const type = state.data.hr.leaveTypes.find(
      (t) => t.id === typeId || (typeId === undefined && t.key === typeKey),
    );
    if (!type) throw validationError(typeId === undefined ? "leaveTypeKey" : "leaveTypeId", "not_allowed");
    const fromDate = textOf(body, "fromDate") ?? "";
    const toDate = textOf(body, "toDate") ?? "";
    // Dates are compared as text, which gives calendar order for year-month-day strings.
    if (toDate < fromDate) throw validationError("toDate", "not_allowed");
    const hours = typeof body.hours === "number" ? body.hours : null;
    // Hourly types need hours and must start and end on the same date, while daily types must not
    // carry hours at all.
    if (type.unit === "hours" && hours === null) throw validationError("hours", "required");
    if (type.unit === "hours" && toDate !== fromDate) throw validationError("toDate", "not_allowed");
    if (type.unit === "days" && hours !== null) throw validationError("hours", "not_allowed");
    // Both ranges include their ends, so they overlap when each starts no later than the other
    // ends. An existing leave from the 10th to the 12th blocks one from the 12th to the 14th, but
    // not one starting on the 13th. Only pending and approved leaves block, so cancelling one
    // frees its days.
    const overlapping = profile.leaves.find(
      (l) =>
        (l.status === "pending" || l.status === "approved") && l.fromDate <= toDate && fromDate <= l.toDate,
    );
    if (overlapping) {
      throw new ApiError(
        409,
        "leave.overlap",
        "لديك طلب إجازة في هذه الأيام.",
        "You already have a leave request on these days.",
        { leaveRequestId: overlapping.id },
      );
    }
    // Only a balance of the accrual kind limits the request. A type without one passes, and asking
    // for exactly the remaining balance is accepted.
    const balance = profile.balances.find((b) => b.key === type.key && b.balanceKind === "accrual");
    if (balance && compareMoney(String(daysInclusive(fromDate, toDate)), balance.balance) > 0) {
      throw new ApiError(
        422,
        "leave.insufficient_balance",
        "رصيد الإجازة لا يكفي لهذه المدة.",
        "The leave balance does not cover these days.",
        { balance: balance.balance },
      );
    }
    // A reason made only of spaces is trimmed to an empty text and stored as null.
    const leave: LeaveRecord = {
      id: `lv-${nextNumber(allProfiles(state).flatMap((p) => p.leaves.map((l) => l.id)))}`,
      typeId: type.id,
      fromDate,
      toDate,
      hours,
      reason: textOf(body, "reason")?.trim() || null,
      status: "pending",
      step: "manager",
      createdAt: state.now().toISOString(),
      decision: null,
    };
    // New records go to the front, which keeps the list newest first.
    profile.leaves.unshift(leave);
    return ok(leaveToWire(state, leave), 201);
  });

  router.post("/v1/me/hr/leave-requests/:id/cancel", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    readNoBody(ctx);
    const leave = profile.leaves.find((l) => l.id === ctx.params.id);
    if (!leave) throw notFound("leave_request");
    // Only a pending leave can be cancelled, so a second cancel gets a 409 with the current
    // status. Clearing the step goes with the status, as no one has to act on it any more.
    if (leave.status !== "pending") {
      throw new ApiError(
        409,
        "leave_request.not_pending",
        "لا يمكن إلغاء طلب بعد البت فيه.",
        "A request that has been decided cannot be cancelled.",
        { status: leave.status },
      );
    }
    leave.status = "cancelled";
    leave.step = null;
    return ok(leaveToWire(state, leave));
  });

  router.get("/v1/me/hr/requests", (ctx) => {
    const profile = hrProfileOf(ctx);
    return ok({ rows: profile.requests.map(requestToWire) });
  });

  router.post("/v1/me/hr/requests", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    const body = readBody(
      ctx,
      {
        employeeId: { type: "text", nonBlank: true },
        type: { type: "text", required: true, oneOf: REQUEST_TYPES },
        title: { type: "text", nullable: true, nonBlank: true, maxLength: 120 },
        requestTypeId: { type: "text", nullable: true, maxLength: 64 },
        payload: { type: "object", required: true, schema: PAYLOAD_SCHEMA },
      },
      { ordered: true },
    );
    const employeeId = textOf(body, "employeeId");
    if (employeeId !== undefined && employeeId !== profile.employeeId) throw forbidden();
    const type = textOf(body, "type") ?? "";
    const title = textOf(body, "title");
    // A title is required for custom requests and refused for every other type.
    if (type === "custom" && title === undefined) throw validationError("title", "required");
    if (type !== "custom" && title !== undefined) throw validationError("title", "not_allowed");
    // A request carries only its own kind's values.
    const payload = isObject(body.payload) ? body.payload : {};
    const keys = PAYLOAD_KEYS[type];
    for (const key of keys.required) {
      if (payload[key] === undefined) throw validationError(`payload.${key}`, "required");
    }
    // A key that is valid for another kind is refused by name: an advance carrying addressedTo
    // fails on "payload.addressedTo".
    for (const key of Object.keys(payload)) {
      if (!keys.required.includes(key) && !keys.optional.includes(key))
        throw validationError(`payload.${key}`, "not_allowed");
    }
    const year = riyadhDate(state.now()).slice(0, 4);
    // The sequence runs on across years, because only the trailing digits are compared. If the
    // highest is HR-2026-0112, the first request of 2027 becomes HR-2027-0113.
    const number = nextNumber(allProfiles(state).flatMap((p) => p.requests.map((r) => r.number)));
    // Null payload values are dropped before storing, so the record holds only texts, numbers and
    // booleans. Padding sets a minimum of four digits and doesn't cut longer numbers.
    const request: HrRequestRecord = {
      id: `hr-${nextNumber(allProfiles(state).flatMap((p) => p.requests.map((r) => r.id)))}`,
      number: `HR-${year}-${String(number).padStart(4, "0")}`,
      type,
      title: title ?? null,
      payload: Object.fromEntries(
        Object.entries(payload).filter((e): e is [string, string | number | boolean] => e[1] !== null),
      ) as HrRequestRecord["payload"],
      status: "pending",
      step: "manager",
      createdAt: state.now().toISOString(),
    };
    profile.requests.unshift(request);
    return ok(requestToWire(request), 201);
  });

  router.get("/v1/me/hr/requests/:id/letter", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    readQuery(ctx, { format: { type: "text", oneOf: ["pdf"] } });
    const request = profile.requests.find((r) => r.id === ctx.params.id);
    if (!request) throw notFound("hr_request");
    if (!LETTER_TYPES.includes(request.type)) throw notFound("letter");
    // The type is checked before the status, so a 409 here means the letter can exist but has not
    // been approved yet.
    if (request.status !== "approved" && request.status !== "completed") {
      throw new ApiError(409, "letter.not_ready", "الخطاب لم يُعتمد بعد.", "The letter is not approved yet.", {
        status: request.status,
      });
    }
    return pdfReply(letterPdf(state, profile, request));
  });

  router.get("/v1/me/hr/claims", (ctx) => {
    const profile = hrProfileOf(ctx);
    return ok(claimsOf(profile).map(claimToWire));
  });

  router.post("/v1/me/hr/claims", async (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    // Availability is checked before the form is read, so an upload to a business without claims
    // is refused without parsing it.
    const claims = claimsOf(profile);
    const form = await readForm(ctx, {
      fields: [
        ["claimDate", { type: "text", required: true, date: true }],
        ["category", { type: "text", required: true, oneOf: CLAIM_CATEGORIES }],
        ["amount", { type: "text", required: true, money: "positive" }],
        ["vatAmount", { type: "text", money: "positive" }],
        ["description", { type: "text", nonBlank: true, maxLength: 500 }],
      ],
      files: [["receipt", { required: true }]],
    });
    const f = form.fields;
    // The phone's own date may run a day ahead of Riyadh's, never more.
    if (f.claimDate > addDays(riyadhDate(state.now()), 1)) throw validationError("claimDate", "not_allowed");
    // The VAT must be strictly below the amount: "15.00" with "115.00" passes, while two equal
    // values are refused.
    if (f.vatAmount !== undefined && compareMoney(f.vatAmount, f.amount) >= 0)
      throw validationError("vatAmount", "not_allowed");
    const receipt = form.files.receipt;
    const kind = sniffImage(receipt.bytes);
    // The type found in the file's bytes must match the one declared in the upload, so a PNG
    // labelled as JPEG is refused, as is a file that isn't a recognised image.
    if (kind === null || kind !== receipt.type) throw validationError("receipt", "format");
    const year = riyadhDate(state.now()).slice(0, 4);
    // No await stands between this read and the unshift below, so two uploads finishing together
    // can't take the same number. Keep it that way when adding steps.
    const all = allProfiles(state).flatMap((p) => p.claims);
    // Only the receipt's name, type and size are stored, not its bytes.
    const claim: ClaimRecord = {
      id: `cl-${nextNumber(all.map((c) => c.id))}`,
      number: `EXP-${year}-${String(nextNumber(all.map((c) => c.number))).padStart(4, "0")}`,
      claimDate: f.claimDate,
      category: f.category,
      amount: f.amount,
      vatAmount: f.vatAmount ?? null,
      description: f.description?.trim() ?? null,
      status: "submitted",
      step: "manager",
      receipt: { fileName: receipt.fileName, type: receipt.type, bytes: receipt.bytes.length },
      createdAt: state.now().toISOString(),
    };
    claims.unshift(claim);
    return ok(claimToWire(claim), 201);
  });

  router.get("/v1/me/hr/payslips", (ctx) => {
    const profile = hrProfileOf(ctx);
    return ok(profile.payslips.map(payslipToWire));
  });

  router.get("/v1/me/hr/payslips/:id", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    const query = readQuery(ctx, { format: { type: "text", oneOf: ["pdf"] } });
    const payslip = profile.payslips.find((p) => p.id === ctx.params.id);
    if (!payslip) throw notFound("payslip");
    // The query accepts no format but "pdf", so leaving it out is the way to get JSON.
    return query.format === "pdf"
      ? pdfReply(payslipPdf(state, profile, payslip))
      : ok(payslipToWire(payslip));
  });

  router.get("/v1/me/hr/payslips/:id/pdf", (ctx) => {
    ctx.session();
    const id = ctx.params.id;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw notFound("payslip");
    return pdfReply(legacyPayslipPdf(id));
  });

  router.get("/v1/me/hr/roster", (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx);
    const query = readQuery(ctx, {
      from: { type: "text", required: true, date: true },
      to: { type: "text", required: true, date: true },
    });
    const from = String(query.from);
    const to = String(query.to);
    const length = daysInclusive(from, to);
    // If "to" lies before "from" the length falls below 1 and is refused here, before an array is
    // built from it.
    if (length < 1 || length > MAX_ROSTER_DAYS) throw validationError("to", "not_allowed");
    // Offsets run from 0 to length - 1, so the first row is "from" and the last is "to".
    const rows: JsonValue[] = Array.from({ length }, (_, i) =>
      dayOf(state.data.hr, profile, addDays(from, i)),
    );
    return ok(rows);
  });
}
