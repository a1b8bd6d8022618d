// Uploads, downloads and the outbox against the stand-in server, over real HTTP on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../../../stand-in/seed";
import { startStandIn } from "../../../stand-in/server";
import { ApiClient } from "../api/api-client";
import { Login } from "../api/generated/models";
import { MemorySecureStore } from "../platform/secure-store";
import { ApiStreamClient } from "./api-stream-client";
import { createHttpClient } from "./http-client";
import { OfflineCache } from "./offline-cache";
import { Outbox } from "./outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "./outbox-kinds";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

let standIn: StandIn;
// One server runs for the whole file; the tests keep apart by resetting its state, not by starting
// a new one.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

async function control(path: string, body: unknown = {}) {
  await fetch(`${standIn.url}/__stand-in/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Logs in over HTTP and builds an outbox on a new in-memory store, so no queue passes from one
 * test to the next. The stream client holds the same `api` object that is returned, so a later
 * change to `api.token` reaches downloads too.
 */
async function signedInEmployee() {
  const api = new ApiClient({ baseUri: standIn.url, httpClient: createHttpClient(), languageCode: "en" });
  const auth = await api.login(
    Login.fromJson({ identifier: DEMO_ACCOUNTS.employee.email, password: DEMO_PASSWORD }),
  );
  api.token = auth.token;
  const stream = new ApiStreamClient(api);
  // The fixed clock gives the time of sending: a punch made at 07:59:00 goes out with `deviceNow`
  // 08:00:00.
  const outbox = new Outbox(new OfflineCache(new MemorySecureStore()), () => "t.u.outbox", stream, {
    now: () => new Date("2026-12-31T08:00:00.000Z"),
  });
  outbox.registerKind(PUNCH_KIND, punchOutboxKind);
  outbox.registerKind(COUNT_KIND, countOutboxKind);
  return { api, stream, outbox };
}

const SELFIE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe("writes and files against the stand-in", () => {
  beforeEach(() => control("reset"));

  it("replays a punch with its selfie and a count entry, oldest first, with the time of sending", async () => {
    const { outbox } = await signedInEmployee();
    await outbox.enqueue("punch", "me", {
      fields: { kind: "in", idempotencyKey: "m-1767168000000-7", at: "2026-12-31T07:59:00.000Z" },
      selfie: SELFIE.toString("base64"),
    });
    await outbox.enqueue("count", "cnt-1", {
      entries: [{ barcode: "6281000000007", countedQty: "4", mode: "add" }],
    });
    // The result counts the writes that were sent: one punch and one count entry give 2.
    expect(await outbox.flush()).toBe(2);
    expect(outbox.entries).toEqual([]);
    // `at` keeps the time the punch was queued with, while `deviceNow` is not in the queued fields
    // and is added on sending. The selfie travels from base64 back to bytes, so its length is 9
    // again.
    expect(standIn.state.punches).toEqual([
      {
        userId: DEMO_ACCOUNTS.employee.userId,
        fields: {
          kind: "in",
          idempotencyKey: "m-1767168000000-7",
          at: "2026-12-31T07:59:00.000Z",
          deviceNow: "2026-12-31T08:00:00.000Z",
        },
        selfie: { fileName: "selfie.jpg", type: "image/jpeg", bytes: SELFIE.length },
      },
    ]);
    expect(standIn.state.countEntries).toEqual([
      {
        countId: "cnt-1",
        userId: DEMO_ACCOUNTS.employee.userId,
        device: "mobile",
        entries: [{ barcode: "6281000000007", countedQty: "4", mode: "add" }],
      },
    ]);
  });

  it("keeps the queue when the connection drops, and sends it when the server is back", async () => {
    const { outbox } = await signedInEmployee();
    await outbox.enqueue("punch", "me", {
      fields: { kind: "out", idempotencyKey: "m-1767168000000-8", at: "2026-12-31T07:59:30.000Z" },
      selfie: null,
    });
    await control("fail", { path: "/v1/attendance/punch", mode: "drop", times: -1 });
    // A dropped connection does not reject the flush: it answers 0 and the entry stays queued for
    // the next one.
    expect(await outbox.flush()).toBe(0);
    expect(outbox.entries).toHaveLength(1);
    await control("clear-failures");
    expect(await outbox.flush()).toBe(1);
    expect(standIn.state.punches.map((p) => p.fields.kind)).toEqual(["out"]);
  });

  it("moves a punch the server refuses to the failures and goes on", async () => {
    const { outbox } = await signedInEmployee();
    await outbox.enqueue("punch", "me", {
      fields: { kind: "sideways", idempotencyKey: "k", at: "x" },
      selfie: null,
    });
    // A refusal also counts as 0 sent, but unlike a dropped connection it takes the entry out of
    // the queue, so later writes are not held up.
    expect(await outbox.flush()).toBe(0);
    expect(outbox.entries).toEqual([]);
    expect(outbox.failures).toHaveLength(1);
  });

  it("downloads a payslip PDF as bytes, and a missing token as a 401", async () => {
    const { api, stream } = await signedInEmployee();
    const pdf = await stream.download("/v1/me/hr/payslips/ps-2026-12/pdf");
    // Latin-1 maps one byte to one character, so the first five bytes compare directly with the
    // PDF header.
    expect(Buffer.from(pdf).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    api.token = null;
    await expect(stream.download("/v1/me/hr/payslips/ps-2026-12/pdf")).rejects.toMatchObject({ status: 401 });
  });
});
