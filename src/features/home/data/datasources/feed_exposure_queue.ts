// Pending feed exposures, kept in memory and in the preferences store, sent in batches of 20,
// retried with a growing delay while the server cannot take them. An event leaves the queue only
// once the server has accepted its batch, so a reload, a failed batch or a server that is down for
// a while loses nothing; the server recognises a batch sent twice by its events' "eventId".
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";

export const PENDING_FEED_EXPOSURES_KEY = "PENDING_FEED_EXPOSURES_V1";
const EXPOSURE_BATCH_PATH = "/feed/exposures/batch";

const MAX_PENDING = 500;
const BATCH_SIZE = 20;
const MIN_RETRY_SECONDS = 3;
const MAX_RETRY_SECONDS = 60;

/** One exposure event as the server receives it. */
export type ExposureEvent = JsonObject;

/** What the queue needs of `HttpService`: an enveloped POST whose data it does not read. */
export interface ExposureSender {
  post(path: string, options: { readonly data: unknown }): Promise<unknown>;
}

/** One string list that outlives the app: the preferences store, or a store of its own in the browser. */
export interface ExposureStore {
  getStringList(key: string): readonly string[] | undefined | Promise<readonly string[] | undefined>;
  setStringList(key: string, value: string[]): Promise<unknown>;
}

function eventIdOf(event: ExposureEvent): string {
  const id = event.eventId;
  return typeof id === "string" ? id : "";
}

export class FeedExposureQueue {
  private pending: ExposureEvent[] = [];
  private flushing = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retrySeconds = MIN_RETRY_SECONDS;
  private disposed = false;
  private loaded = false;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly http: ExposureSender,
    private readonly storage: ExposureStore,
  ) {}

  /** The events not yet accepted by the server, oldest first. */
  get pendingEvents(): readonly ExposureEvent[] {
    return this.pending;
  }

  /** The wait before the next retry, in milliseconds. */
  get retryDelayMs(): number {
    return this.retrySeconds * 1000;
  }

  /**
   * Loads what an earlier run left and starts sending it. A home feed made again may start the
   * same queue after stopping it, and from then on it sends again.
   */
  async init(): Promise<void> {
    this.disposed = false;
    await this.load();
    void this.flush();
  }

  /** Adds one event; an event without an id, or with one already pending, is ignored. Never rejects. */
  async enqueue(event: ExposureEvent): Promise<void> {
    const id = eventIdOf(event);
    if (id === "") return;
    await this.load();
    if (this.pending.some((e) => eventIdOf(e) === id)) return;
    this.pending.push({ ...event });
    if (this.pending.length > MAX_PENDING) this.pending.splice(0, this.pending.length - MAX_PENDING);
    try {
      await this.save();
    } catch (e) {
      // Callers do not await this; the event stays in memory and is still sent below.
      Log.e(`save feed exposures failed: ${String(e)}`);
    }
    void this.flush();
  }

  /** Sends every pending event, 20 at a time; one flush at a time, and none once disposed. */
  async flush(): Promise<void> {
    if (this.flushing || this.disposed || this.pending.length === 0) return;
    this.flushing = true;
    this.cancelRetry();
    try {
      await this.sendAll();
    } finally {
      this.flushing = false;
    }
  }

  /** Stops retrying and stores what is still pending. A batch already on its way is not stopped. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelRetry();
    if (!this.loaded) return;
    try {
      await this.save();
    } catch (e) {
      Log.e(`save feed exposures failed: ${String(e)}`);
    }
  }

  private async sendAll(): Promise<void> {
    while (!this.disposed) {
      if (this.pending.length === 0) {
        this.retrySeconds = MIN_RETRY_SECONDS;
        return;
      }
      const batch = this.pending.slice(0, BATCH_SIZE);
      try {
        await this.http.post(EXPOSURE_BATCH_PATH, { data: { events: batch } });
        this.removeSent(batch);
        // Once disposed, the store holds what dispose saved; the accepted batch may go again
        // from there, and the server counts it once by eventId.
        if (this.disposed) return;
        await this.save();
      } catch (e) {
        Log.e(`submit exposure batch failed: ${String(e)}`);
        this.scheduleRetry();
        return;
      }
    }
  }

  /** Drops the accepted batch from the front (the cap may have dropped part of it already); later events stay. */
  private removeSent(batch: readonly ExposureEvent[]): void {
    const sent = new Set(batch);
    let count = 0;
    while (count < this.pending.length && sent.has(this.pending[count] as ExposureEvent)) count++;
    this.pending.splice(0, count);
  }

  /**
   * Reads what an earlier run stored, once. Every save writes the whole list, so a queue must hold
   * the stored events before its first save, or that save would erase them.
   */
  private load(): Promise<void> {
    this.loading ??= (async () => {
      let stored: readonly string[] = [];
      try {
        stored = (await this.storage.getStringList(PENDING_FEED_EXPOSURES_KEY)) ?? [];
      } catch (e) {
        Log.e(`load feed exposures failed: ${String(e)}`);
      }
      // Events enqueued while the store was read go after the older stored ones.
      const loaded = stored.map(decodeEvent).filter((e): e is ExposureEvent => e !== undefined);
      const ids = new Set(loaded.map(eventIdOf));
      this.pending = [...loaded, ...this.pending.filter((e) => !ids.has(eventIdOf(e)))];
      this.loaded = true;
    })();
    return this.loading;
  }

  private scheduleRetry(): void {
    if (this.disposed) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, this.retrySeconds * 1000);
    this.retrySeconds = Math.min(MAX_RETRY_SECONDS, Math.max(MIN_RETRY_SECONDS, this.retrySeconds * 2));
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private save(): Promise<unknown> {
    return this.storage.setStringList(
      PENDING_FEED_EXPOSURES_KEY,
      this.pending.map((e) => JSON.stringify(e)),
    );
  }
}

function decodeEvent(text: string): ExposureEvent | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as ExposureEvent) : undefined;
  } catch {
    return undefined;
  }
}
