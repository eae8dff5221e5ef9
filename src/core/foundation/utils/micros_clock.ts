// Microseconds since the epoch for naming temporary files. The browser's clock is coarse (tens of
// microseconds or more), so two files named within one tick would share a name and the second write
// would replace the first: every reading is therefore later than the one before.

// One clock for the whole app: separate instances could hand out the same value.
let lastMicros = 0;

/** Microseconds since the epoch; strictly greater than every value returned before. */
export function nowMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(now, lastMicros + 1);
  return lastMicros;
}
