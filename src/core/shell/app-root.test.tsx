import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { createMemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { appPages, appScreens } from "../../app/app-pages";
import { Emitter } from "../platform/listenable";
import type { AppServices } from "../services/app-services";
import { PushEvent } from "../services/push-service";
import type { DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStatus } from "../session/session-controller";
import { AppRoot } from "./app-root";
import { AppRootController } from "./app-root-controller";
import { appRoutes } from "./router";
import { FakeSession, fakeServices, loadedSettings } from "./screen/testing/screen-fakes";

async function mount(status: SessionStatus, at: string, language: "ar" | "en" = "en") {
  const session = new FakeSession({ user: { id: "u1", name: "Sara" }, tenant: { id: "t1" } });
  session.status = status;
  const events = new Emitter<PushEvent>();
  const onSignedIn = vi.fn(async () => {});
  const services = Object.assign(fakeServices({ session }), {
    push: { available: false, events },
    onSignedIn,
  }) as AppServices;
  const settings = await loadedSettings(language);
  const controller = new AppRootController(
    services,
    settings,
    {} as DeviceAuthenticator,
    appScreens.pushPrefixes,
    { subscribe: () => () => {} },
  );
  const router = createMemoryRouter(appRoutes(appPages), { initialEntries: [at] });
  const view = render(
    <StrictMode>
      <AppRoot controller={controller} router={router} screens={appScreens} />
    </StrictMode>,
  );
  const setStatus = (next: SessionStatus) =>
    act(() => {
      session.status = next;
      session.notifyListeners();
    });
  return { ...view, session, events, onSignedIn, settings, router, controller, setStatus };
}

describe("AppRoot", () => {
  it("starts the signed-in services once under StrictMode's double effects", async () => {
    const { onSignedIn, router, setStatus } = await mount(SessionStatus.signedIn, "/");
    await waitFor(() => expect(screen.getByTestId("home-nothing")).toBeTruthy());
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    setStatus(SessionStatus.signedIn); // a profile refresh
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    setStatus(SessionStatus.signedOut);
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    setStatus(SessionStatus.signedIn);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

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
    act(() => settings.setLocale("ar"));
    expect(document.title).toBe("فيلورا ون");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(router.state.location.pathname).toBe("/more");
  });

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
    act(() => events.emit(new PushEvent("t", "b", "/notifications", true)));
    expect(router.state.location.pathname).toBe("/login");
    expect(screen.queryByTestId("push-banner")).toBeNull();
  });
});
