// Users of the follow lists, and one page of them.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class FollowUser extends defineRecord(
  "FollowUser",
  {
    uid: "",
    nickname: "",
    avatar: "",
    /** The two users follow each other. */
    isMutual: false,
    /** As the server gives it. */
    followTime: "",
  },
  { hashed: true },
) {}

export class FollowList extends defineRecord(
  "FollowList",
  { total: 0, pages: 0, current: 0, size: 0, items: [] as readonly FollowUser[] },
  { hashed: true },
) {}
