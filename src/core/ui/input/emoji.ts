// Text edits the emoji panel asks of an input: insert at the caret, delete one code point before it.
import { collapsedAt, type EditableTextValue } from "./text_editing_controller.ts";

const variationSelector16 = 0xfe0f;

/** The selection's ends in UTF-16 units, or the caret at the end of the text when there is no valid selection. */
function selectionRange(controller: EditableTextValue): { text: string; start: number; end: number } {
  const { text, selection } = controller.value;
  if (selection.base < 0 || selection.extent < 0) return { text, start: text.length, end: text.length };
  return { text, start: selection.base, end: selection.extent };
}

/** Replaces the selection with `text` and puts a collapsed caret right after it. */
export function insertTextAtSelection(controller: EditableTextValue, text: string): void {
  const range = selectionRange(controller);
  const start = Math.min(range.start, range.end);
  const end = Math.max(range.start, range.end);
  const next = range.text.slice(0, start) + text + range.text.slice(end);
  controller.value = { text: next, selection: collapsedAt(start + text.length) };
}

/**
 * Deletes the selection, or the code point before a collapsed caret together with the base character
 * before a trailing U+FE0F, so an emoji typed as base + variation selector goes in one press.
 */
export function deleteGraphemeBeforeCursor(controller: EditableTextValue): void {
  const range = selectionRange(controller);
  const start = Math.min(range.start, range.end);
  const end = Math.max(range.start, range.end);
  const text = range.text;
  if (start !== end) {
    controller.value = { text: text.slice(0, start) + text.slice(end), selection: collapsedAt(start) };
    return;
  }
  if (start === 0) return;
  const points = [...text.slice(0, start)];
  const last = points.pop();
  if (last?.codePointAt(0) === variationSelector16 && points.length >= 1) points.pop();
  const prefix = points.join("");
  controller.value = { text: prefix + text.slice(start), selection: collapsedAt(prefix.length) };
}
