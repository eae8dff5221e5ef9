// The argument of "/single_chat": who the chat is with, as the opening screen knew them.

import { defineRecord } from "../../core/foundation/records/record.ts";

let nextOpening = 0;

/** Every opening of a chat is its own, even with the same peer: its serial tells them apart. */
export class SingleChatArgs extends defineRecord(
  "SingleChatArgs",
  { userId: "", nickname: "", avatar: "", opening: 0 },
  { hidden: ["opening"] },
) {
  static readonly empty = new SingleChatArgs();

  constructor(fields: { readonly userId?: string; readonly nickname?: string; readonly avatar?: string } = {}) {
    super({ ...fields, opening: ++nextOpening });
  }

  /** A map {"userId", "nickname", "avatar"}; anything else opens an empty chat. */
  static fromExtra(extra: unknown): SingleChatArgs {
    if (typeof extra !== "object" || extra === null || Array.isArray(extra)) return SingleChatArgs.empty;
    const map = extra as Readonly<Record<string, unknown>>;
    const text = (key: string): string => {
      const value = map[key];
      return value === undefined || value === null ? "" : String(value);
    };
    return new SingleChatArgs({ userId: text("userId"), nickname: text("nickname"), avatar: text("avatar") });
  }
}
