// Optimize requests and work publishing of the assistant chat: the streamed reply read through the
// real HTTP client from the fake backend on loopback, the poster and its fallback, the work's upload.
import { describe, expect, it, vi } from "vitest";
import { STREAM_SCRIPTS } from "../../../../../dev/fake_backend/routes/publish_agent.ts";
import { aiChatBackend, aiChatHarness, bodiesAt, PICTURES, transcript } from "../../ai_chat_test_support.ts";
import { AiMessageType } from "../../domain/entities/ai_chat_message.ts";
import { readGenerationStream, STREAM_IDLE_MS } from "./ai_chat_stream.ts";

const STREAM_PATH = "/ai/publish/generate/stream";
/**
 * The same toast is expected for each stream failure below, whether an error event, bad data, a
 * missing result or silence. The specific reason does not reach the user.
 */
const UNAVAILABLE = "AI 服务暂时不可用：AI 服务暂时不可用";
/**
 * Compared character by character with the finished message, so line breaks and table bars must
 * survive the trip. They can, because a "data:" line carries its text as a JSON string.
 */
const MARKDOWN =
  "## 优化建议\n\n把**第一张**作为封面，配文更*口语化*：\n\n- 先写心情\n- 再写地点\n\n" +
  "| 项目 | 建议 |\n| --- | --- |\n| 封面 | 第一张 |\n| 音乐 | 轻快 |\n\n> 发布前再看一眼。\n\n[查看更多](https://example.com/more)";

const server = aiChatBackend();

/**
 * Finds the first markdown message, so it suits chats with a single optimize request. It gives
 * undefined while the progress bubble is still shown.
 */
const streamed = (state: { messages: readonly { type: number }[] }) =>
  state.messages.find((m) => m.type === AiMessageType.ai_markdown) as
    | { content: string; isTyping: boolean }
    | undefined;

describe("an optimize request", () => {
  it("streams the reply into one markdown message, then adds the card, the tip and the template chip", async () => {
    const { chat, posters, toasts } = await aiChatHarness(server);
    // The draft leaves four messages, which is why the transcript is read from index 4. It also
    // gives the chat the picture URLs that the optimize request sends.
    await chat.sendPublishDraft(PICTURES.slice(0, 2), "海边");
    await chat.handleOptimizeMessage("更活泼一点");
    expect(toasts).toEqual([]);
    expect(transcript(chat.state).slice(4)).toEqual([
      ["user_text", "更活泼一点"],
      ["ai_markdown", MARKDOWN],
      ["ai_result", ""],
      ["ai_text", "如果觉得模板不合适，可以打开模板库发现更多精彩"],
      ["ai_image", "作品模版库"],
    ]);
    expect(streamed(chat.state)?.isTyping).toBe(false);
    const body = bodiesAt(server, STREAM_PATH)[0] ?? {};
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(["message", "textSegments", "imageUrls", "action"]);
    // The optimize text travels as `message`; the segments hold just the draft's text.
    expect(body).toMatchObject({ message: "更活泼一点", textSegments: ["海边"], action: "optimize" });
    expect(body.imageUrls).toEqual(chat.state.publishImageUrls);

    expect(posters).toHaveLength(1);
    // The poster is drawn from the local paths, while the request above carried the uploaded URLs.
    expect(posters[0]?.paths).toEqual(PICTURES.slice(0, 2));
    expect(posters[0]?.caption).toBe("优化后的配文：更活泼一点");
    // The style reaches the renderer as a materialized local file. Its name ends in digits that
    // the test leaves open.
    expect(posters[0]?.stylePath).toMatch(/^\/tmp\/publish_asset_style_chalk_\d+$/);
    expect(posters[0]?.pipeline).toEqual({ imageComposition: { fit: "cover" } });
    // The chat holds two result cards by now. The draft's card shows a picked picture, so the /tmp
    // prefix selects the one with the rendered poster.
    const card = chat.state.messages.find(
      (m) => m.type === AiMessageType.ai_result && m.resultImagePath?.startsWith("/tmp"),
    );
    expect(card?.resultImagePath).toBe("/tmp/poster_1.png");
    expect(card?.sourceImagePath).toBe(PICTURES[0]);
    expect(card?.generationData?.workId).toBe("work_5");
    // `platform` passes through from the result; buildEnrichedResult sets the other four. The
    // poster path is not empty, hence `rendered` and `readyToPublish` are true.
    expect(card?.generationData?.finalPublishPackage).toEqual({
      caption: "优化后的配文：更活泼一点",
      platform: "feed",
      composedImagePath: "/tmp/poster_1.png",
      rendered: true,
      readyToPublish: true,
    });
    expect(chat.state.messages.at(-1)?.buttonType).toBe("ai_temp");
  });

  // The last column is the typing flag left behind. In the first three cases the reading throws
  // midway and the message stays as the last delta left it. Without a result the stream ends
  // normally, so the message is completed before the request is failed.
  it.each([
    ["an error event", STREAM_SCRIPTS.error, "正在分析……", true],
    ["a line that is not JSON", STREAM_SCRIPTS.malformed, "先到的文字", true],
    ["bytes that are not UTF-8", STREAM_SCRIPTS.badBytes, "开头", true],
    ["no result", STREAM_SCRIPTS.noResult, "只有文字", false],
  ])("%s fails with one toast and keeps the text so far", async (_name, word, text, typing) => {
    const { chat, toasts, posters } = await aiChatHarness(server);
    // The word inside the message selects which script the fake backend streams.
    await chat.handleOptimizeMessage(`请${word}`);
    expect(toasts).toEqual([UNAVAILABLE]);
    expect(streamed(chat.state)).toMatchObject({ content: text, isTyping: typing });
    expect(chat.state.isResponding).toBe(false);
    expect(posters).toEqual([]);
    expect(chat.state.messages.at(-1)?.type).toBe(AiMessageType.ai_markdown);
  });

  it("takes the deltas that arrive together into the message once, and the whole reply at its end", async () => {
    // Each gate is a promise opened from outside, which lets the test decide when the next batch
    // of lines arrives. The executor runs synchronously, so `open` is already the real resolver
    // when the pair is returned.
    const gates = [0, 1].map(() => {
      let open = () => {};
      const opened = new Promise<void>((r) => (open = r));
      return { open, opened };
    });
    // The text goes into the JSON unescaped, so it must not contain quotes or backslashes.
    const delta = (text: string) => `data: {"event":"delta","data":"${text}"}`;
    const { chat, toasts } = await aiChatHarness(server, {
      streamLines: async function* () {
        // One network read: five lines in the same task.
        for (const word of ["一", "二", "三", "四", "五"]) yield delta(word);
        await gates[0]?.opened;
        yield delta("六");
        yield delta("七");
        await gates[1]?.opened;
        yield `data: {"event":"result","data":{"resultText":"好"}}`;
      },
    });
    const seen: string[] = [];
    // Records each new text shown while typing. An update that leaves the text alone adds nothing,
    // but a partial text such as 一二 would be recorded and break the exact comparisons below.
    const unsubscribe = chat.subscribe(() => {
      const m = streamed(chat.state);
      if (m?.isTyping && m.content !== "" && seen.at(-1) !== m.content) seen.push(m.content);
    });
    const running = chat.handleOptimizeMessage("更活泼一点");
    // The first batch must be seen before its gate opens; otherwise 六 and 七 could merge into it
    // and the two updates could not be told apart.
    await vi.waitFor(() => expect(seen).toEqual(["一二三四五"]));
    gates[0]?.open();
    await vi.waitFor(() => expect(seen).toEqual(["一二三四五", "一二三四五六七"]));
    gates[1]?.open();
    await running;
    unsubscribe();
    expect(toasts).toEqual([]);
    expect(seen).toEqual(["一二三四五", "一二三四五六七"]);
    expect(streamed(chat.state)).toMatchObject({ content: "一二三四五六七", isTyping: false });
  });

  it("shows its progress bubble for a second, and the busy flag is released before the poster", async () => {
    let finishPoster = (_path: string) => {};
    const harness = await aiChatHarness(server, {
      // The renderer stays pending until the test resolves it. `finishPoster` is a no-op until the
      // renderer has been called, so calling it too early would leave the request waiting for
      // good.
      renderPoster: () => new Promise<string>((resolve) => (finishPoster = resolve)),
    });
    const { chat } = harness;
    // Must precede the request, so that the bubble's wait is held and the state before the stream
    // can be examined.
    harness.holdWaits();
    const running = chat.handleOptimizeMessage("再来一版");
    expect(transcript(chat.state)).toEqual([
      ["user_text", "再来一版"],
      ["ai_loading", "正在帮你优化..."],
    ]);
    // The request goes out after the bubble's wait, not alongside it.
    expect(bodiesAt(server, STREAM_PATH)).toEqual([]);
    // Awaiting this is possible because a busy chat returns at once; a request that got as far as
    // the held wait would hang here.
    await chat.handleOptimizeMessage("第二个请求");
    expect(chat.state.messages).toHaveLength(2);
    harness.releaseWaits();
    // Reaching the renderer shows that the stream is finished, and makes `finishPoster` the real
    // resolver.
    await expect.poll(() => harness.posters.length).toBe(1);
    // The request itself is still running, yet the chat accepts new input while the poster is
    // drawn. The card and the tip are added once it is done.
    expect(chat.state.isResponding).toBe(false);
    expect(transcript(chat.state).map(([kind]) => kind)).toEqual(["user_text", "ai_markdown"]);
    finishPoster("/tmp/late.png");
    await running;
    expect(chat.state.messages.find((m) => m.type === AiMessageType.ai_result)?.resultImagePath).toBe("/tmp/late.png");
  });

  it("a poster that fails gives a card over the first picture of the newest picture message", async () => {
    const { chat, toasts } = await aiChatHarness(server, {
      renderPoster: () => Promise.reject(new Error("生成图片失败")),
    });
    await chat.sendPublishDraft(PICTURES.slice(0, 1), "第一组");
    // The second draft makes PICTURES[3] the fallback, although PICTURES[0] is the first picture
    // collected in the chat.
    await chat.sendPublishDraft(PICTURES.slice(3, 5), "第二组");
    await chat.handleOptimizeMessage("优化");
    // The card is third from the end, followed by the tip and the template chip.
    const card = chat.state.messages.at(-3);
    expect(card?.type).toBe(AiMessageType.ai_result);
    expect(card?.resultImagePath).toBe(PICTURES[3]);
    // The fallback stands in for the poster in the publish package too.
    expect(card?.generationData?.finalPublishPackage).toMatchObject({ composedImagePath: PICTURES[3], rendered: true });
    // composeResultImage catches the renderer's error and logs it, so the user sees a card and no
    // toast.
    expect(toasts).toEqual([]);
  });
});

describe("a reply that stops sending", () => {
  it("fails once it has been silent for 30 s, with the toast, keeping what arrived and dropping the request", async () => {
    // Just these two are faked: the reply comes over real loopback HTTP, which needs the rest of
    // the event loop to run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { chat, toasts } = await aiChatHarness(server);
      const running = chat.handleOptimizeMessage(`请${STREAM_SCRIPTS.stall}`);
      // With faked timers, vi.waitFor moves the clock on at each check, so a little of the idle
      // time may already be used up here. The 1 s margin below absorbs it.
      await vi.waitFor(() => expect(streamed(chat.state)?.content).toBe("先到的半句"));
      await vi.advanceTimersByTimeAsync(STREAM_IDLE_MS - 1_000);
      expect(toasts).toEqual([]);
      expect(chat.state.isResponding).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      await running;
      // The flow handles the timeout itself: its promise resolves, and the failure shows as a
      // toast.
      expect(toasts).toEqual([UNAVAILABLE]);
      expect(streamed(chat.state)?.content).toBe("先到的半句");
      expect(chat.state.isResponding).toBe(false);
      expect(chat.state.messages.at(-1)?.type).toBe(AiMessageType.ai_markdown);
    } finally {
      // In `finally`, so that a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("reads on while each line comes within 30 s of the one before, and drops the request on silence", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let dropped = false;
      const open = async function* (signal: AbortSignal) {
        signal.addEventListener("abort", () => (dropped = true));
        for (const word of ["一", "二", "三"]) {
          // Each line comes 1 ms before the limit. Three of them take 89,997 ms, far beyond 30 s
          // in total, so the limit must restart with each line.
          await new Promise((r) => setTimeout(r, STREAM_IDLE_MS - 1));
          yield `data: {"event":"delta","data":"${word}"}`;
        }
        // Hangs for good and ignores the signal. The reader must therefore fail without waiting
        // for the generator to return.
        await new Promise(() => {});
      };
      const told: string[] = [];
      const reading = readGenerationStream(open, (t) => told.push(t));
      // Attached before the clock moves, so the rejection has a handler by the time it happens.
      const failed = expect(reading).rejects.toThrow("流式响应超时");
      await vi.advanceTimersByTimeAsync(3 * (STREAM_IDLE_MS - 1));
      expect(told).toEqual(["一", "一二", "一二三"]);
      expect(dropped).toBe(false);
      // The fourth read began at 89,997 ms, so its timer fires at 119,997 ms.
      await vi.advanceTimersByTimeAsync(STREAM_IDLE_MS);
      await failed;
      expect(dropped).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("publishing a finished work", () => {
  it("without a work id it fails after the publish message and its bubble, uploading nothing", async () => {
    const { chat, toasts } = await aiChatHarness(server);
    // The flow adds its message and bubble before it looks at the work id; on failure the bubble
    // goes and the message stays.
    await chat.handlePublishSuccess(PICTURES[0] ?? "", {}, null);
    expect(transcript(chat.state)).toEqual([["user_text", "发布"]]);
    expect(toasts).toEqual(["发布失败：发布失败"]);
    expect(bodiesAt(server, "/media/upload/image")).toEqual([]);
  });

  // The last column is the number of uploads, and it also decides which keys the publish request
  // must have.
  it.each([
    ["with a result picture, uploads it and sends its URL", PICTURES[0] ?? "", 1],
    ["without a result picture, sends no imageUrls", "", 0],
  ])("%s", async (_name, picture, uploads) => {
    const { chat, toasts } = await aiChatHarness(server);
    await chat.handlePublishSuccess(picture, { music: { name: "晨光" } }, "work_1");
    expect(toasts).toEqual([]);
    expect(transcript(chat.state)).toEqual([
      ["user_text", "发布"],
      ["ai_text", "作品正在审核中..."],
    ]);
    const [body] = bodiesAt(server, "/works/publish");
    // Without a picture the `imageUrls` key is absent, rather than present with an empty list.
    expect(Object.keys(body ?? {})).toEqual(
      uploads > 0 ? ["workId", "imageUrls", "mediaPlan"] : ["workId", "mediaPlan"],
    );
    expect(body?.mediaPlan).toEqual({ music: { name: "晨光" } });
    expect(bodiesAt(server, "/media/upload/image")).toHaveLength(uploads);
  });
});
