// The follow page's two lists: whom the user follows, and who follows the user.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { FollowUser } from "../../domain/entities/follow_user.ts";

export class FollowState extends defineRecord("FollowState", {
  followingList: [] as readonly FollowUser[],
  followerList: [] as readonly FollowUser[],
  followingTotal: 0,
  followerTotal: 0,
  isFollowingLoading: false,
  isFollowerLoading: false,
  hasFollowingMore: true,
  hasFollowerMore: true,
  /** The last failed load's text, "" after a successful or started one; the page does not show it. */
  followingErrorMessage: "",
  followerErrorMessage: "",
}) {}
