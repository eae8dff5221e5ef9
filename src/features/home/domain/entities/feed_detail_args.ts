// The post detail's route argument: the posts another screen holds, where to start, and who opened it.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { Feed } from "./feed_entity.ts";

export class FeedDetailArgs extends defineRecord(
  "FeedDetailArgs",
  {
    posts: [] as readonly Feed[],
    initialIndex: 0,
    /** The opening screen's tag; it only keeps two openings apart. */
    sourceTag: "",
  },
  { hashed: true },
) {
  static readonly empty = new FeedDetailArgs();

  /** The route's extra argument: anything but a `FeedDetailArgs` gives the empty args. */
  static fromExtra(extra: unknown): FeedDetailArgs {
    return extra instanceof FeedDetailArgs ? extra : FeedDetailArgs.empty;
  }
}
