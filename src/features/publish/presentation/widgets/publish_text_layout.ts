// How an edit text is laid out, on the screen and in the merged picture alike: the preset's font at 18,
// centred lines no wider than the smaller of two thirds of the screen and 240, measured over three lines.
import {
  layoutParagraph,
  type ParagraphLayout,
  type TextMeasurer,
} from "../../../../core/foundation/utils/paragraph_layout.ts";
import { APP_FONT_FAMILY } from "../../../../core/ui/theme/screen_util.ts";
import { type PublishTextStylePreset, TEXT_LINE_HEIGHT } from "../../domain/entities/publish_text_style_preset.ts";

export const TEXT_FONT_SIZE = 18;
/** Lines the card is measured over and the merge keeps. */
const TEXT_MAX_LINES = 3;

export function textMaxWidth(screenWidth: number): number {
  return Math.min(0.66 * screenWidth, 240);
}

export function textFont(preset: PublishTextStylePreset, size = TEXT_FONT_SIZE): string {
  return `${preset.fontWeight} ${size}px ${APP_FONT_FAMILY}`;
}

export interface TextItemLayout {
  /** Every line, as the screen shows them. */
  readonly all: ParagraphLayout;
  /** The first three lines, which size the card and are all the merge draws. */
  readonly measured: ParagraphLayout;
}

export function layoutTextItem(
  context: TextMeasurer & { font: string; letterSpacing: string },
  text: string,
  preset: PublishTextStylePreset,
  maxWidth: number,
): TextItemLayout {
  context.font = textFont(preset);
  context.letterSpacing = "0px";
  const options = { maxWidth, lineHeight: TEXT_FONT_SIZE * TEXT_LINE_HEIGHT };
  const all = layoutParagraph(context, text, options);
  const measured = layoutParagraph(context, text, { ...options, maxLines: TEXT_MAX_LINES });
  return { all, measured };
}
