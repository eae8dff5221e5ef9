// The key that makes a repeated start answer with the same work: "publish_", the time in
// microseconds, "_" and a number below 2^32 from the secure generator. The clock alone is not
// enough: two devices of one user may start within the same microsecond.
import { nowMicros } from "../../../../core/foundation/utils/micros_clock.ts";

function secureRandomU32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

export function newPublishIdempotencyKey(
  micros: () => number = nowMicros,
  randomU32: () => number = secureRandomU32,
): string {
  return `publish_${micros()}_${randomU32()}`;
}
