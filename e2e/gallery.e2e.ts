import {
  blockingViolations,
  describeViolations,
  LANGUAGES,
  type Language,
  runAxe,
  screenshot,
} from "./support/app";
import { expect, type Page, test } from "./support/test";

// Every component of the design system on one page, in each mode and language: pictures to look at,
// and an accessibility check that fails on anything serious.
const MODES = [
  { id: "light", name: "light" },
  { id: "dark", name: "dark" },
  { id: "highContrast", name: "high-contrast" },
] as const;

// Static pictures of a button's disabled look, faint on purpose: an inactive control carries no
// contrast requirement, and the real disabled buttons beside them are checked.
const INACTIVE_SWATCHES = "[data-testid^='button-swatch-'][data-testid$='-disabled']";

async function choose(page: Page, mode: (typeof MODES)[number]["id"], language: Language): Promise<void> {
  await page.getByTestId(`gallery-language-${language}`).click();
  await page.getByTestId(`gallery-mode-${mode}`).click();
  await expect(page.getByTestId(`gallery-mode-${mode}`)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId(`gallery-language-${language}`)).toHaveAttribute("aria-pressed", "true");
}

test.describe("design system gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/__dev/gallery");
    await expect(page.locator("[data-testid^='gallery-section-']").first()).toBeVisible();
  });

  test("follows the language: direction and headings", async ({ page }) => {
    const heading = page.getByRole("heading", { level: 1 });
    await choose(page, "light", "ar");
    await expect(heading).toHaveText("معرض نظام التصميم");
    expect(await heading.evaluate((h) => getComputedStyle(h).direction)).toBe("rtl");
    await choose(page, "light", "en");
    await expect(heading).toHaveText("Design system gallery");
    expect(await heading.evaluate((h) => getComputedStyle(h).direction)).toBe("ltr");
  });

  test("changes the page's colours with the mode", async ({ page }) => {
    const canvas = () =>
      page.getByRole("main").evaluate((main) => {
        let node: Element | null = main;
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
          node = node.parentElement;
        }
        return "none";
      });
    const seen = new Set<string>();
    for (const mode of MODES) {
      await choose(page, mode.id, "en");
      seen.add(await canvas());
    }
    expect(seen.size).toBe(MODES.length);
  });

  for (const language of LANGUAGES) {
    test(`amounts fit their boxes in ${language}: scaled, then wrapped, never cut`, async ({ page }) => {
      await choose(page, "light", language);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const frame = (name: string) => page.getByTestId(`fit-frame-${name}`);
      await expect(frame("scaled").locator(".vo-fit-box")).toHaveAttribute("data-scale", /^0\.[5-9]/);
      await expect(frame("scaled").locator(".vo-fit-box")).not.toHaveAttribute("data-wrapped", "true");
      await expect(frame("wrapped").locator(".vo-fit-box")).toHaveAttribute("data-wrapped", "true");
      for (const name of ["scaled", "wrapped", "count"]) {
        // Everything drawn of the content lies inside its frame: nothing runs out or is cut off.
        const inside = await frame(name).evaluate((box) => {
          const outer = box.getBoundingClientRect();
          const ink = box.querySelector(".vo-fit-box__inner")?.getBoundingClientRect();
          if (ink === undefined) return false;
          return ink.left >= outer.left - 0.5 && ink.right <= outer.right + 0.5 && ink.width > 0;
        });
        expect(inside, name).toBe(true);
      }
      // The amount is whole: all its digits and its sign are there, whichever way it is laid out.
      await expect(page.getByTestId("fit-money-wrapped")).toHaveAttribute(
        "aria-label",
        language === "ar" ? "٥٬١٩٩٬٩٩٩٬٩٩٩٫٤٨ ريال سعودي" : "5,199,999,999.48 Saudi riyals",
      );
      await frame("wrapped").screenshot({ path: `test-results/screenshots/gallery-fit-${language}.png` });
    });
  }

  for (const mode of MODES) {
    for (const language of LANGUAGES) {
      test(`${mode.name} in ${language}: pictures and no accessibility fault`, async ({ page }) => {
        await choose(page, mode.id, language);
        await screenshot(page, `gallery-${mode.name}-${language}`);
        await screenshot(page, `gallery-${mode.name}-${language}-full`, { fullPage: true });
        const results = await runAxe(page, { exclude: [INACTIVE_SWATCHES] });
        expect(describeViolations(blockingViolations(results))).toEqual([]);
      });
    }
  }
});
