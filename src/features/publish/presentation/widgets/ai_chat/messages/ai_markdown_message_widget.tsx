// The streamed answer as markdown. Raw HTML shows as its text, links cannot be followed and
// pictures are never fetched. While the answer streams, the text is taken over at most once a
// frame, and only what changed is parsed again: the blocks already finished keep what they drew.
import { type Components, toJsxRuntime } from "hast-util-to-jsx-runtime";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { AnswerActions } from "./chat_action_button.tsx";
import { splitMarkdownBlocks } from "./markdown_blocks.ts";

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

/** Raw HTML of the answer becomes plain text, so it is shown and never run. */
function remarkHtmlAsText() {
  const visit = (node: MarkdownNode) => {
    if (node.type === "html") node.type = "text";
    node.children?.forEach(visit);
  };
  return visit;
}

const components: Partial<Components> = {
  a: ({ children }) => <span className={styles.link}>{children}</span>,
  img: ({ alt }) => <span>{alt ?? ""}</span>,
};

/** Any raw node left in the HTML tree is shown as its text too. */
function rawAsText(node: MarkdownNode): void {
  if (node.type === "raw") node.type = "text";
  node.children?.forEach(rawAsText);
}

// One processor for every part, frozen once: made afresh for each render (as the markdown component
// makes it), the plugins' syntax was set up again for every parse, costing about as much as reading
// the short block itself.
const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkHtmlAsText)
  .use(remarkRehype, { allowDangerousHtml: true })
  .freeze();

function markdownView(text: string): ReactNode {
  const tree = processor.runSync(processor.parse(text));
  rawAsText(tree as MarkdownNode);
  return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passKeys: true });
}

/** The latest value, taken over at most once per animation frame however fast it changes. */
function useFrameValue(value: string): string {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const pending = useRef(0);
  useEffect(() => {
    latest.current = value;
    if (pending.current !== 0 || value === shown) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = 0;
      setShown(latest.current);
    });
  }, [value, shown]);
  useEffect(() => () => cancelAnimationFrame(pending.current), []);
  return shown;
}

const MarkdownPart = memo(function MarkdownPart({ text }: { text: string }) {
  return markdownView(text);
});

/** The text as its finished blocks and, while it streams, the block still being written. */
function MarkdownText({ content, streaming }: { content: string; streaming: boolean }) {
  const blocks = splitMarkdownBlocks(content);
  const open = streaming ? blocks.pop() : undefined;
  return (
    <div className={styles.markdown}>
      {blocks.map((text, i) => (
        // Blocks only grow at the end of the text: each keeps its place, and a finished one its view.
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is what names a block.
        <MarkdownPart key={i} text={text} />
      ))}
      {open !== undefined && <MarkdownPart key="open" text={open} />}
    </div>
  );
}

export const AiMarkdownMessageWidget = memo(function AiMarkdownMessageWidget({ message }: { message: AiChatMessage }) {
  const content = useFrameValue(message.content);
  const finished = !message.isTyping;
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <div className={`${styles.answer} ${message.showAgentBg ? styles.markdownBubble : ""}`} aria-busy={!finished}>
        <MarkdownText content={finished ? message.content : content} streaming={!finished} />
        {finished && <AnswerActions />}
      </div>
    </div>
  );
});
