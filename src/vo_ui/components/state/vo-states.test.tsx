/*
 * Renders the empty, error, offline, forbidden and loading views and the camera message inside the
 * theme provider, then reads back what a user or a screen reader would meet. The language given to
 * the provider decides the expected titles and button labels, while messages handed in as props
 * are expected unchanged. One shared table runs the same checks in English and Arabic, and the
 * other tests cover retrying, optional actions and accessibility.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoOverlayMessage } from "./vo-message-panel";
import { VoEmptyState, VoErrorState, VoForbiddenState, VoLoadingState, VoOfflineState } from "./vo-states";

function page(children: ReactNode, language: string) {
  return render(
    <VoThemeProvider mode="light" language={language}>
      {children}
    </VoThemeProvider>,
  );
}

const noop = () => {};

describe("state views", () => {
  // Each row holds the view's name, the language, the element, its test id, the title, the message
  // and the button's label. A null test id means the view sets none, and a null label means no
  // button may appear.
  it.each([
    [
      "error",
      "en",
      <VoErrorState key="e" message="Server down" onRetry={noop} />,
      null,
      "Could not load",
      "Server down",
      "Try again",
    ],
    [
      "error",
      "ar",
      <VoErrorState key="e" message="الخادم متوقف" onRetry={noop} />,
      null,
      "تعذّر التحميل",
      "الخادم متوقف",
      "حاول مرة أخرى",
    ],
    [
      "offline",
      "en",
      <VoOfflineState key="o" onRetry={noop} />,
      "offline-state",
      "You are offline",
      "Nothing is saved on this device for this screen yet. Check the connection and try again.",
      "Try again",
    ],
    [
      "offline",
      "ar",
      <VoOfflineState key="o" onRetry={noop} />,
      "offline-state",
      "غير متصل",
      "ما فيه نسخة محفوظة على الجهاز لهذي الشاشة. تأكد من الإنترنت وحاول مرة أخرى.",
      "حاول مرة أخرى",
    ],
    [
      "forbidden",
      "en",
      <VoForbiddenState key="f" message="Ask the owner" />,
      "no-permission",
      "Not allowed for your role",
      "Ask the owner",
      null,
    ],
    [
      "forbidden",
      "ar",
      <VoForbiddenState key="f" message="اطلب من المالك" />,
      "no-permission",
      "غير مسموح لدورك",
      "اطلب من المالك",
      null,
    ],
  ])("%s in %s", (_, language, element, key, title, message, action) => {
    const { container } = page(element, language);
    // The error view passes no test id to the layout, so its root is found by the layout's class
    // instead.
    const root =
      key === null ? (container.querySelector(".vo-state-layout") as HTMLElement) : screen.getByTestId(key);
    expect(within(root).getByRole("heading").textContent).toBe(title);
    expect(within(root).getByText(message)).toBeTruthy();
    const buttons = within(root).queryAllByRole("button");
    // Comparing the whole list of labels also fails on an extra button, which looking up the
    // expected one by name would miss.
    expect(buttons.map((b) => b.textContent)).toEqual(action === null ? [] : [action]);
  });

  it("runs the retry from Try again", async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    page(<VoOfflineState onRetry={onRetry} />, "en");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The button needs both its label and its handler: either one alone must give an empty list, not
  // a nameless or dead button.
  it.each([
    ["with both", { actionLabel: "Add", onAction: noop }, ["Add"]],
    ["without the action", { actionLabel: "Add" }, []],
    ["without the label", { onAction: noop }, []],
  ])("an empty state shows its action only %s", (_, props, buttons) => {
    page(<VoEmptyState icon={0xe7f4} title="No notifications" {...props} />, "en");
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("hides the icon circle from assistive technology", () => {
    const { container } = page(<VoEmptyState icon={0xe7f4} title="No notifications" />, "en");
    expect(container.querySelector(".vo-message-panel__icon")?.getAttribute("aria-hidden")).toBe("true");
  });

  it.each([
    ["ar", "جارٍ التحميل"],
    ["en", "Loading"],
  ])("announces the loading state once in %s", (language, label) => {
    page(<VoLoadingState rows={5} />, language);
    // Five rows are drawn but the list must hold exactly one label, so the progress role sits on
    // the list as a whole and not on each row.
    expect(screen.getAllByRole("progressbar").map((p) => p.getAttribute("aria-label"))).toEqual([label]);
    expect(screen.getAllByTestId("vo-skeleton-row")).toHaveLength(5);
  });

  it("shows the camera message", () => {
    page(<VoOverlayMessage message="Camera not allowed" />, "en");
    expect(screen.getByText("Camera not allowed")).toBeTruthy();
  });
});
