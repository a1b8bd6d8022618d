// The device's own settings: appearance, language, digits and the app lock. They belong to the phone, not
// to the user, so a sign-out keeps them and nothing here talks to the server.
import { Listenable } from "../platform/listenable";

/** The preferences store as seen from here: string values only. Either form, plain or promised, will do. */
export interface PreferencesPort {
  get(key: string): string | null | Promise<string | null>;
  set(key: string, value: string): void | Promise<void>;
}

export type PreferencesSource = PreferencesPort | (() => PreferencesPort | Promise<PreferencesPort>);

export type ModeName = "light" | "dark" | "highContrast";
export type DigitsName = "latin" | "arabicIndic";
export type LocaleCode = "ar" | "en";

export const MODE_KEY = "vo.mode";
export const LOCALE_KEY = "vo.locale";
export const DIGITS_KEY = "vo.digits";
export const BIOMETRIC_KEY = "vo.lock.biometric";
export const LOCK_AFTER_KEY = "vo.lock.after";

export const LOCK_DELAYS: readonly number[] = Object.freeze([0, 30, 60, 300]);
const ALL_DIGITS: readonly DigitsName[] = ["latin", "arabicIndic"];

// The store keeps text only; each value is written as JSON so its type comes back with it, and a value of
// the wrong type is told apart from a missing one.
function encode(value: string | boolean | number): string {
  return JSON.stringify(value);
}

class WrongType extends Error {
  constructor(key: string, expected: string) {
    super(`${key} does not hold a ${expected}`);
    this.name = "WrongType";
  }
}

function decode(key: string, raw: string | null, expected: "string" | "boolean" | "integer"): unknown {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new WrongType(key, expected);
  }
  const ok =
    expected === "integer" ? typeof value === "number" && Number.isInteger(value) : typeof value === expected;
  if (!ok) throw new WrongType(key, expected);
  return value;
}

async function readText(prefs: PreferencesPort, key: string): Promise<string | null> {
  return decode(key, await prefs.get(key), "string") as string | null;
}

/** The stored lock switch, or null when none is stored. Throws for a value of another type. */
export async function readBiometricPref(prefs: PreferencesPort): Promise<boolean | null> {
  return decode(BIOMETRIC_KEY, await prefs.get(BIOMETRIC_KEY), "boolean") as boolean | null;
}

/** The stored lock delay in seconds, or null when none is stored. Throws for a value of another type. */
export async function readLockAfterPref(prefs: PreferencesPort): Promise<number | null> {
  return decode(LOCK_AFTER_KEY, await prefs.get(LOCK_AFTER_KEY), "integer") as number | null;
}

export class SettingsController extends Listenable {
  readonly supportedModes: readonly ModeName[] = Object.freeze(["light", "dark"] as ModeName[]);
  readonly supportedLocales: readonly LocaleCode[] = Object.freeze(["ar", "en"] as LocaleCode[]);

  #mode: ModeName = "light";
  #locale: LocaleCode = "ar";
  #digits: DigitsName = "latin";
  #biometricLock = false;
  #lockAfterSeconds = 30;
  #prefs: PreferencesPort | null = null;
  readonly #source: PreferencesSource;

  constructor(source: PreferencesSource) {
    super();
    this.#source = source;
  }

  get mode(): ModeName {
    return this.#mode;
  }

  get locale(): LocaleCode {
    return this.#locale;
  }

  /** The language code that the API's "accept-language" carries. */
  get languageCode(): LocaleCode {
    return this.#locale;
  }

  get digits(): DigitsName {
    return this.#digits;
  }

  get biometricLock(): boolean {
    return this.#biometricLock;
  }

  get lockAfterSeconds(): number {
    return this.#lockAfterSeconds;
  }

  get prefs(): PreferencesPort | null {
    return this.#prefs;
  }

  /** Never fails: whatever was read before a bad value or a broken store stays, the rest keeps its default. */
  async load(): Promise<void> {
    try {
      const prefs = typeof this.#source === "function" ? await this.#source() : this.#source;
      this.#prefs = prefs;
      const mode = await readText(prefs, MODE_KEY);
      const locale = await readText(prefs, LOCALE_KEY);
      const digits = await readText(prefs, DIGITS_KEY);
      this.#mode = this.supportedModes.find((m) => m === mode) ?? this.#mode;
      this.#locale = this.supportedLocales.find((l) => l === locale) ?? this.#locale;
      this.#digits = ALL_DIGITS.find((d) => d === digits) ?? this.#digits;
      this.#biometricLock = (await readBiometricPref(prefs)) ?? false;
      const after = await readLockAfterPref(prefs);
      if (after !== null && LOCK_DELAYS.includes(after)) this.#lockAfterSeconds = after;
    } catch {
      // A missing store or a stray value must not stop the app from starting.
    }
    this.notifyListeners();
  }

  /** Accepts every mode, although only light and dark are offered. */
  setMode(mode: ModeName): void {
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.#changed(MODE_KEY, mode);
  }

  setLocale(locale: string): void {
    const code = this.supportedLocales.find((l) => l === locale);
    if (code === undefined || code === this.#locale) return;
    this.#locale = code;
    this.#changed(LOCALE_KEY, code);
  }

  setDigits(digits: DigitsName): void {
    if (digits === this.#digits) return;
    this.#digits = digits;
    this.#changed(DIGITS_KEY, digits);
  }

  setBiometricLock(on: boolean): void {
    if (on === this.#biometricLock) return;
    this.#biometricLock = on;
    this.#changed(BIOMETRIC_KEY, on);
  }

  setLockAfter(seconds: number): void {
    if (seconds === this.#lockAfterSeconds || !LOCK_DELAYS.includes(seconds)) return;
    this.#lockAfterSeconds = seconds;
    this.#changed(LOCK_AFTER_KEY, seconds);
  }

  // The app follows at once; the write runs behind it and may fail without anyone waiting on it.
  #changed(key: string, value: string | boolean | number): void {
    this.notifyListeners();
    const prefs = this.#prefs;
    if (prefs === null) return;
    try {
      Promise.resolve(prefs.set(key, encode(value))).catch(() => {});
    } catch {
      // A store that throws at once is as good as one that fails later.
    }
  }
}
