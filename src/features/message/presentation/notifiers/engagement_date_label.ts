// The date labels of the collected and liked grids ("今天", "昨天", "5月1日", "其他") and the grouping
// of a list under them. The server's date texts stay as sent in the list; only the label reads them.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { parseIsoDateTime } from "../../../../core/foundation/utils/time_utils.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";

const OTHER = "其他";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The label of one collect or like date. A text with a zone is taken in local time; one without is
 * local already. Yesterday is the calendar day before today, so a day of 23 or 25 hours keeps it.
 */
export function engagementDateLabel(text: string, now: Date = new Date()): string {
  // The server writes "2024-05-01 08:00:00" as often as the ISO form.
  const iso = text.includes("T") ? text : text.replace(" ", "T");
  const at = parseIsoDateTime(iso);
  if (!at) return OTHER;
  if (sameDay(at, now)) return "今天";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, yesterday)) return "昨天";
  return `${at.getMonth() + 1}月${at.getDate()}日`;
}

/** The items of one label, in list order. */
export class DatedFeedGroup extends defineRecord("DatedFeedGroup", {
  label: "",
  items: [] as readonly DatedFeed[],
}) {}

/** The list under its labels: labels in the order they first occur, items in list order within each. */
export function groupDatedFeeds(list: readonly DatedFeed[], now: Date = new Date()): readonly DatedFeedGroup[] {
  const groups = new Map<string, DatedFeed[]>();
  for (const item of list) {
    const label = engagementDateLabel(item.actionAt, now);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  return [...groups].map(([label, items]) => new DatedFeedGroup({ label, items }));
}

/**
 * Where a grid cell opens the detail: the first place its post stands in the whole list, -1 when it
 * stands nowhere. Made once per list, so a grid of hundreds of cells looks each one up at once.
 */
export function postIndexLookup(list: readonly DatedFeed[]): (dynamicId: string) => number {
  const first = new Map<string, number>();
  list.forEach((item, i) => {
    if (!first.has(item.feed.dynamicId)) first.set(item.feed.dynamicId, i);
  });
  return (dynamicId) => first.get(dynamicId) ?? -1;
}
