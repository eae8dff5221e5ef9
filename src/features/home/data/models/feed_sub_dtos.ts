// Wire forms of a post's parts. Readers are strict: a missing key or null gives the default, a value
// of another JSON type throws and fails the whole reply. Keys keep the server's spellings.
// One file for all twelve part DTOs, as for the part records: each is short and they read as one table.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import {
  at,
  bool,
  field,
  frozenJsonCopy,
  type JsonObject,
  list,
  num,
  part,
  text,
  textItem,
  truncatedInt,
} from "../../../../core/foundation/utils/json.ts";
import {
  InteractiveGestureProfile,
  InteractiveInfo,
  InteractiveManifestSummary,
  InteractiveWork,
} from "../../../../shared/interactive/interactive_work.ts";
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
    type: truncatedInt(),
    coverUrl: at("cover_url", text()),
    mainColor: at("main_color", text()),
    width: truncatedInt(),
    height: truncatedInt(),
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

/** @public */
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
  { authType: truncatedInt(1), canSeeUsers: list(UserRefDto.fromJson), cannotSeeUsers: list(UserRefDto.fromJson) },
  { hashed: true, toEntity: (d) => new AuthInfo(entityFields(d)) },
) {}

export class MusicInfoDto extends defineDto(
  "MusicInfoDto",
  { musicId: text(), musicUrl: text(), musicName: text(), volume: num(0.8), loop: bool(true) },
  { hashed: true, toEntity: (d) => new MusicInfo(d) },
) {}

/** @public */
export class InteractiveGestureProfileDto extends defineDto(
  "InteractiveGestureProfileDto",
  { allowPagerLock: bool(), consumesHorizontal: bool(), consumesVertical: bool(), consumesLongPress: bool() },
  { hashed: true, toEntity: (d) => new InteractiveGestureProfile(d) },
) {}

/** @public */
export class InteractiveManifestSummaryDto extends defineDto(
  "InteractiveManifestSummaryDto",
  {
    protocol: text(),
    schemaVersion: truncatedInt(),
    slug: text(),
    version: text(),
    type: text(),
    entry: text(),
    capabilities: list(textItem),
    overlayMode: text("embedded"),
    gestureProfile: part(InteractiveGestureProfileDto),
  },
  { hashed: true, toEntity: (d) => new InteractiveManifestSummary(entityFields(d)) },
) {}

/** A work's instance data: a JSON object is copied whole (read-only); anything else is an empty object. Never fails. */
export function interactiveWorkInstanceDataFromJson(json: unknown): JsonObject {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return new InteractiveWork().instanceData;
  return frozenJsonCopy(json) as JsonObject;
}

export class InteractiveWorkDto extends defineDto(
  "InteractiveWorkDto",
  {
    enabled: bool(),
    protocol: text(),
    schemaVersion: truncatedInt(2),
    entryUrl: text(),
    manifestUrl: text(),
    coverUrl: text(),
    integrity: text(),
    manifestSummary: part(InteractiveManifestSummaryDto),
    instanceData: field(interactiveWorkInstanceDataFromJson, new InteractiveWork().instanceData),
  },
  { hashed: true, toEntity: (d) => new InteractiveWork(entityFields(d)) },
) {}

export class InteractiveInfoDto extends defineDto(
  "InteractiveInfoDto",
  { id: text(), untapImage: text(), tapImage: text(), lottieUrl: text() },
  { hashed: true, toEntity: (d) => new InteractiveInfo(d) },
) {}

export class DistributionInfoDto extends defineDto(
  "DistributionInfoDto",
  {
    sessionId: text(),
    sequenceNo: truncatedInt(),
    source: text("regular"),
    supplyType: text("ugc"),
    score: truncatedInt(),
    degradeLevel: truncatedInt(),
  },
  { hashed: true, toEntity: (d) => new DistributionInfo(d) },
) {}
