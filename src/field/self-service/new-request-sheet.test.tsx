/*
 * Drives the sheet through its rendered DOM: a test opens it, fills in fields as a user would and
 * presses Send, then looks at the calls recorded by the fake services and at how often onSent ran.
 * The fake services and the `sent` counter are shared by the helpers and renewed before each test.
 * A test that needs another profile sets it before open(), because rendering the sheet creates its
 * controller. Answers to the write call may also be swapped while the sheet is open, as the
 * failure test does.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { NewRequestSheet } from "./new-request-sheet";
import { FakeSelfServiceServices } from "./self-service-fixtures";

const TYPES = [
  { id: "lt-sick", key: "sick", nameEn: "Sick leave", nameAr: "إجازة مرضية" },
  { id: "lt-annual", key: "annual", nameEn: "Annual leave", nameAr: "إجازة سنوية" },
];

let services: FakeSelfServiceServices;
let sent: number;

beforeEach(() => {
  // Only the clock is fixed: the pages' own timers run as they do.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The date picker opens on the month of this date, so the "March 2026" heading and the
  // day-2026-03-15 cell used below depend on it.
  vi.setSystemTime(new Date("2026-03-10T09:00:00Z"));
  services = new FakeSelfServiceServices();
  sent = 0;
});

afterEach(() => vi.useRealTimers());

/**
 * Finds the sheet by its translated title. Queries scoped to the returned element leave out the
 * date picker, which is a dialog of its own with another name.
 */
function open(language: "ar" | "en" = "en") {
  renderScreen({
    page: <NewRequestSheet leaveTypes={TYPES} onSent={() => void sent++} />,
    services,
    language,
    digits: language === "ar" ? "arabicIndic" : "latin",
  });
  return screen.getByRole("dialog", { name: language === "ar" ? "طلب جديد" : "New request" });
}

/**
 * Buttons without aria-pressed, such as Send, are dropped, which leaves the kind chips. The
 * pressed chip gets a star, so one array checks order, labels and selection together: "Leave*" is
 * chosen, "Advance" is not.
 */
const chips = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button")
    .filter((b) => b.hasAttribute("aria-pressed"))
    .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);

const sendButton = () => screen.getByTestId("send-request");
/**
 * A button can be disabled through ARIA or through the native attribute; it counts as enabled when
 * neither says so.
 */
const enabled = (button: HTMLElement) =>
  button.getAttribute("aria-disabled") !== "true" && !button.hasAttribute("disabled");

describe("NewRequestSheet", () => {
  it("opens on a leave of the annual type, with Send disabled until dates are picked", async () => {
    const sheet = open();
    expect(chips(sheet)).toEqual(["Leave*", "Expense claim", "Advance", "Salary letter", "Custody", "Other"]);
    const type = within(sheet).getByRole("combobox", { name: "Leave type" }) as HTMLSelectElement;
    expect(Array.from(type.options).map((o) => o.textContent)).toEqual(["Sick leave", "Annual leave"]);
    // Sick leave comes first in the list, so the preselected type is not simply the first option.
    expect(type.value).toBe("lt-annual");
    expect(within(sheet).getByTestId("leave-dates").textContent).toContain("Choose from – to");
    expect(enabled(sendButton())).toBe(false);

    await userEvent.click(within(sheet).getByTestId("leave-dates"));
    const picker = await screen.findByRole("dialog", { name: "Dates" });
    expect(within(picker).getByTestId("calendar-month").textContent).toBe("March 2026");
    await userEvent.click(within(picker).getByTestId("day-2026-03-15"));
    await userEvent.click(within(picker).getByTestId("day-2026-03-17"));
    expect(within(picker).getByText("15 March 2026 – 17 March 2026")).toBeTruthy();
    await userEvent.click(within(picker).getByTestId("dates-done"));
    // The picker leaves the DOM asynchronously, so the test waits before it reads the sheet behind
    // it.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Dates" })).toBeNull());
    expect(within(sheet).getByTestId("leave-dates").textContent).toContain("15 March 2026 – 17 March 2026");
    expect(enabled(sendButton())).toBe(true);
    await userEvent.click(sendButton());
    await waitFor(() => expect(sent).toBe(1));
    // The body is compared as JSON text, so the order of its properties counts too. The reason was
    // left blank and has no property in it.
    expect(services.calls.filter((c) => c[0] === "leave")).toEqual([
      ["leave", '{"leaveTypeId":"lt-annual","fromDate":"2026-03-15","toDate":"2026-03-17"}'],
    ]);
  });

  it("shows each kind's own fields with what was typed for that kind", async () => {
    const sheet = open();
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Reason (optional)" }), "سفر");
    await userEvent.click(within(sheet).getByTestId("kind-claim"));
    expect(chips(sheet)[1]).toBe("Expense claim*");
    expect((within(sheet).getByTestId("claim-text") as HTMLTextAreaElement).value).toBe("");
    expect(within(sheet).getByTestId("claim-photo").textContent).toContain("Photograph receipt");
    const amount = within(sheet).getByTestId("claim-amount") as HTMLInputElement;
    // Arabic-Indic digits and the Arabic decimal separator end up as Latin text, and the third
    // decimal is dropped: ١٢٫٣٤٥ becomes 12.34.
    await userEvent.type(amount, "١٢٫٣٤٥");
    expect(amount.value).toBe("12.34");
    expect(amount.getAttribute("dir")).toBe("ltr");
    // An amount alone is not enough for a claim; Send becomes enabled once the receipt is
    // attached.
    expect(enabled(sendButton())).toBe(false);
    await userEvent.click(within(sheet).getByTestId("claim-photo"));
    await waitFor(() =>
      expect(within(sheet).getByTestId("claim-photo").textContent).toContain("Receipt attached"),
    );
    expect(enabled(sendButton())).toBe(true);

    await userEvent.click(within(sheet).getByTestId("kind-advance"));
    // The claim's 12.34 must not show up here: each amount has its own text controller, and
    // switching back further down finds both earlier texts unchanged.
    expect((within(sheet).getByTestId("advance-amount") as HTMLInputElement).value).toBe("");
    await userEvent.click(within(sheet).getByTestId("kind-leave"));
    expect(
      (within(sheet).getByRole("textbox", { name: "Reason (optional)" }) as HTMLTextAreaElement).value,
    ).toBe("سفر");
    await userEvent.click(within(sheet).getByTestId("kind-claim"));
    expect((within(sheet).getByTestId("claim-amount") as HTMLInputElement).value).toBe("12.34");
  });

  it("without the leave right offers no leave and opens on Advance, in Arabic with its digits", () => {
    services.setProfile({ apps: ["hr"], permissions: ["hr.self"] });
    const sheet = open("ar");
    // The star sits on the second chip, so without leave the opening kind is not just the first
    // one offered.
    expect(chips(sheet)).toEqual(["مطالبة مصروف", "سلفة*", "خطاب تعريف", "عهدة", "طلب آخر"]);
    const installments = within(sheet).getByRole("combobox", { name: "عدد الأقساط" }) as HTMLSelectElement;
    expect(Array.from(installments.options).map((o) => o.textContent)).toEqual([
      "١",
      "٢",
      "٣",
      "٤",
      "٦",
      "١٢",
    ]);
    // Only the labels follow the page's digits. The option values stay Latin, so the default of
    // three installments is "3" although it reads "٣".
    expect(installments.value).toBe("3");
  });

  it("shows a failure above the button and keeps the sheet open; pressing again sends again", async () => {
    services.answers.write = async () => {
      throw new VoApiException({ status: 500, code: "http.500", messageEn: "The server is resting." });
    };
    const sheet = open();
    await userEvent.click(within(sheet).getByTestId("kind-custom"));
    // Two characters keep Send disabled and the third enables it, so this kind needs at least
    // three.
    await userEvent.type(within(sheet).getByTestId("request-text"), "ab");
    expect(enabled(sendButton())).toBe(false);
    await userEvent.type(within(sheet).getByTestId("request-text"), "c");
    await userEvent.click(sendButton());
    expect((await within(sheet).findByTestId("request-error")).textContent).toContain(
      "The server is resting.",
    );
    // onSent belongs to success alone; a failed call must leave the owner uninformed, or it would
    // treat the request as sent.
    expect(sent).toBe(0);
    services.answers.write = { id: "hr-9" };
    await userEvent.click(sendButton());
    await waitFor(() => expect(sent).toBe(1));
    // The text is not typed again before the second press, so the failure must have kept it. The
    // count of two includes the failed attempt.
    expect(services.count("hrRequest")).toBe(2);
  });
});
