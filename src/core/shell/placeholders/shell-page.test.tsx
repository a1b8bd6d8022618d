/*
 * Checks the bar of ShellPage: its title, its way back and how its heading shares the page with
 * one drawn by the content. The setup helper places a VoPageTitleHeading inside the page and can
 * give it a title through context, so both possible sources of a level-one heading are present.
 * The tests vary the props and then count or look for headings.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoPageTitleContext, VoPageTitleHeading } from "../../../vo_ui/components/text/vo-page-title";
import { drawnArrowSide } from "../../../vo_ui/theme/testing/drawn-arrow";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { ShellPage, type ShellPageProps } from "./shell-page";

const titles = { ar: "قائمة الدخل", en: "Income statement" };

/**
 * The props are spread after the defaults, so a case can replace the title, even by an empty one.
 * Without pageTitle the context holds null and the inner heading draws nothing, which the cases
 * that expect no heading rely on.
 */
function setup(props: Partial<ShellPageProps> = {}, language: "ar" | "en" = "en", pageTitle?: string) {
  const page = (
    <VoPageTitleContext.Provider value={pageTitle ?? null}>
      <ShellPage title={titles[language]} testId="page" {...props}>
        <VoPageTitleHeading />
        <p>body</p>
      </ShellPage>
    </VoPageTitleContext.Provider>
  );
  return renderScreen({
    services: fakeServices({ session: new FakeSession(null) }),
    routes: [
      { path: "/", element: <p>home</p> },
      { path: "/page", element: page },
    ],
    at: "/page",
    language,
  });
}

describe("ShellPage", () => {
  it.each(["en", "ar"] as const)("titles the page in %s, with no way back on a tab page", (language) => {
    setup({}, language);
    expect(screen.getByRole("heading", { level: 1, name: titles[language] })).toBeTruthy();
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("offers a way back on pages above the frame", () => {
    setup({ back: true }, "ar");
    expect(screen.getByRole("button", { name: "رجوع" })).toBeTruthy();
  });

  it.each([
    ["ar", "right"],
    ["en", "left"],
  ] as const)("the back arrow in %s points %s, where the page's reading starts", (language, side) => {
    setup({ back: true }, language);
    // The arrow's side follows the reading direction: right in Arabic, left in English.
    expect(drawnArrowSide(screen.getByTestId("page-back"))).toBe(side);
  });

  it("draws no bar when embedded", () => {
    setup({ bar: false });
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.getByText("body")).toBeTruthy();
  });

  it("gives a bar with only the way back no heading, rather than an empty one", () => {
    setup({ title: "", back: true });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByTestId("page").hasAttribute("aria-label")).toBe(false);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  // The page title "Statement page" is given in all three cases, but it may show only when the bar
  // has no heading of its own. With a titled bar the expected list is just "Income statement";
  // with an empty title or no bar it is just "Statement page". Comparing the whole list catches
  // both a doubled and a missing heading.
  it.each([
    ["a titled bar", {}, [titles.en]],
    ["a bar with only the way back", { title: "", back: true }, ["Statement page"]],
    ["no bar", { bar: false }, ["Statement page"]],
  ])("under %s the page has one level-one heading", (_, props: Partial<ShellPageProps>, expected) => {
    setup(props, "en", "Statement page");
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual(expected);
  });
});
