// The exposure events one world received: every batch as it came, and each event counted once by its
// eventId however often a retry brings it again.

export interface ExposureLog {
  /** Every batch as it arrived, duplicates included. */
  readonly batches: unknown[][];
  /** Events by eventId, each counted once however often it arrives. */
  readonly counted: Map<string, unknown>;
  /** Batches still to refuse with HTTP 500 (a server that is down for a while). */
  failNext: number;
  /** Delay before a batch is answered (recorded at once), so a test can kill the page mid-send. */
  delayMs: number;
}

export function createExposureLog(): ExposureLog {
  return { batches: [], counted: new Map(), failNext: 0, delayMs: 0 };
}

/** Records a batch of events that each carry an eventId; how many were new and how many came again. */
export function recordExposures(
  log: ExposureLog,
  events: readonly { readonly eventId: string }[],
): { accepted: number; duplicates: number } {
  log.batches.push([...events]);
  let duplicates = 0;
  for (const e of events) {
    if (log.counted.has(e.eventId)) duplicates += 1;
    else log.counted.set(e.eventId, e);
  }
  return { accepted: events.length - duplicates, duplicates };
}
