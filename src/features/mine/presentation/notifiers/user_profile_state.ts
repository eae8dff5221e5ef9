// One other user's page: the profile, the signed-in user's relation to them, their posts and the
// list's scroll offset.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";

export class UserProfileState extends defineRecord("UserProfileState", {
  userInfo: null as UserInfo | null,
  dynamics: [] as readonly Feed[],
  /** A profile load is under way. */
  isLoading: true,
  /** "加载失败，请重试" after a failed profile load; the page does not show it. */
  errorMessage: null as string | null,
  /** Negative while the list is pulled down past its top. */
  scrollOffset: 0,
  /** `followStatus` 1 or 3. */
  isFollowing: false,
  /** 0 neither follows, 1 I follow the user, 2 the user follows me, 3 mutual. */
  followStatus: 0,
  /** "none", "friend", "pending" or "received", or whatever else the server sends. */
  friendStatus: "none",
  canChat: false,
  /** Nothing sets it. */
  isNoSee: false,
}) {
  static readonly initial = new UserProfileState();
}
