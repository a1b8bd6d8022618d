// The approvals inbox: pending approval requests with their verification codes, and leave requests.

import { daysInclusive } from "../days";
import { ApiError, type JsonObject, notFound, ok, type Router } from "../http-kit";
import { requireApp, userWith } from "../rights";
import {
  APPROVAL_CODE_LIFETIME_SEC,
  type ApprovalRecord,
  approvalToWire,
  DEMO_APPROVAL_CODE,
  type LeaveDecision,
  leaveToWire,
  nextLevelNeedsCode,
} from "../seed-approvals";
import type { HrProfile, LeaveRecord } from "../seed-hr";
import type { StandInState } from "../state";
import { readBody, readNoBody, readQuery, textOf, validationError } from "../validate";

/**
 * Exactly six characters, and `\d` without further flags matches ASCII digits only, so a code
 * typed in Arabic-Indic digits fails the format check.
 */
const CODE = /^\d{6}$/;

/**
 * Serves both refusals in the decide route: a request that is no longer pending, and a second
 * decision by the same user on one that still is.
 */
const alreadyDecided = () =>
  new ApiError(
    409,
    "approvals.already_decided",
    "تم اتخاذ قرار في هذا الطلب.",
    "This request is already decided.",
  );

/**
 * Code refusals share status 422, so a client tells them apart by the code string: required,
 * expired or invalid.
 */
function codeProblem(code: string, ar: string, en: string): ApiError {
  return new ApiError(422, code, ar, en);
}

/** A document waiting on this request follows its outcome. */
function settleRecord(state: StandInState, request: ApprovalRecord): void {
  // A request approved at one level but still waiting for the next is pending, so its document
  // stays untouched until the last level or a rejection.
  if (request.entity !== "document" || request.status === "pending") return;
  const doc = state.data.workspace.sales.documents.find((d) => d.id === request.entityId);
  // Covers a missing document too, since `undefined` also differs from the wanted status. A
  // document that has already moved on keeps its status.
  if (doc?.status !== "pending_approval") return;
  // An approved invoice becomes "issued" and any other document type "approved"; a rejection gives
  // "rejected" for both.
  doc.status = request.status === "approved" ? (doc.type === "invoice" ? "issued" : "approved") : "rejected";
}

/** A leave an employee filed through self-service, in the form of the manager's list. */
function filedLeaveToWire(state: StandInState, profile: HrProfile, leave: LeaveRecord): JsonObject {
  // A type id with no match is tolerated: the key and names go out as null and the length is
  // counted in days.
  const type = state.data.hr.leaveTypes.find((t) => t.id === leave.typeId);
  const byHours = type?.unit === "hours";
  // `days` is a string with two decimals in either unit: 2.5 hours gives "2.50" with unit "hours",
  // and a count of 3 days gives "3.00". Missing hours count as 0.
  return {
    id: leave.id,
    employeeId: profile.employeeId,
    employeeName: profile.nameAr,
    employeeNameEn: profile.nameEn,
    leaveTypeKey: type?.key ?? null,
    typeAr: type?.nameAr ?? null,
    typeEn: type?.nameEn ?? null,
    fromDate: leave.fromDate,
    toDate: leave.toDate,
    days: byHours ? (leave.hours ?? 0).toFixed(2) : `${daysInclusive(leave.fromDate, leave.toDate)}.00`,
    unit: byHours ? "hours" : "days",
    reason: leave.reason,
    status: leave.status,
    createdAt: leave.createdAt,
  };
}

/** One list of leave requests: the workspace's own, then those the employees filed, newest first. */
function allLeaveRequests(state: StandInState): JsonObject[] {
  // The profile travels with its leave through the sort because the wire form needs the employee's
  // id and names. The sort covers the filed leaves alone; the workspace's own keep their stored
  // order.
  const filed = state.data.hr.profiles
    .flatMap((profile) => profile.leaves.map((leave) => ({ profile, leave })))
    .toSorted((a, b) => Date.parse(b.leave.createdAt) - Date.parse(a.leave.createdAt))
    .map(({ profile, leave }) => filedLeaveToWire(state, profile, leave));
  return [...state.data.workspace.approvals.leaves.map(leaveToWire), ...filed];
}

/** The pending leave request under `id`, wherever it was filed, with the way to record its decision. */
function leaveToDecide(state: StandInState, id: string): (decision: LeaveDecision) => string {
  // Both lists are searched because an id does not tell where the leave was filed. `filed` also
  // remembers the origin, for the step cleared below.
  const own = state.data.workspace.approvals.leaves.find((l) => l.id === id);
  const filed = state.data.hr.profiles.flatMap((p) => p.leaves).find((l) => l.id === id);
  const leave = own ?? filed;
  if (!leave) throw notFound("leave_request");
  if (leave.status !== "pending") {
    throw new ApiError(
      409,
      "leave.already_decided",
      "تم البت في هذا الطلب.",
      "This leave request is already decided.",
    );
  }
  // The 404 and 409 checks have run by the time this function is handed back. It holds the stored
  // record itself, so calling it changes the state that the list route reads.
  return (decision) => {
    leave.status = decision.approve ? "approved" : "rejected";
    leave.decision = decision;
    if (filed) filed.step = null;
    return leave.status;
  };
}

/**
 * Approving a level that asks for a code takes two calls: the otp route stores a code under the
 * user's id, then the decide route compares it and uses it up. Decisions are written in place on
 * `ctx.state`, so a later list request sees them.
 */
export function register(router: Router): void {
  // Pending requests the user has not decided yet: a level approved by someone else waits at the next one.
  router.get("/v1/approvals", (ctx) => {
    const user = userWith(ctx, "approvals.decide");
    readQuery(ctx, {});
    const rows = ctx.state.data.workspace.approvals.requests
      .filter((r) => r.status === "pending" && !r.decisions.some((d) => d.userId === user.id))
      .map(approvalToWire);
    return ok({ rows });
  });

  router.post("/v1/approvals/otp", (ctx) => {
    const user = userWith(ctx, "approvals.decide");
    readNoBody(ctx);
    const now = ctx.state.now().getTime();
    // One code is kept per user, not per request, so asking again replaces the entry and restarts
    // its lifetime. The lifetime is in seconds and the clock in milliseconds, hence the factor of
    // 1000.
    ctx.state.data.workspace.approvals.codes[user.id] = {
      code: DEMO_APPROVAL_CODE,
      expiresAt: now + APPROVAL_CODE_LIFETIME_SEC * 1000,
    };
    return ok({ ok: true, sent: true, channel: "sms", expiresInSec: APPROVAL_CODE_LIFETIME_SEC });
  });

  router.post("/v1/approvals/:requestId/decide", (ctx) => {
    const user = userWith(ctx, "approvals.decide");
    const body = readBody(
      ctx,
      {
        approve: { type: "boolean", required: true },
        comment: { type: "text", maxLength: 1000 },
        otp: { type: "text" },
      },
      { ordered: true },
    );
    const approve = body.approve === true;
    const otp = textOf(body, "otp");
    const { state } = ctx;
    const request = state.data.workspace.approvals.requests.find((r) => r.requestId === ctx.params.requestId);
    if (!request) throw notFound("approval");
    // One user can decide a request once, so a request with two levels needs two different users.
    if (request.status !== "pending" || request.decisions.some((d) => d.userId === user.id)) {
      throw alreadyDecided();
    }
    // A code goes only with the approval of a level that asks for one.
    const needsCode = approve && nextLevelNeedsCode(request);
    // A code sent with a rejection, or for a level that asks for none, is refused instead of
    // ignored.
    if (otp !== undefined && !needsCode) throw validationError("otp", "not_allowed");
    if (otp !== undefined && !CODE.test(otp)) throw validationError("otp", "format");
    if (needsCode) {
      if (otp === undefined) {
        throw codeProblem(
          "approvals.otp_required",
          "هذا المستوى يحتاج رمز تحقق.",
          "This level needs a verification code.",
        );
      }
      const sent = state.data.workspace.approvals.codes[user.id];
      // The comparison is strict, so a code still works at the exact millisecond of `expiresAt`.
      if (!sent || sent.expiresAt < state.now().getTime()) {
        throw codeProblem(
          "approvals.otp_expired",
          "انتهت صلاحية الرمز أو لم يُطلب بعد. اطلب رمزًا جديدًا.",
          "The code has expired or was never sent. Ask for a new one.",
        );
      }
      // A wrong code leaves the stored one in place, so the user can try again until it expires.
      if (otp !== sent.code) {
        throw codeProblem(
          "approvals.otp_invalid",
          "رمز التحقق غير صحيح.",
          "The verification code is not correct.",
        );
      }
      // Removed on the first match, so a code approves one level and the next one needs a fresh
      // request. This comes after every check that can refuse.
      delete state.data.workspace.approvals.codes[user.id];
    }
    // With `levels` 2 and `approvedLevels` 0, the first approval records level 1 and the request
    // stays pending; the second records level 2, reaches `levels` and closes it.
    const level = request.approvedLevels + 1;
    request.decisions.push({
      userId: user.id,
      level,
      approve,
      comment: textOf(body, "comment") ?? null,
      withCode: needsCode,
      at: state.now().toISOString(),
    });
    // A rejection at any level ends the request and leaves `approvedLevels` at the number reached
    // before it.
    if (!approve) request.status = "rejected";
    else {
      request.approvedLevels = level;
      if (level >= request.levels) request.status = "approved";
    }
    // Must follow the status change above, because the document's new status is derived from it.
    settleRecord(state, request);
    return ok({ ok: true, status: request.status, approvedLevels: request.approvedLevels });
  });

  router.get("/v1/leave-requests", (ctx) => {
    userWith(ctx, "leaves.approve", "leaves.manage");
    requireApp(ctx.state, "hr");
    const query = readQuery(ctx, {
      employeeId: { type: "text" },
      from: { type: "text", date: true },
      status: { type: "text", oneOf: ["pending", "approved", "rejected", "cancelled"] },
      to: { type: "text", date: true },
    });
    // The date filters keep leaves that overlap the range, not just those inside it: from
    // 2026-03-10 keeps a leave of 03-08 to 03-10. Dates are compared as text, which follows
    // calendar order for year-month-day strings.
    const rows = allLeaveRequests(ctx.state)
      .filter((l) => query.status === undefined || l.status === query.status)
      .filter((l) => query.employeeId === undefined || l.employeeId === query.employeeId)
      .filter((l) => typeof query.from !== "string" || String(l.toDate) >= query.from)
      .filter((l) => typeof query.to !== "string" || String(l.fromDate) <= query.to);
    return ok({ rows });
  });

  router.post("/v1/leave-requests/:id/decide", (ctx) => {
    const user = userWith(ctx, "leaves.approve", "leaves.manage");
    requireApp(ctx.state, "hr");
    const body = readBody(
      ctx,
      {
        approve: { type: "boolean", required: true },
        comment: { type: "text", nullable: true, maxLength: 1000 },
      },
      { ordered: true },
    );
    // Throws for an unknown or already decided leave, before any decision is built or stored.
    const decide = leaveToDecide(ctx.state, ctx.params.id);
    const status = decide({
      userId: user.id,
      approve: body.approve === true,
      comment: textOf(body, "comment") ?? null,
      at: ctx.state.now().toISOString(),
    });
    return ok({ ok: true, status });
  });
}
