import { type Language, screenshot, startIn, typeCredentials } from "./support/app";
import { DEMO_ACCOUNTS, DEMO_MFA_CODE, DEMO_PASSWORD, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

/**
 * The pattern asks only for an address that ends in a slash, so the two buttons are looked for as
 * well: with neither of them present, the page is on neither step of the sign-in.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("login-submit")).toHaveCount(0);
  await expect(page.getByTestId("mfa-verify")).toHaveCount(0);
}

/** Signs the owner in, so that a reload restores a stored sign-in. */
async function startSignedIn(page: Page, language: Language): Promise<void> {
  await startIn(page, language);
  await typeCredentials(page, DEMO_ACCOUNTS.owner.email);
  await page.getByTestId("login-submit").click();
  // Callers reload right after this. A reload that cut off the login request would leave no
  // sign-in to restore.
  await expectSignedIn(page);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("sign-in page", () => {
  test("signs in with an e-mail address in English", async ({ page }) => {
    await startIn(page, "en");
    await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    await screenshot(page, "sign-in-en");
    await typeCredentials(page, DEMO_ACCOUNTS.owner.email);
    // Enter in the password field must submit the form on its own; the Arabic test below uses the
    // button.
    await page.getByTestId("login-password").press("Enter");
    await expectSignedIn(page);
    const [login] = await standIn.requests({ method: "POST", path: "/v1/auth/login" });
    // `toEqual` compares the whole body, so an extra field sent with the sign-in fails here. The
    // tests with a mobile number look at the identifier alone.
    expect(login?.json).toEqual({ identifier: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD });
  });

  test("signs in with a mobile number in Arabic", async ({ page }) => {
    await startIn(page, "ar");
    await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await screenshot(page, "sign-in-ar");
    // Two spaces before the number and one after it: the recorded identifier must be the bare
    // 0550000103, so they have to go before the request is sent.
    await typeCredentials(page, "  0550000103 ");
    await page.getByTestId("login-submit").click();
    await expectSignedIn(page);
    const [login] = await standIn.requests({ method: "POST", path: "/v1/auth/login" });
    expect(login?.json).toMatchObject({ identifier: "0550000103" });
  });

  test("takes a mobile number typed in Arabic-Indic digits as the same number", async ({ page }) => {
    await startIn(page, "ar");
    // The same ten digits as 0550000103. The recorded request must hold them in Latin, so the
    // conversion belongs to the page and not to the server.
    await typeCredentials(page, "٠٥٥٠٠٠٠١٠٣");
    await page.getByTestId("login-submit").click();
    await expectSignedIn(page);
    const [login] = await standIn.requests({ method: "POST", path: "/v1/auth/login" });
    expect(login?.json).toMatchObject({ identifier: "0550000103" });
  });

  // Without `as const` the language would widen to `string` and no longer fit the `Language` that
  // `startIn` takes.
  for (const [language, text] of [
    ["en", "The email, mobile number or password is not correct."],
    ["ar", "البريد أو رقم الجوال أو كلمة المرور غير صحيحة."],
  ] as const) {
    test(`a wrong password shows the server's words (${language})`, async ({ page }) => {
      await startIn(page, language);
      await typeCredentials(page, DEMO_ACCOUNTS.owner.email, "not-the-password");
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("login-error")).toContainText(text);
      // After a refusal the address stays in its field and the button is free, so the next try
      // does not start from nothing.
      await expect(page.getByTestId("login-identifier")).toHaveValue(DEMO_ACCOUNTS.owner.email);
      await expect(page.getByTestId("login-submit")).toBeEnabled();
      await screenshot(page, `sign-in-error-${language}`);
    });
  }

  test("checks the fields before sending anything", async ({ page }) => {
    await startIn(page, "en");
    // Trimmed, this leaves two letters, so the field is not empty and the message shows that more
    // than emptiness is checked. The password is left out, so both messages appear at once.
    await page.getByTestId("login-identifier").fill(" ab ");
    await page.getByTestId("login-submit").click();
    await expect(page.getByText("Enter your email or mobile number.")).toBeVisible();
    await expect(page.getByText("Enter your password.")).toBeVisible();
    // No method is given, so a request of any kind to the login path would be counted.
    expect(await standIn.requests({ path: "/v1/auth/login" })).toHaveLength(0);
  });

  test("a double tap sends one request", async ({ page }) => {
    await startIn(page, "en");
    // The answer is held back for 1.5 s so that the second click lands while the first request is
    // still open. With a quick answer the form could be gone by then, and the test would prove
    // nothing.
    await standIn.fail({ path: "/v1/auth/login", mode: "slow-head", delayMs: 1500 });
    await typeCredentials(page, DEMO_ACCOUNTS.owner.email);
    await page.getByTestId("login-submit").dblclick();
    await expectSignedIn(page);
    expect(await standIn.requests({ method: "POST", path: "/v1/auth/login" })).toHaveLength(1);
  });

  test("no answer and a server failure are told in the banner; the next try works", async ({ page }) => {
    await startIn(page, "en");
    // The browser quietly repeats a request whose reused connection was cut, so cut every try.
    await standIn.fail({ path: "/v1/auth/login", mode: "drop", times: -1 });
    await typeCredentials(page, DEMO_ACCOUNTS.owner.email);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-error")).toContainText(
      "Could not reach the server. Check the internet connection and try again.",
    );
    // The drop was planned with `times: -1` and would go on cutting requests, so it is cleared
    // before the next failure is planned.
    await standIn.clearFailures();
    // Planned without `times`, this failure is spent by the next click, so the click after that
    // one signs in with nothing to clear.
    await standIn.fail({ path: "/v1/auth/login", mode: "status", status: 500 });
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-error")).toBeVisible();
    // The banner may still be up from the dropped try, so seeing it is not enough. The different
    // text shows that a server failure is told apart from a lost connection.
    await expect(page.getByTestId("login-error")).not.toContainText("Could not reach the server");
    await page.getByTestId("login-submit").click();
    await expectSignedIn(page);
  });

  test("an answer that does not decode is an error, not a sign-in", async ({ page }) => {
    await startIn(page, "ar");
    await standIn.fail({ path: "/v1/auth/login", mode: "bad-json" });
    await typeCredentials(page, DEMO_ACCOUNTS.owner.email);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-error")).toBeVisible();
    // The address matters as much as the banner: a page that took any answer for a success would
    // have moved on.
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the settings link opens the settings while signed out", async ({ page }) => {
    await startIn(page, "en");
    await page.getByTestId("open-settings").click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId("theme-mode")).toBeVisible();
    // Signed out, the settings offer the theme but no biometric lock. The theme is waited for
    // first, because a page not yet drawn would also have no lock on it.
    await expect(page.getByTestId("biometric-lock")).toHaveCount(0);
  });
});

test.describe("second step", () => {
  // Brings the page to the code entry with the manager's account, whose password is answered with
  // a second step. It waits for a method to be visible, so callers can choose one at once.
  async function toSecondStep(page: Page, language: Language): Promise<void> {
    await startIn(page, language);
    await typeCredentials(page, DEMO_ACCOUNTS.manager.email);
    await page.getByTestId("login-submit").click();
    await expect(page).toHaveURL(/\/login\/verify$/);
    await expect(page.getByTestId("mfa-method-totp")).toBeVisible();
  }

  test("passes with the authenticator app's code (English)", async ({ page }) => {
    await toSecondStep(page, "en");
    // The authenticator app's method is chosen from the start, and as no code has to be sent for
    // it, there is no send button.
    await expect(page.getByTestId("mfa-method-totp")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("mfa-send")).toHaveCount(0);
    await screenshot(page, "two-factor-en");
    const verify = page.getByTestId("mfa-verify");
    // Five digits keep the button off. The next `fill` replaces them rather than adding to them.
    await page.getByTestId("mfa-code").fill("12345");
    await expect(verify).toBeDisabled();
    await page.getByTestId("mfa-code").fill(DEMO_MFA_CODE);
    await verify.click();
    await expectSignedIn(page);
    const [step] = await standIn.requests({ method: "POST", path: "/v1/auth/2fa" });
    expect(step?.json).toMatchObject({ method: "totp", code: DEMO_MFA_CODE });
  });

  for (const [method, language] of [
    ["whatsapp", "ar"],
    ["sms", "en"],
  ] as const) {
    test(`passes with a code sent by ${method} (${language})`, async ({ page }) => {
      await toSecondStep(page, language);
      await page.getByTestId(`mfa-method-${method}`).click();
      const send = page.getByTestId("mfa-send");
      await expect(send).toContainText(language === "ar" ? "أرسل الرمز" : "Send code");
      await send.click();
      await expect(send).toContainText(language === "ar" ? "إعادة إرسال الرمز" : "Resend code");
      await expect(page.getByTestId("mfa-sent")).toBeVisible();
      await screenshot(page, `two-factor-sent-${method}-${language}`);
      await page.getByTestId("mfa-code").fill(DEMO_MFA_CODE);
      await page.getByTestId("mfa-verify").click();
      await expectSignedIn(page);
      // Both posts go to one path: the first asks for a code to be sent, the second carries it.
      // Comparing the whole list also catches a third post or the wrong order.
      const steps = await standIn.requests({ method: "POST", path: "/v1/auth/2fa" });
      expect(steps.map((s) => s.json)).toEqual([
        expect.objectContaining({ method }),
        expect.objectContaining({ method, code: DEMO_MFA_CODE }),
      ]);
      // `objectContaining` would let a `code` in the first post through, so its absence is checked
      // separately.
      expect(steps[0]?.json).not.toHaveProperty("code");
    });
  }

  test("a wrong code keeps the page and the code; back returns to an empty sign-in", async ({ page }) => {
    await toSecondStep(page, "ar");
    await page.getByTestId("mfa-code").fill("999999");
    await page.getByTestId("mfa-verify").click();
    await expect(page.getByTestId("mfa-error")).toContainText("رمز التحقق غير صحيح.");
    await expect(page.getByTestId("mfa-code")).toHaveValue("999999");
    await screenshot(page, "two-factor-error-ar");
    await page.getByTestId("mfa-back").click();
    await expect(page).toHaveURL(/\/login$/);
    // Going back drops what `toSecondStep` typed, the address as well as the password.
    await expect(page.getByTestId("login-identifier")).toHaveValue("");
    await expect(page.getByTestId("login-password")).toHaveValue("");
  });

  test("a lost connection while sending the code is shown", async ({ page }) => {
    await toSecondStep(page, "en");
    await page.getByTestId("mfa-method-sms").click();
    await standIn.fail({ path: "/v1/auth/2fa", mode: "drop", times: -1 });
    await page.getByTestId("mfa-send").click();
    await expect(page.getByTestId("mfa-error")).toContainText("Could not reach the server.");
    // The match minds the case, so "Resend code" would not pass for "Send code": the label must
    // not claim that a code has gone out.
    await expect(page.getByTestId("mfa-send")).toContainText("Send code");
    await expect(page.getByTestId("mfa-send")).toBeEnabled();
  });
});

test.describe("splash", () => {
  test("shows while a stored sign-in is restored, then the home page", async ({ page }) => {
    await startSignedIn(page, "en");

    // Planned between the sign-in and the reload, so the delay falls on the restore and keeps the
    // splash up long enough to be checked and pictured.
    await standIn.fail({ path: "/v1/me", method: "GET", mode: "slow-head", delayMs: 2500 });
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await screenshot(page, "splash-en");
    // The planned delay alone takes 2.5 s, so this wait is given a limit of its own.
    await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 10_000 });
    await expectSignedIn(page);
  });

  test("in Arabic, with the server gone, the saved profile still opens the app", async ({ page }) => {
    await startSignedIn(page, "ar");

    await standIn.fail({ path: "/v1/me", method: "GET", mode: "slow-head", delayMs: 1500 });
    await page.reload();
    await expect(page.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeVisible();
    await screenshot(page, "splash-ar");
    await expectSignedIn(page);

    // The reload above got its answer late; this one gets none, however often it is tried, so the
    // home page has to open from what the device keeps.
    await standIn.fail({ path: "/v1/me", method: "GET", mode: "drop", times: -1 });
    await page.reload();
    await expectSignedIn(page);
  });

  test("a stored sign-in the server refuses lands on the sign-in page", async ({ page }) => {
    await startSignedIn(page, "en");
    // Unlike a lost connection, a 401 is an answer: the stored sign-in is given up instead of
    // being used without the server.
    await standIn.fail({
      path: "/v1/me",
      method: "GET",
      mode: "status",
      status: 401,
      code: "auth.unauthorized",
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId("login-submit")).toBeVisible();
  });
});
