import { describe, expect, it } from "vitest";
import { dated } from "../../interaction_test_support.ts";
import { engagementDateLabel, groupDatedFeeds, postIndexLookup } from "./engagement_date_label.ts";

// The tests run in Asia/Shanghai (UTC+8).
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe("engagementDateLabel", () => {
  it.each([
    ["2024-05-01 08:00:00", at(2024, 5, 1), "今天"],
    ["2024-05-01 08:00:00", at(2024, 5, 2, 0), "昨天"],
    ["2024-05-01 08:00:00", at(2024, 5, 3), "5月1日"],
    ["2024-05-01 08:00:00", at(2025, 8, 9), "5月1日"],
    ["2024-05-09", at(2024, 5, 1), "5月9日"],
    ["2024-03-05T08:00", at(2024, 5, 1), "3月5日"],
    ["2023-12-31 23:59:59", at(2024, 1, 1, 0), "昨天"],
    ["20240501T080000", at(2024, 5, 1), "今天"],
    ["2024-05-01T23:30:00Z", at(2024, 5, 2), "今天"],
    ["2024-05-01T23:30:00+08:00", at(2024, 5, 2), "昨天"],
    ["2024-05-01 20:30:00 -04:00", at(2024, 5, 2), "今天"],
    ["", at(2024, 5, 1), "其他"],
    ["昨天", at(2024, 5, 1), "其他"],
    ["2024-13-01", at(2024, 5, 1), "其他"],
  ])("%j on %s is %s", (text, now, label) => {
    expect(engagementDateLabel(text, now)).toBe(label);
  });
});

describe("groupDatedFeeds", () => {
  it("keeps labels in the order they first occur and items in list order within each", () => {
    const now = at(2024, 5, 2);
    const list = [
      dated("a", "2024-05-02 09:00:00"),
      dated("b", ""),
      dated("c", "2024-05-01 10:00:00"),
      dated("d", "2024-05-02 08:00:00"),
      dated("e", "not a date"),
    ];
    const groups = groupDatedFeeds(list, now).map((g) => [g.label, g.items.map((i) => i.feed.dynamicId)]);
    expect(groups).toEqual([
      ["今天", ["a", "d"]],
      ["其他", ["b", "e"]],
      ["昨天", ["c"]],
    ]);
  });
});

describe("postIndexLookup", () => {
  it("is the position in the whole list across groups, the first one for a post listed twice, -1 for none", () => {
    const list = [dated("a", "2024-05-02"), dated("b", "2024-05-01"), dated("c", "2024-05-01"), dated("a", "")];
    const indexOf = postIndexLookup(list);
    expect(["c", "a", "zz"].map(indexOf)).toEqual([2, 0, -1]);
  });
});
