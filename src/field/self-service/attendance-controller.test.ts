/*
 * Drives the attendance controller through whole punches against fake services and a fake page,
 * then checks what was sent, what the outbox holds and what the user was told. Each test begins
 * with a started, settled controller; answers are set before the step that takes them, and a
 * deferred promise holds a step open so that a second tap, a reload or a dispose can land in its
 * middle. The groups move from a punch that succeeds, over the location check, to punches that are
 * refused, queued, replayed or outlived by their page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import type { LocationPort } from "../../core/platform/geolocation-port";
import type { PhotoPicker } from "../../core/platform/photo-picker";
import type { SharePort } from "../../core/platform/share-port";
import { DeviceServices, LocationIssue } from "../../core/services/device-services";
import { OutboxRefusedError } from "../../core/services/outbox";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { AttendanceController, refusedPunchFields } from "./attendance-controller";
import { readAttendanceData } from "./attendance-data";
import {
  dayJson,
  deferred,
  FakeAttendanceServices,
  here,
  JPEG_BYTES,
  NOW,
  selfie,
  settle,
  unreachable,
} from "./attendance-fixtures";

let services: FakeAttendanceServices;
let ui: FakeScreenUi;
let controller: AttendanceController;

const make = () => new AttendanceController(services, ui, { now: () => NOW, random: () => 0.25 });
/**
 * The clock's milliseconds, then a number made from the random source: 0.25 gives 268435456, a
 * quarter of 2^30. Both sources are fixed in `make`, so a test can compare the whole key.
 */
const KEY = `m-${NOW.getTime()}-268435456`;

// Waits until the work begun by the start has ended, so that a test sees only the effects of its
// own steps.
beforeEach(async () => {
  services = new FakeAttendanceServices();
  ui = new FakeScreenUi();
  controller = make();
  controller.start();
  await settle();
});

// Some tests dispose the controller themselves, so this may be a second dispose in a row and has
// to be harmless.
afterEach(() => controller.dispose());

/**
 * Goes through the reader the page's data goes through, so a test names raw server fields such as
 * `nextKind` and the controller gets the day as read.
 */
const dayWith = (fields: Record<string, unknown> = {}) => readAttendanceData(dayJson(fields));
const geofenced = (fields: Record<string, unknown> = {}) => dayWith({ requireGeofence: true, ...fields });

/** The punch state after a punch, for one comparison. */
const punchState = () => ({
  busy: controller.busy,
  statusText: controller.statusText,
  errorText: controller.errorText,
  punchLog: controller.punchLog,
  needsReview: controller.needsReview,
});

/** Every status the screen was told of, in order, without repeats. */
function watchStatus(): string[] {
  const seen: string[] = [];
  controller.addListener(() => {
    // A cleared status is recorded as "-", so the list also shows when the text went away.
    const status = controller.statusText ?? "-";
    if (seen.at(-1) !== status) seen.push(status);
  });
  return seen;
}

describe("the punch without the branch area", () => {
  it("sends exactly the kind, the key and the time with the selfie, then tells and reloads", async () => {
    const day = dayWith({ selfieMode: "optional" });
    const statuses = watchStatus();
    const loadsBefore = services.loads;
    await controller.punch(day);
    expect(ui.confirmed).toEqual([]);
    expect(services.deviceCalls).toEqual(["takePhoto front=true"]);
    const [sent] = services.sent;
    expect(sent.path).toBe("/v1/attendance/punch");
    // Compares entries instead of the object because `toEqual` ignores the order of keys, and the
    // order is part of what is checked here.
    expect(Object.entries(sent.fields)).toEqual([
      ["kind", "in"],
      ["idempotencyKey", KEY],
      ["at", "2026-12-30T06:58:00.000Z"],
    ]);
    expect(sent.files).toEqual([
      { field: "selfie", bytes: JPEG_BYTES, filename: "selfie.jpg", contentType: "image/jpeg" },
    ]);
    expect(ui.toasts).toEqual([["Checked in", "ok"]]);
    expect(punchState()).toEqual({
      busy: false,
      statusText: null,
      errorText: null,
      punchLog: { flags: [] },
      needsReview: false,
    });
    // The first "-" is a notification from before the first step had a text, the last one the
    // clearing at the end. The selfie comes before the sending.
    expect(statuses).toEqual(["-", "Verification selfie…", "Recording…", "-"]);
    await settle();
    expect(services.loads).toBe(loadsBefore + 1);
  });

  // A null kind counts as "in". What is sent and what is told differ for "break": the server gets
  // the kind unchanged, while the toast knows only "in" and treats the rest of these rows as a
  // check-out.
  it.each([
    ["out", "out", "Checked out"],
    [null, "in", "Checked in"],
    ["break", "break", "Checked out"],
  ])("a nextKind %j punches %j and tells %j", async (nextKind, kind, told) => {
    await controller.punch(dayWith({ nextKind }));
    expect(services.sent[0].fields.kind).toBe(kind);
    expect(ui.toasts).toEqual([[told, "ok"]]);
  });

  // `selfieMode` wins over `requireSelfie`, which counts here only where the mode is null. In the
  // photo column null is a cancelled camera, and "unused" leaves the fixture's photo in place, so
  // the "off" row would send a file if the camera were asked. A cancelled selfie stops the punch
  // only where one is required, but a bad photo or a failing camera stops it even where it is
  // optional.
  it.each([
    ["optional, cancelled", { selfieMode: "optional" }, null, 1, null],
    ["required, cancelled", { selfieMode: "required" }, null, 0, "A selfie is required to punch."],
    [
      "required by requireSelfie, cancelled",
      { selfieMode: null, requireSelfie: true },
      null,
      0,
      "A selfie is required to punch.",
    ],
    ["off, although requireSelfie", { selfieMode: "off", requireSelfie: true }, "unused", 1, null],
    [
      "a photo that is no JPEG",
      { selfieMode: "optional" },
      "png",
      0,
      "Something went wrong. Please try again.",
    ],
    [
      "a camera that fails",
      { selfieMode: "required" },
      "error",
      0,
      "Something went wrong. Please try again.",
    ],
  ])("a selfie %s", async (_name, policy, photo, sends, errorText) => {
    if (photo === "png") services.photo = selfie(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
    else if (photo === "error") services.photo = new Error("camera busy");
    else if (photo === null) services.photo = null;
    await controller.punch(dayWith(policy));
    expect(services.sent).toHaveLength(sends);
    if (sends > 0) expect(services.sent[0].files).toEqual([]);
    expect([controller.errorText, controller.busy, controller.statusText]).toEqual([errorText, false, null]);
    // None of these failures is a lost connection, so nothing may be left behind to be sent later.
    expect(services.outbox.count("punch")).toBe(0);
  });

  it("runs one punch at a time: a second press while one runs sends nothing", async () => {
    const answer = deferred<unknown>();
    services.answers.push(() => answer.promise);
    const first = controller.punch(dayWith());
    // Called without waiting for the first, so the first must mark itself as running before its
    // first await; otherwise both would get past the check and two punches would go out.
    const second = controller.punch(dayWith());
    expect(controller.busy).toBe(true);
    answer.resolve({ log: {} });
    await Promise.all([first, second]);
    expect(services.sent).toHaveLength(1);
  });
});

describe("the day after a punch", () => {
  it.each([
    ["has loaded", () => Promise.resolve(dayJson({ nextKind: "out" })), "out"],
    ["has failed", () => Promise.reject(unreachable()), "in"],
  ])(
    "keeps the button busy until the reload %s; a press meanwhile sends nothing",
    async (_name, reload, next) => {
      const day = deferred<void>();
      // Holds the reload, not the punch: the send has been answered and the toast shown by the
      // time the test looks, so only the missing day keeps the button busy.
      services.day = async () => {
        await day.promise;
        return reload();
      };
      const punching = controller.punch(dayWith());
      await settle();
      expect([services.sent.length, ui.toasts.at(-1), controller.busy]).toEqual([
        1,
        ["Checked in", "ok"],
        true,
      ]);
      // The day on screen still says "in": a second press must not act on it.
      await controller.punch(dayWith());
      day.resolve();
      await punching;
      // The button comes free after a failed reload as well; otherwise a connection lost right
      // after a punch would leave it locked.
      expect([services.sent.length, controller.busy]).toEqual([1, false]);
      // A failed reload leaves the earlier day in place, so the next kind is still "in" in that
      // row.
      expect(controller.loader.data?.map.nextKind).toBe(next);
    },
  );

  it("waits for a load already under way and then loads the day once more", async () => {
    const early = deferred<unknown>();
    services.day = () => early.promise;
    const loads = services.loads;
    // Starts the load that the punch will find under way; its answer is held back until after the
    // punch was sent.
    controller.reload();
    const punching = controller.punch(dayWith());
    await settle();
    services.day = dayJson({ nextKind: "out" });
    // Fetched before the punch landed: not the day to take the next kind from.
    early.resolve(dayJson({ nextKind: "in" }));
    await punching;
    // One load was under way and one follows the punch. Settling for the first would leave "in" on
    // the page, and the next press would check in a second time.
    expect(services.loads).toBe(loads + 2);
    expect(controller.loader.data?.map.nextKind).toBe("out");
  });
});

describe("a punch in the queue after a restart", () => {
  it("holds the button while it is read and sent, then until the day after it has loaded", async () => {
    // With no connection the punch goes to the outbox, which gives the restart below something to
    // find.
    services.answers.push(unreachable());
    await controller.punch(dayWith());
    controller.dispose();
    // The app ends with the punch in the store; it starts again with the same page.
    await services.outbox.clear({ keepStored: true });
    controller = make();
    controller.start();
    await settle();
    // Records `busy` as it stands at each notification, because a page redraws only when it is
    // told.
    const redraws: boolean[] = [];
    controller.addListener(() => redraws.push(controller.busy));
    const replay = deferred<unknown>();
    services.replayAnswers.push(() => replay.promise);
    const day = deferred<unknown>();
    services.day = () => day.promise;
    const loads = services.loads;
    const started = services.outbox.restore().then(() => services.outbox.flush());
    // Looked at before anything is awaited: the reading of the store alone must hold the button,
    // since until it ends nobody knows whether a punch is waiting.
    expect(controller.busy).toBe(true);
    await settle();
    expect([controller.busy, controller.queuedPunches]).toEqual([true, 1]);
    // A press during the replay is dropped. The one entry in `sent` is the first attempt from
    // before the restart; replays are counted apart in `replayed`.
    await controller.punch(dayWith());
    expect(services.sent).toHaveLength(1);
    replay.resolve({ ok: true });
    await started;
    await settle();
    // The queue is already empty here, yet the button stays held: the punch has arrived but the
    // day on screen is still the one from before it.
    expect([controller.busy, controller.queuedPunches, services.loads]).toEqual([true, 0, loads + 1]);
    day.resolve(dayJson({ nextKind: "out" }));
    await settle();
    expect([controller.busy, controller.loader.data?.checksOut]).toEqual([false, true]);
    expect([services.sent.length, services.replayed.length]).toEqual([1, 1]);
    // The last notification has to come after the button is free; without it the page would go on
    // drawing a busy button.
    expect(redraws.at(-1)).toBe(false);
  });

  it("offers the button again when the queued punch could not be sent", async () => {
    services.answers.push(unreachable());
    await controller.punch(dayWith());
    const loads = services.loads;
    services.replayAnswers.push(unreachable());
    const flushing = services.outbox.flush();
    expect(controller.busy).toBe(true);
    await flushing;
    // Nothing was delivered, so there is no new day to wait for: the punch stays queued, the
    // button is free and no load was started.
    expect([controller.busy, controller.queuedPunches, services.loads]).toEqual([false, 1, loads]);
  });
});

describe("the punch with the branch area", () => {
  it("explains first, every time, and a cancelled explanation changes nothing", async () => {
    ui.confirmAnswer = false;
    // Set by hand to show where the punch state is reset: only after the explanation is accepted.
    // A reset before the question would wipe this text on a mere cancel.
    controller.errorText = "from before";
    await controller.punch(geofenced());
    expect(ui.confirmed).toEqual([
      {
        title: "We need your location",
        message:
          "Your company checks you are at the branch when you punch. We read the location only at that moment — we never track you.",
        confirmLabel: "Continue",
      },
    ]);
    expect([services.sent, services.deviceCalls, controller.errorText]).toEqual([[], [], "from before"]);
    ui.confirmAnswer = true;
    await controller.punch(geofenced());
    await controller.punch(geofenced());
    // One cancelled and two accepted: an earlier consent is not remembered.
    expect(ui.confirmed).toHaveLength(3);
  });

  it.each([["while the explanation is open"], ["while the location is read"]])(
    "a second tap %s opens no second explanation and sends one punch",
    async (moment) => {
      // Two separate holds let each row stop the first tap at its own point: at the explanation,
      // or after it, while the device looks for the position.
      const explained = deferred<boolean>();
      const check = deferred<Awaited<ReturnType<typeof services.device.checkLocation>>>();
      ui.confirmAnswer = () => explained.promise;
      services.location = () => check.promise;
      const first = controller.punch(geofenced());
      if (moment === "while the location is read") {
        explained.resolve(true);
        await settle();
        expect(services.deviceCalls).toEqual(["checkLocation"]);
      }
      // Awaited to its end while the first tap still hangs, so the second returns at once instead
      // of waiting in line behind it.
      await controller.punch(geofenced());
      // In the row that stops at the location this promise is already resolved, and resolving it
      // again has no effect.
      explained.resolve(true);
      check.resolve({ position: here(), issue: null });
      await first;
      expect(ui.confirmed).toHaveLength(1);
      expect([services.deviceCalls.filter((c) => c === "checkLocation"), services.sent.length]).toEqual([
        ["checkLocation"],
        1,
      ]);
    },
  );

  it("reports the position and the Wi-Fi facts in order, and lets the server judge", async () => {
    // A mocked position does not stop the punch on the device; it is reported as a fact. The
    // accuracy is rounded to whole metres, so 12.5 goes out as "13", and the coordinates carry
    // seven decimals.
    services.location = { position: here({ latitude: 24.7, accuracy: 12.5, mocked: true }), issue: null };
    services.wifi = { ssid: "Branch", bssid: "a4:2b:b0:12:cd:ef" };
    const statuses = watchStatus();
    await controller.punch(geofenced());
    expect(services.deviceCalls).toEqual(["checkLocation", "readWifi"]);
    // Skips the kind, the key and the time, which come first in a punch with or without the branch
    // area.
    expect(Object.entries(services.sent[0].fields).slice(3)).toEqual([
      ["lat", "24.7000000"],
      ["lng", "46.6753000"],
      ["accuracyM", "13"],
      ["mockLocation", "true"],
      ["wifiChecked", "true"],
      ["wifiSsid", "Branch"],
      ["wifiBssid", "a4:2b:b0:12:cd:ef"],
    ]);
    expect(statuses).toEqual(["-", "Finding your location…", "Recording…", "-"]);
  });

  // The settings open only for the two issues that are put right there, service off and
  // permanently denied; the other two show their text and leave the user on the page.
  it.each([
    [
      LocationIssue.serviceOff,
      "Location services are off. Turn them on in the phone settings and try again.",
      ["openSettings location"],
    ],
    [
      LocationIssue.denied,
      "Location permission was not granted. It is needed to confirm you are at the branch.",
      [],
    ],
    [
      LocationIssue.deniedForever,
      "Location is permanently denied for the app. Open settings and allow it.",
      ["openSettings app"],
    ],
    [
      LocationIssue.unavailable,
      "Could not get your location. Move near a window or outdoors and try again.",
      [],
    ],
  ])("%s shows its own banner, opens what it opens and sends nothing", async (issue, text, opened) => {
    services.location = { position: null, issue };
    // This day requires a selfie too, yet no camera call appears in the list below: the location
    // is settled first, so nobody takes a photo for a punch that cannot go out.
    await controller.punch(geofenced({ selfieMode: "required" }));
    expect(services.deviceCalls).toEqual(["checkLocation", ...opened]);
    expect([controller.errorText, controller.busy, services.sent, services.outbox.count("punch")]).toEqual([
      text,
      false,
      [],
      0,
    ]);
  });

  it("shows the issue in Arabic on an Arabic page", async () => {
    ui.locale = "ar";
    services.location = { position: null, issue: LocationIssue.deniedForever };
    await controller.punch(geofenced());
    expect(controller.errorText).toBe("الموقع مرفوض دائمًا للتطبيق. افتح الإعدادات واسمح به.");
  });

  // A position without a time cannot be shown to be recent, so it is handled like one that is ten
  // minutes old.
  it.each([
    ["ten minutes old", here({ timestamp: NOW.getTime() - 600_000 })],
    ["without a time", here({ timestamp: null })],
  ])("a position %s asks for a fresh fix and sends that one", async (_name, old) => {
    services.location = { position: old, issue: null };
    services.fresh = here({ latitude: 21.5, timestamp: NOW.getTime() });
    await controller.punch(geofenced());
    // The second reading happens only because the first was stale, and the Wi-Fi is read after a
    // usable position is there.
    expect(services.deviceCalls).toEqual(["checkLocation", "freshPosition", "readWifi"]);
    expect(services.sent[0].fields.lat).toBe("21.5000000");
  });

  // The second reading is checked for its age as well: 300,000 ms are five minutes, which is
  // already too old. Without that check the device could hand back the same stale place and have
  // it accepted.
  it.each([
    ["no fresh fix", null],
    ["a fresh read as old", here({ timestamp: NOW.getTime() - 300_000 })],
  ])("a stale position with %s shows the location issue instead of the stale place", async (_name, fresh) => {
    services.location = { position: here({ timestamp: NOW.getTime() - 600_000 }), issue: null };
    services.fresh = fresh;
    await controller.punch(geofenced());
    expect(services.sent).toEqual([]);
    expect(controller.errorText).toBe(
      "Could not get your location. Move near a window or outdoors and try again.",
    );
  });

  // Each placeholder is dropped by itself, so a real BSSID still goes out beside an unknown SSID.
  // `wifiChecked` is sent only when at least one real value is left, and an unreadable channel
  // discards even values that look real.
  it.each([
    ["the unknown-network placeholders", { ssid: "<unknown ssid>", bssid: "02:00:00:00:00:00" }, {}],
    [
      "a placeholder SSID beside a real BSSID",
      { ssid: "<unknown ssid>", bssid: "a4:2b:b0:12:cd:ef" },
      { wifiChecked: "true", wifiBssid: "a4:2b:b0:12:cd:ef" },
    ],
    ["an unreadable channel", { readable: false, ssid: "Branch", bssid: "a4:2b:b0:12:cd:ef" }, {}],
  ])("sends no Wi-Fi fact for %s", async (_name, answer, sent) => {
    const location: LocationPort = {
      isServiceEnabled: async () => true,
      checkPermission: async () => "granted",
      requestPermission: async () => "granted",
      currentPosition: async () => here(),
      lastKnownPosition: async () => null,
      openLocationSettings: async () => false,
      openAppSettings: async () => false,
    };
    // Uses the real `DeviceServices` over hand-made ports, because the filtering of the Wi-Fi
    // answer is what is checked. The row's answer is spread after `readable: true`, so the last
    // row can turn it to false.
    const device = new DeviceServices({
      photoPicker: {} as PhotoPicker,
      location,
      wifi: { name: "sa.vlo.one/wifi", invokeMethod: async () => ({ readable: true, ...answer }) },
      share: {} as SharePort,
    });
    // Changes `services` itself and returns the same object, so `services.sent` below still sees
    // what the new controller sends.
    const real = Object.assign(services, { device });
    // Has to go before the variable is assigned again: the cleanup after the test reaches only the
    // controller that `controller` holds then.
    controller.dispose();
    controller = new AttendanceController(real, ui, { now: () => NOW });
    controller.start();
    await controller.punch(geofenced());
    const fields = services.sent[0].fields;
    // The first six fields are the kind, the key, the time, the latitude, the longitude and the
    // accuracy. `mockLocation` is not among them, because it is sent only for a mocked position.
    expect(Object.fromEntries(Object.entries(fields).slice(6))).toEqual(sent);
  });
});

describe("a punch the server does not take", () => {
  // An answer from the server ends the punch, even a 500: only a connection that never got an
  // answer puts it in the outbox. Queuing a refusal would send the same punch again after the user
  // was told it failed.
  it.each([
    [401, "http.401"],
    [403, "apps.not_enabled"],
    [422, "attendance.closed"],
    [500, "http.500"],
  ])("a refusal %i shows the server's words and queues nothing", async (status, code) => {
    services.answers.push(
      new VoApiException({ status, code, messageEn: `Refused ${status}`, messageAr: `مرفوض ${status}` }),
    );
    await controller.punch(dayWith());
    expect(punchState()).toEqual({
      busy: false,
      statusText: null,
      errorText: `Refused ${status}`,
      punchLog: null,
      needsReview: false,
    });
    expect([services.outbox.count("punch"), ui.toasts]).toEqual([0, []]);
  });

  it("a refusal without words of its own names its code", async () => {
    services.answers.push(new VoApiException({ status: 409, code: "attendance.duplicate" }));
    await controller.punch(dayWith());
    // With no message in the answer the code is put into the general text, so the user has
    // something to report.
    expect(controller.errorText).toBe("Something went wrong (attendance.duplicate). Please try again.");
  });

  it("no connection: the punch waits in the outbox with its own time and key, and nothing else changes", async () => {
    services.answers.push(unreachable());
    const loads = services.loads;
    await controller.punch(dayWith({ selfieMode: "required" }));
    expect(ui.toasts).toEqual([
      ["Saved on the device — sent with its original time when back online", "warn"],
    ]);
    expect(punchState()).toEqual({
      busy: false,
      statusText: null,
      errorText: null,
      punchLog: null,
      needsReview: false,
    });
    // The two times differ on purpose: the inner `at` is when the user punched, 06:58, and the
    // outer one is the entry's own, 06:59. The selfie is held as text, so the whole payload can be
    // stored as JSON.
    expect(services.outbox.entries).toEqual([
      {
        kind: "punch",
        ref: "me",
        payload: {
          fields: { kind: "in", idempotencyKey: KEY, at: "2026-12-30T06:58:00.000Z" },
          selfie: "/9j/4AAQSkY=",
        },
        at: "2026-12-30T06:59:00.000Z",
      },
    ]);
    await settle();
    // The server has not seen the punch, so a reload could only bring the same day back.
    expect(services.loads).toBe(loads);

    // Sent later as it was made: its fields, then the time of the send; the selfie as a JPEG.
    await controller.sendQueuedPunches();
    const [replayed] = services.replayed;
    // The key is the one from the first attempt, so a server that did receive that attempt can
    // recognise the second as the same punch.
    expect(Object.entries(replayed.fields)).toEqual([
      ["kind", "in"],
      ["idempotencyKey", KEY],
      ["at", "2026-12-30T06:58:00.000Z"],
      ["deviceNow", "2026-12-30T06:59:00.000Z"],
    ]);
    expect(replayed.files).toEqual([
      { field: "selfie", bytes: JPEG_BYTES, filename: "selfie.jpg", contentType: "image/jpeg" },
    ]);
  });

  it("no connection without a selfie queues a null selfie", async () => {
    services.answers.push(unreachable());
    await controller.punch(dayWith());
    expect(services.outbox.entries[0].payload).toMatchObject({ selfie: null });
  });

  it("a store that refuses the queued punch shows an error, never the saved toast", async () => {
    services.answers.push(unreachable());
    // Makes the store refuse the write. The toast may promise that the punch is saved only once
    // the store has taken it, and the count of 0 shows that no entry is left in memory either.
    services.store.failWith = new Error("quota");
    await controller.punch(dayWith());
    expect(ui.toasts).toEqual([]);
    expect(controller.errorText).toBe("Something went wrong. Please try again.");
    expect(services.outbox.count("punch")).toBe(0);
  });

  it("a punch whose save failed after a flush had already delivered it tells the success and loads the day", async () => {
    services.answers.push(unreachable());
    // The entry's own record: its write fails, but only after the flush has sent the entry.
    const write = services.store.write.bind(services.store);
    const saving = deferred<void>();
    // Only the first write is held and then fails; later ones go to the real store, so the outbox
    // can still record what the flush changed.
    let first = true;
    services.store.write = async (key, value) => {
      if (!first) return write(key, value);
      first = false;
      await saving.promise;
      throw new Error("quota");
    };
    services.day = dayJson({ nextKind: "out" });
    const punching = controller.punch(dayWith());
    await settle();
    // The flush sends the entry from memory while its save is still pending, so the punch is
    // delivered before the save is known to fail.
    await services.outbox.flush();
    saving.resolve();
    await punching;
    // The failed save no longer matters once the server has the punch. Showing an error would lead
    // the user to punch again.
    expect(ui.toasts).toEqual([["Checked in", "ok"]]);
    expect([services.replayed.length, services.outbox.count("punch"), controller.errorText]).toEqual([
      1,
      0,
      null,
    ]);
    expect([controller.busy, controller.loader.data?.checksOut]).toEqual([false, true]);
  });

  it("a page closed while the upload waits on a dead connection still queues the punch, silently", async () => {
    const dead = deferred<unknown>();
    services.answers.push(() => dead.promise);
    const punching = controller.punch(dayWith());
    await settle();
    controller.dispose();
    const loads = services.loads;
    dead.reject(unreachable());
    await punching;
    await settle();
    // Once the punch was on its way it must not be lost with the page, so it is queued all the
    // same. Only what belongs to the page is left out: the toast and the reload.
    expect([services.outbox.count("punch"), ui.toasts, services.loads]).toEqual([1, [], loads]);
  });

  it("a page closed before the store has answered still leaves the punch in the outbox", async () => {
    services.answers.push(unreachable());
    const write = services.store.write.bind(services.store);
    const stored = deferred<void>();
    // Holds the write open, so the dispose falls between handing the entry to the outbox and the
    // store's answer.
    services.store.write = async (key, value) => {
      await stored.promise;
      return write(key, value);
    };
    const punching = controller.punch(dayWith());
    await settle();
    controller.dispose();
    stored.resolve();
    await punching;
    // Looks into the store itself: the count below would also be right for an entry that lives
    // only in memory and is gone when the app ends.
    expect(services.store.values.has("vo.cache.t-1.u-1.outbox")).toBe(true);
    expect([services.outbox.count("punch"), ui.toasts]).toEqual([1, []]);
  });

  it("a page closed while the location is read stops the punch there", async () => {
    const check = deferred<Awaited<ReturnType<typeof services.device.checkLocation>>>();
    services.location = () => check.promise;
    const punching = controller.punch(geofenced());
    await settle();
    controller.dispose();
    check.resolve({ position: here(), issue: null });
    await punching;
    // The opposite of a page closed during the upload: nothing has been sent yet, so the punch is
    // given up, and neither the Wi-Fi nor the server is asked.
    expect([services.deviceCalls, services.sent]).toEqual([["checkLocation"], []]);
  });
});

describe("the reply", () => {
  // A reply without a log gives an empty object, not null, because null means that no punch went
  // through. Only the boolean true asks for a review; the text "true" does not.
  it.each([
    ["without a log", { review: false }, {}, false],
    [
      "with review true",
      { log: { flags: ["outside_geofence"] }, review: true },
      { flags: ["outside_geofence"] },
      true,
    ],
    ["with review as text", { log: {}, review: "true" }, {}, false],
    ["that is empty", null, {}, false],
  ])("a reply %s", async (_name, reply, log, review) => {
    services.answers.push(reply);
    await controller.punch(dayWith());
    expect([controller.punchLog, controller.needsReview]).toEqual([log, review]);
  });

  it("keeps the punch state through a reload, and clears it only when the next punch begins", async () => {
    services.answers.push(new VoApiException({ status: 422, code: "x", messageEn: "No" }));
    await controller.punch(dayWith());
    controller.reload();
    await settle();
    expect(controller.errorText).toBe("No");
    const answer = deferred<unknown>();
    services.answers.push(() => answer.promise);
    const punching = controller.punch(dayWith());
    // Read right after the call, with nothing awaited: the old error goes away in the same moment
    // the button becomes busy, not when the answer arrives.
    expect(punchState()).toMatchObject({ busy: true, errorText: null, punchLog: null });
    answer.resolve({ log: { id: "p1" } });
    await punching;
  });
  it.each([
    ["a refusal", new VoApiException({ status: 422, code: "attendance.closed", messageEn: "Closed" })],
    ["a fault", new TypeError("a fault")],
  ])("a page started again while a punch waited shows none of its failure: %s", async (_name, failure) => {
    // Neither failure is a lost connection, so the outbox plays no part here: the only question is
    // whether the old punch may still write to the page.
    const answer = deferred<unknown>();
    services.answers.push(() => answer.promise);
    const punching = controller.punch(dayWith());
    await settle();
    controller.dispose();
    // The same controller runs again, so asking only whether it is disposed would not be enough:
    // the old punch has to notice that the run it belongs to is over.
    controller.start();
    answer.reject(failure);
    await punching;
    expect(punchState()).toEqual({
      busy: false,
      statusText: null,
      errorText: null,
      punchLog: null,
      needsReview: false,
    });
    expect(ui.toasts).toEqual([]);
  });

  it("a page started again while a punch waited shows no step of it and punches again", async () => {
    const answer = deferred<unknown>();
    services.answers.push(() => answer.promise);
    const punching = controller.punch(dayWith());
    expect(punchState()).toMatchObject({ busy: true, statusText: "Recording…" });
    controller.dispose();
    controller.start();
    // Checked while the old upload is still waiting: the restart itself clears the busy state and
    // the status text, without that answer.
    expect(punchState()).toMatchObject({ busy: false, statusText: null });
    answer.resolve({ log: {} });
    await punching;
    await controller.punch(dayWith());
    // One is from before the restart and one from after it: the old punch neither blocks the new
    // one nor takes it back.
    expect(services.sent).toHaveLength(2);
  });
});

// The payload of a refused entry comes from the store without a known shape, so each field is
// tested by itself: anything that is not text, and a payload that is missing, reads as null
// instead of throwing.
describe("refusedPunchFields", () => {
  it.each([
    [
      "an in",
      { fields: { kind: "in", at: "2026-12-30T06:58:00.000Z" } },
      { kind: "in", at: "2026-12-30T06:58:00.000Z" },
    ],
    [
      "an out",
      { fields: { kind: "out", at: "2026-12-30T14:30:00.000Z" } },
      { kind: "out", at: "2026-12-30T14:30:00.000Z" },
    ],
    ["fields that are not text", { fields: { kind: 1, at: true } }, { kind: null, at: null }],
    ["no fields", { selfie: null }, { kind: null, at: null }],
    ["no payload", undefined, { kind: null, at: null }],
  ])("reads %s", (_name, payload, fields) => {
    expect(refusedPunchFields({ kind: "punch", ref: "me", payload, at: "x" })).toEqual(fields);
  });
});

describe("Send now", () => {
  // The clock and the random source are fixed, so these punches all carry the same key and the
  // same ref. The outbox still keeps them as separate entries.
  async function queue(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      services.answers.push(unreachable());
      await controller.punch(dayWith());
    }
  }

  it("tells a failure of the flush in a bad toast instead of leaving it unhandled", async () => {
    await queue(1);
    // Not an API error, so it is neither a refusal nor a lost connection: the flush itself fails,
    // and the punch must stay in the queue.
    services.replayAnswers.push(new RangeError("a fault"));
    // The promise resolves even so, which lets a button handler call the method without catching
    // anything.
    await expect(controller.sendQueuedPunches()).resolves.toBeUndefined();
    expect(ui.toasts.at(-1)).toEqual(["Something went wrong. Please try again.", "bad"]);
    expect(controller.queuedPunches).toBe(1);
  });

  it("lists the punches the server refused for good instead of counting them as sent, and reports them", async () => {
    await queue(3);
    // Taken in the order of the queue: the second punch is refused, and the third is still sent
    // after it.
    services.replayAnswers.push(
      { ok: true },
      new VoApiException({ status: 422, code: "attendance.closed", messageEn: "Closed" }),
      { ok: true },
    );
    const loads = services.loads;
    await controller.sendQueuedPunches();
    // A punch refused for good leaves the queue too, since sending it again would bring the same
    // answer. It moves to `refusedPunches`, so an empty queue alone does not mean that all of them
    // arrived.
    expect(controller.queuedPunches).toBe(0);
    expect(controller.refusedPunches.map((f) => (f.error as VoApiException).code)).toEqual([
      "attendance.closed",
    ]);
    expect(services.outboxErrors).toEqual([expect.any(OutboxRefusedError)]);
    // One load for the whole queue, not one for each delivered punch.
    expect(services.loads).toBe(loads + 1);
  });

  it("keeps what the server could not be reached for, and one press sends the queue once", async () => {
    await queue(2);
    services.replayAnswers.push(unreachable());
    // A single replay for two entries and two presses: the flush stops at the first entry that
    // cannot reach the server, and the second press starts no flush of its own.
    await Promise.all([controller.sendQueuedPunches(), controller.sendQueuedPunches()]);
    expect([services.replayed.length, controller.queuedPunches, controller.refusedPunches]).toEqual([
      1,
      2,
      [],
    ]);
  });

  it.each([
    [
      "en",
      "Nothing was sent: the server can't be reached right now. The punches stay on the device and go with their original time once it can.",
    ],
    [
      "ar",
      "ما أُرسل شيء: الخادم غير متاح الآن. التسجيلات باقية على الجهاز وتُرسل بوقتها الأصلي عند عودة الاتصال.",
    ],
  ])("pressed without a connection says in %s why nothing was sent", async (language, told) => {
    await queue(1);
    // Set after the punch was queued, so the language is read when the toast is shown.
    ui.locale = language;
    services.replayAnswers.push(unreachable());
    const before = ui.toasts.length;
    await controller.sendQueuedPunches();
    // Queuing the punch has already shown a toast of its own, so only those added by the press are
    // compared.
    expect(ui.toasts.slice(before)).toEqual([[told, "warn"]]);
    expect(controller.queuedPunches).toBe(1);
  });
});
