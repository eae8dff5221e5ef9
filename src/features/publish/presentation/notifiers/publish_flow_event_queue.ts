// The flow page's usage events. An event with a work sends at once; one from before any work waits
// here (at most 50, later ones are dropped) until a resumed draft brings a work id. A first start
// does not send them: the queue belongs to the page and goes when it closes.
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";

const MAX_PENDING_PUBLISH_FLOW_EVENTS = 50;

export interface PendingPublishFlowEvent {
  readonly event: string;
  readonly metadata: JsonObject;
}

export type PublishFlowEventSender = (workId: string, event: string, metadata: JsonObject) => Promise<void>;

export class PublishFlowEventQueue {
  private pending: PendingPublishFlowEvent[] = [];

  constructor(private readonly send: PublishFlowEventSender) {}

  get pendingEvents(): readonly PendingPublishFlowEvent[] {
    return this.pending;
  }

  /** Not waited for by any trigger; `workId` is the page's current work's, "" without one. */
  track(workId: string, event: string, metadata: JsonObject = {}): void {
    if (workId !== "") {
      this.send(workId, event, metadata).catch((e) => Log.e(`publish flow event ${event} not sent: ${String(e)}`));
      return;
    }
    if (this.pending.length < MAX_PENDING_PUBLISH_FLOW_EVENTS) this.pending.push({ event, metadata: { ...metadata } });
  }

  /** Sends the waiting events in order, one after another; an event that fails waits again, behind
   * any that arrived meanwhile. */
  async flush(workId: string): Promise<void> {
    if (workId === "" || this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    for (const entry of batch) {
      try {
        await this.send(workId, entry.event, entry.metadata);
      } catch (e) {
        Log.e(`publish flow event not sent: ${String(e)}`);
        this.pending.push(entry);
      }
    }
  }
}
