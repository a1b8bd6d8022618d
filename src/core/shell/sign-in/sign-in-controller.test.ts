/*
 * Checks the sign-in controller without a page, against a session whose signIn is a spy. The first
 * group covers the two field checks as plain functions; the second drives submit() through
 * refusal, success, failure, a double tap and disposal. Tests that need to look at the controller
 * mid-request use a deferred promise, which they settle themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { deferred } from "../../platform/testing/deferred";
import {
  identifierIsValid,
  passwordIsValid,
  SignInController,
  type SignInSession,
} from "./sign-in-controller";

/**
 * The spy wraps the given implementation, so a test picks the outcome and can still count calls
 * and read arguments. start() runs before the controller is handed out, so a test gets it already
 * started.
 */
function controllerWith(signIn: SignInSession["signIn"]) {
  const session = { signIn: vi.fn(signIn) };
  const controller = new SignInController(session);
  controller.start();
  return { controller, session };
}

const wrongPassword = new VoApiException({
  status: 401,
  code: "auth.invalid_credentials",
  message: null,
  messageAr: "كلمة المرور غير صحيحة.",
  messageEn: "The password is not correct.",
});

describe("sign-in field checks", () => {
  // The length counts after trimming: "  ab  " has six characters but two that count, so it is
  // refused, while " 0501234567 " passes with ten.
  it.each([
    ["ab", false],
    ["  ab  ", false],
    ["abc", true],
    [" 0501234567 ", true],
    ["", false],
  ])("identifier %j valid: %s", (text, valid) => {
    expect(identifierIsValid(text)).toBe(valid);
  });

  // The password is not trimmed, so a single blank is already long enough.
  it.each([
    ["", false],
    [" ", true],
    ["secret", true],
  ])("password %j valid: %s", (text, valid) => {
    expect(passwordIsValid(text)).toBe(valid);
  });
});

describe("SignInController.submit", () => {
  it("sends nothing and marks both fields when they fail their checks", async () => {
    const { controller, session } = controllerWith(async () => {});
    // "ab " is three characters as typed and two once trimmed. The password is left empty, so both
    // checks fail in one attempt and neither hides the other's error.
    controller.setIdentifier("ab ");
    await controller.submit();
    expect(session.signIn).not.toHaveBeenCalled();
    expect(controller.identifierError).toBe("identifierRequired");
    expect(controller.passwordError).toBe("passwordRequired");
    expect(controller.busy).toBe(false);
  });

  it("sends the texts as typed (the session trims the identifier) and a blank password unchanged", async () => {
    const { controller, session } = controllerWith(async () => {});
    controller.setIdentifier("  owner@demo.vlo.one ");
    controller.setPassword(" ");
    await controller.submit();
    expect(session.signIn).toHaveBeenCalledWith("  owner@demo.vlo.one ", " ");
    expect(controller.identifierError).toBeNull();
    expect(controller.passwordError).toBeNull();
  });

  // The rows use the two Unicode digit sets, Arabic-Indic and its extended Persian form. The
  // second row's leading space survives, since digits are replaced and nothing is trimmed here.
  it.each([
    ["٠٥٥٠٠٠٠١٠٣", "0550000103"],
    [" ۰۵۵۰۰۰۰۱۰۳", " 0550000103"],
  ])(
    "reads a mobile number typed as %j in Latin digits; the password is sent as typed",
    async (typed, sent) => {
      const { controller, session } = controllerWith(async () => {});
      controller.setIdentifier(typed);
      controller.setPassword("٠١٢");
      await controller.submit();
      expect(session.signIn).toHaveBeenCalledWith(sent, "٠١٢");
    },
  );

  it("sends one request for a double tap and is busy until the answer", async () => {
    const answer = deferred();
    const { controller, session } = controllerWith(() => answer.promise);
    controller.setIdentifier("abc");
    controller.setPassword("pw");
    // Neither call is awaited yet: the first runs synchronously as far as the session call, so
    // busy is already true when the second checks it and returns.
    const first = controller.submit();
    const second = controller.submit();
    expect(controller.busy).toBe(true);
    answer.resolve();
    await Promise.all([first, second]);
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(controller.busy).toBe(false);
    expect(controller.error).toBeNull();
  });

  it("keeps the fields, shows the failure and clears it on the next attempt", async () => {
    // The flag is read when signIn is called, so flipping it later makes the same controller's
    // next attempt succeed.
    let fail = true;
    const { controller } = controllerWith(async () => {
      if (fail) throw wrongPassword;
    });
    controller.setIdentifier("abc");
    controller.setPassword("pw");
    await controller.submit();
    expect(controller.error).toBe(wrongPassword);
    expect(controller.identifier).toBe("abc");
    expect(controller.password).toBe("pw");
    expect(controller.busy).toBe(false);

    fail = false;
    // The run is held, not awaited, to show that the old error goes as the attempt starts and not
    // when the answer arrives.
    const run = controller.submit();
    expect(controller.error).toBeNull();
    await run;
    expect(controller.error).toBeNull();
  });

  it("touches nothing after the page is gone", async () => {
    const answer = deferred();
    const { controller } = controllerWith(() => answer.promise);
    controller.setIdentifier("abc");
    controller.setPassword("pw");
    const run = controller.submit();
    // Added after submit() has begun, so the notification for becoming busy is not counted;
    // whatever the listener heard would come from after that point.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    answer.reject(wrongPassword);
    await run;
    expect(listener).not.toHaveBeenCalled();
    expect(controller.error).toBeNull();
  });

  it("toggles the password's visibility", () => {
    const { controller } = controllerWith(async () => {});
    expect(controller.obscure).toBe(true);
    controller.toggleObscure();
    expect(controller.obscure).toBe(false);
  });
});
