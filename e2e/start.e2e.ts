import { expect, test } from "@playwright/test";

test("the app shell loads from the built files", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).toContainText("Velora One");
});
