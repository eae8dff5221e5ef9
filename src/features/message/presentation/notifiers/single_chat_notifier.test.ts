/*
 * Drives a chat notifier against a scripted message repository on a fake clock and checks the
 * state, calls, toasts and read marks that result. A test opens a chat, usually initializes it,
 * then delivers messages or queues send results. Deliveries reach the state only once a frame has
 * passed or another change to the list takes them in, so tests advance the clock before looking.
 * Gates hold a history page, a send or an address fetch unfinished, so that the state in between
 * can be checked. The repository and both recording arrays are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { SingleChatArgs } from "../../../../shared/routes/single_chat_args.ts";
import {
  ChatHistoryPage,
  ChatMessage,
  MessageSendStatus,
  MessageType,
  SoundMessage,
  TextMessage,
} from "../../domain/entities/chat_message_entity.ts";
import { Gate, ScriptedTimChatRepository } from "../../test_support.ts";
import { SingleChatNotifier, sendErrorMessage } from "./single_chat_notifier.ts";

/**
 * Milliseconds, on a whole minute, so NOW / 1000 is a whole number of seconds. The notifier takes
 * values above 100,000,000,000 as milliseconds, so it reads both forms as the same moment.
 */
const NOW = Date.UTC(2024, 2, 5, 7, 7);
const FRAME_MS = 16;

let im: ScriptedTimChatRepository;
let toasts: string[];
let reads: string[];

/**
 * The content repeats the id, so either one identifies a message. The timestamp goes in
 * unconverted, in seconds or milliseconds as the caller chooses, and `fields` comes last so it can
 * override any default.
 */
const text = (messageId: string, timestamp: number, fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    type: MessageType.text,
    messageId,
    timestamp,
    status: MessageSendStatus.success,
    textMsg: new TextMessage({ content: messageId }),
    ...fields,
  });

/** Arrivals land together, one frame after the first of them. */
const frame = () => vi.advanceTimersByTimeAsync(FRAME_MS);
const ids = (n: SingleChatNotifier) => n.state.messages.map((m) => m.messageId);
const contents = (n: SingleChatNotifier) => n.state.messages.map((m) => `${m.textMsg?.content}:${m.status}`);

/**
 * Leaves initialize to the caller, because several tests need to act before the chat listens or
 * loads. The repository is taken from `im` at this moment, so a test replaces scripted answers on
 * it, not `im` itself.
 */
function open(args = new SingleChatArgs({ userId: "200", nickname: "小林", avatar: "" })): SingleChatNotifier {
  return new SingleChatNotifier(args, {
    repository: im,
    conversation: {
      markPeerRead: async (userId) => {
        reads.push(userId);
      },
    },
    toast: (m) => toasts.push(m),
    // A frame is a timer here, so the fake clock decides when waiting arrivals land and when the
    // list jumps.
    nextFrame: (run) => setTimeout(run, FRAME_MS),
    // Reads the fake clock at each call, so moving the system time also moves the timestamps and
    // temporary ids of later sends.
    now: () => Date.now(),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, "error").mockImplementation(() => {});
  im = new ScriptedTimChatRepository();
  toasts = [];
  reads = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SingleChatArgs.fromExtra", () => {
  it.each([
    ["null", null],
    ["a text", "200"],
    ["a list", ["200"]],
    ["a number", 200],
  ])("%s gives the empty arguments", (_, extra) => {
    // Identity, not equality: each unusable value must give the one shared empty instance.
    expect(SingleChatArgs.fromExtra(extra)).toBe(SingleChatArgs.empty);
  });

  it("reads the three keys as text, absent and null as empty", () => {
    const args = SingleChatArgs.fromExtra({ userId: 7, nickname: null, avatar: "https://a/1.png" });
    expect([args.userId, args.nickname, args.avatar]).toEqual(["7", "", "https://a/1.png"]);
    // Equal input still gives two distinct objects, so opening the same peer twice counts as two
    // openings.
    expect(SingleChatArgs.fromExtra({ userId: 7 })).not.toBe(SingleChatArgs.fromExtra({ userId: 7 }));
  });
});

describe("opening a chat", () => {
  it.each([
    ["a short page ends the history", false, 3, true],
    ["an empty page ends the history", true, 0, true],
    ["a full page with more leaves it open", true, 20, false],
  ])("%s", async (_, hasMore, count, noMore) => {
    // Timestamps in seconds, one second apart, so the page is already oldest first.
    const messages = Array.from({ length: count }, (_, i) => text(`m${i}`, 1_700_000_000 + i));
    im.history = new ChatHistoryPage({ messages, hasMore });
    const chat = open();
    // Loading is the initial state, so it holds even before initialize is called.
    expect(chat.state.isHistoryLoading).toBe(true);
    chat.initialize();
    // The second call must return early; otherwise the call list below would hold a second watch
    // and a second fetch.
    chat.initialize();
    await vi.runAllTimersAsync();
    // The watch comes before the fetch, so a message arriving while the page loads is not missed.
    expect(im.calls).toEqual(["watchPeerMessages(200)", "fetchHistory(20, , 200)"]);
    expect([chat.state.noMore, chat.state.isHistoryLoading, chat.state.messages.length]).toEqual([
      noMore,
      false,
      count,
    ]);
  });

  // Message a is the user's own and b has an empty address, so the search passes both and takes c.
  // The second chat was opened with an avatar, so the search is skipped for it.
  it("learns the peer's avatar from the first of their messages that has one, never over a known one", async () => {
    im.history = new ChatHistoryPage({
      messages: [
        text("a", 1, { isSelf: true, avatarUrl: "https://me" }),
        text("b", 2, { avatarUrl: "" }),
        text("c", 3, { avatarUrl: "https://peer" }),
      ],
    });
    const unknown = open();
    const known = open(new SingleChatArgs({ userId: "200", nickname: "小林", avatar: "https://given" }));
    unknown.initialize();
    known.initialize();
    await vi.runAllTimersAsync();
    expect([unknown.state.peerAvatar, known.state.peerAvatar]).toEqual(["https://peer", "https://given"]);
    expect(unknown.state.peerNickname).toBe("小林");
  });

  it("without a peer asks for no history, still listens, and a send fails", async () => {
    const chat = open(SingleChatArgs.empty);
    chat.initialize();
    // No timers have run: without a peer id, initialize settles both flags synchronously and
    // returns before the history fetch.
    expect([chat.state.noMore, chat.state.isHistoryLoading]).toEqual([true, false]);
    expect(im.calls).toEqual(["watchPeerMessages()"]);
    expect(im.listeningToPeer).toBe(true);
    im.sends.push(new ServerFailure("invalid receiver"));
    await chat.sendText("你好");
    expect(contents(chat)).toEqual(["你好:failed"]);
    // The failure is neither a moderation refusal nor code 120002, so its own text is not shown
    // and the general one is.
    expect(toasts).toEqual(["发送失败，请稍后重试"]);
  });

  it("a failed history shows the empty list and says nothing", async () => {
    im.history = new ServerFailure("timeout");
    const chat = open();
    chat.initialize();
    await vi.runAllTimersAsync();
    expect([chat.state.isHistoryLoading, chat.state.messages.length, toasts]).toEqual([false, 0, []]);
  });

  // The shown list is the temporary message, then "live". The page brings "old" and its own copy
  // of "live", which replaces the shown one. Sorting by time gives "old" at minus 600 s, "live" at
  // minus 10 s and the temporary message at NOW.
  it("keeps what was sent and received while the history loaded, in time order, and still confirms the send", async () => {
    const history = new Gate<ChatHistoryPage>();
    im.history = history;
    const sent = new Gate<ChatMessage>();
    im.sends.push(sent);
    const chat = open();
    chat.initialize();
    const sending = chat.sendText("早");
    im.deliver(text("live", NOW / 1000 - 10));
    history.open(new ChatHistoryPage({ messages: [text("old", NOW / 1000 - 600), text("live", NOW / 1000 - 10)] }));
    // Zero milliseconds settles the promises without reaching the 16 ms frame, so "live" is still
    // waiting when the page lands. The history load has to take it in before merging.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(chat)).toEqual(["old", "live", String(NOW)]);
    // The send finds its message by temporary id, which works only because the merge kept that
    // message.
    sent.open(text("server-1", NOW / 1000));
    await sending;
    expect(ids(chat)).toEqual(["old", "live", "server-1"]);
  });
});

describe("live messages", () => {
  // The repeated "x" is dropped by id, while messages with an empty id skip that check, so both
  // stay. Three batches hold a message from the peer and mark the conversation read; the fourth
  // holds only the user's own and does not.
  it("drops a message already shown, always appends one without an id, and marks only the peer's read", async () => {
    const chat = open();
    chat.initialize();
    im.deliver(text("x", 1));
    await frame();
    im.deliver(text("x", 1));
    im.deliver(text("", 2));
    await frame();
    im.deliver(text("", 3));
    await frame();
    im.deliver(text("mine", 4, { isSelf: true }));
    await frame();
    expect(ids(chat)).toEqual(["x", "", "", "mine"]);
    expect(reads).toEqual(["200", "200", "200"]);
  });

  it("a burst lands in one change, drops its own repeats, and marks the peer's conversation read once", async () => {
    // The page never arrives, so the recorded changes come from the burst alone.
    im.history = new Gate<ChatHistoryPage>();
    const chat = open();
    chat.initialize();
    const changes: number[] = [];
    chat.subscribe(() => changes.push(chat.state.messages.length));
    // Ids run from b0 to b1499 and then start over, so the last 500 of 2000 repeat ids still
    // waiting in the same batch. They must be dropped before anything is in the state.
    for (let i = 0; i < 2000; i++) im.deliver(text(`b${i % 1500}`, NOW / 1000 + i));
    expect(ids(chat)).toEqual([]);
    await frame();
    expect(changes).toEqual([1500]);
    expect(ids(chat).slice(0, 2)).toEqual(["b0", "b1"]);
    expect(reads).toEqual(["200"]);
  });

  it("stops listening once closed", () => {
    const chat = open();
    chat.initialize();
    chat.dispose();
    expect(im.listeningToPeer).toBe(false);
  });
});

describe("sending", () => {
  it("shows the text at once and puts the service's message in its place", async () => {
    const sent = new Gate<ChatMessage>();
    im.sends.push(sent);
    const chat = open();
    const sending = chat.sendText("你好");
    // Read without awaiting: the temporary message is added before the send's first await. Its id
    // is the clock's value, since no earlier id pushes it higher.
    const temp = chat.state.messages[0];
    expect([temp?.messageId, temp?.timestamp, temp?.status, temp?.isSelf]).toEqual([
      String(NOW),
      NOW,
      MessageSendStatus.sending,
      true,
    ]);
    sent.open(text("server-1", NOW / 1000));
    await sending;
    expect(ids(chat)).toEqual(["server-1"]);
    expect(im.calls).toContain("sendText(200, 你好)");
    // Blank text returns before a temporary message is made, so the list keeps its single entry.
    await chat.sendText("   ");
    expect(chat.state.messages.length).toBe(1);
  });

  it.each([
    ["moderation", new ServerFailure("违规", 20006, "moderation_reject"), "内容未通过安全审核"],
    ["too often", new ServerFailure("发送过于频繁，请稍后再试", 120002), "发送过于频繁，请稍后再试"],
    ["too often without text", new ServerFailure("", 120002), "发送失败，请稍后重试"],
    ["another failure", new Failure("network", 500), "发送失败，请稍后重试"],
    ["not a failure", new TypeError("boom"), "发送失败，请稍后重试"],
  ])("a send refused for %s toasts its text", (_, error, toast) => {
    expect(sendErrorMessage(error)).toBe(toast);
  });

  it("marks a refused send failed in place; retry moves it to the end as a new message", async () => {
    im.sends.push(new ServerFailure("违规", 20006, "moderation_reject"));
    const chat = open();
    await chat.sendText("坏话");
    im.deliver(text("after", NOW / 1000 + 1));
    chat.initialize();
    // The chat subscribes in initialize, so the message is delivered again after it, and the list
    // must hold it once.
    im.deliver(text("after", NOW / 1000 + 1));
    await frame();
    expect(contents(chat)).toEqual(["坏话:failed", "after:success"]);
    expect(toasts).toEqual(["内容未通过安全审核"]);
    // Five seconds on, the retry gets a later timestamp and a new temporary id.
    vi.setSystemTime(NOW + 5000);
    const sent = new Gate<ChatMessage>();
    im.sends.push(sent);
    const failed = chat.state.messages[0] as ChatMessage;
    const retrying = chat.retrySendMessage(failed);
    // Removing the failed message and adding its replacement both happen before the retry first
    // waits, so the new order shows at once.
    expect(contents(chat)).toEqual(["after:success", "坏话:sending"]);
    sent.open(text("server-2", NOW / 1000 + 5));
    await retrying;
    expect(ids(chat)).toEqual(["after", "server-2"]);
  });

  // The clock stands still, so the ids are NOW and NOW + 1. Retry removes by id; with a shared id
  // it would take both messages out.
  it("gives two sends in one millisecond their own ids, so retrying one leaves the other", async () => {
    im.sends.push(new ServerFailure("x"), new ServerFailure("y"));
    const chat = open();
    await Promise.all([chat.sendText("一"), chat.sendText("二")]);
    const [first, second] = chat.state.messages;
    expect(first?.messageId).not.toBe(second?.messageId);
    im.sends.push(new Gate<ChatMessage>());
    void chat.retrySendMessage(first as ChatMessage);
    expect(contents(chat)).toEqual(["二:failed", "一:sending"]);
  });

  it("retries a voice message with its file, and drops a message with nothing to resend", async () => {
    im.sends.push(new ServerFailure("x"));
    const chat = open();
    const voice = new ChatMessage({
      type: MessageType.sound,
      messageId: "v1",
      soundMsg: new SoundMessage({ filePath: "/tmp/a.m4a", duration: 3 }),
    });
    // This message was never in the list, so removal changes nothing; the resend uses its own file
    // path and duration, and the failed result stays as the one sound entry.
    await chat.retrySendMessage(voice);
    expect(im.calls).toContain("sendVoice(3, 200, /tmp/a.m4a)");
    // Delivered before initialize, when the chat is not listening, so it is absent from the final
    // list.
    im.deliver(text("gone", 1));
    chat.initialize();
    // Has no image file path, so retry removes it and no resend follows.
    im.deliver(new ChatMessage({ type: MessageType.image, messageId: "img" }));
    await frame();
    await chat.retrySendMessage(chat.state.messages.find((m) => m.type === MessageType.image) as ChatMessage);
    expect(chat.state.messages.map((m) => m.type)).toEqual([MessageType.sound]);
  });

  it("after closing changes nothing but still says why a send failed", async () => {
    const sent = new Gate<ChatMessage>();
    im.sends.push(sent);
    const chat = open();
    const sending = chat.sendText("再见");
    const before = chat.state;
    chat.dispose();
    sent.fail(new ServerFailure("", 120002));
    await sending;
    // The same state object, so a late failure after closing sets no state at all, while the toast
    // is still given.
    expect(chat.state).toBe(before);
    expect(toasts).toEqual(["发送失败，请稍后重试"]);
  });
});

describe("voice addresses", () => {
  const voice = new ChatMessage({ type: MessageType.sound, messageId: "v1", soundMsg: new SoundMessage() });

  it("fetches once while loading, stores the address, and an empty one can be fetched again", async () => {
    const url = new Gate<string | undefined>();
    im.soundUrl = url;
    const chat = open();
    chat.initialize();
    im.deliver(voice);
    await frame();
    const loading = chat.loadSoundUrl(voice);
    // The shown copy carries the loading flag, which stops this call. The next passes the original
    // object, whose flag is unset, so the shown message has to be looked up by id to stop it.
    await chat.loadSoundUrl(chat.state.messages[0] as ChatMessage);
    await chat.loadSoundUrl(voice);
    expect(chat.state.messages[0]?.isSoundUrlLoading).toBe(true);
    url.open(undefined);
    await loading;
    expect(im.calls.filter((c) => c.startsWith("fetchSoundUrl"))).toEqual(["fetchSoundUrl(v1)"]);
    // The flag is cleared and no address stored, so neither guard blocks the next attempt.
    expect([chat.state.messages[0]?.isSoundUrlLoading, chat.state.messages[0]?.soundUrl]).toEqual([false, null]);
    im.soundUrl = "https://cdn/v1.m4a";
    await chat.loadSoundUrl(chat.state.messages[0] as ChatMessage);
    expect(chat.state.messages[0]?.soundUrl).toBe("https://cdn/v1.m4a");
    im.soundUrl = new ServerFailure("x");
    im.deliver(new ChatMessage({ type: MessageType.sound, messageId: "v2" }));
    await frame();
    await chat.loadSoundUrl(chat.state.messages[1] as ChatMessage);
    expect(chat.state.messages[1]?.isSoundUrlLoading).toBe(false);
  });
});

describe("time rows", () => {
  it.each([
    ["exactly five minutes share a row", [0, 300_000], ["time", "text", "text"]],
    ["a millisecond more gets a second row", [0, 300_001], ["time", "text", "time", "text"]],
    ["an earlier message gets none", [600_000, 0], ["time", "text", "text"]],
  ])("%s", async (_, offsets, types) => {
    // Holds the page back: merging it would sort the shown messages by time and undo the reversed
    // order of the last case.
    im.history = new Gate<ChatHistoryPage>();
    const chat = open();
    chat.initialize();
    offsets.forEach((o, i) => {
      im.deliver(text(`m${i}`, NOW + o));
    });
    await frame();
    expect(chat.getMessageList().map((m) => m.type)).toEqual(types);
  });

  // The first time in milliseconds is NOW, so the gap is 300,001 ms, one over the limit, and a
  // second row appears. Each row keeps its message's timestamp in the original unit, also in its
  // id.
  it("compares seconds with milliseconds and carries the raw time", async () => {
    const chat = open();
    chat.initialize();
    im.deliver(text("s", NOW / 1000));
    im.deliver(text("ms", NOW + 300_001));
    await frame();
    const rows = chat.getMessageList().filter((m) => m.type === MessageType.time);
    expect(rows.map((r) => [r.messageId, r.timestamp])).toEqual([
      [`time_${NOW / 1000}`, NOW / 1000],
      [`time_${NOW + 300_001}`, NOW + 300_001],
    ]);
  });
});

describe("keeping the list at its end", () => {
  // Stands in for the scrolling element with just the members given here. The end of the list is
  // 1000 - 400 = 600, so a jump to any other offset fails the test, and each correct one is
  // counted.
  function boundList(chat: SingleChatNotifier): { jumps: number } {
    const seen = { jumps: 0 };
    const el = {
      scrollHeight: 1000,
      clientHeight: 400,
      set scrollTop(v: number) {
        expect(v).toBe(600);
        seen.jumps++;
      },
      get scrollTop() {
        return 0;
      },
      addEventListener() {},
      removeEventListener() {},
    };
    chat.scrollController.bind(el as unknown as HTMLElement);
    return seen;
  }

  it("jumps over two frames after a message, and a pin again after the last 220 ms", async () => {
    const chat = open();
    const list = boundList(chat);
    // An unfinished page keeps the history's own scroll to the end out of the count.
    im.history = new Gate<ChatHistoryPage>();
    chat.initialize();
    im.deliver(text("a", 1));
    await frame();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(list.jumps).toBe(2);
    chat.pinListToBottom();
    await vi.advanceTimersByTimeAsync(100);
    chat.pinListToBottom();
    await vi.advanceTimersByTimeAsync(219);
    // Two jumps for the message and two for each pin make 6. The first pin's 220 ms ran out during
    // this wait without adding any, so the second pin must have restarted the delay; its last two
    // jumps bring 8.
    expect(list.jumps).toBe(6);
    await vi.runAllTimersAsync();
    expect(list.jumps).toBe(8);
  });

  it("jumps no more once closed", async () => {
    const chat = open();
    const list = boundList(chat);
    chat.pinListToBottom();
    // Closed before any frame has run, so every jump the pin scheduled must be dropped.
    chat.dispose();
    await vi.runAllTimersAsync();
    expect(list.jumps).toBe(0);
  });
});
