// The streamed answer as markdown. Raw HTML shows as its text, links cannot be followed and
// pictures are never fetched. While the answer streams, the text is taken over at most once a
// frame, and only what changed is parsed again: the blocks already finished keep what they drew.
import { type Components, toJsxRuntime } from "hast-util-to-jsx-runtime";
import { Fragment, memo, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { jsx, jsxs } from "react/jsx-runtime";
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

/** What one frame may spend parsing streamed answers' new blocks; the rest waits for the next frames. */
const FRAME_PARSE_MS = 8;
/** Parsing time per character, learnt from the parses made: whether the open block still fits a frame. */
let parseMsPerChar = 0.02;
/** The parsing time spent since the last frame began (renders of one frame share the budget). */
let spentThisFrame = 0;
let budgetRenewal = 0;

function timedView(text: string): ReactNode {
  const started = performance.now();
  const view = markdownView(text);
  const took = performance.now() - started;
  spentThisFrame += took;
  if (budgetRenewal === 0)
    budgetRenewal = requestAnimationFrame(() => {
      budgetRenewal = 0;
      spentThisFrame = 0;
    });
  if (text.length >= 40) parseMsPerChar = 0.7 * parseMsPerChar + (0.3 * took) / text.length;
  return view;
}

/** A block whose markdown is not drawn yet shows its words as they stand until it is. */
const plainView = (text: string) => <p className={styles.plainBlock}>{text.replace(/\n+$/, "")}</p>;

/**
 * The text as its blocks: each finished block is parsed once and keeps its view. While the answer
 * streams, one frame parses only what fits `FRAME_PARSE_MS` (a lump of text that came at once is
 * parsed over the next frames), and the block still being written is parsed again only while that
 * fits a frame; meanwhile a block shows its plain text. A text drawn whole parses all at once.
 */
const MarkdownText = memo(function MarkdownText({
  content,
  streaming,
  paced,
}: {
  content: string;
  streaming: boolean;
  paced: boolean;
}) {
  const blocks = splitMarkdownBlocks(content);
  const open = streaming ? blocks.pop() : undefined;
  const views = useRef(new Map<string, ReactNode>()).current;
  const lastOpen = useRef<{ text: string; view: ReactNode } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const budget = paced ? FRAME_PARSE_MS : Number.POSITIVE_INFINITY;
  let unparsed = false;
  const finished = blocks.map((text) => {
    let view = views.get(text);
    if (view === undefined) {
      if (spentThisFrame >= budget) {
        unparsed = true;
        return plainView(text);
      }
      view = timedView(text);
      views.set(text, view);
    }
    return view;
  });
  let openView: ReactNode = null;
  if (open !== undefined) {
    const cost = open.length * parseMsPerChar;
    if (lastOpen.current?.text === open) openView = lastOpen.current.view;
    else if (spentThisFrame + cost <= budget) {
      openView = timedView(open);
      lastOpen.current = { text: open, view: openView };
    } else {
      openView = plainView(open);
      // One that would fit an empty frame gets the next; a longer one waits until it is finished.
      if (cost <= FRAME_PARSE_MS) unparsed = true;
    }
  }
  useEffect(() => {
    if (!unparsed) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className={styles.markdown}>
      {/* A block keeps its place as the text grows, the open one too once finished. */}
      {[...finished, openView].map((view, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is what names a block.
        <Fragment key={i}>{view}</Fragment>
      ))}
    </div>
  );
});

export const AiMarkdownMessageWidget = memo(function AiMarkdownMessageWidget({ message }: { message: AiChatMessage }) {
  const content = useFrameValue(message.content);
  const finished = !message.isTyping;
  // A reply seen streaming is parsed at a frame's pace to its end; one shown whole is parsed at once.
  const paced = useRef(!finished).current;
  return (
    <div className={`${styles.aiRow} ${styles.wideGap}`}>
      <div className={`${styles.answer} ${message.showAgentBg ? styles.markdownBubble : ""}`} aria-busy={!finished}>
        <MarkdownText content={finished ? message.content : content} streaming={!finished} paced={paced} />
        {finished && <AnswerActions />}
      </div>
    </div>
  );
});
