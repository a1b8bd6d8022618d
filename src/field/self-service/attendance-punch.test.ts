/*
 * Pins down the rules of a single punch without a screen, a network or a device. The cases follow
 * a punch from the policy in the day's map, through the form fields with position and Wi-Fi, to
 * the reading of the server's reply. Clock and random source are passed in wherever an exact value
 * is expected, which makes the idempotency key predictable. Field order is part of the contract,
 * so the form tests compare lists of entries, not objects. The tests share only constants and can
 * run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DevicePosition } from "../../core/services/device-services";
import {
  encodeBase64,
  idempotencyKeyOf,
  isJpeg,
  isOutsideArea,
  isStalePosition,
  PunchForm,
  readAttendancePolicy,
  readPunchReply,
} from "./attendance-punch";

/**
 * The 123 milliseconds are deliberate test data: they show that neither the key nor the `at` field
 * drops the fraction.
 */
const NOW = new Date("2026-12-30T06:58:00.123Z");
const position = (fields: Partial<DevicePosition> = {}): DevicePosition => ({
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 12,
  mocked: false,
  timestamp: NOW.getTime(),
  ...fields,
});

describe("readAttendancePolicy", () => {
  // The flags accept only the JSON true, so "true" and 1 count as false. A mode of true or 2 is
  // neither "off" nor "required": the selfie is wanted but optional, and `requireSelfie` is
  // ignored because a mode is present.
  it.each([
    ["nothing", {}, { requireGeofence: false, selfieWanted: false, selfieRequired: false, kind: "in" }],
    ["the JSON true", { requireGeofence: true }, { requireGeofence: true }],
    ["the text true", { requireGeofence: "true" }, { requireGeofence: false }],
    ["the number 1", { requireGeofence: 1 }, { requireGeofence: false }],
    ["requireSelfie alone", { requireSelfie: true }, { selfieWanted: true, selfieRequired: true }],
    ["requireSelfie, mode null", { requireSelfie: true, selfieMode: null }, { selfieRequired: true }],
    ["requireSelfie under mode off", { requireSelfie: true, selfieMode: "off" }, { selfieWanted: false }],
    ["mode optional", { selfieMode: "optional" }, { selfieWanted: true, selfieRequired: false }],
    ["mode required", { selfieMode: "required" }, { selfieWanted: true, selfieRequired: true }],
    [
      "a boolean mode",
      { selfieMode: true, requireSelfie: true },
      { selfieWanted: true, selfieRequired: false },
    ],
    ["a number mode", { selfieMode: 2 }, { selfieWanted: true, selfieRequired: false }],
    ["the text of requireSelfie", { requireSelfie: "true" }, { selfieWanted: false }],
    ["nextKind out", { nextKind: "out" }, { kind: "out" }],
    ["another nextKind, unchanged", { nextKind: "break" }, { kind: "break" }],
    ["a null nextKind", { nextKind: null }, { kind: "in" }],
  ])("reads %s", (_name, map, expected) => {
    // `toMatchObject` checks only the keys a row names, so a row says nothing about the rest of
    // the policy.
    expect(readAttendancePolicy(map)).toMatchObject(expected);
  });
});

describe("PunchForm", () => {
  it("starts with the kind, the key and the time, in that order", () => {
    // A draw of 0.5 gives 0.5 × 2^30 = 536870912, the number at the end of the expected key.
    const form = new PunchForm("in", NOW, () => 0.5);
    expect(Object.entries(form.fields)).toEqual([
      ["kind", "in"],
      ["idempotencyKey", `m-${NOW.getTime()}-536870912`],
      ["at", "2026-12-30T06:58:00.123Z"],
    ]);
  });

  // The two ends of the range: 0 stays 0, and 0.999999999999 × 2^30 is just under 1073741824, so
  // rounding down gives 1073741823.
  it.each([
    [0, 0],
    [0.999_999_999_999, 2 ** 30 - 1],
  ])("draws the key's number below 2^30 (%d gives %d)", (random, drawn) => {
    expect(idempotencyKeyOf(NOW, () => random)).toBe(`m-${NOW.getTime()}-${drawn}`);
  });

  it("adds the position with 7 decimals and whole metres, halves up, and the mock flag only when mocked", () => {
    const real = new PunchForm("in", NOW);
    // 24.7 is padded to seven decimals, the longitude's eighth decimal rounds the seventh up, and
    // 12.5 + 0.5 rounds down to 13. `slice(3)` skips kind, key and time. The exact list also
    // proves that no mock flag is sent for a real fix.
    real.addPosition(position({ latitude: 24.7, longitude: -46.12345678, accuracy: 12.5 }));
    expect(Object.entries(real.fields).slice(3)).toEqual([
      ["lat", "24.7000000"],
      ["lng", "-46.1234568"],
      ["accuracyM", "13"],
    ]);
    const mocked = new PunchForm("in", NOW);
    mocked.addPosition(position({ accuracy: 12.4, mocked: true }));
    expect(Object.entries(mocked.fields).slice(5)).toEqual([
      ["accuracyM", "12"],
      ["mockLocation", "true"],
    ]);
  });

  const long = "n".repeat(65);
  // A value that fails its check is left out, not shortened or normalised: 65 characters are not
  // cut to 64, and an upper-case BSSID is not lowered. `wifiChecked` is still sent.
  it.each([
    [
      "both readable",
      "Branch-WiFi",
      "a4:2b:b0:12:cd:ef",
      { wifiSsid: "Branch-WiFi", wifiBssid: "a4:2b:b0:12:cd:ef" },
    ],
    ["an SSID of 64 characters", "n".repeat(64), null, { wifiSsid: "n".repeat(64) }],
    ["an SSID of 65 characters", long, null, {}],
    ["no SSID", null, "a4:2b:b0:12:cd:ef", { wifiBssid: "a4:2b:b0:12:cd:ef" }],
    ["a BSSID in upper case", "x", "A4:2B:B0:12:CD:EF", { wifiSsid: "x" }],
    ["a BSSID with dashes", "x", "a4-2b-b0-12-cd-ef", { wifiSsid: "x" }],
    ["a BSSID with a trailing part", "x", "a4:2b:b0:12:cd:ef:00", { wifiSsid: "x" }],
  ])("sends Wi-Fi facts with %s", (_name, ssid, bssid, sent) => {
    const form = new PunchForm("in", NOW);
    form.addPosition(position());
    form.addWifi({ ssid, bssid });
    // `slice(6)` skips the three opening fields and the three of an unmocked position. A mocked
    // one would add a field and shift the Wi-Fi facts by one.
    expect(Object.fromEntries(Object.entries(form.fields).slice(6))).toEqual({
      wifiChecked: "true",
      ...sent,
    });
  });
});

describe("isStalePosition", () => {
  // The limit itself is still fresh: 120,000 ms passes and 120,001 does not. NaN needs its own
  // check, since any comparison with it is false and the fix would otherwise look fresh.
  it.each([
    ["taken now", NOW.getTime(), false],
    ["two minutes old", NOW.getTime() - 120_000, false],
    ["two minutes and a millisecond old", NOW.getTime() - 120_001, true],
    ["ten minutes old", NOW.getTime() - 600_000, true],
    ["without a time", null, true],
    ["with a time that is no number", Number.NaN, true],
  ])("a fix %s is stale: %s", (_name, timestamp, stale) => {
    expect(isStalePosition(position({ timestamp }), NOW)).toBe(stale);
  });
});

describe("isJpeg", () => {
  // At least four bytes are needed, so the bare three-byte marker fails.
  it.each([
    ["a JPEG's start", [0xff, 0xd8, 0xff, 0xe0], true],
    ["a JPEG's start with more after it", [0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43], true],
    ["a second byte that is not d8", [0xff, 0x00, 0xff, 0xe0], false],
    ["a third byte that is not ff", [0xff, 0xd8, 0x00, 0xe0], false],
    ["a first byte that is not ff", [0x00, 0xd8, 0xff, 0xe0], false],
    ["the marker with nothing after it", [0xff, 0xd8, 0xff], false],
    ["a PNG's start", [0x89, 0x50, 0x4e, 0x47], false],
    ["nothing", [], false],
  ])("%s: %j", (_name, bytes, jpeg) => {
    expect(isJpeg(new Uint8Array(bytes))).toBe(jpeg);
  });
});

describe("encodeBase64", () => {
  it("is RFC 4648 base64 with padding, for any bytes and lengths past one chunk", () => {
    // Up to 70,000 bytes crosses the 32,768-byte chunk edge twice, at 32,768 and 65,536. Padding
    // may appear only at the very end, not at those edges.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
      }),
      { numRuns: 40 },
    );
    // Two bytes that yield "+", "/" and one padding sign, which tells the standard alphabet from
    // the URL-safe one.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe("+/8=");
  });
});

describe("the punch reply", () => {
  // `log` comes back as an object in every row, so `isOutsideArea` can read its flags without a
  // null check. The text "true" does not count as a review.
  it.each([
    ["nothing", null, { log: {}, review: false }],
    ["a text", "ok", { log: {}, review: false }],
    ["a list", [1], { log: {}, review: false }],
    ["no log", { review: true }, { log: {}, review: true }],
    ["a log that is no object", { log: "x", review: "true" }, { log: {}, review: false }],
    [
      "a log",
      { log: { flags: ["outside_geofence"] }, review: false },
      { log: { flags: ["outside_geofence"] }, review: false },
    ],
  ])("reads %s", (_name, raw, expected) => {
    expect(readPunchReply(raw)).toEqual(expected);
  });

  // The third row guards the list check: a string also has `includes`, so the bare text
  // "outside_geofence" would match without it.
  it.each([
    [{ flags: ["mock_location", "outside_geofence"] }, true],
    [{ flags: ["mock_location"] }, false],
    [{ flags: "outside_geofence" }, false],
    [{}, false],
  ])("the log %j is outside the branch area: %s", (log, outside) => {
    expect(isOutsideArea(log)).toBe(outside);
  });
});
