// The vendor adapter's translation, on the web SDK's documented message and conversation shapes.
import { describe, expect, it } from "vitest";
import {
  portConversation,
  portConversationId,
  portMessage,
  type VendorConversation,
  type VendorMessage,
  vendorConversationId,
  vendorFailure,
} from "./im_sdk_tencent_mapping.ts";

/**
 * The cast lets a case name just the fields it is about, and give them as plain strings where the
 * vendor's types may be narrower. What a case leaves out reaches the mapping as undefined.
 */
const message = (fields: Record<string, unknown>): VendorMessage => fields as VendorMessage;
const conversation = (fields: Record<string, unknown>): VendorConversation => fields as VendorConversation;

describe("conversation ids", () => {
  // Each row runs both ways, so the two functions must undo each other: "C2Calice" loses its
  // three-character prefix and gains "c2c_", and the way back cuts four characters. An id with
  // neither prefix passes through both unchanged.
  it.each([
    ["C2Calice", "c2c_alice"],
    ["GROUP@TGS#1", "group_@TGS#1"],
    ["@TIM#SYSTEM", "@TIM#SYSTEM"],
  ])("%s ⇄ %s", (vendor, port) => {
    expect(portConversationId(vendor)).toBe(port);
    expect(vendorConversationId(port)).toBe(vendor);
  });
});

describe("messages", () => {
  // Several rows carry a value that must change on the way: `description` becomes `desc`, `second`
  // becomes `duration`, and the number 1 is filtered out of the merged message's abstract. The
  // location row expects just its kind, because the mapping builds no content for that element.
  it.each([
    [
      { type: "TIMTextElem", payload: { text: "你好" } },
      { elemType: 1, textElem: { text: "你好" } },
    ],
    [
      { type: "TIMCustomElem", payload: { data: '{"biz":"inbox"}', description: "d", extension: "e" } },
      { elemType: 2, customElem: { data: '{"biz":"inbox"}', desc: "d", extension: "e" } },
    ],
    [
      {
        type: "TIMImageElem",
        payload: {
          uuid: "u",
          imageFormat: 1,
          imageInfoArray: [{ url: "https://x/o.jpg", width: 720, height: 960, type: 0 }],
        },
      },
      { elemType: 3, imageElem: { path: "", imageList: [{ url: "https://x/o.jpg", width: 720, height: 960 }] } },
    ],
    [
      { type: "TIMSoundElem", payload: { uuid: "s", url: "https://x/a.m4a", second: 6, size: 1024 } },
      { elemType: 4, soundElem: { path: "", duration: 6, url: "https://x/a.m4a" } },
    ],
    [
      { type: "TIMRelayElem", payload: { title: "聊天记录", abstractList: ["a", 1, "b"] } },
      { elemType: 10, mergerElem: { title: "聊天记录", abstractList: ["a", "b"] } },
    ],
    [{ type: "TIMLocationElem", payload: {} }, { elemType: 7 }],
  ])("%j", (fields, expected) => {
    // A partial match: keys missing from a row, such as the empty `msgID` and `sender` defaults,
    // are not compared, so each row shows its element alone.
    expect(portMessage(message(fields))).toMatchObject(expected);
  });

  it.each([
    ["unSend", 1],
    ["success", 2],
    ["fail", 3],
  ])("status %s is %i", (status, code) => {
    expect(portMessage(message({ status })).status).toBe(code);
  });

  it("a received one-to-one message names its sender as the peer; a sent one its receiver", () => {
    // Both parties are set, so the direction alone decides which of them becomes `userID`.
    const base = {
      ID: "m1",
      conversationType: "C2C",
      from: "alice",
      to: "bob",
      time: 1700000000,
      nick: "A",
      avatar: "f",
    };
    expect(portMessage(message({ ...base, flow: "in" }))).toMatchObject({
      msgID: "m1",
      sender: "alice",
      userID: "alice",
      isSelf: false,
      timestamp: 1700000000,
      nickName: "A",
      faceUrl: "f",
      groupID: "",
    });
    expect(portMessage(message({ ...base, flow: "out" }))).toMatchObject({ userID: "bob", isSelf: true });
    // With no `flow` the message counts as received, yet `userID` stays empty: outside a
    // one-to-one conversation `to` is read as the group's id.
    expect(portMessage(message({ conversationType: "GROUP", to: "g1", from: "alice" }))).toMatchObject({
      userID: "",
      groupID: "g1",
    });
    // Strings and the time fall back to "" and 0, while an unknown status or kind leaves its key
    // out, which reads as undefined here.
    const bare = portMessage(message({}));
    expect([bare.msgID, bare.timestamp, bare.status, bare.elemType]).toEqual(["", 0, undefined, undefined]);
  });
});

describe("conversations", () => {
  it("a one-to-one conversation takes its peer, names, unread count and an order key from the last message time", () => {
    const c = portConversation(
      conversation({
        conversationID: "C2Calice",
        type: "C2C",
        unreadCount: 3,
        userProfile: { userID: "alice", nick: "小A", avatar: "https://x/a.png" },
        lastMessage: { lastTime: 1700000100, fromAccount: "alice", type: "TIMTextElem", payload: { text: "在吗" } },
      }),
    );
    // A full comparison, unlike the partial ones around it: the summarised last message must hold
    // no `msgID`, `userID` or other message default. Its `lastTime` of 1700000100 shows up twice,
    // as the message's timestamp and as the order key.
    expect(c).toEqual({
      conversationID: "c2c_alice",
      type: 1,
      userID: "alice",
      groupID: "",
      showName: "小A",
      faceUrl: "https://x/a.png",
      unreadCount: 3,
      orderKey: 1700000100,
      lastMessage: { timestamp: 1700000100, sender: "alice", elemType: 1, textElem: { text: "在吗" } },
    });
  });

  it("a remark names the row first; groups and empty conversations take the defaults", () => {
    // The name is taken from the remark, then the profile's nick, then the peer's id; an empty
    // string counts as missing at each step.
    expect(portConversation(conversation({ conversationID: "C2Cbob", type: "C2C", remark: "老B" })).showName).toBe(
      "老B",
    );
    // Without a profile the peer is cut out of the conversation id, "C2Cbob" giving "bob", which
    // then also serves as the name. Without a last message the order key is 0.
    expect(portConversation(conversation({ conversationID: "C2Cbob", type: "C2C" }))).toMatchObject({
      userID: "bob",
      showName: "bob",
      unreadCount: 0,
      orderKey: 0,
    });
    expect(portConversation(conversation({ conversationID: "GROUPg1", type: "GROUP" }))).toMatchObject({
      type: 2,
      userID: "",
      groupID: "g1",
    });
  });
});

// A code of 0 is replaced by -1, so a rejection can't come out with code 0. An Error has a message
// but no code and gets -1 too; a bare string has neither, so the string itself becomes the
// description.
it.each([
  [
    { code: 2801, message: "timeout" },
    { code: 2801, desc: "timeout" },
  ],
  [
    { code: 0, message: "odd" },
    { code: -1, desc: "odd" },
  ],
  [new Error("boom"), { code: -1, desc: "boom" }],
  ["offline", { code: -1, desc: "offline" }],
])("a vendor rejection %j becomes a result", (error, expected) => {
  expect(vendorFailure(error)).toEqual(expected);
});
