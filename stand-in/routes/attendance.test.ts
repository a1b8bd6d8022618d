import { describe, expect, it } from "vitest";
import type { DemoAccountKey } from "../seed";
import { call, errorOf, jpegOf, serveTestStandIn, signIn, type UploadPart, upload } from "../test-kit";

const stand = serveTestStandIn();

/** A Wednesday, 10:00 in Riyadh. */
const WEDNESDAY = "2026-12-30T07:00:00.000Z";

/**
 * The reset comes before the sign-in, so the token is issued on the fresh state and at the chosen
 * time.
 */
async function signedIn(key: DemoAccountKey, now = WEDNESDAY): Promise<string> {
  stand.server.state.reset(new Date(now));
  return signIn(stand.base, key);
}

/**
 * The status is not checked here, so cases that expect a refusal use call directly.
 */
const myHr = async (token: string) =>
  (await call(stand.base, "GET", "/v1/me/hr", { token })).json as Record<string, unknown>;

/**
 * Parts follow the insertion order of the object's keys, and the route refuses fields out of
 * order. Overriding a key after a spread keeps its original place, so { ...basic(), kind:
 * "sideways" } still sends kind first. An object cannot hold a key twice, so the repeated-field
 * case appends its part by hand.
 */
const fields = (values: Record<string, string>): UploadPart[] =>
  Object.entries(values).map(([name, value]) => ({ name, value }));
/**
 * The defaults are the one file name and type the route accepts; the refusal cases override them
 * one at a time.
 */
const selfie = (bytes: Uint8Array, fileName = "selfie.jpg", type = "image/jpeg"): UploadPart => ({
  name: "selfie",
  value: { bytes, fileName, type },
});
/**
 * Just the required fields, in the order the form expects. The time is two minutes before
 * WEDNESDAY.
 */
const basic = (key = "m-1767078000000-42") => ({
  kind: "in",
  idempotencyKey: key,
  at: "2026-12-30T06:58:00.000Z",
});
/**
 * The route takes these three together or not at all, so they are built as one group.
 */
const at = (lat: string, lng: string, accuracyM = "12") => ({ lat, lng, accuracyM });
const punch = (token: string, parts: UploadPart[]) =>
  upload(stand.base, "/v1/attendance/punch", parts, token);

describe("the employee's day", () => {
  it("answers the employee, today, the last punches, the month and the policy", async () => {
    const data = await myHr(await signedIn("employee"));
    // Comparing the list of keys makes an extra, missing or moved key fail.
    expect(Object.keys(data)).toEqual([
      "employee",
      "today",
      "punches",
      "month",
      "nextKind",
      "requireGeofence",
      "requireSelfie",
      "selfieMode",
    ]);
    expect(data.employee).toMatchObject({
      nameAr: "سارة القحطاني",
      nameEn: "Sara Al-Qahtani",
      jobTitle: { nameEn: "Sales associate" },
      branch: { id: "br-riyadh", nameEn: "Riyadh branch" },
    });
    expect(data.today).toEqual({ date: "2026-12-30", workDay: true, start: "09:00", end: "17:00" });
    // Newest first, in UTC: 05:56 is 08:56 in Riyadh, shortly before the 09:00 shift. Each entry
    // has just three fields; keys and flags stay out of this list.
    expect(data.punches).toEqual([
      { id: "emp-103-1-out", kind: "out", at: "2026-12-29T14:04:00.000Z" },
      { id: "emp-103-1-in", kind: "in", at: "2026-12-29T05:56:00.000Z" },
      { id: "emp-103-2-out", kind: "out", at: "2026-12-28T14:00:00.000Z" },
      { id: "emp-103-2-in", kind: "in", at: "2026-12-28T06:12:00.000Z" },
    ]);
    expect([data.nextKind, data.requireGeofence, data.requireSelfie, data.selfieMode]).toEqual([
      "in",
      false,
      false,
      "optional",
    ]);
  });

  // The expected objects are compared whole, so absent fields count too. A day off and a holiday
  // carry no shift times, approved leave keeps them with workDay false, and an employee without a
  // roster gets the date alone.
  it.each<[string, DemoAccountKey, string, object]>([
    ["a Friday off", "employee", "2027-01-01T07:00:00Z", { date: "2027-01-01", workDay: false }],
    // 22:30 on Friday in UTC is already Saturday in Riyadh.
    [
      "the Saturday shift past Friday 22:30 UTC",
      "employee",
      "2027-01-01T22:30:00Z",
      { date: "2027-01-02", workDay: true, start: "10:00", end: "16:00" },
    ],
    [
      "a holiday",
      "employee",
      "2027-09-23T07:00:00Z",
      { date: "2027-09-23", workDay: false, holiday: "اليوم الوطني", holidayEn: "National Day" },
    ],
    [
      "a day of approved leave",
      "dayoff",
      WEDNESDAY,
      { date: "2026-12-30", workDay: false, start: "08:00", end: "16:00" },
    ],
    ["no roster at all", "driver", WEDNESDAY, { date: "2026-12-30" }],
  ])("today is %s", async (_, key, now, today) => {
    expect((await myHr(await signedIn(key, now))).today).toEqual(today);
  });

  // The null mode is a case of its own: the punch route then falls back on requireSelfie, while a
  // stated mode decides by itself.
  it.each<[DemoAccountKey, boolean, boolean, string | null]>([
    ["onsite", true, false, "off"],
    ["selfie", false, true, "required"],
    ["dayoff", false, false, null],
  ])("the %s account's policy", async (key, geofence, requireSelfie, mode) => {
    const data = await myHr(await signedIn(key));
    expect([data.requireGeofence, data.requireSelfie, data.selfieMode]).toEqual([
      geofence,
      requireSelfie,
      mode,
    ]);
  });

  // The code is the same whether the employee record or a right is what the account lacks.
  it.each<DemoAccountKey>(["owner", "cashier", "counter"])(
    "is refused to the %s, who is no employee",
    async (key) => {
      const answer = await call(stand.base, "GET", "/v1/me/hr", { token: await signedIn(key) });
      expect([answer.status, errorOf(answer).code]).toEqual([403, "auth.forbidden"]);
    },
  );
});

describe("the punch", () => {
  it("records a punch, lists it first and turns the next one into a check-out", async () => {
    const token = await signedIn("employee");
    const answer = await punch(token, fields(basic()));
    // The id ends in 1 because the reset emptied the server's list of punches. Without a position
    // there is no distance, and so no flag and no review.
    expect(answer.json).toEqual({
      ok: true,
      duplicate: false,
      log: {
        id: "pn-emp-103-1",
        kind: "in",
        at: "2026-12-30T06:58:00.000Z",
        deviceNow: null,
        flags: [],
        distanceM: null,
        selfie: false,
      },
      review: false,
    });
    // Read back through the other route, which shows that the punch reached the employee's record
    // and not just the reply.
    const data = await myHr(token);
    expect(data.nextKind).toBe("out");
    expect((data.punches as object[])[0]).toEqual({
      id: "pn-emp-103-1",
      kind: "in",
      at: "2026-12-30T06:58:00.000Z",
    });
  });

  it("records a replayed punch with its own time and the device's, once however often it comes", async () => {
    const token = await signedIn("employee");
    // deviceNow is later than at, as when a phone sends a stored punch afterwards. The punch keeps
    // 06:58 as its time and 08:15 beside it.
    const replay = fields({ ...basic("m-1-7"), deviceNow: "2026-12-30T08:15:00.000Z" });
    expect(((await punch(token, replay)).json as { duplicate: boolean }).duplicate).toBe(false);
    const again = await punch(token, replay);
    expect(again.json).toMatchObject({ duplicate: true, log: { deviceNow: "2026-12-30T08:15:00.000Z" } });
    // Two sends leave one entry, since a repeated key is answered from the stored punch before
    // anything is recorded.
    expect(stand.server.state.punches.map((p) => p.fields)).toEqual([
      {
        kind: "in",
        idempotencyKey: "m-1-7",
        at: "2026-12-30T06:58:00.000Z",
        deviceNow: "2026-12-30T08:15:00.000Z",
      },
    ]);
  });

  it("lists the punches it took for the tests, with their selfie's name, type and size", async () => {
    const token = await signedIn("employee");
    await punch(token, [
      ...fields({ ...basic("m-2-1"), deviceNow: "2026-12-30T08:15:00.000Z" }),
      selfie(jpegOf(64, 48)),
    ]);
    // Called without a token, as this control route asks for no sign-in.
    const listed = await call(stand.base, "GET", "/__stand-in/punches");
    expect(listed.json).toEqual({
      punches: [
        {
          userId: "u-employee",
          fields: { ...basic("m-2-1"), deviceNow: "2026-12-30T08:15:00.000Z" },
          selfie: { fileName: "selfie.jpg", type: "image/jpeg", bytes: expect.any(Number) },
        },
      ],
    });
  });

  // The position moves north in latitude alone: 0.0045 degrees is about 500 m and 0.045 about 5
  // km. Both are outside the area, but just the second passes the 2000 m review limit. A mocked
  // position goes to review even at the branch itself.
  it.each([
    ["at the branch", at("24.7136000", "46.6753000"), {}, [], false],
    ["500 m away", at("24.7181000", "46.6753000"), {}, ["outside_geofence"], false],
    ["5 km away", at("24.7586000", "46.6753000"), {}, ["outside_geofence"], true],
    [
      "at the branch, mocked",
      at("24.7136000", "46.6753000"),
      { mockLocation: "true" },
      ["mock_location"],
      true,
    ],
  ])("decides the branch area %s", async (_, position, more, flags, review) => {
    const token = await signedIn("onsite");
    // The spreads follow the form's field order, with mockLocation ahead of wifiChecked; swapping
    // them would fail on order instead of testing the area.
    const answer = await punch(token, fields({ ...basic(), ...position, ...more, wifiChecked: "true" }));
    expect(answer.json).toMatchObject({ log: { flags }, review });
  });

  it("sends the Wi-Fi facts along with a position", async () => {
    const token = await signedIn("onsite");
    const parts = fields({
      ...basic(),
      ...at("24.7136000", "46.6753000"),
      wifiChecked: "true",
      wifiSsid: "AlNoor-Staff",
      wifiBssid: "a4:2b:b0:11:22:33",
    });
    // The status is all there is to check here, because the reply's log has no Wi-Fi fields.
    expect((await punch(token, parts)).status).toBe(200);
  });

  // The fields themselves are valid, so the 422 comes from the employee's policy and not from form
  // validation.
  it.each<[string, DemoAccountKey, UploadPart[], string]>([
    ["without a position under the geofence", "onsite", fields(basic()), "attendance.location_required"],
    ["without a selfie where one is required", "selfie", fields(basic()), "attendance.selfie_required"],
  ])("refuses a punch %s", async (_, key, parts, code) => {
    const answer = await punch(await signedIn(key), parts);
    expect([answer.status, errorOf(answer).code]).toEqual([422, code]);
    // A refused punch must leave no trace in the server's list.
    expect(stand.server.state.punches).toEqual([]);
  });

  // The limits apply to the longer and the shorter side, not to width and height, so an upright
  // 720 × 960 passes like a 960 × 720.
  it.each([
    ["960 × 720", jpegOf(960, 720)],
    ["720 × 960", jpegOf(720, 960)],
    ["540 × 720", jpegOf(540, 720)],
  ])("takes a %s selfie", async (_, bytes) => {
    const answer = await punch(await signedIn("selfie"), [...fields(basic()), selfie(bytes)]);
    expect(answer.json).toMatchObject({ log: { selfie: true } });
    // The recorded size equals the length sent, which shows that the file arrived whole.
    expect(stand.server.state.punches[0].selfie).toEqual({
      fileName: "selfie.jpg",
      type: "image/jpeg",
      bytes: bytes.length,
    });
  });

  // The content is not a JPEG, while the part still carries the accepted name and type, so just
  // the check of the bytes can refuse it.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // Each row breaks one rule of the file. The account does not require a selfie, so the refusals
  // show that an optional one is still checked in full. The "blank" problem comes from reading the
  // form, as the route's own selfie checks raise "format" and "too_large".
  it.each([
    ["larger than 960 × 720", selfie(jpegOf(1280, 960)), "too_large"],
    ["of 8000 × 6000", selfie(jpegOf(8000, 6000)), "too_large"],
    ["that is a PNG named as a JPEG", selfie(PNG), "format"],
    ["typed as a PNG", selfie(jpegOf(640, 480), "selfie.jpg", "image/png"), "format"],
    ["named otherwise", selfie(jpegOf(640, 480), "photo.jpg"), "format"],
    ["cut short", selfie(jpegOf(640, 480).subarray(0, 30)), "format"],
    ["of no bytes", selfie(new Uint8Array()), "blank"],
  ])("refuses a selfie %s", async (_, part, problem) => {
    const answer = await punch(await signedIn("employee"), [...fields(basic()), part]);
    expect(errorOf(answer)).toMatchObject({
      code: "validation.failed",
      details: { field: "selfie", problem },
    });
  });

  // A valid position at the branch, so a row that spreads it fails for the one field it changes.
  const position = at("24.7136000", "46.6753000");
  // "format" means the text has the wrong shape, "not_allowed" that a well-formed value is out of
  // range or out of place. Latitude 24.713600 has six decimals instead of seven and fails the
  // first way; 94.7136000 has the right shape but exceeds 90.
  it.each<[string, UploadPart[], string, string]>([
    [
      "fields out of order",
      fields({ kind: "in", at: "2026-12-30T06:58:00.000Z", idempotencyKey: "k" }),
      "idempotencyKey",
      "order",
    ],
    ["a field twice", [...fields(basic()), { name: "kind", value: "out" }], "kind", "order"],
    ["an unknown field", fields({ ...basic(), ssid: "x" }), "ssid", "unknown_field"],
    ["a missing time", fields({ kind: "in", idempotencyKey: "k" }), "at", "required"],
    ["an unknown kind", fields({ ...basic(), kind: "sideways" }), "kind", "not_allowed"],
    ["a local time", fields({ ...basic(), at: "2026-12-30T09:58:00+03:00" }), "at", "format"],
    ["six decimals of latitude", fields({ ...basic(), ...position, lat: "24.713600" }), "lat", "format"],
    [
      "a latitude past the pole",
      fields({ ...basic(), ...position, lat: "94.7136000" }),
      "lat",
      "not_allowed",
    ],
    [
      "a position without its longitude",
      fields({ ...basic(), lat: "24.7136000", accuracyM: "9" }),
      "lng",
      "required",
    ],
    ["a fractional accuracy", fields({ ...basic(), ...position, accuracyM: "12.5" }), "accuracyM", "format"],
    ["Wi-Fi without a position", fields({ ...basic(), wifiChecked: "true" }), "wifiChecked", "not_allowed"],
    [
      "an SSID without the Wi-Fi check",
      fields({ ...basic(), ...position, wifiSsid: "x" }),
      "wifiSsid",
      "not_allowed",
    ],
    [
      "the unknown-SSID placeholder",
      fields({ ...basic(), ...position, wifiChecked: "true", wifiSsid: "<unknown ssid>" }),
      "wifiSsid",
      "not_allowed",
    ],
    [
      "the placeholder BSSID",
      fields({ ...basic(), ...position, wifiChecked: "true", wifiBssid: "02:00:00:00:00:00" }),
      "wifiBssid",
      "not_allowed",
    ],
    [
      "an upper-case BSSID",
      fields({ ...basic(), ...position, wifiChecked: "true", wifiBssid: "A4:2B:B0:11:22:33" }),
      "wifiBssid",
      "format",
    ],
    [
      "an SSID of 65 characters",
      fields({ ...basic(), ...position, wifiChecked: "true", wifiSsid: "s".repeat(65) }),
      "wifiSsid",
      "format",
    ],
    [
      "a file under a text field's name",
      [
        ...fields({ kind: "in", idempotencyKey: "k" }),
        { name: "at", value: { bytes: jpegOf(1, 1), fileName: "a", type: "image/jpeg" } },
      ],
      "at",
      "unknown_field",
    ],
  ])("refuses %s", async (_, parts, fieldName, problem) => {
    // This account must send a position, yet rows without one still report their own field,
    // because the form is validated before the policy is applied.
    const answer = await punch(await signedIn("onsite"), parts);
    expect(errorOf(answer)).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });

  it("refuses a JSON body", async () => {
    const token = await signedIn("employee");
    // The same values pass as form parts, so the JSON encoding alone is what gets refused.
    const answer = await call(stand.base, "POST", "/v1/attendance/punch", { token, body: basic() });
    expect(errorOf(answer)).toMatchObject({ details: { field: "body", problem: "body" } });
  });

  // The driver has no roster and may still punch: the right to punch does not depend on a shift
  // that day.
  it.each<[DemoAccountKey, number]>([
    ["driver", 200],
    ["owner", 403],
    ["partner", 403],
  ])("is open to the %s: %i", async (key, status) => {
    expect((await punch(await signedIn(key), fields(basic()))).status).toBe(status);
  });
});
