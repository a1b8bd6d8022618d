/*
 * Drives SessionController through restore, sign-in, the second step, sign-out and profile refresh
 * against a scripted API and an in-memory key store. A test queues its answers first, runs the
 * controller, then compares status, stored keys, recorded calls and notices. Callbacks write into
 * a shared events list together with the token or keys they see at that moment, which is how the
 * order of the sign-out steps is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthResultMethods } from "../api/generated/enums/auth-result-methods";
import { AuthResult, type Login, type TwoFactor } from "../api/generated/models";
import { VoApiException } from "../api/vo-api-exception";
import { MemorySecureStore } from "../platform/secure-store";
import {
  describeSessionStatus,
  type ResetOptions,
  type SessionApi,
  SessionController,
  SessionStatus,
} from "./session-controller";
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY, SessionStore } from "./session-store";

/**
 * An Error placed in a queue is thrown, anything else is returned, so a refusal is scripted the
 * same way as a result.
 */
type Answer<T> = T | VoApiException | Error;

/** An API whose answers are queued per operation; calls are recorded with the token they carried. */
class FakeApi implements SessionApi {
  /**
   * Nothing in the fake sets this, so a value found here was put there by the controller.
   */
  token: string | null = null;
  readonly calls: { op: string; body?: unknown; token: string | null }[] = [];
  readonly me: Answer<unknown>[] = [];
  /**
   * Login and the second step draw from this one queue, so answers must be pushed in the order the
   * calls will be made.
   */
  readonly auth: Answer<AuthResult>[] = [];
  logoutAnswer: Answer<unknown> = null;
  /**
   * While set, calls are recorded but get no answer until it resolves, which lets a test overlap
   * two of them.
   */
  gate: Promise<void> | null = null;

  async #answer<T>(queue: Answer<T>[], op: string, body?: unknown): Promise<T> {
    // Recorded before any wait, with the token of that moment; a token set or cleared later does
    // not alter the entry.
    this.calls.push({ op, body, token: this.token });
    if (this.gate) await this.gate;
    // An empty queue gives undefined as an ordinary answer, not an error, so queue one entry for
    // each call a test expects to succeed.
    const next = queue.shift();
    if (next instanceof Error) throw next;
    return next as T;
  }
  login(body: Login) {
    return this.#answer(this.auth, "login", body.toJson());
  }
  verifyTwoFactor(body: TwoFactor) {
    return this.#answer(this.auth, "2fa", body.toJson());
  }
  getMe() {
    return this.#answer(this.me, "me");
  }
  logout() {
    // The answer is wrapped in a new array on each call, so it is not used up as the queued ones
    // are.
    return this.#answer([this.logoutAnswer], "logout");
  }
}

/**
 * The code follows the status unless given: apiError(503) carries "http.503".
 */
const apiError = (status: number, code = `http.${status}`) => new VoApiException({ status, code });
const unreachable = () => VoApiException.unreachable(new TypeError("offline"));
const ME = { user: { id: "u1", name: "Sara" }, tenant: { id: "t1" } };

function setup(stored: Record<string, string> = {}) {
  const api = new FakeApi();
  const keys = new MemorySecureStore();
  // Written straight into the store before the controller exists, as if left there by an earlier
  // run.
  for (const [k, v] of Object.entries(stored)) keys.values.set(k, v);
  const events: string[] = [];
  const resets: ResetOptions[] = [];
  const errors: unknown[] = [];
  const beforeSignOut = vi.fn(async () => {
    // Reads the token while the callback runs, which shows whether it is still set at that point.
    events.push(`before(token=${api.token})`);
  });
  const onReset = vi.fn(async (options: ResetOptions) => {
    // Lists the keys still stored when the reset runs; "keys=" with nothing after it means they
    // were wiped first.
    events.push(`reset(forced=${options.forced}, keys=${[...keys.values.keys()].join(",")})`);
    resets.push(options);
  });
  const session = new SessionController({
    api,
    store: new SessionStore(keys),
    beforeSignOut,
    onReset,
    onError: (e) => errors.push(e),
  });
  const statuses: SessionStatus[] = [];
  // Adds an entry for each notice, even when the status has not changed, so the list also counts
  // notices.
  session.addListener(() => statuses.push(session.status));
  return { api, keys, session, events, resets, errors, statuses, beforeSignOut, onReset };
}

/**
 * Holds both the token and a profile copy. Tests that need a sign-in without a usable copy build
 * their own map instead.
 */
const stored = { [SESSION_TOKEN_KEY]: "tok", [SESSION_PROFILE_KEY]: JSON.stringify(ME) };

describe("SessionController.restore", () => {
  it("without a stored token signs out and sends nothing", async () => {
    const t = setup();
    await t.session.restore();
    expect(t.statuses).toEqual([SessionStatus.signedOut]);
    expect(t.api.calls).toEqual([]);
    expect(t.onReset).not.toHaveBeenCalled();
  });

  it("loads the profile with the stored token and keeps a fresh copy", async () => {
    const t = setup({ [SESSION_TOKEN_KEY]: "tok" });
    // The name differs from the one in ME, so a test can tell the server's answer from the stored
    // copy.
    t.api.me.push({ ...ME, user: { id: "u1", name: "New" } });
    const resuming: boolean[] = [];
    t.session.addListener(() => resuming.push(t.session.resuming));
    await t.session.restore();
    // Told once the token is found, before the profile's answer, so the frame's code can be fetched beside it.
    expect(resuming).toEqual([true, false]);
    expect(t.session.restored).toBe(true);
    expect(t.api.calls).toEqual([{ op: "me", body: undefined, token: "tok" }]);
    expect(t.session.status).toBe(SessionStatus.signedIn);
    expect(t.session.offline).toBe(false);
    expect(t.session.profile?.displayName).toBe("New");
    expect(JSON.parse(t.keys.values.get(SESSION_PROFILE_KEY) ?? "")).toEqual({
      ...ME,
      user: { id: "u1", name: "New" },
    });
  });

  it("lends the device's copy of the profile while the stored sign-in is checked, and only then", async () => {
    const t = setup(stored);
    t.api.me.push({ ...ME, user: { id: "u1", name: "New" } });
    const lent: (string | null)[] = [];
    t.session.addListener(() => lent.push(t.session.resumingProfile?.userId ?? null));
    await t.session.restore();
    // The first notice comes while the check is still running and carries the stored copy; by the
    // second the sign-in is complete and nothing is lent any more.
    expect(lent).toEqual(["u1", null]);
    expect(t.session.profile?.displayName).toBe("New");
  });

  it("takes a profile answer that is not an object as an empty profile", async () => {
    const t = setup({ [SESSION_TOKEN_KEY]: "tok" });
    // An array also passes a typeof check for "object", so it has to be told apart explicitly.
    t.api.me.push([1, 2]);
    await t.session.restore();
    expect(t.session.status).toBe(SessionStatus.signedIn);
    expect(t.session.profile?.json).toEqual({});
    expect(t.keys.values.get(SESSION_PROFILE_KEY)).toBe("{}");
  });

  it.each([
    ["no answer", unreachable()],
    ["a server failure", apiError(503)],
  ])("on %s restores offline from the stored copy without clearing anything", async (_n, error) => {
    const t = setup(stored);
    t.api.me.push(error);
    await t.session.restore();
    expect(t.session.status).toBe(SessionStatus.signedIn);
    expect(t.session.offline).toBe(true);
    expect(t.session.restored).toBe(true);
    expect(t.session.profile?.userId).toBe("u1");
    // The token stays in place, so a later restore can ask the server again.
    expect(t.api.token).toBe("tok");
    expect(t.onReset).not.toHaveBeenCalled();
  });

  // Three ways to have no usable copy: text that is not JSON, no entry at all, and valid JSON that
  // is an array.
  it.each([
    ["no answer", unreachable(), "{not json"],
    ["a server failure", apiError(500), undefined],
    ["a server failure with a copy that is not an object", apiError(502), "[1]"],
  ])(
    "on %s without a usable copy signs out but keeps queued writes and saved screens",
    async (_n, error, copy) => {
      // For undefined the profile key is left out altogether, because the store should look as if
      // no copy had ever been saved.
      const t = setup(
        copy === undefined
          ? { [SESSION_TOKEN_KEY]: "tok" }
          : { [SESSION_TOKEN_KEY]: "tok", [SESSION_PROFILE_KEY]: copy },
      );
      t.api.me.push(error);
      await t.session.restore();
      expect(t.session.status).toBe(SessionStatus.signedOut);
      expect(t.api.token).toBeNull();
      expect([...t.keys.values.keys()]).toEqual([]);
      // The sign-in keys are gone, but the reset callback has not run, so whatever it would clear
      // is kept.
      expect(t.onReset).not.toHaveBeenCalled();
    },
  );

  // These statuses are the server's refusal of the sign-in, unlike the 5xx answers above, so the
  // stored copy must not be used to carry on offline.
  it.each([401, 403, 404])("on %i ends the sign-in, wipes it and resets as forced", async (status) => {
    const t = setup(stored);
    t.api.me.push(apiError(status));
    await t.session.restore();
    // The first notice says a stored sign-in was found; the server's refusal then signs out.
    expect(t.statuses).toEqual([SessionStatus.restoring, SessionStatus.signedOut]);
    expect(t.session.resuming).toBe(false);
    expect(t.session.profile).toBeNull();
    expect(t.api.token).toBeNull();
    // The session keys are gone before the services are reset.
    expect(t.events).toEqual(["reset(forced=true, keys=)"]);
  });

  it("passes errors that are not API errors on unchanged", async () => {
    const t = setup(stored);
    const bug = new RangeError("bug");
    t.api.me.push(bug);
    // The same error object must come out, even though a stored copy is there that an offline
    // start could have used.
    await expect(t.session.restore()).rejects.toBe(bug);
  });

  it("a retry while offline goes online when the server answers", async () => {
    const t = setup(stored);
    t.api.me.push(unreachable(), ME);
    await t.session.restore();
    await t.session.restore();
    // The first restore gives restoring and then an offline signedIn; the second adds just one
    // signedIn, without going back through restoring.
    expect(t.statuses).toEqual([SessionStatus.restoring, SessionStatus.signedIn, SessionStatus.signedIn]);
    expect(t.session.offline).toBe(false);
  });
});

describe("SessionController.signIn", () => {
  it("sends the identifier trimmed and the password as typed, then signs in", async () => {
    const t = setup();
    t.api.auth.push(new AuthResult({ ok: true, token: "new-token" }));
    t.api.me.push(ME);
    await t.session.signIn("  sara@x.sa \n", "  pass word ");
    expect(t.api.calls[0]?.body).toEqual({ identifier: "sara@x.sa", password: "  pass word " });
    // The new token is already on the API when the profile is requested; without it that request
    // would go out unauthenticated.
    expect(t.api.calls[1]).toEqual({ op: "me", body: undefined, token: "new-token" });
    expect(t.keys.values.get(SESSION_TOKEN_KEY)).toBe("new-token");
    expect(t.statuses).toEqual([SessionStatus.signedIn]);
    // Entered in this run, not restored: the app lock does not ask for it.
    expect(t.session.restored).toBe(false);
  });

  it("asks for the second step with the known methods in the server's order", async () => {
    const t = setup();
    const m = AuthResultMethods;
    // The unknown method sits between two known ones, so the result shows both that it is dropped
    // and that the order of the rest is kept.
    t.api.auth.push(
      new AuthResult({ ok: true, mfaRequired: true, mfaToken: "mfa", methods: [m.totp, m.unknown, m.sms] }),
    );
    await t.session.signIn("a", "b");
    expect(t.session.status).toBe(SessionStatus.mfaRequired);
    expect(t.session.challenge?.mfaToken).toBe("mfa");
    expect(t.session.challenge?.methods).toEqual(["totp", "sms"]);
    expect(t.api.token).toBeNull();
  });

  it("takes a second-step answer without methods as an empty list", async () => {
    const t = setup();
    t.api.auth.push(new AuthResult({ ok: true, mfaRequired: true, mfaToken: "mfa" }));
    await t.session.signIn("a", "b");
    expect(t.session.challenge?.methods).toEqual([]);
  });

  // mfaRequired alone does not open the second step. With a token the sign-in completes; with a
  // missing or empty one it fails, and nothing is stored or announced.
  it.each([
    ["a token", new AuthResult({ ok: true, mfaRequired: true, token: "t" }), null],
    ["no token", new AuthResult({ ok: true, mfaRequired: true }), "auth.no_token"],
    ["an empty token", new AuthResult({ ok: true, token: "" }), "auth.no_token"],
  ])("without an mfaToken treats the answer as final: %s", async (_n, result, code) => {
    const t = setup();
    t.api.auth.push(result);
    t.api.me.push(ME);
    if (code === null) {
      await t.session.signIn("a", "b");
      expect(t.session.status).toBe(SessionStatus.signedIn);
      return;
    }
    // Turns the rejection into a value that can be checked in several ways. If signIn resolved
    // instead, this would be undefined and the next check would fail.
    const error = await t.session.signIn("a", "b").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoApiException);
    // Status 200, because the request itself succeeded and just the answer was unusable.
    expect(error).toMatchObject({ status: 200, code, message: null });
    expect((error as VoApiException).messageEn).toContain("did not return a session token");
    expect(t.statuses).toEqual([]);
    expect(t.keys.values.size).toBe(0);
  });

  it("lets a refusal reach the caller and changes nothing", async () => {
    const t = setup();
    t.api.auth.push(apiError(401, "auth.invalid_credentials"));
    await expect(t.session.signIn("a", "b")).rejects.toMatchObject({ code: "auth.invalid_credentials" });
    expect(t.statuses).toEqual([]);
  });

  it("sends one request for a double tap", async () => {
    const t = setup();
    let open = () => {};
    // The executor runs at once, so open is already the real resolver when it is called below.
    t.api.gate = new Promise((r) => {
      open = r;
    });
    t.api.auth.push(new AuthResult({ ok: true, token: "tok" }));
    t.api.me.push(ME);
    const first = t.session.signIn("a", "b");
    const second = t.session.signIn("a", "b");
    open();
    await Promise.all([first, second]);
    expect(t.api.calls.filter((c) => c.op === "login")).toHaveLength(1);
    // Once done, a new tap is a new request.
    t.api.gate = null;
    // The 429 can be seen only if a second login really reaches the API, which shows that the
    // guard against double taps was released.
    t.api.auth.push(apiError(429));
    await expect(t.session.signIn("a", "b")).rejects.toMatchObject({ status: 429 });
  });

  it("keeps the token when the profile fails after it was stored", async () => {
    const t = setup();
    t.api.auth.push(new AuthResult({ ok: true, token: "tok" }));
    t.api.me.push(apiError(500));
    await expect(t.session.signIn("a", "b")).rejects.toMatchObject({ status: 500 });
    expect(t.keys.values.get(SESSION_TOKEN_KEY)).toBe("tok");
    expect(t.api.token).toBe("tok");
    // No notice is sent, since the sign-in did not complete, yet the token remains stored for a
    // later restore to find.
    expect(t.statuses).toEqual([]);
  });
});

describe("SessionController second step", () => {
  // Uses up the one queued auth answer and leaves one login in api.calls; the tests below count
  // from there.
  async function inSecondStep() {
    const t = setup();
    t.api.auth.push(
      new AuthResult({ ok: true, mfaRequired: true, mfaToken: "mfa", methods: [AuthResultMethods.sms] }),
    );
    await t.session.signIn("a", "b");
    return t;
  }

  it("asks for a code without a code key, then verifies and signs in", async () => {
    const t = await inSecondStep();
    // Consumed in order: the first answers the request for a code, the second the verification,
    // and only the second carries a token.
    t.api.auth.push(new AuthResult({ ok: true, sent: true }), new AuthResult({ ok: true, token: "tok" }));
    t.api.me.push(ME);
    await t.session.sendSecondFactorCode("sms");
    await t.session.verifySecondFactor("sms", "123456");
    expect(t.api.calls.map((c) => c.body)).toEqual([
      { identifier: "a", password: "b" },
      { mfaToken: "mfa", method: "sms" },
      { mfaToken: "mfa", method: "sms", code: "123456" },
      undefined,
    ]);
    expect(t.session.challenge).toBeNull();
    expect(t.session.status).toBe(SessionStatus.signedIn);
  });

  it("a verified answer without a token raises auth.no_token and stays in the second step", async () => {
    const t = await inSecondStep();
    t.api.auth.push(new AuthResult({ ok: true }));
    await expect(t.session.verifySecondFactor("sms", "1")).rejects.toMatchObject({
      code: "auth.no_token",
      status: 200,
    });
    expect(t.session.status).toBe(SessionStatus.mfaRequired);
    // The challenge survives, so another code can be tried without entering the password again.
    expect(t.session.challenge).not.toBeNull();
  });

  it("stores the token and drops the challenge before the profile is asked for", async () => {
    const t = await inSecondStep();
    t.api.auth.push(new AuthResult({ ok: true, token: "tok" }));
    // The profile request fails on purpose: what is left afterwards shows which steps had been
    // finished before it was sent.
    t.api.me.push(unreachable());
    await expect(t.session.verifySecondFactor("sms", "1")).rejects.toMatchObject({ status: 0 });
    expect(t.api.calls.at(-1)).toEqual({ op: "me", body: undefined, token: "tok" });
    expect(t.keys.values.get(SESSION_TOKEN_KEY)).toBe("tok");
    expect(t.session.challenge).toBeNull();
    expect(t.session.status).toBe(SessionStatus.mfaRequired);
  });

  it("sends nothing after the step was abandoned", async () => {
    const t = await inSecondStep();
    t.session.abandonSecondFactor();
    await t.session.verifySecondFactor("sms", "1");
    await t.session.sendSecondFactorCode("sms");
    // The one call is the login made by inSecondStep; neither method sent anything once the
    // challenge was gone.
    expect(t.api.calls).toHaveLength(1);
    expect(t.session.status).toBe(SessionStatus.signedOut);
    expect(t.onReset).not.toHaveBeenCalled();
  });

  it("sends one verification for a double tap", async () => {
    const t = await inSecondStep();
    t.api.auth.push(new AuthResult({ ok: true, token: "tok" }));
    t.api.me.push(ME);
    // Both calls start before the first answer can arrive, so no gate is needed to make them
    // overlap.
    await Promise.all([t.session.verifySecondFactor("sms", "1"), t.session.verifySecondFactor("sms", "1")]);
    expect(t.api.calls.filter((c) => c.op === "2fa")).toHaveLength(1);
  });

  it("sends one code request for a double tap, and a new one once it has finished", async () => {
    const t = await inSecondStep();
    // Two answers for three calls: the double tap may take just one, which leaves the other for
    // the later request.
    t.api.auth.push(new AuthResult({ ok: true, sent: true }), new AuthResult({ ok: true, sent: true }));
    await Promise.all([t.session.sendSecondFactorCode("sms"), t.session.sendSecondFactorCode("sms")]);
    expect(t.api.calls.filter((c) => c.op === "2fa")).toHaveLength(1);
    await t.session.sendSecondFactorCode("sms");
    expect(t.api.calls.filter((c) => c.op === "2fa")).toHaveLength(2);
  });
});

async function signedIn() {
  const t = setup(stored);
  t.api.me.push(ME);
  await t.session.restore();
  // Emptied in place because the listener made in setup holds this same array; the notices of the
  // restore would otherwise show up in each test's list.
  t.statuses.length = 0;
  return t;
}

describe("SessionController.signOut", () => {
  it("unregisters push with the token set, tells the server, wipes the keys, then resets", async () => {
    const t = await signedIn();
    t.api.logoutAnswer = unreachable();
    await t.session.signOut();
    // The callback before sign-out still sees the token, while the reset finds the store already
    // empty.
    expect(t.events).toEqual(["before(token=tok)", "reset(forced=false, keys=)"]);
    // The logout request carries the token too, so the token may be cleared only after that call.
    expect(t.api.calls.at(-1)).toEqual({ op: "logout", body: undefined, token: "tok" });
    expect(t.statuses).toEqual([SessionStatus.signedOut]);
    expect(t.session.profile).toBeNull();
    expect(t.api.token).toBeNull();
  });

  it("survives every callback and the server failing, and reports what it passed over", async () => {
    const t = await signedIn();
    t.beforeSignOut.mockRejectedValueOnce(new Error("push"));
    const bug = new TypeError("logout bug");
    t.api.logoutAnswer = bug;
    t.onReset.mockRejectedValueOnce(new Error("reset"));
    await t.session.signOut();
    expect(t.session.status).toBe(SessionStatus.signedOut);
    expect(t.keys.values.size).toBe(0);
    // The failure of the callback before sign-out is not reported; the unexpected logout error and
    // the failed reset are, in the order they happened.
    expect(t.errors.map((e) => (e as Error).message)).toEqual(["logout bug", "reset"]);
  });

  it("still clears the services when the store fails to delete", async () => {
    const t = await signedIn();
    t.keys.delete = async () => {
      throw new Error("store");
    };
    await t.session.signOut();
    // The reset must not depend on the keys being deleted, or a broken store would leave the
    // previous user's services in place.
    expect(t.resets).toEqual([{ forced: false }]);
    expect(t.session.status).toBe(SessionStatus.signedOut);
  });
});

describe("SessionController forced sign-out", () => {
  it("acts on a 401 only while signed in, and once for several loaders", async () => {
    const t = await signedIn();
    // Two overlapping 401 answers stand for two loaders failing together; they must share one
    // sign-out.
    await Promise.all([t.session.onUnauthorized(), t.session.onUnauthorized()]);
    expect(t.resets).toEqual([{ forced: true }]);
    expect(t.beforeSignOut).not.toHaveBeenCalled();
    // A forced sign-out neither runs the callback before sign-out nor calls logout, unlike the one
    // the user asks for.
    expect(t.api.calls.filter((c) => c.op === "logout")).toEqual([]);
    expect(t.statuses).toEqual([SessionStatus.signedOut]);
    await t.session.onUnauthorized();
    expect(t.resets).toHaveLength(1);
  });

  it.each([SessionStatus.restoring, SessionStatus.mfaRequired])("does nothing in %s", async (status) => {
    const t = setup(stored);
    // Puts the controller in the state directly, without running a restore or a login, so both
    // stored keys are still there to be counted.
    t.session.setStatus(status);
    await t.session.onUnauthorized();
    expect(t.onReset).not.toHaveBeenCalled();
    expect(t.keys.values.size).toBe(2);
  });

  it("a 401 during a sign-out joins it instead of resetting twice", async () => {
    const t = await signedIn();
    const out = t.session.signOut();
    await t.session.onUnauthorized();
    await out;
    // The sign-out already under way keeps its own kind: the 401 does not turn it into a forced
    // one.
    expect(t.resets).toEqual([{ forced: false }]);
  });
});

describe("SessionController.refreshProfile", () => {
  it("notifies without a status change and goes online", async () => {
    const t = setup(stored);
    t.api.me.push(unreachable(), { ...ME, user: { name: "Renamed" } });
    await t.session.restore();
    t.statuses.length = 0;
    await t.session.refreshProfile();
    // One notice with an unchanged status, which is how listeners learn that the profile was
    // replaced.
    expect(t.statuses).toEqual([SessionStatus.signedIn]);
    expect(t.session.offline).toBe(false);
    expect(t.session.profile?.displayName).toBe("Renamed");
  });

  // Starting offline, a refresh that gets no answer or a 500 leaves the sign-in and its keys
  // alone; a 401 ends it with a forced reset.
  it.each([
    [unreachable(), SessionStatus.signedIn, true],
    [apiError(500), SessionStatus.signedIn, true],
    [apiError(401), SessionStatus.signedOut, false],
  ])("after %s the status is %s", async (error, status, keepsKeys) => {
    const t = setup(stored);
    t.api.me.push(unreachable(), error);
    await t.session.restore();
    await t.session.refreshProfile();
    expect(t.session.status).toBe(status);
    expect(t.keys.values.size > 0).toBe(keepsKeys);
    if (!keepsKeys) expect(t.resets).toEqual([{ forced: true }]);
    else expect(t.session.offline).toBe(true);
  });
});

describe("SessionController.setStatus", () => {
  it("notifies even when the status is unchanged, and prints by name", () => {
    const t = setup();
    t.session.setStatus(SessionStatus.signedOut);
    t.session.setStatus(SessionStatus.signedOut);
    // Two equal entries prove that setting the same status again is not filtered out.
    expect(t.statuses).toEqual([SessionStatus.signedOut, SessionStatus.signedOut]);
    expect(describeSessionStatus(SessionStatus.mfaRequired)).toBe("SessionStatus.mfaRequired");
  });
});
