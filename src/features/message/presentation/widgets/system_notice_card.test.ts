/*
 * Checks the month and day shown for notice dates with a zone, without one, and unreadable.
 */
import { describe, expect, it } from "vitest";
import { formatNoticeDate } from "./system_notice_card.tsx";

describe("formatNoticeDate", () => {
  // 01:30 at +08:00 is 17:30 UTC the day before, hence 03-06; 23:30 at -02:00 is 01:30 UTC on
  // January 1.
  it.each([
    ["2025-03-07 09:15:00", "03-07"],
    ["2025-03-07T01:30:00+08:00", "03-06"],
    ["2025-12-31T23:30:00-02:00", "01-01"],
    ["2025-03-07T23:59:00Z", "03-07"],
    ["20250307", "03-07"],
    ["", ""],
    ["yesterday", ""],
    ["2025-02-30", ""],
  ])("%j shows %j", (createdAt, shown) => {
    expect(formatNoticeDate(createdAt)).toBe(shown);
  });
});
