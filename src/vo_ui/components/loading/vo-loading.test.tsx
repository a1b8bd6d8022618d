/*
 * These tests cover the loading indicators from their pure calculations up to the drawn elements.
 * Geometry and colour functions are called directly, while spinners and skeletons are drawn inside
 * a theme provider and found by their progressbar role. Motion tests replace `window.matchMedia`
 * before drawing and read the result from the `data-animating` attribute.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { lerpVoColor } from "../../tokens/vo-color";
import { VoMode } from "../../tokens/vo-mode";
import { darkPalette, highContrastPalette, lightPalette } from "../../tokens/vo-palette";
import { VoSkeletonBlock, VoSkeletonList } from "./vo-skeleton";
import { voSkeletonColor, voSkeletonHighlight, voSkeletonRowWidths } from "./vo-skeleton-color";
import { VoSpinner } from "./vo-spinner";
import { voSpinnerGeometry, voSpinnerTrackColor } from "./vo-spinner-geometry";

/** A stand-in for the platform's reduced-motion setting that can be flipped during a test. */
function fakeReducedMotion(initial: boolean) {
  const listeners = new Set<() => void>();
  // One shared object answers each matching query, so the hook's later reads of `matches` see the
  // flipped value and its listeners end up in the one set.
  const query = {
    matches: initial,
    media: "(prefers-reduced-motion: reduce)",
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  window.matchMedia = ((q: string) =>
    q === query.media ? query : { ...query, matches: false }) as unknown as typeof window.matchMedia;
  return {
    set(value: boolean) {
      // The value changes before the listeners run, because `useSyncExternalStore` reads the
      // snapshot again when notified and redraws only if it differs.
      query.matches = value;
      act(() => {
        for (const l of listeners) l();
      });
    },
  };
}

// Removing the fake keeps a reduced setting from leaking into the next test; without a
// `matchMedia` function the hook reports false.
afterEach(() => {
  Reflect.deleteProperty(window, "matchMedia");
});

function page(children: ReactNode, language = "en", mode: VoMode = VoMode.light) {
  return render(
    <VoThemeProvider mode={mode} language={language}>
      {children}
    </VoThemeProvider>,
  );
}

describe("spinner drawing", () => {
  it("inscribes a size-16 circle in the square from (1, 1) to (15, 15)", () => {
    // The radius is (16 - 2) / 2 = 7 around centre 8, so the middle of the stroke runs from 1 to
    // 15 and its outer edge touches 0 and 16.
    const g = voSpinnerGeometry(16, 2);
    expect([g.center - g.radius, g.center + g.radius]).toEqual([1, 15]);
  });

  it("covers 270 degrees of the circle with the arc", () => {
    const g = voSpinnerGeometry(40, 2);
    const [dash, gap] = g.dashArray.split(" ").map(Number);
    // The gap is a whole circumference, not the remaining quarter, so dash over gap gives 270 /
    // 360 and no second dash can begin on the circle.
    expect(dash / gap).toBeCloseTo(0.75, 10);
  });

  // The second case shows that the opacity is replaced: multiplying would turn 0.5 into 0.09.
  it.each([
    ["#0F6E6A", "rgba(15, 110, 106, 0.18)"],
    ["rgba(15, 110, 106, 0.5)", "rgba(15, 110, 106, 0.18)"],
  ])("sets the track of %s to alpha 0.18", (color, track) => {
    expect(voSpinnerTrackColor(color)).toBe(track);
  });

  // Comparing the whole array checks the label and also that just one progressbar exists.
  it("is announced once with the spinner's loading label", () => {
    page(<VoSpinner size={20} />, "ar");
    expect(screen.getAllByRole("progressbar").map((e) => e.getAttribute("aria-label"))).toEqual([
      "جاري التحميل…",
    ]);
  });

  it("draws the arc in the accent colour unless told otherwise", () => {
    const { container } = page(<VoSpinner size={20} />);
    expect(container.querySelector('[data-part="arc"]')?.getAttribute("stroke")).toBe(lightPalette.accent);
  });

  it("stands still while animations are disabled and runs again when they are allowed", () => {
    const motion = fakeReducedMotion(true);
    page(<VoSpinner size={24} />);
    const spinner = screen.getByRole("progressbar");
    expect(spinner.dataset.animating).toBe("false");
    // No new render call is made here: the change has to reach the mounted spinner through its
    // subscription.
    motion.set(false);
    expect(spinner.dataset.animating).toBe("true");
  });
});

// Light mode moves 0.7 of the way to the surface colour, the other two modes 0.45 of the way to
// the strong border. Phase 0 has to return the palette's own string, not a blended one.
describe("skeleton colour", () => {
  it.each([
    [VoMode.light, lightPalette, lerpVoColor(lightPalette.skeleton, lightPalette.surface, 0.7)],
    [VoMode.dark, darkPalette, lerpVoColor(darkPalette.skeleton, darkPalette.borderStrong, 0.45)],
    [
      VoMode.highContrast,
      highContrastPalette,
      lerpVoColor(highContrastPalette.skeleton, highContrastPalette.borderStrong, 0.45),
    ],
  ])("in %s mode pulses towards its highlight", (mode, palette, highlight) => {
    expect(voSkeletonHighlight(palette, mode)).toBe(highlight);
    expect(voSkeletonColor(palette, mode, 0)).toBe(palette.skeleton);
    expect(voSkeletonColor(palette, mode, 1)).toBe(highlight);
    expect(voSkeletonColor(palette, mode, 0.5)).toBe(lerpVoColor(palette.skeleton, highlight, 0.5));
  });

  it("repeats the row widths after six rows", () => {
    expect(voSkeletonRowWidths(0)).toEqual({ title: 0.46, subtitle: 0.62 });
    expect(voSkeletonRowWidths(6)).toEqual(voSkeletonRowWidths(0));
    // Row 11 falls on index 11 % 6 = 5, the last pair of widths.
    expect(voSkeletonRowWidths(11)).toEqual({ title: 0.48, subtitle: 0.72 });
  });
});

describe("skeletons", () => {
  it("gives a lone block a shimmer of its own", () => {
    page(<VoSkeletonBlock height={12} radius={6} />);
    const shimmer = screen.getByRole("progressbar", { name: "Loading…" });
    expect(shimmer.querySelector(".vo-skeleton")).not.toBeNull();
  });

  // The blocks in each row find the list's shimmer through context and add none, hence one
  // progressbar for five rows.
  it("shares one shimmer across the whole list, with a divider under every row but the last", () => {
    page(<VoSkeletonList rows={5} />);
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    const rows = screen.getAllByTestId("vo-skeleton-row");
    expect(rows.map((r) => r.dataset.divided)).toEqual(["true", "true", "true", "true", "false"]);
  });

  // The two custom properties sit on the shimmer element itself, where the placeholders beneath
  // inherit them.
  it("keeps the highlight of the mode on the shimmer, so the phase alone drives the colour", () => {
    page(<VoSkeletonList rows={1} />, "en", VoMode.dark);
    const shimmer = screen.getByRole("progressbar");
    expect(shimmer.style.getPropertyValue("--vo-skeleton-base")).toBe(darkPalette.skeleton);
    expect(shimmer.style.getPropertyValue("--vo-skeleton-highlight")).toBe(
      voSkeletonHighlight(darkPalette, VoMode.dark),
    );
  });

  it("stops the shimmer, at its plain colour, while animations are disabled", () => {
    fakeReducedMotion(true);
    page(<VoSkeletonList rows={2} />);
    expect(screen.getByRole("progressbar").dataset.animating).toBe("false");
  });
});
