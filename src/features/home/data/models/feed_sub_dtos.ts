// Wire forms of a post's parts. Readers are strict: a missing key or null gives the default, a value
// of another JSON type throws and fails the whole reply. Keys keep the server's spellings.
// One file for all twelve part DTOs, as for the part records: each is short and they read as one table.
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optNum,
  optText,
} from "../../../../core/foundation/utils/json.ts";
import {
  AtUser,
  AuthInfo,
  type AuthInfoFields,
  DistributionInfo,
  type DistributionInfoFields,
  InteractiveGestureProfile,
  type InteractiveGestureProfileFields,
  InteractiveInfo,
  type InteractiveInfoFields,
  InteractiveManifestSummary,
  type InteractiveManifestSummaryFields,
  InteractiveWork,
  type InteractiveWorkFields,
  MediaItem,
  type MediaItemFields,
  MusicInfo,
  type MusicInfoFields,
  Topic,
  type TopicFields,
  type UserNameFields,
  UserRef,
  UserTag,
  type UserTagFields,
} from "../../domain/entities/feed_sub_entities.ts";
import { frozenList, recordEquals, recordHash, recordText } from "../../domain/entities/value_record.ts";

export class MediaItemDto implements MediaItemFields {
  readonly url: string;
  readonly type: number;
  readonly coverUrl: string;
  readonly mainColor: string;
  readonly width: number;
  readonly height: number;

  constructor(f: MediaItemFields) {
    this.url = f.url;
    this.type = f.type;
    this.coverUrl = f.coverUrl;
    this.mainColor = f.mainColor;
    this.width = f.width;
    this.height = f.height;
  }

  static fromJson(json: unknown): MediaItemDto {
    const o = asObject(json, "mediaList[]");
    return new MediaItemDto({
      url: optText(o.url, "", "url"),
      type: optInt(o.type, 0, "type"),
      coverUrl: optText(o.cover_url, "", "cover_url"),
      mainColor: optText(o.main_color, "", "main_color"),
      width: optInt(o.width, 0, "width"),
      height: optInt(o.height, 0, "height"),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      type: this.type,
      cover_url: this.coverUrl,
      main_color: this.mainColor,
      width: this.width,
      height: this.height,
    };
  }

  toEntity(): MediaItem {
    return new MediaItem(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItemDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("MediaItemDto", this);
  }
  toString(): string {
    return recordText("MediaItemDto", this);
  }
}

export class TopicDto implements TopicFields {
  readonly id: string;
  readonly name: string;

  constructor(f: TopicFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): TopicDto {
    const o = asObject(json, "topics[]");
    return new TopicDto({ id: optText(o.id, "", "id"), name: optText(o.name, "", "name") });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  toEntity(): Topic {
    return new Topic(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TopicDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("TopicDto", this);
  }
  toString(): string {
    return recordText("TopicDto", this);
  }
}

function readUserName(json: unknown, where: string): UserNameFields {
  const o = asObject(json, where);
  return { uid: optText(o.uid, "", "uid"), userName: optText(o.userName, "", "userName") };
}

export class AtUserDto implements UserNameFields {
  readonly uid: string;
  readonly userName: string;

  constructor(f: UserNameFields) {
    this.uid = f.uid;
    this.userName = f.userName;
  }

  static fromJson(json: unknown): AtUserDto {
    return new AtUserDto(readUserName(json, "atUsers[]"));
  }

  toJson(): JsonObject {
    return { uid: this.uid, userName: this.userName };
  }

  toEntity(): AtUser {
    return new AtUser(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AtUserDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("AtUserDto", this);
  }
  toString(): string {
    return recordText("AtUserDto", this);
  }
}

export class UserRefDto implements UserNameFields {
  readonly uid: string;
  readonly userName: string;

  constructor(f: UserNameFields) {
    this.uid = f.uid;
    this.userName = f.userName;
  }

  static fromJson(json: unknown): UserRefDto {
    return new UserRefDto(readUserName(json, "users[]"));
  }

  toJson(): JsonObject {
    return { uid: this.uid, userName: this.userName };
  }

  toEntity(): UserRef {
    return new UserRef(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UserRefDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("UserRefDto", this);
  }
  toString(): string {
    return recordText("UserRefDto", this);
  }
}

export class UserTagDto implements UserTagFields {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly extraInfo: string;

  constructor(f: UserTagFields) {
    this.icon = f.icon;
    this.title = f.title;
    this.desc = f.desc;
    this.extraInfo = f.extraInfo;
  }

  static fromJson(json: unknown): UserTagDto {
    const o = asObject(json, "tags[]");
    return new UserTagDto({
      icon: optText(o.icon, "", "icon"),
      title: optText(o.title, "", "title"),
      desc: optText(o.desc, "", "desc"),
      extraInfo: optText(o.extraInfo, "", "extraInfo"),
    });
  }

  toJson(): JsonObject {
    return { icon: this.icon, title: this.title, desc: this.desc, extraInfo: this.extraInfo };
  }

  toEntity(): UserTag {
    return new UserTag(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UserTagDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("UserTagDto", this);
  }
  toString(): string {
    return recordText("UserTagDto", this);
  }
}

type AuthInfoDtoFields = Omit<AuthInfoFields, "canSeeUsers" | "cannotSeeUsers"> & {
  readonly canSeeUsers: readonly UserRefDto[];
  readonly cannotSeeUsers: readonly UserRefDto[];
};

export class AuthInfoDto implements AuthInfoDtoFields {
  readonly authType: number;
  readonly canSeeUsers: readonly UserRefDto[];
  readonly cannotSeeUsers: readonly UserRefDto[];

  constructor(f: AuthInfoDtoFields) {
    this.authType = f.authType;
    this.canSeeUsers = frozenList(f.canSeeUsers);
    this.cannotSeeUsers = frozenList(f.cannotSeeUsers);
  }

  /** Missing or null reads as an empty object: every key takes its own default. */
  static fromJson(json: unknown): AuthInfoDto {
    const o = asObject(json ?? {}, "authInfo");
    return new AuthInfoDto({
      authType: optInt(o.authType, 1, "authType"),
      canSeeUsers: optList(o.canSeeUsers, UserRefDto.fromJson, "canSeeUsers"),
      cannotSeeUsers: optList(o.cannotSeeUsers, UserRefDto.fromJson, "cannotSeeUsers"),
    });
  }

  toJson(): JsonObject {
    return {
      authType: this.authType,
      canSeeUsers: this.canSeeUsers.map((u) => u.toJson()),
      cannotSeeUsers: this.cannotSeeUsers.map((u) => u.toJson()),
    };
  }

  toEntity(): AuthInfo {
    return new AuthInfo({
      authType: this.authType,
      canSeeUsers: this.canSeeUsers.map((u) => u.toEntity()),
      cannotSeeUsers: this.cannotSeeUsers.map((u) => u.toEntity()),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AuthInfoDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("AuthInfoDto", this);
  }
  toString(): string {
    return recordText("AuthInfoDto", this);
  }
}

export class MusicInfoDto implements MusicInfoFields {
  readonly musicId: string;
  readonly musicUrl: string;
  readonly musicName: string;
  readonly volume: number;
  readonly loop: boolean;

  constructor(f: MusicInfoFields) {
    this.musicId = f.musicId;
    this.musicUrl = f.musicUrl;
    this.musicName = f.musicName;
    this.volume = f.volume;
    this.loop = f.loop;
  }

  static fromJson(json: unknown): MusicInfoDto {
    const o = asObject(json ?? {}, "musicInfo");
    return new MusicInfoDto({
      musicId: optText(o.musicId, "", "musicId"),
      musicUrl: optText(o.musicUrl, "", "musicUrl"),
      musicName: optText(o.musicName, "", "musicName"),
      volume: optNum(o.volume, 0.8, "volume"),
      loop: optBool(o.loop, true, "loop"),
    });
  }

  toJson(): JsonObject {
    return {
      musicId: this.musicId,
      musicUrl: this.musicUrl,
      musicName: this.musicName,
      volume: this.volume,
      loop: this.loop,
    };
  }

  toEntity(): MusicInfo {
    return new MusicInfo(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MusicInfoDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("MusicInfoDto", this);
  }
  toString(): string {
    return recordText("MusicInfoDto", this);
  }
}

export class InteractiveGestureProfileDto implements InteractiveGestureProfileFields {
  readonly allowPagerLock: boolean;
  readonly consumesHorizontal: boolean;
  readonly consumesVertical: boolean;
  readonly consumesLongPress: boolean;

  constructor(f: InteractiveGestureProfileFields) {
    this.allowPagerLock = f.allowPagerLock;
    this.consumesHorizontal = f.consumesHorizontal;
    this.consumesVertical = f.consumesVertical;
    this.consumesLongPress = f.consumesLongPress;
  }

  static fromJson(json: unknown): InteractiveGestureProfileDto {
    const o = asObject(json ?? {}, "gestureProfile");
    return new InteractiveGestureProfileDto({
      allowPagerLock: optBool(o.allowPagerLock, false, "allowPagerLock"),
      consumesHorizontal: optBool(o.consumesHorizontal, false, "consumesHorizontal"),
      consumesVertical: optBool(o.consumesVertical, false, "consumesVertical"),
      consumesLongPress: optBool(o.consumesLongPress, false, "consumesLongPress"),
    });
  }

  toJson(): JsonObject {
    return {
      allowPagerLock: this.allowPagerLock,
      consumesHorizontal: this.consumesHorizontal,
      consumesVertical: this.consumesVertical,
      consumesLongPress: this.consumesLongPress,
    };
  }

  toEntity(): InteractiveGestureProfile {
    return new InteractiveGestureProfile(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveGestureProfileDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveGestureProfileDto", this);
  }
  toString(): string {
    return recordText("InteractiveGestureProfileDto", this);
  }
}

type InteractiveManifestSummaryDtoFields = Omit<InteractiveManifestSummaryFields, "gestureProfile"> & {
  readonly gestureProfile: InteractiveGestureProfileDto;
};

/** Each capability must be a JSON text; null counts as another type here, as for any list element. */
function readCapability(item: unknown): string {
  if (typeof item !== "string")
    throw new JsonTypeError(`expected string for "capabilities[]" but got ${item === null ? "null" : typeof item}`);
  return item;
}

export class InteractiveManifestSummaryDto implements InteractiveManifestSummaryDtoFields {
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly slug: string;
  readonly version: string;
  readonly type: string;
  readonly entry: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  readonly gestureProfile: InteractiveGestureProfileDto;

  constructor(f: InteractiveManifestSummaryDtoFields) {
    this.protocol = f.protocol;
    this.schemaVersion = f.schemaVersion;
    this.slug = f.slug;
    this.version = f.version;
    this.type = f.type;
    this.entry = f.entry;
    this.capabilities = frozenList(f.capabilities);
    this.overlayMode = f.overlayMode;
    this.gestureProfile = f.gestureProfile;
  }

  static fromJson(json: unknown): InteractiveManifestSummaryDto {
    const o = asObject(json ?? {}, "manifestSummary");
    return new InteractiveManifestSummaryDto({
      protocol: optText(o.protocol, "", "protocol"),
      schemaVersion: optInt(o.schemaVersion, 0, "schemaVersion"),
      slug: optText(o.slug, "", "slug"),
      version: optText(o.version, "", "version"),
      type: optText(o.type, "", "type"),
      entry: optText(o.entry, "", "entry"),
      capabilities: optList(o.capabilities, readCapability, "capabilities"),
      overlayMode: optText(o.overlayMode, "embedded", "overlayMode"),
      gestureProfile: InteractiveGestureProfileDto.fromJson(o.gestureProfile),
    });
  }

  toJson(): JsonObject {
    return {
      protocol: this.protocol,
      schemaVersion: this.schemaVersion,
      slug: this.slug,
      version: this.version,
      type: this.type,
      entry: this.entry,
      capabilities: [...this.capabilities],
      overlayMode: this.overlayMode,
      gestureProfile: this.gestureProfile.toJson(),
    };
  }

  toEntity(): InteractiveManifestSummary {
    return new InteractiveManifestSummary({ ...this, gestureProfile: this.gestureProfile.toEntity() });
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveManifestSummaryDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveManifestSummaryDto", this);
  }
  toString(): string {
    return recordText("InteractiveManifestSummaryDto", this);
  }
}

function deepFrozenCopy(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze(v.map(deepFrozenCopy));
  if (typeof v === "object" && v !== null) {
    const copy: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) copy[k] = deepFrozenCopy(x);
    return Object.freeze(copy);
  }
  return v;
}

const EMPTY_INSTANCE_DATA: JsonObject = Object.freeze({});

/** A work's instance data: a JSON object is copied whole (read-only); anything else is an empty object. Never fails. */
export function interactiveWorkInstanceDataFromJson(json: unknown): JsonObject {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return EMPTY_INSTANCE_DATA;
  return deepFrozenCopy(json) as JsonObject;
}

type InteractiveWorkDtoFields = Omit<InteractiveWorkFields, "manifestSummary"> & {
  readonly manifestSummary: InteractiveManifestSummaryDto;
};

export class InteractiveWorkDto implements InteractiveWorkDtoFields {
  readonly enabled: boolean;
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly entryUrl: string;
  readonly manifestUrl: string;
  readonly coverUrl: string;
  readonly integrity: string;
  readonly manifestSummary: InteractiveManifestSummaryDto;
  readonly instanceData: JsonObject;

  constructor(f: InteractiveWorkDtoFields) {
    this.enabled = f.enabled;
    this.protocol = f.protocol;
    this.schemaVersion = f.schemaVersion;
    this.entryUrl = f.entryUrl;
    this.manifestUrl = f.manifestUrl;
    this.coverUrl = f.coverUrl;
    this.integrity = f.integrity;
    this.manifestSummary = f.manifestSummary;
    this.instanceData = f.instanceData;
  }

  static fromJson(json: unknown): InteractiveWorkDto {
    const o = asObject(json ?? {}, "interactiveWork");
    return new InteractiveWorkDto({
      enabled: optBool(o.enabled, false, "enabled"),
      protocol: optText(o.protocol, "", "protocol"),
      schemaVersion: optInt(o.schemaVersion, 2, "schemaVersion"),
      entryUrl: optText(o.entryUrl, "", "entryUrl"),
      manifestUrl: optText(o.manifestUrl, "", "manifestUrl"),
      coverUrl: optText(o.coverUrl, "", "coverUrl"),
      integrity: optText(o.integrity, "", "integrity"),
      manifestSummary: InteractiveManifestSummaryDto.fromJson(o.manifestSummary),
      instanceData: interactiveWorkInstanceDataFromJson(o.instanceData),
    });
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      protocol: this.protocol,
      schemaVersion: this.schemaVersion,
      entryUrl: this.entryUrl,
      manifestUrl: this.manifestUrl,
      coverUrl: this.coverUrl,
      integrity: this.integrity,
      manifestSummary: this.manifestSummary.toJson(),
      instanceData: this.instanceData,
    };
  }

  toEntity(): InteractiveWork {
    return new InteractiveWork({ ...this, manifestSummary: this.manifestSummary.toEntity() });
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveWorkDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveWorkDto", this);
  }
  toString(): string {
    return recordText("InteractiveWorkDto", this);
  }
}

export class InteractiveInfoDto implements InteractiveInfoFields {
  readonly id: string;
  readonly untapImage: string;
  readonly tapImage: string;
  readonly lottieUrl: string;

  constructor(f: InteractiveInfoFields) {
    this.id = f.id;
    this.untapImage = f.untapImage;
    this.tapImage = f.tapImage;
    this.lottieUrl = f.lottieUrl;
  }

  static fromJson(json: unknown): InteractiveInfoDto {
    const o = asObject(json ?? {}, "interactive_info");
    return new InteractiveInfoDto({
      id: optText(o.id, "", "id"),
      untapImage: optText(o.untapImage, "", "untapImage"),
      tapImage: optText(o.tapImage, "", "tapImage"),
      lottieUrl: optText(o.lottieUrl, "", "lottieUrl"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, untapImage: this.untapImage, tapImage: this.tapImage, lottieUrl: this.lottieUrl };
  }

  toEntity(): InteractiveInfo {
    return new InteractiveInfo(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveInfoDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveInfoDto", this);
  }
  toString(): string {
    return recordText("InteractiveInfoDto", this);
  }
}

export class DistributionInfoDto implements DistributionInfoFields {
  readonly sessionId: string;
  readonly sequenceNo: number;
  readonly source: string;
  readonly supplyType: string;
  readonly score: number;
  readonly degradeLevel: number;

  constructor(f: DistributionInfoFields) {
    this.sessionId = f.sessionId;
    this.sequenceNo = f.sequenceNo;
    this.source = f.source;
    this.supplyType = f.supplyType;
    this.score = f.score;
    this.degradeLevel = f.degradeLevel;
  }

  static fromJson(json: unknown): DistributionInfoDto {
    const o = asObject(json ?? {}, "distribution");
    return new DistributionInfoDto({
      sessionId: optText(o.sessionId, "", "sessionId"),
      sequenceNo: optInt(o.sequenceNo, 0, "sequenceNo"),
      source: optText(o.source, "regular", "source"),
      supplyType: optText(o.supplyType, "ugc", "supplyType"),
      score: optInt(o.score, 0, "score"),
      degradeLevel: optInt(o.degradeLevel, 0, "degradeLevel"),
    });
  }

  toJson(): JsonObject {
    return {
      sessionId: this.sessionId,
      sequenceNo: this.sequenceNo,
      source: this.source,
      supplyType: this.supplyType,
      score: this.score,
      degradeLevel: this.degradeLevel,
    };
  }

  toEntity(): DistributionInfo {
    return new DistributionInfo(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DistributionInfoDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("DistributionInfoDto", this);
  }
  toString(): string {
    return recordText("DistributionInfoDto", this);
  }
}
