// The part records of a post. Each is a plain immutable value: fields never change, lists are
// read-only, equality and hash go over every field in declaration order. They stay in one file,
// one short class per record, because every reader of a post needs them together.
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { frozenList, recordEquals, recordHash, recordText } from "./value_record.ts";

export interface MediaItemFields {
  readonly url: string;
  readonly type: number;
  readonly coverUrl: string;
  readonly mainColor: string;
  readonly width: number;
  readonly height: number;
}

export class MediaItem implements MediaItemFields {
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

  equals(other: unknown): boolean {
    return other instanceof MediaItem && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("MediaItem", this);
  }
  toString(): string {
    return recordText("MediaItem", this);
  }
}

export interface TopicFields {
  readonly id: string;
  readonly name: string;
}

export class Topic implements TopicFields {
  readonly id: string;
  readonly name: string;

  constructor(f: TopicFields) {
    this.id = f.id;
    this.name = f.name;
  }

  equals(other: unknown): boolean {
    return other instanceof Topic && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("Topic", this);
  }
  toString(): string {
    return recordText("Topic", this);
  }
}

/** A user mentioned in a post, and (as `UserRef`) a user named in `AuthInfo`: the same two fields. */
export interface UserNameFields {
  readonly uid: string;
  readonly userName: string;
}

export class AtUser implements UserNameFields {
  readonly uid: string;
  readonly userName: string;

  constructor(f: UserNameFields) {
    this.uid = f.uid;
    this.userName = f.userName;
  }

  equals(other: unknown): boolean {
    return other instanceof AtUser && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("AtUser", this);
  }
  toString(): string {
    return recordText("AtUser", this);
  }
}

export class UserRef implements UserNameFields {
  readonly uid: string;
  readonly userName: string;

  constructor(f: UserNameFields) {
    this.uid = f.uid;
    this.userName = f.userName;
  }

  equals(other: unknown): boolean {
    return other instanceof UserRef && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("UserRef", this);
  }
  toString(): string {
    return recordText("UserRef", this);
  }
}

export interface UserTagFields {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly extraInfo: string;
}

export class UserTag implements UserTagFields {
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

  equals(other: unknown): boolean {
    return other instanceof UserTag && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("UserTag", this);
  }
  toString(): string {
    return recordText("UserTag", this);
  }
}

export interface AuthInfoFields {
  readonly authType: number;
  readonly canSeeUsers: readonly UserRef[];
  readonly cannotSeeUsers: readonly UserRef[];
}

export class AuthInfo implements AuthInfoFields {
  readonly authType: number;
  readonly canSeeUsers: readonly UserRef[];
  readonly cannotSeeUsers: readonly UserRef[];

  constructor(f: AuthInfoFields) {
    this.authType = f.authType;
    this.canSeeUsers = frozenList(f.canSeeUsers);
    this.cannotSeeUsers = frozenList(f.cannotSeeUsers);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthInfo && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("AuthInfo", this);
  }
  toString(): string {
    return recordText("AuthInfo", this);
  }
}

export interface MusicInfoFields {
  readonly musicId: string;
  readonly musicUrl: string;
  readonly musicName: string;
  readonly volume: number;
  readonly loop: boolean;
}

export class MusicInfo implements MusicInfoFields {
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

  equals(other: unknown): boolean {
    return other instanceof MusicInfo && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("MusicInfo", this);
  }
  toString(): string {
    return recordText("MusicInfo", this);
  }
}

export interface InteractiveGestureProfileFields {
  readonly allowPagerLock: boolean;
  readonly consumesHorizontal: boolean;
  readonly consumesVertical: boolean;
  readonly consumesLongPress: boolean;
}

export class InteractiveGestureProfile implements InteractiveGestureProfileFields {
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

  equals(other: unknown): boolean {
    return other instanceof InteractiveGestureProfile && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveGestureProfile", this);
  }
  toString(): string {
    return recordText("InteractiveGestureProfile", this);
  }
}

export interface InteractiveManifestSummaryFields {
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly slug: string;
  readonly version: string;
  readonly type: string;
  readonly entry: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  readonly gestureProfile: InteractiveGestureProfile;
}

export class InteractiveManifestSummary implements InteractiveManifestSummaryFields {
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly slug: string;
  readonly version: string;
  readonly type: string;
  readonly entry: string;
  readonly capabilities: readonly string[];
  readonly overlayMode: string;
  readonly gestureProfile: InteractiveGestureProfile;

  constructor(f: InteractiveManifestSummaryFields) {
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

  /** The work asks for the native tap overlay. */
  get showsNativeOverlay(): boolean {
    return this.overlayMode === "host";
  }

  /** The work may lock the feed pager only when it both asks for the capability and declares the need. */
  get allowsPagerLock(): boolean {
    return this.capabilities.includes("host.pager") && this.gestureProfile.allowPagerLock;
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveManifestSummary && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveManifestSummary", this);
  }
  toString(): string {
    return recordText("InteractiveManifestSummary", this);
  }
}

export interface InteractiveWorkFields {
  readonly enabled: boolean;
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly entryUrl: string;
  readonly manifestUrl: string;
  readonly coverUrl: string;
  readonly integrity: string;
  readonly manifestSummary: InteractiveManifestSummary;
  /** Always a JSON object (possibly empty), read-only at every depth. */
  readonly instanceData: JsonObject;
}

export class InteractiveWork implements InteractiveWorkFields {
  readonly enabled: boolean;
  readonly protocol: string;
  readonly schemaVersion: number;
  readonly entryUrl: string;
  readonly manifestUrl: string;
  readonly coverUrl: string;
  readonly integrity: string;
  readonly manifestSummary: InteractiveManifestSummary;
  readonly instanceData: JsonObject;

  constructor(f: InteractiveWorkFields) {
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

  /** Only an enabled interactive_v2 work of schema 2 with everything the package cache needs can run. */
  get isPlayable(): boolean {
    return (
      this.enabled &&
      this.protocol === "interactive_v2" &&
      this.schemaVersion === 2 &&
      this.entryUrl !== "" &&
      this.manifestUrl !== "" &&
      this.integrity !== ""
    );
  }

  get showsNativeOverlay(): boolean {
    return this.manifestSummary.showsNativeOverlay || this.instanceData.overlayMode === "host";
  }

  equals(other: unknown): boolean {
    return other instanceof InteractiveWork && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveWork", this);
  }
  toString(): string {
    return recordText("InteractiveWork", this);
  }
}

export interface InteractiveInfoFields {
  readonly id: string;
  readonly untapImage: string;
  readonly tapImage: string;
  readonly lottieUrl: string;
}

export class InteractiveInfo implements InteractiveInfoFields {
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

  equals(other: unknown): boolean {
    return other instanceof InteractiveInfo && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("InteractiveInfo", this);
  }
  toString(): string {
    return recordText("InteractiveInfo", this);
  }
}

export interface DistributionInfoFields {
  readonly sessionId: string;
  readonly sequenceNo: number;
  readonly source: string;
  readonly supplyType: string;
  /** The server's score with any fraction dropped. */
  readonly score: number;
  readonly degradeLevel: number;
}

export class DistributionInfo implements DistributionInfoFields {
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

  equals(other: unknown): boolean {
    return other instanceof DistributionInfo && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("DistributionInfo", this);
  }
  toString(): string {
    return recordText("DistributionInfo", this);
  }
}
