/*
 * Draws twenty keys from the real clock and generator, takes each apart, and checks the parts'
 * ranges and that the keys differ.
 */
import { describe, expect, it } from "vitest";
import { newPublishIdempotencyKey } from "./publish_idempotency_key.ts";

describe("the publish idempotency key", () => {
  it("is publish_, the microseconds and a secure number below 2^32, and two keys never agree", () => {
    const keys = Array.from({ length: 20 }, () => newPublishIdempotencyKey());
    for (const key of keys) {
      // A key of another form leaves both parts undefined; Number makes them NaN, and the
      // comparisons below fail.
      const [, micros, random] = /^publish_(\d+)_(\d+)$/.exec(key) ?? [];
      expect(Number(micros)).toBeGreaterThan(Date.UTC(2024, 0) * 1000);
      expect(Number(random)).toBeLessThan(2 ** 32);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });
});
