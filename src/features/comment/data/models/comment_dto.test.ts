/*
 * Feeds plain JSON to the comment records and checks the entities, errors and JSON that come out.
 * Reading runs in two steps: fromJson checks the types and fills in defaults, then toEntity
 * reshapes the record for the domain, and toJson leads back to the wire keys. Two fixtures hold
 * full samples, which cases use whole or copy with a key changed, while an empty object shows the
 * defaults. The fixtures are never changed in place, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { CommentDto, CommentLikeToggleDto, CommentListDto, SubCommentDto, SubCommentListDto } from "./comment_dto.ts";

/**
 * Has a value for every field of the reply record. The write-back case compares whole objects
 * through the comment fixture, so a key added here that the record does not know would make it
 * fail.
 */
const replyJson = {
  replyId: "r1",
  replyUid: "u2",
  replyUserName: "B",
  replyAvatar: "http://a/b.png",
  toReplyUid: "u3",
  toReplyUserName: "C",
  toReplyId: "r0",
  replyContent: "hi",
  replyTime: "刚刚",
  likeCount: 2,
  isLiked: true,
  replyCity: "上海",
};

const commentJson = {
  commentId: "c1",
  commentUid: "u1",
  commentUserName: "A",
  commentAvatar: "http://a/a.png",
  commentContent: "hello",
  commentTime: "5分钟前",
  likeCount: 7,
  isLiked: false,
  commentCity: "北京",
  commentSum: 2,
  replyList: [replyJson, { ...replyJson, replyId: "r2" }],
};

describe("comment readers", () => {
  it("a comment keeps its fields, drops embedded replies and opens its thread state", () => {
    const c = CommentDto.fromJson(commentJson).toEntity();
    expect([c.id, c.uid, c.userName, c.content, c.time, c.likeCount, c.isLiked, c.city, c.replies]).toEqual([
      "c1",
      "u1",
      "A",
      "hello",
      "5分钟前",
      7,
      false,
      "北京",
      2,
    ]);
    // The fixture embeds two replies, yet the entity starts with none, because toEntity replaces
    // them with an empty list.
    expect(c.subComments).toEqual([]);
    expect([c.subRepliesExpanded, c.subRepliesCollapsible, c.subRepliesNextOffset, c.subRepliesLoading]).toEqual([
      false,
      false,
      0,
      false,
    ]);
    // Follows from commentSum, not from the embedded list: 2 is above 0, so there is a thread left
    // to fetch.
    expect(c.subCommentHasMore).toBe(true);
  });

  it.each([
    [0, false],
    [1, true],
  ])("a comment with commentSum %i has more replies: %s", (sum, more) => {
    expect(CommentDto.fromJson({ commentSum: sum }).toEntity().subCommentHasMore).toBe(more);
  });

  it("missing keys give the defaults: texts empty, numbers 0, cities and targets null", () => {
    const c = CommentDto.fromJson({}).toEntity();
    expect([c.id, c.content, c.likeCount, c.isLiked, c.city, c.replies]).toEqual(["", "", 0, false, null, 0]);
    const r = SubCommentDto.fromJson({}).toEntity();
    expect([r.id, r.toUid, r.toUserName, r.toReplyId, r.city, r.likeCount]).toEqual(["", null, null, null, null, 0]);
  });

  // An empty toReplyId is turned into null by toEntity, not by the reader, and the answered user's
  // id gets no such treatment.
  it("an empty toReplyId becomes null while an empty toReplyUid stays empty", () => {
    const r = SubCommentDto.fromJson({ ...replyJson, toReplyId: "", toReplyUid: "" }).toEntity();
    expect(r.toReplyId).toBeNull();
    expect(r.toUid).toBe("");
  });

  // Both samples tell cutting from rounding: 3.9 would round to 4 and 8.7 to 9.
  it("numbers are cut to integers", () => {
    expect(CommentDto.fromJson({ likeCount: 3.9 }).toEntity().likeCount).toBe(3);
    expect(CommentLikeToggleDto.fromJson({ likeCount: 8.7 }).toEntity().likeCount).toBe(8);
  });

  // Had the reader filled in 0 and false, an empty answer would look like a real one and overwrite
  // the caller's count and flag. The second half shows that a real false is not mistaken for
  // absence.
  it("a like answer keeps absence apart from values", () => {
    const empty = CommentLikeToggleDto.fromJson({}).toEntity();
    expect([empty.likeCount, empty.isLiked]).toEqual([undefined, undefined]);
    const full = CommentLikeToggleDto.fromJson({ likeCount: 8, isLiked: false }).toEntity();
    expect([full.likeCount, full.isLiked]).toEqual([8, false]);
  });

  it("pages read their counters; a list without items is an empty page", () => {
    const page = CommentListDto.fromJson({
      items: [commentJson],
      total: 25,
      pages: 3,
      current: 1,
      size: 10,
    }).toEntity();
    expect([page.items.length, page.total, page.pages, page.current]).toEqual([1, 25, 3, 1]);
    expect(CommentListDto.fromJson({}).toEntity()).toEqual(
      expect.objectContaining({ items: [], total: 0, current: 0, pages: 0 }),
    );
    // The size can be checked on a page of replies but not on a page of comments, which does not
    // keep it.
    const replies = SubCommentListDto.fromJson({ items: [replyJson], total: 5, size: 3 }).toEntity();
    expect([replies.items[0]?.toReplyId, replies.total, replies.size]).toEqual(["r0", 5, 3]);
  });

  // Each row puts one wrong type at a different depth. The numeric flag sits in an embedded reply,
  // which toEntity would drop, but fromJson has read it by then, so it still fails the list.
  it.each([
    ["a numeric commentId", { items: [{ ...commentJson, commentId: 12 }] }],
    ["a text likeCount", { items: [{ ...commentJson, likeCount: "7" }] }],
    ["a reply with a numeric flag", { items: [{ ...commentJson, replyList: [{ ...replyJson, isLiked: 1 }] }] }],
    ["an element that is no object", { items: [commentJson, "c2"] }],
    ["items that are no list", { items: {} }],
  ])("%s fails the whole list", (_name, json) => {
    expect(() => CommentListDto.fromJson(json)).toThrow(JsonTypeError);
  });

  // Differs from an empty object, which is accepted and gives the defaults: here there is no
  // object to look the keys up in.
  it.each([null, [], "x", 1])("data %j that is not an object fails", (json) => {
    expect(() => CommentDto.fromJson(json)).toThrow(JsonTypeError);
    expect(() => CommentLikeToggleDto.fromJson(json)).toThrow(JsonTypeError);
  });

  it("each record writes back every field under the wire keys, null included", () => {
    expect(CommentDto.fromJson(commentJson).toJson()).toEqual(commentJson);
    const bare = SubCommentDto.fromJson({}).toJson();
    expect(bare).toEqual(expect.objectContaining({ toReplyId: null, replyCity: null, replyContent: "" }));
    // Values that are undefined in memory are written as null, so the keys stay present in the
    // JSON.
    expect(CommentLikeToggleDto.fromJson({}).toJson()).toEqual({ likeCount: null, isLiked: null });
  });

  it("records compare by value, lists element by element", () => {
    // The two sides come from separate reads and are different objects, so identity would give
    // false here. Below, the lists differ in one reply's like count alone, 2 against 3, which is
    // enough to make the pages unequal.
    expect(CommentDto.fromJson(commentJson).toEntity().equals(CommentDto.fromJson(commentJson).toEntity())).toBe(true);
    const a = SubCommentListDto.fromJson({ items: [replyJson] }).toEntity();
    const b = SubCommentListDto.fromJson({ items: [{ ...replyJson, likeCount: 3 }] }).toEntity();
    expect(a.equals(b)).toBe(false);
  });
});
