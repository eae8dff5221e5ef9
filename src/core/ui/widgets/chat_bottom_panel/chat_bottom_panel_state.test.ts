/*
 * Drives the panel state machine in plain Node with fake keyboard heights, a fake focus node and a
 * hand-run frame queue. A test changes focus or height, or calls the controller; the state answers
 * synchronously through its listeners, and the tests read its fields and the recorded type
 * changes. Work the state defers to the next frame waits in the queue until flushFrame runs it, so
 * a test decides whether an event lands before or after that frame. Focus and height events reach
 * the state only between start and dispose, because start adds the listeners and dispose removes
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Listenable } from "../../../foundation/providers/notifier.ts";
import type { InputFocusNode } from "../../input/focus_node.ts";
import {
  ChatBottomPanelContainerController,
  type ChatBottomPanelType,
} from "./chat_bottom_panel_container_controller.ts";
import { ChatBottomPanelState } from "./chat_bottom_panel_state.ts";

/**
 * Setting the value it already holds notifies nobody, so a test must really change the height to
 * raise an event.
 */
class FakeHeight implements Listenable<number> {
  private readonly listeners = new Set<() => void>();
  constructor(public value: number) {}
  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    // Looping over a copy lets a listener subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const l of [...this.listeners]) l();
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

// Focus events arrive synchronously, as the DOM's focus and blur do.
class FakeFocusNode implements InputFocusNode {
  hasFocus = false;
  readonly listeners = new Set<() => void>();
  requestFocus(): void {
    this.setFocus(true);
  }
  unfocus(): void {
    this.setFocus(false);
  }
  setFocus(v: boolean): void {
    // This guard ends a loop: gaining focus makes the state switch to keyboard, which calls
    // requestFocus again while its ignore flag is still false. The second call finds hasFocus
    // already true and stops here.
    if (v === this.hasFocus) return;
    this.hasFocus = v;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

/**
 * Returns the state not yet started. The remembered height only reaches it in start, which copies
 * keyboardHeight.value, while the visible height begins at 0.
 */
function setup(rememberedHeight = 0) {
  const controller = new ChatBottomPanelContainerController();
  const focus = new FakeFocusNode();
  const keyboardHeight = new FakeHeight(rememberedHeight);
  const visible = new FakeHeight(0);
  let frame: (() => void)[] = [];
  let rebuilds = 0;
  const changes: ChatBottomPanelType[] = [];
  const state = new ChatBottomPanelState(
    {
      controller,
      keyboard: { keyboardHeight, visibleKeyboardHeight: visible },
      afterNextFrame: (cb) => frame.push(cb),
      rebuild: () => rebuilds++,
    },
    focus,
  );
  state.onPanelTypeChange = (t) => changes.push(t);
  const flushFrame = () => {
    // The queue is swapped out before it runs, so a callback queued by another one waits for the
    // next flush.
    const due = frame;
    frame = [];
    for (const cb of due) cb();
  };
  // The rebuild count is handed out as a function, since a plain number would stay frozen at its
  // value during setup.
  return { controller, focus, visible, state, changes, flushFrame, rebuilds: () => rebuilds };
}

describe("the controller without a running container", () => {
  // Disposal detaches the controller but does not reset currentPanelType, so the last type,
  // keyboard, is still readable afterwards.
  it("only clears data, before the start and after disposal", () => {
    const { controller, state, changes } = setup();
    controller.data = undefined;
    controller.updatePanelType("other");
    expect([controller.currentPanelType, controller.data, changes]).toEqual(["none", null, []]);
    state.start();
    controller.updatePanelType("keyboard");
    state.dispose();
    controller.updatePanelType("other");
    expect([controller.currentPanelType, changes, controller.attached]).toEqual(["keyboard", ["keyboard"], null]);
  });
});

describe("following focus and keyboard height", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
    t.state.start();
  });

  it("gaining focus opens the keyboard area, losing it collapses", () => {
    t.focus.setFocus(true);
    expect(t.state.panelType).toBe("keyboard");
    t.focus.setFocus(false);
    expect([t.state.panelType, t.controller.currentPanelType, t.changes]).toEqual([
      "none",
      "none",
      ["keyboard", "none"],
    ]);
  });

  // Switching to none carries no focus action, so the field stays focused. That focus is what lets
  // the later height of 280 pass the state's check and reopen the area from none.
  it("the system closing the keyboard collapses but keeps focus; the next opening comes back without a focus event", () => {
    t.focus.setFocus(true);
    t.flushFrame();
    t.visible.set(300);
    t.visible.set(0);
    expect([t.state.panelType, t.focus.hasFocus]).toEqual(["none", true]);
    t.flushFrame();
    t.visible.set(280);
    expect([t.state.panelType, t.state.rememberedKeyboardHeight]).toEqual(["keyboard", 280]);
  });

  // Each non-zero height in keyboard mode rebuilds once, hence before + 1 for 320. Ending the
  // quick animation only clears the flag.
  it("a new height while the keyboard is shown is remembered with one quick frame", () => {
    t.focus.setFocus(true);
    t.visible.set(300);
    const before = t.rebuilds();
    t.visible.set(320);
    expect([t.state.rememberedKeyboardHeight, t.state.useQuickAnimation, t.rebuilds()]).toEqual([
      320,
      true,
      before + 1,
    ]);
    t.flushFrame();
    expect(t.state.useQuickAnimation).toBe(false);
  });

  it("height events without focus change nothing", () => {
    t.visible.set(300);
    expect([t.state.panelType, t.state.rememberedKeyboardHeight, t.changes]).toEqual(["none", 0, []]);
  });
});

describe("owner-driven switches", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    // Every test here begins focused, in keyboard mode, with the ignore flag cleared and one
    // change recorded. The 250 copied at start has been overwritten by the visible 300.
    t = setup(250);
    t.state.start();
    t.focus.setFocus(true);
    t.visible.set(300);
    t.flushFrame();
  });

  // The blur fires inside updatePanelType while the ignore flag is set; without the flag it would
  // collapse the area to none. The closing height of 0 is dropped because focus is gone, so 300
  // stays remembered.
  it("the emoji toggle from the keyboard shows the panel; the blur and the closing keyboard change nothing", () => {
    t.controller.updatePanelType("other");
    expect([t.state.panelType, t.focus.hasFocus, t.state.isIgnoreFocusListener]).toEqual(["other", false, true]);
    t.visible.set(0);
    t.flushFrame();
    expect([t.state.panelType, t.state.isIgnoreFocusListener, t.state.rememberedKeyboardHeight]).toEqual([
      "other",
      false,
      300,
    ]);
    expect(t.changes).toEqual(["keyboard", "other"]);
  });

  // Coming from the panel, the placeholder is max(300, 0) = 300 although the live inset is still
  // 0. A second keyboard switch makes the previous type keyboard too, so the live 120 counts
  // again.
  it("back from the panel the placeholder takes the remembered height at once, until the panel is left behind", () => {
    t.controller.updatePanelType("other");
    t.visible.set(0);
    t.flushFrame();
    t.controller.updatePanelType("keyboard");
    expect([t.state.panelType, t.focus.hasFocus]).toEqual(["keyboard", true]);
    expect(t.state.keyboardPlaceholderHeight(0)).toBe(300);
    t.visible.set(310);
    expect(t.state.keyboardPlaceholderHeight(310)).toBe(310);
    t.state.updatePanelType("keyboard");
    expect(t.state.keyboardPlaceholderHeight(120)).toBe(120);
  });

  it("a tap into the field while the panel is shown returns to the keyboard", () => {
    t.controller.updatePanelType("other");
    // Without this flush the ignore flag would still be set and the focus event below would be
    // dropped.
    t.flushFrame();
    t.focus.setFocus(true);
    expect(t.state.panelType).toBe("keyboard");
  });

  it("repeating the current type runs every step again", () => {
    t.controller.updatePanelType("other");
    t.controller.updatePanelType("other");
    expect([t.state.previousPanelType, t.changes]).toEqual(["other", ["keyboard", "other", "other"]]);
  });

  it("collapse leaves the focus alone", () => {
    t.controller.updatePanelType("none");
    expect([t.state.panelType, t.focus.hasFocus]).toEqual(["none", true]);
  });
});

describe("placeholder heights", () => {
  it("follow the live inset when no keyboard height was ever remembered", () => {
    const t = setup(0);
    t.state.start();
    t.controller.updatePanelType("other");
    t.controller.updatePanelType("keyboard");
    expect(t.state.keyboardPlaceholderHeight(90)).toBe(90);
  });

  // The inset is reported after start, which resets it to 0; the result is then max(0, 34) = 34.
  it("are never shorter than the bottom safe area", () => {
    const t = setup(0);
    t.state.start();
    t.state.onSafeAreaBottom(34);
    t.focus.setFocus(true);
    expect(t.state.keyboardPlaceholderHeight(0)).toBe(34);
  });
});

describe("lifecycle", () => {
  it("a new focus node takes over the listener; dispose releases node and keyboard", () => {
    const t = setup();
    t.state.start();
    const other = new FakeFocusNode();
    // A started state moves its listener at once, so the old node ends with none and dispose has
    // only the new node to release.
    t.state.setInputFocusNode(other);
    expect([t.focus.listeners.size, other.listeners.size]).toEqual([0, 1]);
    other.setFocus(true);
    expect(t.state.panelType).toBe("keyboard");
    t.state.dispose();
    expect([other.listeners.size, t.visible.listenerCount]).toEqual([0, 0]);
  });
});
