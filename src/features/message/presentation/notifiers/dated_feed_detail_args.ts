// The post detail over a whole dated list: every post in list order, across the date groups.
import { FeedDetailArgs } from "../../../home/domain/entities/feed_detail_args.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";

/** Undefined when `index` is outside the list. */
export function datedFeedDetailArgs(
  items: readonly DatedFeed[],
  index: number,
  sourceTag: string,
): FeedDetailArgs | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return undefined;
  return new FeedDetailArgs({ posts: items.map((item) => item.feed), initialIndex: index, sourceTag });
}
