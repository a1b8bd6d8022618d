import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, DEMO_MFA_CODE, DEMO_PASSWORD, type DemoAccountKey } from "./seed";
import { call, errorOf, field, serveTestStandIn, signIn } from "./test-kit";

/**
 * One stand serves the whole file: base tells call where to send requests, and server.state gives
 * direct access to the data, push tokens and request records behind the answers.
 */
const stand = serveTestStandIn();

describe("cross-origin access", () => {
  it.each([
    ["http://localhost:4173", true],
    ["http://127.0.0.1:5173", true],
    ["http://localhost", true],
    ["https://localhost:4173", false],
    ["http://evil.example", false],
    ["http://localhost.evil.example", false],
  ])("a preflight from %s is allowed: %s", async (origin, allowed) => {
    // These are the headers a browser sends by itself before a cross-origin call, naming the
    // method and headers of the real request. No browser is involved here, so the test writes them
    // out.
    const answer = await call(stand.base, "OPTIONS", "/v1/auth/login", {
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "accept, content-type, accept-language, authorization, x-vo-client",
      },
    });
    // A refused origin also gets 204 and a request id. The refusal lies in the missing
    // allow-origin header, on which the browser blocks the real call, so the status alone does not
    // tell the two cases apart.
    expect(answer.status).toBe(204);
    expect(answer.headers.get("x-request-id")).toMatch(/^req-/);
    if (!allowed) {
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
      return;
    }
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    // The header is one comma-separated string, split here into names. If it were absent, the
    // empty string would split into one empty name and the comparison would fail with a readable
    // message instead of throwing. arrayContaining accepts extra names and another order.
    const allowedHeaders = (answer.headers.get("access-control-allow-headers") ?? "").split(/,\s*/);
    expect(allowedHeaders).toEqual(
      expect.arrayContaining(["accept", "content-type", "accept-language", "authorization", "x-vo-client"]),
    );
    // Browsers need DELETE to be listed before they send it across origins, and removing a push
    // token uses it.
    expect(answer.headers.get("access-control-allow-methods")).toContain("DELETE");
  });

  it("exposes the request id on answers and on errors, matching the error body", async () => {
    const origin = "http://localhost:4173";
    // Sent without a token to get an error answer. The cross-origin headers must be on errors too,
    // or a page could not read the error body; x-request-id must also be exposed, since scripts
    // cannot read a custom header otherwise.
    const answer = await call(stand.base, "GET", "/v1/me", { headers: { origin } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(answer.headers.get("access-control-expose-headers")).toBe("x-request-id");
    expect(errorOf(answer).requestId).toBe(answer.headers.get("x-request-id"));
  });

  it("does not record preflights", async () => {
    await call(stand.base, "OPTIONS", "/v1/me", { headers: { origin: "http://localhost:4173" } });
    // The preflight is the one request sent in this test, so an empty list shows that it was left
    // out. The list must also be empty when the test begins.
    expect(stand.server.state.requests).toEqual([]);
  });
});

describe("sign-in", () => {
  // Identifiers are normalised before the lookup. For an e-mail, letter case and outer blanks do
  // not matter. A mobile may come in international form, with a leading 0, or as 966 with blanks
  // between the digits: replacing the 0 of 0550000103 by +966 gives the employee's seeded number.
  it.each<[DemoAccountKey, string]>([
    ["owner", DEMO_ACCOUNTS.owner.email],
    ["owner", "  OWNER@demo.vlo.one "],
    ["employee", DEMO_ACCOUNTS.employee.phone],
    ["employee", "0550000103"],
    ["employee", "966 55 000 0103"],
    ["driver", DEMO_ACCOUNTS.driver.email],
    ["cashier", DEMO_ACCOUNTS.cashier.email],
    ["counter", DEMO_ACCOUNTS.counter.email],
  ])("%s signs in as %j and reads the profile with the token", async (key, identifier) => {
    const login = await call(stand.base, "POST", "/v1/auth/login", {
      body: { identifier, password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(200);
    // toEqual fails on additional keys, so this also shows that an account without a second step
    // gets no mfa fields.
    expect(login.json).toEqual({ ok: true, token: expect.any(String) });

    // Reading the profile proves that the token belongs to the account meant by the identifier,
    // which the login answer itself does not say.
    const me = await call(stand.base, "GET", "/v1/me", { token: field<string>(login, "token") });
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({
      user: { id: DEMO_ACCOUNTS[key].userId, email: DEMO_ACCOUNTS[key].email },
      tenant: { id: "t-alnoor", nameAr: "مؤسسة النور للتجارة", nameEn: "Al Noor Trading" },
    });
  });

  // toMatchObject compares a plain array in full, so the lists of owner, cashier and counter must
  // match exactly. The driver has further rights, hence arrayContaining there. as const keeps the
  // first column as literal names that signIn accepts as account keys.
  it.each([
    ["owner", { isOwner: true, permissions: ["*"] }],
    ["driver", { isOwner: false, permissions: expect.arrayContaining(["delivery.drive"]) }],
    ["cashier", { isOwner: false, permissions: ["pos.drawer"] }],
    ["counter", { isOwner: false, permissions: ["stock.count"] }],
  ] as const)("the %s profile carries what the role needs", async (key, expected) => {
    const me = await call(stand.base, "GET", "/v1/me", { token: await signIn(stand.base, key) });
    expect(me.json).toMatchObject({
      ...expected,
      apps: expect.arrayContaining(["restaurant", "hr", "inventory"]),
    });
    const branches = field<Array<{ id: string; isMain: boolean }>>(me, "branches");
    expect(branches.length).toBeGreaterThan(0);
  });

  it("the owner sees both branches of the business, the main one marked", async () => {
    const me = await call(stand.base, "GET", "/v1/me", { token: await signIn(stand.base, "owner") });
    // toEqual on the array fixes both the number of branches and their order, with the main one
    // first.
    expect(field(me, "branches")).toEqual([
      expect.objectContaining({ id: "br-riyadh", isMain: true }),
      expect.objectContaining({ id: "br-jeddah", isMain: false }),
    ]);
  });

  it("gives a new random token on every sign-in, each valid on its own", async () => {
    const first = await signIn(stand.base, "owner");
    const second = await signIn(stand.base, "owner");
    expect(first).not.toBe(second);
    // The older token is tried after the second sign-in, so the test fails if a new session
    // replaces the previous one.
    for (const token of [first, second]) {
      expect((await call(stand.base, "GET", "/v1/me", { token })).status).toBe(200);
    }
  });

  // The password is compared as typed: one blank in front makes it wrong, although blanks around
  // an identifier are dropped. Unknown accounts get the same error code as a wrong password, so
  // the answer does not reveal whether an account exists.
  it.each([
    ["a wrong password", DEMO_ACCOUNTS.owner.email, `${DEMO_PASSWORD}x`],
    ["the password with a blank added", DEMO_ACCOUNTS.owner.email, ` ${DEMO_PASSWORD}`],
    ["an unknown e-mail", "nobody@demo.vlo.one", DEMO_PASSWORD],
    ["an unknown mobile", "0559999999", DEMO_PASSWORD],
  ])("refuses %s with a bilingual 401", async (_, identifier, password) => {
    const answer = await call(stand.base, "POST", "/v1/auth/login", { body: { identifier, password } });
    expect(answer.status).toBe(401);
    const error = errorOf(answer);
    expect(error.code).toBe("auth.invalid_credentials");
    // The range U+0600 to U+06FF is the Unicode Arabic block; one such letter is enough to show
    // that the text is Arabic.
    expect(error.messageAr).toMatch(/[\u0600-\u06FF]/);
    expect(error.messageEn).toMatch(/password/);
  });

  it("signs out: the token stops working", async () => {
    const token = await signIn(stand.base, "owner");
    expect((await call(stand.base, "POST", "/v1/auth/logout", { token })).status).toBe(200);
    // The same token was accepted by the logout call just before, so this refusal comes from the
    // sign-out and not from a malformed token.
    expect(errorOf(await call(stand.base, "GET", "/v1/me", { token })).code).toBe("auth.invalid_token");
  });
});

describe("the second step", () => {
  // First half of the manager's sign-in. A correct password yields an mfaToken in place of a
  // session token, together with the methods in the order the seed lists them. Tests call this for
  // a fresh challenge, because a successful check uses one up.
  async function challenge(): Promise<string> {
    const login = await call(stand.base, "POST", "/v1/auth/login", {
      body: { identifier: DEMO_ACCOUNTS.manager.email, password: DEMO_PASSWORD },
    });
    expect(login.json).toEqual({
      ok: true,
      mfaRequired: true,
      mfaToken: expect.any(String),
      methods: ["totp", "whatsapp", "sms"],
    });
    return field<string>(login, "mfaToken");
  }

  it("accepts the authenticator code once, and signs the manager in", async () => {
    const mfaToken = await challenge();
    const verified = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken, method: "totp", code: DEMO_MFA_CODE },
    });
    expect(verified.status).toBe(200);
    const me = await call(stand.base, "GET", "/v1/me", { token: field<string>(verified, "token") });
    expect(me.json).toMatchObject({ user: { id: DEMO_ACCOUNTS.manager.userId } });

    // The body is the one that succeeded a moment ago. Success consumes the challenge, so the
    // repeat is reported as expired rather than as a wrong code.
    const again = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken, method: "totp", code: DEMO_MFA_CODE },
    });
    expect(errorOf(again).code).toBe("auth.mfa_expired");
  });

  it.each(["whatsapp", "sms"])("sends a %s code before it can be checked", async (method) => {
    const mfaToken = await challenge();
    // The code is right, but nothing has been sent on this channel yet, so the answer is 400. This
    // early try does not end the challenge: the same mfaToken serves the two calls that follow.
    const early = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken, method, code: DEMO_MFA_CODE },
    });
    expect([early.status, errorOf(early).code]).toEqual([400, "auth.mfa_code_not_sent"]);

    // Leaving out code is what turns the same route into a request to send one.
    const sent = await call(stand.base, "POST", "/v1/auth/2fa", { body: { mfaToken, method } });
    expect(sent.json).toEqual({ ok: true, sent: true, channel: method, expiresInSec: 300 });

    const verified = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken, method, code: DEMO_MFA_CODE },
    });
    expect(verified.json).toEqual({ ok: true, token: expect.any(String) });
  });

  // A wrong code is a failed sign-in, 401. Calling with totp and no code would mean sending one,
  // but an authenticator produces its codes itself, so that is a bad request, 400.
  it.each([
    ["a wrong code", { method: "totp", code: "654321" }, 401, "auth.mfa_invalid_code"],
    ["asking to send an authenticator code", { method: "totp" }, 400, "auth.mfa_no_send"],
  ])("refuses %s and keeps the challenge open", async (_, fields, status, code) => {
    const mfaToken = await challenge();
    const answer = await call(stand.base, "POST", "/v1/auth/2fa", { body: { mfaToken, ...fields } });
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
    // Repeating the same mfaToken with the right code shows that one refused call does not cost
    // the user the challenge.
    const verified = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken, method: "totp", code: DEMO_MFA_CODE },
    });
    expect(verified.status).toBe(200);
  });

  it("refuses an unknown challenge token", async () => {
    // A token that was never issued gets the same error as one already used, so a client can treat
    // both alike and start over with the password.
    const answer = await call(stand.base, "POST", "/v1/auth/2fa", {
      body: { mfaToken: "made-up", method: "totp", code: DEMO_MFA_CODE },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([401, "auth.mfa_expired"]);
  });
});

describe("protected routes", () => {
  // The token check has to come before everything specific to a route. The empty bodies sent below
  // would fail validation on the push-token routes, and n-1 is not a seeded notification, yet the
  // expected answer is 401 and not 400 or 404.
  it.each([
    ["GET", "/v1/me"],
    ["POST", "/v1/auth/logout"],
    ["POST", "/v1/me/push-tokens"],
    ["DELETE", "/v1/me/push-tokens"],
    ["GET", "/v1/notifications"],
    ["POST", "/v1/notifications/read-all"],
    ["POST", "/v1/notifications/n-1/read"],
    ["GET", "/v1/me/deliveries"],
    ["POST", "/v1/me/driver/availability"],
    ["POST", "/v1/me/deliveries/ord-1001/status"],
  ])("%s %s answers 401 auth.invalid_token without a known bearer token", async (method, path) => {
    // A missing header, an unknown bearer token and another scheme must be indistinguishable in
    // the answer, so a client needs one reaction for the three.
    const variants: Record<string, string>[] = [
      {},
      { authorization: "Bearer not-a-token" },
      { authorization: "Basic abc" },
    ];
    for (const headers of variants) {
      const answer = await call(stand.base, method, path, {
        headers,
        body: method === "GET" ? undefined : {},
      });
      expect(answer.status).toBe(401);
      expect(errorOf(answer)).toMatchObject({ code: "auth.invalid_token", details: null });
    }
  });

  it("a reset ends every session", async () => {
    const token = await signIn(stand.base, "owner");
    // Called on the state object itself rather than through the control route. Sessions are
    // dropped together with the data, so a client has to sign in again after a reset.
    stand.server.state.reset();
    expect((await call(stand.base, "GET", "/v1/me", { token })).status).toBe(401);
  });

  // Neither call has a token, so these answers show that routing errors are decided before the
  // token check. The path /v1/me exists for GET, which makes PUT on it a 405, while an unknown
  // path is a 404.
  it.each([
    ["GET", "/v1/nothing-here", 404, "route.not_found"],
    ["PUT", "/v1/me", 405, "route.method_not_allowed"],
  ])("%s %s answers %i %s", async (method, path, status, code) => {
    const answer = await call(stand.base, method, path);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });
});

describe("request validation", () => {
  // Each row breaks one rule. Three blanks count as blank, not as missing; a number is a type
  // problem; a key outside the schema is refused; and an array in place of an object is reported
  // under the name body. The mfaToken "t" is unknown as well, yet the answer is 400, so validation
  // runs before the challenge lookup. The code 12345 fails on format, being one digit shorter than
  // the demo code.
  it.each([
    ["/v1/auth/login", "POST", { identifier: "owner@demo.vlo.one" }, "password", "required"],
    ["/v1/auth/login", "POST", { identifier: "   ", password: "x" }, "identifier", "blank"],
    ["/v1/auth/login", "POST", { identifier: 5, password: "x" }, "identifier", "type"],
    [
      "/v1/auth/login",
      "POST",
      { identifier: "a@b.c", password: "x", remember: true },
      "remember",
      "unknown_field",
    ],
    ["/v1/auth/login", "POST", ["identifier"], "body", "body"],
    ["/v1/auth/2fa", "POST", { mfaToken: "t", method: "email" }, "method", "not_allowed"],
    ["/v1/auth/2fa", "POST", { mfaToken: "t", method: "totp", code: "12345" }, "code", "format"],
    ["/v1/auth/2fa", "POST", { method: "totp" }, "mfaToken", "required"],
  ])("%s %s %j fails on %s (%s)", async (path, method, body, fieldName, problem) => {
    const answer = await call(stand.base, method, path, { body });
    expect(answer.status).toBe(400);
    const error = errorOf(answer);
    expect(error).toMatchObject({ code: "validation.failed", details: { field: fieldName, problem } });
    // The field name appears untranslated in both messages, so the Arabic text is searched for the
    // same word as the English one.
    expect(error.messageAr).toContain(fieldName);
    expect(error.messageEn).toContain(fieldName);
  });

  it("refuses a body that is not JSON", async () => {
    // rawBody carries text that does not parse, under a JSON content type. The failure is reported
    // like a field error, with body as the field.
    const answer = await call(stand.base, "POST", "/v1/auth/login", {
      rawBody: "{identifier:",
      headers: { "content-type": "application/json" },
    });
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: "body" } });
  });

  // A missing platform is refused although a null one is accepted in the next test, so a client
  // without a platform has to send null explicitly. Removal takes the token in the body, and an
  // empty one does not count.
  it.each([
    ["POST", { platform: "android" }, "token"],
    ["POST", { platform: "windows", token: "t" }, "platform"],
    ["POST", { token: "t" }, "platform"],
    ["DELETE", {}, "token"],
    ["DELETE", { token: "" }, "token"],
  ])("push tokens: %s %j fails on %s", async (method, body, fieldName) => {
    const token = await signIn(stand.base, "owner");
    const answer = await call(stand.base, method, "/v1/me/push-tokens", { token, body });
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: fieldName } });
  });
});

describe("push tokens", () => {
  it("registers a token once, with a null platform allowed, and removes it", async () => {
    const token = await signIn(stand.base, "owner");
    const body = { platform: null, token: "fcm-1", deviceName: "نورة" };
    expect((await call(stand.base, "POST", "/v1/me/push-tokens", { token, body })).status).toBe(200);
    // The repeat must succeed without storing a second row: the comparison below expects one entry
    // for this user.
    expect((await call(stand.base, "POST", "/v1/me/push-tokens", { token, body })).status).toBe(200);
    expect(stand.server.state.pushTokens.get(DEMO_ACCOUNTS.owner.userId)).toEqual([
      expect.objectContaining({ platform: null, token: "fcm-1", deviceName: "نورة" }),
    ]);

    const removed = await call(stand.base, "DELETE", "/v1/me/push-tokens", {
      token,
      body: { token: "fcm-1" },
    });
    expect(removed.json).toEqual({ ok: true, removed: true });
    // After the removal the user's key remains in the map with an empty list. Deleting the key
    // would make get return undefined and fail this line.
    expect(stand.server.state.pushTokens.get(DEMO_ACCOUNTS.owner.userId)).toEqual([]);
  });
});

describe("notifications", () => {
  it("lists the user's own notifications, marks one read and then all", async () => {
    const token = await signIn(stand.base, "owner");
    const list = await call(stand.base, "GET", "/v1/notifications", { token });
    const rows = field<Array<{ id: string; read: boolean; link: string | null }>>(list, "rows");
    // The links identify the rows and fix their order: approvals, report, welcome. An owner gets
    // three rows; a user without the approvals message would get two.
    expect(rows.map((r) => r.link)).toEqual(["/approvals", "/reports", null]);
    expect(rows.every((r) => r.id.includes(DEMO_ACCOUNTS.owner.userId))).toBe(true);

    const first = rows[0].id;
    expect(
      (await call(stand.base, "POST", `/v1/notifications/${encodeURIComponent(first)}/read`, { token }))
        .status,
    ).toBe(200);
    const afterOne = field<typeof rows>(
      await call(stand.base, "GET", "/v1/notifications", { token }),
      "rows",
    );
    // The seed starts these rows as false, false, true. Marking the first leaves the report as the
    // one unread row.
    expect(afterOne.map((r) => r.read)).toEqual([true, false, true]);

    const all = await call(stand.base, "POST", "/v1/notifications/read-all", { token });
    // updated counts the rows that changed, not the rows the user has: one of the three was still
    // unread.
    expect(all.json).toEqual({ ok: true, updated: 1 });
    const afterAll = field<typeof rows>(
      await call(stand.base, "GET", "/v1/notifications", { token }),
      "rows",
    );
    expect(afterAll.every((r) => r.read)).toBe(true);
  });

  it("answers 404 for another user's notification and changes nothing", async () => {
    const token = await signIn(stand.base, "driver");
    // The row exists but belongs to the owner, and the driver is told that it was not found rather
    // than that access is denied. Reading the state afterwards shows that the refused call left
    // read at false.
    const answer = await call(stand.base, "POST", "/v1/notifications/n-u-owner-report/read", { token });
    expect([answer.status, errorOf(answer).code]).toEqual([404, "notification.not_found"]);
    expect(stand.server.state.data.notifications.find((n) => n.id === "n-u-owner-report")?.read).toBe(false);
  });
});

describe("request records", () => {
  it("records method, path, query, headers and body of app requests, not of control calls", async () => {
    // The repeated x and the leading blank in the identifier are there for the record below: a
    // parameter given twice is stored as a list, one given once as a plain string, and the body is
    // stored as sent, before the identifier is trimmed.
    await call(stand.base, "POST", "/v1/auth/login?from=test&x=1&x=2", {
      body: { identifier: " owner@demo.vlo.one", password: DEMO_PASSWORD },
      headers: { "x-vo-client": "mobile", "accept-language": "ar" },
    });
    // Control calls like this one, and the fetch of the records itself, must not show up, so the
    // list below has one entry.
    await call(stand.base, "GET", "/__stand-in/health");
    const records = field<Array<Record<string, unknown>>>(
      await call(stand.base, "GET", "/__stand-in/requests"),
      "requests",
    );
    expect(records).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/v1/auth/login",
        url: "/v1/auth/login?from=test&x=1&x=2",
        query: { from: "test", x: ["1", "2"] },
        headers: expect.objectContaining({ "x-vo-client": "mobile", "accept-language": "ar" }),
        json: { identifier: " owner@demo.vlo.one", password: DEMO_PASSWORD },
        at: expect.any(String),
      }),
    ]);

    await call(stand.base, "POST", "/__stand-in/clear-requests");
    expect(field(await call(stand.base, "GET", "/__stand-in/requests"), "requests")).toEqual([]);
  });

  it("a reset reseeds the data and forgets records", async () => {
    const token = await signIn(stand.base, "driver");
    // Moves the delivery away from its seeded status first. Finding it assigned after the reset
    // then proves that the data was rebuilt and not just left untouched.
    await call(stand.base, "POST", "/v1/me/deliveries/ord-1001/status", {
      token,
      body: { status: "picked_up" },
    });
    expect((await call(stand.base, "POST", "/__stand-in/reset")).status).toBe(200);
    expect(stand.server.state.requests).toEqual([]);
    expect(stand.server.state.data.deliveries.find((d) => d.orderId === "ord-1001")?.status).toBe("assigned");
  });

  it("seeds from a fixed clock when the reset names one", async () => {
    // The reset takes a clock value, which becomes the server's time and the base for the seeded
    // times. Health reports it with milliseconds added, and ord-1001, assigned 20 minutes before
    // now, lands on 08:40.
    await call(stand.base, "POST", "/__stand-in/reset", { body: { now: "2026-03-05T09:00:00Z" } });
    expect(field(await call(stand.base, "GET", "/__stand-in/health"), "now")).toBe(
      "2026-03-05T09:00:00.000Z",
    );
    const seeded = stand.server.state.data.deliveries.find((d) => d.orderId === "ord-1001");
    expect(seeded?.assignedAt).toBe("2026-03-05T08:40:00.000Z");

    // Sending null releases the fixed clock, so health no longer reports the time set above.
    await call(stand.base, "POST", "/__stand-in/time", { body: { now: null } });
    expect(field(await call(stand.base, "GET", "/__stand-in/health"), "now")).not.toBe(
      "2026-03-05T09:00:00.000Z",
    );
  });
});
