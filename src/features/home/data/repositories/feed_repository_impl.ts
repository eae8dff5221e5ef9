// Turns transport errors into failures and builds exposure events for the queue.
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { FavoriteToggleResult, Feed, FeedPage } from "../../domain/entities/feed_entity.ts";
import type { FeedRepository } from "../../domain/repositories/feed_repository.ts";
import type { ExposureEvent, FeedExposureQueue } from "../datasources/feed_exposure_queue.ts";
import type { FeedRemoteDataSource } from "../datasources/feed_remote_datasource.ts";

/** Microseconds since the epoch, as precise as the platform's clock allows. */
export type MicrosClock = () => number;

/**
 * Both clock parts are in milliseconds, hence the factor 1000. The floor gives a whole number,
 * which the event id and the digits in occurredAtText rely on.
 */
const systemMicros: MicrosClock = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/** UTC ISO 8601 with milliseconds, plus three digits of microseconds only when they are not all zero. */
export function occurredAtText(micros: number): string {
  // A Date holds whole milliseconds only, so the last three digits are split off here and put back
  // as text below.
  const iso = new Date(Math.floor(micros / 1000)).toISOString();
  // The remainder of a negative number is negative in JavaScript. Adding 1000 fixes that and
  // matches the floor above: -1 gives millisecond -1 and sub 999.
  const sub = ((micros % 1000) + 1000) % 1000;
  // The slice removes the final Z so the digits can follow the milliseconds: with sub 7, "20.000Z"
  // becomes "20.000007Z".
  return sub === 0 ? iso : `${iso.slice(0, -1)}${String(sub).padStart(3, "0")}Z`;
}

/** One exposure of a post, read from one clock reading. */
export function buildExposureEvent(micros: number, dwellMs: number, feed: Feed, visibleRatio: number): ExposureEvent {
  const d = feed.distribution;
  return {
    eventId: `${micros}_${feed.dynamicId}`,
    dynamicId: feed.dynamicId,
    sessionId: d.sessionId,
    sequenceNo: d.sequenceNo,
    source: d.source,
    supplyType: d.supplyType,
    score: d.score,
    degradeLevel: d.degradeLevel,
    visibleRatio,
    dwellMs: Math.trunc(dwellMs),
    occurredAt: occurredAtText(micros),
  };
}

/**
 * Remote calls run inside mapAppExceptions, which covers both transport and JSON reading. The
 * conversion to an entity follows the await, outside that mapping.
 */
export class FeedRepositoryImpl implements FeedRepository {
  constructor(
    private readonly remote: FeedRemoteDataSource,
    private readonly exposureQueue: FeedExposureQueue,
    private readonly clock: MicrosClock = systemMicros,
  ) {}

  async fetchRecommendFeed(cursor: number, limit: number, sessionId?: string | null): Promise<FeedPage> {
    return (await mapAppExceptions(() => this.remote.fetchRecommendFeed(cursor, limit, sessionId))).toEntity();
  }

  async fetchFeedDetail(dynamicId: string): Promise<Feed> {
    return (await mapAppExceptions(() => this.remote.fetchFeedDetail(dynamicId))).toEntity();
  }

  async toggleFavorite(dynamicId: string): Promise<FavoriteToggleResult> {
    return (await mapAppExceptions(() => this.remote.toggleFavorite(dynamicId))).toEntity();
  }

  toggleNotInterested(dynamicId: string): Promise<void> {
    return mapAppExceptions(() => this.remote.toggleNotInterested(dynamicId));
  }

  recordExposure(dwellMs: number, feed: Feed, visibleRatio: number): Promise<void> {
    // The clock is read before enqueue is called, so time spent in the queue does not shift
    // occurredAt.
    return this.exposureQueue.enqueue(buildExposureEvent(this.clock(), dwellMs, feed, visibleRatio));
  }

  startExposureTracking(): Promise<void> {
    return this.exposureQueue.init();
  }

  stopExposureTracking(): Promise<void> {
    return this.exposureQueue.dispose();
  }
}
