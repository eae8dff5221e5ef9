// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../../../../../core/foundation/platform/file_system_memory.ts";
import { AiChatMessage, AiMessageType } from "../../../../domain/entities/ai_chat_message.ts";
import { type AiChatMessageCallbacks, buildAiChatMessage } from "./ai_chat_message_builder.tsx";
import { resultMusicName } from "./ai_result_message_widget.tsx";

// Unmounts after each test, because the screen queries search the whole document and would also
// count what an earlier case drew.
afterEach(cleanup);

const ignore = () => {};
const callbacks: AiChatMessageCallbacks = {
  onPickImage: ignore,
  onSelectTemplate: ignore,
  onPreviewTap: ignore,
  onOriginalPresentTap: ignore,
  onChangePresent: ignore,
  onPublishTap: ignore,
};

/**
 * Builds a real message from the given fields and renders it through the builder, so the tests
 * cover the choice of view as well as the view. The file system starts empty: paths such as
 * /poster.png name no stored file.
 */
function show(fields: ConstructorParameters<typeof AiChatMessage>[0], fetchQuickAccessPrompts = async () => ["a"]) {
  const files = new MemoryFileSystem({ tempDir: "/tmp" });
  // The wrapping div gives the empty case something to inspect: a view that draws nothing leaves
  // it without content.
  return render(
    <div>{buildAiChatMessage(new AiChatMessage(fields), callbacks, { files, fetchQuickAccessPrompts })}</div>,
  );
}

/**
 * Distinct paths counted from 0: paths(2) gives /p0.png and /p1.png.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`);

describe("the user's pictures", () => {
  // At most 4 thumbnails show and the mark counts the rest: 6 pictures give 4 and +2. Exactly 4 is
  // the edge where no mark may appear.
  it.each([
    [6, 4, "+2"],
    [4, 4, null],
    [0, 0, null],
  ])("%i pictures show %i thumbnails", (count, shown, mark) => {
    const { container } = show({ type: AiMessageType.user_image, imagePaths: paths(count) });
    expect(screen.queryAllByRole("img", { name: /^图片 \d$/ })).toHaveLength(shown);
    if (mark) expect(screen.getByText(mark)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d+$/)).toBeNull();
    if (count === 0) expect(container.firstElementChild?.innerHTML).toBe("");
  });
});

describe("a markdown answer", () => {
  // The row is recognised by its three buttons. The empty case pins that the row depends on the
  // answer being finished, not on its having text.
  it.each([
    ["while it streams, without the action row", "## 标题", true, 0],
    ["once finished, with the action row", "## 标题", false, 3],
    ["empty and finished, with the action row", "", false, 3],
  ])("%s", (_name, content, isTyping, buttons) => {
    show({ type: AiMessageType.ai_markdown, content, isTyping });
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
  });

  it("shows raw HTML as text, and links and pictures as their words only", () => {
    const { container } = show({
      type: AiMessageType.ai_markdown,
      content:
        '<img src=x onerror="alert(1)">\n\n[链接](https://a.test) ![图](https://b.test/p.png)\n\n<script>alert(2)</script>',
    });
    // Checks the elements and not just the text: no picture with either source, no script and no
    // anchor may exist, while the words of each must still be readable.
    expect(container.querySelector("img[src='x'], img[src*='b.test'], script, a")).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(container.textContent).toContain("<script>alert(2)</script>");
    expect(screen.getByText("链接")).toBeTruthy();
    expect(screen.getByText("图")).toBeTruthy();
  });

  it("draws the tables of the answer", () => {
    show({ type: AiMessageType.ai_markdown, content: "| a | b |\n| - | - |\n| 1 | 2 |" });
    expect(screen.getByRole("table")).toBeTruthy();
  });
});

describe("a result card", () => {
  // A null source means the cover image is there but has no src attribute when checked, so the
  // remote address was not used. Only the https row expects its address unchanged.
  it.each([
    ["an https cover loads from the network", "https://cdn.test/c.png", "https://cdn.test/c.png"],
    ["another scheme uses the local picture", "ftp://cdn.test/c.png", null],
    ["no cover uses the local picture", undefined, null],
  ])("%s", (_name, coverUrl, src) => {
    show({ type: AiMessageType.ai_result, resultImagePath: "/poster.png", generationData: { coverUrl } });
    const cover = screen.getByRole("img", { name: "封面" });
    expect(cover.getAttribute("src")).toBe(src);
  });

  // Both rows have two pictures, so the result picture alone decides. The two checks are
  // opposites: exactly one of the cards may appear.
  it.each([
    ["with pictures and a result picture is a result card", "/poster.png", true],
    ["with pictures and no result picture shows the pictures themselves", null, false],
  ])("a result %s", (_name, resultImagePath, isCard) => {
    show({ type: AiMessageType.ai_result, imagePaths: paths(2), resultImagePath });
    expect(screen.queryByRole("article", { name: "发布形态" }) !== null).toBe(isCard);
    expect(screen.queryByText("原图呈现") !== null).toBe(!isCard);
  });

  // The music info wins over the plan whenever it is present, even with an empty name; the plan's
  // name is used only without it. A number is turned into text, so 7 gives "7", and no data gives
  // an empty string.
  it.each([
    ["the music info's name", { musicInfo: { musicName: "晨光" }, mediaPlan: { music: { name: "雨后" } } }, "晨光"],
    [
      "an empty music info hides the plan's",
      { musicInfo: { musicName: "" }, mediaPlan: { music: { name: "雨后" } } },
      "",
    ],
    ["the plan's music without music info", { mediaPlan: { music: { name: "雨后" } } }, "雨后"],
    ["a number as the name", { musicInfo: { musicName: 7 } }, "7"],
    ["nothing", {}, ""],
  ])("names %s", (_name, data, name) => {
    expect(resultMusicName(data)).toBe(name);
  });
});

describe("the quick-access prompts", () => {
  it("are shown once loaded; a failed request shows nothing and is not asked again", async () => {
    let asked = 0;
    const { container } = show({ type: AiMessageType.ai_quick_access }, async () => {
      asked++;
      throw new Error("offline");
    });
    await waitFor(() => expect(asked).toBe(1));
    // Lets the rejection be handled and a possible second request start before the count is
    // checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.textContent).toBe("");
    expect(asked).toBe(1);
    // A second widget is mounted beside the failed one and makes its own request, which shows that
    // the failure is not shared.
    show({ type: AiMessageType.ai_quick_access }, async () => ["写配文", "选模版"]);
    expect(await screen.findByText("选模版")).toBeTruthy();
  });
});
