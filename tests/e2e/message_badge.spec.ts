// The message tab's badge for the signed-in seed account: the IM unread total plus the four inbox
// counters, raised live by a text from another account and by an inbox wake-up, and refreshed when
// the page comes back to the foreground.
import type { Page } from "@playwright/test";
import { uidForPhone } from "../../dev/fake_backend/store/accounts.ts";
import { expectAccessible } from "./support/axe.ts";
import { expect, test, worldName } from "./support/fixtures.ts";
import { ImSimClient, signInForIm } from "./support/im_sim_client.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/message_badge/${name}.png` });

function badgeText(sum: number): string {
  return sum > 99 ? "99+" : String(sum);
}

async function setVisibility(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    Object.defineProperty(document, "visibilityState", { value: h ? "hidden" : "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test("the badge sums the IM total and the inbox counters, and follows texts, wake-ups and resumes", async ({
  page,
  world,
  baseURL,
}, testInfo) => {
  await world.reset();
  const apiBase = `${baseURL}/api`;
  const w = worldName(testInfo);
  const me = uidForPhone(PHONES.complete);

  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await expect(page.getByRole("button", { name: "首页", exact: true })).toHaveAttribute("aria-current", "page");

  // The same account from outside the browser reads what the badge should add up.
  const mine = await signInForIm(apiBase, PHONES.complete, w);
  const myIm = new ImSimClient(apiBase, w);
  expect((await myIm.login(mine.uid, mine.imToken)).code).toBe(0);
  const api = page.context().request;
  const headers = { token: `Bearer ${mine.token}` };
  const expectedSum = async () => {
    const im = (await myIm.call<number>("getTotalUnreadMessageCount")).data;
    const r = await api.get("/api/message/inbox/unread", { headers });
    const inbox = ((await r.json()) as { data: Record<"favorite" | "follow" | "comment" | "system", number> }).data;
    return im + inbox.favorite + inbox.follow + inbox.comment + inbox.system;
  };
  const badge = page.getByTestId("unread-badge");

  const start = await expectedSum();
  expect(start).toBeGreaterThan(0);
  await expect(badge).toHaveText(badgeText(start));
  await page.screenshot(shot("01_badge"));
  await expectAccessible(page, "home with the message badge");

  const other = await signInForIm(apiBase, PHONES.second, w);
  const otherIm = new ImSimClient(apiBase, w);
  expect((await otherIm.login(other.uid, other.imToken)).code).toBe(0);
  expect((await otherIm.sendText(me, "在吗？来拍照")).code).toBe(0);
  await expect(badge).toHaveText(badgeText(start + 1));

  const notified = await api.post("/api/__world/inbox/notify", {
    data: { to: me, bucket: "comment", from: other.uid, action: "评论了你的作品", title: "好看" },
  });
  expect(notified.ok()).toBe(true);
  await expect(badge).toHaveText(badgeText(start + 2));
  expect(await expectedSum()).toBe(start + 2);

  // Read elsewhere: the server's counter drops without a wake-up, so only coming back refreshes it.
  const read = await api.post("/api/interaction/read", { headers, data: { bucket: "comment" } });
  expect(read.ok()).toBe(true);
  const afterRead = await expectedSum();
  expect(afterRead).toBeLessThan(start + 2);
  await setVisibility(page, true);
  await expect(badge).toHaveText(badgeText(start + 2));
  await setVisibility(page, false);
  await expect(badge).toHaveText(badgeText(afterRead));
  await page.screenshot(shot("02_after_resume"));
});
