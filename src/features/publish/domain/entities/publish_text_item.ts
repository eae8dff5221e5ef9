// One text placed on one picture. Items compare by identity; a change makes a new item with the same id.

export interface TextOffset {
  readonly x: number;
  readonly y: number;
}

export class PublishTextItem {
  /** Always 0 and 1: no operation turns or sizes an item. */
  readonly rotation = 0;
  readonly scale = 1;

  constructor(
    /** Microseconds of its creation as decimal text; "draft" for the live preview. */
    readonly id: string,
    readonly text: string,
    /** 0–7, into the text style presets. */
    readonly styleIndex: number,
    /** The centre of its card, in the picture canvas's CSS pixels. */
    readonly position: TextOffset,
  ) {}

  copyWith(changes: { text?: string; styleIndex?: number; position?: TextOffset }): PublishTextItem {
    return new PublishTextItem(
      this.id,
      changes.text ?? this.text,
      changes.styleIndex ?? this.styleIndex,
      changes.position ?? this.position,
    );
  }
}
