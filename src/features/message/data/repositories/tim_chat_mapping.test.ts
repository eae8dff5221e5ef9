/*
 * Pins how raw IM SDK records turn into the app's chat messages and conversation rows. The cases
 * are plain objects passed straight to the two mapping functions, so no SDK or backend runs. Most
 * of them leave fields out on purpose, since the defaults for missing fields are part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import type { ImConversation, ImMessage } from "../../../../core/foundation/platform/im_sdk.ts";
import { MessageSendStatus, MessageType } from "../../domain/entities/chat_message_entity.ts";
import { toChatMessage, toConversations } from "./tim_chat_mapping.ts";

describe("message mapping", () => {
  // The first and fourth rows differ only in `uiStatus`: 6 overrides a `status` of 2 and gives
  // failed, while 1 does not and the message stays a success.
  it.each([
    [{ status: 2, uiStatus: 6 }, MessageSendStatus.failed],
    [{ uiStatus: 1 }, MessageSendStatus.sending],
    [{ status: 1 }, MessageSendStatus.sending],
    [{ status: 2, uiStatus: 1 }, MessageSendStatus.success],
    [{ status: 3 }, MessageSendStatus.failed],
    [{}, MessageSendStatus.failed],
  ])("%j is %s", (fields: Partial<ImMessage>, status) => {
    expect(toChatMessage(fields, "me").status).toBe(status);
  });

  it("the type follows text, image, sound; every element found is filled; missing fields take defaults", () => {
    // Image and sound together: the type is image because image is tested before sound, yet both
    // parts are filled.
    const m = toChatMessage(
      { sender: "me", soundElem: { duration: 3 }, imageElem: { imageList: [{ url: "u", width: 4 }] } },
      "me",
    );
    expect([m.type, m.isSelf, m.timestamp, m.messageId, m.avatarUrl]).toEqual([MessageType.image, true, 0, "", ""]);
    expect([m.imageMsg?.fileUrl, m.imageMsg?.width, m.imageMsg?.height, m.imageMsg?.filePath]).toEqual(["u", 4, 0, ""]);
    expect(m.soundMsg?.duration).toBe(3);
    expect([m.textMsg, m.soundUrl, m.isSoundUrlLoading]).toEqual([null, null, false]);
    expect(toChatMessage({ customElem: { data: "{}" } }, "").type).toBe(MessageType.unknown);
  });
});

describe("conversation mapping", () => {
  it("keeps one-to-one peers in order and fills defaults", () => {
    const list: (ImConversation | undefined)[] = [
      { type: 2, conversationID: "group_g" },
      undefined,
      { type: 1, userID: "administrator" },
      { type: 1, userID: "42", conversationID: "c2c_42", lastMessage: { timestamp: 9, textElem: { text: "hi" } } },
      { type: 1, userID: "168", showName: "小助手" },
      { type: 1 },
    ];
    // Three of six entries remain. The group, the hole and the administrator go; the last entry
    // has no user id but stays, with "" in its place.
    const rows = toConversations(list);
    expect(rows.map((c) => [c.userID, c.nickName, c.lastMsg, c.time, c.orderKey])).toEqual([
      ["42", "", "hi", 9, 0],
      ["168", "system_msg", "", 0, 0],
      ["", "", "", 0, 0],
    ]);
  });
});
