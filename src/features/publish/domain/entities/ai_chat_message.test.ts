/*
 * Checks that chat messages compare by content and that `copyWith` replaces just the fields it is
 * given.
 */
import { describe, expect, it } from "vitest";
import { AiChatMessage, AiMessageType } from "./ai_chat_message.ts";

/**
 * Builds new lists and maps on each call, so equality between two results cannot come from shared
 * references.
 */
const result = () =>
  new AiChatMessage({
    type: AiMessageType.ai_result,
    imagePaths: ["/a.png", "/b.png"],
    resultImagePath: "/poster.png",
    generationData: { draftId: "d1", musicInfo: { musicName: "歌" }, imageUrls: ["u1"] },
  });

describe("AiChatMessage is a value", () => {
  it("equal fields with distinct but equal lists and maps are equal and hash alike", () => {
    const a = result();
    const b = result();
    expect(a.imagePaths).not.toBe(b.imagePaths);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ generationData: { draftId: "d2" } }))).toBe(false);
    // The same pictures in another order make a different message.
    expect(a.equals(b.copyWith({ imagePaths: ["/b.png", "/a.png"] }))).toBe(false);
  });

  it("a copy that changes the content keeps every other field", () => {
    const a = result();
    const b = a.copyWith({ content: "新", isTyping: true });
    expect(b.content).toBe("新");
    expect(b.isTyping).toBe(true);
    expect(b.type).toBe(AiMessageType.ai_result);
    // `toBe` checks identity: the copy shares the untouched list and map instead of cloning them.
    expect(b.imagePaths).toBe(a.imagePaths);
    expect(b.generationData).toBe(a.generationData);
    expect(b.resultImagePath).toBe("/poster.png");
  });
});
