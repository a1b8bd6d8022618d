/*
 * Renders the second-step screen over a fake session and checks what the user sees and which
 * session calls the taps lead to. showSecondStep builds the settings, the session and the lock
 * controller, mounts the page and returns the session, so a test drives the screen by test ids and
 * then reads the session's mock functions. The controller between screen and session is not faked,
 * so its handling of methods, digits and errors is covered here too.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { Listenable } from "../../platform/listenable";
import { AppLockController } from "../../session/app-lock-controller";
import { SessionStatus } from "../../session/session-controller";
import { loadedSettings } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { TwoFactorScreen } from "./two-factor-screen";

/**
 * The async calls resolve with nothing unless a test overrides them. None of the methods changes
 * the status or notifies, so a successful verify leaves the screen where it is.
 */
class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.mfaRequired;
  challenge: { methods: string[] } | null;
  sendSecondFactorCode = vi.fn(async (_method: string) => {});
  verifySecondFactor = vi.fn(async (_method: string, _code: string) => {});
  abandonSecondFactor = vi.fn();
  constructor(methods: string[] | null) {
    super();
    this.challenge = methods === null ? null : { methods };
  }
}

async function showSecondStep(methods: string[] | null, language: "ar" | "en" = "en") {
  const settings = await loadedSettings(language);
  const session = new FakeSession(methods);
  // Its lifecycle never calls a subscriber, so the lock controller hears no lifecycle event during
  // a test.
  const lockController = new AppLockController({
    authenticator: { isSupported: async () => true, authenticate: async () => true },
    settings,
    session,
    lifecycle: { subscribe: () => () => {} },
  });
  renderScreen({
    page: <TwoFactorScreen />,
    path: "/login/verify",
    services: { session },
    settings,
    lockController,
  });
  return session;
}

const verifyButton = () => screen.getByTestId("mfa-verify") as HTMLButtonElement;

describe("TwoFactorScreen", () => {
  // A single method leaves nothing to choose, so no tiles are drawn. With two, the first is
  // already chosen, and because that is totp there is no send button. Even an empty list keeps the
  // code field and the way back.
  it.each([
    { methods: ["sms"], tiles: 0, send: true },
    { methods: ["totp"], tiles: 0, send: false },
    { methods: ["totp", "whatsapp"], tiles: 2, send: false },
    { methods: [], tiles: 0, send: false },
  ])("challenge $methods: $tiles tiles, send button $send", async ({ methods, tiles, send }) => {
    await showSecondStep(methods);
    expect(screen.queryAllByTestId(/^mfa-method-/)).toHaveLength(tiles);
    expect(screen.queryByTestId("mfa-send") !== null).toBe(send);
    expect(screen.getByTestId("mfa-code")).toBeTruthy();
    expect(screen.getByTestId("mfa-back")).toBeTruthy();
  });

  it("choosing WhatsApp offers the send; a sent code reads Resend until another method is chosen", async () => {
    const session = await showSecondStep(["totp", "whatsapp", "sms"]);
    // The first method of the challenge is chosen before any tap.
    expect(screen.getByTestId("mfa-method-totp").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByTestId("mfa-method-whatsapp"));
    await userEvent.click(screen.getByTestId("mfa-send"));
    expect(session.sendSecondFactorCode).toHaveBeenCalledWith("whatsapp");
    expect(screen.getByTestId("mfa-send").textContent).toContain("Resend code");
    expect(screen.getByText("Code sent. It expires shortly.")).toBeTruthy();

    // The code went out by WhatsApp, so the sent state must not carry over to SMS.
    await userEvent.click(screen.getByTestId("mfa-method-sms"));
    expect(screen.getByTestId("mfa-send").textContent).toContain("Send code");
    expect(screen.queryByTestId("mfa-sent")).toBeNull();
  });

  it("keeps only digits, enables verify at six, and sends the chosen method with the code", async () => {
    const session = await showSecondStep(["sms"]);
    const code = screen.getByTestId("mfa-code") as HTMLInputElement;
    // Of the seven characters typed, the letter and the space are dropped. That leaves 12345, one
    // digit short of enabling the button.
    await userEvent.type(code, "12a34 5");
    expect(code.value).toBe("12345");
    expect(verifyButton().disabled).toBe(true);
    await userEvent.type(code, "6");
    expect(verifyButton().disabled).toBe(false);
    await userEvent.click(verifyButton());
    // No tile was tapped: the only method of the challenge is used by itself.
    expect(session.verifySecondFactor).toHaveBeenCalledWith("sms", "123456");
  });

  it("shows a failed verification in Arabic and keeps the code", async () => {
    const session = await showSecondStep(["totp"], "ar");
    // Only the next call rejects; later calls would resolve again.
    session.verifySecondFactor.mockRejectedValueOnce(
      new VoApiException({ status: 401, code: "auth.mfa_invalid_code", messageAr: "رمز التحقق غير صحيح." }),
    );
    fireEvent.change(screen.getByTestId("mfa-code"), { target: { value: "000000" } });
    // The async act lets the rejection settle and the screen redraw before the error line is read.
    await act(async () => fireEvent.click(verifyButton()));
    expect(screen.getByTestId("mfa-error").textContent).toContain("رمز التحقق غير صحيح.");
    expect((screen.getByTestId("mfa-code") as HTMLInputElement).value).toBe("000000");
  });

  it("goes back to the sign-in page through the session", async () => {
    const session = await showSecondStep(["totp"]);
    await userEvent.click(screen.getByTestId("mfa-back"));
    expect(session.abandonSecondFactor).toHaveBeenCalledTimes(1);
  });
});
