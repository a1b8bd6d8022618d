// Sign-in, the second step and sign-out.

import { ApiError, ok, type Router } from "../http-kit";
import { DEMO_MFA_CODE, DEMO_PASSWORD, type MfaMethod, type UserRecord } from "../seed";
import { randomToken, type StandInState } from "../state";
import { readBody, textOf } from "../validate";

const MFA_METHODS: readonly MfaMethod[] = ["totp", "whatsapp", "sms"];
/**
 * Told to the client as expiresInSec when a code is asked for.
 */
const CODE_LIFETIME_SEC = 300;

/**
 * An unknown identifier and a wrong password both end in this one error, so the answer does not
 * tell which of the two was wrong.
 */
const invalidCredentials = () =>
  new ApiError(
    401,
    "auth.invalid_credentials",
    "البريد أو رقم الجوال أو كلمة المرور غير صحيحة.",
    "The email, mobile number or password is not correct.",
  );

/** Saudi mobile numbers in any of the usual spellings become +9665XXXXXXXX. */
export function normalizePhone(text: string): string | null {
  // Spaces and hyphens go first, so "055 123 4567" reaches the pattern as unbroken digits.
  const digits = text.replace(/[\s-]/g, "");
  // The prefix +966, 966 or 0 may be missing and is not captured; the group holds the 5 and the
  // eight digits after it. "0551234567" captures "551234567" and comes back as "+966551234567".
  // Anything else, such as a 00966 prefix, gives null.
  const match = /^(?:\+?966|0)?(5\d{8})$/.exec(digits);
  return match ? `+966${match[1]}` : null;
}

export function findUserByIdentifier(state: StandInState, identifier: string): UserRecord | undefined {
  const wanted = identifier.trim();
  // An at sign decides the kind of identifier. Emails are compared in lower case on both sides,
  // but a phone must equal the stored text exactly, so user records have to hold the +966 form.
  if (wanted.includes("@")) {
    const email = wanted.toLowerCase();
    return state.data.users.find((u) => u.email.toLowerCase() === email);
  }
  const phone = normalizePhone(wanted);
  return phone ? state.data.users.find((u) => u.phone === phone) : undefined;
}

export function register(router: Router): void {
  router.post("/v1/auth/login", (ctx) => {
    const body = readBody(ctx, {
      identifier: { type: "text", required: true, nonBlank: true, maxLength: 320 },
      password: { type: "text", required: true, maxLength: 256 },
    });
    const user = findUserByIdentifier(ctx.state, textOf(body, "identifier") ?? "");
    if (!user || textOf(body, "password") !== DEMO_PASSWORD) throw invalidCredentials();
    // With a second factor no session is opened yet. The challenge ties a random token to the
    // user, and the client must bring that token to /v1/auth/2fa. Users without methods get their
    // session at once.
    if (user.mfaMethods.length > 0) {
      const mfaToken = randomToken();
      ctx.state.challenges.set(mfaToken, { userId: user.id, sent: new Set() });
      return ok({ ok: true, mfaRequired: true, mfaToken, methods: [...user.mfaMethods] });
    }
    return ok({ ok: true, token: ctx.state.openSession(user.id) });
  });

  router.post("/v1/auth/2fa", (ctx) => {
    const body = readBody(ctx, {
      mfaToken: { type: "text", required: true, nonBlank: true },
      method: { type: "text", required: true, oneOf: MFA_METHODS },
      code: { type: "text", pattern: /^\d{6}$/ },
    });
    const mfaToken = textOf(body, "mfaToken") ?? "";
    const method = textOf(body, "method") as MfaMethod;
    // This route does two jobs: without a code it is a request to send one, with a code it is an
    // attempt to sign in.
    const code = textOf(body, "code");
    const challenge = ctx.state.challenges.get(mfaToken);
    const user = challenge && ctx.state.user(challenge.userId);
    if (!challenge || !user) {
      throw new ApiError(
        401,
        "auth.mfa_expired",
        "انتهت مهلة التحقق. سجّل الدخول من جديد.",
        "The verification has expired. Sign in again.",
      );
    }
    // The body rules only prove that the method exists; this proves that the account has it.
    if (!user.mfaMethods.includes(method)) {
      throw new ApiError(
        400,
        "auth.mfa_method_unavailable",
        "طريقة التحقق هذه غير متاحة لحسابك.",
        "This verification method is not available for your account.",
      );
    }
    if (code === undefined) {
      if (method === "totp") {
        throw new ApiError(
          400,
          "auth.mfa_no_send",
          "رمز تطبيق المصادقة لا يُرسل؛ افتح التطبيق واكتب الرمز.",
          "Authenticator codes are not sent; open the app and enter its code.",
        );
      }
      challenge.sent.add(method);
      return ok({ ok: true, sent: true, channel: method, expiresInSec: CODE_LIFETIME_SEC });
    }
    // Asking over one channel does not unlock another: after a request for sms, a whatsapp code is
    // still refused. Codes from totp skip the test because they are never sent.
    if (method !== "totp" && !challenge.sent.has(method)) {
      throw new ApiError(
        400,
        "auth.mfa_code_not_sent",
        "اطلب إرسال الرمز أولًا.",
        "Ask for the code to be sent first.",
      );
    }
    if (code !== DEMO_MFA_CODE) {
      throw new ApiError(
        401,
        "auth.mfa_invalid_code",
        "رمز التحقق غير صحيح.",
        "The verification code is not correct.",
      );
    }
    // The challenge goes only after a correct code. A wrong code leaves it in place for another
    // try, while a used token cannot open a second session.
    ctx.state.challenges.delete(mfaToken);
    return ok({ ok: true, token: ctx.state.openSession(user.id) });
  });

  router.post("/v1/auth/logout", (ctx) => {
    const session = ctx.session();
    ctx.state.sessions.delete(session.token);
    return ok();
  });
}
