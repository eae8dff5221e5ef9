/*
 * Pins the text of the chat's time rows through a table of timestamps: no time at all, both
 * accepted units, and the hours around noon and midnight.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime } from "./single_chat_messages.tsx";

// Times are read in Asia/Shanghai (the test environment's zone).
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();

describe("formatDateTime", () => {
  // 1709622420000 / 1000 is about 1.7e9, under the 1e11 limit, so formatDateTime multiplies it
  // back to the same moment.
  it.each([
    ["no time", 0, ""],
    ["an afternoon in milliseconds", at(15, 7), "2024年3月5日下午3:07"],
    ["the same moment in seconds", at(15, 7) / 1000, "2024年3月5日下午3:07"],
    ["half past midnight", at(0, 30), "2024年3月5日上午12:30"],
    ["just past noon", at(12, 5), "2024年3月5日下午12:05"],
    ["just before noon", at(11, 59), "2024年3月5日上午11:59"],
  ])("%s reads %j", (_, timestamp, text) => {
    expect(formatDateTime(timestamp)).toBe(text);
  });
});
