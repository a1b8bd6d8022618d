/*
 * Drives the lock gate through rendered pages: what it shows unlocked, covered and locked, how the
 * device check and the sign-out end the lock, and how it holds the router's location. Many cases
 * start from an app that is already locked, while the history cases sign in first and lock later.
 * The device check is a function the test supplies, so it can succeed, fail, be cancelled or stay
 * open until the test answers. Sign-out with unsent writes runs on fake timers, because its
 * questions ignore presses until a settle time has passed.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppLockController, type LifecycleState } from "../../session/app-lock-controller";
import { AuthOutcome, DeviceAuthError } from "../../session/device-authenticator";
import { SessionStatus } from "../../session/session-controller";
import { loadedSettings } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { FakeServer, fakeOutbox, queueWrites } from "../sign-out/testing/unsent-writes";
import { AppLockGate, preloadLockScreen } from "./app-lock-gate";
import { lockErrorText } from "./lock-messages";
import { LOCK_QUESTION_SETTLE_MS } from "./lock-screen-controller";
import { FakeSession, lockedApp } from "./testing/locked-app";

/**
 * Waits for one animation frame inside act, so updates made in frame callbacks are rendered before
 * the test goes on. The tests await it before they expect anything of the prompt that the lock
 * screen raises by itself.
 */
function nextFrame() {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

// Fetched with the frame in the app; app-lock-gate-pending.test.tsx locks before it is there.
beforeAll(() => preloadLockScreen());

describe("AppLockGate", () => {
  it("shows the page alone while unlocked", async () => {
    const settings = await loadedSettings("en");
    const session = new FakeSession();
    // The controller is not attached and its life cycle emits nothing, so it stays in its
    // starting, unlocked state.
    const lock = new AppLockController({
      authenticator: { isSupported: async () => true, authenticate: async () => true },
      settings,
      session,
      lifecycle: { subscribe: () => () => {} },
    });
    renderScreen({
      page: (
        <AppLockGate controller={lock}>
          <p data-testid="page">page</p>
        </AppLockGate>
      ),
      settings,
      lockController: lock,
    });
    expect(screen.getByTestId("page")).toBeTruthy();
    expect(screen.queryByTestId("app-locked")).toBeNull();
  });

  it("keeps the page mounted and inert under the lock, prompts once by itself, and lifts on success", async () => {
    // Assigned when authenticate is called and its promise is created; calling answer before the
    // prompt is up would throw.
    let answer!: (ok: boolean) => void;
    const { lock, authenticator } = await lockedApp(() => new Promise<boolean>((r) => (answer = r)));
    expect(screen.getByTestId("app-locked")).toBeTruthy();
    const page = screen.getByTestId("page-field").closest(".app-lock-gate__page");
    expect(page?.hasAttribute("inert")).toBe(true);

    // Two frames, so that a second automatic prompt would have had time to show in the call count.
    await nextFrame();
    await nextFrame();
    expect(authenticator.authenticate).toHaveBeenCalledTimes(1);
    // While the check is open neither button can be pressed, so no second prompt or sign-out runs
    // beside it.
    expect((screen.getByTestId("unlock") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId("lock-signout") as HTMLButtonElement).disabled).toBe(true);

    // The async act lets the code that waits on the check run and render before the lines below
    // look at the page.
    await act(async () => answer(true));
    expect(lock.locked).toBe(false);
    expect(screen.queryByTestId("app-locked")).toBeNull();
    // The typed text survives because the gate toggles inert on a mounted page; unmounting it
    // would bring the input back without this text.
    expect((screen.getByTestId("page-field") as HTMLInputElement).value).toBe("typed before the lock");
    expect(screen.getByTestId("page-field").closest(".app-lock-gate__page")?.hasAttribute("inert")).toBe(
      false,
    );
  });

  it("a cancelled prompt stays locked without a line; the unlock button asks again", async () => {
    const { authenticator } = await lockedApp(() => Promise.reject(new DeviceAuthError("userCanceled")));
    await nextFrame();
    // An empty async act: it lets the handlers of the settled check run and flushes what they
    // render.
    await act(async () => {});
    expect(screen.getByTestId("app-locked")).toBeTruthy();
    expect(screen.queryByTestId("lock-error")).toBeNull();
    await userEvent.click(screen.getByTestId("unlock"));
    // Two calls: the automatic prompt, which was cancelled, and the one from this click.
    expect(authenticator.authenticate).toHaveBeenCalledTimes(2);
  });

  it("tells a failed check in Arabic", async () => {
    // A check that resolves to false counts as failed and gets a line, unlike the rejection with
    // "userCanceled" above, which gets none.
    await lockedApp(async () => false, "ar");
    await nextFrame();
    await act(async () => {});
    expect(screen.getByTestId("lock-error").textContent).toBe("ما تم التحقق. حاول مرة ثانية.");
  });

  it("signing out from the lock screen removes the lock", async () => {
    const { session } = await lockedApp(() => Promise.reject(new DeviceAuthError("userCanceled")));
    await nextFrame();
    await act(async () => {});
    await userEvent.click(screen.getByTestId("lock-signout"));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("app-locked")).toBeNull();
  });
});

describe("the lock screen's sign-out with writes on the device", () => {
  // Fake timers and the stubbed global would otherwise stay in place for the tests after this one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // The timers are fake here: what waits on promises is let run without moving the clock.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

  // Walks the sign-out twice. The first round confirms the send, meets the question about the loss
  // and cancels there; the second confirms both and leaves. An early press is tried on each
  // question of the first round.
  it("asks on the lock screen, takes no press before the question settles, and signs out only once the loss is confirmed", async () => {
    const server = new FakeServer();
    const outbox = fakeOutbox(server);
    await queueWrites(outbox);
    // From here on a send cannot succeed, so agreeing to it leads to the second question, about
    // losing the writes.
    server.online = false;
    const { session } = await lockedApp(
      () => Promise.reject(new DeviceAuthError("userCanceled")),
      "en",
      outbox,
    );
    await nextFrame();
    await act(async () => {});
    // Faked after the lock screen has started, and just these two functions: the settle timer then
    // waits for the test to move the clock, while promises and animation frames keep running by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Testing Library waits on a zero timeout after each step; this is how it finds fake timers.
    vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    // user-event waits on a timer between its steps; without this hook a click would hang on the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

    await user.click(screen.getByTestId("lock-signout"));
    await flush();
    const question = screen.getByRole("alertdialog");
    expect(question.textContent).toContain(
      "Not sent yet: 2 punches and 1 count reading. Send what is saved on this device before you sign out?",
    );
    // The question takes the place of the buttons, so unlocking is not offered while it is open.
    expect(screen.queryByTestId("unlock")).toBeNull();
    // The second tap of a double tap on "Sign out" lands on the question, which has not settled yet.
    await user.click(screen.getByTestId("lock-question-ok"));
    expect(screen.getByTestId("lock-question").dataset.settled).toBe("false");
    // The early press was dropped, not kept for later: nothing has gone to the server.
    expect(server.sent).toEqual([]);

    // Moves the clock by the full settle time, so the timer fires and the same button now counts.
    act(() => vi.advanceTimersByTime(LOCK_QUESTION_SETTLE_MS));
    await user.click(screen.getByTestId("lock-question-ok"));
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain("Sign out without sending?");
    expect(screen.getByTestId("lock-question-ok").textContent).toBe("Sign out and delete");
    // Nor the loss, on the same place the send was confirmed on.
    await user.click(screen.getByTestId("lock-question-ok"));
    expect(session.signOut).not.toHaveBeenCalled();

    // Cancel has to wait as well: before the question settles, an answer is ignored whether it is
    // yes or no.
    act(() => vi.advanceTimersByTime(LOCK_QUESTION_SETTLE_MS));
    await user.click(screen.getByTestId("lock-question-cancel"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Focus returns to the button that opened the question, so a keyboard user is not left on an
    // element that is gone.
    expect(document.activeElement).toBe(screen.getByTestId("lock-signout"));
    // Cancelling keeps everything: no sign-out, and the two punches and one count reading are
    // still the 3 entries in the outbox.
    expect([session.signOut.mock.calls.length, outbox.entries.length]).toEqual([0, 3]);
    expect(screen.getByTestId("app-locked")).toBeTruthy();

    // The new round begins again at the first question, and each of its two questions has to
    // settle on its own before the press counts.
    await user.click(screen.getByTestId("lock-signout"));
    await flush();
    act(() => vi.advanceTimersByTime(LOCK_QUESTION_SETTLE_MS));
    await user.click(screen.getByTestId("lock-question-ok"));
    await flush();
    expect(screen.getByTestId("lock-question-ok").textContent).toBe("Sign out and delete");
    act(() => vi.advanceTimersByTime(LOCK_QUESTION_SETTLE_MS));
    await user.click(screen.getByTestId("lock-question-ok"));
    await flush();
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("app-locked")).toBeNull();
  });
});

/** Signed in with the lock on, on /order over /home; the test drives the life cycle and the prompt. */
async function signedInApp() {
  const settings = await loadedSettings("en");
  // The lock setting and the signed-in status are both in place before attach() below, so the
  // controller meets a signed-in user with the lock on.
  settings.setBiometricLock(true);
  const session = new FakeSession();
  session.status = SessionStatus.signedIn;
  // Does nothing until the controller subscribes and its listener is stored here; answer below is
  // likewise filled in when a check starts.
  let emit: (state: LifecycleState) => void = () => {};
  let answer: (ok: boolean) => void = () => {};
  const lock = new AppLockController({
    authenticator: {
      isSupported: async () => true,
      authenticate: () => new Promise<boolean>((r) => (answer = r)),
    },
    settings,
    session,
    lifecycle: {
      subscribe: (listener) => {
        emit = listener;
        return () => {};
      },
    },
  });
  lock.attach();
  const { router } = renderScreen({
    routes: [
      {
        element: (
          <AppLockGate controller={lock}>
            <Outlet />
          </AppLockGate>
        ),
        children: [
          { path: "/home", element: <p data-testid="home">home</p> },
          { path: "/order", element: <input data-testid="page-field" defaultValue="120.50" /> },
        ],
      },
    ],
    at: "/home",
    services: { session },
    settings,
    lockController: lock,
  });
  // Makes the history /home, then /order, so a step back has a place to go.
  await act(() => router.navigate("/order"));
  return {
    lock,
    router,
    // Wrapped so that emit and answer are looked up at the time of the call. Both variables are
    // reassigned later, and returning their present values would hand the test the empty
    // functions.
    emit: (state: LifecycleState) => act(() => emit(state)),
    answer: (ok: boolean) => answer(ok),
  };
}

describe("AppLockGate in the background and in the history", () => {
  it("covers the page at once when the app leaves, and lifts the cover on a quick return", async () => {
    const app = await signedInApp();
    // Leaving the app covers the page but does not lock it yet: covered and locked are separate
    // states, and the gate draws the plain cover only for the first without the second.
    app.emit("hidden");
    const cover = screen.getByTestId("app-covered");
    expect(cover.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByTestId("app-locked")).toBeNull();
    app.emit("resumed");
    expect(screen.queryByTestId("app-covered")).toBeNull();
    expect(app.lock.locked).toBe(false);
    expect((screen.getByTestId("page-field") as HTMLInputElement).value).toBe("120.50");
  });

  it("holds the location while locked: back is undone, a page's own move is dropped", async () => {
    const app = await signedInApp();
    act(() => app.lock.lock());
    // The blocker stops the step back and the gate's effect resets it, so the location stays on
    // /order. The replace below goes the same way.
    await act(() => app.router.navigate(-1));
    expect(app.router.state.location.pathname).toBe("/order");
    await act(() => app.router.navigate("/home", { replace: true }));
    expect(app.router.state.location.pathname).toBe("/order");
    expect(screen.getByTestId("app-locked")).toBeTruthy();

    // Gives the lock screen time to raise its prompt; before that, answer is still the empty
    // function and the unlock would be lost.
    await nextFrame();
    await act(async () => app.answer(true));
    expect(screen.queryByTestId("app-locked")).toBeNull();
    expect((screen.getByTestId("page-field") as HTMLInputElement).value).toBe("120.50");
    // The same step back now works and lands on /home, which shows that the blocked moves left the
    // history as it was.
    await act(() => app.router.navigate(-1));
    expect(app.router.state.location.pathname).toBe("/home");
  });
});

describe("lock screen lines", () => {
  // The last three rows share one result: a cancel, a success and no outcome at all give no line.
  it.each([
    [AuthOutcome.failed, "Not verified. Try again."],
    [
      AuthOutcome.lockedOut,
      "Biometrics are locked after too many attempts. Use the device PIN or wait a moment.",
    ],
    [
      AuthOutcome.unavailable,
      "No biometric or screen lock on this device. Sign out and sign in with your password.",
    ],
    [AuthOutcome.canceled, null],
    [AuthOutcome.ok, null],
    [null, null],
  ])("%s", (outcome, text) => {
    expect(lockErrorText(outcome, { locale: "en" })).toBe(text);
  });
});
