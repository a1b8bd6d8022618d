/*
 * Exercises how the device settings are loaded from, and written to, a text-only preferences
 * store. The load cases seed a store with raw JSON texts and compare the five settings afterwards;
 * the setter cases start from a loaded controller and look at the listener count and the recorded
 * writes. Two kinds of bad data are kept apart: a well-typed value that is not offered is skipped,
 * while a value of the wrong type ends the reading. Stores that throw, reject or never open must
 * leave a working controller behind.
 */
import { describe, expect, it } from "vitest";
import { type PreferencesPort, SettingsController } from "./settings-controller";

/**
 * Answers synchronously, the plain form of the port, and logs each set in writes. Entries passed
 * to the constructor go into the map only, so writes holds just what the controller stored.
 */
class MemoryPrefs implements PreferencesPort {
  readonly map: Map<string, string>;
  readonly writes: [string, string][] = [];
  constructor(entries: Record<string, string> = {}) {
    this.map = new Map(Object.entries(entries));
  }
  get(key: string) {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.writes.push([key, value]);
    this.map.set(key, value);
  }
}

/**
 * Builds a controller that has already loaded. The listener is added before load(), so the count
 * stands at 1 when a test gets it and a setter that takes effect raises it to 2.
 */
async function loaded(entries: Record<string, string> = {}) {
  const prefs = new MemoryPrefs(entries);
  const settings = new SettingsController(prefs);
  let notes = 0;
  settings.addListener(() => notes++);
  await settings.load();
  // Reads the getters anew at each call, so a test can compare the state before and after a
  // change.
  const snapshot = () => [
    settings.mode,
    settings.locale,
    settings.digits,
    settings.biometricLock,
    settings.lockAfterSeconds,
  ];
  return { prefs, settings, notes: () => notes, snapshot };
}

describe("SettingsController.load", () => {
  it("gives the defaults from an empty store, with one notification", async () => {
    const t = await loaded();
    expect(t.snapshot()).toEqual(["light", "ar", "latin", false, 30]);
    expect(t.notes()).toBe(1);
  });

  it("reads every stored value back with its type", async () => {
    const t = await loaded({
      "vo.mode": '"dark"',
      "vo.locale": '"en"',
      "vo.digits": '"arabicIndic"',
      "vo.lock.biometric": "true",
      "vo.lock.after": "300",
    });
    expect(t.snapshot()).toEqual(["dark", "en", "arabicIndic", true, 300]);
  });

  // These values decode to the right type but are not on offer, so load() keeps the default and
  // reads on. With a delay of 45 the stored dark mode still applies and the delay stays 30.
  it.each([
    ["a mode that is not offered", { "vo.mode": '"highContrast"' }, ["light", "ar", "latin", false, 30]],
    ["another language", { "vo.locale": '"fr"' }, ["light", "ar", "latin", false, 30]],
    ["another delay", { "vo.lock.after": "45", "vo.mode": '"dark"' }, ["dark", "ar", "latin", false, 30]],
  ])("ignores %s", async (_n, entries, expected) => {
    expect((await loaded(entries)).snapshot()).toEqual(expected);
  });

  // A wrong type throws inside load() and ends it there. Mode, locale and digits are all read
  // before the first of them is assigned, so a bad one among them leaves the three at their
  // defaults. The lock switch comes next and the delay last: a bad switch keeps "dark" and
  // "arabicIndic" but loses the stored delay 0, and a delay of 30.5 still leaves the switch on.
  it.each([
    [
      "an integer as the mode",
      { "vo.mode": "5", "vo.lock.biometric": "true" },
      ["light", "ar", "latin", false, 30],
    ],
    [
      "a text as the lock switch",
      {
        "vo.mode": '"dark"',
        "vo.digits": '"arabicIndic"',
        "vo.lock.biometric": '"true"',
        "vo.lock.after": "0",
      },
      ["dark", "ar", "arabicIndic", false, 30],
    ],
    [
      "a fraction as the delay",
      { "vo.lock.biometric": "true", "vo.lock.after": "30.5" },
      ["light", "ar", "latin", true, 30],
    ],
    [
      "text that is no encoded value",
      { "vo.locale": "en", "vo.lock.after": "0" },
      ["light", "ar", "latin", false, 30],
    ],
  ])("stops reading at %s", async (_n, entries, expected) => {
    const t = await loaded(entries);
    expect(t.snapshot()).toEqual(expected);
    expect(t.notes()).toBe(1);
  });

  // One source breaks while the store is being opened, the other at the first read. Both happen
  // inside the try in load(), and the notification after it still goes out.
  it.each([
    ["an opener that fails", () => Promise.reject(new Error("no storage"))],
    [
      "a store whose reads throw",
      {
        get: () => {
          throw new Error("denied");
        },
        set: () => {},
      },
    ],
  ])("keeps the defaults and still notifies with %s", async (_n, source) => {
    const settings = new SettingsController(source);
    let notes = 0;
    settings.addListener(() => notes++);
    await settings.load();
    expect([settings.mode, settings.lockAfterSeconds]).toEqual(["light", 30]);
    expect(notes).toBe(1);
  });

  it("takes an opener that gives the store asynchronously", async () => {
    const prefs = new MemoryPrefs({ "vo.locale": '"en"' });
    const settings = new SettingsController(async () => prefs);
    await settings.load();
    expect(settings.locale).toBe("en");
    expect(settings.prefs).toBe(prefs);
  });
});

describe("SettingsController setters", () => {
  // Each call either repeats the default or asks for something outside the offered list, such as
  // 45 seconds. The setter returns before #changed, so neither a write nor a second notification
  // follows.
  it.each([
    ["setLockAfter 45", (s: SettingsController) => s.setLockAfter(45)],
    ["setLockAfter to the current", (s: SettingsController) => s.setLockAfter(30)],
    ["setLocale to the current", (s: SettingsController) => s.setLocale("ar")],
    ["setLocale fr", (s: SettingsController) => s.setLocale("fr")],
    ["setMode to the current", (s: SettingsController) => s.setMode("light")],
    ["setDigits to the current", (s: SettingsController) => s.setDigits("latin")],
    ["setBiometricLock to the current", (s: SettingsController) => s.setBiometricLock(false)],
  ])("%s changes nothing and notifies nobody", async (_n, change) => {
    const t = await loaded();
    const before = t.snapshot();
    change(t.settings);
    expect(t.snapshot()).toEqual(before);
    expect(t.notes()).toBe(1);
    expect(t.prefs.writes).toEqual([]);
  });

  // The raw column is JSON: texts keep their quotes, numbers and booleans have none. That is how
  // load() can tell the text "true" from the switch true.
  it.each([
    [(s: SettingsController) => s.setLockAfter(60), "vo.lock.after", "60"],
    [(s: SettingsController) => s.setLockAfter(0), "vo.lock.after", "0"],
    [(s: SettingsController) => s.setLocale("en"), "vo.locale", '"en"'],
    [(s: SettingsController) => s.setMode("highContrast"), "vo.mode", '"highContrast"'],
    [(s: SettingsController) => s.setDigits("arabicIndic"), "vo.digits", '"arabicIndic"'],
    [(s: SettingsController) => s.setBiometricLock(true), "vo.lock.biometric", "true"],
  ])("writes %#: %s as %s, notifying once", async (change, key, raw) => {
    const t = await loaded();
    change(t.settings);
    expect(t.notes()).toBe(2);
    // No await is needed: the setter calls set() before it returns.
    expect(t.prefs.writes).toEqual([[key, raw]]);
  });

  it("round-trips what it writes through a new load", async () => {
    const t = await loaded();
    t.settings.setMode("dark");
    t.settings.setLocale("en");
    t.settings.setDigits("arabicIndic");
    t.settings.setBiometricLock(true);
    t.settings.setLockAfter(300);
    const again = new SettingsController(t.prefs);
    await again.load();
    expect([again.mode, again.locale, again.digits, again.biometricLock, again.lockAfterSeconds]).toEqual([
      "dark",
      "en",
      "arabicIndic",
      true,
      300,
    ]);
  });

  it("notifies before the write and survives a failing one", async () => {
    const order: string[] = [];
    const prefs: PreferencesPort = {
      get: () => null,
      set: (key) => {
        order.push(`write ${key}`);
        throw new Error("quota");
      },
    };
    const settings = new SettingsController(prefs);
    await settings.load();
    // Added after load(), so that the notification load() sends does not show up in the order.
    settings.addListener(() => order.push("notify"));
    settings.setLocale("en");
    // This store fails later, through a rejected promise, where the one above throws at once.
    // #changed has to catch both; an uncaught rejection would make the test run fail.
    const rejecting = new SettingsController({
      get: () => null,
      set: () => Promise.reject(new Error("later")),
    });
    await rejecting.load();
    rejecting.setLockAfter(60);
    expect(order).toEqual(["notify", "write vo.locale"]);
    expect([settings.locale, rejecting.lockAfterSeconds]).toEqual(["en", 60]);
  });

  it("keeps changes in memory when the store never opened", async () => {
    // The opener throws before prefs is set, so it stays null and the setter stops after
    // notifying, with nothing to write to.
    const settings = new SettingsController(() => {
      throw new Error("none");
    });
    await settings.load();
    settings.setDigits("arabicIndic");
    expect(settings.digits).toBe("arabicIndic");
  });
});
