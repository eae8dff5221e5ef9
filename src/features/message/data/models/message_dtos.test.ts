import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { fullPostJson } from "../../../home/data/models/feed_json_test_support.ts";
import { InteractionNotification, SystemNotice } from "../../domain/entities/message_entities.ts";
import { CollectionFeedListDto, LikedFeedPageDto } from "./engagement_feed_dto.ts";
import { FollowPageDto } from "./follow_users_dto.ts";
import { FriendApplyDto, FriendItemDto, FriendsPageDto } from "./friend_dto.ts";
import { InboxUnreadDto, SystemNoticePageDto } from "./inbox_unread_dto.ts";
import { InteractionNotificationPageDto } from "./interaction_notification_dto.ts";

const interactionPage = (json: unknown) => InteractionNotificationPageDto.fromJson(json).toEntity();
const likedPage = (json: unknown) => LikedFeedPageDto.fromJson(json).toEntity();

describe("defaults", () => {
  it.each([
    [
      "a system-notice page",
      () => SystemNoticePageDto.fromJson({}).toEntity(),
      { items: [], total: 0, page: 1, pageSize: 20 },
    ],
    ["an interaction page", () => interactionPage({}), { items: [], total: 0, pages: 0, current: 0, size: 0 }],
    [
      "a follow page",
      () => FollowPageDto.fromJson({}).toEntity(),
      { items: [], total: 0, pages: 0, current: 0, size: 0 },
    ],
    ["a liked page", () => likedPage({}), { items: [], total: 0, pages: 0, current: 0, size: 0 }],
    [
      "counters with a fraction and a null",
      () => InboxUnreadDto.fromJson({ favorite: 3.7, follow: null }).toEntity(),
      { favorite: 3, follow: 0, comment: 0, system: 0 },
    ],
    [
      "a friend without lastChatTime",
      () => FriendItemDto.fromJson({ tags: null }).toEntity(),
      { tags: [], lastChatTime: undefined },
    ],
    [
      "an application without its texts",
      () => FriendApplyDto.fromJson({}).toEntity(),
      { dynamicText: undefined, aiComment: undefined, message: "" },
    ],
  ])("%s", (_name, read, want) => {
    expect(read()).toMatchObject(want);
  });

  it("the page size is read from page_size, the friends from items, and written back there", () => {
    expect(SystemNoticePageDto.fromJson({ page_size: 5, pageSize: 9 }).toEntity().pageSize).toBe(5);
    const friends = FriendsPageDto.fromJson({ items: [{ id: "f1", lastChatTime: "" }], applications: [{ id: "a1" }] });
    expect(friends.toEntity().friends.map((f) => [f.id, f.lastChatTime])).toEqual([["f1", ""]]);
    expect(Object.keys(friends.toJson())).toEqual(["items", "applications"]);
    expect(FriendsPageDto.fromJson(JSON.parse(JSON.stringify(friends.toJson()))).equals(friends)).toBe(true);
  });
});

describe("numbers and integers", () => {
  it.each([
    ["2, written 2.0 before decoding", 2.0, 2, 2],
    ["a fraction", 2.5, "fails", 2],
    ["a text", "2", "fails", "fails"],
  ])("a total of %s: liked page %s, interaction page %s", (_name, total, liked, interaction) => {
    const outcome = (read: () => { total: number }) => {
      try {
        return read().total;
      } catch (e) {
        expect(e).toBeInstanceOf(JsonTypeError);
        return "fails";
      }
    };
    expect(outcome(() => likedPage({ total }))).toBe(liked);
    expect(outcome(() => interactionPage({ total }))).toBe(interaction);
  });
});

describe("item arrays", () => {
  const items = [1, { ...fullPostJson, collectedAt: "2026-12-01 10:00", likedAt: "昨天" }, null];

  it("collection and liked lists skip elements that are not objects and keep each date as sent", () => {
    const collected = CollectionFeedListDto.fromJson({ items }).items;
    expect(collected.map((d) => [d.feed.dynamicId, d.actionAt])).toEqual([["d9", "2026-12-01 10:00"]]);
    expect(likedPage({ items }).items.map((d) => d.actionAt)).toEqual(["昨天"]);
    expect(CollectionFeedListDto.fromJson({ items: [{}] }).items[0]?.actionAt).toBe("");
  });

  it.each([
    ["a number among interaction items", () => interactionPage({ items })],
    ["a text and a number as a friend's tags", () => FriendItemDto.fromJson({ tags: ["a", 1] })],
    ["a number as a notice id", () => SystemNoticePageDto.fromJson({ items: [{ noticeId: 12 }] })],
    ["a number as a date", () => CollectionFeedListDto.fromJson({ items: [{ collectedAt: 1 }] })],
    ["a bad post inside a dated post", () => likedPage({ items: [{ commentSum: "1" }] })],
  ])("%s fails the reply", (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe("entities", () => {
  it.each([
    ["approved", true],
    ["Approved", false],
    ["", false],
    ["rejected", false],
  ])("a notice decided %j is approved: %s", (decision, want) => {
    expect(new SystemNotice({ decision }).isApproved).toBe(want);
  });

  it("a notification's copy changes its like and keeps every other field", () => {
    const n = new InteractionNotification({ id: "n1", content: "hi", isLiked: false });
    const liked = n.copyWith({ isLiked: true });
    expect(liked.equals(new InteractionNotification({ id: "n1", content: "hi", isLiked: true }))).toBe(true);
    expect(liked.toString()).toMatch(/^InteractionNotification\(id: n1, userId: , /);
  });
});
