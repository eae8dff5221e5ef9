/*
 * Checks the two emoji edits on controllers with no element bound, so the value read back is
 * exactly what the edit stored. Offsets are UTF-16 units, in which 😀 takes two. The last test ties
 * the panel's list to the delete edit: an entry that needed two presses would fail it.
 */
import { describe, expect, it } from "vitest";
import { chatEmojiList } from "../constants/chat_emoji_list.ts";
import { deleteGraphemeBeforeCursor, insertTextAtSelection } from "./emoji.ts";
import { TextEditingController, type TextEditingValue } from "./text_editing_controller.ts";

/**
 * Leaving out `extent` gives a collapsed caret at `base`; -1 stands for no valid selection.
 */
function controllerWith(text: string, base: number, extent = base): TextEditingController {
  const c = new TextEditingController();
  c.value = { text, selection: { base, extent } };
  return c;
}

function shape(v: TextEditingValue): [string, number, number] {
  return [v.text, v.selection.base, v.selection.extent];
}

describe("insertTextAtSelection", () => {
  it.each([
    ["no valid selection appends at the end", "ab", -1, -1, "ab😀", 4],
    ["a caret inserts there", "ab", 1, 1, "a😀b", 3],
    ["a selection is replaced", "abcd", 1, 3, "a😀d", 3],
    ["a reversed selection is replaced the same way", "abcd", 3, 1, "a😀d", 3],
  ])("%s", (_name, text, base, extent, expected, caret) => {
    const c = controllerWith(text, base, extent);
    insertTextAtSelection(c, "😀");
    // Base and extent must both equal the caret, so the selection has to end collapsed. Inserting
    // at 1 in "ab" gives 1 + 2 = 3.
    expect(shape(c.value)).toEqual([expected, caret, caret]);
  });

  it("notifies listeners once per edit", () => {
    const c = controllerWith("", 0);
    let calls = 0;
    // Subscribed after the setup, whose own assignment would otherwise be counted.
    c.subscribe(() => calls++);
    insertTextAtSelection(c, "✌");
    expect(calls).toBe(1);
  });
});

describe("deleteGraphemeBeforeCursor", () => {
  it.each([
    ["a surrogate pair goes whole", "x😀", 3, 3, "x", 1],
    ["a base character with U+FE0F goes together", "a\u2764\uFE0F", 3, 3, "a", 1],
    ["a lone U+FE0F before the caret goes alone", "\uFE0Fb", 1, 1, "b", 0],
    ["text after the caret stays", "ab😀cd", 4, 4, "abcd", 2],
    ["a selection is removed", "abcdef", 1, 4, "aef", 1],
    ["a reversed selection removes the same range", "abcdef", 4, 1, "aef", 1],
    ["no valid selection removes the last code point", "ab😀", -1, -1, "ab", 2],
    ["a skin-tone sequence loses one code point per press", "👍🏽", 4, 4, "👍", 2],
  ])("%s", (_name, text, base, extent, expected, caret) => {
    const c = controllerWith(text, base, extent);
    deleteGraphemeBeforeCursor(c);
    // For "👍🏽" with the caret at 4, the skin tone is the last code point and takes two units,
    // leaving "👍" and the caret at 2.
    expect(shape(c.value)).toEqual([expected, caret, caret]);
  });

  it("leaves the value untouched with the caret at 0", () => {
    const c = controllerWith("abc", 0);
    const before = c.value;
    let calls = 0;
    c.subscribe(() => calls++);
    deleteGraphemeBeforeCursor(c);
    // Compares identity, not content: even assigning an equal value would fail here.
    expect(c.value).toBe(before);
    expect(calls).toBe(0);
  });

  it("removes every panel emoji with one press", () => {
    for (const emoji of chatEmojiList) {
      // The caret goes right after the emoji, whose length is one or two units depending on the
      // entry.
      const c = controllerWith(`a${emoji}`, 1 + emoji.length);
      deleteGraphemeBeforeCursor(c);
      expect(c.text).toBe("a");
    }
  });
});
