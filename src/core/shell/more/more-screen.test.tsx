/*
 * Draws the More tab inside a test router with fake services and checks what a user sees and can
 * reach. Clicks on rows are judged by the path shown and by the router's history action, the
 * sign-out by the calls the fake session recorded. The target pages are stubs, so a test needs
 * nothing from them but their path.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { MoreScreen } from "./more-screen";

/**
 * May view invoices but not create or issue them, which leaves the invoice row locked, while
 * ai.ask together with the ai app opens the Ask row.
 */
const manager = {
  user: { name: "Khalid Alzahrani" },
  tenant: { nameAr: "مؤسسة النور", nameEn: "Al Noor" },
  role: { nameAr: "مدير", nameEn: "Manager" },
  permissions: ["home.view", "invoices.view", "ai.ask"],
  apps: ["ai"],
};

const page = (path: string) => ({ path, element: <p>page {path}</p> });

function setup(
  options: { profile?: Record<string, unknown>; language?: "ar" | "en"; pushAvailable?: boolean } = {},
) {
  // The session is handed back with the view, so a test can change its fields, notify its
  // listeners and read its recorded calls.
  const session = new FakeSession(options.profile ?? manager);
  const view = renderScreen({
    services: fakeServices({ session, pushAvailable: options.pushAvailable }),
    routes: [
      { path: "/more", element: <MoreScreen /> },
      page("/invoice/new"),
      page("/ask"),
      page("/settings"),
      page("/notifications"),
    ],
    at: "/more",
    language: options.language,
    screens: appScreens,
  });
  return { session, ...view };
}

/**
 * A function and not a value, so that each call reads the path as it stands after the latest
 * navigation.
 */
const location = () => screen.getByTestId("location").textContent;

describe("MoreScreen", () => {
  it("shows who is signed in", () => {
    setup();
    expect(screen.getByTestId("more-name").textContent).toBe("Khalid Alzahrani");
    expect(screen.getByTestId("more-subtitle").textContent).toBe("Al Noor · Manager");
    // The avatar's initials, taken from the two words of the name: Khalid Alzahrani gives KA.
    expect(screen.getByText("KA")).toBeTruthy();
  });

  it("locks the rows the role may not use: no action, a lock instead of the chevron", async () => {
    const user = userEvent.setup();
    setup();
    const invoice = screen.getByTestId("more-invoice");
    // A missing chevron alone could be a matter of looks, so the click that follows also proves
    // that the row leads nowhere.
    expect(invoice.querySelector("[data-part='chevron']")).toBeNull();
    await user.click(invoice);
    expect(location()).toBe("/more");
    expect(screen.getByTestId("more-ask").querySelector("[data-part='chevron']")).not.toBeNull();
  });

  it("stacks full-screen pages and replaces the location for tab pages", async () => {
    const user = userEvent.setup();
    // Adds the two permissions the manager lacks, which unlocks the invoice row for this test.
    const { router } = setup({
      profile: { ...manager, permissions: [...manager.permissions, "invoices.create", "invoices.issue"] },
    });
    await user.click(screen.getByTestId("more-invoice"));
    expect(location()).toBe("/invoice/new");
    expect(router.state.historyAction).toBe("PUSH");
    // Goes back to the More page first, because the Ask row is not on the invoice page; the row is
    // then awaited, as the page has to be drawn again.
    await router.navigate(-1);
    await user.click(await screen.findByTestId("more-ask"));
    expect(location()).toBe("/ask");
    // Replacing leaves no extra history entry, unlike the PUSH seen for the invoice page.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("signs out only after the confirmation, and Cancel changes nothing", async () => {
    const user = userEvent.setup();
    const { session } = setup({ language: "ar" });
    await user.click(screen.getByTestId("logout"));
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain("تسجيل الخروج؟");
    expect(dialog.textContent).toContain("نمسح البيانات المحفوظة على هذا الجهاز.");
    await user.click(screen.getByTestId("confirm-cancel"));
    // Waits until the first dialog is gone, so the second click on sign-out opens a new one and
    // the queries below cannot match the old one.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(session.calls).toEqual([]);

    await user.click(screen.getByTestId("logout"));
    expect((await screen.findByTestId("confirm-ok")).textContent).toBe("خروج");
    await user.click(screen.getByTestId("confirm-ok"));
    await waitFor(() => expect(session.calls).toEqual(["signOut"]));
    // The controller does not navigate by itself: after the sign-out call the path is still the
    // same.
    expect(location()).toBe("/more");
  });

  it("says when the profile is the device's copy, and redraws when that changes", async () => {
    const { session } = setup();
    expect(screen.queryByTestId("more-offline")).toBeNull();
    session.offline = true;
    // Setting the field draws nothing by itself. The notification travels from the session through
    // the controller to the screen, and the bar is awaited because that drawing comes later.
    session.notifyListeners();
    expect((await screen.findByTestId("more-offline")).textContent).toContain(
      "Not connected to the server — showing the data saved on this device.",
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("lists the push row only when push is available (%s)", (pushAvailable, count) => {
    setup({ pushAvailable });
    expect(screen.queryAllByText("Push notifications")).toHaveLength(count);
  });
});
