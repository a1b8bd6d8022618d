// Shared steps of the end-to-end tests: the device's settings before the app starts, signing in through
// the sign-in page, named screenshots, accessibility checks and a look at the raw encrypted store.
import { mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import type { AxeResults, Result, RunOptions } from "axe-core";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from "./stand-in";

export type Language = "ar" | "en";
export type Mode = "light" | "dark" | "highContrast";

export const LANGUAGES: readonly Language[] = ["ar", "en"];
export const SCREENSHOT_DIR = "test-results/screenshots";

export interface DevicePreferences {
  language?: Language;
  mode?: Mode;
  digits?: "latin" | "arabicIndic";
}

const PREFERENCE_KEYS = { language: "vo.locale", mode: "vo.mode", digits: "vo.digits" } as const;

/**
 * Puts the device's settings into the preferences store before the app's first script runs, in the
 * store's own form (each value JSON-encoded). Only keys not yet stored are written, so a reload, or a
 * change the test makes on the settings page, is not undone.
 */
export async function setPreferences(page: Page, preferences: DevicePreferences): Promise<void> {
  const entries: [string, string][] = [];
  for (const [name, key] of Object.entries(PREFERENCE_KEYS) as [keyof DevicePreferences, string][]) {
    const value = preferences[name];
    if (value !== undefined) entries.push([key, JSON.stringify(value)]);
  }
  await page.addInitScript((pairs: [string, string][]) => {
    for (const [key, value] of pairs) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, entries);
}

export async function setLanguage(page: Page, language: Language): Promise<void> {
  await setPreferences(page, { language });
}

/** Signs in on the sign-in page, as a user would, and waits for the app frame of the role's home. */
export async function signIn(
  page: Page,
  account: DemoAccount,
  options: { language?: Language; password?: string } = {},
): Promise<void> {
  if (options.language) await setLanguage(page, options.language);
  await page.goto("/login");
  await page.getByTestId("login-identifier").fill(account.email);
  await page.getByTestId("login-password").fill(options.password ?? DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("bottom-nav")).toBeVisible();
}

/** Sets the app's language before its first start in this tab; later changes are the app's own. */
export async function startIn(page: Page, language: Language): Promise<void> {
  await page.addInitScript((lang) => {
    if (sessionStorage.getItem("e2e.started") === null) {
      localStorage.setItem("vo.locale", JSON.stringify(lang));
      sessionStorage.setItem("e2e.started", "1");
    }
  }, language);
  await page.goto("/");
  await expect(page.getByTestId("login-submit")).toBeVisible();
}

export async function typeCredentials(
  page: Page,
  identifier: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId("login-identifier").fill(identifier);
  await page.getByTestId("login-password").fill(password);
}

/** Signs in on the sign-in page already on screen and waits for the home address. */
export async function signInOnLoginPage(
  page: Page,
  account: DemoAccount = DEMO_ACCOUNTS.owner,
): Promise<void> {
  await typeCredentials(page, account.email);
  await page.getByTestId("login-submit").click();
  await expect(page).toHaveURL(/\/$/);
}

/** Taps the More tab, named in the page's language. */
export async function openMoreTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: language === "ar" ? "المزيد" : "More" })
    .click();
}

/** Opens the settings from the More tab, as a user does. */
export async function openSettingsFromMore(page: Page): Promise<void> {
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: /^(More|المزيد)$/ })
    .click();
  await page.getByTestId("open-settings").click();
  await expect(page).toHaveURL(/\/settings$/);
}

/** A phone-sized picture of the page under test-results/screenshots/<name>.png; answers its path. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new Error(`screenshot names are kebab-case: ${name}`);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  // Fonts arrive after the first drawing; a picture taken before them shows fallback glyphs.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path, fullPage: options.fullPage ?? false, animations: "disabled" });
  return path;
}

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
let axeSource: string | null = null;

/**
 * Loads axe-core into the page (once) and checks the document, or the part under `include`, leaving
 * out the elements under `exclude`.
 */
export async function runAxe(
  page: Page,
  options: { include?: string; exclude?: readonly string[]; run?: RunOptions } = {},
): Promise<AxeResults> {
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated from the test, not added as an inline script tag, which the page's policy refuses.
  if (!loaded) {
    axeSource ??= readFileSync(axePath, "utf8");
    await page.evaluate(axeSource);
  }
  return page.evaluate(
    ({ include, exclude, run }) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const context = { include: include ?? "html", exclude: exclude.map((selector) => [selector]) };
      return axe.run(context, run ?? {});
    },
    { include: options.include, exclude: [...(options.exclude ?? [])], run: options.run },
  );
}

/** The violations that must not ship: every one axe finds, minor and moderate ones included. */
export function blockingViolations(results: AxeResults): Result[] {
  return results.violations;
}

/** One line per violation and offending element, for a failure a reader can act on. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const why = (n.failureSummary ?? "")
        .replace(/\s+/g, " ")
        .replace(/^Fix (any|all) of the following: /, "");
      return `${v.impact} ${v.id} at ${n.target.join(" ")}: ${why}`;
    }),
  );
}

/**
 * Fails with one line per violation of any impact on the page, leaving out what `exclude` names.
 * A sheet sliding in or a dialog fading in is still see-through: colours are judged once every finite
 * animation has ended (a spinner's endless one does not hold the check).
 */
export async function expectNoBlockingViolations(page: Page, exclude: readonly string[] = []): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  expect(describeViolations(blockingViolations(await runAxe(page, { exclude })))).toEqual([]);
}

export interface RawRecord {
  store: string;
  key: string;
  /** Every byte of every binary field of the record, in order. */
  bytes: Buffer;
  /** Every text found anywhere in the record. */
  texts: string[];
  /** The CryptoKeys of the record and whether script may export them. */
  cryptoKeys: { type: string; extractable: boolean }[];
}

/** Every record of one IndexedDB database exactly as stored, read past the app's own code. */
export async function readRawDatabase(page: Page, name: string): Promise<RawRecord[]> {
  const raw = await page.evaluate(async (dbName) => {
    const request = indexedDB.open(dbName);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const toBase64 = (view: Uint8Array): string => {
      let text = "";
      for (const byte of view) text += String.fromCharCode(byte);
      return btoa(text);
    };
    type Found = { bytes: string[]; texts: string[]; cryptoKeys: { type: string; extractable: boolean }[] };
    const walk = (value: unknown, found: Found, depth: number): void => {
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === "string") found.texts.push(value);
      else if (value instanceof ArrayBuffer) found.bytes.push(toBase64(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        found.bytes.push(toBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof CryptoKey)
        found.cryptoKeys.push({ type: value.type, extractable: value.extractable });
      else if (typeof value === "object")
        for (const inner of Object.values(value as Record<string, unknown>)) walk(inner, found, depth + 1);
    };
    const records: {
      store: string;
      key: string;
      bytes: string[];
      texts: string[];
      cryptoKeys: Found["cryptoKeys"];
    }[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store, "readonly");
      const objects = tx.objectStore(store);
      const [keys, values] = await Promise.all([
        new Promise<IDBValidKey[]>((resolve, reject) => {
          const r = objects.getAllKeys();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        }),
        new Promise<unknown[]>((resolve, reject) => {
          const r = objects.getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        }),
      ]);
      keys.forEach((key, i) => {
        const found: Found = { bytes: [], texts: [], cryptoKeys: [] };
        walk(values[i], found, 0);
        records.push({ store, key: String(key), ...found });
      });
    }
    db.close();
    return records;
  }, name);
  return raw.map((r) => ({
    ...r,
    bytes: Buffer.concat(r.bytes.map((b) => Buffer.from(b, "base64"))),
  }));
}

/** Whether a plain text shows in a record, in UTF-8, UTF-16 or as a text field of the record. */
export function recordHolds(record: RawRecord, plain: string): boolean {
  if (record.texts.some((t) => t.includes(plain))) return true;
  return (
    record.bytes.includes(Buffer.from(plain, "utf8")) || record.bytes.includes(Buffer.from(plain, "utf16le"))
  );
}
