/*
 * Drives the rendered sign-in page through typing, clicks and keys, and checks what it shows and
 * what reaches the session. The real SignInController runs underneath; the session is a fake whose
 * signIn spy a test can make fail or hang. showSignIn mounts the page at /login in the chosen
 * language and returns the view together with the session, so a test can set up the answer before
 * it submits.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { Listenable } from "../../platform/listenable";
import { AppLockController } from "../../session/app-lock-controller";
import { SessionStatus } from "../../session/session-controller";
import type { SettingsController } from "../../session/settings-controller";
import { loadedSettings } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { SignInScreen } from "./sign-in-screen";

/**
 * signIn resolves without touching status, so a successful sign-in does not move this fake on from
 * signedOut. The page therefore stays mounted, and a test can look at its fields after the answer.
 */
class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.signedOut;
  signIn = vi.fn(async (_identifier: string, _password: string) => {});
}

/**
 * A real lock controller over inert parts: the authenticator agrees to everything, and the
 * lifecycle emits no event and has an unsubscribe that does nothing.
 */
function lockFor(settings: SettingsController, session: FakeSession) {
  return new AppLockController({
    authenticator: { isSupported: async () => true, authenticate: async () => true },
    settings,
    session,
    lifecycle: { subscribe: () => () => {} },
  });
}

/**
 * The lock controller and the page must get the same settings and session objects, or they would
 * follow different state. Settings are awaited first, so the first render is already in the
 * requested language.
 */
async function showSignIn(language: "ar" | "en") {
  const settings = await loadedSettings(language);
  const session = new FakeSession();
  const view = renderScreen({
    page: <SignInScreen />,
    path: "/login",
    services: { session },
    settings,
    lockController: lockFor(settings, session),
  });
  return { ...view, session, settings };
}

const wrongPassword = new VoApiException({
  status: 401,
  code: "auth.invalid_credentials",
  messageAr: "البريد أو رقم الجوال أو كلمة المرور غير صحيحة.",
  messageEn: "The email, mobile number or password is not correct.",
});

describe("SignInScreen", () => {
  it("shows each field's own message and sends nothing", async () => {
    const { session } = await showSignIn("en");
    // Three characters as typed but two once trimmed, so the identifier fails along with the
    // untouched password.
    await userEvent.type(screen.getByTestId("login-identifier"), "ab ");
    await userEvent.click(screen.getByTestId("login-submit"));
    expect(screen.getByText("Enter your email or mobile number.")).toBeTruthy();
    expect(screen.getByText("Enter your password.")).toBeTruthy();
    expect(session.signIn).not.toHaveBeenCalled();
  });

  it.each([
    ["en", "The email, mobile number or password is not correct."],
    ["ar", "البريد أو رقم الجوال أو كلمة المرور غير صحيحة."],
  ] as const)("shows the server's error in %s and keeps the fields", async (language, text) => {
    const { session } = await showSignIn(language);
    // Must be set before the click. It rejects one call, after which the spy falls back to its
    // resolving default.
    session.signIn.mockRejectedValueOnce(wrongPassword);
    await userEvent.type(screen.getByTestId("login-identifier"), "owner@demo.vlo.one");
    await userEvent.type(screen.getByTestId("login-password"), "nope");
    await userEvent.click(screen.getByTestId("login-submit"));
    expect((await screen.findByTestId("login-error")).textContent).toContain(text);
    expect((screen.getByTestId("login-identifier") as HTMLInputElement).value).toBe("owner@demo.vlo.one");
    expect((screen.getByTestId("login-password") as HTMLInputElement).value).toBe("nope");
  });

  it("sends one request for a double tap, and Enter in the password submits", async () => {
    const { session } = await showSignIn("en");
    // Assigned inside the promise's executor, that is, when the page calls signIn; calling it
    // earlier would fail.
    let finish!: () => void;
    session.signIn.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    fireEvent.change(screen.getByTestId("login-identifier"), { target: { value: "0501234567" } });
    fireEvent.change(screen.getByTestId("login-password"), { target: { value: " " } });
    const submit = screen.getByTestId("login-submit");
    // The outer act holds back React's re-render until both clicks are done. The second click thus
    // meets the button as drawn before busy, and the controller's own busy check has to stop it.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    // The request is still open, so this Enter must not add a second call.
    fireEvent.keyDown(screen.getByTestId("login-password"), { key: "Enter" });
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(session.signIn).toHaveBeenCalledWith("0501234567", " ");
    expect((screen.getByTestId("login-identifier") as HTMLInputElement).disabled).toBe(true);
    // The async act lets the code after the awaited signIn run and the page re-render before the
    // field is checked again.
    await act(async () => finish());
    expect((screen.getByTestId("login-identifier") as HTMLInputElement).disabled).toBe(false);
  });

  it("shows and hides the password", async () => {
    await showSignIn("en");
    // The element is fetched once and read again after the toggle, so the test also relies on the
    // input staying the same node while its type changes.
    const password = screen.getByTestId("login-password") as HTMLInputElement;
    expect(password.type).toBe("password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(password.type).toBe("text");
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });

  it("opens the settings page", async () => {
    const { router } = await showSignIn("ar");
    await userEvent.click(screen.getByRole("button", { name: "اللغة والمظهر" }));
    expect(router.state.location.pathname).toBe("/settings");
  });
});
