import { renderToStaticMarkup } from "react-dom/server";
import Markdown from "react-markdown";
import remarkGfm from "remark-gfm";
import { describe, expect, it } from "vitest";
import { splitMarkdownBlocks } from "./markdown_blocks.ts";

// Line breaks between top-level blocks are not drawn.
const html = (text: string) =>
  renderToStaticMarkup(<Markdown remarkPlugins={[remarkGfm]}>{text}</Markdown>)
    .replace(/>\n+</g, "><")
    .replace(/\n+(?=<(?:p|h\d|ul|ol|pre|blockquote|table|hr)\b)/g, "");

describe("cutting a streamed answer into blocks", () => {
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
    expect(blocks.join("")).toBe(text);
    expect(blocks).toHaveLength(parts);
    expect(blocks.map(html).join("")).toBe(html(text));
  });

  it("a finished block keeps its text while the answer grows after it", () => {
    const text = "第一段。\n\n第二段。\n\n第三";
    const before = splitMarkdownBlocks(text);
    const after = splitMarkdownBlocks(`${text}段继续写`);
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
  });
});
