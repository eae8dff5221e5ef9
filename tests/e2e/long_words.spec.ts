// A long unbroken word (a pasted address) in text from the server or from a user wraps inside the
// card or bubble that shows it, on every screen that shows such text: the system notices, the
// comments, both ends of a chat, the own bio on the profile editor and the own page, a caption.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect } from "./support/fixtures.ts";
import { colourPng } from "./support/picture_files.ts";
import { currentPost, profileName } from "./support/profile_helpers.ts";
import { openChatWith, openMessageTab, test } from "./support/two_accounts.ts";

const shot = (name: string) => ({ path: `test-results/long_words/${name}.png` });

/** A 300-character address with no place to break but its slashes. */
const LONG_URL = `https://example.com/share/${"a1B2c3D4e5".repeat(27)}x?q=1`.slice(0, 300);
/** A bio holds at most 100 characters. */
const BIO_URL = LONG_URL.slice(0, 100);

/**
 * Every shown text holding `marker` that leaves one of the boxes around it, each as a line naming
 * the box; a box that cuts its text with an ellipsis shows it as it should.
 */
function escapingTexts(page: Page, marker: string): Promise<string[]> {
  return page.evaluate((marker) => {
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.includes(marker.slice(0, 40)) || !parent || parent.closest("[inert]")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || !parent.checkVisibility()) continue;
      let left = text.left;
      let right = text.right;
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.display === "inline" || style.display === "contents") continue;
        const r = box.getBoundingClientRect();
        if (left >= r.left - 1 && right <= r.right + 1) continue;
        if (style.textOverflow === "ellipsis" && style.overflowX !== "visible") {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
          continue;
        }
        found.push(`text ${Math.round(right - left)} px wide leaves ${name(box)} (${Math.round(r.width)} px)`);
        break;
      }
    }
    return found;
  }, marker);
}

async function expectWrapped(page: Page, marker: string, screen: string): Promise<void> {
  await expect.poll(() => escapingTexts(page, marker), { message: screen }).toEqual([]);
  await page.screenshot(shot(screen));
}

test("a 300-character address wraps inside every card and bubble that shows it", async ({ pair, request }) => {
  // Two phones through five screens.
  test.slow();
  const { a, b } = pair;
  const page = a.page;

  // A comment.
  await expect(currentPost(page)).toBeVisible();
  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  const comments = page.getByRole("dialog", { name: "评论" });
  await comments.getByRole("button", { name: "把你的感受说给世界听..." }).click();
  const input = page.getByRole("dialog", { name: "输入评论" });
  await input.getByRole("textbox").fill(LONG_URL);
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toBeHidden();
  await expect(comments.getByText(LONG_URL.slice(0, 40))).toBeVisible();
  await expectWrapped(page, LONG_URL, "01_comment");
  await expectAccessible(page, "a comment holding a long address");
  await page.keyboard.press("Escape");
  await expect(comments).toBeHidden();

  // A system notice whose title, body and reason hold it.
  const notified = await request.post("/api/__world/inbox/notify", {
    data: {
      to: a.uid,
      bucket: "system",
      noticeType: "dynamic_audit",
      title: `审核结果 ${LONG_URL}`,
      body: `你的动态引用了 ${LONG_URL}`,
      reasons: [`链接 ${LONG_URL} 无法访问`],
    },
  });
  expect(notified.ok()).toBe(true);
  await openMessageTab(page);
  await page.getByTestId("conversation-__system_notice__").getByRole("button").click();
  await expect(page.getByRole("heading", { name: "系统通知" })).toBeVisible();
  await expect(page.getByRole("heading", { name: `审核结果 ${LONG_URL}` })).toBeVisible();
  await expectWrapped(page, LONG_URL, "02_system_notice");
  await expectAccessible(page, "a system notice holding a long address");
  await page.getByRole("button", { name: "返回" }).click();

  // Both ends of a chat, and the conversation rows.
  await openChatWith(page, b.uid);
  await page.getByRole("textbox", { name: "说点什么.." }).fill(LONG_URL);
  await page.getByRole("button", { name: "发送", exact: true }).click();
  const sent = page
    .getByTestId("chat-list")
    .locator("[data-status]")
    .filter({ hasText: LONG_URL.slice(0, 40) });
  await expect(sent).toHaveAttribute("data-status", "success");
  await expectWrapped(page, LONG_URL, "03_chat_sent");
  await expectAccessible(page, "a chat holding a long address");
  await openMessageTab(b.page);
  await expect(b.page.getByTestId(`conversation-${a.uid}`)).toContainText(LONG_URL.slice(0, 20));
  await expectWrapped(b.page, LONG_URL, "04_conversation_rows");
  await openChatWith(b.page, a.uid);
  await expect(b.page.getByTestId("chat-list").getByText(LONG_URL.slice(0, 40))).toBeVisible();
  await expectWrapped(b.page, LONG_URL, "05_chat_received");
  await page.getByRole("button", { name: "返回" }).click();

  // The own bio, on the profile editor and on the own page.
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await expect(profileName(page, a.nickname)).toBeVisible();
  await page.getByRole("button", { name: "编辑资料", exact: true }).click();
  await page.getByRole("button", { name: /^简介/ }).click();
  await page.getByRole("textbox", { name: "简介" }).fill(BIO_URL);
  await expectWrapped(page, BIO_URL, "06_bio_editor");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByRole("button", { name: /^简介/ })).toHaveAccessibleName(new RegExp(BIO_URL.slice(0, 40)));
  await expectWrapped(page, BIO_URL, "07_edit_profile");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(profileName(page, a.nickname)).toBeVisible();
  await expectWrapped(page, BIO_URL, "08_mine");
  await expectAccessible(page, "my page with a long bio");

  // A caption: in the publish field, on my timeline and under the post in the detail.
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await page.getByRole("button", { name: "添加图片" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  await (await chooser).setFiles({ name: "p.png", mimeType: "image/png", buffer: colourPng(0) });
  await sheet.getByRole("button", { name: "照片 1", exact: true }).click();
  await sheet.getByRole("button", { name: /完成/ }).click();
  await page.getByRole("textbox", { name: "文案" }).fill(LONG_URL);
  await expectWrapped(page, LONG_URL, "09_publish");
  await page.getByRole("button", { name: "发布", exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText("发布成功");
  // My page lists the new post once it loads its posts again.
  await page.reload();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  const row = page.getByRole("list", { name: "动态" }).getByRole("button", { name: LONG_URL, exact: true });
  await expect(row).toBeVisible();
  await expectWrapped(page, LONG_URL, "10_timeline");
  await row.click();
  await expect(
    page.getByTestId("feed-detail-page").locator('article[data-current="true"]').getByTestId("feed-description"),
  ).toBeVisible();
  await expectWrapped(page, LONG_URL, "11_detail_caption");
});
