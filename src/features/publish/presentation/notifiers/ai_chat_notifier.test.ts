// Drafts and compositions of the assistant chat, over the real data layer against the fake backend.
import { describe, expect, it } from "vitest";
import { COMPOSE_FAIL_WORD } from "../../../../../dev/fake_backend/routes/publish_agent.ts";
import { aiChatBackend, aiChatHarness, bodiesAt, PICTURES, transcript } from "../../ai_chat_test_support.ts";
import { AiChatMessage, AiMessageType } from "../../domain/entities/ai_chat_message.ts";

const IMAGES_FULL = "图片素材已满，快速发帖最多支持 9 张图片";
const TEXTS_FULL = "文字素材已满，快速发帖最多支持 20 段文字";

/**
 * Shared by the tests below. They read the first recorded request body or expect an empty list, so
 * they depend on the backend's records starting empty for each test.
 */
const server = aiChatBackend();

/**
 * The slice is cut short at the end of PICTURES, so the 5 + 5 case below needs at least ten
 * entries there; with nine, the second send would carry four pictures and be accepted.
 */
const pics = (from: number, count: number) => PICTURES.slice(from, from + count);

describe("sending a draft", () => {
  it("pictures and a text are collected, composed into a card, and its draft is published", async () => {
    const { chat, toasts } = await aiChatHarness(server);
    // The padding around the text is dropped before it is stored: the transcript, the caption and
    // the card below hold it without spaces.
    await chat.sendPublishDraft(pics(0, 3), "  周末去海边  ");
    expect(transcript(chat.state)).toEqual([
      ["user_image", ""],
      ["user_text", "周末去海边"],
      ["ai_text", "已为你匹配发布形态，确认后手动发布"],
      ["ai_result", ""],
    ]);
    // The gap skips the prompt line, which is the third message; the card is the fourth.
    const [pictures, text, , card] = chat.state.messages;
    expect(pictures?.imagePaths).toEqual(pics(0, 3));
    expect(pictures?.sourceImagePath).toBe(PICTURES[0]);
    expect(text?.showUserLine).toBe(false);
    expect(card?.resultImagePath).toBe(PICTURES[0]);
    expect(card?.resultText).toBe("周末去海边");
    expect(card?.generationData?.draftId).not.toBe("");
    expect(chat.state.publishImageUrls).toHaveLength(3);
    expect(chat.state.isResponding).toBe(false);
    // The match is exact, so the request may carry nothing but these two keys, and the pictures go
    // out as the server's URLs rather than as local paths.
    expect(bodiesAt(server, "/publish/agent/compose")[0]).toEqual({
      caption: "周末去海边",
      imageUrls: chat.state.publishImageUrls,
    });

    // The guard is there for the type: a missing card has already failed the expectations on its
    // picture and text.
    if (card) await chat.publishAgentDraft(card);
    expect(transcript(chat.state).at(-1)).toEqual(["ai_text", "已发布到信息流"]);
    expect(toasts).toEqual([]);
    // Publishing the same card again ends in a toast. The list was empty until here, so this also
    // shows that the first publish raised none.
    if (card) await chat.publishAgentDraft(card);
    expect(toasts).toEqual(["发布失败：草稿已发布"]);
  });

  // The limit of 9 is inclusive: 5 + 5 = 10 is refused as a whole, while 5 + 4 = 9 is accepted.
  it.each([
    ["5 more pictures on 5", 5, 5, [IMAGES_FULL]],
    ["4 more pictures on 5", 5, 4, []],
  ])("%s", async (_name, first, second, expectedToasts) => {
    const { chat, toasts } = await aiChatHarness(server);
    await chat.sendPublishDraft(pics(0, first), "第一段");
    const before = chat.state;
    await chat.sendPublishDraft(pics(first, second), "第二段");
    expect(toasts).toEqual(expectedToasts);
    // Identity, not equality: a refusal has to come before the first state change. Collecting the
    // four pictures that still fit, or adding a message and removing it again, would produce
    // another state object and fail here.
    if (expectedToasts.length > 0) expect(chat.state).toBe(before);
    else expect(chat.state.publishImagePaths).toHaveLength(first + second);
  });

  it("after 20 texts a picture and a text are refused together", async () => {
    const { chat, toasts } = await aiChatHarness(server);
    // The sends are awaited in turn because one started while the chat is busy is dropped. The
    // twentieth still raises no toast, so 20 is accepted.
    for (let i = 0; i < 20; i++) await chat.sendPublishDraft([], `第${i}段`);
    expect(toasts).toEqual([]);
    const before = chat.state;
    // The picture alone would fit, with none of 9 collected, but the text would be number 21. Both
    // are turned away, so a draft is never half collected.
    await chat.sendPublishDraft(pics(0, 1), "第21段");
    expect(toasts).toEqual([TEXTS_FULL]);
    expect(chat.state).toBe(before);
  });

  it("a text alone asks for pictures and stays collected for the next composition", async () => {
    const { chat } = await aiChatHarness(server);
    // Blank text without pictures counts as nothing to send: it adds no message and no prompt.
    await chat.sendPublishDraft([], "   ");
    expect(chat.state.messages).toEqual([]);
    await chat.sendPublishDraft([], "先写文字");
    expect(transcript(chat.state)).toEqual([
      ["user_text", "先写文字"],
      ["ai_text", "请选择图片后再发布"],
    ]);
    // This send has no text of its own, so the card's text can only come from the segment stored
    // by the send before it.
    await chat.sendPublishDraft(pics(0, 1), "");
    expect(chat.state.messages.at(-1)?.resultText).toBe("先写文字");
  });

  it("pictures alone ask for a text", async () => {
    const { chat } = await aiChatHarness(server);
    await chat.sendPublishDraft(pics(0, 2), "");
    expect(transcript(chat.state)).toEqual([
      ["user_image", ""],
      ["ai_text", "请输入文字后再发布"],
    ]);
    expect(bodiesAt(server, "/publish/agent/compose")).toEqual([]);
  });

  it("a send while the chat is busy changes nothing", async () => {
    const { chat } = await aiChatHarness(server);
    // Not awaited, so that the second send meets a chat that is still busy.
    const first = chat.sendPublishDraft(pics(0, 1), "第一段");
    // The flag has to be set synchronously, before the flow's first await. If it were set later,
    // two quick sends would both get through.
    expect(chat.state.isResponding).toBe(true);
    await chat.sendPublishDraft(pics(1, 1), "第二段");
    await first;
    expect(chat.state.publishTextSegments).toEqual(["第一段"]);
    expect(chat.state.publishImagePaths).toEqual(pics(0, 1));
  });

  it("a failed composition removes the progress line, toasts, and keeps what was collected", async () => {
    const { chat, toasts } = await aiChatHarness(server);
    // The word inside the caption is what makes the fake backend fail the composition.
    await chat.sendPublishDraft(pics(0, 2), `这张${COMPOSE_FAIL_WORD}`);
    expect(transcript(chat.state)).toEqual([
      ["user_image", ""],
      ["user_text", `这张${COMPOSE_FAIL_WORD}`],
    ]);
    expect(toasts).toEqual(["匹配失败：模版服务繁忙"]);
    expect(chat.state.isResponding).toBe(false);
    expect(chat.state.publishImagePaths).toEqual(pics(0, 2));
  });

  it("a card without a draft id is not published", async () => {
    const { chat, toasts } = await aiChatHarness(server);
    // The message is built by hand and is not in the chat's list: publishing works from the
    // message it is given. Its data has no draftId, so the flow stops before any request.
    await chat.publishAgentDraft(new AiChatMessage({ type: AiMessageType.ai_result, generationData: {} }));
    expect(toasts).toEqual(["没有可发布的草稿"]);
    expect(bodiesAt(server, "/publish/agent/publish")).toEqual([]);
  });
});

describe("changing how the draft is presented", () => {
  it("recomposes the card's caption with the pictures in another order", async () => {
    const { chat } = await aiChatHarness(server, { random: () => 0 });
    await chat.sendPublishDraft(pics(0, 3), "原配文");
    const card = chat.state.messages.at(-1);
    if (card) await chat.changePresent(card);
    // Index 1, because sending the draft already made the request at index 0.
    const second = bodiesAt(server, "/publish/agent/compose")[1];
    expect(second?.caption).toBe("原配文");
    expect(second?.imageUrls).toHaveLength(3);
    // With a random source of 0 the shuffle of p1 p2 p3 is p2 p3 p1: the card's cover is p2.
    const cards = chat.state.messages.filter((m) => m.type === AiMessageType.ai_result);
    // Traced: i = 2 swaps the ends to p3 p2 p1, then i = 1 swaps the first two to p2 p3 p1. The
    // recomposition adds a second card and leaves the first one in the chat.
    expect(cards.map((c) => c.resultImagePath)).toEqual([PICTURES[0], PICTURES[1]]);
  });
});
