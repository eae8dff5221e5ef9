// Builders for posts in tests: every field at its wire default, overridden where a test cares.
import type { FieldChanges, FieldsOf } from "../../../core/foundation/records/record.ts";
import {
  InteractiveGestureProfile,
  InteractiveManifestSummary,
  InteractiveWork,
} from "../../../shared/interactive/interactive_work.ts";
import { Feed, FeedPage } from "./entities/feed_entity.ts";
import { DistributionInfo, MediaItem, MusicInfo } from "./entities/feed_sub_entities.ts";

/**
 * Builders pass typeof their record class, so the accepted overrides follow that record's own
 * fields.
 */
type Changes<C> = FieldChanges<FieldsOf<C>>;

/**
 * With no overrides the item has type 0, empty URLs and zero width and height.
 */
export function makeMediaItem(o: Changes<typeof MediaItem> = {}): MediaItem {
  return new MediaItem(o);
}

/**
 * Untouched fields keep the record's defaults, here volume 0.8 and loop true.
 */
export function makeMusic(o: Changes<typeof MusicInfo> = {}): MusicInfo {
  return new MusicInfo(o);
}

export function makeGestureProfile(o: Changes<typeof InteractiveGestureProfile> = {}): InteractiveGestureProfile {
  return new InteractiveGestureProfile(o);
}

export function makeSummary(o: Changes<typeof InteractiveManifestSummary> = {}): InteractiveManifestSummary {
  return new InteractiveManifestSummary(o);
}

export function makeWork(o: Changes<typeof InteractiveWork> = {}): InteractiveWork {
  return new InteractiveWork(o);
}

/** A work that passes every playability check. */
export function makePlayableWork(o: Changes<typeof InteractiveWork> = {}): InteractiveWork {
  // The overrides are spread last, so a test can spoil one check, for example with enabled false,
  // and leave the other values playable.
  return makeWork({
    enabled: true,
    protocol: "interactive_v2",
    entryUrl: "https://works.example/w/p/index.html",
    manifestUrl: "https://works.example/w/p/manifest.json",
    integrity: "sha256-abc",
    ...o,
  });
}

export function makeDistribution(o: Changes<typeof DistributionInfo> = {}): DistributionInfo {
  return new DistributionInfo(o);
}

/**
 * Every post gets the id d1 unless told otherwise, so a test that holds several posts or looks
 * them up by id must pass distinct ids.
 */
export function makeFeed(o: Changes<typeof Feed> = {}): Feed {
  return new Feed({ dynamicId: "d1", ...o });
}

export function makePage(o: Changes<typeof FeedPage> = {}): FeedPage {
  return new FeedPage(o);
}
