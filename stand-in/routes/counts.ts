// Stock-count entries, as the outbox replays them.
import { type JsonObject, ok, type Router } from "../http-kit";
import { readBody, validationError } from "../validate";

const QUANTITY = /^\d+(\.\d+)?$/;

export function register(router: Router): void {
  router.post("/v1/counts/:id/entries", (ctx) => {
    const { userId } = ctx.session();
    const body = readBody(ctx, {
      device: { type: "text", nullable: true, maxLength: 40 },
      entries: { type: "list", required: true },
    });
    const entries = body.entries;
    if (!Array.isArray(entries) || entries.length === 0) throw validationError("entries", "type");
    for (const entry of entries) {
      if (typeof entry !== "object" || entry === null || Array.isArray(entry))
        throw validationError("entries", "type");
      const { barcode, countedQty, mode } = entry as JsonObject;
      if (typeof barcode !== "string" || barcode.trim() === "")
        throw validationError("entries.barcode", "required");
      if (typeof countedQty !== "string" || !QUANTITY.test(countedQty))
        throw validationError("entries.countedQty", "format");
      if (mode !== undefined && mode !== "add" && mode !== "set")
        throw validationError("entries.mode", "not_allowed");
    }
    const device = typeof body.device === "string" ? body.device : null;
    ctx.state.countEntries.push({ countId: ctx.params.id, userId, device, entries });
    return ok({ ok: true, accepted: entries.length });
  });
}
