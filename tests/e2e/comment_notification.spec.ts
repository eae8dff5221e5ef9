// The comment notices of the complete seed account: page 1 of them, a reply through the input sheet
// that lands in the post's thread, and a like tapped twice quickly that sends once and changes once.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { launchWithConsent, PHONES, signInWithPhone } from "./support/sign_in_helpers.ts";

const shot = (name: string) => ({ path: `test-results/comment_notification/${name}.png` });
const inputSheet = (page: Page) => page.getByRole("dialog", { name: "输入评论" });

/** The JSON bodies this page sent to a path, in order. */
function watchBodies(page: Page): (path: string) => Record<string, string>[] {
  const sent: { path: string; body: Record<string, string> }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, "");
    if (r.method() === "POST") sent.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, string> });
  });
  return (path) => sent.filter((s) => s.path === path).map((s) => s.body);
}

test("comment notices: a reply through the input sheet lands in the thread, a quick double like sends once", async ({
  page,
  world,
  request,
}) => {
  await world.reset();
  const bodies = watchBodies(page);
  await launchWithConsent(page);
  await signInWithPhone(page, PHONES.complete);
  await page.getByRole("button", { name: "消息", exact: true }).click();
  const card = page.getByRole("button", { name: /评论和@/ });
  await expect(card.getByTestId("unread-badge")).toHaveText("2");
  await card.click();

  await expect(page.getByRole("heading", { name: "评论", exact: true })).toBeVisible();
  const list = page.getByRole("region", { name: "评论通知" });
  const rows = list.getByRole("listitem").filter({ has: page.getByRole("button", { name: "回复" }) });
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first).toContainText("评论了你的作品");
  await page.screenshot(shot("01_list"));
  await expectAccessible(page, "the comment notices");

  // "回复" opens the input sheet addressed to the writer; the reply lands in the comment's thread.
  const writer = (await first.getByRole("button").nth(1).textContent()) ?? "";
  await first.getByRole("button", { name: "回复" }).click();
  await expect(inputSheet(page).getByRole("textbox")).toHaveAttribute("placeholder", `回复 @${writer}`);
  await page.screenshot(shot("02_reply_sheet"));
  await expectAccessible(page, "the reply sheet");
  await inputSheet(page).getByRole("textbox").fill("谢谢喜欢");
  await inputSheet(page).getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("回复成功")).toBeVisible();
  await expect(inputSheet(page)).toBeHidden();
  const [sent] = bodies("/dynamic/comment/reply/send");
  expect(sent).toMatchObject({ content: "谢谢喜欢", toUserName: writer });
  expect(sent).not.toHaveProperty("toReplyId");
  const thread = (await (
    await request.post("/api/dynamic/comment/reply/list", {
      data: { dynamicId: sent?.dynamicId, commentId: sent?.commentId, offset: 0, size: 50 },
    })
  ).json()) as { data: { items: { replyContent?: string; content?: string }[] } };
  expect(JSON.stringify(thread.data.items)).toContain("谢谢喜欢");

  // "赞" tapped twice quickly: one request, and the icon changes once, when the answer arrives.
  const like = first.getByRole("button", { name: "赞", exact: true });
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await like.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(like).toHaveAttribute("aria-pressed", "true");
  expect(bodies("/dynamic/comment/like")).toHaveLength(1);
  await page.screenshot(shot("03_liked"));

  // The row opens its post; the card's counter is gone after back.
  await first.getByRole("button").nth(1).click();
  await expect(page.getByTestId("feed-detail-page").locator('article[data-current="true"]')).toBeVisible();
  await page.getByTestId("feed-detail-page").getByRole("button", { name: "返回" }).click();
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expect(card.getByTestId("unread-badge")).toHaveCount(0);
});
