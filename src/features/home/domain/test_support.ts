// Builders for posts in tests: every field at its wire default, overridden where a test cares.
import { Feed, type FeedFields, FeedPage, type FeedPageFields } from "./entities/feed_entity.ts";
import {
  AuthInfo,
  DistributionInfo,
  type DistributionInfoFields,
  InteractiveGestureProfile,
  type InteractiveGestureProfileFields,
  InteractiveInfo,
  InteractiveManifestSummary,
  type InteractiveManifestSummaryFields,
  InteractiveWork,
  type InteractiveWorkFields,
  MediaItem,
  type MediaItemFields,
  MusicInfo,
  type MusicInfoFields,
} from "./entities/feed_sub_entities.ts";

export function makeMediaItem(o: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ url: "", type: 0, coverUrl: "", mainColor: "", width: 0, height: 0, ...o });
}

export function makeMusic(o: Partial<MusicInfoFields> = {}): MusicInfo {
  return new MusicInfo({ musicId: "", musicUrl: "", musicName: "", volume: 0.8, loop: true, ...o });
}

export function makeGestureProfile(o: Partial<InteractiveGestureProfileFields> = {}): InteractiveGestureProfile {
  return new InteractiveGestureProfile({
    allowPagerLock: false,
    consumesHorizontal: false,
    consumesVertical: false,
    consumesLongPress: false,
    ...o,
  });
}

export function makeSummary(o: Partial<InteractiveManifestSummaryFields> = {}): InteractiveManifestSummary {
  return new InteractiveManifestSummary({
    protocol: "",
    schemaVersion: 0,
    slug: "",
    version: "",
    type: "",
    entry: "",
    capabilities: [],
    overlayMode: "embedded",
    gestureProfile: makeGestureProfile(),
    ...o,
  });
}

export function makeWork(o: Partial<InteractiveWorkFields> = {}): InteractiveWork {
  return new InteractiveWork({
    enabled: false,
    protocol: "",
    schemaVersion: 2,
    entryUrl: "",
    manifestUrl: "",
    coverUrl: "",
    integrity: "",
    manifestSummary: makeSummary(),
    instanceData: {},
    ...o,
  });
}

/** A work that passes every playability check. */
export function makePlayableWork(o: Partial<InteractiveWorkFields> = {}): InteractiveWork {
  return makeWork({
    enabled: true,
    protocol: "interactive_v2",
    entryUrl: "https://works.example/w/p/index.html",
    manifestUrl: "https://works.example/w/p/manifest.json",
    integrity: "sha256-abc",
    ...o,
  });
}

export function makeDistribution(o: Partial<DistributionInfoFields> = {}): DistributionInfo {
  return new DistributionInfo({
    sessionId: "",
    sequenceNo: 0,
    source: "regular",
    supplyType: "ugc",
    score: 0,
    degradeLevel: 0,
    ...o,
  });
}

export function makeFeed(o: Partial<FeedFields> = {}): Feed {
  return new Feed({
    dynamicId: "d1",
    uid: "",
    userName: "",
    avatar: "",
    avatarColor: "",
    content: "",
    mediaList: [],
    topics: [],
    dynamicTime: "",
    commentSum: 0,
    favoriteSum: 0,
    isFavorite: false,
    likeCount: 0,
    isLiked: false,
    visibility: "",
    atUsers: [],
    authInfo: new AuthInfo({ authType: 1, canSeeUsers: [], cannotSeeUsers: [] }),
    musicInfo: makeMusic(),
    feedType: 0,
    matchDesc: "",
    matchCount: 0,
    tags: [],
    interactiveWork: makeWork(),
    interactiveInfo: new InteractiveInfo({ id: "", untapImage: "", tapImage: "", lottieUrl: "" }),
    distribution: makeDistribution(),
    ...o,
  });
}

export function makePage(o: Partial<FeedPageFields> = {}): FeedPage {
  return new FeedPage({
    items: [],
    sessionId: "",
    nextCursor: 0,
    hasMore: false,
    endReason: "",
    message: "",
    mode: "legacy",
    ...o,
  });
}
