// The IM login follows the app's: a sign-in through the real screens logs the IM client in on the
// fake backend's simulator with the login reply's signature, a reload logs in again, and a refused
// consent never starts the IM client.
import { uidForPhone } from "../../dev/fake_backend/store/accounts.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test, worldName } from "./support/fixtures.ts";
import { imWorldControls } from "./support/im_sim_client.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/im_login/${name}.png` });

test("a sign-in logs the IM in without a credential request, and a reload logs in again", async ({
  page,
  world,
  imControls: controls,
}) => {
  await world.reset();
  // Reads the simulator's list anew on each call, so the polls below see changes; sessions in
  // another state than "online" are left out.
  const sessions = async () => (await controls.sessions()).filter((s) => s.state === "online");
  const me = uidForPhone(PHONES.complete);

  await launchWithConsent(page);
  // Accepting the consent alone must log nobody in. The empty list here also shows that the
  // session found below comes from the sign-in.
  expect(await sessions()).toEqual([]);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  // Polled because the home tab can be current before the IM login has finished. Comparing with
  // the whole list also fails on a second online session.
  await expect.poll(async () => (await sessions()).map((s) => s.userID)).toEqual([me]);
  expect(await world.requests("/im/credential")).toEqual([]);
  await page.screenshot(shot("01_signed_in"));
  await expectAccessible(page, "home after the IM login");

  // The id is taken before the reload, because the old session may still be listed afterwards;
  // only a session of the same user with another id counts as a new login.
  const first = (await sessions())[0]?.id;
  await page.reload();
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");
  await expect.poll(async () => (await sessions()).filter((s) => s.userID === me && s.id !== first).length).toBe(1);
  expect(await world.requests("/im/credential")).toEqual([]);
});

test("a refused consent starts no IM client", async ({ page, world, baseURL }, testInfo) => {
  await world.reset();
  const imCalls: string[] = [];
  // The listener has to be in place before the first navigation, or calls made while the page
  // loads would be missed.
  page.on("request", (r) => {
    if (r.url().includes("/__im/")) imCalls.push(r.url());
  });
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await page.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  expect(imCalls).toEqual([]);
  // Unlike the first test, no state filter is applied here, so a session in whatever state fails
  // the check.
  expect(await imWorldControls(`${baseURL}/api`, worldName(testInfo)).sessions()).toEqual([]);
});
