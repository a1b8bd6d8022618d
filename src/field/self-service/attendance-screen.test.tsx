/*
 * Renders the attendance screen over the fake services and checks what an employee sees before,
 * during and after a punch. A test sets the day and scripts the answers first, then renders and
 * clicks. Direct punches take their replies from `answers`; those that cannot reach the server go
 * to the real outbox, whose replays draw on `replayAnswers`. Every test builds its own services,
 * so no queue or script carries over. Loading and punching are asynchronous, so changes are
 * awaited before anything is checked for absence.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { dayJson, deferred, FakeAttendanceServices, unreachable } from "./attendance-fixtures";
import { AttendanceScreen } from "./attendance-screen";

/**
 * Call it before rendering, so that the first load already gets the changed day.
 */
function servicesWith(fields: Record<string, unknown> = {}): FakeAttendanceServices {
  const services = new FakeAttendanceServices();
  services.day = dayJson(fields);
  return services;
}

/**
 * Kinds alternate, starting with "out", and each index becomes the last digit of a day from 20 to
 * 29 December, so a count above 10 would build invalid dates. All share one time of day.
 */
const punches = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    kind: i % 2 === 0 ? "out" : "in",
    at: `2026-12-2${i}T06:05:00Z`,
  }));

describe("AttendanceScreen", () => {
  it("draws an empty answer as a plain day", async () => {
    const services = new FakeAttendanceServices();
    // A truly empty map, not `dayJson()`, so every value on the screen comes from its fallback.
    services.day = {};
    renderScreen({ page: <AttendanceScreen />, services });
    expect(await screen.findByRole("heading", { name: "Hi" })).toBeTruthy();
    expect(screen.getByTestId("shift-line").textContent).toBe("No shift today");
    expect(screen.getByRole("button", { name: "Check in" })).toBeTruthy();
    expect(screen.getByTestId("punch-status").textContent).toBe("Tap to check in");
    expect(within(screen.getByTestId("rule-location")).getByText("Not required")).toBeTruthy();
    // The two rules differ: the location row stays and says "Not required", while the selfie row
    // is left out altogether.
    expect(screen.queryByTestId("rule-selfie")).toBeNull();
    expect(screen.queryAllByTestId("punch-row")).toHaveLength(0);
    expect(screen.getByTestId("month-present").textContent).toContain("0 days");
    expect(screen.getByTestId("month-late").textContent).toContain("0 min");
  });

  it("lists the first four of six punches in the server's order, with the check-out look and the rules", async () => {
    renderScreen({
      page: <AttendanceScreen />,
      services: servicesWith({
        punches: punches(6),
        nextKind: "out",
        requireGeofence: true,
        selfieMode: "required",
      }),
      language: "ar",
      digits: VoDigits.arabicIndic,
    });
    const button = await screen.findByRole("button", { name: "سجّل الانصراف" });
    expect(screen.getByTestId("punch-status").textContent).toBe("اضغط لتسجيل الانصراف");
    expect(screen.getByText("يُتحقق من نطاق الفرع")).toBeTruthy();
    expect(within(button).queryByRole("progressbar")).toBeNull();
    const rows = screen.getAllByTestId("punch-row").map((r) => r.textContent);
    // 06:05 UTC is drawn as 9:05, three hours ahead, in Arabic-Indic digits. As the times are
    // equal, the alternating kinds are what shows the order is kept. The dates rise through the
    // list, so sorting newest first would start with "in" and fail here.
    expect(rows).toEqual(["انصراف٩:٠٥ ص", "حضور٩:٠٥ ص", "انصراف٩:٠٥ ص", "حضور٩:٠٥ ص"]);
    expect(screen.getByTestId("rule-selfie")).toBeTruthy();
    expect(within(screen.getByTestId("rule-location")).getByText("مطلوب")).toBeTruthy();
  });

  // The first row carries both signals, yet only the review banner may show; the outside-area
  // banner appears only without a review. Flags given as text count as no flags.
  it.each([
    ["a review", { log: { flags: ["outside_geofence"] }, review: true }, true, false],
    ["outside the area", { log: { flags: ["outside_geofence"] }, review: false }, false, true],
    ["flags that are no list", { log: { flags: "outside_geofence" }, review: false }, false, false],
    ["no log", { review: false }, false, false],
  ])("after a punch with %s shows the banners that apply", async (_name, reply, review, outside) => {
    const services = servicesWith();
    services.answers.push(reply);
    renderScreen({ page: <AttendanceScreen />, services });
    await userEvent.click(await screen.findByRole("button", { name: "Check in" }));
    // The toast marks the end of the punch. Checked earlier, a missing banner would prove nothing,
    // because it could still be on its way.
    await waitFor(() => expect(screen.getByTestId("vo-toast").textContent).toContain("Checked in"));
    expect(screen.queryByTestId("punch-review") !== null).toBe(review);
    expect(
      screen.queryByText("Recorded outside the branch area — your manager will review it.") !== null,
    ).toBe(outside);
  });

  it("counts the punches waiting on the device, sends them on Send now and lists a refused one", async () => {
    const services = servicesWith();
    // One failure for each of the two clicks. With a single entry the second punch would get the
    // default successful reply and would not be queued.
    services.answers.push(unreachable(), unreachable());
    renderScreen({ page: <AttendanceScreen />, services });
    const button = await screen.findByRole("button", { name: "Check in" });
    await userEvent.click(button);
    await waitFor(() => expect(screen.getByTestId("punch-queue").textContent).toContain("1 punch saved"));
    await userEvent.click(button);
    await waitFor(() =>
      expect(screen.getByTestId("punch-queue").textContent).toContain(
        "2 punches saved on the device, waiting for a connection",
      ),
    );
    // Scripted before Send now is clicked: the first replay is accepted and the second refused
    // with a 422. Left empty, the script would fall back to success for both.
    services.replayAnswers.push(
      { ok: true },
      new VoApiException({
        status: 422,
        code: "attendance.closed",
        messageEn: "Attendance is closed today.",
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Send now" }));
    // A refused punch no longer counts as waiting, so the queue banner goes even though one of the
    // two failed.
    await waitFor(() => expect(screen.queryByTestId("punch-queue")).toBeNull());
    const refused = screen.getByTestId("punch-refused");
    expect(refused.textContent).toContain("1 punch refused");
    // Only the shape of the time is checked here; the next test fixes exact times.
    expect(refused.textContent).toMatch(/In · \d{1,2}:\d\d [AP]M/);
    expect(refused.textContent).toContain("Attendance is closed today.");
  });

  // 06:58 and 14:30 UTC appear as 9:58 in the morning and 5:30 in the afternoon, three hours
  // ahead. A null title skips the heading check for Arabic.
  it.each([
    ["en", VoDigits.latin, ["In · 9:58 AM", "Out · 5:30 PM"], "2 punches refused"],
    ["ar", VoDigits.arabicIndic, ["حضور · ٩:٥٨ ص", "انصراف · ٥:٣٠ م"], null],
  ] as const)("draws each refused punch's own kind and time (%s)", async (language, digits, rows, title) => {
    const services = servicesWith();
    for (const [kind, at] of [
      ["in", "2026-12-30T06:58:00.000Z"],
      ["out", "2026-12-30T14:30:00.000Z"],
    ]) {
      // Queued directly, in the payload shape `queuedPunchPayload` builds, because a click would
      // not let the test choose the kind and time.
      await services.outbox.enqueue("punch", "me", { fields: { kind, at }, selfie: null });
    }
    const closed = new VoApiException({ status: 422, code: "attendance.closed", messageEn: "Closed." });
    services.replayAnswers.push(closed, closed);
    // Flushed before rendering, so the screen has to show refusals that happened before it opened.
    await services.outbox.flush();
    renderScreen({ page: <AttendanceScreen />, services, language, digits });
    const refused = await screen.findByTestId("punch-refused");
    const whens = [...refused.querySelectorAll(".attendance-refused__when")].map((row) => row.textContent);
    expect(whens).toEqual(rows);
    if (title !== null) expect(refused.textContent).toContain(title);
  });

  it("shows the punch error banner and the spinner while a punch runs", async () => {
    const services = servicesWith();
    let finish: (value: unknown) => void = () => {};
    // `finish` gets its real function only when the upload is requested. Calling it before the
    // spinner has appeared could hit the empty placeholder and leave the punch hanging.
    services.answers.push(() => new Promise((resolve) => (finish = resolve)));
    renderScreen({ page: <AttendanceScreen />, services });
    const button = await screen.findByRole("button", { name: "Check in" });
    await userEvent.click(button);
    await waitFor(() => expect(within(button).getByRole("progressbar")).toBeTruthy());
    expect(screen.getByTestId("punch-status").textContent).toBe("Recording…");
    // A null reply still ends the punch normally, as `readPunchReply` turns it into an empty log
    // without a review.
    finish(null);
    await waitFor(() => expect(within(button).queryByRole("progressbar")).toBeNull());

    // Added once the first answer is used up, so the second click receives it. The server did
    // answer, so its message is shown as an error.
    services.answers.push(new VoApiException({ status: 422, code: "x", messageEn: "Outside your shift." }));
    await userEvent.click(button);
    await waitFor(() =>
      expect(screen.getByTestId("punch-error").textContent).toContain("Outside your shift."),
    );
  });

  it("holds the button while a punch from the queue is sent, says so, and draws the day after it", async () => {
    const services = servicesWith();
    services.answers.push(unreachable());
    renderScreen({ page: <AttendanceScreen />, services });
    await userEvent.click(await screen.findByRole("button", { name: "Check in" }));
    await waitFor(() => expect(screen.getByTestId("punch-queue")).toBeTruthy());
    const replay = deferred<unknown>();
    services.replayAnswers.push(() => replay.promise);
    // Not awaited yet: the replay stays open until `replay` is resolved, so waiting here would
    // block the test for good.
    const flushing = services.outbox.flush();
    // Found by test id because its label changes from "Check in" to "Check out" during the test.
    const button = screen.getByTestId("punch");
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect(screen.getByTestId("punch-status").textContent).toBe("Sending what is saved on the device…");
    expect(screen.getByTestId("punch-queue-action").getAttribute("aria-busy")).toBe("true");
    // Changed before the replay is released, so the load that follows it finds the new day. "Check
    // out" can only come from that reload.
    services.day = dayJson({ nextKind: "out" });
    replay.resolve({ ok: true });
    await flushing;
    expect(await screen.findByRole("button", { name: "Check out" })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("punch").getAttribute("aria-busy")).toBeNull());
    expect(screen.getByTestId("punch-status").textContent).toBe("Tap to check out");
    expect(screen.queryByTestId("punch-queue")).toBeNull();
  });

  it("says what the page needs when the server refuses it", async () => {
    const services = new FakeAttendanceServices();
    // A function, so the rejected promise is created when the screen asks for the day; one made in
    // advance could be reported as an unhandled rejection.
    services.day = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    renderScreen({ page: <AttendanceScreen />, services });
    expect(await screen.findByText("Attendance needs the employee self-service permission.")).toBeTruthy();
  });
});
