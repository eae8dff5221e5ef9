// The area directly below a chat-style input: the bottom safe area, room for the soft keyboard, or the
// owner's panel. It is the only thing that makes room for the keyboard, so its page must not shrink
// for the keyboard itself; it sits as the last child of a column under the input bar.
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import { KeyboardService } from "../../../foundation/services/keyboard_service.ts";
import type { InputFocusNode } from "../../input/focus_node.ts";
import { useListenable } from "../../providers/hooks.tsx";
import styles from "./chat_bottom_panel_container.module.css";
import {
  type ChatBottomPanelContainerController,
  ChatBottomPanelType,
} from "./chat_bottom_panel_container_controller.ts";
import { ChatBottomPanelState, type KeyboardHeights, type PanelTypeChange } from "./chat_bottom_panel_state.ts";
import { ChatKeyboardSafeAreaDataView } from "./chat_keyboard_safe_area_data_view.tsx";

export interface ChatBottomPanelContainerProps<T> {
  /** The same controller for the container's whole life; a different one later is not taken up. */
  controller: ChatBottomPanelContainerController<T>;
  inputFocusNode: InputFocusNode;
  otherPanelBuilder: (data: T | null) => ReactNode;
  onPanelTypeChange?: PanelTypeChange<T>;
  panelBgColor: string;
  /** The keyboard heights to follow; the app's KeyboardService unless a test gives others. */
  keyboard?: KeyboardHeights;
}

const appKeyboard: KeyboardHeights = {
  get keyboardHeight() {
    return KeyboardService.keyboardHeight;
  },
  get visibleKeyboardHeight() {
    return KeyboardService.visibleKeyboardHeight;
  },
};

function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export function ChatBottomPanelContainer<T>({
  controller,
  inputFocusNode,
  otherPanelBuilder,
  onPanelTypeChange,
  panelBgColor,
  keyboard = appKeyboard,
}: ChatBottomPanelContainerProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () => new ChatBottomPanelState<T>({ controller, keyboard, afterNextFrame, rebuild }, inputFocusNode),
  );
  state.onPanelTypeChange = onPanelTypeChange;
  const liveKeyboardInset = useListenable(keyboard.visibleKeyboardHeight);

  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.setInputFocusNode(inputFocusNode);
  }, [state, inputFocusNode]);

  let panel: ReactNode;
  if (state.panelType === ChatBottomPanelType.other) {
    panel = otherPanelBuilder(controller.data);
  } else {
    const height =
      state.panelType === ChatBottomPanelType.keyboard
        ? state.keyboardPlaceholderHeight(liveKeyboardInset)
        : state.safeAreaBottom;
    panel = <div className={styles.chatBottomPanelContainerGap} style={{ height }} />;
  }

  return (
    <div className={styles.chatBottomPanelContainerRoot}>
      <ChatKeyboardSafeAreaDataView onSafeAreaBottom={(bottom) => state.onSafeAreaBottom(bottom)} />
      <div
        data-testid="chat-bottom-panel"
        data-panel-type={state.panelType}
        className={styles.chatBottomPanelContainerGap}
        style={{ background: panelBgColor }}
      >
        <AnimatedSize durationMs={state.useQuickAnimation ? 50 : 200}>{panel}</AnimatedSize>
      </div>
    </div>
  );
}

/** Animates its own height to its child's, aligned top centre. */
function AnimatedSize({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      className={styles.animatedSizeRoot}
      style={{ height: height ?? "auto", transition: height === null ? "none" : `height ${durationMs}ms ease` }}
    >
      <div ref={inner} className={styles.animatedSizeContent}>
        {children}
      </div>
    </div>
  );
}
