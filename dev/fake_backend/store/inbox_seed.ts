// The complete seed user's inbox: likes and collects of its posts, comments on them, new followers,
// system notices of every kind, and the posts it collected and liked; each list runs past one page.
import { SEED_FANS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { addComment } from "./comments.ts";
import { addNotice } from "./notices.ts";
import { feedPosts } from "./posts.ts";
import { mapIn, type Store } from "./store.ts";

const MINUTE = 60_000;
/**
 * The label and its type stay paired because fans cycle through whole entries: fan 0 likes, fan 1
 * collects, fan 2 likes a comment, fan 3 likes again.
 */
const FAVORITE_ACTIONS = [
  ["赞了你的动态", "like"],
  ["收藏了你的动态", "collect"],
  ["赞了你的评论", "like_comment"],
] as const;
const COMMENT_LINES = ["太好看了", "求原图", "这是哪里", "拍得真棒", "好喜欢这个色调", "周末也想去"];

export function seedInbox(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  const now = Date.now();
  const own = ["my_001", "my_002"];
  // Alternates between the two posts. It gives undefined when they are not in the store, so posts
  // must be seeded before this runs.
  const ownPost = (i: number) => store.posts.get(own[i % own.length] ?? "");
  // The first comment of the user in insertion order, which therefore has to exist already.
  const myComment = [...store.comments.values()].find((c) => c.uid === me);
  SEED_FANS.forEach((fan, i) => {
    const [action, actionType] = FAVORITE_ACTIONS[i % FAVORITE_ACTIONS.length] ?? FAVORITE_ACTIONS[0];
    // Without such a comment the notice keeps its action but falls back to one of the user's
    // posts, with empty content and commentId.
    const onComment = actionType === "like_comment" && myComment;
    const post = onComment ? store.posts.get(myComment.dynamicId) : ownPost(i);
    const at = now - (i + 1) * 7 * MINUTE;
    // The mark and its notice share one time. A liked comment leaves no mark, since both tables
    // are keyed by post.
    if (actionType !== "like_comment" && post)
      mapIn(actionType === "like" ? store.postLikes : store.collections, post.dynamicId).set(fan, at);
    addNotice(store, {
      toUid: me,
      fromUid: fan,
      bucket: "favorite",
      action,
      actionType,
      content: onComment ? myComment.content : "",
      quote: post?.content ?? "",
      dynamicId: post?.dynamicId ?? "",
      commentId: onComment ? myComment.id : "",
      createdAt: at,
      read: i >= 3,
    });
    addNotice(store, {
      toUid: me,
      fromUid: fan,
      bucket: "follow",
      action: "关注了你",
      actionType: "follow",
      createdAt: at - MINUTE,
      read: i >= 4,
    });
  });
  // Takes at most 22 fans. The comment is stored first because the notice needs its id; the two
  // newest notices stay unread.
  SEED_FANS.slice(0, 22).forEach((fan, i) => {
    const post = ownPost(i);
    if (!post) return;
    const comment = addComment(store, post.dynamicId, fan, COMMENT_LINES[i % COMMENT_LINES.length] ?? "");
    addNotice(store, {
      toUid: me,
      fromUid: fan,
      bucket: "comment",
      action: "评论了你的作品",
      actionType: "comment",
      content: comment.content,
      quote: post.content,
      dynamicId: post.dynamicId,
      commentId: comment.id,
      createdAt: now - (i + 1) * 11 * MINUTE,
      read: i >= 2,
    });
  });
  // Kinds rotate through approved, rejected and announcement, 97 minutes apart, with only the
  // newest unread. seedInboxLists counts these and dates its own before the oldest, so it belongs
  // after this.
  for (let i = 0; i < 23; i++) {
    const kind = i % 3;
    addNotice(store, {
      toUid: me,
      bucket: "system",
      noticeType: kind === 2 ? "announcement" : "review",
      title: kind === 0 ? "动态审核通过" : kind === 1 ? "动态审核未通过" : "社区公告",
      body:
        kind === 0 ? "你的动态已通过审核" : kind === 1 ? "你的动态未通过审核，请修改后重新发布" : "栗舟社区公约已更新",
      reasons: kind === 1 ? ["图片不清晰", "含有联系方式"] : [],
      dynamicId: kind === 0 ? "my_001" : kind === 1 ? "my_004" : "",
      decision: kind === 0 ? "approved" : kind === 1 ? "rejected" : "",
      createdAt: now - (i + 1) * 97 * MINUTE,
      read: i >= 1,
    });
  }
  // The seed user's own collects and likes among the feed's posts.
  feedPosts(store).forEach((post, i) => {
    // Earlier feed posts get later marks. The first 35 are liked, while indexes 3, 10, 17 and so
    // on are collected: index 3 gets both at 52 minutes ago, index 38 only the collection.
    const at = now - (i + 1) * 13 * MINUTE;
    if (i < 35) mapIn(store.postLikes, post.dynamicId).set(me, at);
    if (i % 7 === 3) mapIn(store.collections, post.dynamicId).set(me, at);
  });
}
