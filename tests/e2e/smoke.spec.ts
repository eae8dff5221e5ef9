/*
 * Checks the two things the other flows rest on: the app comes up against the fake backend and
 * lands a signed-out user on login, and a wide window keeps the phone's proportions.
 */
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

test("a window wider than tall shows the phone layout in a centred column of the design's proportions", async ({
  page,
}) => {
  await page.setViewportSize({ width: 812, height: 375 });
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  await expect(dialog).toBeVisible();
  const column = await page.locator(".app-root").boundingBox();
  expect(column?.height).toBe(375);
  // The design is 375 × 812, so a height of 375 allows a width of 375 × 375 / 812, about 173.2,
  // leaving about 319.4 on either side. Zero digits means within half a pixel.
  expect(column?.width).toBeCloseTo((375 * 375) / 812, 0);
  expect(column?.x).toBeCloseTo((812 - (375 * 375) / 812) / 2, 0);
  // The consent card keeps its phone proportions inside the column.
  const card = await dialog.getByText("温馨提示").boundingBox();
  expect(card?.x).toBeGreaterThan(column?.x ?? 0);
  expect((card?.x ?? 0) + (card?.width ?? 0)).toBeLessThan((column?.x ?? 0) + (column?.width ?? 0));
  await page.screenshot({ path: "test-results/wide_window.png" });
});
