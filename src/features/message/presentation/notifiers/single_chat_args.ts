// The argument of "/single_chat": who the chat is with, as the opening screen knew them.

let nextOpening = 0;

/** Compared by identity: every opening of a chat is its own, even with the same peer. */
export class SingleChatArgs {
  static readonly empty = new SingleChatArgs("", "", "");

  /** Tells openings apart where a key must be a value. */
  readonly opening = ++nextOpening;

  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {
    Object.freeze(this);
  }

  /** A map {"userId", "nickname", "avatar"}; anything else opens an empty chat. */
  static fromExtra(extra: unknown): SingleChatArgs {
    if (typeof extra !== "object" || extra === null || Array.isArray(extra)) return SingleChatArgs.empty;
    const map = extra as Readonly<Record<string, unknown>>;
    const text = (key: string): string => {
      const value = map[key];
      return value === undefined || value === null ? "" : String(value);
    };
    return new SingleChatArgs(text("userId"), text("nickname"), text("avatar"));
  }

  toString(): string {
    return `SingleChatArgs(userId: ${this.userId}, nickname: ${this.nickname}, avatar: ${this.avatar})`;
  }
}
