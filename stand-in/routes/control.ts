// Test control under /__stand-in/: called from Node by tests, never by the app.
import { FAILURE_MODES, type PlannedFailure } from "../control-types";
import type { Delays } from "../delays";
import type { JsonObject } from "../http-kit";
import { ok, type Router } from "../http-kit";
import type { SocketHub } from "../socket-hub";
import { readBody, textOf, validationError } from "../validate";

/**
 * A zone is required, so a time is never read in the machine's local zone: one ending in T09:30Z
 * passes, T09:30 does not. Seconds are optional, with up to three decimals.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A missing body or field gives null, and each caller gives that its own meaning.
 */
function optionalTime(body: JsonObject | undefined, key: string): Date | null {
  const text = body ? textOf(body, key) : undefined;
  if (text === undefined) return null;
  const date = new Date(text);
  // The pattern checks only the shape. A month of 13 fits it but yields an invalid date, which is
  // caught here.
  if (Number.isNaN(date.getTime())) throw validationError(key, "format");
  return date;
}

export interface ControlDeps {
  sockets: SocketHub;
  delays: Delays;
}

export function register(router: Router, { sockets, delays }: ControlDeps): void {
  router.get("/__stand-in/health", (ctx) =>
    ok({ ok: true, now: ctx.state.now().toISOString(), heldAnswers: delays.size }),
  );

  router.post("/__stand-in/reset", (ctx) => {
    // A blank body is allowed and skips readBody, so a plain POST resets without setting a time.
    const raw =
      ctx.bodyText.trim() === "" ? undefined : readBody(ctx, { now: { type: "text", pattern: ISO_TIME } });
    ctx.state.reset(optionalTime(raw, "now") ?? undefined);
    return ok();
  });

  router.post("/__stand-in/time", (ctx) => {
    // The field is required yet nullable: a caller has to write null on purpose, and a forgotten
    // field is an error.
    const body = readBody(ctx, { now: { type: "text", required: true, nullable: true, pattern: ISO_TIME } });
    ctx.state.setNow(optionalTime(body, "now"));
    return ok({ ok: true, now: ctx.state.now().toISOString() });
  });

  router.post("/__stand-in/fail", (ctx) => {
    const body = readBody(ctx, {
      path: { type: "text", required: true, pattern: /^\/\S*$/ },
      method: { type: "text", pattern: /^[A-Za-z]+$/ },
      mode: { type: "text", required: true, oneOf: FAILURE_MODES },
      status: { type: "integer", min: 100 },
      code: { type: "text", nonBlank: true },
      delayMs: { type: "integer", min: 0 },
      times: { type: "integer", min: -1 },
      body: { type: "json" },
    });
    // A rule for one field cannot see another, so the link between body and mode is checked by
    // hand.
    if (body.body !== undefined && body.mode !== "json") throw validationError("body", "not_allowed");
    // The minimum of -1 lets zero through, and zero is not a usable number of times.
    if (body.times === 0) throw validationError("times", "not_allowed");
    // Together with the minimum of 100 this keeps the status between 100 and 599.
    if (typeof body.status === "number" && body.status > 599) throw validationError("status", "not_allowed");
    // The cast rests on the field rules and the three checks above; a new field in PlannedFailure
    // needs its own rule there.
    const rule = ctx.state.failures.add(body as unknown as PlannedFailure);
    return ok({ ok: true, id: rule.id });
  });

  router.post("/__stand-in/clear-failures", (ctx) => {
    ctx.state.failures.clear();
    return ok();
  });

  // The round trip through JSON takes a deep snapshot, so requests logged later cannot alter this
  // answer, and undefined values drop out.
  router.get("/__stand-in/requests", (ctx) =>
    ok({ requests: JSON.parse(JSON.stringify(ctx.state.requests)) }),
  );

  router.post("/__stand-in/clear-requests", (ctx) => {
    ctx.state.requests = [];
    return ok();
  });

  router.get("/__stand-in/sockets", () => ok({ sockets: JSON.parse(JSON.stringify(sockets.list())) }));

  router.post("/__stand-in/socket/send", (ctx) => {
    const body = readBody(ctx, {
      userId: { type: "text", nonBlank: true },
      topic: { type: "text", nonBlank: true },
      message: { type: "object", required: true },
    });
    // A userId or topic left out is passed to the hub as null, not undefined.
    const delivered = sockets.send({
      userId: textOf(body, "userId") ?? null,
      topic: textOf(body, "topic") ?? null,
      message: body.message,
    });
    return ok({ ok: true, delivered });
  });

  // A burst of frames spaced `intervalMs` apart, answered once the last is out.
  router.post("/__stand-in/socket/burst", async (ctx) => {
    const body = readBody(ctx, {
      count: { type: "integer", required: true, min: 1, max: 1000 },
      intervalMs: { type: "integer", min: 0, max: 10_000 },
      userId: { type: "text", nonBlank: true },
      topic: { type: "text", nonBlank: true },
      message: { type: "object" },
    });
    const count = body.count as number;
    // The type test keeps an explicit 0, which means no pause at all; only a missing value becomes
    // 100.
    const intervalMs = typeof body.intervalMs === "number" ? body.intervalMs : 100;
    const push = {
      userId: textOf(body, "userId") ?? null,
      topic: textOf(body, "topic") ?? null,
      message: body.message ?? { type: "dashboard.changed" },
    };
    let delivered = 0;
    for (let i = 0; i < count; i++) {
      // There is no wait before the first frame, so 5 frames at 100 ms take four waits, about 400
      // ms. When a wait resolves to false the loop stops, and no further frames go out.
      if (i > 0 && intervalMs > 0 && !(await delays.wait(intervalMs))) break;
      // Adds up what the hub reports for each frame, so the total covers the whole burst.
      delivered += sockets.send(push);
    }
    return ok({ ok: true, sent: count, delivered });
  });

  router.post("/__stand-in/socket/drop", (ctx) => {
    // A blank body stands for no userId, which reaches the hub as null.
    const body: JsonObject =
      ctx.bodyText.trim() === "" ? {} : readBody(ctx, { userId: { type: "text", nonBlank: true } });
    return ok({ ok: true, dropped: sockets.drop(textOf(body, "userId") ?? null) });
  });
}
