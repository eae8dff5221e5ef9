// One text item on its picture: a rounded card centred on the item's position, laid out as the merge lays
// it out. On the current picture it follows one finger: a touch that moves 4 px or less is a tap.
import { type PointerEvent, useMemo, useRef } from "react";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { argb } from "../../data/poster/poster_painter.ts";
import type { PublishTextItem, TextOffset } from "../../domain/entities/publish_text_item.ts";
import type { PublishTextStylePreset } from "../../domain/entities/publish_text_style_preset.ts";
import { TEXT_LINE_HEIGHT } from "../../domain/entities/publish_text_style_preset.ts";
import styles from "./publish_text_canvas_item.module.css";
import { layoutTextItem, TEXT_FONT_SIZE, textFont, textMaxWidth } from "./publish_text_layout.ts";

// One measuring context for every card: making a canvas per card per render costs more than the layout.
let measuring: OffscreenCanvasRenderingContext2D | null = null;
/**
 * Makes the context on first use and keeps it for the life of the module. If there is no 2D
 * context the variable stays null, so this throws and the next call tries again. The font is state
 * shared by all users, so each has to set it before measuring.
 */
function measuringContext(): OffscreenCanvasRenderingContext2D {
  measuring ??= new OffscreenCanvas(1, 1).getContext("2d");
  if (!measuring) throw new Error("2D canvas unavailable");
  return measuring;
}

export interface TextCardStyle {
  /**
   * Holds all the lines of the text, while width and height come from the measured part only, so
   * the lines can need more height than the card reports.
   */
  readonly lines: readonly string[];
  readonly width: number;
  readonly height: number;
}

/** The card's size and lines: every line shows, the card is sized by the first three. */
function useTextCard(text: string, preset: PublishTextStylePreset): TextCardStyle {
  // The layout is computed again only when the text or the preset object changes. A preset rebuilt
  // on each render would defeat this and measure the text each time.
  return useMemo(() => {
    const { all, measured } = layoutTextItem(measuringContext(), text, preset, textMaxWidth(window.innerWidth));
    return { lines: all.lines.map((l) => l.text), width: measured.width, height: measured.height };
  }, [text, preset]);
}

/**
 * The preset's text at `size`, drawn as a picture of the style (its holder names it): lines centred, the
 * outline beneath the fill where the preset has one, the glow as a drop shadow.
 */
export function PresetText({
  preset,
  lines,
  size = TEXT_FONT_SIZE,
  lineHeight = TEXT_LINE_HEIGHT,
}: {
  preset: PublishTextStylePreset;
  lines: readonly string[];
  size?: number;
  lineHeight?: number;
}) {
  const context = measuringContext();
  // Set right before measuring, because another card or the layout may have left a different font
  // on the shared context.
  context.font = textFont(preset, size);
  // The widest line sets the width. The minimum of 1 also covers an empty list, where Math.max
  // without it would give -Infinity.
  const width = Math.max(1, ...lines.map((l) => context.measureText(l).width));
  const metrics = context.measureText("中Mg");
  const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  const line = size * lineHeight;
  // Splits the line height in the proportion of the font's ascent and descent. With ascent 18,
  // descent 6 and a line of 30, the baseline is at 18 × 30 / 24 = 22.5. Where the font reports no
  // height, 80% of the line is used, here 24.
  const baseline = fontHeight > 0 ? (metrics.fontBoundingBoxAscent * line) / fontHeight : line * 0.8;
  // The filter gets half of the preset's blur, so a blur of 8 becomes 4px. It is put on the fill
  // group alone, so the outline casts no glow of its own.
  const glow = preset.shadows.map(
    (sh) => `drop-shadow(${sh.offsetX}px ${sh.offsetY}px ${sh.blur / 2}px ${argb(sh.color)})`,
  );
  // Draws the same lines at the same places once for each paint. SVG paints in document order, so
  // the stroke has to come first for the fill to cover its inner half. With a line of 30 and a
  // baseline of 22.5, the second line sits at 52.5.
  const rows = (paint: "fill" | "stroke") =>
    lines.map((l, i) => (
      <text
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; their order is what tells them apart.
        key={`${paint}${i}:${l}`}
        x={width / 2}
        y={i * line + baseline}
        textAnchor="middle"
        fill={paint === "fill" ? argb(preset.textColor) : "none"}
        stroke={paint === "stroke" ? argb(preset.strokeColor) : undefined}
        strokeWidth={paint === "stroke" ? preset.strokeWidth : undefined}
        strokeLinejoin="round"
        className={styles.presetTextRoot}
      >
        {l}
      </text>
    ));
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={lines.length * line}
      className={styles.presetTextSvg}
      style={{ font: textFont(preset, size) }}
    >
      {preset.hasStroke && rows("stroke")}
      <g style={glow.length > 0 ? { filter: glow.join(" ") } : undefined}>{rows("fill")}</g>
    </svg>
  );
}

export interface PublishTextCanvasItemProps {
  readonly item: PublishTextItem;
  readonly preset: PublishTextStylePreset;
  readonly isSelected: boolean;
  /**
   * False removes the card's pointer handlers and pointer events and takes it out of the tab
   * order. The delete button depends on isSelected instead.
   */
  readonly isInteractive: boolean;
  readonly onTap: () => void;
  /**
   * Runs on each press, before it is known whether it will be a tap or a drag, so a tap is also a
   * drag that starts and ends.
   */
  readonly onDragStart: () => void;
  readonly onDragUpdate: (delta: TextOffset) => void;
  /**
   * Runs on release and on cancel, and before onTap when the press was a tap.
   */
  readonly onDragEnd: () => void;
  readonly onDelete: () => void;
}

export function PublishTextCanvasItem(props: PublishTextCanvasItemProps) {
  const { item, preset, isSelected, isInteractive } = props;
  const card = useTextCard(item.text, preset);
  // The press under way, or null between presses. A ref suits it because a change needs no render
  // and the next event sees it at once. last is the previous pointer place, sum the net movement
  // since the press, and moved never goes back to false within a press.
  const press = useRef<{ id: number; last: TextOffset; sum: TextOffset; moved: boolean } | null>(null);
  // The box is larger than the card's button: a text of 100 by 30 gets a box of 148 by 70 around a
  // button of at least 124 by 46. Half the box is taken off the position below, so an item at x
  // 200 starts at 200 − 74 = 126.
  const boxW = card.width + 48;
  const boxH = card.height + 40;

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    // Capture keeps moves and the release coming to this button when the finger slides off the
    // card. The optional call lets it run where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, sum: { x: 0, y: 0 }, moved: false };
    props.onDragStart();
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    // Ignores moves with no press, such as a hovering mouse, and events from a pointer other than
    // the recorded one.
    if (!p || p.id !== e.pointerId) return;
    const delta = { x: e.clientX - p.last.x, y: e.clientY - p.last.y };
    p.last = { x: e.clientX, y: e.clientY };
    p.sum = { x: p.sum.x + delta.x, y: p.sum.y + delta.y };
    // Measures the distance from the start, not the length of the path: 3 across and 2 down is
    // about 3.6 and still a tap, 3 across and 4 down is 5 and a drag. Coming back to the start
    // does not make it a tap again.
    if (Math.hypot(p.sum.x, p.sum.y) > 4) p.moved = true;
    // Steps below the tap threshold are sent too, so the card follows the finger from the first
    // pixel instead of jumping once 4 px are passed.
    props.onDragUpdate(delta);
  };
  const end = (e: PointerEvent<HTMLButtonElement>, tapped: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Cleared before the callbacks run, so a later release or cancel of the same pointer finds no
    // press and the end is reported once.
    press.current = null;
    props.onDragEnd();
    // A cancel passes false for tapped, so it ends the drag without selecting the text, however
    // little the finger moved.
    if (tapped && !p.moved) props.onTap();
  };

  return (
    <div
      data-testid="publish-text-item"
      data-text={item.text}
      className={styles.publishTextItem}
      style={{ left: item.position.x - boxW / 2, top: item.position.y - boxH / 2, width: boxW, height: boxH }}
    >
      <TapTarget
        tabIndex={isInteractive ? 0 : -1}
        aria-disabled={!isInteractive}
        aria-label={`文字：${item.text}`}
        onPointerDown={isInteractive ? down : undefined}
        onPointerMove={isInteractive ? move : undefined}
        onPointerUp={isInteractive ? (e) => end(e, true) : undefined}
        onPointerCancel={isInteractive ? (e) => end(e, false) : undefined}
        className={styles.publishTextCanvasItemButton}
        style={{
          minWidth: card.width + 24,
          minHeight: card.height + 16,
          background: argb(preset.cardColor),
          border: `0.8px solid ${argb(preset.borderColor)}`,
          pointerEvents: isInteractive ? "auto" : "none",
        }}
      >
        <PresetText preset={preset} lines={card.lines} />
      </TapTarget>
      {isSelected && (
        <TapTarget
          aria-label="删除文字"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={props.onDelete}
          className={styles.publishTextCanvasItemDelete}
        >
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </TapTarget>
      )}
    </div>
  );
}
