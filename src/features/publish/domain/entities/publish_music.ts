// Normal publishing's records: the drawn background track, who may see the post, and the verdict.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

/** Two tracks are the same only when they are the same object: a new draw is always a change. */
export class PublishMusic {
  constructor(
    readonly musicId: string,
    readonly musicUrl: string,
    readonly musicName: string,
  ) {}
}

export class NormalPublishResult extends defineRecord("NormalPublishResult", { reviewStatus: "" }) {}

/** Who may see a normal post; normal publishing always holds `public`, sent as "visible". */
export class PublishVisibilityScope {
  static readonly public = new PublishVisibilityScope("public");

  private constructor(readonly name: string) {}

  toString(): string {
    return `PublishVisibilityScope.${this.name}`;
  }
}
