// @vitest-environment jsdom
// The chat screen over a scripted IM repository in a real root navigator: what it shows of the
// messages, the composer's rules, the panel and the list taps, and the read marks and the block.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { KeyboardService } from "../../../../core/foundation/services/keyboard_service.ts";
import type { AppStackNavigator } from "../../../../core/ui/navigation/app_navigator.ts";
import { renderRootNavigator, stubResizeObserver } from "../../../../core/ui/navigation/navigator_test_support.tsx";
import { SingleChatArgs } from "../../../../shared/routes/single_chat_args.ts";
import { blockConfirmSheetProvider } from "../../../mine/block_confirm_providers.ts";
import {
  ChatHistoryPage,
  ChatMessage,
  ImageMessage,
  MessageSendStatus,
  MessageType,
  TextMessage,
} from "../../domain/entities/chat_message_entity.ts";
import { conversationProvider, singleChatProvider, timChatRepositoryProvider } from "../../message_providers.ts";
import { conversationOver, Gate, ScriptedTimChatRepository } from "../../test_support.ts";
import { SingleChatPage } from "./single_chat_page.tsx";

/**
 * Drives the chat page through what a user sees and does, while a scripted repository answers its
 * requests and records them as strings in im.calls. beforeEach builds a fresh repository,
 * container and fake clock. A case first puts the history or send outcomes it wants into im, then
 * calls open, which pushes the page and steps time until it settles. After that it acts on the
 * page and reads either the DOM or im.calls. Pending answers are Gates, so a case can look at the
 * state before the answer arrives.
 */
const NOW_S = 1_709_622_420; // 2024-03-05 15:07 in Shanghai

let im: ScriptedTimChatRepository;
let navigator: AppStackNavigator;
let container: ProviderContainer;
/**
 * Filled by the overridden block sheet. onBlocked is kept so that a test can play the user's
 * confirmation later.
 */
let blocked: { uid: string; onBlocked?: (() => void) | undefined }[];

/**
 * The content equals the id, so a test can recognise a bubble by its id; fields is spread last and
 * can override anything, such as isSelf or textMsg.
 */
const text = (id: string, at: number, fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    type: MessageType.text,
    messageId: id,
    timestamp: at,
    status: MessageSendStatus.success,
    textMsg: new TextMessage({ content: id }),
    ...fields,
  });

/**
 * Steps the fake clock by 20 ms at a time, 80 ms by default. Each step has its own act, so the
 * updates one step causes are flushed before the next; the list's reveal needs this, as its second
 * frame is only requested inside the first.
 */
async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(20));
}

async function open(args = new SingleChatArgs({ userId: "200", nickname: "小林", avatar: "" })): Promise<void> {
  // Kept so that argsOfOpenChat can look up the same notifier the page uses.
  lastArgs = args;
  const page = <SingleChatPage args={args} />;
  navigator = renderRootNavigator({
    container,
    branch: () => <div>home</div>,
    routes: ["/single_chat"],
    // The same element is handed out on each call, so the page's args keep their identity.
    page: () => page,
  });
  // The push is not awaited; the frames afterwards give the route and the page's first-frame work
  // time to run.
  await act(async () => {
    void navigator.push("/single_chat");
  });
  await frames();
}

const list = () => screen.getByTestId("chat-list");
/**
 * Found by its hint, so a changed hint in the input bar breaks these tests.
 */
const field = () => screen.getByRole("textbox", { name: "说点什么.." }) as HTMLTextAreaElement;
const panelType = () => screen.getByTestId("chat-bottom-panel").getAttribute("data-panel-type");

beforeEach(() => {
  // Comes first, so that whatever is built below already runs on the fake clock. That clock then
  // stands one minute after NOW_S, which puts messages stamped NOW_S in the past.
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000 + 60_000);
  vi.spyOn(console, "error").mockImplementation(() => {});
  stubResizeObserver();
  im = new ScriptedTimChatRepository();
  blocked = [];
  // The chat and the conversation list share one im, so their calls land in one record. The block
  // sheet is replaced by a function that shows nothing and returns at once.
  container = new ProviderContainer({
    overrides: [
      timChatRepositoryProvider.overrideWith(im),
      conversationProvider.overrideWith(conversationOver(im)),
      blockConfirmSheetProvider.overrideWith(async (uid, onBlocked) => {
        blocked.push({ uid, onBlocked });
      }),
    ],
  });
});

afterEach(() => {
  // Unmounts while the clock is still fake, so the page's closing effects do not run on real
  // timers.
  cleanup();
  vi.useRealTimers();
  // These heights are static and outlive a test: without the reset, the 121 set by one case would
  // still stand in the next.
  KeyboardService.keyboardHeight.value = 0;
  KeyboardService.visibleKeyboardHeight.value = 0;
});

describe("what the chat shows", () => {
  it("shows the list only once the history stands at its end, and marks the peer read on opening and closing", async () => {
    const history = new Gate<ChatHistoryPage>();
    // Must be in place before open, because the page asks for the history right after its first
    // frame.
    im.history = history;
    await open();
    expect(screen.getByTestId("chat-list-align").getAttribute("data-revealed")).toBe("false");
    // One read mark is already there although the history is still pending, so marking does not
    // wait for the messages.
    expect(im.calls.filter((c) => c.startsWith("clean"))).toEqual(["cleanConversationUnread(c2c_200)"]);
    await act(async () => history.open(new ChatHistoryPage({ messages: [text("a", NOW_S)] })));
    await frames();
    expect(screen.getByTestId("chat-list-align").getAttribute("data-revealed")).toBe("true");
    act(() => navigator.pop());
    // Twenty steps, 400 ms, let the page leave and unmount; its effect cleanup makes the second
    // call.
    await frames(20);
    expect(im.calls.filter((c) => c.startsWith("clean")).length).toBe(2);
  });

  it.each([
    ["the nickname", "小林", "小林"],
    ["the user id without a nickname", "", "200"],
  ])("titles the chat with %s", async (_, nickname, title) => {
    await open(new SingleChatArgs({ userId: "200", nickname }));
    expect(screen.getByRole("heading").textContent).toBe(title);
  });

  it("shows the peer's avatar once per run of their messages, again after a time row or an own message", async () => {
    im.history = new ChatHistoryPage({
      messages: [
        text("p1", NOW_S - 1000),
        text("p2", NOW_S - 990),
        text("p3", NOW_S - 600),
        text("me", NOW_S - 590, { isSelf: true }),
        text("p4", NOW_S - 580),
      ],
    });
    await open();
    // Turns each row into a short word: "time" for a row without a bubble, otherwise its text,
    // with "+" when the avatar is shown.
    const rows = [...list().querySelectorAll("[data-row-key]")].map((row) =>
      row.querySelector("[data-testid='chat-bubble']")
        ? `${row.textContent}${row.querySelector("[data-testid='chat-peer-avatar']") ? "+" : ""}`
        : "time",
    );
    // The 10 s between p1 and p2 add no time row, the 390 s between p2 and p3 do. p4 shows the
    // avatar again because "me" broke the run.
    expect(rows).toEqual(["time", "p1+", "p2", "time", "p3+", "me", "p4+"]);
    // p1 lies 1000 s, or 16 min 40 s, before 15:07:00, which is 14:50:20.
    expect(screen.getAllByRole("log")[0]?.textContent).toContain("2024年3月5日下午2:50");
  });

  it("shows a peer's markup as the text it is", async () => {
    im.history = new ChatHistoryPage({
      messages: [text("x", NOW_S, { textMsg: new TextMessage({ content: "<img src=x onerror=alert(1)>" }) })],
    });
    await open();
    expect(within(list()).getByTestId("chat-bubble").textContent).toBe("<img src=x onerror=alert(1)>");
    // Asks for this one source, since other images such as avatars may stand in the list.
    expect(list().querySelector("img[src='x']")).toBeNull();
  });

  // An undefined last column means the error box is expected. In the first row both sides are 0
  // and fall back to 150.
  it.each([
    ["a picture without a size is drawn 150 square", "https://cdn/a.png", 0, 0, "calc(var(--sw) * 150)"],
    ["a picture with a size keeps it", "blob:http://localhost/1", 300, 200, "calc(var(--sw) * 300)"],
    ["a local path shows the error box", "/tmp/a.png", 300, 200, undefined],
    ["a script address shows the error box", "javascript:alert(1)", 300, 200, undefined],
  ])("%s", async (_, fileUrl, width, height, drawnWidth) => {
    im.history = new ChatHistoryPage({
      messages: [
        new ChatMessage({
          type: MessageType.image,
          messageId: "i",
          timestamp: NOW_S,
          status: MessageSendStatus.success,
          imageMsg: new ImageMessage({ fileUrl, width, height }),
        }),
        new ChatMessage({ type: MessageType.sound, messageId: "s", timestamp: NOW_S }),
        new ChatMessage({ type: MessageType.unknown, messageId: "u", timestamp: NOW_S }),
      ],
    });
    await open();
    // The sound message has no soundMsg, so it falls back to the same bubble as the unknown type,
    // which makes two.
    expect(screen.getAllByText("未知消息类型").length).toBe(2);
    if (drawnWidth === undefined) {
      expect(screen.getByRole("img", { name: "图片加载失败" })).toBeTruthy();
      return;
    }
    const picture = screen.getByRole("button", { name: "查看图片" });
    // jsdom loads no images by default, so the event is fired by hand; the row sets the width only
    // once the picture has loaded.
    fireEvent.load(picture.querySelector("img") as HTMLImageElement);
    expect(picture.style.width).toBe(drawnWidth);
  });
});

describe("the composer", () => {
  it("ignores a blank send and keeps the spaces; a text is sent trimmed and the field cleared", async () => {
    // A gate that is never opened keeps the send pending, so the field is seen to clear without
    // waiting for the answer.
    im.sends.push(new Gate<ChatMessage>());
    await open();
    fireEvent.input(field(), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(field().value).toBe("   ");
    expect(im.calls.some((c) => c.startsWith("sendText"))).toBe(false);
    fireEvent.input(field(), { target: { value: " 你好 " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(field().value).toBe("");
    expect(im.calls).toContain("sendText(200, 你好)");
  });

  it("a failed send shows the red mark; tapping it sends again at the end", async () => {
    im.sends.push(new ServerFailure("违规", 20006, "moderation_reject"));
    await open();
    fireEvent.input(field(), { target: { value: "坏话" } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await frames();
    // Stamped one second past the clock's start, so it stands after the failed message until the
    // retry moves that one to the end.
    act(() => im.deliver(text("后来", NOW_S + 61)));
    await frames();
    const retry = screen.getByRole("button", { name: "发送失败，点击重发" });
    // The retry takes this pending outcome, which is why a progress mark replaces the red one.
    im.sends.push(new Gate<ChatMessage>());
    fireEvent.click(retry);
    await frames();
    const bubbles = within(list()).getAllByTestId("chat-bubble");
    expect(bubbles.map((b) => b.textContent)).toEqual(["后来", "坏话"]);
    expect(screen.queryByRole("button", { name: "发送失败，点击重发" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("the emoji panel inserts at the caret; a list tap closes it, and a list tap with nothing open does nothing", async () => {
    await open();
    // The same args give the page's own notifier, so the spy sees the page's calls.
    const pin = vi.spyOn(container.read(singleChatProvider(argsOfOpenChat())), "pinListToBottom");
    fireEvent.click(list());
    expect(panelType()).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "表情" }));
    await frames();
    expect(panelType()).toBe("other");
    expect(pin).toHaveBeenCalled();
    fireEvent.click(screen.getByText("😀"));
    expect(field().value).toBe("😀");
    // The emoji is two UTF-16 units, yet one delete must empty the field.
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(field().value).toBe("");
    fireEvent.click(list());
    await frames();
    expect(panelType()).toBe("none");
    expect(screen.getByRole("button", { name: "表情" })).toBeTruthy();
  });

  it.each([
    [120, false],
    [121, true],
  ])("a visible keyboard of %i pins the list: %s", async (height, pins) => {
    await open();
    const chat = container.read(singleChatProvider(argsOfOpenChat()));
    act(() => field().focus());
    await frames();
    expect(panelType()).toBe("keyboard");
    // Set only after the keyboard panel is open: opening it pins the list too, and that call would
    // make the 120 case fail.
    const pin = vi.spyOn(chat, "pinListToBottom");
    act(() => {
      KeyboardService.visibleKeyboardHeight.value = height;
    });
    expect(pin.mock.calls.length > 0).toBe(pins);
  });
});

describe("the more sheet", () => {
  it("offers the report and the block; a confirmed block leaves the chat", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await frames();
    expect(screen.getByRole("button", { name: "举报 Ta" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "加入黑名单" }));
    await frames(20);
    expect(blocked.map((b) => b.uid)).toEqual(["200"]);
    // Plays the confirmation; the page then pops itself and only the root entry is left.
    act(() => blocked[0]?.onBlocked?.());
    await frames(20);
    expect(navigator.entries.length).toBe(1);
  });
});

/**
 * Declared below its users, which works because they run only after the module has been evaluated.
 * It is not cleared between tests, so argsOfOpenChat belongs after the test's own open.
 */
let lastArgs: SingleChatArgs | undefined;
function argsOfOpenChat(): SingleChatArgs {
  if (!lastArgs) throw new Error("no chat open");
  return lastArgs;
}
