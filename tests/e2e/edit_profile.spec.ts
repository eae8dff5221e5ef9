// Profile editing from the settings: nickname, bio, sex, birthday and avatar each saved and shown
// after a reload, the nickname's limits and its back check, the birthday's adult bound, and the
// city chosen from the region list.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { avatarPng } from "./support/picture_files.ts";
import { openMineTab, profileName, signInToFeed } from "./support/profile_helpers.ts";

/**
 * Each name is used once across the tests below, since a second shot under the same name would
 * overwrite the first.
 */
const shot = (name: string) => ({ path: `test-results/edit_profile/${name}.png` });
/**
 * The exact match matters because a plain string name also matches as a substring, ignoring case.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });
/**
 * The accessible name of a row starts with its label and goes on with the current value, so the
 * pattern is anchored only at the start and the tests read saved values from the same locator. The
 * label goes into the pattern unescaped and must hold no regular expression characters.
 */
const row = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label}`) });

// Every test here saves changes to the profile, and later ones rely on seeded values: the avatar
// test looks for 栗舟小白, the name the nickname test replaces.
test.beforeEach(async ({ world }) => {
  await world.reset();
});

/**
 * Must be called where the 设置 button is shown. Each heading is awaited before the next step, so a
 * click never lands on the page being left.
 */
async function openEditProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(title(page, "设置")).toBeVisible();
  await page.getByRole("button", { name: "编辑资料", exact: true }).click();
  await expect(title(page, "编辑资料")).toBeVisible();
}

test("a nickname needs two characters and asks before it is dropped; nickname and bio hold over a reload", async ({
  page,
}) => {
  await signInToFeed(page);
  await openMineTab(page);
  await openEditProfile(page);
  await expect(row(page, "名字")).toHaveAccessibleName(/栗舟小白/);
  await page.screenshot(shot("01_edit_profile"));
  await expectAccessible(page, "edit profile");

  // One character cannot be saved, and leaving with a changed text asks first.
  await row(page, "名字").click();
  await expect(title(page, "编辑名字")).toBeVisible();
  const nickname = page.getByRole("textbox", { name: "昵称" });
  await nickname.fill("栗");
  await expect(page.getByText("1/12")).toBeVisible();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(title(page, "编辑名字")).toBeVisible();
  // The label's box sits inside the round button with room to spare all round.
  const fit = await page.getByRole("button", { name: "保存" }).evaluate((button) => {
    // A range over the button's contents measures the label alone; the button's own box would
    // include its padding.
    const range = document.createRange();
    range.selectNodeContents(button);
    const text = range.getBoundingClientRect();
    const circle = button.getBoundingClientRect();
    // Radius minus half the label's diagonal, which is the gap between the label's corners and the
    // circle when the label is centred. A 56 px circle around a 28 by 20 px label gives 28 -
    // hypot(14, 10), about 10.8 px.
    return circle.width / 2 - Math.hypot(text.width / 2, text.height / 2);
  });
  expect(fit).toBeGreaterThanOrEqual(4);
  await page.screenshot(shot("02_nickname_too_short"));
  await expectAccessible(page, "edit nickname");
  await page.getByRole("button", { name: "返回" }).click();
  const ask = page.getByRole("dialog", { name: "是否放弃未保存的修改？" });
  await expect(ask).toBeVisible();
  await page.screenshot(shot("03_discard_question"));
  await expectAccessible(page, "discard question");
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);
  // The browser's own back takes a different way out than the 返回 button above, and has to raise
  // the same question.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(title(page, "编辑名字")).toBeVisible();
  // Cancelling twice must cost neither the page nor the unsaved text.
  await expect(nickname).toHaveValue("栗");
  // Thirteen characters go in and the field keeps the first twelve, the limit shown by the 1/12
  // counter.
  await nickname.fill("一二三四五六七八九十一二三");
  await expect(nickname).toHaveValue("一二三四五六七八九十一二");
  await nickname.fill("栗舟大白");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(title(page, "编辑资料")).toBeVisible();
  await expect(row(page, "名字")).toHaveAccessibleName(/栗舟大白/);

  await row(page, "简介").click();
  await page.getByRole("textbox", { name: "简介" }).fill("周末去爬山");
  await expect(page.getByText("5/100")).toBeVisible();
  await page.screenshot(shot("04_bio"));
  await expectAccessible(page, "edit bio");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(row(page, "简介")).toHaveAccessibleName(/周末去爬山/);

  // A reload drops whatever the page held in memory, so the values checked after it had to be
  // loaded again.
  await page.reload();
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await expect(profileName(page, "栗舟大白")).toBeVisible();
  await openEditProfile(page);
  await expect(row(page, "名字")).toHaveAccessibleName(/栗舟大白/);
  await expect(row(page, "简介")).toHaveAccessibleName(/周末去爬山/);
});

test("sex and a birthday within the adult bound hold over a reload", async ({ page }) => {
  await signInToFeed(page);
  await openMineTab(page);
  await openEditProfile(page);
  await row(page, "性别").click();
  await page.getByRole("radio", { name: "女" }).click();
  await expect(page.getByRole("radio", { name: "女" })).toHaveAttribute("aria-checked", "true");
  await page.screenshot(shot("05_sex"));
  await expectAccessible(page, "edit sex");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(row(page, "性别")).toHaveAccessibleName(/女/);

  // The picker ends at the adult bound; a day within it is saved.
  await row(page, "生日").click();
  // The row just clicked and the button on the next page both have names starting with 生日, so
  // without this wait the next click could hit the old row again.
  await expect(title(page, "编辑生日")).toBeVisible();
  await page.getByRole("button", { name: /^生日/ }).click();
  const sheet = page.getByTestId("date-picker");
  // Taken from the browser's clock, the one the page itself sees. In 2030 the last year offered
  // would have to be 2012; only the year is checked, not the month or day of the bound.
  const latestYear = await page.evaluate(() => new Date().getFullYear() - 18);
  await expect(sheet.getByRole("listbox", { name: "年" }).getByRole("option").last()).toHaveText(`${latestYear}年`);
  // 2000 is a leap year, so its February has a 29th. Year and month are chosen before the day
  // because that day exists only in such a pair.
  await sheet.getByRole("option", { name: "2000年" }).click();
  await sheet.getByRole("listbox", { name: "月" }).getByRole("option", { name: "02月" }).click();
  await sheet.getByRole("listbox", { name: "日" }).getByRole("option", { name: "29日" }).click();
  await page.screenshot(shot("06_birthday_picker"));
  // Two buttons are called 保存: this one, scoped to the picker, puts the date on the page, and the
  // page's own one further down leads back to the profile rows.
  await sheet.getByRole("button", { name: "保存" }).click();
  await expect(page.getByRole("button", { name: /^生日/ })).toHaveAccessibleName(/2000-02-29/);
  await expectAccessible(page, "edit birthday");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(row(page, "生日")).toHaveAccessibleName(/2000-02-29/);

  await page.reload();
  await openMineTab(page);
  await openEditProfile(page);
  await expect(row(page, "性别")).toHaveAccessibleName(/女/);
  await expect(row(page, "生日")).toHaveAccessibleName(/2000-02-29/);
  await page.screenshot(shot("08_after_reload"));
});

test("a new avatar from the file chooser shows on the edit page and my page, also after a reload", async ({ page }) => {
  await signInToFeed(page);
  await openMineTab(page);
  await openEditProfile(page);
  // The avatar through the file chooser; the page shows the new one once the profile is fetched.
  await page.getByRole("button", { name: "更换头像" }).click();
  await page.getByRole("button", { name: "上传新头像" }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "仅可访问部分照片 管理" }).click();
  // The picture is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles({ name: "new_me.png", mimeType: "image/png", buffer: avatarPng() });
  await page.getByRole("button", { name: "照片 1" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  const bigAvatar = page.getByRole("button", { name: "当前头像" }).locator("img");
  await expect(bigAvatar).toHaveAttribute("src", /\/media\/files\/avatar_[0-9a-f]+\.png$/);
  // Read only after the pattern above has matched, otherwise this could pick up the address of the
  // previous avatar. The checks after the reload compare against this exact value.
  const avatarUrl = (await bigAvatar.getAttribute("src")) ?? "";
  await page.screenshot(shot("07_avatar"));
  await expectAccessible(page, "edit avatar");

  await page.reload();
  await openMineTab(page);
  await expect(page.getByRole("img", { name: "栗舟小白的头像" })).toHaveAttribute("src", avatarUrl);
  await openEditProfile(page);
  await expect(page.getByRole("img", { name: "我的头像" })).toHaveAttribute("src", avatarUrl);
});

test("the city is chosen from the region list and shown after a reload", async ({ page }) => {
  await signInToFeed(page);
  await openMineTab(page);
  await openEditProfile(page);
  await row(page, "城市").click();
  // As with the birthday, the row and the button on this page share a prefix, so the heading has
  // to appear first.
  await expect(title(page, "编辑城市")).toBeVisible();
  await expect(page.getByRole("button", { name: /^城市/ })).toHaveAccessibleName(/北京市/);
  await page.screenshot(shot("11_edit_city"));
  await expectAccessible(page, "edit city");

  await page.getByRole("button", { name: /^城市/ }).click();
  await expect(title(page, "选择地区")).toBeVisible();
  const all = page.getByRole("list", { name: "全部" });
  await expect(all.getByRole("button", { name: "浙江省" })).toBeVisible();
  await page.screenshot(shot("12_regions"));
  await expectAccessible(page, "region list");
  await all.getByRole("button", { name: "浙江省" }).click();
  await expect(page.getByText("浙江省 - 全部")).toBeVisible();
  // Back on the second level returns to the top level, not off the page.
  await page.goBack();
  await expect(all).toBeVisible();
  // Going back left the province, so it is entered a second time before a city can be picked.
  await all.getByRole("button", { name: "浙江省" }).click();
  await page.screenshot(shot("13_cities"));
  await expectAccessible(page, "city list");
  // The second level's list carries the name of the chosen province, which ties the city to 浙江省.
  // Picking it returns straight to the edit page, past both levels.
  await page.getByRole("list", { name: "浙江省" }).getByRole("button", { name: "杭州市" }).click();
  await expect(title(page, "编辑城市")).toBeVisible();
  // The button joins country, province and city, while the profile row below is checked for the
  // province only.
  await expect(page.getByRole("button", { name: /^城市/ })).toHaveAccessibleName(/中国 浙江省 杭州市/);
  await page.getByRole("button", { name: "保存" }).click();
  await expect(title(page, "编辑资料")).toBeVisible();
  await expect(row(page, "城市")).toHaveAccessibleName(/浙江省/);

  await page.reload();
  await openMineTab(page);
  await openEditProfile(page);
  await expect(row(page, "城市")).toHaveAccessibleName(/浙江省/);
  await page.screenshot(shot("14_city_after_reload"));
});
