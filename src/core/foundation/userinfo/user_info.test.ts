/*
 * Pins down the stored form of a user profile and the value behaviour of its records. One
 * filled-in user is shared by most tests; since records are immutable, each test derives its
 * variants with `copyWith` and leaves the shared one intact. The first group goes out through
 * `toPersistJson` and back through `fromPersistJson`, including damaged input; the second checks
 * equality, copying and the text form.
 */
import { describe, expect, it } from "vitest";
import { QqInfo, UserInfo, UserSettings, WechatInfo } from "./user_info.ts";

/**
 * The token, settings and bound accounts stay at their defaults, so a stored and restored copy can
 * equal this record. The blank remark is what lets the `displayName` test see the nickname.
 */
const full = new UserInfo({
  uid: "u1",
  nickname: "栗子",
  banner: "b.png",
  avatar: "a.png",
  bio: "hi",
  gender: "2",
  country: "CN",
  countryName: "中国",
  city: "310100",
  cityName: "上海",
  distinct: "310104",
  distinctName: "徐汇",
  school: "复旦",
  birthday: "2000-01-02",
  tags: ["摄影", "旅行"],
  mbti: "INFP",
  follows: "12",
  beFollows: "34",
  remark: "",
  starPhone: "138****0000",
  secretPhone: "enc",
  isFollowing: true,
  followStatus: 2,
  isFriend: true,
  friendStatus: "friend",
  canChat: true,
  friendCount: 5,
  minorMode: true,
});

describe("UserInfo persisted form", () => {
  it("writes exactly the 28 members in their fixed order", () => {
    // Going through JSON text shows the keys that really get stored, since `JSON.stringify` drops
    // members that are undefined. Comparing arrays makes the order count too.
    expect(Object.keys(JSON.parse(JSON.stringify(full.toPersistJson())))).toEqual([
      "uid",
      "nickname",
      "banner",
      "avatar",
      "bio",
      "gender",
      "country",
      "countryName",
      "city",
      "cityName",
      "distinct",
      "distinctName",
      "school",
      "birthday",
      "tags",
      "mbti",
      "follows",
      "beFollows",
      "remark",
      "starPhone",
      "secretPhone",
      "isFollowing",
      "followStatus",
      "isFriend",
      "friendStatus",
      "canChat",
      "friendCount",
      "minorMode",
    ]);
  });

  it("restores every persisted member and drops the token, settings and bound accounts", () => {
    expect(UserInfo.fromPersistJson(full.toPersistJson()).equals(full)).toBe(true);
    const withExtras = full.copyWith({
      token: "tok-XYZ",
      settings: new UserSettings({ showCity: true }),
      wechatInfo: new WechatInfo({ hasBind: 1 }),
      qqInfo: new QqInfo({ qqName: "q" }),
    });
    const restored = UserInfo.fromPersistJson(JSON.parse(JSON.stringify(withExtras.toPersistJson())));
    // Equality covers the token and the nested records, so losing them makes the copy differ from
    // `withExtras` while it still equals `full`.
    expect(restored.equals(withExtras)).toBe(false);
    expect(restored.equals(full)).toBe(true);
    expect(JSON.stringify(withExtras.toPersistJson())).not.toContain("tok-XYZ");
  });

  it("reads defaults for missing members and tags as their texts", () => {
    // The number 1 becomes "1" through `elementText`; tags are converted where a wrong type under
    // another key would throw.
    const u = UserInfo.fromPersistJson({ uid: "u9", tags: [1, "a"] });
    expect(u.equals(new UserInfo({ uid: "u9", tags: ["1", "a"] }))).toBe(true);
    expect(u.friendStatus).toBe("none");
    expect(u.settings).toBeUndefined();
  });

  it.each([
    ["a number for a text", { nickname: 1 }],
    ["a text for an integer", { followStatus: "1" }],
    ["a fraction for an integer", { friendCount: 1.5 }],
    ["a text for a bool", { minorMode: "true" }],
    ["an object for friendStatus", { friendStatus: {} }],
  ])("fails on %s", (_, json) => {
    // `uid` is valid in each case, so the throw can only come from the one member spread in after
    // it.
    expect(() => UserInfo.fromPersistJson({ uid: "u1", ...json })).toThrow();
  });

  // null and [] matter most here: `typeof` calls both "object", so `asObject` has to refuse them
  // separately.
  it.each([null, [], "x", 3])("fails on the non-object %j", (json) => {
    expect(() => UserInfo.fromPersistJson(json)).toThrow();
  });

  it("reads null members as defaults and non-list tags as none", () => {
    // The nulls never reach a reader, because `readFields` puts in the fallback first. The text
    // under `tags` does reach one, which answers with an empty list instead of throwing.
    const u = UserInfo.fromPersistJson({ uid: "u1", nickname: null, friendStatus: null, tags: "x", friendCount: null });
    expect([u.nickname, u.friendStatus, u.tags.length, u.friendCount]).toEqual(["", "none", 0, 0]);
  });
});

describe("UserInfo record", () => {
  it("shows the remark when there is one, else the nickname", () => {
    expect(full.displayName).toBe("栗子");
    expect(full.copyWith({ remark: "老同学" }).displayName).toBe("老同学");
  });

  it("compares tag lists by element and keeps them unchangeable", () => {
    const a = new UserInfo({ uid: "u", tags: ["x", "y"] });
    const b = new UserInfo({ uid: "u", tags: ["x", "y"] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The cast only removes `readonly` for the compiler; the TypeError comes from the frozen array
    // at run time.
    expect(() => (a.tags as string[]).push("z")).toThrow(TypeError);
    const source = ["x"];
    const c = new UserInfo({ tags: source });
    // This push succeeds, so the record froze its own copy and not the caller's array.
    source.push("changed");
    expect(c.tags).toEqual(["x"]);
  });

  it("compares nested records by value", () => {
    const a = full.copyWith({ settings: new UserSettings({ showAge: true }) });
    // Each side builds its own `UserSettings`, so comparing by reference would fail here.
    expect(a.equals(full.copyWith({ settings: new UserSettings({ showAge: true }) }))).toBe(true);
    expect(a.equals(full.copyWith({ settings: new UserSettings({ showAge: false }) }))).toBe(false);
  });

  it("copy-with replaces only the given fields", () => {
    const settings = new UserSettings({ showMbti: true });
    // The second copy names only the nickname, so the token and settings set by the first must
    // carry over.
    const u = full.copyWith({ token: "t", settings }).copyWith({ nickname: "新名字" });
    expect([u.nickname, u.token, u.settings, u.minorMode, u.tags]).toEqual(["新名字", "t", settings, true, full.tags]);
  });

  it("prints every field but the token", () => {
    const text = full.copyWith({ token: "secret-token" }).toString();
    expect(text.startsWith("UserInfo(uid: u1, nickname: 栗子, banner: b.png")).toBe(true);
    expect(text).toContain("tags: [摄影, 旅行]");
    expect(text).toContain("settings: null");
    // Looks for the field's name, which also rules out the value because "secret-token" contains
    // it.
    expect(text).not.toContain("token");
    expect(new WechatInfo({ hasBind: 1 }).toString()).toBe("WechatInfo(hasBind: 1, wechatAvatar: , wechatName: )");
  });
});
