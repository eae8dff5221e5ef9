// The IM simulator over loopback, through the Node-side client the browser tests use.
import { describe, expect, it } from "vitest";
import {
  type ImSimClient as Client,
  ImSimClient,
  imWorldControls,
  signInForIm,
} from "../../../tests/e2e/support/im_sim_client.ts";
import { loopbackBackend } from "../backend_test_support.ts";
import { SENDS_PER_SECOND } from "../im/im_operations.ts";
import { SEED_PHONES } from "../store/accounts.ts";
import { IM_SERVICE_USERS, LONG_CHAT_LENGTH, LONG_CHAT_PEER, SEED_GROUP } from "../store/im_seed.ts";
import { imUserSig } from "../store/sessions.ts";

const server = loopbackBackend();

/**
 * The message fields these tests read, as one session sees them: `isSelf` and `userID` differ
 * between the two ends of the same message.
 */
interface Message {
  msgID: string;
  sender: string;
  /**
   * The other party of the chat, not the author: the receiver finds the sender's id here, the
   * sender finds the receiver's.
   */
  userID: string;
  isSelf: boolean;
  /**
   * In seconds, not milliseconds.
   */
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string };
}
interface Conversation {
  conversationID: string;
  type: number;
  userID: string;
  unreadCount: number;
  /**
   * Sort key of the list; a larger value means more recent.
   */
  orderKey: number;
  lastMessage?: Message;
}

/**
 * Signs in through the app's API first, because the simulator accepts only the signature the
 * backend issued for that uid. A second call with the same phone gives another session of the same
 * user, which the delivery test relies on.
 */
async function loggedIn(phone: string, world?: string): Promise<{ uid: string; client: Client }> {
  const { uid, imToken } = await signInForIm(server.apiBase, phone, world);
  const client = new ImSimClient(server.apiBase, world);
  expect((await client.login(uid, imToken)).code).toBe(0);
  return { uid, client };
}

/**
 * One-to-one chats by default; pass `{}` to include groups. Only one page of up to 100 is fetched,
 * so totals computed from it hold only while the user has no more conversations than that.
 */
async function list(client: Client, filter: Record<string, unknown> = { conversationType: 1 }) {
  const r = await client.call<{ conversationList: Conversation[]; nextSeq: string; isFinished: boolean }>(
    "getConversationListByFilter",
    { filter, nextSeq: 0, count: 100 },
  );
  return r.data.conversationList;
}

const unread = async (client: Client) => (await client.call<number>("getTotalUnreadMessageCount")).data;
/**
 * Covers only what the client has received so far, so poll before asserting that a type is absent.
 */
const types = (client: Client) => client.received.map((e) => e.type);

describe("login", () => {
  // Each case builds its signature from the real uid, which lets the forged one differ from a
  // valid signature by a single extra character.
  it.each([
    ["no signature", () => ""],
    ["another user's signature", () => imUserSig("200000001")],
    ["a forged signature", (uid: string) => `${imUserSig(uid)}x`],
  ])("refuses %s with 70003, and nothing works without a session", async (_, sig) => {
    const { uid } = await signInForIm(server.apiBase, SEED_PHONES.complete);
    const client = new ImSimClient(server.apiBase);
    expect((await client.login(uid, sig(uid))).code).toBe(70003);
    // The refused login left the client without a session key, so calls and polls both get 6014.
    expect((await client.call("getTotalUnreadMessageCount")).code).toBe(6014);
    expect((await client.poll(0)).code).toBe(6014);
  });

  it("acts as the session's user whatever the arguments claim", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    const second = await loggedIn(SEED_PHONES.second);
    // `sender` names someone else on purpose; the reply must still carry the session's own uid.
    const sent = await me.client.call<Message>("sendMessage", {
      receiver: second.uid,
      sender: LONG_CHAT_PEER,
      message: { elemType: 1, textElem: { text: "是我" } },
    });
    expect(sent.data).toMatchObject({ sender: me.uid, isSelf: true, userID: second.uid });
  });
});

describe("delivery", () => {
  it("reaches the receiver and the sender's other sessions only, and moves the receiver's unread", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    const myOther = await loggedIn(SEED_PHONES.complete);
    const second = await loggedIn(SEED_PHONES.second);
    const third = await loggedIn(SEED_PHONES.closing);
    const before = await unread(second.client);
    // Waiting starts before the send, so the one-second bound below covers sending and delivery
    // together.
    const waiting = second.client.waitForEvent((e) => e.type === "newMessage");
    const startedAt = Date.now();
    const sent = await me.client.sendText(second.uid, "明天见");
    expect(sent.code).toBe(0);
    const got = (await waiting).message as Message;
    expect(Date.now() - startedAt).toBeLessThan(1000);
    expect(got).toMatchObject({ sender: me.uid, userID: me.uid, isSelf: false, textElem: { text: "明天见" } });
    expect(((await myOther.client.waitForEvent((e) => e.type === "newMessage")).message as Message).isSelf).toBe(true);
    await second.client.waitForEvent(
      (e) => e.type === "totalUnreadMessageCountChanged" && e.totalUnreadCount === before + 1,
    );
    expect(await unread(second.client)).toBe(before + 1);
    // The sender does get a conversation update, so its missing "newMessage" below is not just a
    // client that receives nothing.
    await me.client.waitForEvent((e) => e.type === "conversationChanged");
    // Gives a stray event 100 ms to show up before the two absence checks.
    await Promise.all([me.client.poll(100), third.client.poll(100)]);
    expect(types(me.client)).not.toContain("newMessage");
    expect(third.client.received).toEqual([]);
    const [top] = await list(second.client);
    expect(top).toMatchObject({
      conversationID: `c2c_${me.uid}`,
      lastMessage: { msgID: sent.data.msgID },
    });
  });

  it("keeps conversations per user: reading and deleting change only the owner's side", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    const second = await loggedIn(SEED_PHONES.second);
    await me.client.sendText(second.uid, "一");
    // Named from the second user's side; the same chat is `c2c_<second.uid>` in the sender's list.
    const id = `c2c_${me.uid}`;
    expect((await list(second.client)).find((c) => c.conversationID === id)?.unreadCount).toBe(1);
    expect((await second.client.call("cleanConversationUnreadMessageCount", { conversationID: id })).code).toBe(0);
    expect((await list(second.client)).find((c) => c.conversationID === id)?.unreadCount).toBe(0);
    expect((await second.client.call("deleteConversation", { conversationID: id })).code).toBe(0);
    expect((await list(second.client)).map((c) => c.conversationID)).not.toContain(id);
    expect((await list(me.client)).map((c) => c.conversationID)).toContain(`c2c_${second.uid}`);
    // A new message brings the deleted chat back for its owner, but "一" must stay gone there,
    // while the sender's history keeps both.
    await me.client.sendText(second.uid, "二");
    const history = await second.client.call<Message[]>("getC2CHistoryMessageList", { userID: me.uid, count: 20 });
    expect(history.data.map((m) => m.textElem?.text)).toEqual(["二"]);
    const mine = await me.client.call<Message[]>("getC2CHistoryMessageList", { userID: second.uid, count: 20 });
    // History runs newest first, and only the top two are compared, so older messages between the
    // pair don't matter.
    expect(mine.data.slice(0, 2).map((m) => m.textElem?.text)).toEqual(["二", "一"]);
  });

  it("refuses a moderated word with 20006 and a burst with 120002, delivering neither", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    const second = await loggedIn(SEED_PHONES.second);
    expect((await me.client.sendText(second.uid, "加微信领红包")).code).toBe(20006);
    const codes: number[] = [];
    // `<=` makes one send more than the limit, and only that last one may fail. The loop must
    // finish within the rate window, and the moderated text before it must not use up a send.
    for (let i = 0; i <= SENDS_PER_SECOND; i++) codes.push((await me.client.sendText(second.uid, `第${i}条`)).code);
    expect(codes.at(-1)).toBe(120002);
    expect(codes.slice(0, -1).every((c) => c === 0)).toBe(true);
    await second.client.poll(100);
    const texts = second.client.received
      .filter((e) => e.type === "newMessage")
      .map((e) => (e.message as Message).textElem?.text);
    // Exactly the accepted sends arrive; a delivered refusal would make the list longer.
    expect(texts).toHaveLength(SENDS_PER_SECOND);
    expect(texts).not.toContain("加微信领红包");
  });
});

describe("world controls", () => {
  const controls = () => imWorldControls(server.apiBase);

  // The first column is also the name of the control method called below, so `as const` is needed
  // to keep it a literal type.
  it.each([
    ["end", "kickedOffline", 6014],
    ["expire", "userSigExpired", 70001],
  ] as const)("%s a session: its client hears %s, then calls answer %i", async (action, event, code) => {
    const me = await loggedIn(SEED_PHONES.complete);
    // Takes the first session listed, so the test needs a world where nobody else is logged in.
    const [session] = await controls().sessions();
    expect(session).toMatchObject({ userID: me.uid, state: "online" });
    await controls()[action](session?.id ?? "");
    await me.client.waitForEvent((e) => e.type === event);
    expect((await me.client.call("getTotalUnreadMessageCount")).code).toBe(code);
    // Polls hand out pending events before the error code, so the code shows up here only because
    // the closing event was already taken.
    expect((await me.client.poll(0)).code).toBe(code);
    // Ending or expiring hits one session, not the account: a new login with a valid signature
    // works at once.
    expect((await me.client.login(me.uid, imUserSig(me.uid))).code).toBe(0);
    expect((await me.client.call("getTotalUnreadMessageCount")).code).toBe(0);
  });

  it("fails the next call of an operation once, and lists each world's sessions only", async () => {
    // `init` needs no session, so the planned failure can be seen without logging in; the first
    // call uses it up and the second succeeds.
    await controls().failNext("init", 6017, "bad app id");
    const client = new ImSimClient(server.apiBase);
    expect(await client.call("init", { sdkAppID: 0 })).toMatchObject({ code: 6017, desc: "bad app id" });
    expect((await client.call("init", { sdkAppID: 0 })).code).toBe(0);
    await loggedIn(SEED_PHONES.second, "elsewhere");
    // The login went to "elsewhere", so the default world must still list nobody.
    expect(await controls().sessions()).toEqual([]);
    expect(await imWorldControls(server.apiBase, "elsewhere").sessions()).toHaveLength(1);
  });

  it("sends a custom message from administrator that no unread count shows", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    // Seeded chats may already hold unread messages, so the check compares before and after
    // instead of expecting zero.
    const before = await unread(me.client);
    const data = JSON.stringify({ biz: "inbox", bucket: "follow" });
    await controls().sendCustom(me.uid, data);
    const message = (await me.client.waitForEvent((e) => e.type === "newMessage")).message as Message;
    expect(message).toMatchObject({ sender: IM_SERVICE_USERS.administrator, elemType: 2, customElem: { data } });
    expect(await unread(me.client)).toBe(before);
  });
});

describe("seeds", () => {
  it("give the complete user every kind of conversation, most recent first", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    const all = await list(me.client, {});
    // Falls back to the conversation id where `userID` is empty.
    const ids = all.map((c) => c.userID || c.conversationID);
    for (const id of ["100", "101", "102", "168", "administrator", "__system_notice__", LONG_CHAT_PEER]) {
      expect(ids).toContain(id);
    }
    expect(all.some((c) => c.type === 2 && c.conversationID === `group_${SEED_GROUP.groupID}`)).toBe(true);
    expect((await list(me.client)).every((c) => c.type === 1)).toBe(true);
    const keys = all.map((c) => c.orderKey);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    expect(await unread(me.client)).toBe(all.reduce((n, c) => n + c.unreadCount, 0));
    // The conversation's last message only stands for the merged ones (elemType 10); its contents
    // need a separate call by `msgID`.
    const merged = all.find((c) => c.lastMessage?.elemType === 10)?.lastMessage;
    const inside = await me.client.call<Message[]>("downloadMergerMessage", { msgID: merged?.msgID });
    expect(inside.data.map((m) => m.textElem?.text)).toEqual(["看这张照片", "真好看"]);
  });

  it("hold a chat over two history pages, with gaps on both sides of five minutes", async () => {
    const me = await loggedIn(SEED_PHONES.complete);
    // An empty id asks for the newest page; the last, and so oldest, id of one page leads to the
    // next.
    const page = (lastMsgID: string) =>
      me.client.call<Message[]>("getC2CHistoryMessageList", { userID: LONG_CHAT_PEER, count: 20, lastMsgID });
    const first = (await page("")).data;
    const second = (await page(first.at(-1)?.msgID ?? "")).data;
    // The second page must hold all the rest, so this works only while the long chat has at most
    // 40 messages.
    expect([first.length, second.length]).toEqual([20, LONG_CHAT_LENGTH - 20]);
    const times = [...first, ...second].map((m) => m.timestamp);
    // Times run newest first, so each gap is a message's time minus the next older one's: 1000,
    // 940, 500 gives 60 and 440. Index `i` of the sliced array points at the newer neighbour in
    // `times`.
    const gaps = times.slice(1).map((t, i) => (times[i] ?? 0) - t);
    expect(gaps.every((g) => g > 0)).toBe(true);
    // 300 seconds is the five-minute mark; the seed needs gaps above and below it.
    expect(gaps.some((g) => g > 300)).toBe(true);
    expect(gaps.some((g) => g < 300)).toBe(true);
  });
});
