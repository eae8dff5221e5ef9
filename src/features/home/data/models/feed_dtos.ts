// Wire forms of a post and of a page of posts. One bad value anywhere fails the whole read,
// so a page with one unreadable post yields no page at all.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { at, bool, int, list, part, text } from "../../../../core/foundation/utils/json.ts";
import { InteractiveInfoDto, InteractiveWorkDto } from "../../../../shared/interactive/interactive_work_dto.ts";
import { Feed, FeedPage } from "../../domain/entities/feed_entity.ts";
import {
  AtUserDto,
  AuthInfoDto,
  DistributionInfoDto,
  MediaItemDto,
  MusicInfoDto,
  TopicDto,
  UserTagDto,
} from "./feed_sub_dtos.ts";

/** The author's name comes from "username"; "avatar_color" and "interactive_info" keep their underscores. */
export class FeedDto extends defineDto(
  "FeedDto",
  {
    dynamicId: text(),
    uid: text(),
    userName: at("username", text()),
    avatar: text(),
    avatarColor: at("avatar_color", text()),
    content: text(),
    mediaList: list(MediaItemDto.fromJson),
    topics: list(TopicDto.fromJson),
    dynamicTime: text(),
    commentSum: int(),
    favoriteSum: int(),
    isFavorite: bool(),
    likeCount: int(),
    isLiked: bool(),
    visibility: text(),
    atUsers: list(AtUserDto.fromJson),
    authInfo: part(AuthInfoDto),
    musicInfo: part(MusicInfoDto),
    feedType: int(),
    matchDesc: text(),
    matchCount: int(),
    tags: list(UserTagDto.fromJson),
    interactiveWork: part(InteractiveWorkDto),
    interactiveInfo: at("interactive_info", part(InteractiveInfoDto)),
    distribution: part(DistributionInfoDto),
  },
  { hashed: true, toEntity: (d) => new Feed(entityFields(d)) },
) {}

export class FeedListDto extends defineDto(
  "FeedListDto",
  {
    items: list(FeedDto.fromJson),
    sessionId: text(),
    nextCursor: int(),
    hasMore: bool(),
    endReason: text(),
    message: text(),
    mode: text("legacy"),
  },
  { hashed: true, toEntity: (d) => new FeedPage(entityFields(d)) },
) {}
