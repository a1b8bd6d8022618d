// The employee's day (GET /v1/me/hr) and the attendance punch, a multipart upload that the server judges:
// the phone reports where it is and the server decides whether that was inside the branch area.

import { riyadhDate } from "../days";
import { ApiError, forbidden, type JsonObject, ok, type RequestContext, type Router } from "../http-kit";
import { endsAsJpeg, jpegSize, readForm, sniffImage } from "../multipart";
import { hasPermission, requireApp, userWith } from "../rights";
import type { HrProfile, HrSeed, PunchRow } from "../seed-hr";
import type { StandInState } from "../state";
import { validationError } from "../validate";

/**
 * Checks the shape alone. A month of 13 passes here and is caught by the Date.parse test in the
 * punch route; an offset such as +03:00 is refused even for a valid instant.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
const SELFIE_LONG_SIDE = 960;
const SELFIE_SHORT_SIDE = 720;
/** Further than this from the branch, or a mocked position, and the punch waits for the manager. */
const REVIEW_DISTANCE_M = 2000;
/** Wi-Fi values some phones report for a network they cannot read. */
const UNKNOWN_SSID = "<unknown ssid>";
/**
 * This value fits the wifiBssid pattern, so the explicit comparison in the punch route is what
 * refuses it.
 */
const UNKNOWN_BSSID = "02:00:00:00:00:00";

/**
 * The employee record of the signed-in user: the hr app, the self-service right and a record; with `right`,
 * that right too.
 */
export function hrProfileOf(ctx: RequestContext, right?: string): HrProfile {
  // Called without a right, since the rights are tested below together with the employee record.
  const user = userWith(ctx);
  requireApp(ctx.state, "hr");
  const profile = ctx.state.data.hr.profiles.find((p) => p.userId === user.id);
  // "*" alone makes nobody an employee.
  const holds = (name: string) => hasPermission(user, name, false);
  // One refusal covers a missing record, a missing self-service right and a missing extra right,
  // so the caller cannot tell which it was.
  if (!profile || !holds("hr.self") || (right !== undefined && !holds(right))) throw forbidden();
  return profile;
}

/**
 * Noon in Riyadh is 09:00 UTC on the same date, so getUTCDay gives the right weekday in whatever
 * zone the server runs. Midnight would be 21:00 UTC of the day before. Sunday is 0, so 2026-12-30,
 * a Wednesday, gives 3.
 */
const weekdayOf = (date: string): number => new Date(`${date}T12:00:00+03:00`).getUTCDay();

/** One day of an employee's roster: a holiday, a shift (off while on approved leave), a day off, or nothing. */
export function dayOf(hr: HrSeed, profile: HrProfile, date: string): JsonObject {
  // Tested first, so a holiday wins over a shift, a leave and even a missing roster.
  const holiday = hr.holidays.find((h) => h.date === date);
  if (holiday) return { date, workDay: false, holiday: holiday.nameAr, holidayEn: holiday.nameEn };
  // No roster at all gives the date without workDay, which differs from a rostered week with no
  // shift on that day.
  if (profile.week === null) return { date };
  const shift = profile.week[weekdayOf(date)];
  if (!shift) return { date, workDay: false };
  // An hourly leave takes a part of the day, not the day.
  const daysOff = profile.leaves.filter(
    (l) => l.status === "approved" && hr.leaveTypes.find((t) => t.id === l.typeId)?.unit !== "hours",
  );
  // Dates written as YYYY-MM-DD sort as text in calendar order. Both ends count, so a leave from
  // 2026-12-30 to 2026-12-30 covers that one day.
  const onLeave = daysOff.some((l) => l.fromDate <= date && date <= l.toDate);
  // The shift times stay in the answer during leave; workDay alone says that the employee is off.
  return { date, workDay: !onLeave, start: shift.start, end: shift.end };
}

function myHr(state: StandInState, profile: HrProfile): JsonObject {
  const branch = state.data.branches.find((b) => b.id === profile.branchId);
  // Punches are cut down to id, kind and time, which keeps idempotency keys, flags and review
  // marks out of the day view.
  return {
    employee: {
      id: profile.employeeId,
      number: profile.number,
      nameAr: profile.nameAr,
      nameEn: profile.nameEn,
      jobTitle: { ...profile.jobTitle },
      branch: branch ? { id: branch.id, nameAr: branch.nameAr, nameEn: branch.nameEn } : null,
    },
    today: dayOf(state.data.hr, profile, riyadhDate(state.now())),
    punches: profile.punches.map((p) => ({ id: p.id, kind: p.kind, at: p.at })),
    month: { ...profile.month },
    nextKind: profile.nextKind,
    requireGeofence: profile.requireGeofence,
    requireSelfie: profile.requireSelfie,
    selfieMode: profile.selfieMode,
  };
}

/** Metres between two points on the earth, by the haversine formula. */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Uses a mean earth radius of 6,371,000 m and rounds to whole metres: 0.0045 degrees of latitude
  // at the same longitude gives 500.
  return Math.round(6_371_000 * 2 * Math.asin(Math.sqrt(a)));
}

/**
 * New and repeated punches share this shape, so a client reads both replies alike. The review mark
 * is added beside it by the route.
 */
function logOf(row: PunchRow): JsonObject {
  return {
    id: row.id,
    kind: row.kind,
    at: row.at,
    deviceNow: row.deviceNow,
    flags: [...row.flags],
    distanceM: row.distanceM,
    selfie: row.selfie,
  };
}

/**
 * A stated mode outweighs requireSelfie: "off" needs no selfie even when requireSelfie is true.
 * The boolean counts just when the mode is null.
 */
const selfieRequired = (p: HrProfile): boolean =>
  p.selfieMode === "required" || (p.selfieMode === null && p.requireSelfie);

export function register(router: Router): void {
  router.get("/v1/me/hr", (ctx) => ok(myHr(ctx.state, hrProfileOf(ctx))));

  // Test control: every punch taken, replayed ones with their deviceNow, in the order received.
  router.get("/__stand-in/punches", (ctx) => ok({ punches: JSON.parse(JSON.stringify(ctx.state.punches)) }));

  // The steps run in a fixed order: rights, form, repeated key, policy, then recording. Nothing is
  // stored until all the checks have passed.
  router.post("/v1/attendance/punch", async (ctx) => {
    const { state } = ctx;
    const profile = hrProfileOf(ctx, "attendance.punch");
    // The order of this list is part of the contract: sending at before idempotencyKey is refused
    // with the problem "order". Values arrive as text, and optional fields may be undefined.
    const form = await readForm(ctx, {
      fields: [
        ["kind", { type: "text", required: true, oneOf: ["in", "out"] }],
        ["idempotencyKey", { type: "text", required: true, pattern: /^[A-Za-z0-9._:-]{1,64}$/ }],
        ["at", { type: "text", required: true, pattern: ISO_UTC }],
        ["lat", { type: "text", pattern: /^-?\d{1,2}\.\d{7}$/ }],
        ["lng", { type: "text", pattern: /^-?\d{1,3}\.\d{7}$/ }],
        ["accuracyM", { type: "text", pattern: /^\d{1,6}$/ }],
        ["mockLocation", { type: "text", oneOf: ["true"] }],
        ["wifiChecked", { type: "text", oneOf: ["true"] }],
        ["wifiSsid", { type: "text", nonBlank: true, maxLength: 64 }],
        ["wifiBssid", { type: "text", pattern: /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/ }],
        ["deviceNow", { type: "text", pattern: ISO_UTC }],
      ],
      files: [["selfie", {}]],
    });
    const f = form.fields;
    for (const name of ["at", "deviceNow"]) {
      if (f[name] !== undefined && Number.isNaN(Date.parse(f[name]))) throw validationError(name, "format");
    }
    const positioned = ["lat", "lng", "accuracyM"].filter((name) => f[name] !== undefined);
    // A position is complete or absent. With lat and accuracyM alone, the error names lng, the
    // first one missing.
    if (positioned.length > 0 && positioned.length < 3) {
      throw validationError(["lat", "lng", "accuracyM"].find((n) => f[n] === undefined) ?? "lat", "required");
    }
    // After the check above, lat and lng are either both null or both numbers, so testing lat
    // alone tells whether there is a position.
    const lat = f.lat === undefined ? null : Number(f.lat);
    const lng = f.lng === undefined ? null : Number(f.lng);
    // The patterns limit just the number of digits, so 94.7136000 gets this far and must be
    // refused by its value.
    if (lat !== null && Math.abs(lat) > 90) throw validationError("lat", "not_allowed");
    if (lng !== null && Math.abs(lng) > 180) throw validationError("lng", "not_allowed");
    for (const name of ["mockLocation", "wifiChecked"]) {
      if (f[name] !== undefined && lat === null) throw validationError(name, "not_allowed");
    }
    // Together with the loop above this forms a chain: a network name or address needs
    // wifiChecked, which in turn needs a position.
    for (const name of ["wifiSsid", "wifiBssid"]) {
      if (f[name] !== undefined && f.wifiChecked === undefined) throw validationError(name, "not_allowed");
    }
    // Placeholders for an unreadable network are not facts about it.
    if (f.wifiSsid === UNKNOWN_SSID) throw validationError("wifiSsid", "not_allowed");
    if (f.wifiBssid === UNKNOWN_BSSID) throw validationError("wifiBssid", "not_allowed");

    const selfie = form.files.selfie;
    if (selfie) {
      const { bytes } = selfie;
      if (selfie.fileName !== "selfie.jpg" || selfie.type !== "image/jpeg")
        throw validationError("selfie", "format");
      // The declared type is not enough: the content must begin as a JPEG and also end as one,
      // which catches an upload cut short.
      if (sniffImage(bytes) !== "image/jpeg" || !endsAsJpeg(bytes)) throw validationError("selfie", "format");
      const size = jpegSize(bytes);
      // Sorting the sides by length makes the limit independent of orientation. 720 × 960 passes,
      // with 960 and 720 at their limits, while 1280 × 960 fails on both.
      if (
        size &&
        (Math.max(size.width, size.height) > SELFIE_LONG_SIDE ||
          Math.min(size.width, size.height) > SELFIE_SHORT_SIDE)
      )
        throw validationError("selfie", "too_large");
    }

    // A repeated key returns the punch as first stored, ignoring any differing fields, and changes
    // nothing. Looking it up before the policy checks means a resend is not refused for a missing
    // position or selfie. The search covers this employee's punches alone, so two employees may
    // use the same key.
    const seen = profile.punches.find((p) => p.idempotencyKey === f.idempotencyKey);
    if (seen) return ok({ ok: true, duplicate: true, log: logOf(seen), review: seen.review });

    if (profile.requireGeofence && lat === null) {
      throw new ApiError(
        422,
        "attendance.location_required",
        "منشأتك تطلب الموقع لتسجيل الحضور.",
        "Your company needs your location to record a punch.",
      );
    }
    if (selfieRequired(profile) && !selfie) {
      throw new ApiError(
        422,
        "attendance.selfie_required",
        "الصورة مطلوبة لتسجيل الحضور.",
        "A selfie is required to punch.",
      );
    }
    const site = state.data.hr.sites[profile.branchId];
    // Stays null without a position or without a site for the branch; the flag and the distance
    // review below are then skipped.
    const distance = lat !== null && lng !== null && site ? distanceM(lat, lng, site.lat, site.lng) : null;
    const mocked = f.mockLocation === "true";
    const flags: string[] = [];
    // A punch exactly on the radius counts as inside. The flag is set for any known distance, even
    // when the employee's policy does not require the geofence.
    if (distance !== null && site && distance > site.radiusM) flags.push("outside_geofence");
    if (mocked) flags.push("mock_location");
    // The number in the id comes from the list shared by all employees, so the row must be built
    // before the push below. Review starts beyond the limit: 2000 m passes, 2001 m waits.
    const row: PunchRow = {
      id: `pn-${profile.employeeId}-${state.punches.length + 1}`,
      kind: f.kind,
      at: f.at,
      idempotencyKey: f.idempotencyKey,
      deviceNow: f.deviceNow ?? null,
      flags,
      distanceM: distance,
      review: mocked || (distance !== null && distance > REVIEW_DISTANCE_M),
      selfie: selfie !== undefined,
    };
    // Sorted by the time of the punch, newest first, so one sent late takes its place in the day.
    // Parsing the times matters because their fractions vary in length. The sort is stable, so on
    // equal times the new row stays ahead.
    profile.punches = [row, ...profile.punches].toSorted((a, b) => Date.parse(b.at) - Date.parse(a.at));
    profile.nextKind = f.kind === "in" ? "out" : "in";
    // This list keeps the order of arrival, unlike the employee's own. Just the size of the selfie
    // is kept, not its bytes.
    state.punches.push({
      userId: profile.userId,
      fields: { ...f },
      selfie: selfie ? { fileName: selfie.fileName, type: selfie.type, bytes: selfie.bytes.length } : null,
    });
    return ok({ ok: true, duplicate: false, log: logOf(row), review: row.review });
  });
}
