// Other users' pages: opened from a feed author's avatar, their posts opening the post detail and
// coming back to the same row, pull to refresh, follow and cancel, a friend request and a block.
import { expectAccessible } from "./support/axe.ts";
import { expect, swipe, test } from "./support/fixtures.ts";
import { openAuthorAt, profileList, profileName, signInToFeed } from "./support/profile_helpers.ts";

test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("a feed author's avatar opens their page; a post opens the detail and back shows that post; a pull refreshes", async ({
  page,
  world,
}) => {
  await signInToFeed(page);
  await openAuthorAt(page, 0, "山间小栗");
  await expect(page.getByRole("button", { name: "相互关注" })).toBeVisible();
  await expect(page.getByRole("button", { name: "私聊" })).toBeVisible();
  // The count retries until 20 posts are loaded, so the tenth row used below is there before
  // anything reaches for it.
  const rows = page.getByRole("list", { name: "动态" }).getByRole("listitem");
  await expect(rows).toHaveCount(20);
  await page.screenshot({ path: "test-results/user_profile/profile.png" });
  await expectAccessible(page, "user profile");

  // nth counts from zero, so this is the tenth post, far enough down that returning to it tests
  // the restored scroll position.
  const row = rows.nth(9).getByRole("button");
  await row.scrollIntoViewIfNeeded();
  // Read before leaving the page: on return the row is found by its own label, not its index,
  // which proves it is the same post.
  const label = (await row.getAttribute("aria-label")) ?? "";
  await row.click();
  const detail = page.getByTestId("feed-detail-page");
  await expect(detail.locator('article[data-current="true"]')).toBeVisible();
  await page.goBack();
  // Attached is enough here, since the list should still be scrolled down to the tenth row.
  await expect(profileName(page, "山间小栗")).toBeAttached();
  await expect(page.getByRole("button", { name: label, exact: true })).toBeInViewport();

  // Back at the top (a finger stops the scroll back), a pull down reloads the profile and the posts.
  const list = profileList(page);
  // Each swipe starts below the top, so none of them is a pull.
  await expect
    .poll(async () => {
      // The value returned was read before the swipe, so a round that swipes still fails and polls
      // again; only a round that finds 0, and so sends no swipe, ends the loop.
      const top = await list.evaluate((el) => el.scrollTop);
      if (top > 0) await swipe(page, { x: 187, y: 250 }, { x: 187, y: 700 }, 150);
      return top;
    })
    .toBe(0);
  // Counted after the scroll back, so earlier loads are left out: if opening made 1 request, the
  // pull must bring it to 2.
  const before = (await world.requests("/social/profile")).length;
  await swipe(page, { x: 187, y: 300 }, { x: 187, y: 560 }, 400);
  await expect.poll(async () => (await world.requests("/social/profile")).length).toBe(before + 1);
  // Checked after the new request is counted; before the pull took effect, a count of 0 would pass
  // at once.
  await expect(page.getByRole("status", { name: "正在刷新" })).toHaveCount(0);
});

test("follow, cancel, a friend request and a block change the page only once the server answers", async ({ page }) => {
  await signInToFeed(page);
  await openAuthorAt(page, 6, "慢慢走");
  await page.getByRole("button", { name: "已关注" }).click();
  // Names match by substring unless exact, so a plain 关注 would also match 已关注 and pass before the
  // label changed.
  await expect(page.getByRole("button", { name: "关注", exact: true })).toBeVisible();

  // Held at the server: the label waits for the answer.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered after the cancel above, so only later follow requests wait. Once released, the
  // promise stays resolved and further ones pass straight through.
  await page.route(/\/api\/social\/follow\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("button", { name: "关注", exact: true }).click();
  // The old label is already showing, so without this pause the next check would pass before an
  // early change could appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole("button", { name: "关注", exact: true })).toBeVisible();
  release();
  await expect(page.getByRole("button", { name: "已关注" })).toBeVisible();

  await page.getByRole("button", { name: "加好友" }).click();
  await expect(page.getByText("发送成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "已添加" })).toBeVisible();

  await page.getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: "更多" });
  await expect(sheet.getByRole("button", { name: "已添加" })).toBeVisible();
  await page.screenshot({ path: "test-results/user_profile/more_sheet.png" });
  await expectAccessible(page, "user more sheet");
  await sheet.getByRole("button", { name: "加入黑名单" }).click();
  const confirm = page.getByRole("dialog", { name: "加入黑名单" });
  await expect(confirm.getByText("拉黑后，对方无法找到你，且无法查看你的内容和给你私信")).toBeVisible();
  await page.screenshot({ path: "test-results/user_profile/block_confirm.png" });
  await expectAccessible(page, "block confirmation");
  await confirm.getByRole("button", { name: "确认拉黑" }).click();
  await expect(page.getByText("拉黑成功")).toBeVisible();
  await expect(confirm).toHaveCount(0);
  // Blocking closes the dialog but leaves the user on the blocked person's page.
  await expect(profileName(page, "慢慢走")).toBeVisible();
});
