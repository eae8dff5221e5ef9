/*
 * Drives the three-worker mapping with promises settled by hand, so the order in which calls
 * finish does not depend on timing. Each case lets the workers run until they block, then releases
 * calls and looks at what followed. Together they cover result order, the cap on running calls,
 * short and empty input, and a failure held back until the last worker ends.
 */
import { describe, expect, it } from "vitest";
import { mapLimitedConcurrency } from "./map_limited_concurrency.ts";

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the workers have gone as
 * far as they can without another release.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("mapLimitedConcurrency", () => {
  it("keeps input order when calls finish in reverse, with at most three in flight", async () => {
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    let inFlight = 0;
    let maxInFlight = 0;
    const result = mapLimitedConcurrency([1, 2, 3, 4, 5], async (n) => {
      const d = deferred<string>();
      pending.set(n, d);
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        return await d.promise;
      } finally {
        inFlight--;
      }
    });
    // Finishing 3 starts item 4 and finishing 2 starts item 5, so both are in the map before their
    // turn comes.
    for (const n of [3, 2, 1, 5, 4]) {
      await settle();
      pending.get(n)?.resolve(`r${n}`);
    }
    await expect(result).resolves.toEqual(["r1", "r2", "r3", "r4", "r5"]);
    expect(maxInFlight).toBe(3);
  });

  it("starts only as many workers as there are items", async () => {
    let started = 0;
    const gate = deferred<void>();
    const result = mapLimitedConcurrency(["a", "b"], async (s) => {
      started++;
      await gate.promise;
      return s.toUpperCase();
    });
    await settle();
    expect(started).toBe(2);
    gate.resolve();
    await expect(result).resolves.toEqual(["A", "B"]);
    await expect(mapLimitedConcurrency([], async () => 1)).resolves.toEqual([]);
  });

  it("fails with the first failure only after every running call has ended, the others going on", async () => {
    const calls: number[] = [];
    const slow = deferred<number>();
    let settledBeforeSlow = false;
    const result = mapLimitedConcurrency([1, 2, 3, 4, 5], async (n) => {
      calls.push(n);
      if (n === 1) return slow.promise;
      // This failure comes before item 4's, because the third worker must finish item 3 first;
      // "first" is therefore the one kept.
      if (n === 2) throw new Error("first");
      if (n === 4) throw new Error("second");
      return n;
    });
    result.catch(() => {
      settledBeforeSlow = true;
    });
    await settle();
    expect(settledBeforeSlow).toBe(false);
    // Both failing workers have ended; the slow one still owes item 5.
    expect(calls.sort()).toEqual([1, 2, 3, 4]);
    slow.resolve(1);
    await expect(result).rejects.toThrow("first");
    expect(calls.sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
