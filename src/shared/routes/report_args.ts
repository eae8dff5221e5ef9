// The argument of "/report": what is reported, from the extra map of the sheet that opened it.

import { defineRecord } from "../../core/foundation/records/record.ts";

let nextOpening = 0;

/** Every opening of the report page is its own form, even for the same target: its serial tells them apart. */
export class ReportArgs extends defineRecord(
  "ReportArgs",
  {
    /** "feed", "comment" or "user". */
    targetType: "",
    targetId: "",
    /** The post a reported comment belongs to; "" otherwise. */
    dynamicId: "",
    opening: 0,
  },
  { hidden: ["opening"] },
) {
  constructor(fields: { readonly targetType?: string; readonly targetId?: string; readonly dynamicId?: string } = {}) {
    super({ ...fields, opening: ++nextOpening });
  }

  get isFeed(): boolean {
    return this.targetType === "feed";
  }

  get isComment(): boolean {
    return this.targetType === "comment";
  }

  /**
   * A map {targetType, targetId, dynamicId}; without a type, a "dynamicId" reports that post and
   * otherwise "dynamicUid" that user. Anything but a map counts as an empty one.
   */
  static fromExtra(extra: unknown): ReportArgs {
    const map: Readonly<Record<string, unknown>> =
      typeof extra === "object" && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
    const text = (key: string): string => {
      const value = map[key];
      return value === undefined || value === null ? "" : String(value);
    };
    const dynamicId = text("dynamicId");
    let targetType = text("targetType");
    let targetId = text("targetId");
    if (targetType === "") {
      [targetType, targetId] = dynamicId !== "" ? ["feed", dynamicId] : ["user", text("dynamicUid")];
    }
    return new ReportArgs({ targetType, targetId, dynamicId });
  }
}
