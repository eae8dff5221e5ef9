// Paragraphs drawn on a 2D canvas, which itself only draws single lines: lines are broken by measuring
// with the context's current font. Chinese and Japanese text (and emoji) may break between any two
// characters, other scripts only at spaces; a word wider than the line breaks between characters.
// Closing punctuation never starts a line and opening punctuation never ends one.

/** What the layout needs of a 2D context: its current font's measurements. */
export interface TextMeasurer {
  measureText(text: string): { readonly width: number };
}

export interface ParagraphOptions {
  readonly maxWidth: number;
  /** The distance from one line's top to the next one's, in pixels. */
  readonly lineHeight: number;
  /** Lines beyond it are dropped; unlimited when absent. */
  readonly maxLines?: number;
  /** Appended to the last kept line when lines were dropped (shortening it to fit), e.g. "...". */
  readonly ellipsis?: string;
}

interface ParagraphLine {
  readonly text: string;
  readonly width: number;
}

export interface ParagraphLayout {
  readonly lines: readonly ParagraphLine[];
  /** The widest line's width. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  /** True when the text needed more than `maxLines` lines. */
  readonly didExceedMaxLines: boolean;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// Han, kana, Hangul, CJK symbols and full-width forms, and pictographs: each is a unit of its own.
const IDEOGRAPHIC =
  /[\u2e80-\u2fff\u3000-\u303f\u3040-\u30ff\u3100-\u31ff\u3200-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|\p{Extended_Pictographic}|[\u{20000}-\u{3ffff}]/u;
const NO_LINE_START = /^[!),.:;?\]}»、。，．：；！？）】》〉」』〕｝～…·ー々〜ゝゞヽヾ'"’”%‰°℃]$/u;
const NO_LINE_END = /^[([{«（【《〈「『〔｛‘“$¥￥]$/u;
const SPACE = /^\s+$/u;

/** Pieces between break opportunities, each with the spaces that follow it. */
function breakUnits(text: string): string[] {
  const units: string[] = [];
  let current = "";
  let joinNext = false;
  let afterSpace = false;
  let previous = "";
  for (const { segment } of graphemes.segment(text)) {
    const space = SPACE.test(segment);
    if (space) {
      current += segment;
      afterSpace = true;
      continue;
    }
    const breakBefore =
      current !== "" &&
      !joinNext &&
      !NO_LINE_START.test(segment) &&
      (afterSpace || IDEOGRAPHIC.test(segment) || IDEOGRAPHIC.test(previous));
    if (breakBefore) {
      units.push(current);
      current = "";
    }
    current += segment;
    previous = segment;
    afterSpace = false;
    joinNext = NO_LINE_END.test(segment);
  }
  if (current !== "") units.push(current);
  return units;
}

function splitGraphemes(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** Lays the text out in lines no wider than `maxWidth` (a single character wider than it stands alone). */
export function layoutParagraph(measurer: TextMeasurer, text: string, options: ParagraphOptions): ParagraphLayout {
  const width = (s: string) => measurer.measureText(s).width;
  const lines: string[] = [];
  const limit = options.maxLines ?? Number.POSITIVE_INFINITY;
  const maxWidth = Math.max(0, options.maxWidth);
  for (const hardLine of text.split("\n")) {
    if (lines.length > limit) break;
    let line = "";
    const pushLine = () => {
      lines.push(line.trimEnd());
      line = "";
    };
    for (const unit of breakUnits(hardLine)) {
      const candidate = line + unit;
      if (width(candidate.trimEnd()) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line.trim() !== "") {
        pushLine();
        line = unit;
      } else line = candidate;
      // A word wider than the line: as many characters on each line as fit, at least one.
      while (width(line.trimEnd()) > maxWidth) {
        const pieces = splitGraphemes(line);
        let fit = 1;
        while (
          fit < pieces.length &&
          width(
            pieces
              .slice(0, fit + 1)
              .join("")
              .trimEnd(),
          ) <= maxWidth
        )
          fit++;
        if (fit >= pieces.length) break;
        lines.push(pieces.slice(0, fit).join("").trimEnd());
        line = pieces.slice(fit).join("").trimStart();
      }
    }
    pushLine();
  }
  const didExceedMaxLines = lines.length > limit;
  const kept = didExceedMaxLines ? lines.slice(0, limit) : lines;
  if (didExceedMaxLines && options.ellipsis !== undefined && kept.length > 0) {
    kept[kept.length - 1] = withEllipsis(kept[kept.length - 1] ?? "", options.ellipsis, maxWidth, width);
  }
  const measured = kept.map((t) => ({ text: t, width: width(t) }));
  return {
    lines: measured,
    width: measured.reduce((m, l) => Math.max(m, l.width), 0),
    height: measured.length * options.lineHeight,
    lineHeight: options.lineHeight,
    didExceedMaxLines,
  };
}

function withEllipsis(line: string, ellipsis: string, maxWidth: number, width: (s: string) => number): string {
  const pieces = splitGraphemes(line);
  while (pieces.length > 0 && width(`${pieces.join("").trimEnd()}${ellipsis}`) > maxWidth) pieces.pop();
  return `${pieces.join("").trimEnd()}${ellipsis}`;
}

/** What drawing needs of a 2D context. */
export interface TextPainterContext extends TextMeasurer {
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): {
    readonly width: number;
    readonly fontBoundingBoxAscent: number;
    readonly fontBoundingBoxDescent: number;
  };
}

export interface DrawParagraphOptions {
  /** Lines are aligned within the widest line's width. */
  readonly align?: "left" | "center";
  readonly paint?: "fill" | "stroke";
}

/**
 * Draws the laid-out lines with the paragraph's top left corner at (x, y), in the context's current font,
 * colour and shadow. Within each line's height the font's ascent and descent grow in proportion, so the
 * baseline sits where a taller line box would put it.
 */
export function drawParagraph(
  context: TextPainterContext,
  layout: ParagraphLayout,
  x: number,
  y: number,
  options: DrawParagraphOptions = {},
): void {
  const metrics = context.measureText("中Mg");
  const ascent = metrics.fontBoundingBoxAscent;
  const fontHeight = ascent + metrics.fontBoundingBoxDescent;
  const baseline = fontHeight > 0 ? (ascent * layout.lineHeight) / fontHeight : layout.lineHeight * 0.8;
  context.textBaseline = "alphabetic";
  context.textAlign = "left";
  layout.lines.forEach((line, i) => {
    const dx = options.align === "center" ? (layout.width - line.width) / 2 : 0;
    const top = y + i * layout.lineHeight;
    if (options.paint === "stroke") context.strokeText(line.text, x + dx, top + baseline);
    else context.fillText(line.text, x + dx, top + baseline);
  });
}
