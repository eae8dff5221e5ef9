import { expect, test } from "./support/fixtures.ts";

test("the app starts up, reaches the fake backend, and sends a signed-out user to the login page", async ({
  page,
  world,
}) => {
  await world.reset();
  const health = await page.request.get("/api/health");
  expect(await health.json()).toMatchObject({ code: 0, data: { status: "ok" } });
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle("栗舟");
  await page.screenshot({ path: "test-results/smoke.png" });
});
