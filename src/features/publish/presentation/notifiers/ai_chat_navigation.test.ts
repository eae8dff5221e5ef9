/*
 * Checks where the assistant's cards lead, without any screen: both functions under test take a
 * message and the chat state and return plain values. One group covers the choice between a
 * playable work and the preview, the other the editor's argument for the user's own pictures.
 */
import { describe, expect, it } from "vitest";
import { AiChatMessage, AiMessageType } from "../../domain/entities/ai_chat_message.ts";
import { PreviewArgs } from "../../domain/entities/preview_args.ts";
import { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import { originalPresentArgsOf, previewTargetOf } from "./ai_chat_navigation.ts";
import { AiChatState } from "./ai_chat_state.ts";

/**
 * A complete work that passes as playable; the cases below each spoil one field of it or replace
 * it altogether.
 */
const PLAYABLE = {
  enabled: true,
  protocol: "interactive_v2",
  schemaVersion: 2,
  entryUrl: "https://w.test/index.html",
  manifestUrl: "https://w.test/manifest.json",
  integrity: "sha256-x",
};

const state = new AiChatState({ publishImagePaths: ["/a.png", "/b.png"], publishTextSegments: ["一", "二"] });
/**
 * Only the generation data varies between the cases, so it alone decides the target.
 */
const result = (generationData: Record<string, unknown> | null) =>
  new AiChatMessage({
    type: AiMessageType.ai_result,
    resultImagePath: "/poster.png",
    resultText: "配文",
    generationData,
  });

describe("where a result's preview leads", () => {
  it("a playable work opens full screen with its tap overlay", () => {
    const target = previewTargetOf(result({ interactiveWork: PLAYABLE, interactive_info: { id: "o1" } }), state);
    expect(target.kind).toBe("work");
    // The expectation above already fails on a wrong kind; this check narrows the union so that
    // work and info can be read.
    if (target.kind === "work") {
      expect(target.work.entryUrl).toBe(PLAYABLE.entryUrl);
      expect(target.info.id).toBe("o1");
    }
  });

  // None of these may throw: unreadable data counts as no work, and the preview still opens with
  // the data as it came, or {} for null.
  it.each([
    ["an empty work", { interactiveWork: {} }],
    ["a work without integrity", { interactiveWork: { ...PLAYABLE, integrity: "" } }],
    ["a work of the wrong types", { interactiveWork: { ...PLAYABLE, enabled: "yes" } }],
    ["a work that is no map", { interactiveWork: "work" }],
    ["no generation data", null],
  ])("%s opens the preview", (_name, data) => {
    const target = previewTargetOf(result(data), state);
    expect(target.kind).toBe("preview");
    if (target.kind === "preview")
      expect(
        target.args.equals(
          new PreviewArgs({
            resultImagePath: "/poster.png",
            resultText: "配文",
            sourceImagePaths: ["/a.png", "/b.png"],
            generationData: data ?? {},
          }),
        ),
      ).toBe(true);
  });
});

describe("the card of the user's own pictures", () => {
  // The first caption is trimmed to "原图配文"; the empty one falls back to the state's two texts,
  // joined by a line break.
  it.each([
    ["its own caption", "  原图配文 ", "原图配文"],
    ["the collected texts without one", "", "一\n二"],
  ])("opens the editor with %s", (_name, resultText, content) => {
    const message = new AiChatMessage({ type: AiMessageType.ai_result, imagePaths: ["/x.png"], resultText });
    expect(originalPresentArgsOf(message, state)).toEqual(
      new PublishEditArgs({ imagePaths: ["/x.png"], content, musicName: "" }),
    );
  });

  // Here imagePaths is not given at all, and the answer is null rather than an editor with an
  // empty list.
  it("without pictures opens nothing", () => {
    expect(originalPresentArgsOf(new AiChatMessage({ type: AiMessageType.ai_result }), state)).toBeNull();
  });
});
