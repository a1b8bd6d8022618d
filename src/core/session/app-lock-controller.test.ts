// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Listenable } from "../platform/listenable";
import {
  AppLockController,
  documentLifecycle,
  type LifecyclePort,
  type LifecycleState,
} from "./app-lock-controller";
import { AuthOutcome, DeviceAuthError, type DeviceAuthenticator } from "./device-authenticator";
import { SessionStatus } from "./session-controller";
import { SettingsController } from "./settings-controller";

/**
 * `set` notifies even when the status stays the same, which is how the tests play a profile
 * refresh.
 */
class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.restoring;
  restored = false;
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

/**
 * Holds a single listener and drops it on unsubscribe, so a test can read `listener` to see
 * whether the controller still listens. With none, `emit` does nothing.
 */
class FakeLifecycle implements LifecyclePort {
  listener: ((s: LifecycleState) => void) | null = null;
  subscribe(listener: (s: LifecycleState) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(state: LifecycleState) {
    this.listener?.(state);
  }
}

type Step = boolean | DeviceAuthError | Error;

/** Answers prompts from a script; while a prompt is open the test may drive the life cycle. */
class FakeAuthenticator implements DeviceAuthenticator {
  /**
   * An Error here makes the support check itself throw, as opposed to answering no.
   */
  supported: boolean | Error = true;
  readonly prompts: string[] = [];
  script: Step[] = [];
  duringPrompt: (() => void) | null = null;
  async isSupported() {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }
  async authenticate(reason: string, purpose: string) {
    this.prompts.push(`${purpose}:${reason}`);
    // Runs after the prompt is recorded and before it is answered, so life-cycle events sent from
    // here arrive while the prompt is open.
    this.duringPrompt?.();
    // An empty script approves. A scripted `false` stays `false`, since `??` replaces only null
    // and undefined.
    const step = this.script.shift() ?? true;
    if (step instanceof Error) throw step;
    return step;
  }
}

/**
 * Builds a controller that is already attached; by default the lock is on, the delay is 30 seconds
 * and the session is restoring. Settings, status and `restored` are put in place before `attach`,
 * so the controller meets them as a starting state and not as a change.
 */
async function setup(
  options: { lock?: boolean; after?: number; status?: SessionStatus; restored?: boolean } = {},
) {
  const settings = new SettingsController({ get: () => null, set: () => {} });
  await settings.load();
  settings.setBiometricLock(options.lock ?? true);
  settings.setLockAfter(options.after ?? 30);
  const session = new FakeSession();
  session.status = options.status ?? SessionStatus.restoring;
  session.restored = options.restored ?? false;
  const lifecycle = new FakeLifecycle();
  const auth = new FakeAuthenticator();
  // Time moves only through `away` and `tick`, so the delays are exact and no test waits.
  let now = 1_000_000;
  const lock = new AppLockController({ authenticator: auth, settings, session, lifecycle, now: () => now });
  let notes = 0;
  lock.addListener(() => notes++);
  lock.attach();
  // One whole trip to the background: leave, let the clock run, come back.
  const away = (ms: number, first: LifecycleState = "paused") => {
    lifecycle.emit(first);
    now += ms;
    lifecycle.emit("resumed");
  };
  return {
    settings,
    session,
    lifecycle,
    auth,
    lock,
    away,
    // A function, because a plain number would be frozen at the value it had when `setup`
    // returned.
    notes: () => notes,
    tick: (ms: number) => {
      now += ms;
    },
  };
}

describe("AppLockController background", () => {
  // The delay is inclusive: with 30 s, 29,900 ms away leaves the app open and 30,000 ms locks it.
  // A delay of 0 locks on return even when no time has passed.
  it.each([
    [30, 29_900, false],
    [30, 30_000, true],
    [30, 30_999, true],
    [60, 59_999, false],
    [0, 0, true],
    [0, 10, true],
    [300, 300_000, true],
  ])("delay %i s, away %i ms: locked %s", async (after, ms, locked) => {
    const t = await setup({ after, status: SessionStatus.signedIn });
    t.away(ms);
    expect(t.lock.locked).toBe(locked);
  });

  // 20 s after the pause plus 10 s after `hidden` make the full 30 s. If `hidden` restarted the
  // count, only 10 s would have passed and the app would stay open.
  it("counts from the first pause when hidden follows", async () => {
    const t = await setup({ status: SessionStatus.signedIn });
    t.lifecycle.emit("paused");
    t.tick(20_000);
    t.lifecycle.emit("hidden");
    t.tick(10_000);
    t.lifecycle.emit("inactive");
    t.lifecycle.emit("resumed");
    expect(t.lock.locked).toBe(true);
  });

  it.each([
    ["the lock is off", { lock: false, status: SessionStatus.signedIn }],
    ["signed out", { status: SessionStatus.signedOut }],
    ["in the second step", { status: SessionStatus.mfaRequired }],
  ])("never locks when %s", async (_n, options) => {
    // With no delay and ten minutes away, a signed-in user with the lock on would be locked, so
    // the switch or the status alone decides here.
    const t = await setup({ ...options, after: 0 });
    t.away(600_000);
    expect(t.lock.locked).toBe(false);
  });

  it("does not lock on a resume without a pause", async () => {
    const t = await setup({ after: 0, status: SessionStatus.signedIn });
    t.lifecycle.emit("resumed");
    expect(t.lock.locked).toBe(false);
  });

  // With a delay of 0, any remembered pause would lock at the next resume. The `hidden` before the
  // prompt leaves such a pause, and the prompt's own trip would leave another; the last resume
  // shows that neither survives.
  it("ignores the background trip of its own prompt and forgets an earlier pause", async () => {
    const t = await setup({ after: 0, status: SessionStatus.signedIn });
    t.lifecycle.emit("hidden");
    t.auth.duringPrompt = () => {
      t.lifecycle.emit("inactive");
      t.lifecycle.emit("paused");
      t.tick(5_000);
      t.lifecycle.emit("resumed");
    };
    expect(await t.lock.enable("why")).toBe(AuthOutcome.ok);
    t.lifecycle.emit("resumed");
    expect(t.lock.locked).toBe(false);
    expect(t.lock.promptInProgress).toBe(false);
    expect(t.lock.backgroundedAt).toBeNull();
  });

  // Both sources must be let go, the life cycle and the session, or a disposed controller could
  // still lock.
  it("stops listening when disposed", async () => {
    const t = await setup({ after: 0, status: SessionStatus.signedIn });
    t.lock.dispose();
    t.away(1_000);
    t.session.set(SessionStatus.signedIn);
    expect(t.lock.locked).toBe(false);
    expect(t.lifecycle.listener).toBeNull();
    expect(t.session.hasListeners).toBe(false);
  });
});

describe("AppLockController cover", () => {
  it.each([
    ["hidden, back within the delay: the cover lifts", "hidden", 30, 10_000, false],
    ["frozen, back within the delay: the cover lifts", "paused", 30, 10_000, false],
    ["hidden, back after the delay: the cover gives way to the lock", "hidden", 30, 30_000, true],
    ["frozen, delay at once: the lock", "paused", 0, 0, true],
  ] as const)("%s", async (_name, first, after, ms, locked) => {
    const t = await setup({ after, status: SessionStatus.signedIn });
    t.lifecycle.emit(first);
    expect(t.lock.covered).toBe(true);
    // One notice for the cover going up. The resume adds one more, even where the cover drops and
    // the lock appears together, so listeners hear both changes as one.
    expect(t.notes()).toBe(1);
    t.tick(ms);
    t.lifecycle.emit("resumed");
    expect(t.lock.covered).toBe(false);
    expect(t.lock.locked).toBe(locked);
    expect(t.notes()).toBe(2);
  });

  // A page can report `hidden` and then `paused` on a single departure; the second must not notify
  // again.
  it("a second step into the background keeps one cover", async () => {
    const t = await setup({ status: SessionStatus.signedIn });
    t.lifecycle.emit("hidden");
    t.lifecycle.emit("paused");
    expect(t.notes()).toBe(1);
  });

  it.each([
    ["the lock is off", { lock: false, status: SessionStatus.signedIn }],
    ["signed out", { status: SessionStatus.signedOut }],
    ["restoring", { status: SessionStatus.restoring }],
  ])("does not cover when %s", async (_n, options) => {
    const t = await setup(options);
    t.lifecycle.emit("hidden");
    expect(t.lock.covered).toBe(false);
    expect(t.notes()).toBe(0);
  });

  // The prompt may itself push the page into the background, and that must not raise the cover.
  // The later `hidden`, after the prompt has ended, does raise it, and the sign-out takes it away
  // without a resume.
  it("covers nothing during its own prompt; a sign-out lifts the cover", async () => {
    const t = await setup({ status: SessionStatus.signedIn });
    t.auth.duringPrompt = () => t.lifecycle.emit("hidden");
    await t.lock.enable("why");
    expect(t.lock.covered).toBe(false);
    t.lifecycle.emit("hidden");
    t.session.set(SessionStatus.signedOut);
    expect(t.lock.covered).toBe(false);
  });
});

describe("AppLockController session", () => {
  // The status before `signedIn` decides: coming from `restoring` locks if the switch is on, while
  // a user who has just proved who they are by password or second step is let in.
  it.each([
    ["a restored sign-in with the lock on", SessionStatus.restoring, true, true],
    ["a restored sign-in with the lock off", SessionStatus.restoring, false, false],
    ["a password sign-in", SessionStatus.signedOut, true, false],
    ["a second-step sign-in", SessionStatus.mfaRequired, true, false],
  ])("%s: locked %s", async (_n, from, lockOn, locked) => {
    const t = await setup({ lock: lockOn });
    t.session.set(from);
    t.session.set(SessionStatus.signedIn);
    expect(t.lock.locked).toBe(locked);
  });

  // The first frame may be committed only after a quick restore has ended.
  it.each([
    ["a restore that ended before the first attach locks", true, true],
    ["a sign-in entered before the first attach does not", false, false],
  ])("%s", async (_n, restored, locked) => {
    // The session is signed in before `attach`, so there is no status change to observe, and
    // `restored` tells a restored session from a fresh sign-in.
    const t = await setup({ status: SessionStatus.signedIn, restored });
    expect(t.lock.locked).toBe(locked);
    // StrictMode attaches twice: the second attach after an unlock does not lock again.
    if (locked) await t.lock.unlock("r");
    // The controller can be attached again after `dispose`. `restored` is still true at that
    // point, so the controller has to remember that this restore was already dealt with.
    t.lock.dispose();
    t.lock.attach();
    expect(t.lock.locked).toBe(false);
  });

  // Going from `signedIn` to `signedIn` is no new sign-in. The first `set` leaves `restoring` and
  // locks; the second must leave the unlocked app alone.
  it("a profile refresh while signed in does not lock again after an unlock", async () => {
    const t = await setup();
    t.session.set(SessionStatus.signedIn);
    await t.lock.unlock("r");
    t.session.set(SessionStatus.signedIn);
    expect(t.lock.locked).toBe(false);
  });

  it("signing out lifts the lock", async () => {
    const t = await setup();
    t.session.set(SessionStatus.signedIn);
    expect(t.lock.locked).toBe(true);
    const before = t.notes();
    t.session.set(SessionStatus.signedOut);
    expect(t.lock.locked).toBe(false);
    // Lifting the lock on sign-out is announced exactly once.
    expect(t.notes()).toBe(before + 1);
  });
});

describe("AppLockController unlock", () => {
  // Goes from the default `restoring` to `signedIn` with the lock on, which leaves the app locked.
  async function locked() {
    const t = await setup();
    t.session.set(SessionStatus.signedIn);
    return t;
  }

  // Approval alone unlocks, and it leaves no outcome. A plain `false` is a failed attempt, known
  // device errors map to their own outcome, and an unexpected error such as a TypeError counts as
  // unavailable and keeps the app locked.
  it.each([
    [true, false, null],
    [false, true, AuthOutcome.failed],
    [new DeviceAuthError("userCanceled"), true, AuthOutcome.canceled],
    [new DeviceAuthError("temporaryLockout"), true, AuthOutcome.lockedOut],
    [new DeviceAuthError("notEnrolled"), true, AuthOutcome.unavailable],
    [new TypeError("boom"), true, AuthOutcome.unavailable],
  ])("after %s: locked %s, outcome %s", async (step, stillLocked, outcome) => {
    const t = await locked();
    t.auth.script = [step];
    await t.lock.unlock("Unlock Velora One");
    expect(t.auth.prompts).toEqual(["unlock:Unlock Velora One"]);
    expect(t.lock.locked).toBe(stillLocked);
    expect(t.lock.lastOutcome).toBe(outcome);
    expect(t.lock.busy).toBe(false);
  });

  // The second call returns without prompting or notifying. The listener therefore hears two
  // notices, busy on and busy off, so the unlock and the end of busy share the last one.
  it("ignores a second unlock while one runs and shows busy meanwhile", async () => {
    const t = await locked();
    const busy: boolean[] = [];
    t.lock.addListener(() => busy.push(t.lock.busy));
    await Promise.all([t.lock.unlock("r"), t.lock.unlock("r")]);
    expect(t.auth.prompts).toHaveLength(1);
    expect(busy).toEqual([true, false]);
  });

  it("a new lock clears the last outcome", async () => {
    const t = await locked();
    // One scripted `false` fails the first unlock; the second finds the script empty and is
    // approved.
    t.auth.script = [false];
    await t.lock.unlock("r");
    await t.lock.unlock("r");
    expect(t.lock.locked).toBe(false);
    t.lock.lock();
    expect(t.lock.lastOutcome).toBeNull();
  });
});

describe("AppLockController enable", () => {
  // A support check that throws is treated like a device without support: no prompt opens and the
  // switch stays off.
  it.each([
    ["unsupported", false, []],
    ["support check failing", new Error("x"), []],
  ])("answers unavailable without a prompt when %s", async (_n, supported, prompts) => {
    const t = await setup({ lock: false });
    t.auth.supported = supported;
    expect(await t.lock.enable("r")).toBe(AuthOutcome.unavailable);
    expect(t.auth.prompts).toEqual(prompts);
    expect(t.settings.biometricLock).toBe(false);
  });

  // The switch turns on only after the user has passed the prompt, so a device that cannot confirm
  // its owner never ends up with a lock that cannot be opened.
  it.each([
    [true, AuthOutcome.ok, true],
    [false, AuthOutcome.failed, false],
    [new DeviceAuthError("systemCanceled"), AuthOutcome.canceled, false],
  ])("after %s answers %s and the switch is %s", async (step, outcome, on) => {
    const t = await setup({ lock: false, status: SessionStatus.signedIn });
    let switchNotes = 0;
    t.settings.addListener(() => switchNotes++);
    t.auth.script = [step];
    expect(await t.lock.enable("Turn on")).toBe(outcome);
    expect(t.auth.prompts).toEqual(["enable:Turn on"]);
    expect(t.settings.biometricLock).toBe(on);
    // Settings listeners hear one change on success and none otherwise, so the switch is not
    // flipped on and back.
    expect(switchNotes).toBe(on ? 1 : 0);
    expect(t.lock.locked).toBe(false);
    expect(t.lock.busy).toBe(false);
  });
});

describe("documentLifecycle", () => {
  it("maps the page's visibility to hidden and resumed", () => {
    const states: LifecycleState[] = [];
    const stop = documentLifecycle(document).subscribe((s) => states.push(s));
    let visibility: DocumentVisibilityState = "hidden";
    // An own property hides the getter jsdom has on the prototype. It reads the variable on each
    // access, so assigning `visibility` is enough, and `configurable` lets the next test define it
    // again.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    document.dispatchEvent(new Event("visibilitychange"));
    expect(states).toEqual(["hidden", "resumed"]);
  });

  // Traced through: `pagehide` gives `hidden` and `freeze` gives `paused`. The `resume` and
  // `pageshow` that follow are dropped because the page is still hidden. Once it is visible, both
  // report `resumed`; repeats are not merged, so the controller must cope with a second resume.
  it("counts a page hide and a freeze as leaving; a return only while the page is visible", () => {
    const states: LifecycleState[] = [];
    const stop = documentLifecycle(document).subscribe((s) => states.push(s));
    let visibility: DocumentVisibilityState = "hidden";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    window.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("freeze"));
    document.dispatchEvent(new Event("resume"));
    window.dispatchEvent(new Event("pageshow"));
    visibility = "visible";
    window.dispatchEvent(new Event("pageshow"));
    document.dispatchEvent(new Event("resume"));
    stop();
    // After `stop` the window and document events must both be unheard, so one of each is sent.
    window.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("freeze"));
    expect(states).toEqual(["hidden", "paused", "resumed", "resumed"]);
  });
});
