// Feedback with a text and a screenshot, and reports of a post, a comment and a user.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { avatarPng } from "./support/picture_files.ts";
import { currentPost, openAuthorAt, signInToFeed } from "./support/profile_helpers.ts";

/**
 * The name becomes part of the file name, so two calls with the same name would write to the same
 * picture.
 */
const shot = (name: string) => ({ path: `test-results/feedback_and_reports/${name}.png` });
/**
 * The match is exact, so a longer heading that merely contains the text does not count.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });

// The tests read the first logged request or expect exactly three, so each one starts from a reset
// world.
test.beforeEach(async ({ world }) => {
  await world.reset();
});

test("feedback with a text and a picture is sent, and the server holds the picture", async ({ page, world }) => {
  await signInToFeed(page);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "用户反馈" }).click();
  await expect(title(page, "意见反馈")).toBeVisible();
  const submit = page.getByRole("button", { name: "提交" });
  await expect(submit).toBeDisabled();
  // Spaces alone leave the button disabled, so a non-empty field is not enough to submit.
  await page.getByRole("textbox", { name: "问题和意见" }).fill("   ");
  await expect(submit).toBeDisabled();
  await page.screenshot(shot("01_feedback_empty"));
  await expectAccessible(page, "feedback");

  // The limit counts characters: an emoji is one, and what goes beyond is cut at a whole one.
  await page.getByRole("textbox", { name: "问题和意见" }).fill(`${"字".repeat(497)}😀😀😀😀`);
  // 497 characters and four emoji make 501, so the last emoji is dropped and 500 remain. Counted
  // in UTF-16 units, the kept text would be 503 long, because each emoji takes two.
  await expect(page.getByText("500/500")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "问题和意见" })).toHaveValue(`${"字".repeat(497)}😀😀😀`);
  await page.getByRole("textbox", { name: "问题和意见" }).fill("  切换账号后闪退  ");
  // The counter includes the surrounding spaces: seven characters plus four spaces give 11. The
  // text that is sent, checked below, has lost them.
  await expect(page.getByText("11/500")).toBeVisible();
  await page.getByRole("button", { name: "添加图片" }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  await (await chooser).setFiles({ name: "crash.png", mimeType: "image/png", buffer: avatarPng() });
  // Choosing a file only adds it to the sheet. It must also be selected there, which the count on
  // the finish button confirms.
  await page.getByRole("button", { name: "照片 1" }).click();
  await page.getByRole("button", { name: "完成 (1)" }).click();
  await expect(page.getByTestId("custom-image-picker")).toHaveCount(0);
  await expect(page.getByRole("img", { name: "图片 1" })).toBeVisible();
  await page.screenshot(shot("02_feedback_filled"));
  await expectAccessible(page, "feedback with a picture");

  await submit.click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(title(page, "设置")).toBeVisible();
  const [sent] = await world.requests("/common/suggest");
  const body = sent?.body as { content: string; images: string[] };
  expect(body.content).toBe("切换账号后闪退");
  expect(body.images).toHaveLength(1);
  // The submitted entry is itself an address, so fetching it shows that the server holds the
  // picture. The request shares the page's cookies.
  const picture = await page.request.get(body.images[0] ?? "");
  expect(picture.headers()["content-type"]).toBe("image/png");
});

test("files that are no picture are refused as they are picked, and only the picture is sent", async ({
  page,
  world,
}) => {
  await signInToFeed(page);
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "用户反馈" }).click();
  await page.getByRole("textbox", { name: "问题和意见" }).fill("上传图片失败");
  await page.getByRole("button", { name: "添加图片" }).click();
  const sheet = page.getByTestId("custom-image-picker");
  const refused = page.getByText("1 个文件不是图片，未添加；仅支持 JPG、PNG、GIF、WebP、HEIC");
  // Both the name and the declared type say JPEG, so only the content shows that this is no
  // picture.
  const html = {
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("<!doctype html><script>alert(1)</script>"),
  };
  // Each file fails differently: HTML under a picture's name, an SVG, which is not among the
  // listed formats, and a PNG with no bytes.
  const hostile = [
    html,
    {
      name: "logo.svg",
      mimeType: "image/svg+xml",
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    },
    { name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) },
  ];
  for (const file of hostile) {
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
    await (await chooser).setFiles(file);
    await expect(refused).toBeVisible();
    await expect(sheet.getByRole("button", { name: /^照片/ })).toHaveCount(0);
    await page.screenshot(shot(`picked_${file.name}`));
    // The next refusal must be a toast of its own.
    await expect(refused).toHaveCount(0, { timeout: 4000 });
  }
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  // In a mixed selection the refusal counts one file, and the picture chosen with it is still
  // added.
  await (await chooser).setFiles([html, { name: "crash.png", mimeType: "image/png", buffer: avatarPng() }]);
  await expect(refused).toBeVisible();
  await expect(sheet.getByRole("button", { name: /^照片/ })).toHaveCount(1);
  await expectAccessible(page, "the picker after a refused file");
  await sheet.getByRole("button", { name: "照片 1" }).click();
  await sheet.getByRole("button", { name: "完成 (1)" }).click();
  await expect(page.getByRole("img", { name: /^图片 \d$/ })).toHaveCount(1);
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("提交成功")).toBeVisible();
  const [sent] = await world.requests("/common/suggest");
  expect((sent?.body as { images: string[] } | undefined)?.images).toHaveLength(1);
});

/**
 * Expects the report page to be open already, and returns once its heading is gone, so the caller
 * can carry on with the screen beneath. `reasons` is the exact number of options; an empty `text`
 * leaves the text box untouched.
 */
async function reportAndExpect(page: Page, heading: string, reason: string, reasons: number, text = ""): Promise<void> {
  await expect(title(page, heading)).toBeVisible();
  await expect(page.getByRole("radio")).toHaveCount(reasons);
  const submit = page.getByRole("button", { name: "提交" });
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("radio", { name: reason }).click();
  // The attribute must be present and read "false"; an enabled button without it would fail here.
  await expect(submit).toHaveAttribute("aria-disabled", "false");
  if (text !== "") await page.getByRole("textbox", { name: "以上无我举报内容" }).fill(text);
  await page.screenshot(shot(`report_${heading}`));
  await expectAccessible(page, heading);
  await submit.click();
  await expect(page.getByText("举报成功")).toBeVisible();
  await expect(title(page, heading)).toHaveCount(0);
}

test("a post, a comment and a user are each reported", async ({ page, world }) => {
  await signInToFeed(page);
  // Read before anything is reported, since the post report and the comment report must both carry
  // this id.
  const dynamicId = (await currentPost(page).getAttribute("data-dynamic-id")) ?? "";
  await currentPost(page).getByRole("button", { name: "更多" }).click();
  await page.getByRole("button", { name: "举报" }).click();
  await reportAndExpect(page, "举报动态", "标题党/与内容不符", 7);

  await currentPost(page).getByRole("button", { name: /^评论/ }).click();
  const comments = page.getByRole("dialog", { name: "评论" });
  const first = comments.getByRole("article", { name: /的评论$/ }).first();
  // The button is held down for 700 ms, a long press rather than a like, and the report entry is
  // clicked next.
  await first.getByRole("button", { name: "点赞" }).click({ delay: 700 });
  await page.getByRole("button", { name: "举报" }).click();
  await reportAndExpect(page, "举报评论", "不当言论/攻击谩骂", 7);

  await page.keyboard.press("Escape");
  // The comments must be gone before the next step works on the feed again.
  await expect(comments).toHaveCount(0);
  await openAuthorAt(page, 0, "山间小栗");
  await page.getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "举报 Ta" }).click();
  await reportAndExpect(page, "举报用户", "诈骗信息", 10, "冒充他人");

  const reports = (await world.requests("/common/against")).map((r) => r.body as Record<string, string>);
  expect(reports).toHaveLength(3);
  // Compares the whole body, so an unexpected extra field fails, and a report without text must
  // still send an empty string. The two checks after it only look at the fields they name.
  expect(reports[0]).toEqual({ targetType: "feed", targetId: dynamicId, reasonCode: "clickbait", againstContent: "" });
  expect(reports[1]).toMatchObject({ targetType: "comment", dynamicId, reasonCode: "abuse" });
  expect(reports[2]).toMatchObject({ targetType: "user", reasonCode: "fraud", againstContent: "冒充他人" });
  // A partial match would overlook a surplus post id, so its absence is checked separately.
  expect(reports[2]).not.toHaveProperty("dynamicId");
});
