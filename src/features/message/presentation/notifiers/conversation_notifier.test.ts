import { beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { AppLifecycleState } from "../../../../core/foundation/services/app_lifecycle_service.ts";
import { InboxWakeup } from "../../../../core/foundation/services/inbox_wakeup.ts";
import { Signal } from "../../../../core/foundation/services/signal.ts";
import { makeSignInWorld } from "../../../auth/test_support.ts";
import {
  ConversationListPage,
  TimConversationAdded,
  TimConversationChanged,
  TimConversationUnreadCount,
} from "../../domain/entities/conversation_entity.ts";
import { InboxUnread } from "../../domain/entities/inbox_unread_entity.ts";
import { SystemNoticePage } from "../../domain/entities/message_entities.ts";
import { conversationProvider, messageTabUnreadProvider } from "../../message_providers.ts";
import {
  Gate,
  makeConversation,
  makeNotice,
  ScriptedMessageRepository,
  ScriptedTimChatRepository,
} from "../../test_support.ts";
import { ConversationNotifier } from "./conversation_notifier.ts";
import { ConversationState } from "./conversation_state.ts";

let im: ScriptedTimChatRepository;
let inbox: ScriptedMessageRepository;
let wakeups: Signal<InboxWakeup | undefined>;
let lifecycle: Signal<AppLifecycleState>;
let imLogins: Signal<number>;
let toasts: string[];
let notifier: ConversationNotifier;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const peer = (userID: string, fields = {}) => makeConversation({ userID, ...fields });
const ids = (list: readonly { userID: string }[]) => list.map((c) => c.userID);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  im = new ScriptedTimChatRepository();
  inbox = new ScriptedMessageRepository();
  wakeups = new Signal<InboxWakeup | undefined>(undefined);
  lifecycle = new Signal<AppLifecycleState>(AppLifecycleState.resumed);
  imLogins = new Signal(0);
  toasts = [];
  notifier = new ConversationNotifier({
    timChatRepository: im,
    messageRepository: inbox,
    inboxWakeup: wakeups,
    lifecycle,
    imLogins,
    signedInUser: new Signal<{ uid: string } | undefined>(undefined),
    toast: (m) => toasts.push(m),
  });
});

describe("initialize", () => {
  it("loads once however often it is called, the first page and the counters together", async () => {
    im.page = new ConversationListPage({ items: [peer("a"), peer("b"), peer("a", { unreadCount: 9 })] });
    im.total = 4;
    inbox.unread = new InboxUnread({ favorite: 1, follow: 2, comment: 3, system: 5 });
    inbox.notices = new SystemNoticePage({
      items: [makeNotice({ title: "审核通过", createdAt: "2024-05-10T04:00:00Z" })],
    });
    await Promise.all([notifier.initialize(), notifier.initialize()]);
    await notifier.initialize();
    expect(im.calls.filter((c) => c.startsWith("fetchConversations"))).toEqual(["fetchConversations(20, 0)"]);
    expect(inbox.calls).toEqual(["fetchInboxUnread", "fetchSystemNotices(1, 1)"]);
    const s = notifier.state;
    expect(ids(s.conversationList)).toEqual(["a", "b"]);
    expect(s.conversationList[0]?.unreadCount).toBe(0);
    expect([s.totalUnReadCount, s.favoriteUnread, s.followUnread, s.commentUnread, s.systemUnread]).toEqual([
      4, 1, 2, 3, 5,
    ]);
    expect([s.systemPreview, s.systemTime]).toEqual(["审核通过", Date.UTC(2024, 4, 10, 4)]);
  });

  it.each([
    ["a failed page", new ServerFailure("sdk not init")],
    ["an empty page", new ConversationListPage()],
  ])("%s keeps the list and still asks for the IM total", async (_, page) => {
    notifier.dropConversation(peer("x"));
    im.page = page;
    im.total = 7;
    await notifier.initialize();
    expect(notifier.state.totalUnReadCount).toBe(7);
    expect(notifier.state.conversationList).toEqual([]);
  });

  it("an error that is no failure is logged, not thrown, and the counters still load", async () => {
    im.page = new TypeError("boom");
    inbox.unread = new InboxUnread({ follow: 2 });
    await expect(notifier.initialize()).resolves.toBeUndefined();
    expect(notifier.state.followUnread).toBe(2);
    expect(console.error).toHaveBeenCalled();
  });

  it("before any reply the list is the notice row alone with its placeholder, and the badge is 0", () => {
    im.page = new Gate();
    void notifier.initialize();
    const [row, ...rest] = notifier.sortedConversationList;
    expect(rest).toEqual([]);
    expect([row?.nickName, row?.lastMsg, row?.time, row?.unreadCount]).toEqual(["系统通知", "点击查看互动消息", 0, 0]);
  });
});

describe("an IM login that ends after the first load", () => {
  const pages = () => im.calls.filter((c) => c.startsWith("fetchConversations"));

  it("asks for the first page and the IM total again; the late answer to the page asked before writes nothing", async () => {
    const beforeLogin = new Gate<ConversationListPage>();
    im.page = beforeLogin;
    const loading = notifier.initialize();

    im.page = new ConversationListPage({ items: [peer("a"), peer("b")] });
    im.total = 8;
    imLogins.value = 1;
    await settle();
    expect([ids(notifier.state.conversationList), notifier.state.totalUnReadCount]).toEqual([["a", "b"], 8]);

    im.total = 0;
    beforeLogin.fail(new ServerFailure("not logged in"));
    await loading;
    expect([ids(notifier.state.conversationList), notifier.state.totalUnReadCount]).toEqual([["a", "b"], 8]);
    expect(pages()).toHaveLength(2);
  });

  it("every later login loads again, the same user's too; after reset only the next initialize does", async () => {
    await notifier.initialize();
    im.page = new ConversationListPage({ items: [peer("a")] });
    imLogins.value = 1;
    await settle();
    im.page = new ConversationListPage({ items: [peer("b")] });
    imLogins.value = 2;
    await settle();
    expect([pages().length, ids(notifier.state.conversationList)]).toEqual([3, ["b"]]);

    notifier.reset();
    imLogins.value = 3;
    await settle();
    expect([pages().length, notifier.state.conversationList]).toEqual([3, []]);
  });
});

describe("what refreshes the counters", () => {
  beforeEach(async () => {
    await notifier.initialize();
    inbox.calls.length = 0;
  });

  it.each([
    [
      "a wake-up",
      () => {
        wakeups.value = new InboxWakeup();
      },
      1,
    ],
    [
      "two identical wake-ups",
      () => {
        wakeups.value = new InboxWakeup();
        wakeups.value = new InboxWakeup();
      },
      2,
    ],
    [
      "a resume",
      () => {
        lifecycle.value = AppLifecycleState.paused;
        lifecycle.value = AppLifecycleState.resumed;
      },
      1,
    ],
    [
      "a pause",
      () => {
        lifecycle.value = AppLifecycleState.paused;
      },
      0,
    ],
  ])("%s", async (_, trigger, refreshes) => {
    inbox.unread = new InboxUnread({ comment: 6 });
    trigger();
    await settle();
    expect(inbox.calls.filter((c) => c === "fetchInboxUnread")).toHaveLength(refreshes);
    expect(notifier.state.commentUnread).toBe(refreshes > 0 ? 6 : 0);
  });

  it("a failed refresh keeps the counters it had", async () => {
    inbox.unread = new InboxUnread({ comment: 6 });
    await notifier.refreshInbox();
    inbox.notices = new ServerFailure("未知错误: expected array");
    await notifier.refreshInbox();
    expect(notifier.state.commentUnread).toBe(6);
  });
});

describe("IM events", () => {
  beforeEach(async () => {
    im.page = new ConversationListPage({ items: [peer("a"), peer("b")] });
    await notifier.initialize();
  });

  it.each([
    [
      "changed replaces in place and appends the new",
      new TimConversationChanged({ conversations: [peer("b", { lastMsg: "新" }), peer("c")] }),
      ["a", "b", "c"],
      "新",
    ],
    [
      "added appends and never replaces",
      new TimConversationAdded({ conversations: [peer("b", { lastMsg: "新" }), peer("c")] }),
      ["a", "b", "c"],
      "",
    ],
    ["an empty change changes nothing", new TimConversationChanged({ conversations: [] }), ["a", "b"], ""],
  ])("%s", (_, event, order, bLast) => {
    im.send(event);
    expect(ids(notifier.state.conversationList)).toEqual(order);
    expect(notifier.state.conversationList[1]?.lastMsg).toBe(bLast);
  });

  it("the unread total event sets the total", () => {
    im.send(new TimConversationUnreadCount({ total: 12 }));
    expect(notifier.state.totalUnReadCount).toBe(12);
  });
});

describe("the sorted list", () => {
  it("puts the notice row first, then 100, 101, 102, then peers by most recent activity", async () => {
    im.page = new ConversationListPage({
      items: [
        peer("p1", { orderKey: 50 }),
        peer("102", { orderKey: 1 }),
        peer("p2", { orderKey: 90 }),
        peer("__system_notice__", { orderKey: 99 }),
        peer("101", { orderKey: 2 }),
        peer("100", { orderKey: 3 }),
      ],
    });
    inbox.unread = new InboxUnread({ system: 2 });
    inbox.notices = new SystemNoticePage({ items: [makeNotice({ title: "新公告", createdAt: "坏时间" })] });
    await notifier.initialize();
    const list = notifier.sortedConversationList;
    expect(ids(list)).toEqual(["__system_notice__", "100", "101", "102", "p2", "p1"]);
    expect([list[0]?.lastMsg, list[0]?.unreadCount, list[0]?.time]).toEqual(["新公告", 2, 0]);
  });
});

describe("marking read", () => {
  beforeEach(async () => {
    inbox.unread = new InboxUnread({ favorite: 1, follow: 2, comment: 3, system: 4 });
    im.page = new ConversationListPage({ items: [peer("a", { unreadCount: 5 })] });
    im.total = 3;
    await notifier.initialize();
  });

  const counters = () => {
    const s = notifier.state;
    return [s.favoriteUnread, s.followUnread, s.commentUnread, s.systemUnread];
  };

  it.each([
    ["favorite", "markInteractionRead(favorite)", [0, 2, 3, 4]],
    ["follow", "markInteractionRead(follow)", [1, 0, 3, 4]],
    ["comment", "markInteractionRead(comment)", [1, 2, 0, 4]],
    ["system", "markSystemNoticesRead", [1, 2, 3, 0]],
    ["likes", "markInteractionRead(likes)", [1, 2, 3, 4]],
  ])("the %s bucket is zeroed only once the server accepted", async (bucket, call, after) => {
    const gate = new Gate<void>();
    inbox.markInteraction = gate;
    inbox.markSystem = gate;
    const marking = notifier.markInboxBucketRead(bucket);
    await settle();
    expect(counters()).toEqual([1, 2, 3, 4]);
    gate.open();
    await marking;
    expect(inbox.calls.at(-1)).toBe(call);
    expect(counters()).toEqual(after);
  });

  it("a refused mark reloads every counter instead of zeroing", async () => {
    inbox.markInteraction = new ServerFailure("请求失败", -1);
    inbox.unread = new InboxUnread({ favorite: 8, follow: 2, comment: 3, system: 4 });
    await notifier.markInboxBucketRead("favorite");
    await settle();
    expect(counters()).toEqual([8, 2, 3, 4]);
  });

  it("a peer's unread drops at once, never below 0, before the IM service is told", async () => {
    im.clean = new Gate<void>();
    void notifier.markPeerRead("a");
    expect(notifier.state.conversationList[0]?.unreadCount).toBe(0);
    expect(notifier.state.totalUnReadCount).toBe(0);
    expect(im.calls.at(-1)).toBe("cleanConversationUnread(c2c_a)");
  });

  it("a peer not in the list changes nothing here and clears c2c_<id>; a failure keeps the local zero", async () => {
    im.clean = new ServerFailure("not logged in");
    const before = notifier.state;
    await notifier.markPeerRead("zz");
    expect(notifier.state).toBe(before);
    expect(im.calls.at(-1)).toBe("cleanConversationUnread(c2c_zz)");
  });

  it.each([[""], ["__system_notice__"]])("peer %j is never marked", async (userId) => {
    const count = im.calls.length;
    await notifier.markPeerRead(userId);
    expect(im.calls.length).toBe(count);
  });
});

describe("deleting", () => {
  it("the notice row and rows without id are refused; a failure toasts; a success drops on request", async () => {
    const row = peer("a", { unreadCount: 2 });
    im.page = new ConversationListPage({ items: [row] });
    im.total = 5;
    await notifier.initialize();
    await expect(notifier.deleteConversation(notifier.sortedConversationList[0] ?? row)).resolves.toBe(false);
    await expect(notifier.deleteConversation(row.copyWith({ conversationID: "" }))).resolves.toBe(false);
    expect(im.calls.some((c) => c.startsWith("deleteConversation"))).toBe(false);

    im.remove = new ServerFailure("6014");
    await expect(notifier.deleteConversation(row)).resolves.toBe(false);
    expect(toasts).toEqual(["删除失败"]);

    im.remove = undefined;
    await expect(notifier.deleteConversation(row)).resolves.toBe(true);
    expect(ids(notifier.state.conversationList)).toEqual(["a"]);
    notifier.dropConversation(row);
    expect([notifier.state.conversationList.length, notifier.state.totalUnReadCount]).toEqual([0, 3]);
  });
});

describe("reset", () => {
  it("empties the state; work started before it writes nothing after it; the next initialize loads again", async () => {
    const counters = new Gate<InboxUnread>();
    inbox.unread = counters;
    const page = new Gate<ConversationListPage>();
    im.page = page;
    const loading = notifier.initialize();
    const marking = notifier.markInboxBucketRead("comment");
    notifier.reset();
    counters.open(new InboxUnread({ comment: 9 }));
    page.open(new ConversationListPage({ items: [peer("a")] }));
    await Promise.all([loading, marking]);
    expect(notifier.state).toEqual(new ConversationState());
    expect(ids(notifier.sortedConversationList)).toEqual(["__system_notice__"]);

    inbox.unread = new InboxUnread({ follow: 1 });
    im.page = new ConversationListPage({ items: [peer("b")] });
    await notifier.initialize();
    expect([ids(notifier.state.conversationList), notifier.state.followUnread]).toEqual([["b"], 1]);
  });

  // Logout and account closing both end in the user service's logout (the account's own test shows it).
  it("empties itself when the signed-in user signs out, not when the user's profile changes", async () => {
    const world = await makeSignInWorld();
    try {
      await world.signIn(SEED_PHONES.complete);
      const list = new ConversationNotifier({
        timChatRepository: im,
        messageRepository: inbox,
        inboxWakeup: wakeups,
        lifecycle,
        imLogins,
        signedInUser: world.userService.userInfo,
        toast: (m) => toasts.push(m),
      });
      im.page = new ConversationListPage({ items: [peer("a")] });
      inbox.unread = new InboxUnread({ follow: 2 });
      await list.initialize();
      await world.userService.updateUserInfo({ nickname: "新名字" });
      expect([ids(list.state.conversationList), list.state.followUnread]).toEqual([["a"], 2]);

      await world.userService.logout();
      expect(list.state).toEqual(new ConversationState());
      im.send(new TimConversationUnreadCount({ total: 3 }));
      expect(list.state.totalUnReadCount).toBe(0);
      list.dispose();
    } finally {
      world.dispose();
    }
  });

  it("stops listening to IM events and wake-ups", async () => {
    await notifier.initialize();
    notifier.reset();
    im.send(new TimConversationUnreadCount({ total: 3 }));
    wakeups.value = new InboxWakeup();
    await settle();
    expect(notifier.state.totalUnReadCount).toBe(0);
    expect(inbox.calls.filter((c) => c === "fetchInboxUnread")).toHaveLength(1);
  });
});

it("the tab badge is the IM total plus the four counters", async () => {
  im.total = 2;
  inbox.unread = new InboxUnread({ favorite: 1, follow: 0, comment: 3, system: 4 });
  const container = new ProviderContainer({ overrides: [conversationProvider.overrideWith(notifier)] });
  const badge = container.read(messageTabUnreadProvider);
  await notifier.initialize();
  expect(badge.value).toBe(10);
  notifier.reset();
  expect(badge.value).toBe(0);
  container.dispose();
});
