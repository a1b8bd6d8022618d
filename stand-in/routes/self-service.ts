// The employee's attendance punch (a multipart upload) and payslip PDFs (a download).
import { ApiError, ok, type RequestContext, type Router } from "../http-kit";
import { validationError } from "../validate";

const PUNCH_FIELDS = new Set([
  "kind",
  "idempotencyKey",
  "at",
  "deviceNow",
  "lat",
  "lng",
  "accuracyM",
  "wifiChecked",
  "ssid",
  "bssid",
]);
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

async function formOf(ctx: RequestContext): Promise<FormData> {
  const type = String(ctx.headers["content-type"] ?? "");
  if (!type.startsWith("multipart/form-data")) throw validationError("body", "body");
  try {
    return await new Response(new Uint8Array(ctx.bodyBytes), {
      headers: { "content-type": type },
    }).formData();
  } catch {
    throw validationError("body", "body");
  }
}

/** A tiny PDF, enough for a viewer to open. */
function payslipPdf(id: string): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n` +
      `3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n% payslip ${id}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
    "latin1",
  );
}

export function register(router: Router): void {
  router.post("/v1/attendance/punch", async (ctx) => {
    const { userId } = ctx.session();
    const form = await formOf(ctx);
    const fields: Record<string, string> = {};
    let selfie: { fileName: string; type: string; bytes: number } | null = null;
    for (const [name, value] of form.entries()) {
      if (typeof value === "string") {
        if (!PUNCH_FIELDS.has(name)) throw validationError(name, "unknown_field");
        fields[name] = value;
      } else if (name === "selfie") {
        if (value.type !== "image/jpeg") throw validationError("selfie", "format");
        selfie = { fileName: value.name, type: value.type, bytes: value.size };
      } else {
        throw validationError(name, "unknown_field");
      }
    }
    for (const name of ["kind", "idempotencyKey", "at"]) {
      if (!(name in fields)) throw validationError(name, "required");
    }
    if (fields.kind !== "in" && fields.kind !== "out") throw validationError("kind", "not_allowed");
    if (!ISO_TIME.test(fields.at)) throw validationError("at", "format");
    if (fields.deviceNow !== undefined && !ISO_TIME.test(fields.deviceNow))
      throw validationError("deviceNow", "format");
    // A replayed punch with a key already seen is the same punch: answered, not stored twice.
    const seen = ctx.state.punches.find(
      (p) => p.userId === userId && p.fields.idempotencyKey === fields.idempotencyKey,
    );
    if (!seen) ctx.state.punches.push({ userId, fields, selfie });
    return ok({ ok: true, kind: fields.kind, at: fields.at, duplicate: seen !== undefined });
  });

  router.get("/v1/me/hr/payslips/:id/pdf", (ctx) => {
    ctx.session();
    const id = ctx.params.id;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
      throw new ApiError(404, "payslip.not_found", "القسيمة غير موجودة.", "No such payslip.");
    return { status: 200, body: payslipPdf(id), contentType: "application/pdf" };
  });
}
