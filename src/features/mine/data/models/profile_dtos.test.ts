/*
 * Runs sample JSON through the profile, friend-request and follow-list DTOs and checks the
 * entities they produce. Absent keys give defaults, while wrongly typed values throw JsonTypeError
 * for the whole read. The friend-request cases also cover the values toEntity derives, and the
 * follow-list cases cover equality of the entities.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { FollowList, FollowUser } from "../../domain/entities/follow_user.ts";
import { FollowUsersDto } from "./follow_users_dto.ts";
import { FriendApplyDto } from "./friend_apply_dto.ts";
import { UserInfoDto } from "./user_info_dto.ts";

describe("profile JSON", () => {
  it("reads an empty object as the defaults, with no nested records", () => {
    const user = UserInfoDto.fromJson({}).toEntity();
    expect(user.uid).toBe("");
    expect(user.friendStatus).toBe("none");
    expect([user.tags, user.followStatus, user.friendCount, user.isFollowing, user.minorMode]).toEqual([
      [],
      0,
      0,
      false,
      false,
    ]);
    // A part that was not sent stays undefined instead of becoming a record of defaults, so a
    // caller can tell it from settings with all flags off.
    expect([user.settings, user.wechatInfo, user.qqInfo]).toEqual([undefined, undefined, undefined]);
  });

  it("reads an empty settings object as all flags off, and keeps counters as text", () => {
    // Fractions are cut toward zero, not rounded down: 2.7 gives 2 and -1.5 gives -1. The follows
    // counter is a text field, so "12" stays a string.
    const user = UserInfoDto.fromJson({ settings: {}, follows: "12", followStatus: 2.7, friendCount: -1.5 }).toEntity();
    expect(user.settings?.showBirthday).toBe(false);
    expect(user.settings?.showSex).toBe(false);
    expect([user.follows, user.followStatus, user.friendCount]).toEqual(["12", 2, -1]);
  });

  // Nothing is coerced: 12 is no text, "1" no number and 1 no flag. The last row shows that an
  // error inside settings also fails the profile.
  it.each([
    [{ follows: 12 }],
    [{ followStatus: "1" }],
    [{ isFriend: 1 }],
    [{ tags: ["a", 3] }],
    [{ settings: "on" }],
    [{ settings: { showAge: 1 } }],
  ])("fails the whole read of %j", (json) => {
    expect(() => UserInfoDto.fromJson(json)).toThrow(JsonTypeError);
  });

  it("writes back the same keys in the same order", () => {
    const json = { uid: "7", nickname: "小舟", tags: ["a"], settings: { showSex: true }, qqInfo: { hasBind: 1 } };
    const dto = UserInfoDto.fromJson(json);
    const written = dto.toJson();
    // The input has no banner, yet it is written in third place, since defaults are written too.
    expect(Object.keys(written).slice(0, 4)).toEqual(["uid", "nickname", "banner", "avatar"]);
    expect(UserInfoDto.fromJson(written).equals(dto)).toBe(true);
  });
});

describe("friend request reply", () => {
  // An empty reply has status "", which becomes "pending" without chat. With "friend", chat is
  // allowed even though the reply says false; "received" passes through and grants nothing.
  it.each([
    [{}, "pending", false],
    [{ friendStatus: "friend", canChat: false }, "friend", true],
    [{ friendStatus: "received" }, "received", false],
  ])("%j gives %s (chat: %s)", (json, status, canChat) => {
    expect(FriendApplyDto.fromJson(json).toEntity()).toMatchObject({ friendStatus: status, canChat });
  });
});

describe("follow list", () => {
  it("keeps the counters without items, and compares items in order", () => {
    expect(FollowUsersDto.fromJson({ total: 3, pages: 1 }).toEntity()).toMatchObject({ total: 3, pages: 1, items: [] });
    const a = new FollowUser({ uid: "1", nickname: "a", avatar: "", isMutual: false, followTime: "" });
    const b = a.copyWith({ uid: "2" });
    // Each call wraps its users in a new list, so equality has to come from comparing the
    // contents. The same two users swapped are unequal.
    const list = (items: FollowUser[]) => new FollowList({ total: 2, pages: 1, current: 1, size: 20, items });
    expect(list([a, b]).equals(list([a.copyWith({}), b]))).toBe(true);
    expect(list([a, b]).equals(list([b, a]))).toBe(false);
  });

  it("fails on an item that is not an object", () => {
    expect(() => FollowUsersDto.fromJson({ items: ["x"] })).toThrow(JsonTypeError);
  });
});
