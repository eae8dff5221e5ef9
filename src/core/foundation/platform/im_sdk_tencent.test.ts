// The vendor adapter over a scripted stand-in for the web SDK's instance: what it asks the vendor,
// and how the vendor's answers and events reach the port.
import type { ChatSDK } from "@tencentcloud/chat";
import { describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "./file_system_memory.ts";
import { IM_FILE_NOT_FOUND, IM_SDK_NOT_INITIALISED, type ImConversation, type ImMessage } from "./im_sdk.ts";
import { createTencentImSdk } from "./im_sdk_tencent.ts";

type Handler = (event: { data?: unknown }) => void;

/**
 * Holds just the vendor calls these tests reach. `emit` plays a vendor event into the adapter, and
 * `make` is the factory handed to `createTencentImSdk`; it gives back the same `chat` whose mocks
 * the test inspects.
 */
function fakeChat() {
  // One handler per event name, a later one replacing the earlier. That is enough because the
  // adapter registers once for each event.
  const handlers = new Map<string, Handler>();
  // `m0` is the oldest and `m39` the newest, so the number in an ID is also its index in the
  // array; the paging below relies on that.
  const vendorMessages = Array.from({ length: 40 }, (_, i) => ({
    ID: `m${i}`,
    type: "TIMTextElem",
    payload: { text: `第${i}条` },
    conversationType: "C2C",
    from: "bob",
    to: "me",
    flow: "in",
    time: 1000 + i,
  }));
  const chat = {
    setLogLevel: vi.fn(),
    on: vi.fn((name: string, handler: Handler) => handlers.set(name, handler)),
    login: vi.fn(async () => ({ code: 0, data: {} })),
    logout: vi.fn(async () => ({ code: 0, data: {} })),
    getConversationList: vi.fn(async () => ({
      data: {
        conversationList: Array.from({ length: 25 }, (_, i) => ({
          conversationID: `C2Cu${i}`,
          type: "C2C",
          unreadCount: i,
          userProfile: { userID: `u${i}`, nick: `用户${i}` },
        })),
      },
    })),
    // Pages of 15, oldest first, older than the cursor: as the vendor documents it.
    getMessageList: vi.fn(async ({ nextReqMessageID }: { nextReqMessageID?: string }) => {
      // The cursor's own message is left out, being the exclusive end of the slice. With no cursor
      // the page is `m25` to `m39` and the next cursor `m25`; then come `m10` to `m24`, and last
      // `m0` to `m9`, completed because 10 - 15 is not above 0.
      const end = nextReqMessageID ? Number(nextReqMessageID.slice(1)) : vendorMessages.length;
      const page = vendorMessages.slice(Math.max(0, end - 15), end);
      return {
        data: { messageList: page, nextReqMessageID: page[0]?.ID ?? "", isCompleted: end - 15 <= 0 },
      };
    }),
    createTextMessage: vi.fn((options: { to: string; payload: { text: string } }) => ({
      ID: "draft",
      type: "TIMTextElem",
      payload: options.payload,
      conversationType: "C2C",
      from: "me",
      to: options.to,
      flow: "out",
      status: "unSend",
    })),
    sendMessage: vi.fn(async (message: { payload: { text: string } }) => {
      // A refusal is a rejected promise carrying a plain object with `code` and `message`, not an
      // `Error`.
      if (message.payload.text.includes("违禁")) throw { code: 20006, message: "blocked" };
      return { data: { message: { ...message, ID: "sent1", status: "success", time: 2000 } } };
    }),
    getTotalUnreadMessageCount: vi.fn(() => 7),
    setMessageRead: vi.fn(async () => ({ data: {} })),
    deleteConversation: vi.fn(async () => ({ data: {} })),
    findMessage: vi.fn(() => null),
  };
  // An event nobody registered for is dropped silently, so a wrong name shows up only as a
  // listener that heard nothing.
  const emit = (name: string, data: unknown) => handlers.get(name)?.({ data });
  return { chat, emit, make: () => chat as unknown as ChatSDK };
}

/**
 * The adapter calls its factory inside `initSDK`, so the handlers exist, and `emit` has an effect,
 * only after this has run.
 */
async function started() {
  const fake = fakeChat();
  const files = new MemoryFileSystem();
  const sdk = createTencentImSdk(files, fake.make);
  expect((await sdk.initSDK(1400000000, {})).code).toBe(0);
  return { ...fake, sdk, files };
}

// Two separate guards are covered: `login` is stopped in `run`, `createTextMessage` in
// `keepDraft`.
it("answers the not-initialised code before initSDK", async () => {
  const sdk = createTencentImSdk(new MemoryFileSystem(), fakeChat().make);
  expect((await sdk.login("me", "sig")).code).toBe(IM_SDK_NOT_INITIALISED);
  expect((await sdk.createTextMessage("hi")).code).toBe(IM_SDK_NOT_INITIALISED);
});

describe("conversations", () => {
  it("cuts the vendor's whole list into the port's pages", async () => {
    const { sdk, chat } = await started();
    const first = await sdk.getConversationListByFilter({ conversationType: 1 }, 0, 20);
    expect(chat.getConversationList).toHaveBeenCalledWith({ type: "C2C" });
    expect(first.data?.conversationList?.map((c) => c.conversationID).slice(0, 2)).toEqual(["c2c_u0", "c2c_u1"]);
    expect([first.data?.conversationList?.length, first.data?.nextSeq, first.data?.isFinished]).toEqual([
      20,
      "20",
      false,
    ]);
    // Of 25 rows the first page took 0 to 19. From 20 only five are left, so the next position is
    // 20 + 5 = 25 and the list is finished.
    const rest = await sdk.getConversationListByFilter({ conversationType: 1 }, 20, 20);
    expect([rest.data?.conversationList?.length, rest.data?.nextSeq, rest.data?.isFinished]).toEqual([5, "25", true]);
  });

  it("hands the whole-list update on as a change, and the unread total as it is", async () => {
    const { sdk, emit } = await started();
    const changed: ImConversation[][] = [];
    const totals: number[] = [];
    sdk.addConversationListener({
      onConversationChanged: (list) => changed.push([...list]),
      onTotalUnreadMessageCountChanged: (t) => totals.push(t),
    });
    // The adapter registers under the constants of the real package, so the literal names used
    // with `emit` must equal the values of those constants.
    emit("onConversationListUpdated", [{ conversationID: "C2Cbob", type: "C2C", unreadCount: 2 }]);
    emit("onTotalUnreadMessageCountUpdated", 9);
    expect(changed.map((l) => l.map((c) => [c.conversationID, c.unreadCount]))).toEqual([[["c2c_bob", 2]]]);
    expect(totals).toEqual([9]);
    // The event said 9 and the vendor's getter says 7, so this answer can only come from asking
    // the vendor, not from a remembered event.
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(7);
  });

  // The port writes `c2c_bob` where the vendor writes `C2Cbob`. Reading takes an options object,
  // deleting the bare id.
  it("marks read and deletes by the vendor's ids", async () => {
    const { sdk, chat } = await started();
    await sdk.cleanConversationUnreadMessageCount("c2c_bob");
    await sdk.deleteConversation("c2c_bob");
    expect(chat.setMessageRead).toHaveBeenCalledWith({ conversationID: "C2Cbob" });
    expect(chat.deleteConversation).toHaveBeenCalledWith("C2Cbob");
  });
});

describe("messages", () => {
  it("joins the vendor's pages of 15 into 20, newest first, and goes on from the given message", async () => {
    const { sdk, chat } = await started();
    const first = (await sdk.getC2CHistoryMessageList("bob", 20)).data ?? [];
    // Two pages of 15 make 30 messages; the first 20 counted from the newest are `m39` to `m20`.
    expect(first.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${39 - i}`));
    expect(chat.getMessageList).toHaveBeenNthCalledWith(1, { conversationID: "C2Cbob" });
    // From `m20` the vendor gives `m5` to `m19`, then `m0` to `m4`: exactly 20, and `m20` itself
    // is not repeated.
    const older = (await sdk.getC2CHistoryMessageList("bob", 20, "m20")).data ?? [];
    expect(older.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${19 - i}`));
  });

  it("makes a text for its receiver only when sending, and a vendor refusal keeps its code", async () => {
    const { sdk, chat } = await started();
    const draft = await sdk.createTextMessage("明天见");
    // The receiver is not known yet, so creating the draft must not reach the vendor.
    expect(chat.createTextMessage).not.toHaveBeenCalled();
    const sent = await sdk.sendMessage(draft.data?.id ?? "", "bob");
    expect(chat.createTextMessage).toHaveBeenCalledWith(
      expect.objectContaining({ to: "bob", conversationType: "C2C" }),
    );
    expect(sent.data).toMatchObject({
      msgID: "sent1",
      status: 2,
      isSelf: true,
      userID: "bob",
      textElem: { text: "明天见" },
    });
    // The first send took the draft out, so the same id now finds nothing.
    expect((await sdk.sendMessage(draft.data?.id ?? "", "bob")).code).toBe(6017);

    const blocked = await sdk.createTextMessage("违禁词");
    // The thrown `code` and `message` come back as `code` and `desc`, with no data beside them.
    expect(await sdk.sendMessage(blocked.data?.id ?? "", "bob")).toEqual({ code: 20006, desc: "blocked" });
  });

  it("refuses a picture that is not on disk", async () => {
    const { sdk } = await started();
    // Nothing was written to the memory file system, so the lookup fails before any draft is made.
    expect((await sdk.createImageMessage("/tmp/none.png")).code).toBe(IM_FILE_NOT_FOUND);
  });

  it("received messages reach every message listener in the port's shape", async () => {
    const { sdk, emit } = await started();
    const got: ImMessage[] = [];
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    emit("onMessageReceived", [
      {
        ID: "x",
        type: "TIMCustomElem",
        payload: { data: '{"biz":"inbox","bucket":"comment"}' },
        from: "administrator",
      },
    ]);
    // The custom data stays the string it was, unparsed. `toMatchObject` checks only the fields
    // named here, so further ones on the message do not matter.
    expect(got).toMatchObject([
      { msgID: "x", elemType: 2, customElem: { data: '{"biz":"inbox","bucket":"comment"}' } },
    ]);
  });
});

it("a kick-out for an expired signature is told as such", async () => {
  const fake = fakeChat();
  const sdk = createTencentImSdk(new MemoryFileSystem(), fake.make);
  const listener = { onUserSigExpired: vi.fn(), onKickedOffline: vi.fn() };
  await sdk.initSDK(1, listener);
  // The two kick-outs differ only in `type`. One call on each callback shows that neither kick-out
  // reaches both.
  fake.emit("kickedOut", { type: "userSigExpired" });
  fake.emit("kickedOut", { type: "multipleAccount" });
  expect([listener.onUserSigExpired.mock.calls.length, listener.onKickedOffline.mock.calls.length]).toEqual([1, 1]);
});
