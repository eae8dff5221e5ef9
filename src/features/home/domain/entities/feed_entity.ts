// One post as the whole app holds it, a page of posts, and the answer to a collect.
import type {
  AtUser,
  AuthInfo,
  DistributionInfo,
  InteractiveInfo,
  InteractiveWork,
  MediaItem,
  MusicInfo,
  Topic,
  UserTag,
} from "./feed_sub_entities.ts";
import { frozenList, recordEquals, recordHash, recordText } from "./value_record.ts";

export interface FeedFields {
  readonly dynamicId: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly avatarColor: string;
  readonly content: string;
  readonly mediaList: readonly MediaItem[];
  readonly topics: readonly Topic[];
  readonly dynamicTime: string;
  readonly commentSum: number;
  readonly favoriteSum: number;
  readonly isFavorite: boolean;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly visibility: string;
  readonly atUsers: readonly AtUser[];
  readonly authInfo: AuthInfo;
  readonly musicInfo: MusicInfo;
  readonly feedType: number;
  readonly matchDesc: string;
  readonly matchCount: number;
  readonly tags: readonly UserTag[];
  readonly interactiveWork: InteractiveWork;
  readonly interactiveInfo: InteractiveInfo;
  readonly distribution: DistributionInfo;
}

export class Feed implements FeedFields {
  readonly dynamicId: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly avatarColor: string;
  readonly content: string;
  readonly mediaList: readonly MediaItem[];
  readonly topics: readonly Topic[];
  readonly dynamicTime: string;
  readonly commentSum: number;
  readonly favoriteSum: number;
  readonly isFavorite: boolean;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly visibility: string;
  readonly atUsers: readonly AtUser[];
  readonly authInfo: AuthInfo;
  readonly musicInfo: MusicInfo;
  readonly feedType: number;
  readonly matchDesc: string;
  readonly matchCount: number;
  readonly tags: readonly UserTag[];
  readonly interactiveWork: InteractiveWork;
  readonly interactiveInfo: InteractiveInfo;
  readonly distribution: DistributionInfo;

  constructor(f: FeedFields) {
    this.dynamicId = f.dynamicId;
    this.uid = f.uid;
    this.userName = f.userName;
    this.avatar = f.avatar;
    this.avatarColor = f.avatarColor;
    this.content = f.content;
    this.mediaList = frozenList(f.mediaList);
    this.topics = frozenList(f.topics);
    this.dynamicTime = f.dynamicTime;
    this.commentSum = f.commentSum;
    this.favoriteSum = f.favoriteSum;
    this.isFavorite = f.isFavorite;
    this.likeCount = f.likeCount;
    this.isLiked = f.isLiked;
    this.visibility = f.visibility;
    this.atUsers = frozenList(f.atUsers);
    this.authInfo = f.authInfo;
    this.musicInfo = f.musicInfo;
    this.feedType = f.feedType;
    this.matchDesc = f.matchDesc;
    this.matchCount = f.matchCount;
    this.tags = frozenList(f.tags);
    this.interactiveWork = f.interactiveWork;
    this.interactiveInfo = f.interactiveInfo;
    this.distribution = f.distribution;
  }

  /** A changed copy; unchanged lists and part records are shared, never copied. */
  copyWith(changes: Partial<FeedFields>): Feed {
    return new Feed({ ...this, ...changes });
  }

  /** The picture that stands for the post: the first non-empty url, or cover where the url is empty. */
  get coverImageUrl(): string {
    for (const item of this.mediaList) {
      const picture = item.url === "" ? item.coverUrl : item.url;
      if (picture !== "") return picture;
    }
    return "";
  }

  equals(other: unknown): boolean {
    return other instanceof Feed && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("Feed", this);
  }
  toString(): string {
    return recordText("Feed", this);
  }
}

export interface FeedPageFields {
  readonly items: readonly Feed[];
  readonly sessionId: string;
  readonly nextCursor: number;
  readonly hasMore: boolean;
  readonly endReason: string;
  readonly message: string;
  readonly mode: string;
}

export class FeedPage implements FeedPageFields {
  readonly items: readonly Feed[];
  readonly sessionId: string;
  readonly nextCursor: number;
  readonly hasMore: boolean;
  readonly endReason: string;
  readonly message: string;
  readonly mode: string;

  constructor(f: FeedPageFields) {
    this.items = frozenList(f.items);
    this.sessionId = f.sessionId;
    this.nextCursor = f.nextCursor;
    this.hasMore = f.hasMore;
    this.endReason = f.endReason;
    this.message = f.message;
    this.mode = f.mode;
  }

  equals(other: unknown): boolean {
    return other instanceof FeedPage && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("FeedPage", this);
  }
  toString(): string {
    return recordText("FeedPage", this);
  }
}

/** The server's answer to a collect or un-collect; either value may be absent. */
export class FavoriteToggleResult {
  readonly favoriteSum: number | undefined;
  readonly isFavorite: boolean | undefined;

  constructor(f: { readonly favoriteSum?: number | undefined; readonly isFavorite?: boolean | undefined } = {}) {
    this.favoriteSum = f.favoriteSum;
    this.isFavorite = f.isFavorite;
  }

  equals(other: unknown): boolean {
    return other instanceof FavoriteToggleResult && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("FavoriteToggleResult", this);
  }
  toString(): string {
    return recordText("FavoriteToggleResult", this);
  }
}
