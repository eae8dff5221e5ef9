// Wire forms of a post's parts. Readers are strict: a missing key or null gives the default, a value
// of another JSON type throws and fails the whole reply. Keys keep the server's spellings.
// One file for the part DTOs, as for the part records: each is short and they read as one table (the
// interactive work's are beside its records, in shared/interactive).
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { at, bool, int, list, num, text } from "../../../../core/foundation/utils/json.ts";
import {
  AtUser,
  AuthInfo,
  DistributionInfo,
  MediaItem,
  MusicInfo,
  Topic,
  UserRef,
  UserTag,
} from "../../domain/entities/feed_sub_entities.ts";

export class MediaItemDto extends defineDto(
  "MediaItemDto",
  {
    url: text(),
    type: int(),
    coverUrl: at("cover_url", text()),
    mainColor: at("main_color", text()),
    width: int(),
    height: int(),
  },
  { hashed: true, toEntity: (d) => new MediaItem(d) },
) {}

export class TopicDto extends defineDto(
  "TopicDto",
  { id: text(), name: text() },
  { hashed: true, toEntity: (d) => new Topic(d) },
) {}

export class AtUserDto extends defineDto(
  "AtUserDto",
  { uid: text(), userName: text() },
  { hashed: true, toEntity: (d) => new AtUser(d) },
) {}

export class UserRefDto extends defineDto(
  "UserRefDto",
  { uid: text(), userName: text() },
  { hashed: true, toEntity: (d) => new UserRef(d) },
) {}

export class UserTagDto extends defineDto(
  "UserTagDto",
  { icon: text(), title: text(), desc: text(), extraInfo: text() },
  { hashed: true, toEntity: (d) => new UserTag(d) },
) {}

export class AuthInfoDto extends defineDto(
  "AuthInfoDto",
  { authType: int(1), canSeeUsers: list(UserRefDto.fromJson), cannotSeeUsers: list(UserRefDto.fromJson) },
  { hashed: true, toEntity: (d) => new AuthInfo(entityFields(d)) },
) {}

export class MusicInfoDto extends defineDto(
  "MusicInfoDto",
  { musicId: text(), musicUrl: text(), musicName: text(), volume: num(0.8), loop: bool(true) },
  { hashed: true, toEntity: (d) => new MusicInfo(d) },
) {}

export class DistributionInfoDto extends defineDto(
  "DistributionInfoDto",
  {
    sessionId: text(),
    sequenceNo: int(),
    source: text("regular"),
    supplyType: text("ugc"),
    score: int(),
    degradeLevel: int(),
  },
  { hashed: true, toEntity: (d) => new DistributionInfo(d) },
) {}
