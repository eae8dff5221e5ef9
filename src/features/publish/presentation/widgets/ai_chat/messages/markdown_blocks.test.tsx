// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown from "react-markdown";
import remarkGfm from "remark-gfm";
import { afterEach, describe, expect, it } from "vitest";
import { AiChatMessage, AiMessageType } from "../../../../domain/entities/ai_chat_message.ts";
import styles from "./ai_chat_messages.module.css";
import { AiMarkdownMessageWidget } from "./ai_markdown_message_widget.tsx";
import { splitMarkdownBlocks } from "./markdown_blocks.ts";

// Line breaks between top-level blocks are not drawn.
const html = (text: string, view: ReactElement = <Markdown remarkPlugins={[remarkGfm]}>{text}</Markdown>) =>
  renderToStaticMarkup(view)
    .replace(/>\n+</g, "><")
    .replace(/\n+(?=<(?:p|h\d|ul|ol|pre|blockquote|table|hr)\b)/g, "");

describe("cutting a streamed answer into blocks", () => {
  // Each row gives a name, the text and the expected number of parts. In the heading row the list
  // stays with the heading, since a line starting with "-" may join what precedes it; only the
  // closing paragraph opens a new part, which makes 2.
  it.each([
    ["paragraphs", "第一段。\n\n第二段**加粗**。\n\n\n第三段", 3],
    ["a heading, a list and a paragraph", "# 标题\n\n- 一\n- 二\n\n- 三\n\n之后的段落", 2],
    ["a loose list stays one list", "1. 一\n\n2. 二\n\n   续写\n\n3. 三", 1],
    ["a quote that goes on after a blank line", "> 引用\n\n> 还是引用\n\n正文", 2],
    ["a fence with blank lines inside", "前\n\n```js\nconst a = 1;\n\n\nb\n```\n\n后", 3],
    ["an unclosed fence", "前\n\n~~~\n代码\n\n还在代码里", 2],
    ["an indented code block", "段落\n\n    代码\n\n    还是代码\n\n段落", 2],
    ["a table", "| a | b |\n| - | - |\n| 1 | 2 |\n\n表后", 2],
    ["raw HTML that spans blank lines", "前\n\n<pre>\n一\n\n二\n</pre>\n\n后", 2],
    ["a reference used before its definition", "见[链接][r]。\n\n下一段\n\n[r]: https://example.com", 1],
    ["a footnote", "正文[^1]\n\n后文\n\n[^1]: 注释", 1],
    ["no blank line at all", "一行\n二行\n三行", 1],
    ["a trailing blank line", "一段\n\n", 1],
  ])("%s: the parts join back and render as the whole", (_, text, parts) => {
    const blocks = splitMarkdownBlocks(text);
    // The blank lines stay at the end of the part before the cut: "a\n\nb" becomes "a\n\n" and
    // "b", so a plain join restores the text.
    expect(blocks.join("")).toBe(text);
    // The count is checked as well because a splitter that returned the whole text as one part
    // would pass the other two checks.
    expect(blocks).toHaveLength(parts);
    // Each part is parsed on its own here. The html helper drops line breaks between blocks, which
    // would otherwise differ between the joined parts and the whole.
    expect(blocks.map((block) => html(block)).join("")).toBe(html(text));
  });

  it("a finished block keeps its text while the answer grows after it", () => {
    const text = "第一段。\n\n第二段。\n\n第三";
    const before = splitMarkdownBlocks(text);
    const after = splitMarkdownBlocks(`${text}段继续写`);
    // The last part is left out on both sides because it is the one still growing: "第三" becomes
    // "第三段继续写" while the two parts before it must stay equal.
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
  });
});

// Unmounts what render put into the shared jsdom document, so one test's view can't be found by
// the next.
afterEach(cleanup);

describe("the answer's markdown view", () => {
  // The markdown component with the options the view had before it kept one processor for every part.
  const remarkHtmlAsText = () => {
    // Walks the syntax tree and changes nodes in place: a raw HTML node becomes a text node, so
    // its tags are drawn as escaped characters instead of being dropped or turned into elements.
    const visit = (node: { type: string; children?: { type: string }[] }) => {
      if (node.type === "html") node.type = "text";
      node.children?.forEach(visit);
    };
    // A remark plugin returns its transformer, which is then called with the root of the tree.
    return visit;
  };
  const reference = (text: string) =>
    html(
      text,
      <Markdown
        remarkPlugins={[remarkGfm, remarkHtmlAsText]}
        skipHtml={false}
        components={{
          // Links keep their words but lose their target, so the expected markup has no anchor.
          a: ({ children }) => <span className={styles.link}>{children}</span>,
          // A picture is reduced to its alt text, so nothing is loaded from the address in the
          // answer.
          img: ({ alt }) => <span>{alt ?? ""}</span>,
        }}
      >
        {text}
      </Markdown>,
    );

  it.each([
    [
      "headings, emphasis, a list, a table, a quote and a link",
      "## 优化建议\n\n把**第一张**作为封面，配文更*口语化*：\n\n- 先写心情\n- 再写地点\n\n| 项目 | 建议 |\n| --- | --- |\n| 封面 | 第一张 |\n\n> 发布前再看一眼。\n\n[查看更多](https://example.com/more)",
    ],
    ["raw HTML", '<img src="x" onerror="window.__xss=1">\n\n<script>window.__xss=2</script>\n\n行内<b>粗</b>'],
    ["a picture and a bare link", "![封面图](https://example.com/a.png)\n\nhttps://example.com/b"],
    [
      "a fence, a task list, a strikethrough and a footnote",
      "```js\nconst a = 1;\n```\n\n- [x] 完成\n- [ ] 未完\n\n~~删去~~正文[^1]\n\n[^1]: 注释",
    ],
  ])("draws %s as the markdown component did", (_, text) => {
    const drawn = html(
      text,
      <AiMarkdownMessageWidget message={new AiChatMessage({ type: AiMessageType.ai_markdown, content: text })} />,
    );
    // Containment rather than equality, because the widget may wrap the markdown in elements of
    // its own.
    expect(drawn).toContain(reference(text));
  });

  it("draws a streamed answer that came in one lump in its words at once and as the markdown view at the end", async () => {
    // Every third block is a heading, which gives 40 headings and 80 paragraphs, enough for a long
    // answer arriving in one update.
    const blocks = Array.from({ length: 120 }, (_, i) =>
      i % 3 === 0 ? `## 第${i}节\n\n` : `第${i}段有**加粗**和*强调*，还有[链接](https://example.com/${i})。\n\n`,
    );
    // The table comes last, so the wait below can use its element as the sign that the end of the
    // answer is drawn.
    const text = `${blocks.join("")}| 项目 | 建议 |\n| --- | --- |\n| 封面 | 第一张 |`;
    const streamed = (content: string, isTyping: boolean) =>
      new AiChatMessage({ type: AiMessageType.ai_markdown, content, isTyping });
    // Mounted empty and typing first, so the text reaches an existing view as an update and not as
    // its initial content.
    const view = render(<AiMarkdownMessageWidget message={streamed("", true)} />);
    // The whole text lands at once, then the reply ends.
    view.rerender(<AiMarkdownMessageWidget message={streamed(text, true)} />);
    view.rerender(<AiMarkdownMessageWidget message={streamed(text, false)} />);
    const words = (s: string) => s.replace(/[\s#*|[\]\-]|\(https:[^)]*\)/g, "");
    // Checked before any animation frame is awaited: no word may be held back, even if its
    // formatting comes later.
    expect(words(view.container.textContent ?? "")).toBe(words(text));
    // Waits frame by frame inside act, so React applies the updates, and stops at the first table.
    // The limit of 200 frames ends the loop if none appears, and the comparison below then fails.
    for (let frame = 0; frame < 200 && view.container.querySelector("table") === null; frame++)
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const drawn = view.container.querySelector(`.${styles.markdown}`)?.innerHTML ?? "";
    expect(drawn.replace(/>\n+</g, "><")).toBe(reference(text));
  });
});
