// How the chat's reply helper answers; the chat offers one mode.
export enum ReplyMode {
  suggestion = "suggestion",
}

/** @public The mode's label; no screen shows it yet. */
export const replyModeLabel: Readonly<Record<ReplyMode, string>> = {
  [ReplyMode.suggestion]: "建议模式",
};
