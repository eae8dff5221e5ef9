/*
 * Checks the pure functions behind a conversation row: the time text and the swipe arithmetic. The
 * swipe cases feed dragOffset into opensAt, as the row itself does when a drag ends.
 */
import { describe, expect, it } from "vitest";
import { formatConversationTime } from "./conversation_list_tile.tsx";
import { DELETE_WIDTH, dragOffset, opensAt } from "./conversation_swipe_row.tsx";

describe("formatConversationTime", () => {
  // Months count from 0, so 5 is June. The dates are built in local time, which the formatter also
  // reads, so the cases hold in any time zone.
  const now = new Date(2024, 5, 12, 18, 30);
  it.each([
    ["nothing", 0, ""],
    ["today in seconds", new Date(2024, 5, 12, 9, 5).getTime() / 1000, "09:05"],
    ["today in milliseconds", new Date(2024, 5, 12, 0, 0).getTime(), "00:00"],
    ["an earlier day in milliseconds", new Date(2024, 2, 7, 23, 59).getTime(), "03-07"],
    ["the same day of another year", new Date(2023, 5, 12, 9, 5).getTime() / 1000, "06-12"],
  ])("%s", (_, time, text) => {
    expect(formatConversationTime(time, now)).toBe(text);
  });
});

describe("swiping a row", () => {
  it.each([
    ["30 left snaps back", 0, -30, false],
    ["40 left opens", 0, -40, true],
    ["past the button stays at its width", 0, -200, true],
    ["40 right on an open row closes it", DELETE_WIDTH, 40, false],
    ["30 right on an open row keeps it open", DELETE_WIDTH, 30, true],
  ])("%s", (_, start, dx, open) => {
    // The limit is 36, half of 72: 40 right from open leaves 32 and closes, 30 right leaves 42 and
    // stays.
    const offset = dragOffset(start, dx);
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThanOrEqual(DELETE_WIDTH);
    expect(opensAt(offset)).toBe(open);
  });
});
