/*
 * Renders the whole app root over a memory router with the app's real pages, and drives it from
 * outside through the session status, push events, settings and the lock. The first group covers
 * start-up, redirects, language and push messages. The second engages the lock over open dialogs,
 * toasts, running steps and banners, and checks what is closed for good and what returns after the
 * unlock. Status changes and events go through act, while navigations and lazily loaded pages are
 * awaited with waitFor.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { createMemoryRouter } from "react-router";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appPages, appScreens } from "../../app/app-pages";
import {
  showAskTextDialog,
  showConfirmDialog,
  showVoDialog,
  showVoToast,
} from "../../vo_ui/components/overlay";
import { VoDialogFrame } from "../../vo_ui/components/overlay/vo-dialogs";
import { Emitter, Listenable } from "../platform/listenable";
import type { AppServices } from "../services/app-services";
import { PushEvent } from "../services/push-service";
import type { DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStatus } from "../session/session-controller";
import { AppRoot } from "./app-root";
import { AppRootController } from "./app-root-controller";
import { appRoutes } from "./router";
import { FakeSession, fakeServices, loadedSettings } from "./screen/testing/screen-fakes";

/**
 * Sets up a fresh app at a location with a given session status. The signedIn argument overrides
 * members of the services, for tests that need to control when those are ready.
 */
async function mount(
  status: SessionStatus,
  at: string,
  language: "ar" | "en" = "en",
  authenticator = {} as DeviceAuthenticator,
  signedIn: Partial<
    Pick<AppServices, "ready" | "start" | "noticeCount" | "addListener" | "removeListener">
  > = {},
) {
  const session = new FakeSession({ user: { id: "u1", name: "Sara" }, tenant: { id: "t1" } });
  session.status = status;
  const events = new Emitter<PushEvent>();
  const onSignedIn = vi.fn(async () => {});
  const services = Object.assign(fakeServices({ session }), {
    push: { available: false, events },
    pushEvents: events,
    onSignedIn,
  }) as AppServices;
  // Descriptors, not values: a test's `ready` may be a getter.
  Object.defineProperties(services, Object.getOwnPropertyDescriptors(signedIn));
  const settings = await loadedSettings(language);
  // The lifecycle port never reports anything, so going to the background cannot engage the lock
  // here; tests engage it by calling the controller.
  const controller = new AppRootController(services, settings, authenticator, appScreens.pushPrefixes, {
    subscribe: () => () => {},
  });
  const router = createMemoryRouter(appRoutes(appPages), { initialEntries: [at] });
  const view = render(
    <StrictMode>
      <AppRoot controller={controller} router={router} screens={appScreens} />
    </StrictMode>,
  );
  // Sets the status before notifying, because listeners read it from the session. Passing the
  // current status again acts as a profile refresh.
  const setStatus = (next: SessionStatus) =>
    act(() => {
      session.status = next;
      session.notifyListeners();
    });
  return { ...view, session, events, onSignedIn, settings, router, controller, setStatus };
}

describe("AppRoot", () => {
  // The home page's code arrives by a dynamic import, which a busy run may take longer to serve than a
  // `waitFor` waits. Loaded first, as the start-up does, the page draws when the frame does.
  beforeAll(() => appScreens.find("/")?.preload());

  it("starts the signed-in services once under StrictMode's double effects", async () => {
    const { onSignedIn, router, setStatus } = await mount(SessionStatus.signedIn, "/");
    await waitFor(() => expect(screen.getByTestId("home-nothing")).toBeTruthy());
    // StrictMode runs effects twice in development. dispose() leaves the controller's last status
    // in place, so a second attach() sees signedIn again and starts nothing.
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    setStatus(SessionStatus.signedIn); // a profile refresh
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    setStatus(SessionStatus.signedOut);
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    setStatus(SessionStatus.signedIn);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

  it("draws a signed-in page only once the signed-in services are built; a failed load offers a retry", async () => {
    const state = new Listenable();
    let ready = false;
    // One entry per pending start() call, holding the function that ends it. A list is needed
    // because start() may be called more than once before the test settles it.
    const loads: ((ok: boolean) => void)[] = [];
    const start = vi.fn(
      () =>
        new Promise<never>((resolve, reject) => {
          loads.push((ok) => {
            if (!ok) return reject(new TypeError("Failed to fetch dynamically imported module"));
            // Set before the notification, so that a listener reading ready finds it true already.
            ready = true;
            state.notifyListeners();
            resolve(undefined as never);
          });
        }),
    );
    await mount(SessionStatus.signedIn, "/", "en", undefined, {
      // A getter, so every read sees the current flag; a plain value would stay false after the
      // load succeeded.
      get ready() {
        return ready;
      },
      start,
      // The count and the listener methods below all delegate to state, so its one notification
      // reaches whoever subscribed to the services.
      get noticeCount() {
        return state.noticeCount;
      },
      addListener: (l) => state.addListener(l),
      removeListener: (l) => state.removeListener(l),
    });
    await waitFor(() => expect(start).toHaveBeenCalled());
    expect(document.querySelector(".vo-page-loading")).toBeTruthy();
    expect(screen.queryByTestId("home-nothing")).toBeNull();
    const settle = (ok: boolean) =>
      act(() => {
        // splice(0) empties the list before any entry runs. A start() made in response to a
        // failure is therefore queued for the next settle and not ended by this one.
        for (const end of loads.splice(0)) end(ok);
      });
    settle(false);
    await waitFor(() => expect(screen.getByTestId("page-offline")).toBeTruthy());
    // Compared with the count before the click, not with a fixed number, since how often start()
    // runs on mounting is not the point here.
    const before = start.mock.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(start.mock.calls.length).toBeGreaterThan(before));
    settle(true);
    await waitFor(() => expect(screen.getByTestId("home-nothing")).toBeTruthy());
  });

  // The controller remembers restoring as the last status, so the change to signedIn counts as an
  // entry and starts the services once. The router meanwhile leaves the splash page for the
  // location first asked for.
  it("starts them when a restore ends signed in, not while restoring", async () => {
    const { onSignedIn, router, setStatus } = await mount(SessionStatus.restoring, "/");
    await waitFor(() => expect(router.state.location.pathname).toBe("/splash"));
    expect(onSignedIn).not.toHaveBeenCalled();
    setStatus(SessionStatus.signedIn);
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it("follows the settings' language without recreating the router", async () => {
    const { settings, router } = await mount(SessionStatus.signedIn, "/more", "en");
    await waitFor(() => expect(router.state.location.pathname).toBe("/more"));
    expect(document.title).toBe("Velora One");
    expect(document.documentElement.dir).toBe("ltr");
    // The listeners run inside act, so title, direction and language can be checked right after it
    // without waiting.
    act(() => settings.setLocale("ar"));
    expect(document.title).toBe("فيلورا ون");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(router.state.location.pathname).toBe("/more");
  });

  // With a body the banner text is title, line break, body; with an empty body it is the title
  // alone, without a trailing break. The button label follows the language.
  it.each([
    ["en", "New approval", "Two invoices wait", "New approval\nTwo invoices wait", "Open"],
    ["ar", "طلب جديد", "", "طلب جديد", "افتح"],
  ] as const)(
    "shows a foreground push in %s as a banner that opens its page",
    async (language, title, body, text, action) => {
      const { events, router } = await mount(SessionStatus.signedIn, "/", language);
      await waitFor(() => expect(router.state.location.pathname).toBe("/"));
      act(() => events.emit(new PushEvent(title, body, "/notifications", false)));
      const banner = screen.getByTestId("push-banner");
      expect(banner.querySelector("p")?.textContent).toBe(text);
      await userEvent.click(screen.getByRole("button", { name: action }));
      await waitFor(() => expect(router.state.location.pathname).toBe("/notifications"));
      // The page replaces the current history entry instead of adding one.
      expect(router.state.historyAction).toBe("REPLACE");
      expect(screen.queryByTestId("push-banner")).toBeNull();
    },
  );

  it("goes straight to a tapped notification's page, never while signed out", async () => {
    const { events, router, setStatus } = await mount(SessionStatus.signedIn, "/");
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    act(() => events.emit(new PushEvent("t", "b", "/me/no-such-page", true)));
    // Accepted as a link, but no page has that path: home.
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    setStatus(SessionStatus.signedOut);
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    // The status check comes first in onPushMessage, so the event is dropped for good: no
    // navigation now, and none kept for the next sign-in.
    act(() => events.emit(new PushEvent("t", "b", "/notifications", true)));
    expect(router.state.location.pathname).toBe("/login");
    expect(screen.queryByTestId("push-banner")).toBeNull();
  });
});

/** Signed in at home with a device prompt the test answers; `lock` engages the lock as a return would. */
async function unlockableApp(language: "ar" | "en" = "en") {
  // Does nothing until authenticate() has been called; from then on it resolves the latest prompt.
  let answer: (ok: boolean) => void = () => {};
  const authenticator = {
    isSupported: async () => true,
    authenticate: () => new Promise<boolean>((resolve) => (answer = resolve)),
  };
  const app = await mount(SessionStatus.signedIn, "/", language, authenticator);
  await waitFor(() => expect(screen.getByTestId("home-nothing")).toBeTruthy());
  const lock = app.controller.lockController;
  return {
    ...app,
    lock: () => act(() => lock.lock()),
    unlock: async () => {
      // Lets a frame pass before answering. An answer given before the prompt is open would be
      // lost and the app would stay locked.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      await act(async () => answer(true));
      // Checked here so that the assertions after an unlock cannot run against an app that is
      // still locked.
      expect(lock.locked).toBe(false);
    },
  };
}

const overlays = () => document.querySelector(".app-root__overlays") as HTMLElement;

describe("AppRoot under the lock", () => {
  it("a lock over a sheet, a confirm, the code dialog and a toast closes the dialogs and holds the toast", async () => {
    const app = await unlockableApp();
    let results: Promise<unknown>[] = [];
    // The promises are collected, not awaited: each one settles only when its dialog closes, so
    // waiting here would hang.
    await act(async () => {
      results = [
        showVoDialog<string>((close) => (
          <VoDialogFrame
            title="Order #1001"
            actions={<button type="button" data-testid="sheet-send" onClick={() => close("sent")} />}
          >
            Customer Sara, 120.50 SAR
          </VoDialogFrame>
        )),
        showConfirmDialog({ title: "Deliver order #1001?", confirmLabel: "Delivered" }),
        showAskTextDialog({ title: "Delivery code", fieldLabel: "Code", confirmLabel: "Verify" }),
      ];
      showVoToast({ message: "Order #1000 delivered" });
    });
    await waitFor(() => expect(screen.getAllByTestId("dialog-scrim")).toHaveLength(3));
    expect(screen.getByTestId("vo-toast")).toBeTruthy();

    app.lock();
    // The callers hear "dismissed": nothing of theirs is sent.
    await expect(Promise.all(results)).resolves.toEqual([undefined, false, undefined]);
    expect(screen.queryByTestId("dialog-scrim")).toBeNull();
    expect(screen.queryByTestId("vo-toast")).toBeNull();
    // Looks for the text itself: the customer's details must be gone from the document, not just
    // covered by the lock page.
    expect(screen.queryByText("Customer Sara, 120.50 SAR")).toBeNull();
    expect(await screen.findByTestId("app-locked")).toBeTruthy();
    expect(overlays().hasAttribute("inert")).toBe(true);
    expect(overlays().getAttribute("aria-hidden")).toBe("true");
    expect(document.querySelector(".app-lock-gate__page")?.hasAttribute("inert")).toBe(true);

    // A dialog asked for under the lock never opens.
    let late: Promise<boolean> | undefined;
    act(() => {
      // Its promise still has to settle, with false. A caller awaiting a dialog that never opens
      // would otherwise hang.
      late = showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" });
    });
    await expect(late).resolves.toBe(false);
    expect(screen.queryByTestId("dialog-scrim")).toBeNull();

    await app.unlock();
    // The toast was held back, not dismissed, so it returns; the three dialogs stay closed because
    // their callers already have an answer.
    expect(screen.getByTestId("vo-toast").textContent).toContain("Order #1000 delivered");
    expect(screen.queryByTestId("dialog-scrim")).toBeNull();
    expect(overlays().hasAttribute("inert")).toBe(false);
    expect(app.router.state.location.pathname).toBe("/");
  });

  it("a step that a dialog started and that ends under the lock shows and moves nothing until the unlock", async () => {
    const app = await unlockableApp("ar");
    // Lets the test decide when the request ends, here after the lock has been engaged.
    let finish: () => void = () => {};
    const request = new Promise<void>((resolve) => (finish = resolve));
    let step: Promise<void> | undefined;
    act(() => {
      step = (async () => {
        if (!(await showConfirmDialog({ title: "تسليم الطلب؟", confirmLabel: "سلّمت الطلب" }))) return;
        await request;
        showVoToast({ message: "سُلّم الطلب #1001" });
        void app.router.navigate("/more", { replace: true });
      })();
    });
    // Confirming closes the dialog with true, so the step is already past it and waiting on the
    // request when the lock comes. The lock can no longer cancel it.
    await userEvent.click(await screen.findByTestId("confirm-ok"));
    app.lock();
    // Waits for the whole step, so both the toast and the navigation have been asked for before
    // the checks below.
    await act(async () => {
      finish();
      await step;
    });
    expect(screen.queryByTestId("vo-toast")).toBeNull();
    expect(app.router.state.location.pathname).toBe("/");

    await app.unlock();
    expect(screen.getByTestId("vo-toast").textContent).toContain("سُلّم الطلب #1001");
    // The two effects end differently: the toast was kept for the unlock, but the navigation was
    // dropped. The step called the router itself, not the controller, whose waiting route is
    // filled by tapped notifications only.
    expect(app.router.state.location.pathname).toBe("/");
  });

  it("a push arriving under the lock waits: its banner after the unlock, a tapped one's page too", async () => {
    const app = await unlockableApp();
    act(() => app.events.emit(new PushEvent("New approval", "Two invoices wait", "/approvals", false)));
    expect(screen.getByTestId("push-banner")).toBeTruthy();
    // Moves the banner on screen into the controller's single waiting slot and stops its timer.
    app.lock();
    expect(screen.queryByTestId("push-banner")).toBeNull();
    // Takes over that slot, so after the unlock "Order ready" is shown and "New approval" is not.
    act(() => app.events.emit(new PushEvent("Order ready", "", "/driver", false)));
    expect(screen.queryByTestId("push-banner")).toBeNull();
    await app.unlock();
    expect(screen.getByTestId("push-banner").querySelector("p")?.textContent).toBe("Order ready");

    // "Order ready" is still on screen and goes back to waiting. The tapped notification then
    // waits beside it, and the unlock prefers the route: it opens the page and discards the
    // banner.
    app.lock();
    act(() => app.events.emit(new PushEvent("t", "b", "/notifications", true)));
    expect(app.router.state.location.pathname).toBe("/");
    await app.unlock();
    await waitFor(() => expect(app.router.state.location.pathname).toBe("/notifications"));
  });
});
