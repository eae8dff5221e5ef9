/*
 * Pins that message stays bare while string conversion, as in a template, adds the prefix.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "./state_error.ts";

describe("StateError", () => {
  it("keeps the bare message and prints the bad-state form", () => {
    const e = new StateError("生成图片失败");
    expect(e.message).toBe("生成图片失败");
    expect(`裁剪失败：${e}`).toBe("裁剪失败：Bad state: 生成图片失败");
  });
});
