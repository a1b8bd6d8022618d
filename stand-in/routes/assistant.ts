// The assistant: POST /v1/ai/ask answered as server-sent events, and the test control of how it answers.
import {
  type AnswerFacts,
  pacing,
  SCRIPT_NAMES,
  type ScriptName,
  type ScriptStep,
  scriptSteps,
  streamPieces,
} from "../assistant-script";
import { riyadhDate } from "../days";
import { compareMoney, sumMoney } from "../decimal";
import { ApiError, type JsonObject, type JsonValue, ok, type Reply, type Router } from "../http-kit";
import { requireApp, userWith } from "../rights";
import type { UserRecord } from "../seed";
import { randomToken, type StandInState } from "../state";
import { checkObject, isObject, readBody, textOf, validationError } from "../validate";
import { isOverdue, liveDocuments } from "./documents";
import { incomeStatement, salesFigures } from "./insights";

/** The assistant's own refusals, before any event; the receipt reader needs only its configuration. */
export function aiRefusal(state: StandInState, options: { readerOnly?: boolean } = {}): ApiError | null {
  // The order of the checks decides which refusal a caller sees when several apply. With the terms
  // not accepted and busy set, the answer is the 403 for the terms, not the 503.
  const s = state.data.workspace.assistant.settings;
  if (!s.configured) {
    return new ApiError(
      403,
      "ai.not_configured",
      "المساعد الذكي غير مفعّل لمنشأتك.",
      "The assistant is not enabled for your business.",
    );
  }
  // Checks placed after this point do not apply to the receipt reader.
  if (options.readerOnly) return null;
  if (!s.termsAccepted) {
    return new ApiError(
      403,
      "ai.terms_required",
      "يجب قبول شروط معالجة البيانات أولًا.",
      "The data-processing terms must be accepted first.",
    );
  }
  if (!s.budgetLeft) {
    return new ApiError(
      429,
      "ai.budget_exceeded",
      "انتهت ميزانية هذا الشهر.",
      "This month's budget is used up.",
    );
  }
  if (s.busy) return new ApiError(503, "ai.busy", "المساعد مشغول الآن.", "The assistant is busy right now.");
  return null;
}

/**
 * The figures are taken from the live state when the question is asked, through the helpers of the
 * documents and insights routes. The overdue test and the income statement share one Riyadh date.
 */
function answerFacts(state: StandInState, user: UserRecord, arabic: boolean): AnswerFacts {
  const today = riyadhDate(state.now());
  const overdue = liveDocuments(state).filter(
    (d) => (d.type === "invoice" || d.type === "debit_note") && isOverdue(d, today),
  );
  // Starting from null makes an empty list give null instead of throwing. The comparison is
  // strict, so the first of two equal balances is kept.
  const largest = overdue.reduce<(typeof overdue)[number] | null>(
    (best, d) => (best === null || compareMoney(d.balanceDue, best.balanceDue) > 0 ? d : best),
    null,
  );
  const sales = salesFigures(state, user);
  // The statement runs from the first of the month to today: slice keeps "2026-12-" of 2026-12-30,
  // so the range is 2026-12-01 to 2026-12-30.
  const statement = incomeStatement(state, `${today.slice(0, 8)}01`, today);
  const totals = statement.totals as JsonObject;
  const { lowStock } = state.data.workspace.insights;
  return {
    arabic,
    overdueCount: overdue.length,
    overdueTotal: sumMoney(overdue.map((d) => d.balanceDue)),
    largestOverdue: largest ? { name: largest.partyName ?? "—", amount: largest.balanceDue } : null,
    todaySales: sales.today,
    todayInvoices: sales.invoices,
    netIncome: String(totals.netIncome),
    lowStock: { count: lowStock.count, ...lowStock.first },
  };
}

/**
 * Throws at the first bad step, before the caller assigns settings.events, so a refused list
 * leaves the earlier one in place.
 */
function eventSteps(list: readonly JsonValue[]): ScriptStep[] {
  return list.map((step) => {
    if (!isObject(step)) throw validationError("events", "type");
    checkObject(
      step,
      { event: { type: "text", nullable: true }, data: { type: "json" }, text: { type: "text" } },
      { prefix: "events." },
    );
    // An omitted event name and an explicit null both end up as null.
    const event = typeof step.event === "string" ? step.event : null;
    // Exactly one of text and data must be present; the two tests are equal when both or neither
    // are. Testing for the key rather than its value lets an empty text count as present here.
    if (Object.hasOwn(step, "text") === Object.hasOwn(step, "data"))
      throw validationError("events.data", "required");
    return typeof step.text === "string"
      ? { kind: "text", event, text: step.text }
      : { kind: "event", event, data: step.data ?? null };
  });
}

export function register(router: Router): void {
  // Every refusal is thrown before a thread is created or a question stored, so a refused request
  // leaves the conversations as they were.
  router.post("/v1/ai/ask", (ctx): Reply => {
    const user = userWith(ctx, "ai.ask");
    requireApp(ctx.state, "ai");
    if (!String(ctx.headers.accept ?? "").includes("text/event-stream")) {
      throw new ApiError(
        406,
        "request.not_acceptable",
        "هذه الإجابة تُرسل كبث أحداث فقط.",
        "This answer is sent as an event stream only.",
      );
    }
    const body = readBody(
      ctx,
      {
        message: { type: "text", required: true, nonBlank: true, maxLength: 4000 },
        threadId: { type: "text", nonBlank: true, maxLength: 80 },
      },
      { ordered: true },
    );
    const message = textOf(body, "message") ?? "";
    // Surrounding spaces are refused, not trimmed, so " hello" fails with the problem "format".
    if (message !== message.trim()) throw validationError("message", "format");
    // Comes after the body check, so a malformed question gets its validation error even while the
    // assistant is switched off.
    const refusal = aiRefusal(ctx.state);
    if (refusal) throw refusal;

    const { assistant } = ctx.state.data.workspace;
    const threadId = textOf(body, "threadId");
    // The owner is part of the match, so another user's thread gets the same 404 as one that does
    // not exist.
    let thread = assistant.threads.find((t) => t.id === threadId && t.userId === user.id);
    if (threadId !== undefined && !thread) {
      throw new ApiError(
        404,
        "ai.thread_not_found",
        "المحادثة غير موجودة.",
        "The conversation was not found.",
      );
    }
    if (!thread) {
      thread = {
        id: `thr-${randomToken(9)}`,
        userId: user.id,
        questions: [],
        createdAt: ctx.state.now().toISOString(),
      };
      assistant.threads.push(thread);
    }
    // Stored before streaming begins, so the question stays in the thread even if the answer is
    // cut or the client leaves.
    thread.questions.push(message);

    // One character between U+0600 and U+06FF is enough to make the question Arabic, even in a
    // mostly Latin sentence.
    const facts = answerFacts(ctx.state, user, /[\u0600-\u06ff]/.test(message));
    const steps = scriptSteps(assistant.settings, message, thread.id, facts);
    const { chunkBytes, delayMs } = pacing(assistant.settings);
    // The pieces are fixed before the reply is returned, so a later change of script or chunk size
    // does not alter an answer already prepared.
    const pieces = streamPieces(steps, chunkBytes);
    return {
      status: 200,
      body: null,
      contentType: "text/event-stream; charset=utf-8",
      headers: { "cache-control": "no-cache" },
      stream: async (out) => {
        const { pauseMs } = assistant.settings;
        for (const [i, piece] of pieces.entries()) {
          if (piece === "pause") {
            // A pause adds to the usual delay. For a piece, a pause and a piece, with pauseMs 1000
            // and delayMs 50, the second piece follows after 1000 and then 50 ms. A false result
            // from wait or write ends the stream.
            if (!(await out.wait(pauseMs))) return;
            continue;
          }
          // The first piece goes out at once; a cut waits its delay like a written piece.
          if (i > 0 && !(await out.wait(delayMs))) return;
          if (piece === "cut") return out.cut();
          if (!(await out.write(piece))) return;
        }
      },
    };
  });

  // Test control: how the next answers are refused or written. Settings last until the next reset.
  router.post("/__stand-in/assistant", (ctx) => {
    const body = readBody(ctx, {
      configured: { type: "boolean" },
      termsAccepted: { type: "boolean" },
      budgetLeft: { type: "boolean" },
      busy: { type: "boolean" },
      script: { type: "text", oneOf: SCRIPT_NAMES },
      events: { type: "list", nullable: true },
      errorCode: { type: "text", nonBlank: true },
      chunkBytes: { type: "integer", nullable: true, min: 1, max: 1024 * 1024 },
      delayMs: { type: "integer", nullable: true, min: 0, max: 600_000 },
      pauseMs: { type: "integer", min: 0, max: 600_000 },
    });
    const { settings } = ctx.state.data.workspace.assistant;
    for (const key of ["configured", "termsAccepted", "budgetLeft", "busy"] as const) {
      if (typeof body[key] === "boolean") settings[key] = body[key];
    }
    if (typeof body.script === "string") settings.script = body.script as ScriptName;
    // An omitted key keeps the current events, while an explicit null clears them. chunkBytes and
    // delayMs below follow the same rule.
    if (Object.hasOwn(body, "events"))
      settings.events = Array.isArray(body.events) ? eventSteps(body.events) : null;
    if (typeof body.errorCode === "string") settings.errorCode = body.errorCode;
    if (Object.hasOwn(body, "chunkBytes")) settings.chunkBytes = (body.chunkBytes as number | null) ?? null;
    if (Object.hasOwn(body, "delayMs")) settings.delayMs = (body.delayMs as number | null) ?? null;
    if (typeof body.pauseMs === "number") settings.pauseMs = body.pauseMs;
    // The reply carries the number of events instead of the list: three steps show as 3, an empty
    // list as 0 and no list as null.
    const { events, ...shown } = settings;
    return ok({ ok: true, settings: { ...shown, events: events ? events.length : null } });
  });
}
