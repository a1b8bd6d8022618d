/*
 * Checks that tones are taken from a palette group by group, compare by value, blend per channel
 * and fall back to a palette when a theme carries none. Sets that were built separately are
 * compared with equals, because each build makes new objects. toBe is kept for the cases where the
 * same object must come back.
 */
import { describe, expect, it } from "vitest";
import { voColorToArgb } from "./vo-color";
import { VoMode } from "./vo-mode";
import { darkPalette, highContrastPalette, lightPalette } from "./vo-palette";
import { VoTokens } from "./vo-tokens";
import { describeVoToneName, VO_TONE_NAMES, type VoTone, VoToneName, VoTones } from "./vo-tones";

/**
 * Gives four numbers in the order ink, background, border, solid, with the alpha byte on top, so
 * opaque 0x24734a reads as 0xff24734a.
 */
const argb = (t: VoTone) => [t.ink, t.background, t.border, t.solid].map(voColorToArgb);

describe("VoTones", () => {
  it.each<[VoToneName, number[]]>([
    ["ok", [0xff24734a, 0xffe7f3ec, 0xffbfdfcb, 0xff2e8a5a]],
    ["warn", [0xff8a5a0b, 0xfffbf0da, 0xffeed5a3, 0xffb68018]],
    ["bad", [0xffb4232a, 0xfffbe9e8, 0xfff1c3c0, 0xffc8323a]],
    ["info", [0xff255f96, 0xffe6f0fa, 0xffbdd5ee, 0xff2f72b5]],
    ["plum", [0xff7a3f86, 0xfff4eaf6, 0xffdec6e3, 0xff8d52a0]],
    ["mute", [0xff574e46, 0xfff0ece6, 0xffddd5ca, 0xff857a6e]],
  ])("light %s is ink, background, border, solid of its palette group", (name, expected) => {
    expect(argb(VoTones.fromPalette(lightPalette).resolve(name))).toEqual(expected);
  });

  it("in high contrast only the ok, warn and bad solids differ from dark", () => {
    const dark = VoTones.fromPalette(darkPalette);
    const high = VoTones.fromPalette(highContrastPalette);
    const changes: string[] = [];
    for (const name of VO_TONE_NAMES) {
      for (const part of ["ink", "background", "border", "solid"] as const) {
        // Tones run in the outer loop and parts in the inner one, so the expected list follows the
        // tone order.
        if (dark[name][part] !== high[name][part]) changes.push(`${name}.${part}`);
      }
    }
    expect(changes).toEqual(["ok.solid", "warn.solid", "bad.solid"]);
    expect([high.ok.solid, high.warn.solid, high.bad.solid].map(voColorToArgb)).toEqual([
      0xff3ca76c, 0xffd9a02e, 0xffc94b52,
    ]);
  });

  it("tone names keep their index order and print with the enum name", () => {
    expect(VO_TONE_NAMES).toEqual(["ok", "warn", "bad", "info", "plum", "mute"]);
    expect(describeVoToneName(VoToneName.plum)).toBe("VoToneName.plum");
  });

  it("two tones built separately from the same colours are equal", () => {
    const a = VoTones.fromPalette(lightPalette).info;
    const b = VoTones.fromPalette(lightPalette).info;
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(VoTones.fromPalette(darkPalette).info)).toBe(false);
    // A spread copies the four colours but not the prototype, so the instanceof check in equals
    // rejects the copy.
    expect(a.equals({ ...a })).toBe(false);
  });

  it.each([0, 0.3, 1])("lerp with no other keeps this record at t = %s", (t) => {
    const tones = VoTones.fromPalette(lightPalette);
    expect(tones.lerp(undefined, t)).toBe(tones);
    expect(tones.ok.lerp(null, t)).toBe(tones.ok);
  });

  it("blends continuously between modes instead of swapping", () => {
    const light = VoTones.fromPalette(lightPalette);
    const dark = VoTones.fromPalette(darkPalette);
    // Red goes from 180 to 242, and 180 + 62 × 0.25 = 195.5; the channels stay fractional instead
    // of being rounded.
    const quarter = light.lerp(dark, 0.25).bad;
    // light bad ink B4232A, dark F2857D: a quarter of the way per channel.
    expect(quarter.ink).toBe("rgba(195.5, 59.5, 62.75, 1)");
    // equals compares strictly, so both ends of the blend must give back the very colour value the
    // palette holds.
    expect(light.lerp(dark, 0).bad.equals(light.bad)).toBe(true);
    expect(light.lerp(dark, 1).bad.equals(dark.bad)).toBe(true);
  });

  it("falls back to the tones of the theme's palette, else of the light palette", () => {
    expect(VoTones.of(undefined).bad.equals(VoTones.fromPalette(lightPalette).bad)).toBe(true);
    // This theme has tokens but no tones, so the lookup has to build them from the dark palette.
    const dark = { tokens: VoTokens.forMode(VoMode.dark) };
    expect(VoTones.of(dark).ok.equals(VoTones.fromPalette(darkPalette).ok)).toBe(true);
    const installed = VoTones.fromPalette(highContrastPalette);
    expect(VoTones.of({ tones: installed })).toBe(installed);
  });
});
