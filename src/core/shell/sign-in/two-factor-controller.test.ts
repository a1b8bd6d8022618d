/*
 * Checks the second sign-in step without a page: what a challenge's methods make available, how
 * typed codes are filtered, and how sending, verifying and going back behave. The session is a set
 * of spies around a fixed challenge, and the controller derives its choices from that challenge.
 * Requests that must stay open use a deferred promise, so a test can act while the controller is
 * busy. The last group covers the icons and labels of the methods.
 */
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { deferred } from "../../platform/testing/deferred";
import { filterCode, TwoFactorController } from "./two-factor-controller";
import { twoFactorMethodLabel, twoFactorMethodLook } from "./two-factor-methods";

/**
 * null means there is no challenge at all, while an empty array is a challenge that offers no
 * method; the controller has to cope with both. The spies resolve by default, and a test overrides
 * the one it wants to fail or hang.
 */
function controllerFor(methods: string[] | null) {
  const session = {
    challenge: methods === null ? null : { methods },
    sendSecondFactorCode: vi.fn(async (_method: string) => {}),
    verifySecondFactor: vi.fn(async (_method: string, _code: string) => {}),
    abandonSecondFactor: vi.fn(),
  };
  const controller = new TwoFactorController(session);
  controller.start();
  return { controller, session };
}

/**
 * A single instance, so that toBe can show the controller keeps the very error it was given and
 * not a copy.
 */
const badCode = new VoApiException({
  status: 401,
  code: "auth.mfa_invalid_code",
  message: null,
  messageAr: "رمز التحقق غير صحيح.",
  messageEn: "The verification code is not correct.",
});

describe("what the second-step page offers", () => {
  // Without a pick the first method is chosen. For ["totp", "whatsapp"] that is totp: two methods
  // bring up the tiles, but canSend stays false because the authenticator app makes its own code.
  // The last two rows end alike, with chosen null.
  it.each([
    { methods: ["sms"], chosen: "sms", tiles: false, canSend: true },
    { methods: ["totp"], chosen: "totp", tiles: false, canSend: false },
    { methods: ["whatsapp"], chosen: "whatsapp", tiles: false, canSend: true },
    { methods: ["totp", "whatsapp"], chosen: "totp", tiles: true, canSend: false },
    { methods: [], chosen: null, tiles: false, canSend: false },
    { methods: null, chosen: null, tiles: false, canSend: false },
  ])("challenge $methods", ({ methods, chosen, tiles, canSend }) => {
    const { controller } = controllerFor(methods);
    expect(controller.chosen).toBe(chosen);
    expect(controller.showsMethodTiles).toBe(tiles);
    expect(controller.canSend).toBe(canSend);
  });

  it("a challenge without methods never enables verify", () => {
    const { controller } = controllerFor([]);
    // The code alone is fine here; canVerify stays false because chosen is null, and there would
    // be no method to verify with.
    controller.setCode("123456");
    expect(controller.codeValid).toBe(true);
    expect(controller.canVerify).toBe(false);
  });
});

describe("the code field", () => {
  // Digits are latinized first, then everything else is dropped, then the rest is cut to six.
  // "12a3 45-6" keeps its six digits, and "1234567" loses its last one. The order matters: cutting
  // first would let separators use up places.
  it.each([
    ["12345", "12345"],
    ["12a3 45-6", "123456"],
    ["1234567", "123456"],
    ["١٢٣٤٥٦", "123456"],
    ["۱۲۳ ۴۵۶", "123456"],
    ["", ""],
  ])("%j is kept as %j", (typed, kept) => {
    expect(filterCode(typed)).toBe(kept);
  });

  it("five digits keep verify off, six turn it on", () => {
    const { controller } = controllerFor(["totp"]);
    controller.setCode("12345");
    expect(controller.canVerify).toBe(false);
    controller.setCode("123456");
    expect(controller.canVerify).toBe(true);
  });
});

describe("TwoFactorController actions", () => {
  it("after a sent code, choosing another method clears the sent line and the error", async () => {
    const { controller, session } = controllerFor(["totp", "whatsapp", "sms"]);
    // The first method is totp, for which sendCode() returns without a request, so one whose code
    // is sent has to be picked first.
    controller.choose("whatsapp");
    expect(controller.canSend).toBe(true);
    await controller.sendCode();
    expect(session.sendSecondFactorCode).toHaveBeenCalledWith("whatsapp");
    expect(controller.sent).toBe(true);

    // The sent mark belongs to the WhatsApp code; left on, it would claim that an SMS had gone out
    // too.
    controller.choose("sms");
    expect(controller.sent).toBe(false);
    expect(controller.chosen).toBe("sms");
  });

  it("a failed send shows its error and leaves sent off", async () => {
    const { controller, session } = controllerFor(["sms"]);
    // The rejection leaves sendCode's task before the line that sets sent, and the error ends up
    // on the controller, so the awaited promise still resolves.
    session.sendSecondFactorCode.mockRejectedValueOnce(badCode);
    await controller.sendCode();
    expect(controller.sent).toBe(false);
    expect(controller.error).toBe(badCode);
    expect(controller.busy).toBe(false);
  });

  it("verifies with the chosen method and the code, once for a double tap", async () => {
    const answer = deferred();
    const { controller, session } = controllerFor(["totp", "sms"]);
    session.verifySecondFactor.mockImplementation(() => answer.promise);
    controller.choose("sms");
    controller.setCode("123456");
    const first = controller.verify();
    // verify() has no busy check of its own, unlike choose() and back(); the second call is
    // dropped by the guarded run that the requests share.
    const second = controller.verify();
    expect(controller.busy).toBe(true);
    answer.resolve();
    await Promise.all([first, second]);
    expect(session.verifySecondFactor).toHaveBeenCalledTimes(1);
    expect(session.verifySecondFactor).toHaveBeenCalledWith("sms", "123456");
  });

  it("a failed verification keeps the typed code", async () => {
    const { controller, session } = controllerFor(["totp"]);
    session.verifySecondFactor.mockRejectedValueOnce(badCode);
    // The typed code is kept so that the user can correct it and need not enter it all again.
    controller.setCode("654321");
    await controller.verify();
    expect(controller.error).toBe(badCode);
    expect(controller.code).toBe("654321");
    expect(controller.busy).toBe(false);
  });

  it("nothing changes while busy, and nothing after the page is gone", async () => {
    const answer = deferred();
    const { controller, session } = controllerFor(["totp", "sms"]);
    // The send stays open until the test resolves it, which leaves room to act while busy and then
    // to dispose first.
    session.sendSecondFactorCode.mockImplementation(() => answer.promise);
    controller.choose("sms");
    const run = controller.sendCode();
    // Both calls return early while busy. Otherwise the choice could change under a request made
    // for sms, or the step could be abandoned halfway through it.
    controller.choose("totp");
    controller.back();
    expect(controller.chosen).toBe("sms");
    expect(session.abandonSecondFactor).not.toHaveBeenCalled();
    // Disposal comes before the answer, so the send succeeds on a controller that is already gone;
    // its check of disposed is what keeps sent false.
    controller.dispose();
    answer.resolve();
    await run;
    expect(controller.sent).toBe(false);
  });

  it("back abandons the second step", () => {
    const { controller, session } = controllerFor(["totp"]);
    controller.back();
    expect(session.abandonSecondFactor).toHaveBeenCalledTimes(1);
  });
});

describe("method looks and labels", () => {
  // The email row stands for a method without its own entry: it gets the same icon as sms, and its
  // raw name serves as the label in both languages. Only whatsapp is mirrored among these rows.
  it.each([
    ["totp", 0xe593, false, "Authenticator app", "تطبيق المصادقة"],
    ["whatsapp", 0xe0c9, true, "WhatsApp", "واتساب"],
    ["sms", 0xe625, false, "SMS", "رسالة نصية"],
    ["email", 0xe625, false, "email", "email"],
  ])("%s", (method, icon, mirrored, en, ar) => {
    expect(twoFactorMethodLook(method)).toEqual({ icon, mirrored });
    expect(twoFactorMethodLabel(method, { locale: "en" })).toBe(en);
    expect(twoFactorMethodLabel(method, { locale: "ar" })).toBe(ar);
  });
});
