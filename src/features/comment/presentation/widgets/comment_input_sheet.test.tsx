// @vitest-environment jsdom
// The input sheet in a real root navigator: what a send does to the sheet, closing from outside, and
// the lock that keeps the comment sheet below from closing until 300 ms after the last input sheet.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardService } from "../../../../core/foundation/services/keyboard_service.ts";
import { OverlayMediaCoordinator } from "../../../../core/foundation/services/overlay_media_coordinator.ts";
import type { AppStackNavigator } from "../../../../core/ui/navigation/app_navigator.ts";
import { renderRootNavigator, stubResizeObserver } from "../../../../core/ui/navigation/navigator_test_support.tsx";
import { CommentInputLock } from "../notifiers/comment_input_lock.ts";
import { CommentInputSheet } from "./comment_input_sheet.tsx";

let navigator: AppStackNavigator;
let coordinator: OverlayMediaCoordinator;
let lock: CommentInputLock;

// Fake timers come first so that whatever the lock and the navigator schedule runs on the fake
// clock. The lock gets the same coordinator the tests read, which lets them check its count.
beforeEach(() => {
  vi.useFakeTimers();
  stubResizeObserver();
  coordinator = new OverlayMediaCoordinator();
  lock = new CommentInputLock(coordinator);
  navigator = renderRootNavigator({ branch: () => <div>home</div> });
});

afterEach(async () => {
  // Sheets left open would keep the shared count of open sheets up for the next test.
  act(() => {
    while (navigator.canPop()) navigator.pop();
  });
  // Closing a sheet leaves the 300 ms unlock pending. It has to run out while the fake clock is
  // still installed, before `useRealTimers` takes that clock away.
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  cleanup();
  vi.useRealTimers();
  // These heights are static and outlive a test. They are reset after `cleanup`, because a mounted
  // sheet showing the keyboard reacts to the visible height falling to 0 by closing.
  KeyboardService.keyboardHeight.value = 0;
  KeyboardService.visibleKeyboardHeight.value = 0;
});

const field = () => screen.getByRole("textbox") as HTMLTextAreaElement;
const sendIcon = () => screen.getByRole("button", { name: "发送" });
/**
 * `queryByRole` gives null for a closed sheet where `getByRole` would throw, so both answers can
 * be asserted.
 */
const isOpen = () => screen.queryByRole("dialog", { name: "输入评论" }) !== null;

/**
 * Returns the promise of `show` without waiting for it, since the sheet stays open until something
 * closes it. The braces in the `act` callback matter: handing the promise to `act` would make it
 * wait for the close.
 */
function open(onSend: (text: string) => Promise<boolean>, openEmojiPanel = false): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = CommentInputSheet.show(null, "把你的感受说给世界听...", onSend, { lock, openEmojiPanel });
  });
  return done;
}

/**
 * Replaces the whole text. Setting `value` from script fires no event, so the input event is sent
 * by hand for the field's listeners.
 */
function type(text: string): void {
  const el = field();
  el.value = text;
  fireEvent.input(el);
}

/**
 * Lets settled promises and zero-delay timers run without using up any of the 300 ms that the lock
 * tests measure.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("sending from the input sheet", () => {
  it("a text of spaces sends nothing and the sheet stays open", async () => {
    const onSend = vi.fn(async () => true);
    void open(onSend);
    type("   ");
    fireEvent.click(sendIcon());
    await flush();
    // `onSend` would answer true and close the sheet, so an open sheet also shows that the blank
    // text never got that far.
    expect([onSend.mock.calls.length, isOpen()]).toEqual([0, true]);
  });

  it("sends the trimmed text once, however often send is tapped while it runs, then closes", async () => {
    let finish!: (sent: boolean) => void;
    // The promise stays pending until the test calls `finish`, which keeps the first send running
    // while the second tap arrives.
    const onSend = vi.fn((_text: string) => new Promise<boolean>((resolve) => (finish = resolve)));
    void open(onSend);
    type("  你好  ");
    fireEvent.click(sendIcon());
    fireEvent.click(sendIcon());
    await flush();
    expect(onSend.mock.calls).toEqual([["你好"]]);
    expect(field().disabled).toBe(true);
    await act(async () => finish(true));
    await flush();
    expect(isOpen()).toBe(false);
  });

  it("a send that answers false keeps the sheet open with its text, and a second tap sends it again", async () => {
    const sent: string[] = [];
    void open(async (t) => {
      sent.push(t);
      // The first call makes the length 1 and answers false; the second makes it 2 and answers
      // true.
      return sent.length > 1;
    });
    type("违禁词");
    fireEvent.click(sendIcon());
    await flush();
    // After a refused send the field must be enabled again with its text intact, or the second tap
    // would have nothing to send.
    expect([isOpen(), field().value, field().disabled]).toEqual([true, "违禁词", false]);
    fireEvent.click(sendIcon());
    await flush();
    expect([sent, isOpen()]).toEqual([["违禁词", "违禁词"], false]);
  });

  it("an emoji from the panel goes in at the caret", async () => {
    void open(async () => true, true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId("chat-emoji-panel")).toBeTruthy();
    expect(screen.getByRole("button", { name: "键盘" })).toBeTruthy();
    const first = screen.getByTestId("chat-emoji-panel").querySelector("button");
    if (!first) throw new Error("no emoji");
    fireEvent.click(first);
    // The field starts empty, so its whole value must equal the one emoji tapped.
    expect(field().value).toBe(first.textContent);
  });

  // With a stored height of 0 the panel falls back to 260px; a stored 300 is used as it is. The
  // height is set before the sheet opens.
  it.each([
    [0, "260px"],
    [300, "300px"],
  ])("with a keyboard of %i seen, the emoji panel is %s high", async (height, css) => {
    KeyboardService.keyboardHeight.value = height;
    void open(async () => true, true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId("chat-emoji-panel").style.height).toBe(css);
  });
});

describe("closing and the lock on the comment sheet", () => {
  it("a tap above the card closes it; the lock and the overlay count hold until 300 ms later", async () => {
    const closed = open(async () => true);
    // Both values are checked straight after opening, with no time advanced: the lock must hold
    // from the moment the sheet is shown.
    expect([coordinator.count.value, lock.parentPopLocked.value]).toEqual([1, true]);
    fireEvent.click(screen.getByTestId("comment-input-outside"));
    await flush();
    // The overlay count is back at 0 as soon as the sheet has closed, while the lock on the sheet
    // below stays on.
    expect([isOpen(), coordinator.count.value, lock.parentPopLocked.value]).toEqual([false, 0, true]);
    // `flush` advanced the clock by 0, so 299 ms here and 1 ms below meet the 300 ms limit
    // exactly.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(lock.parentPopLocked.value).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await closed;
    expect(lock.parentPopLocked.value).toBe(false);
  });

  it("overlapping sheets keep the lock until 300 ms after the last has closed", async () => {
    const first = open(async () => true);
    const second = open(async () => true);
    expect(coordinator.count.value).toBe(2);
    // `back` takes only the top sheet. The full 300 ms then pass with the other still open, so the
    // lock must not be released by the first close alone.
    act(() => {
      navigator.back();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(lock.parentPopLocked.value).toBe(true);
    act(() => {
      navigator.back();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await Promise.all([first, second]);
    expect([lock.parentPopLocked.value, coordinator.count.value]).toEqual([false, 0]);
  });

  // The columns are what is shown, `openEmojiPanel`, and whether the sheet survives. The title's
  // second %s prints the middle column, which equals the last in both rows.
  it.each([
    ["the keyboard", false, false],
    ["the emoji panel", true, true],
  ])("the keyboard hiding while %s is shown: the sheet stays open %s", async (_name, emoji, staysOpen) => {
    // The keyboard counts as visible before the sheet opens, so the later step to 0 is a real
    // change from 320 that listeners hear.
    KeyboardService.visibleKeyboardHeight.value = 320;
    void open(async () => true, emoji);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    act(() => {
      KeyboardService.visibleKeyboardHeight.value = 0;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(isOpen()).toBe(staysOpen);
  });

  it("the system back closes the input sheet; its barrier does not", async () => {
    void open(async () => true);
    act(() => {
      // Other routes may have barriers of their own; the last one in the document belongs to the
      // topmost sheet.
      fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement);
    });
    expect(isOpen()).toBe(true);
    act(() => {
      navigator.back();
    });
    await flush();
    expect(isOpen()).toBe(false);
  });
});
