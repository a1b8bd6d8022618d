/*
 * Drives WebAuthnAuthenticator against a scripted credentials container, so enrolment, unlocking,
 * error mapping and support detection run without a browser prompt. make() joins that container to
 * an in-memory store, a fixed host name and counting random bytes. The container records the
 * options it is called with, which the tests read back through `seen`. Its answers are built from
 * a flags byte, because the code under test decides by one bit of it.
 */
import { describe, expect, it } from "vitest";
import { AuthOutcome, authenticateDevice } from "../session/device-authenticator";
import { MemoryPreferencesStore } from "./preferences-store";
import { DeviceAuthError, LOCK_CREDENTIAL_KEY, WebAuthnAuthenticator } from "./webauthn-authenticator";

/** Authenticator data: 32 bytes of rp id hash, then the flags byte. */
function authData(flags: number): ArrayBuffer {
  // 32 bytes of hash, 1 of flags and 4 of signature counter make 37, the shortest authenticator
  // data WebAuthn allows. The bytes other than the flags stay zero, as the authenticator reads
  // only the flags.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * UP alone must not pass: 0x01 & 0x04 is 0, while UP | UV is 0x05 and 0x05 & 0x04 is 4.
 */
const UP = 0x01;
const UV = 0x04;
/**
 * These bytes give "+/8BPg==" in plain base64, so the stored form "-_8BPg" exercises both replaced
 * characters and the dropped padding.
 */
const RAW_ID = new Uint8Array([0xfb, 0xff, 0x01, 0x3e]);

function fakeCredentials(answers: { create?: unknown; get?: unknown }) {
  const seen: { create: CredentialCreationOptions[]; get: CredentialRequestOptions[] } = {
    create: [],
    get: [],
  };
  // Being async, it turns the throw into a rejected promise, which is how a real container reports
  // a DOMException.
  const answer = async (value: unknown) => {
    if (value instanceof Error) throw value;
    return value as Credential | null;
  };
  return {
    seen,
    container: {
      create: (options?: CredentialCreationOptions) => {
        if (options) seen.create.push(options);
        return answer(answers.create);
      },
      get: (options?: CredentialRequestOptions) => {
        if (options) seen.get.push(options);
        return answer(answers.get);
      },
    },
  };
}

const created = (flags: number) => ({
  type: "public-key",
  rawId: RAW_ID.buffer,
  response: { getAuthenticatorData: () => authData(flags) },
});
const asserted = (flags: number) => ({
  type: "public-key",
  rawId: RAW_ID.buffer,
  response: { authenticatorData: authData(flags) },
});

function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

function make(answers: { create?: unknown; get?: unknown }, prefs = new MemoryPreferencesStore()) {
  const creds = fakeCredentials(answers);
  let n = 0;
  const auth = new WebAuthnAuthenticator({
    store: prefs,
    credentials: creds.container,
    platformCheck: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
    hostname: "app.vlo.sa",
    // The counter moves once per call, not per byte: the first buffer is all 1s, the second all
    // 2s.
    randomBytes: (length) => new Uint8Array(length).fill(++n),
  });
  return { auth, prefs, seen: creds.seen };
}

describe("WebAuthnAuthenticator enable", () => {
  it("creates a platform credential with required verification and keeps its id", async () => {
    const t = make({ create: created(UP | UV) });
    expect(await t.auth.authenticate("Turn on", "enable")).toBe(true);
    const pk = t.seen.create[0]?.publicKey;
    expect(pk?.rp).toEqual({ id: "app.vlo.sa", name: "Velora One" });
    expect(pk?.authenticatorSelection).toEqual({
      authenticatorAttachment: "platform",
      residentKey: "discouraged",
      requireResidentKey: false,
      userVerification: "required",
    });
    // The challenge is drawn before the user id, so it holds the 1s and the user id the 2s.
    expect(pk?.challenge).toEqual(new Uint8Array(32).fill(1));
    expect(t.prefs.values.get(LOCK_CREDENTIAL_KEY)).toBe("-_8BPg");
  });

  it("refuses a credential made without verifying the user, and keeps no id", async () => {
    const t = make({ create: created(UP) });
    expect(await t.auth.authenticate("r", "enable")).toBe(false);
    // The verified flag is tested before the store is written, so a refused credential leaves
    // nothing that a later unlock could find.
    expect(t.prefs.values.size).toBe(0);
  });
});

describe("WebAuthnAuthenticator unlock", () => {
  it("asserts the stored credential with a fresh challenge each time", async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.set(LOCK_CREDENTIAL_KEY, "-_8BPg");
    const t = make({ get: asserted(UP | UV) }, prefs);
    expect(await t.auth.authenticate("r", "unlock")).toBe(true);
    expect(await t.auth.authenticate("r", "unlock")).toBe(true);
    const [first, second] = t.seen.get.map((o) => o.publicKey);
    expect(first?.rpId).toBe("app.vlo.sa");
    expect(first?.userVerification).toBe("required");
    expect(first?.allowCredentials?.map((c) => [c.type, new Uint8Array(c.id as ArrayBuffer)])).toEqual([
      ["public-key", RAW_ID],
    ]);
    // Each unlock draws its own challenge, here 32 bytes of 1 and then 32 bytes of 2.
    expect(first?.challenge).not.toEqual(second?.challenge);
  });

  it.each([
    ["without user verification", asserted(UP), false],
    ["with no credential", null, false],
  ])("answers false %s", async (_n, answer, expected) => {
    const prefs = new MemoryPreferencesStore();
    prefs.set(LOCK_CREDENTIAL_KEY, "-_8BPg");
    expect(await make({ get: answer }, prefs).auth.authenticate("r", "unlock")).toBe(expected);
  });

  // The space and the "!" fall outside the base64url alphabet, so the second value decodes to null
  // and is treated like a missing id.
  it.each([null, "not base64!"])("without a usable stored id (%s) is not enrolled", async (stored) => {
    const prefs = new MemoryPreferencesStore();
    if (stored !== null) prefs.set(LOCK_CREDENTIAL_KEY, stored);
    const t = make({ get: asserted(UV) }, prefs);
    await expect(t.auth.authenticate("r", "unlock")).rejects.toMatchObject({ code: "notEnrolled" });
    // The id is checked before the browser is asked, so no prompt appears for an unlock that
    // cannot succeed.
    expect(t.seen.get).toEqual([]);
  });
});

describe("WebAuthnAuthenticator failures", () => {
  // The last name has no code of its own: authenticate() rethrows that error as it came, and
  // authenticateDevice still has to settle on an outcome for it.
  it.each([
    ["NotAllowedError", AuthOutcome.canceled],
    ["AbortError", AuthOutcome.canceled],
    ["NotSupportedError", AuthOutcome.unavailable],
    ["SecurityError", AuthOutcome.unavailable],
    ["InvalidStateError", AuthOutcome.failed],
    ["SomethingNew", AuthOutcome.unavailable],
  ])("%s becomes %s", async (name, outcome) => {
    const t = make({ create: domError(name) });
    expect(await authenticateDevice(t.auth, "r", "enable")).toBe(outcome);
  });

  it("without WebAuthn is unsupported and unavailable", async () => {
    // An explicit null differs from leaving the option out: undefined would fall back to the
    // page's own objects, null means there are none.
    const auth = new WebAuthnAuthenticator({
      store: new MemoryPreferencesStore(),
      credentials: null,
      platformCheck: null,
    });
    expect(await auth.isSupported()).toBe(false);
    await expect(auth.authenticate("r", "unlock")).rejects.toBeInstanceOf(DeviceAuthError);
    expect(await authenticateDevice(auth, "r")).toBe(AuthOutcome.unavailable);
  });

  // The rejecting check is wrapped in a function, so its promise is made only when isSupported()
  // calls it and catches the failure as false.
  it.each([
    [async () => false, false],
    [async () => true, true],
    [() => Promise.reject(new Error("x")), false],
  ])("support follows the platform check (%#)", async (check, expected) => {
    const auth = new WebAuthnAuthenticator({
      store: new MemoryPreferencesStore(),
      credentials: fakeCredentials({}).container,
      platformCheck: { isUserVerifyingPlatformAuthenticatorAvailable: check },
    });
    expect(await auth.isSupported()).toBe(expected);
  });
});
