// The edit canvas's text editor: each step reads the state and gives the changes it makes, or none.
// Which picture's items the changes belong to, and when they may be made at all, is the notifier's.
import type { FieldChanges, FieldsOf } from "../../../../core/foundation/records/record.ts";
import { PublishTextItem, type TextOffset } from "../../domain/entities/publish_text_item.ts";
import { type CanvasSize, isZeroSize, type PublishEditState } from "./publish_edit_state.ts";

export type PublishEditChanges = FieldChanges<FieldsOf<typeof PublishEditState>>;

/** The id of an item made now. */
export type NewTextId = () => string;

const STYLE_COUNT = 8;
const STYLE_FILL_TEXT = "每天好心情";

const inRange = (index: number, length: number) => Number.isInteger(index) && index >= 0 && index < length;

const selectedItem = (s: PublishEditState): PublishTextItem | undefined => s.currentTextItems[s.selectedTextIndex];

const centreOf = (canvasSize: CanvasSize): TextOffset => ({ x: canvasSize.width / 2, y: canvasSize.height / 2 });

function newItem(text: string, styleIndex: number, canvasSize: CanvasSize, newId: NewTextId): PublishTextItem {
  return new PublishTextItem(newId(), text, styleIndex, centreOf(canvasSize));
}

function replaced(s: PublishEditState, item: PublishTextItem, next: PublishTextItem): readonly PublishTextItem[] {
  return s.currentTextItems.map((it) => (it === item ? next : it));
}

export function openTextCreator(): PublishEditChanges {
  return { isTextEditorVisible: true, selectedTextIndex: -1, draftStyleIndex: 0, draftText: "" };
}

export function openTextEditorForSelected(s: PublishEditState): PublishEditChanges {
  const item = selectedItem(s);
  if (!item) return openTextCreator();
  return { isTextEditorVisible: true, draftStyleIndex: item.styleIndex, draftText: item.text };
}

/** The selected item is edited in place as it is typed; otherwise only the draft changes. */
export function updateDraftText(s: PublishEditState, text: string): PublishEditChanges {
  const item = selectedItem(s);
  if (!item) return { draftText: text };
  return { currentTextItems: replaced(s, item, item.copyWith({ text })), draftText: text };
}

/** A style restyles the selected item, or makes a new selected item of the draft (a blank one says 每天好心情). */
export function selectDraftStyle(
  s: PublishEditState,
  index: number,
  canvasSize: CanvasSize,
  newId: NewTextId,
): PublishEditChanges | undefined {
  if (!inRange(index, STYLE_COUNT)) return undefined;
  const item = selectedItem(s);
  if (item)
    return { currentTextItems: replaced(s, item, item.copyWith({ styleIndex: index })), draftStyleIndex: index };
  let text = s.draftText.trim();
  let draftText = s.draftText;
  if (text === "") {
    text = STYLE_FILL_TEXT;
    draftText = STYLE_FILL_TEXT;
  }
  if (isZeroSize(canvasSize)) return { draftStyleIndex: index, draftText };
  const items = [...s.currentTextItems, newItem(text, index, canvasSize, newId)];
  return { currentTextItems: items, draftStyleIndex: index, draftText, selectedTextIndex: items.length - 1 };
}

/** The trimmed draft into the selected item or a new selected one; a blank draft or an unmeasured canvas commits nothing. */
export function commitDraft(
  s: PublishEditState,
  canvasSize: CanvasSize,
  newId: NewTextId,
): PublishEditChanges | undefined {
  const text = s.draftText.trim();
  if (text === "" || isZeroSize(canvasSize)) return undefined;
  const item = selectedItem(s);
  if (item) return { currentTextItems: replaced(s, item, item.copyWith({ text, styleIndex: s.draftStyleIndex })) };
  const items = [...s.currentTextItems, newItem(text, s.draftStyleIndex, canvasSize, newId)];
  return { currentTextItems: items, selectedTextIndex: items.length - 1 };
}

/** A tap on an item selects it; a second tap on the selected one, with the editor shut, opens the editor. */
export function selectTextItem(s: PublishEditState, index: number): PublishEditChanges | undefined {
  const items = s.currentTextItems;
  if (!inRange(index, items.length)) return undefined;
  if (index === s.selectedTextIndex && !s.isTextEditorVisible) return openTextEditorForSelected(s);
  const item = items[index] as PublishTextItem;
  return { selectedTextIndex: index, draftStyleIndex: item.styleIndex, draftText: item.text };
}

/** Moved by the drag's delta, without a bound. */
export function moveTextItem(s: PublishEditState, index: number, delta: TextOffset): PublishEditChanges | undefined {
  const items = s.currentTextItems;
  if (!inRange(index, items.length)) return undefined;
  const item = items[index] as PublishTextItem;
  const moved = item.copyWith({ position: { x: item.position.x + delta.x, y: item.position.y + delta.y } });
  return { currentTextItems: items.map((it, i) => (i === index ? moved : it)) };
}

/** The selection stays on the same item, or goes with the removed one. */
export function removeTextItem(s: PublishEditState, index: number): PublishEditChanges | undefined {
  const items = s.currentTextItems;
  if (!inRange(index, items.length)) return undefined;
  const selected = s.selectedTextIndex;
  const nextSelected = selected === index ? -1 : index < selected ? selected - 1 : selected;
  return { currentTextItems: items.filter((_, i) => i !== index), selectedTextIndex: nextSelected };
}

/** The new text being typed, shown at the centre before it is committed. */
export function draftPreviewItem(s: PublishEditState, canvasSize: CanvasSize): PublishTextItem | undefined {
  if (!s.isTextEditorVisible || s.selectedTextIndex >= 0) return undefined;
  const text = s.draftText.trim();
  if (text === "" || isZeroSize(canvasSize)) return undefined;
  return new PublishTextItem("draft", text, s.draftStyleIndex, centreOf(canvasSize));
}

/** Whether a draft would make a new item on publish. */
export function hasPendingNewDraft(s: PublishEditState, canvasSize: CanvasSize): boolean {
  return s.isTextEditorVisible && s.selectedTextIndex < 0 && s.draftText.trim() !== "" && !isZeroSize(canvasSize);
}
