// The streamed answer as markdown. Raw HTML shows as its text, links cannot be followed and
// pictures are never fetched. While the answer streams, the text is parsed at most once a frame.
import { memo, useEffect, useRef, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import type { AiChatMessage } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { AnswerActions } from "./chat_action_button.tsx";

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

const MarkdownText = memo(function MarkdownText({ content }: { content: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown remarkPlugins={remarkPlugins} components={components} skipHtml={false}>
        {content}
      </Markdown>
    </div>
  );
});

export const AiMarkdownMessageWidget = memo(function AiMarkdownMessageWidget({ message }: { message: AiChatMessage }) {
  const content = useFrameValue(message.content);
  const finished = !message.isTyping;
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <div className={`${styles.answer} ${message.showAgentBg ? styles.markdownBubble : ""}`} aria-busy={!finished}>
        <MarkdownText content={finished ? message.content : content} />
        {finished && <AnswerActions />}
      </div>
    </div>
  );
});
