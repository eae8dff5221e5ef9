// The text edits of the publish page's pills: pure, so the page writes the result with its cursor.

/** The tag is "#" + topic unless the topic already starts with "#"; a space separates it from a word. */
export function withTopic(topic: string, currentText: string): { text: string; name: string } {
  const tagged = topic.startsWith("#") ? topic : `#${topic}`;
  const last = currentText.at(-1);
  const separator = currentText !== "" && last !== " " && last !== "\n" ? " " : "";
  return { text: `${currentText}${separator}${tagged}`, name: tagged.slice(1) };
}

function clamp(offset: number, text: string): number {
  return Math.min(Math.max(0, offset), text.length);
}

export function withHashAt(text: string, offset: number): string {
  const at = clamp(offset, text);
  return `${text.slice(0, at)}#${text.slice(at)}`;
}

/** "@", the name and a space at the offset (clamped to the text). */
export function withMentionAt(userName: string, text: string, offset: number): string {
  const at = clamp(offset, text);
  return `${text.slice(0, at)}@${userName} ${text.slice(at)}`;
}

export interface TopicRun {
  readonly text: string;
  readonly isTopic: boolean;
}

/**
 * The runs the text field colours: a "#" opens a topic that lasts up to the next tab, line feed or
 * space; everything else lasts up to the next "#". A "#" inside a topic does not end it.
 */
export function topicRuns(text: string): TopicRun[] {
  const runs: TopicRun[] = [];
  let at = 0;
  while (at < text.length) {
    const isTopic = text[at] === "#";
    let end = at + 1;
    if (isTopic) while (end < text.length && !" \t\n".includes(text[end] ?? "")) end++;
    else while (end < text.length && text[end] !== "#") end++;
    runs.push({ text: text.slice(at, end), isTopic });
    at = end;
  }
  return runs;
}
