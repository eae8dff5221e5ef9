// The assistant's flows: a draft of pictures and text composed into a card, recomposed in another
// picture order, published as a draft; an optimize request streamed into a markdown reply and a new
// card; a finished work published. Each refuses to start while the chat is busy, reads the state
// again after every wait, and ends a failure in one toast.

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { StateError } from "../../../../core/foundation/error/state_error.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { textForm } from "../../data/poster/poster_options.ts";
import { AiChatMessage, AiMessageType } from "../../domain/entities/ai_chat_message.ts";
import type { PublishAiRepository } from "../../domain/repositories/publish_ai_repository.ts";
import type { ComposePublishAgentUseCase } from "../../domain/usecases/compose_publish_agent_usecase.ts";
import type { PublishAgentDraftUseCase } from "../../domain/usecases/publish_agent_draft_usecase.ts";
import {
  buildEnrichedResult,
  composeResultImage,
  type ResultPosterDeps,
  shufflePublishImageOrder,
} from "./ai_chat_result.ts";
import { type AiChatState, MAX_AI_CHAT_IMAGES, MAX_AI_CHAT_TEXTS } from "./ai_chat_state.ts";
import { readGenerationStream } from "./ai_chat_stream.ts";

const DEFAULT_ERROR_TITLE = "AI 服务暂时不可用";
const IMAGES_FULL = "图片素材已满，快速发帖最多支持 9 张图片";
const TEXTS_FULL = "文字素材已满，快速发帖最多支持 20 段文字";

/** The operations the screen and the preview start. None of them fails: a failure ends in a toast. */
export interface AiChatInteraction {
  sendPublishDraft(imagePaths: readonly string[], text: string): Promise<void>;
  changePresent(message: AiChatMessage): Promise<void>;
  publishAgentDraft(message: AiChatMessage): Promise<void>;
  handleOptimizeMessage(text: string): Promise<void>;
  /**
   * Without a workId the state's active work is published; an empty resultImagePath publishes
   * without a picture.
   */
  handlePublishSuccess(resultImagePath: string, mediaPlan: JsonObject, workId?: string | null): Promise<void>;
}

export interface AiChatDeps extends ResultPosterDeps {
  readonly repository: Pick<
    PublishAiRepository,
    "materializeAsset" | "publishGenerateStream" | "uploadImages" | "publishWork"
  >;
  readonly composePublishAgent: Pick<ComposePublishAgentUseCase, "call">;
  readonly publishAgentDraft: Pick<PublishAgentDraftUseCase, "call">;
  readonly toast: (message: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  /** The random source of a recomposition's picture order. */
  readonly random: () => number;
}

/** The notifier's state operations the flows work through. */
export interface AiChatOps {
  readonly state: AiChatState;
  readonly deps: AiChatDeps;
  addMessage(message: AiChatMessage): void;
  removeLast(): void;
  updateAt(index: number, message: AiChatMessage): void;
  setResponding(flag: boolean): void;
  addSegment(text: string): void;
  /**
   * Each list given is the whole new list, not an addition: sendPublishDraft puts the held paths
   * in front of the new ones itself.
   */
  setImages(changes: { publishImagePaths?: readonly string[]; publishImageUrls?: readonly string[] }): void;
}

/** Whether a send of these pictures and this text would be refused, and the toast that says why. */
export function draftRefusal(state: AiChatState, imageCount: number, text: string): string | null {
  // Counts the pictures of earlier sends too: with the 9 the toast names, 7 held and 2 new pass,
  // while 7 and 3 are refused. A send without pictures skips the check, so text can still be sent
  // when the pictures are full.
  if (imageCount > 0 && state.publishImagePaths.length + imageCount > MAX_AI_CHAT_IMAGES) return IMAGES_FULL;
  // A send adds one text at most, so it is enough that one place is left: with a limit of 20, the
  // twentieth passes and the next is refused.
  if (text !== "" && state.publishTextSegments.length >= MAX_AI_CHAT_TEXTS) return TEXTS_FULL;
  return null;
}

const aiText = (content: string, showAgentBg = true) =>
  new AiChatMessage({ type: AiMessageType.ai_text, content, showAgentBg });
const loading = (content: string) => new AiChatMessage({ type: AiMessageType.ai_loading, content });
const userText = (content: string, showUserLine = true) =>
  new AiChatMessage({ type: AiMessageType.user_text, content, showUserLine });

/**
 * Guards each removal of a loading card: removeLast takes whatever stands last, and without this
 * check it could drop a real message.
 */
function lastIsLoading(chat: AiChatOps): boolean {
  return chat.state.messages.at(-1)?.type === AiMessageType.ai_loading;
}

/**
 * The common end of a failed flow. It clears the responding flag, without which every later flow
 * would refuse to start; a loading card must be removed by the caller beforehand.
 */
function handleAIError(chat: AiChatOps, error: unknown, title = DEFAULT_ERROR_TITLE): void {
  Log.e(`${title}: ${String(error)}`);
  chat.setResponding(false);
  chat.deps.toast(`${title}：${failureMessage(error, title)}`);
}

/**
 * Shows the card for a fixed second before the work begins, not while it runs; the caller starts
 * its request only after this returns.
 */
async function showLoadingMessage(chat: AiChatOps, text: string): Promise<void> {
  chat.addMessage(loading(text));
  await chat.deps.wait(1000);
  if (lastIsLoading(chat)) chat.removeLast();
}

export async function sendPublishDraft(chat: AiChatOps, imagePaths: readonly string[], rawText: string): Promise<void> {
  const text = rawText.trim();
  if (imagePaths.length === 0 && text === "") return;
  // No wait lies between this check and setResponding(true), so of two quick sends the second
  // finds the flag set and returns.
  if (chat.state.isResponding) return;
  const refusal = draftRefusal(chat.state, imagePaths.length, text);
  if (refusal !== null) {
    chat.deps.toast(refusal);
    return;
  }
  chat.setResponding(true);
  if (imagePaths.length > 0) {
    chat.addMessage(
      new AiChatMessage({
        type: AiMessageType.user_image,
        imagePaths: [...imagePaths],
        sourceImagePath: imagePaths[0],
      }),
    );
    chat.setImages({ publishImagePaths: [...chat.state.publishImagePaths, ...imagePaths] });
  }
  if (text !== "") {
    chat.addSegment(text);
    chat.addMessage(userText(text, false));
  }
  // Composes everything collected so far, not only this send: after the texts "一" and "二" the
  // caption is "一\n二", with the pictures of both sends.
  await composePreview(chat, chat.state.publishTextSegments.join("\n"), [...chat.state.publishImagePaths]);
}

async function composePreview(chat: AiChatOps, caption: string, imagePaths: readonly string[]): Promise<void> {
  // sendPublishDraft has set the flag already, but changePresent comes here without it.
  chat.setResponding(true);
  // The two early returns keep what was collected: a text sent alone gets this prompt, and a later
  // send of pictures composes with that text.
  if (imagePaths.length === 0) {
    chat.addMessage(aiText("请选择图片后再发布"));
    chat.setResponding(false);
    return;
  }
  if (caption.trim() === "") {
    chat.addMessage(aiText("请输入文字后再发布"));
    chat.setResponding(false);
    return;
  }
  chat.addMessage(loading("正在匹配模版、互动和音乐"));
  try {
    const compose = await chat.deps.composePublishAgent.call(caption.trim(), imagePaths);
    if (lastIsLoading(chat)) chat.removeLast();
    // Kept in the state because handleOptimizeMessage sends these URLs with its request.
    chat.setImages({ publishImageUrls: compose.imageUrls });
    chat.addMessage(aiText("已为你匹配发布形态，确认后手动发布"));
    const first = imagePaths[0] ?? null;
    // The card shows the first local picture of the order just composed, so a recomposition in
    // another order can show another one.
    chat.addMessage(
      new AiChatMessage({
        type: AiMessageType.ai_result,
        resultImagePath: first,
        sourceImagePath: first,
        resultText: compose.content,
        generationData: Object.freeze(compose.toGenerationData()),
      }),
    );
    chat.setResponding(false);
  } catch (e) {
    // If the composition failed, the loading card is still there; if a later step failed, the last
    // message is a reply and stays.
    if (lastIsLoading(chat)) chat.removeLast();
    handleAIError(chat, e, "匹配失败");
  }
}

export async function changePresent(chat: AiChatOps, message: AiChatMessage): Promise<void> {
  if (chat.state.isResponding) return;
  // A card with its own pictures is recomposed from those; otherwise from the collected ones. The
  // copy keeps the shuffle away from the message's list.
  const paths = [...(message.imagePaths ?? chat.state.publishImagePaths)];
  if (paths.length === 0) return;
  const own = (message.resultText ?? "").trim();
  const caption = own !== "" ? own : chat.state.publishTextSegments.join("\n");
  await composePreview(chat, caption, shufflePublishImageOrder(paths, chat.deps.random));
}

export async function publishAgentDraft(chat: AiChatOps, message: AiChatMessage): Promise<void> {
  if (chat.state.isResponding) return;
  const raw = message.generationData?.draftId;
  // A missing or null id becomes "", so both end in the toast below and no request is sent.
  const draftId = raw === undefined || raw === null ? "" : textForm(raw);
  if (draftId === "") {
    chat.deps.toast("没有可发布的草稿");
    return;
  }
  chat.setResponding(true);
  try {
    await chat.deps.publishAgentDraft.call(draftId);
    chat.addMessage(aiText("已发布到信息流"));
    chat.setResponding(false);
  } catch (e) {
    handleAIError(chat, e, "发布失败");
  }
}

export async function handleOptimizeMessage(chat: AiChatOps, text: string): Promise<void> {
  if (chat.state.isResponding) return;
  chat.setResponding(true);
  chat.addMessage(userText(text));
  await showLoadingMessage(chat, "正在帮你优化...");
  try {
    // The body is built after the loading second, so it holds the texts and URLs of that moment.
    const result = await requestPublishAIStream(chat, {
      message: text,
      textSegments: [...chat.state.publishTextSegments],
      imageUrls: [...chat.state.publishImageUrls],
      action: "optimize",
    });
    // A new draft may be sent while the poster renders.
    chat.setResponding(false);
    await showResultCard(chat, result);
    chat.addMessage(aiText("如果觉得模板不合适，可以打开模板库发现更多精彩", false));
    chat.addMessage(new AiChatMessage({ type: AiMessageType.ai_image, content: "作品模版库", buttonType: "ai_temp" }));
  } catch (e) {
    handleAIError(chat, e);
  }
}

/**
 * Adds an empty markdown message, fills it while the reply streams in, and returns the result the
 * stream ended with. The caller must hold the responding flag until this settles.
 */
async function requestPublishAIStream(chat: AiChatOps, body: JsonObject): Promise<JsonObject> {
  const streamed = new AiChatMessage({ type: AiMessageType.ai_markdown, isTyping: true });
  chat.addMessage(streamed);
  const replaceLast = (content: string, isTyping: boolean) => {
    // The streamed message is found by its place at the end, so nothing may be appended during the
    // stream; the flows here keep to that by refusing to start while the chat is responding.
    const messages = chat.state.messages;
    const last = messages.at(-1);
    if (last) chat.updateAt(messages.length - 1, last.copyWith({ content, isTyping }));
  };
  // The lines of one network read come in one task: the text so far goes into the state once at the
  // end of that task, not once per delta, which would redraw the chat for every delta of the read.
  let told: string | null = null;
  let flush: ReturnType<typeof setTimeout> | undefined;
  const tellLatest = () => {
    // Cleared first, so that the next delta can set a new timer.
    flush = undefined;
    if (told !== null) replaceLast(told, true);
    told = null;
  };
  try {
    const { text, result } = await readGenerationStream(
      (signal) => chat.deps.repository.publishGenerateStream(body, signal),
      (soFar) => {
        told = soFar;
        // Only the first delta sets a timer, the later ones just replace told: "a", "ab" and "abc"
        // in one task lead to a single update with "abc".
        flush ??= setTimeout(tellLatest, 0);
      },
    );
    // The final text is written next; a leftover told would let tellLatest in the finally block
    // overwrite it and mark the message as typing again.
    told = null;
    replaceLast(text, false);
    // Thrown after the text is in place, so the reply stays readable although no card follows.
    if (result === null) throw new StateError("流式响应未返回生成结果");
    return result;
  } finally {
    // A failed reply keeps the text told so far.
    if (flush !== undefined) clearTimeout(flush);
    // Writes text still waiting for its timer when the stream broke off; after a success told is
    // null and this changes nothing.
    tellLatest();
  }
}

/**
 * Searches from the newest message back, so the card belongs to the latest send of pictures; of
 * that send it is the first picture.
 */
function findSourceImagePath(state: AiChatState): string | null {
  for (let i = state.messages.length - 1; i >= 0; i--) {
    const m = state.messages[i];
    if (m?.type === AiMessageType.user_image && m.sourceImagePath) return m.sourceImagePath;
  }
  return null;
}

async function showResultCard(chat: AiChatOps, result: JsonObject): Promise<void> {
  const caption = result.resultText === undefined || result.resultText === null ? "" : textForm(result.resultText);
  const source = findSourceImagePath(chat.state);
  // The picture paths go in as a function, so they can be read again during rendering, when a new
  // draft may change them; the source path is fixed before the wait.
  const poster = await composeResultImage(chat.deps, result, caption, () => chat.state.publishImagePaths, source);
  // Counts the pictures only now, after the poster is done, so a draft sent meanwhile is included.
  const generationData = buildEnrichedResult(result, caption, poster, chat.state.publishImagePaths.length);
  chat.addMessage(
    new AiChatMessage({
      type: AiMessageType.ai_result,
      resultImagePath: poster,
      resultText: caption,
      sourceImagePath: source,
      generationData: Object.freeze(generationData),
    }),
  );
}

export async function handlePublishSuccess(
  chat: AiChatOps,
  resultImagePath: string,
  mediaPlan: JsonObject,
  workId?: string | null,
): Promise<void> {
  if (chat.state.isResponding) return;
  chat.setResponding(true);
  chat.addMessage(userText("发布"));
  await showLoadingMessage(chat, "正在发布中...");
  try {
    // Only null or undefined falls back to the active work; an empty id is kept and ends in the
    // error below.
    const id = workId ?? chat.state.activeWorkId;
    if (id === null || id === "") throw new StateError("当前作品还未完成封装");
    // The poster must be uploaded before the work is published, since publishWork takes its URL; a
    // failed upload leaves the work unpublished.
    const imageUrls =
      resultImagePath === "" ? [] : await chat.deps.repository.uploadImages([resultImagePath], { type: "ai" });
    await chat.deps.repository.publishWork({ imageUrls, mediaPlan, workId: id });
    chat.addMessage(aiText("作品正在审核中...", false));
    chat.setResponding(false);
  } catch (e) {
    handleAIError(chat, e, "发布失败");
  }
}
