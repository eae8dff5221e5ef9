import { expect, test } from "./support/fixtures.ts";

test("the app renders Chinese text and reaches the fake backend", async ({ page, world }) => {
  await world.reset();
  await page.goto("/");
  await expect(page.getByTestId("health")).toContainText('"status":"ok"');
  await expect(page.getByRole("heading", { name: "栗舟" })).toBeVisible();
  await page.screenshot({ path: "test-results/smoke.png" });
});
