// A streamed answer grows at its end: the blocks before the last one no longer change, so each can
// be parsed once and kept. A cut is made only where parsing the parts apart gives what parsing the
// whole gives: after a blank line, outside a fence, before a line that can only open a block of its
// own (not an indented or lazy continuation, not a list item or a quote that might join the one
// before it), and never in a text that defines references, which reach across blocks.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const DEFINITION = /^ {0,3}\[[^\]]+\]:/m;
/** Raw HTML blocks that a blank line does not end. */
const OPEN_HTML = /<(?:!--|pre\b|script\b|style\b|textarea\b)/i;
const CLOSE_HTML = /-->|<\/(?:pre|script|style|textarea)>/i;
/** A line that may carry on the block before it even after a blank line. */
const MAY_JOIN = /^(?:\s|[-*+>|]|\d{1,9}[.)](?:\s|$)|<)/;

/** The text cut into consecutive parts that join back to it exactly. */
export function splitMarkdownBlocks(text: string): string[] {
  if (DEFINITION.test(text)) return [text];
  const lines = text.split("\n");
  const blocks: string[] = [];
  let start = 0;
  let fence: string | null = null;
  let html = false;
  let afterBlank = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (fence === null && !html && afterBlank && i > start && !MAY_JOIN.test(line) && line !== "") {
      blocks.push(`${lines.slice(start, i).join("\n")}\n`);
      start = i;
    }
    const marker = FENCE.exec(line)?.[1];
    if (marker !== undefined) {
      if (fence === null) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = null;
    } else if (fence === null) {
      if (OPEN_HTML.test(line) && !CLOSE_HTML.test(line)) html = true;
      else if (html && CLOSE_HTML.test(line)) html = false;
    }
    afterBlank = line.trim() === "";
  }
  blocks.push(lines.slice(start).join("\n"));
  return blocks;
}
