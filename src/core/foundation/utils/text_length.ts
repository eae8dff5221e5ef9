// The app's counted text limits count characters as a reader does: an emoji is one, not the two
// UTF-16 units it takes in a JavaScript string.

/** The number of characters (Unicode code points) in `text`. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** `text` cut to its first `max` characters, never inside one. */
export function cutToCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const ch of text) {
    if (count === max) break;
    end += ch.length;
    count++;
  }
  return text.slice(0, end);
}
