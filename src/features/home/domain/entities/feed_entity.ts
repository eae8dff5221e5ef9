// One post as the whole app holds it, a page of posts, and the answer to a collect.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { InteractiveInfo, InteractiveWork } from "../../../../shared/interactive/interactive_work.ts";
import {
  type AtUser,
  AuthInfo,
  DistributionInfo,
  type MediaItem,
  MusicInfo,
  type Topic,
  type UserTag,
} from "./feed_sub_entities.ts";

export class Feed extends defineRecord(
  "Feed",
  {
    dynamicId: "",
    uid: "",
    userName: "",
    avatar: "",
    avatarColor: "",
    content: "",
    mediaList: [] as readonly MediaItem[],
    topics: [] as readonly Topic[],
    dynamicTime: "",
    commentSum: 0,
    favoriteSum: 0,
    isFavorite: false,
    likeCount: 0,
    isLiked: false,
    visibility: "",
    atUsers: [] as readonly AtUser[],
    authInfo: new AuthInfo(),
    musicInfo: new MusicInfo(),
    feedType: 0,
    matchDesc: "",
    matchCount: 0,
    tags: [] as readonly UserTag[],
    interactiveWork: new InteractiveWork(),
    interactiveInfo: new InteractiveInfo(),
    distribution: new DistributionInfo(),
  },
  { hashed: true },
) {
  /** The picture that stands for the post: the first non-empty url, or cover where the url is empty. */
  get coverImageUrl(): string {
    for (const item of this.mediaList) {
      const picture = item.url === "" ? item.coverUrl : item.url;
      if (picture !== "") return picture;
    }
    return "";
  }
}

export class FeedPage extends defineRecord(
  "FeedPage",
  {
    items: [] as readonly Feed[],
    sessionId: "",
    nextCursor: 0,
    hasMore: false,
    endReason: "",
    message: "",
    mode: "legacy",
  },
  { hashed: true },
) {}

/** The server's answer to a collect or un-collect; either value may be absent. */
export class FavoriteToggleResult extends defineRecord(
  "FavoriteToggleResult",
  { favoriteSum: undefined as number | undefined, isFavorite: undefined as boolean | undefined },
  { hashed: true },
) {}
