// First loads that fail: another user's page, a post's comment sheet, the inbox lists, the follow
// lists, the friends and the blacklist each show their failure with "刷新" instead of an empty
// result, and "刷新" loads them once the server answers again.
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import {
  currentPost,
  openAuthorAt,
  openMineTab,
  profileName,
  signInToFeed,
  signInToMessageTab,
} from "./support/profile_helpers.ts";

const shot = (name: string) => ({ path: `test-results/load_failures/${name}.png` });

/** Fails every request to `path` with a server error until the returned function is called. */
async function failUntilReleased(page: Page, path: RegExp): Promise<() => Promise<void>> {
  const handler = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => route.fulfill({ status: 500, body: "down" });
  await page.route(path, handler);
  return () => page.unroute(path, handler);
}

/** The failure text in `scope` in place of the empty view's, on a screen that passes the audit. */
async function expectFailureShown(
  page: Page,
  scope: Locator,
  texts: { failure: string; empty: string },
  screen: string,
): Promise<void> {
  await expect(scope.getByText(texts.failure)).toBeVisible();
  await expect(scope.getByText(texts.empty)).toHaveCount(0);
  await page.screenshot(shot(screen.replaceAll(" ", "_")));
  await expectAccessible(page, screen);
}

test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("another user's page that failed to load says so, and 刷新 brings the profile", async ({ page }) => {
  await signInToFeed(page);
  await openAuthorAt(page, 0, "山间小栗");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(currentPost(page)).toBeVisible();
  // The page has closed and let its state go: a page reopened while the last one still slides out
  // keeps the profile it holds, and this flow is about a fresh opening.
  await expect(page.locator('.nav-page[data-route^="/user_profile"]')).toHaveCount(0);

  const release = await failUntilReleased(page, /\/api\/social\/profile\?/);
  await currentPost(page)
    .getByRole("button", { name: /的头像$/ })
    .click();
  await expectFailureShown(
    page,
    page.locator("body"),
    { failure: "加载失败，请重试", empty: "未知" },
    "01 profile failed",
  );

  await release();
  await page.getByRole("button", { name: "刷新" }).click();
  await expect(profileName(page, "山间小栗")).toBeVisible();
  await expect(page.getByRole("button", { name: "相互关注" })).toBeVisible();
  await expect(page.getByText("加载失败，请重试")).toHaveCount(0);
});

test("a comment sheet whose first page failed offers 刷新 instead of 期待你的评论", async ({ page }) => {
  await signInToFeed(page);
  const release = await failUntilReleased(page, /\/api\/dynamic\/comment\/list1/);
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  await expectFailureShown(
    page,
    sheet,
    { failure: "网络异常，刷新一下试试", empty: "期待你的评论" },
    "02 comments failed",
  );

  await release();
  await sheet.getByRole("button", { name: "刷新" }).click();
  await expect(sheet.getByRole("article", { name: /的评论$/ })).toHaveCount(10);
});

interface FailingList {
  /** What fails until 刷新. */
  readonly path: RegExp;
  readonly open: (page: Page) => Promise<void>;
  /** Where the list is drawn, when the screen holds another one beside it. */
  readonly scope?: (page: Page) => Locator;
  readonly failure: string;
  readonly empty: string;
  /** What the list shows once it loaded. */
  readonly loaded: (page: Page) => Locator;
}

/** Opens each list while its request fails, checks the failure view, then 刷新 with the server back, then back. */
async function failThenRetry(page: Page, lists: readonly FailingList[]): Promise<void> {
  for (const list of lists) {
    const release = await failUntilReleased(page, list.path);
    await list.open(page);
    const scope = list.scope?.(page) ?? page.locator("body");
    await expectFailureShown(page, scope, list, list.failure);
    await release();
    await scope.getByRole("button", { name: "刷新" }).click();
    await expect(list.loaded(page).first()).toBeVisible();
    await expect(page.getByText(list.failure)).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
  }
}

const tapButton = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole("button", { name, exact: typeof name === "string" }).click();
};

test("the message tab's inbox lists that failed to load say so, and 刷新 loads each", async ({ page, world }) => {
  await signInToMessageTab(page, world);
  await failThenRetry(page, [
    {
      // Not the badge's own request for the latest notice (size 1).
      path: /\/api\/system\/notices\?(?!.*size=1(&|$))/,
      open: async (p) => {
        await p.getByTestId("conversation-__system_notice__").click();
      },
      failure: "系统通知加载失败",
      empty: "暂无系统通知",
      loaded: (p) => p.getByRole("button", { name: "查看详情" }),
    },
    {
      path: /\/api\/interaction\/comments\?/,
      open: tapButton(/评论和@/),
      failure: "评论加载失败",
      empty: "暂无评论",
      loaded: (p) => p.getByRole("region", { name: "评论通知" }).getByRole("button", { name: "回复" }),
    },
    {
      path: /\/api\/social\/follow\/list\?/,
      open: tapButton(/新增关注/),
      failure: "新增关注加载失败",
      empty: "暂无新增关注",
      loaded: (p) => p.getByRole("region", { name: "新增关注" }).getByRole("listitem"),
    },
    {
      path: /\/api\/interaction\/list\?/,
      open: async (p) => {
        await tapButton(/收藏和互动/)(p);
        await p.getByRole("tab", { name: "我收到的" }).click();
      },
      failure: "收藏和互动加载失败",
      empty: "暂无收藏通知",
      loaded: (p) => p.getByRole("region", { name: "收到的通知" }).getByRole("button", { name: /收藏了你的动态$/ }),
    },
  ]);
});

test("my follow lists, friends and blacklist that failed to load say so, and 刷新 loads each", async ({ page }) => {
  await signInToFeed(page);
  await openMineTab(page);
  await failThenRetry(page, [
    {
      path: /\/api\/social\/follow\/list\?/,
      open: tapButton("24 关注"),
      scope: (p) => p.getByRole("region", { name: "我的关注" }),
      failure: "关注列表加载失败",
      empty: "我的关注（0）",
      loaded: (p) => p.getByRole("heading", { name: "我的关注（24）" }),
    },
    {
      path: /\/api\/message\/friends\?/,
      open: tapButton("25 好友"),
      failure: "好友列表加载失败",
      empty: "暂时还没有好友，去首页看看吧",
      loaded: (p) => p.getByRole("region", { name: "我的好友" }).getByRole("listitem"),
    },
    {
      path: /\/api\/social\/blacklist\?/,
      open: async (p) => {
        await tapButton("设置")(p);
        await tapButton("隐私设置")(p);
        await tapButton("黑名单")(p);
      },
      failure: "黑名单加载失败",
      empty: "暂无黑名单",
      loaded: (p) => p.getByRole("button", { name: "解除拉黑" }),
    },
  ]);
});
