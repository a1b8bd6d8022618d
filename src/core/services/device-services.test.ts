/*
 * Runs DeviceServices and plainFileName against in-memory ports, so no camera, position sensor or
 * share sheet is needed. A helper builds the services and fills the ports a test leaves out with
 * harmless defaults; the test then calls a method and compares its result, and often what reached
 * the port. The location fake logs its calls in order, which pins the prompts a user would meet as
 * well as the answer. File names are checked by a table of worked cases and then by random
 * strings.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DevicePosition, LocationPermission, LocationPort } from "../platform/geolocation-port";
import type { PhotoPicker, PhotoRequest, PickedFile } from "../platform/photo-picker";
import type { ShareFile } from "../platform/share-port";
import { BrowserWifiChannel, type PlatformChannel, WIFI_CHANNEL_NAME } from "../platform/wifi-channel";
import { DeviceServices, describeLocationIssue, LocationIssue, plainFileName } from "./device-services";

/**
 * Differs from `before` in place and accuracy, so a result shows whether it came from the current
 * read or from the last known position.
 */
const here: DevicePosition = {
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 12,
  mocked: false,
  timestamp: 1_780_000_000_000,
};
const before: DevicePosition = {
  latitude: 21.4858,
  longitude: 39.1925,
  accuracy: 80,
  mocked: false,
  timestamp: 1_780_000_000_000,
};

interface FakeLocation extends LocationPort {
  readonly calls: string[];
}

/**
 * An empty script is the good case: service on, permission granted, the current read gives `here`,
 * and no last position is known. A test names only what departs from that.
 */
function fakeLocation(script: {
  service?: boolean;
  check?: LocationPermission | Error;
  request?: LocationPermission;
  current?: DevicePosition | Error | "never";
  last?: DevicePosition | null;
}): FakeLocation {
  const calls: string[] = [];
  // Notes the call before its outcome is decided, so a call that then throws or never answers
  // still appears in `calls`.
  const log = <T>(name: string, value: T) => {
    calls.push(name);
    return value;
  };
  return {
    calls,
    isServiceEnabled: async () => log("service", script.service ?? true),
    checkPermission: async () => {
      const check = log("check", script.check ?? "granted");
      // An Error in the script is thrown here rather than returned, so the caller sees a rejected
      // promise.
      if (check instanceof Error) throw check;
      return check;
    },
    requestPermission: async () => log("request", script.request ?? "granted"),
    currentPosition: (timeoutMs) => {
      // The limit becomes part of the entry: "current 50" proves that the configured timeout was
      // handed to the port.
      log(`current ${timeoutMs}`, null);
      const current = script.current ?? here;
      // This promise never settles, so only the timer inside DeviceServices can end the read.
      if (current === "never") return new Promise(() => {});
      return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
    },
    lastKnownPosition: async () => log("last", script.last ?? null),
    openLocationSettings: async () => log("location settings", false),
    openAppSettings: async () => log("app settings", false),
  };
}

/**
 * Pass `shared` to keep hold of the array that receives the shared files. The position limit is 50
 * ms instead of the default 20 seconds, and the call logs below expect that number.
 */
function services(
  overrides: {
    picker?: PhotoPicker;
    location?: LocationPort;
    wifi?: PlatformChannel;
    shared?: ShareFile[];
  } = {},
) {
  const shared = overrides.shared ?? [];
  return new DeviceServices({
    photoPicker: overrides.picker ?? { pickImage: async () => null },
    location: overrides.location ?? fakeLocation({}),
    wifi: overrides.wifi ?? new BrowserWifiChannel(),
    share: {
      shareFile: async (file) => {
        shared.push(file);
      },
    },
    positionTimeoutMs: 50,
  });
}

function pickerAnswering(file: PickedFile | null) {
  const requests: PhotoRequest[] = [];
  const picker: PhotoPicker = {
    pickImage: async (request) => {
      requests.push(request);
      return file;
    },
  };
  return { picker, requests };
}

const picked = (name: string): PickedFile => ({ name, readBytes: async () => new Uint8Array([1, 2, 3]) });

describe("photos", () => {
  // The `front` flag, not the source, chooses the size set: the gallery with `front` still asks
  // for 720 by 960 at quality 60.
  it.each<[string, (d: DeviceServices) => Promise<unknown>, PhotoRequest]>([
    [
      "selfie",
      (d) => d.takePhoto({ front: true }),
      { source: "camera", front: true, quality: 60, maxWidth: 720, maxHeight: 960 },
    ],
    [
      "rear camera",
      (d) => d.takePhoto(),
      { source: "camera", front: false, quality: 70, maxWidth: 1600, maxHeight: 2400 },
    ],
    [
      "gallery",
      (d) => d.pickFromGallery(),
      { source: "gallery", front: false, quality: 70, maxWidth: 1600, maxHeight: 2400 },
    ],
    [
      "gallery with front",
      (d) => d.pickPhoto("gallery", { front: true }),
      { source: "gallery", front: true, quality: 60, maxWidth: 720, maxHeight: 960 },
    ],
  ])("asks for a %s with its size and quality", async (_name, pick, expected) => {
    const { picker, requests } = pickerAnswering(picked("a.jpg"));
    await pick(services({ picker }));
    expect(requests).toEqual([expected]);
  });

  // The type is found on a lower-cased copy, so "IMG_1.PNG" is a PNG and keeps its capitals. An
  // empty name has no ending and falls to JPEG, and only then gets the name "photo.jpg".
  it.each([
    ["IMG_1.PNG", "IMG_1.PNG", "image/png"],
    ["photo.webp", "photo.webp", "image/webp"],
    ["scan", "scan", "image/jpeg"],
    ["", "photo.jpg", "image/jpeg"],
  ])("a file named %j becomes %j of type %s", async (name, fileName, mimeType) => {
    const { picker } = pickerAnswering(picked(name));
    expect(await services({ picker }).pickFromGallery()).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      mimeType,
      fileName,
    });
  });

  // The default picker answers null, which must come back before any bytes are read. A rejection
  // is not turned into null, so a screen can tell a fault from a cancel.
  it("gives null on cancel and passes picker errors on", async () => {
    expect(await services().takePhoto()).toBeNull();
    const broken: PhotoPicker = { pickImage: () => Promise.reject(new Error("camera busy")) };
    await expect(services({ picker: broken }).takePhoto()).rejects.toThrow("camera busy");
  });
});

describe("readWifi", () => {
  const answering = (answer: unknown): PlatformChannel => ({
    name: WIFI_CHANNEL_NAME,
    // Only "info" is answered. Were another method name called, the answer would be undefined and
    // the readable cases would fail.
    invokeMethod: async (method) => (method === "info" ? answer : undefined),
  });

  // A placeholder or missing field counts as null and the other field may still be used, while a
  // field of the wrong type voids the whole answer. `readable` must be the boolean true; the text
  // "true" is refused.
  it.each<[string, PlatformChannel, unknown]>([
    ["the browser", new BrowserWifiChannel(), null],
    ["readable false", answering({ readable: false, ssid: "Office", bssid: "aa:bb" }), null],
    [
      "readable true",
      answering({ readable: true, ssid: "Office", bssid: "aa:bb:cc:dd:ee:ff" }),
      { ssid: "Office", bssid: "aa:bb:cc:dd:ee:ff" },
    ],
    ["no bssid", answering({ readable: true, ssid: "Office" }), { ssid: "Office", bssid: null }],
    [
      "placeholders only",
      answering({ readable: true, ssid: "<unknown ssid>", bssid: "02:00:00:00:00:00" }),
      null,
    ],
    [
      "placeholder ssid",
      answering({ readable: true, ssid: "<unknown ssid>", bssid: "aa:bb" }),
      { ssid: null, bssid: "aa:bb" },
    ],
    ["readable as text", answering({ readable: "true", ssid: "Office" }), null],
    ["ssid of the wrong type", answering({ readable: true, ssid: 5 }), null],
    ["no map", answering(null), null],
    ["a list", answering([true]), null],
    [
      "no native handler",
      {
        name: WIFI_CHANNEL_NAME,
        // Rejects as a channel without a handler does; readWifi must turn that into null instead
        // of passing it on.
        invokeMethod: () => Promise.reject(new Error("MissingPluginException")),
      },
      null,
    ],
  ])("%s", async (_name, wifi, expected) => {
    expect(await services({ wifi }).readWifi()).toEqual(expected);
  });
});

describe("checkLocation", () => {
  // Runs even when an assertion fails, so fake timers cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last column is the exact order of port calls. Permission is requested only after "denied",
  // since "deniedForever" ends the check at once, and the last known position is asked for only
  // after the current read failed.
  it.each<[string, Parameters<typeof fakeLocation>[0], DevicePosition | LocationIssue, string[]]>([
    ["service off", { service: false }, LocationIssue.serviceOff, ["service"]],
    ["granted", {}, here, ["service", "check", "current 50"]],
    [
      "denied, then granted",
      { check: "denied", request: "granted" },
      here,
      ["service", "check", "request", "current 50"],
    ],
    [
      "denied twice",
      { check: "denied", request: "denied" },
      LocationIssue.denied,
      ["service", "check", "request"],
    ],
    [
      "denied, then forever",
      { check: "denied", request: "deniedForever" },
      LocationIssue.deniedForever,
      ["service", "check", "request"],
    ],
    ["denied forever", { check: "deniedForever" }, LocationIssue.deniedForever, ["service", "check"]],
    [
      "read fails, last known",
      { current: new Error("gps"), last: before },
      before,
      ["service", "check", "current 50", "last"],
    ],
    [
      "read fails, nothing known",
      { current: new Error("gps") },
      LocationIssue.unavailable,
      ["service", "check", "current 50", "last"],
    ],
  ])("%s", async (_name, script, expected, calls) => {
    const location = fakeLocation(script);
    const check = await services({ location }).checkLocation();
    // Issues are strings and positions are objects, so `typeof` tells which half of the result
    // must be set and which must be null.
    if (typeof expected === "string") expect(check).toEqual({ position: null, issue: expected });
    else expect(check).toEqual({ position: expected, issue: null });
    expect(location.calls).toEqual(calls);
  });

  it("falls back to the last position when the read never answers within the limit", async () => {
    vi.useFakeTimers();
    const location = fakeLocation({ current: "never", last: before });
    const pending = services({ location }).checkLocation();
    // The async form lets pending promises run before the clock moves, so the service and
    // permission checks finish and the 50 ms timer exists. A synchronous advance would pass before
    // the timer was set, and the check would hang.
    await vi.advanceTimersByTimeAsync(50);
    expect(await pending).toEqual({ position: before, issue: null });
    // No timer may be left behind once the check has settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Parameters<typeof fakeLocation>[0], DevicePosition | null]>([
    ["a current read", {}, here],
    ["a failed read, whatever was known before", { current: new Error("gps"), last: before }, null],
  ])("a fresh position is %s, never the last known one", async (_name, script, expected) => {
    const location = fakeLocation(script);
    expect(await services({ location }).freshPosition()).toEqual(expected);
    // The log holds the read alone: freshPosition asks neither for the service nor for permission,
    // and does not touch the last known position even when one exists.
    expect(location.calls).toEqual(["current 50"]);
  });

  // The permission check runs outside the block that catches read errors, so its failure is not
  // reported as `unavailable`.
  it("passes errors of the permission check on", async () => {
    const location = fakeLocation({ check: new Error("permission service") });
    await expect(services({ location }).checkLocation()).rejects.toThrow("permission service");
  });

  it("prints its issues by name", () => {
    expect(Object.values(LocationIssue).map(describeLocationIssue)).toEqual([
      "LocationIssue.serviceOff",
      "LocationIssue.denied",
      "LocationIssue.deniedForever",
      "LocationIssue.unavailable",
    ]);
  });

  it.each([
    [true, "location settings"],
    [false, "app settings"],
  ])("opens settings for serviceOff %s", async (serviceOff, page) => {
    const location = fakeLocation({});
    // The fake answers false for both pages, which shows that the port's answer is passed through.
    expect(await services({ location }).openSettings(serviceOff)).toBe(false);
    expect(location.calls).toEqual([page]);
  });
});

describe("shareFile", () => {
  // An extension uses up part of the 100 units: 120 letters plus ".pdf" keep 96. With 95 letters
  // and ".b.pdf" the cut leaves a trailing dot, which is trimmed, so 95 remain. An emoji takes two
  // units, so 96 units hold 48. A 121-unit ending is too long for an extension, so "x." and the
  // letters are cut as one name.
  it.each([
    ["payslip-2026-01.pdf", "payslip-2026-01.pdf"],
    ["فاتورة 12.pdf", "فاتورة 12.pdf"],
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\x\\..\\evil.pdf", "evil.pdf"],
    ["a..b.pdf", "a.b.pdf"],
    ["..", "document.pdf"],
    ["docs/", "document.pdf"],
    ["", "document.pdf"],
    ["bad\u0000name\n.pdf", "badname.pdf"],
    ["bad\u0085name\u009f.pdf", "badname.pdf"],
    // Direction controls would show another name than the one handed on.
    ["HR-2026\u202efdp.exe", "HR-2026fdp.exe"],
    ["\u202bفاتورة\u202c.pdf", "فاتورة.pdf"],
    ["a\u200eb\u200fc\u061c.pdf", "abc.pdf"],
    ["\u2066x\u2067y\u2068z\u2069.pdf", "xyz.pdf"],
    ["\u202a\u202d\u202e.pdf", "document.pdf"],
    [".pdf", "document.pdf"],
    ["...hidden.pdf", "hidden.pdf"],
    ["letter. .pdf", "letter.pdf"],
    ["report.", "report"],
    [`${"a".repeat(120)}.pdf`, `${"a".repeat(96)}.pdf`],
    [`${"a".repeat(95)}....pdf`, `${"a".repeat(95)}.pdf`],
    [`${"a".repeat(95)}.b.pdf`, `${"a".repeat(95)}.pdf`],
    [`${"😀".repeat(60)}.pdf`, `${"😀".repeat(48)}.pdf`],
    [`x.${"y".repeat(120)}`, `x.${"y".repeat(98)}`],
  ])("shares %j as %j", async (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
    const shared: ShareFile[] = [];
    const bytes = new Uint8Array([37, 80, 68, 70]);
    // The content type given here is deliberately not a PDF; the port must receive
    // "application/pdf" all the same.
    await services({ shared }).shareFile(bytes, name, "application/octet-stream");
    expect(shared).toEqual([{ bytes, fileName: expected, mimeType: "application/pdf" }]);
  });

  // "../" ends in an empty segment, so nothing is left and the caller's fallback is used. A name
  // that survives ignores it.
  it("uses the given fallback when no name is left", () => {
    expect(plainFileName("../", "letter.pdf")).toBe("letter.pdf");
    expect(plainFileName("HR-1.pdf", "letter.pdf")).toBe("HR-1.pdf");
  });

  it("makes a name that is plain, at most 100 units long and unchanged when made plain again", () => {
    // Inputs run to 300 characters, well past the limit, so cutting is exercised along with the
    // removal of characters.
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 300 }), (name) => {
        const plain = plainFileName(name, "x.pdf");
        expect(plain.length).toBeLessThanOrEqual(100);
        // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters must not be left
        expect(plain).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
        expect(plain).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
        expect(plain).not.toContain("..");
        expect(plain.startsWith(".")).toBe(false);
        // A high surrogate at the end would mean the cut had split a pair and left half a
        // character.
        expect(plain).not.toMatch(/[\ud800-\udbff]$/);
        // This is why dots are trimmed again after the cut: a stem ending in a dot would give
        // "..pdf", which a second pass would shorten.
        expect(plainFileName(plain, "x.pdf")).toBe(plain);
      }),
    );
  });
});
