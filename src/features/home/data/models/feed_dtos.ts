// Wire forms of a post and of a page of posts. One bad value anywhere fails the whole read,
// so a page with one unreadable post yields no page at all.
import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optText,
} from "../../../../core/foundation/utils/json.ts";
import { Feed, type FeedFields, FeedPage, type FeedPageFields } from "../../domain/entities/feed_entity.ts";
import { frozenList, recordEquals, recordHash, recordText } from "../../domain/entities/value_record.ts";
import {
  AtUserDto,
  AuthInfoDto,
  DistributionInfoDto,
  InteractiveInfoDto,
  InteractiveWorkDto,
  MediaItemDto,
  MusicInfoDto,
  TopicDto,
  UserTagDto,
} from "./feed_sub_dtos.ts";

type PartKeys =
  | "mediaList"
  | "topics"
  | "atUsers"
  | "tags"
  | "authInfo"
  | "musicInfo"
  | "interactiveWork"
  | "interactiveInfo"
  | "distribution";

export type FeedDtoFields = Omit<FeedFields, PartKeys> & {
  readonly mediaList: readonly MediaItemDto[];
  readonly topics: readonly TopicDto[];
  readonly atUsers: readonly AtUserDto[];
  readonly authInfo: AuthInfoDto;
  readonly musicInfo: MusicInfoDto;
  readonly tags: readonly UserTagDto[];
  readonly interactiveWork: InteractiveWorkDto;
  readonly interactiveInfo: InteractiveInfoDto;
  readonly distribution: DistributionInfoDto;
};

export class FeedDto implements FeedDtoFields {
  readonly dynamicId: string;
  readonly uid: string;
  readonly userName: string;
  readonly avatar: string;
  readonly avatarColor: string;
  readonly content: string;
  readonly mediaList: readonly MediaItemDto[];
  readonly topics: readonly TopicDto[];
  readonly dynamicTime: string;
  readonly commentSum: number;
  readonly favoriteSum: number;
  readonly isFavorite: boolean;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly visibility: string;
  readonly atUsers: readonly AtUserDto[];
  readonly authInfo: AuthInfoDto;
  readonly musicInfo: MusicInfoDto;
  readonly feedType: number;
  readonly matchDesc: string;
  readonly matchCount: number;
  readonly tags: readonly UserTagDto[];
  readonly interactiveWork: InteractiveWorkDto;
  readonly interactiveInfo: InteractiveInfoDto;
  readonly distribution: DistributionInfoDto;

  constructor(f: FeedDtoFields) {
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

  /** The author's name comes from "username"; "avatar_color" and "interactive_info" keep their underscores. */
  static fromJson(json: unknown): FeedDto {
    const o = asObject(json, "post");
    return new FeedDto({
      dynamicId: optText(o.dynamicId, "", "dynamicId"),
      uid: optText(o.uid, "", "uid"),
      userName: optText(o.username, "", "username"),
      avatar: optText(o.avatar, "", "avatar"),
      avatarColor: optText(o.avatar_color, "", "avatar_color"),
      content: optText(o.content, "", "content"),
      mediaList: optList(o.mediaList, MediaItemDto.fromJson, "mediaList"),
      topics: optList(o.topics, TopicDto.fromJson, "topics"),
      dynamicTime: optText(o.dynamicTime, "", "dynamicTime"),
      commentSum: optInt(o.commentSum, 0, "commentSum"),
      favoriteSum: optInt(o.favoriteSum, 0, "favoriteSum"),
      isFavorite: optBool(o.isFavorite, false, "isFavorite"),
      likeCount: optInt(o.likeCount, 0, "likeCount"),
      isLiked: optBool(o.isLiked, false, "isLiked"),
      visibility: optText(o.visibility, "", "visibility"),
      atUsers: optList(o.atUsers, AtUserDto.fromJson, "atUsers"),
      authInfo: AuthInfoDto.fromJson(o.authInfo),
      musicInfo: MusicInfoDto.fromJson(o.musicInfo),
      feedType: optInt(o.feedType, 0, "feedType"),
      matchDesc: optText(o.matchDesc, "", "matchDesc"),
      matchCount: optInt(o.matchCount, 0, "matchCount"),
      tags: optList(o.tags, UserTagDto.fromJson, "tags"),
      interactiveWork: InteractiveWorkDto.fromJson(o.interactiveWork),
      interactiveInfo: InteractiveInfoDto.fromJson(o.interactive_info),
      distribution: DistributionInfoDto.fromJson(o.distribution),
    });
  }

  toJson(): JsonObject {
    return {
      dynamicId: this.dynamicId,
      uid: this.uid,
      username: this.userName,
      avatar: this.avatar,
      avatar_color: this.avatarColor,
      content: this.content,
      mediaList: this.mediaList.map((m) => m.toJson()),
      topics: this.topics.map((t) => t.toJson()),
      dynamicTime: this.dynamicTime,
      commentSum: this.commentSum,
      favoriteSum: this.favoriteSum,
      isFavorite: this.isFavorite,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
      visibility: this.visibility,
      atUsers: this.atUsers.map((u) => u.toJson()),
      authInfo: this.authInfo.toJson(),
      musicInfo: this.musicInfo.toJson(),
      feedType: this.feedType,
      matchDesc: this.matchDesc,
      matchCount: this.matchCount,
      tags: this.tags.map((t) => t.toJson()),
      interactiveWork: this.interactiveWork.toJson(),
      interactive_info: this.interactiveInfo.toJson(),
      distribution: this.distribution.toJson(),
    };
  }

  toEntity(): Feed {
    return new Feed({
      ...this,
      mediaList: this.mediaList.map((m) => m.toEntity()),
      topics: this.topics.map((t) => t.toEntity()),
      atUsers: this.atUsers.map((u) => u.toEntity()),
      authInfo: this.authInfo.toEntity(),
      musicInfo: this.musicInfo.toEntity(),
      tags: this.tags.map((t) => t.toEntity()),
      interactiveWork: this.interactiveWork.toEntity(),
      interactiveInfo: this.interactiveInfo.toEntity(),
      distribution: this.distribution.toEntity(),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof FeedDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("FeedDto", this);
  }
  toString(): string {
    return recordText("FeedDto", this);
  }
}

export type FeedListDtoFields = Omit<FeedPageFields, "items"> & { readonly items: readonly FeedDto[] };

export class FeedListDto implements FeedListDtoFields {
  readonly items: readonly FeedDto[];
  readonly sessionId: string;
  readonly nextCursor: number;
  readonly hasMore: boolean;
  readonly endReason: string;
  readonly message: string;
  readonly mode: string;

  constructor(f: FeedListDtoFields) {
    this.items = frozenList(f.items);
    this.sessionId = f.sessionId;
    this.nextCursor = f.nextCursor;
    this.hasMore = f.hasMore;
    this.endReason = f.endReason;
    this.message = f.message;
    this.mode = f.mode;
  }

  static fromJson(json: unknown): FeedListDto {
    const o = asObject(json, "page");
    return new FeedListDto({
      items: optList(o.items, FeedDto.fromJson, "items"),
      sessionId: optText(o.sessionId, "", "sessionId"),
      nextCursor: optInt(o.nextCursor, 0, "nextCursor"),
      hasMore: optBool(o.hasMore, false, "hasMore"),
      endReason: optText(o.endReason, "", "endReason"),
      message: optText(o.message, "", "message"),
      mode: optText(o.mode, "legacy", "mode"),
    });
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((f) => f.toJson()),
      sessionId: this.sessionId,
      nextCursor: this.nextCursor,
      hasMore: this.hasMore,
      endReason: this.endReason,
      message: this.message,
      mode: this.mode,
    };
  }

  toEntity(): FeedPage {
    return new FeedPage({ ...this, items: this.items.map((f) => f.toEntity()) });
  }

  equals(other: unknown): boolean {
    return other instanceof FeedListDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("FeedListDto", this);
  }
  toString(): string {
    return recordText("FeedListDto", this);
  }
}
