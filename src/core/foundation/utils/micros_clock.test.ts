import { describe, expect, it } from "vitest";
import { StateError } from "../error/state_error.ts";
import { nowMicros } from "./micros_clock.ts";

describe("nowMicros", () => {
  it("never repeats a value, however fast it is read, and stays near the wall clock", () => {
    const values = Array.from({ length: 2000 }, () => nowMicros());
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1] ?? 0);
    expect(Math.abs((values[0] ?? 0) / 1000 - Date.now())).toBeLessThan(1000);
  });
});

describe("StateError", () => {
  it("keeps the bare message and prints the bad-state form", () => {
    const e = new StateError("生成图片失败");
    expect(e.message).toBe("生成图片失败");
    expect(`裁剪失败：${e}`).toBe("裁剪失败：Bad state: 生成图片失败");
  });
});
