// The message tab's counters. Only the unread counters exist so far: the shell's badge reads
// them; the conversation list joins when instant messaging is built.

export class ConversationState {
  constructor(
    readonly totalUnReadCount = 0,
    readonly favoriteUnread = 0,
    readonly followUnread = 0,
    readonly commentUnread = 0,
    readonly systemUnread = 0,
  ) {}

  copyWith(changes: Partial<ConversationState>): ConversationState {
    return new ConversationState(
      changes.totalUnReadCount ?? this.totalUnReadCount,
      changes.favoriteUnread ?? this.favoriteUnread,
      changes.followUnread ?? this.followUnread,
      changes.commentUnread ?? this.commentUnread,
      changes.systemUnread ?? this.systemUnread,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationState &&
      other.totalUnReadCount === this.totalUnReadCount &&
      other.favoriteUnread === this.favoriteUnread &&
      other.followUnread === this.followUnread &&
      other.commentUnread === this.commentUnread &&
      other.systemUnread === this.systemUnread
    );
  }
}
