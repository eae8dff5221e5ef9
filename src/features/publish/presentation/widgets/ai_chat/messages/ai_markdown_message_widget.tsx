// The streamed answer as markdown. Raw HTML shows as its text, links cannot be followed and
// pictures are never fetched. While the answer streams, the text is taken over at most once a
// frame, and only what changed is parsed again: the blocks already finished keep what they drew.
import { memo, useEffect, useRef, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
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

const components: Components = {
  a: ({ children }) => <span className={styles.link}>{children}</span>,
  img: ({ alt }) => <span>{alt ?? ""}</span>,
};

const remarkPlugins = [remarkGfm, remarkHtmlAsText];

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
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components} skipHtml={false}>
      {text}
    </Markdown>
  );
});

/**
 * Finished blocks are parsed in runs of this many: each parse costs about as much to set up as a
 * few short blocks take to read, so a run is parsed again only while it fills, then kept.
 */
const RUN_SIZE = 4;

/** The text as runs of finished blocks and, while it streams, the block still being written. */
function MarkdownText({ content, streaming }: { content: string; streaming: boolean }) {
  const blocks = splitMarkdownBlocks(content);
  const open = streaming ? blocks.pop() : undefined;
  const runs: string[] = [];
  for (let i = 0; i < blocks.length; i += RUN_SIZE) runs.push(blocks.slice(i, i + RUN_SIZE).join(""));
  return (
    <div className={styles.markdown}>
      {runs.map((text, i) => (
        // Runs only grow at the end of the text: each keeps its place, and a full one its view.
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is what names a run.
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
