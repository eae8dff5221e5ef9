/*
 * Exercises the lazy port with a small in-memory counter. The loaders count their own calls where
 * it matters, so a test sees how often the adapter was loaded as well as what it answered.
 */
import { describe, expect, it } from "vitest";
import { portLoadedOnFirstCall } from "./port_loaded_on_first_call.ts";

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class MemoryCounter implements Counter {
  private sum = 0;
  async add(n: number): Promise<number> {
    this.sum += n;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
}

describe("portLoadedOnFirstCall", () => {
  it("loads the adapter once, on the first call, and calls it with its own this", async () => {
    let loads = 0;
    const port = portLoadedOnFirstCall<Counter>(async () => {
      loads += 1;
      return new MemoryCounter();
    });
    expect(loads).toBe(0);
    // Both calls start before the load settles and share it; the additions then run in call order:
    // 0 + 2 = 2, 2 + 3 = 5.
    const [a, b] = await Promise.all([port.add(2), port.add(3)]);
    expect([a, b]).toEqual([2, 5]);
    expect(await port.total()).toBe(5);
    expect(loads).toBe(1);
  });

  it("is not a thenable: awaiting the port gives the port", async () => {
    const port = portLoadedOnFirstCall<Counter>(async () => new MemoryCounter());
    // Resolving looks up `then` on the port; a function there would be called and the await would
    // never settle.
    expect(await Promise.resolve(port)).toBe(port);
  });

  it("tries the load again after a failed one", async () => {
    let attempts = 0;
    const port = portLoadedOnFirstCall<Counter>(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return new MemoryCounter();
    });
    await expect(port.add(1)).rejects.toThrow("offline");
    // The failed call never reached a counter, so the sum starts from 0.
    expect(await port.add(1)).toBe(1);
    expect(attempts).toBe(2);
  });
});
