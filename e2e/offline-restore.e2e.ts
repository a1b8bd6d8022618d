import { LANGUAGES, readRawDatabase, recordHolds, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

// A start-up without any answer from the server: the stored sign-in comes back from the device's
// encrypted copy, the screens show their saved results as such, and none of it lies on the device in
// clear.
const driver = DEMO_ACCOUNTS.driver;
const SECURE_DB = "vo.secure";

const T = {
  ar: { offline: "غير متصل", moreOffline: "غير متصل بالخادم — تعرض آخر بيانات محفوظة على الجهاز." },
  en: {
    offline: "Offline",
    moreOffline: "Not connected to the server — showing the data saved on this device.",
  },
};

/** The bearer token the app itself sent with its last profile request. */
async function appToken(): Promise<string> {
  const me = await standIn.requests({ method: "GET", path: "/v1/me" });
  const header = me.at(-1)?.headers.authorization ?? "";
  expect(header).toMatch(/^Bearer .{16,}/);
  return header.slice("Bearer ".length);
}

async function storedKeys(page: Page): Promise<string[]> {
  return (await readRawDatabase(page, SECURE_DB)).filter((r) => r.store === "items").map((r) => r.key);
}

async function signInAndSave(page: Page, language: "ar" | "en"): Promise<void> {
  await signIn(page, driver, { language });
  await expect(page.getByTestId("job-ord-1001")).toBeVisible();
  // The copy is written after the screen draws; wait until it is there before cutting the line.
  await expect.poll(async () => (await storedKeys(page)).some((k) => k.endsWith(".driver"))).toBe(true);
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of LANGUAGES) {
  test(`a reload without the server restores the sign-in and shows the saved copy (${language})`, async ({
    page,
  }) => {
    await signInAndSave(page, language);
    await standIn.fail({ path: "/v1/*", mode: "drop", times: -1 });
    await standIn.clearRequests();
    await page.reload();

    // Signed in from the device's copy: the role's home, not the sign-in page.
    await expect(page.getByTestId("bottom-nav")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    const bar = page.getByTestId("offline-bar");
    await expect(bar).toBeVisible();
    await expect(bar).toContainText(T[language].offline);
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();
    await screenshot(page, `offline-restore-home-${language}`);
    // It did try: the profile and the screen's data were asked for and got no answer.
    const tried = (await standIn.requests({ path: "/v1/*" })).map((r) => `${r.method} ${r.path}`);
    expect(tried).toEqual(expect.arrayContaining(["GET /v1/me", "GET /v1/me/deliveries"]));

    // The More page says the session itself is the saved one.
    await page.getByTestId("bottom-nav").getByRole("tab").last().click();
    await expect(page.getByTestId("more-offline")).toContainText(T[language].moreOffline);
    await expect(page.getByTestId("more-name")).not.toBeEmpty();
    await screenshot(page, `offline-restore-more-${language}`);
  });
}

test("once the server answers again, the next start is a fresh session", async ({ page }) => {
  await signInAndSave(page, "en");
  await standIn.fail({ path: "/v1/*", mode: "drop", times: -1 });
  await page.reload();
  await expect(page.getByTestId("offline-bar")).toBeVisible();

  await standIn.clearFailures();
  await page.reload();
  await expect(page.getByTestId("job-ord-1001")).toBeVisible();
  await expect(page.getByTestId("offline-bar")).toHaveCount(0);
  await page.getByTestId("bottom-nav").getByRole("tab").last().click();
  await expect(page.getByTestId("more-name")).not.toBeEmpty();
  await expect(page.getByTestId("more-offline")).toHaveCount(0);
});

test("without a stored profile copy a server that cannot be reached means signing in again", async ({
  page,
}) => {
  await signInAndSave(page, "en");
  // The profile copy goes; the token stays.
  await page.evaluate(async () => {
    const request = indexedDB.open("vo.secure");
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("items", "readwrite");
      tx.objectStore("items").delete("vo.session.me");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  await standIn.fail({ path: "/v1/*", mode: "drop", times: -1 });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedKeys(page)).not.toContain("vo.session.token");
});

test("the device keeps no token, e-mail or saved value in clear", async ({ page }) => {
  await signInAndSave(page, "en");
  const token = await appToken();
  const answer = await fetch(`${standIn.baseUrl}/v1/me/deliveries`, {
    headers: { accept: "application/json", authorization: `Bearer ${token}` },
  });
  const cached = JSON.stringify(await answer.json());
  const customer = cached.match(/"customerName":"([^"]+)"/)?.[1];
  const customerPhone = cached.match(/"phone":"(\+9665\d+)"/)?.[1];
  expect(customer, "the driver's list names a customer").toBeTruthy();
  expect(customerPhone, "the driver's list has a customer's phone").toBeTruthy();

  const plainTexts = { token, email: driver.email, phone: driver.phone, customer, customerPhone };
  const records = await readRawDatabase(page, SECURE_DB);
  const items = records.filter((r) => r.store === "items");
  expect(items.map((r) => r.key)).toEqual(
    expect.arrayContaining(["vo.session.token", "vo.session.me", expect.stringMatching(/\.driver$/)]),
  );
  for (const record of records) {
    for (const [what, plain] of Object.entries(plainTexts)) {
      expect(
        recordHolds(record, plain as string),
        `${what} in clear under ${record.store}/${record.key}`,
      ).toBe(false);
    }
  }
  // Every stored value is sealed: no text fields, some bytes.
  for (const item of items) {
    expect(item.texts, item.key).toEqual([]);
    expect(item.bytes.length, item.key).toBeGreaterThan(12);
  }
  // The key that opens them cannot be read out by script.
  const keys = records.flatMap((r) => r.cryptoKeys);
  expect(keys).toContainEqual({ type: "private", extractable: false });

  // Nor do the plain preferences or the session storage hold any of it.
  const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  for (const [what, plain] of Object.entries(plainTexts)) {
    expect(webStorage.includes(plain as string), `${what} in web storage`).toBe(false);
  }
});
