/*
 * Runs BrowserLocationPort against scripted geolocation and permission objects, so no real
 * position is read. The fake geolocation uses up one answer for each read and keeps the options it
 * was given, while the fake permissions report a fixed state or fail. Both objects go in through
 * the constructor, and null stands for a browser without the Permissions API.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationPort } from "./geolocation-port";

type Answer =
  | { coords: { latitude: number; longitude: number; accuracy: number }; timestamp?: number }
  | { code: number };

/** A geolocation that answers each read from a script and records the options it was given. */
function fakeGeolocation(answers: Answer[]) {
  const options: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, opts?: PositionOptions) {
      options.push(opts);
      // A read past the end of the script fails with code 2 instead of leaving the port's promise
      // waiting.
      const answer = answers.shift() ?? { code: 2 };
      if ("coords" in answer) ok(answer as unknown as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

const permissions = (state: PermissionState | Error) =>
  ({
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  }) as unknown as Permissions;

const riyadh = { coords: { latitude: 24.7, longitude: 46.6, accuracy: 15 }, timestamp: 1_780_000_000_000 };

describe("BrowserLocationPort", () => {
  // Only "granted" checks as granted; a query that rejects and a missing Permissions API both end
  // as denied instead of throwing.
  it.each<[PermissionState | Error | undefined, string]>([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "denied"],
    [new Error("no such permission"), "denied"],
    [undefined, "denied"],
  ])("permission state %s checks as %s", async (state, expected) => {
    // null, not undefined: undefined would bring in the constructor's default from navigator.
    const port = new BrowserLocationPort(
      fakeGeolocation([]).geolocation,
      state === undefined ? null : permissions(state),
    );
    expect(await port.checkPermission()).toBe(expected);
  });

  // Code 1 alone counts as a refusal. Code 3 means the read failed for another reason, so the
  // request still answers granted.
  it.each<[Answer, string]>([
    [riyadh, "granted"],
    [{ code: 1 }, "denied"],
    [{ code: 3 }, "granted"],
  ])("a request answered %j is %s", async (answer, expected) => {
    const port = new BrowserLocationPort(fakeGeolocation([answer]).geolocation, null);
    expect(await port.requestPermission()).toBe(expected);
  });

  it("reads with high accuracy and the given limit, and remembers the last position", async () => {
    // The first answer serves currentPosition. The second makes the read inside lastKnownPosition
    // fail, so the equal result below can only come from the remembered position.
    const { geolocation, options } = fakeGeolocation([riyadh, { code: 3 }]);
    const port = new BrowserLocationPort(geolocation, null);
    const expected = {
      latitude: 24.7,
      longitude: 46.6,
      accuracy: 15,
      mocked: false,
      timestamp: 1_780_000_000_000,
    };
    expect(await port.currentPosition(20_000)).toEqual(expected);
    expect(options[0]).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
    expect(await port.lastKnownPosition()).toEqual(expected);
    await expect(
      new BrowserLocationPort(fakeGeolocation([{ code: 3 }]).geolocation, null).currentPosition(5),
    ).rejects.toThrow();
  });

  it("keeps no time for a fix the platform gave none", async () => {
    // Without the key the timestamp is undefined, which is not a finite number, so the port
    // reports null.
    const timeless = { coords: riyadh.coords };
    const port = new BrowserLocationPort(fakeGeolocation([timeless]).geolocation, null);
    expect((await port.currentPosition(1000)).timestamp).toBeNull();
  });

  it("has no last position before any read and cannot open settings", async () => {
    // With an empty script the read fails, and nothing is remembered to fall back on.
    const port = new BrowserLocationPort(fakeGeolocation([]).geolocation, null);
    expect(await port.lastKnownPosition()).toBeNull();
    expect(await port.isServiceEnabled()).toBe(true);
    expect([await port.openLocationSettings(), await port.openAppSettings()]).toEqual([false, false]);
  });
});
