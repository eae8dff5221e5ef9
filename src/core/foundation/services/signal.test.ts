/*
 * Pins down the two ways a signal delivers a change: plain callbacks run inside the assignment and
 * are checked right after it, while stream listeners are fed from a microtask, so those tests wait
 * first. It also fixes which assignments count as a change and how a release ends a container's
 * listening. Every test builds its own signal, so none depends on the order they run in.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer, provider } from "../providers/provider.ts";
import { Signal } from "./signal.ts";

/**
 * A zero timeout is a macrotask, so the microtasks queued by earlier sets have run by the time
 * this resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("Signal", () => {
  it.each([
    ["an equal text", "", ""],
    ["an equal number", 0.0, 0],
    ["an equal boolean", true, true],
    ["absent for absent", undefined, undefined],
  ])("setting %s announces nothing", async (_, initial, next) => {
    const s = new Signal<unknown>(initial);
    let calls = 0;
    const seen: unknown[] = [];
    s.addListener(() => calls++);
    s.listen((v) => seen.push(v));
    s.value = next;
    await microtasks();
    expect(calls).toBe(0);
    expect(seen).toEqual([]);
  });

  it("an equal but different object is a new value", () => {
    const s = new Signal({ a: 1 });
    let calls = 0;
    s.addListener(() => calls++);
    s.value = { a: 1 };
    expect(calls).toBe(1);
  });

  it("callbacks run during the set, once each, in the order added, until removed", () => {
    const s = new Signal(0);
    const order: string[] = [];
    const first = () => order.push(`first:${s.value}`);
    const second = () => order.push(`second:${s.value}`);
    s.addListener(first);
    s.addListener(second);
    // The callbacks sit in a Set, so adding one again neither doubles it nor moves it behind
    // `second`.
    s.addListener(first);
    s.value = 1;
    expect(order).toEqual(["first:1", "second:1"]);
    s.removeListener(first);
    s.value = 2;
    expect(order).toEqual(["first:1", "second:1", "second:2"]);
  });

  it("stream listeners hear every value later, in order, and never the value before they listened", async () => {
    const s = new Signal("a");
    s.value = "b";
    const seen: string[] = [];
    const sub = s.listen((v) => seen.push(v));
    s.value = "c";
    s.value = "d";
    // Both sets have only queued their deliveries so far; a synchronous stream would already show
    // "c" and "d".
    expect(seen).toEqual([]);
    await microtasks();
    expect(seen).toEqual(["c", "d"]);
    sub.cancel();
    s.value = "e";
    await microtasks();
    expect(seen).toEqual(["c", "d"]);
  });

  it("a failing callback does not keep the others from hearing the change", () => {
    const s = new Signal(0);
    let heard = false;
    s.addListener(() => {
      throw new Error("boom");
    });
    s.addListener(() => {
      heard = true;
    });
    s.value = 1;
    expect(heard).toBe(true);
    expect(s.value).toBe(1);
  });

  it("the provider container follows it as a listenable", () => {
    const s = new Signal(1);
    const p = provider(() => s);
    const c = new ProviderContainer();
    const changes: [number, number][] = [];
    const release = c.listen(p, (next, prev) => changes.push([next, prev]));
    s.value = 2;
    release();
    s.value = 3;
    // Each pair is the next value, then the previous one; 3 is missing because the release came
    // before that set.
    expect(changes).toEqual([[2, 1]]);
  });
});
