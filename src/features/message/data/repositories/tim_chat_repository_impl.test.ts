// The IM data source and repository against the fake backend's IM simulator over loopback: two
// seed users, each an app with its own IM client.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loopbackBackend } from "../../../../../dev/fake_backend/backend_test_support.ts";
import { SEED_AUTHORS, SEED_PHONES, uidForPhone } from "../../../../../dev/fake_backend/store/accounts.ts";
import { LONG_CHAT_LENGTH, LONG_CHAT_PEER } from "../../../../../dev/fake_backend/store/im_seed.ts";
import { MODERATED_WORDS } from "../../../../../dev/fake_backend/store/store.ts";
import { imWorldControls } from "../../../../../tests/e2e/support/im_sim_client.ts";
import { ServerFailure, UnknownFailure } from "../../../../core/foundation/error/failure.ts";
import type { InboxWakeup } from "../../../../core/foundation/services/inbox_wakeup.ts";
import { type ImApp, makeImApp, quietLogs } from "../../../../core/foundation/services/tim_test_support.ts";
import { type ChatMessage, MessageSendStatus, MessageType } from "../../domain/entities/chat_message_entity.ts";
import type { TimConversationEvent } from "../../domain/entities/conversation_entity.ts";
import { TimChatDataSource } from "../datasources/tim_chat_datasource.ts";
import { TimChatRepositoryImpl } from "./tim_chat_repository_impl.ts";

const me = uidForPhone(SEED_PHONES.complete);
const second = uidForPhone(SEED_PHONES.second);

/**
 * One backend for the whole file, so several sides can reach each other through it.
 */
const server = loopbackBackend();
beforeEach(() => {
  quietLogs();
});

/**
 * One device: an app with its own IM client, and the repository under test on top of it. Two sides
 * may belong to the same account.
 */
interface Side {
  readonly app: ImApp;
  readonly repository: TimChatRepositoryImpl;
}

/**
 * Without a phone number the SDK is neither started nor signed in, which is the state the first
 * suite needs.
 */
async function side(phone?: string): Promise<Side> {
  const app = await makeImApp(server);
  const repository = new TimChatRepositoryImpl(new TimChatDataSource(app.tim));
  if (phone) {
    await app.tim.init(true);
    const uid = await app.signIn(phone);
    // The user id may appear only after `signIn` has resolved. Returning earlier would let
    // `watchPeerMessages` capture an id that is not yet this user's, and own messages would then
    // be misjudged.
    await vi.waitFor(() => expect(app.tim.currentUserId.value).toBe(uid));
  }
  return { app, repository };
}

/**
 * The returned array is live: it keeps growing after this function returns, so tests poll it with
 * `waitFor`.
 */
function collect<T>(stream: { listen(f: (v: T) => void): { cancel(): void } }): { items: T[]; cancel(): void } {
  const items: T[] = [];
  const sub = stream.listen((v) => items.push(v));
  return { items, cancel: () => sub.cancel() };
}

describe("before the SDK started", () => {
  it("calls fail with the SDK's not-initialised code as an UnknownFailure; the unread total is 0", async () => {
    const { repository } = await side();
    const failure = await repository.fetchConversations(20, "0").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect((failure as UnknownFailure).message).toBe("sdk not init");
    // The one call that does not reject: the repository logs the SDK error and answers 0, so an
    // unread badge has a number to show.
    await expect(repository.fetchTotalUnreadCount()).resolves.toBe(0);
    await expect(repository.sendText(second, "在吗")).rejects.toBeInstanceOf(UnknownFailure);
  });
});

describe("the seed account's conversations", () => {
  it("list one-to-one peers only, hide the service accounts, name 168 and keep a picture's time", async () => {
    const { repository } = await side(SEED_PHONES.complete);
    const page = await repository.fetchConversations(20, "0");
    const ids = page.items.map((c) => c.userID);
    expect(ids).not.toContain("administrator");
    expect(ids).not.toContain("__system_notice__");
    expect(ids).not.toContain("");
    // A one-to-one conversation's id is its peer's id behind the prefix `c2c_`; the unread test
    // below builds its id the same way.
    expect(page.items.every((c) => c.conversationID === `c2c_${c.userID}`)).toBe(true);
    expect(page.items.find((c) => c.userID === "168")?.nickName).toBe("system_msg");
    // This peer's last message has no text, so the preview is empty, but its timestamp must still
    // come through.
    const picture = page.items.find((c) => c.userID === SEED_AUTHORS[1]?.uid);
    expect(picture?.lastMsg).toBe("");
    expect(picture?.time).toBeGreaterThan(0);
  });

  it("the history pages oldest first by 20, and the second page ends it", async () => {
    const { repository } = await side(SEED_PHONES.complete);
    // An empty user id yields an empty page instead of a failure.
    expect(await repository.fetchHistory(20, "", "")).toEqual(
      expect.objectContaining({ messages: [], hasMore: false, oldestMsgId: null }),
    );
    const first = await repository.fetchHistory(20, "", LONG_CHAT_PEER);
    expect(first.messages).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    const times = first.messages.map((m) => m.timestamp);
    // Sorting a copy matters: `sort` works in place, so sorting `times` itself would compare the
    // array with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(first.oldestMsgId).toBe(first.messages[0]?.messageId);
    // The oldest id of one page is the cursor for the next, older one.
    const rest = await repository.fetchHistory(20, first.oldestMsgId ?? "", LONG_CHAT_PEER);
    // The remainder fits in one page of fewer than 20, which is why `hasMore` turns false here.
    expect(rest.messages).toHaveLength(LONG_CHAT_LENGTH - 20);
    expect(rest.hasMore).toBe(false);
    // Both directions must occur, otherwise a constant `isSelf` would go unnoticed.
    expect(first.messages.some((m) => m.isSelf) && first.messages.some((m) => !m.isSelf)).toBe(true);
  });
});

describe("sending", () => {
  it("a moderated word fails as moderation; the sent text comes back as this user's", async () => {
    const { repository } = await side(SEED_PHONES.complete);
    // The word comes from the backend's own list, so the test follows when that list changes.
    const failure = await repository.sendText(second, `这里有${MODERATED_WORDS[0]}`).catch((e: unknown) => e);
    expect(failure).toEqual(new ServerFailure("内容未通过安全审核", 20006, "moderation_reject"));
    const sent = await repository.sendText(second, "明天见");
    expect(sent).toEqual(
      expect.objectContaining({ type: MessageType.text, isSelf: true, status: MessageSendStatus.success }),
    );
    expect(sent.textMsg?.content).toBe("明天见");
  });

  it("a picture that is not there is refused before anything is sent; one that is arrives with its URL", async () => {
    const { app, repository } = await side(SEED_PHONES.complete);
    // The failure is an `UnknownFailure`, not the `ServerFailure` that a refusal by the backend
    // gives in the test above.
    await expect(repository.sendImage("/tmp/missing.png", second)).rejects.toBeInstanceOf(UnknownFailure);
    // `atob` returns a string with one character per byte; the mapping turns each character code
    // back into that byte.
    const png = Uint8Array.from(
      atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC"),
      (c) => c.charCodeAt(0),
    );
    // Written through the app's own file access, which is where the path passed to `sendImage` is
    // looked up.
    await app.files.writeBytes("/tmp/dot.png", png);
    const sent = await repository.sendImage("/tmp/dot.png", second);
    expect(sent.type).toBe(MessageType.image);
    // The sent message keeps the local path next to the uploaded URL, so both must be filled.
    expect(sent.imageMsg?.filePath).toBe("/tmp/dot.png");
    expect(sent.imageMsg?.fileUrl).toMatch(/\/media\/files\/im_/);
  });
});

describe("streams", () => {
  it("two subscriptions share one SDK listener, which goes when both cancelled", async () => {
    const { app, repository } = await side(SEED_PHONES.complete);
    // The spies have to be in place before the first subscription, or the listener's registration
    // would be missed.
    const add = vi.spyOn(app.sdk, "addConversationListener");
    const remove = vi.spyOn(app.sdk, "removeConversationListener");
    const stream = repository.watchConversations();
    const a = collect(stream);
    const b = collect(stream);
    // Registration may happen a little after `listen` returns, hence the wait; the exact count of
    // one shows that the second subscription added nothing.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    a.cancel();
    // One subscriber is left, so the shared listener has to stay.
    expect(remove).not.toHaveBeenCalled();
    b.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("a peer's chat hears the peer and this user's own messages to the peer, nothing else", async () => {
    const mine = await side(SEED_PHONES.complete);
    const other = await side(SEED_PHONES.second);
    // The same account on a second device: its sends reach the first one as synced own messages.
    const myOtherDevice = await side(SEED_PHONES.complete);
    const stranger = await side("13900000009");
    // Listening starts before anything is sent, so no message can slip by ahead of the
    // subscription.
    const chat = collect<ChatMessage>(mine.repository.watchPeerMessages(second));

    // Five sends, of which two belong to this chat: the peer's message and the own message to the
    // peer. The stranger's text, the own text to someone else and the custom inbox message must
    // all be filtered out.
    await stranger.repository.sendText(me, "来自陌生人");
    await other.repository.sendText(me, "来自对方");
    await myOtherDevice.repository.sendText(second, "另一台设备发给对方");
    await myOtherDevice.repository.sendText(LONG_CHAT_PEER, "另一台设备发给别人");
    await imWorldControls(server.apiBase).sendCustom(me, '{"biz":"inbox","bucket":"comment"}');
    await vi.waitFor(async () => {
      // The whole list is compared, so a wrongly admitted message fails the test just as a missing
      // one does.
      expect(chat.items.map((m) => [m.textMsg?.content, m.isSelf])).toEqual([
        ["来自对方", false],
        ["另一台设备发给对方", true],
      ]);
    });
    chat.cancel();
  });
});

describe("two seed accounts over the simulator", () => {
  it("exchange a text, see the unread total move, and the receiver's inbox wakes", async () => {
    const alice = await side(SEED_PHONES.complete);
    const bob = await side(SEED_PHONES.second);
    const events = collect<TimConversationEvent>(alice.repository.watchConversations());
    const wakeups: (InboxWakeup | undefined)[] = [];
    alice.app.tim.inboxWakeup.listen((w) => wakeups.push(w));
    // The seed data already holds unread messages, so the later totals are compared with this
    // starting value and not with fixed numbers.
    const before = await alice.repository.fetchTotalUnreadCount();

    const chat = collect<ChatMessage>(alice.repository.watchPeerMessages(second));
    await bob.repository.sendText(me, "在吗？");
    await vi.waitFor(() => expect(chat.items.map((m) => m.textMsg?.content)).toEqual(["在吗？"]));
    // The stream also carries added and changed events, so the test looks for the expected total
    // among everything received and does not rely on its position.
    await vi.waitFor(() =>
      expect(events.items.some((e) => e.toString() === `TimConversationEvent.unreadCount(total: ${before + 1})`)).toBe(
        true,
      ),
    );
    expect(await alice.repository.fetchTotalUnreadCount()).toBe(before + 1);

    await alice.repository.cleanConversationUnread(`c2c_${second}`);
    // Below the starting value, not equal to it: this conversation had unread messages before the
    // new one came. With 5 unread at first, 2 of them here, the total would go to 6 and then to 3.
    await vi.waitFor(async () => expect(await alice.repository.fetchTotalUnreadCount()).toBeLessThan(before));

    // A custom message aimed at the inbox must reach the wake-up listener exactly once.
    await imWorldControls(server.apiBase).sendCustom(me, '{"biz":"inbox","bucket":"follow"}');
    await vi.waitFor(() => expect(wakeups).toHaveLength(1));
    // The wake-up never enters a chat.
    expect(chat.items).toHaveLength(1);
  });
});
