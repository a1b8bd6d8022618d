/*
 * Checks how PlaceholderPage draws its title, its way back and its embedded form in both
 * languages. The setup helper puts the given element at "/page" among plain neighbouring routes
 * and renders it with fake services and no signed-in user's data needed. One case draws ShellPage
 * directly, since an empty title is a matter of the page around the placeholder.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { drawnArrowSide } from "../../../vo_ui/theme/testing/drawn-arrow";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { PlaceholderPage } from "./placeholder-page";
import { ShellPage } from "./shell-page";

const title = { ar: "قائمة الدخل", en: "Income statement" };

function setup(element: React.ReactNode, language: "ar" | "en" = "en", entries = "/page") {
  return renderScreen({
    services: fakeServices({ session: new FakeSession(null) }),
    routes: [
      { path: "/", element: <p>home</p> },
      { path: "/more", element: <p>more</p> },
      { path: "/page", element },
    ],
    at: entries,
    language,
  });
}

describe("PlaceholderPage", () => {
  it.each([
    ["en", "Income statement"],
    ["ar", "قائمة الدخل"],
  ] as const)("titles the page and its empty state in %s", (language, text) => {
    setup(<PlaceholderPage title={title} />, language);
    expect(screen.getByRole("heading", { level: 1, name: text })).toBeTruthy();
    // The title appears twice, once as the bar's heading and once in the empty state.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("offers a way back on pages above the frame", () => {
    setup(<PlaceholderPage title={title} back />, "ar");
    expect(screen.getByRole("button", { name: "رجوع" })).toBeTruthy();
  });

  it.each([
    ["ar", "right"],
    ["en", "left"],
  ] as const)("the back arrow in %s points %s, where the page's reading starts", (language, side) => {
    setup(<PlaceholderPage title={title} back />, language);
    expect(drawnArrowSide(screen.getByTestId("page-back"))).toBe(side);
  });

  it("draws no bar when embedded", () => {
    setup(<PlaceholderPage title={title} embedded />);
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    // getByText fails on more than one match, so this also proves that the empty state's title is
    // the single one left without the bar.
    expect(screen.getByText("Income statement")).toBeTruthy();
  });

  it("gives a bar with only the way back no heading, rather than an empty one", () => {
    setup(
      <ShellPage title="" back testId="untitled">
        <p>body</p>
      </ShellPage>,
    );
    expect(screen.queryByRole("heading")).toBeNull();
    // With an empty title the attribute has to be missing altogether, not present with an empty
    // value.
    expect(screen.getByTestId("untitled").hasAttribute("aria-label")).toBe(false);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});
