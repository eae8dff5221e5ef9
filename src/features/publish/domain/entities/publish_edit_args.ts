// The edit canvas's argument: the pictures to edit, their caption and the chosen track's name. Equal
// arguments (same pictures in the same order, same texts) share one editor state.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class PublishEditArgs extends defineRecord(
  "PublishEditArgs",
  {
    /** Absolute paths, "file://" paths or http(s) addresses, in order. */
    imagePaths: [] as readonly string[],
    content: "",
    /** "" when no track was chosen. */
    musicName: "",
  },
  { hashed: true },
) {
  /** A navigation extra that is not an argument opens the canvas with nothing to edit. */
  static fromExtra(extra: unknown): PublishEditArgs {
    return extra instanceof PublishEditArgs ? extra : new PublishEditArgs();
  }
}
