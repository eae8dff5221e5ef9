// The chat's message list, with the long press of user messages, and the long-press menu.
import { type PointerEvent, type RefObject, useEffect, useRef } from "react";
import { asset } from "../../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../../core/ui/widgets/button.tsx";
import { type AiChatMessage, AiMessageType } from "../../../domain/entities/ai_chat_message.ts";
import type { AiChatOffset } from "../../notifiers/ai_chat_state.ts";
import styles from "./agent_chat_widget.module.css";
import {
  type AiChatMessageCallbacks,
  type AiChatMessageSources,
  buildAiChatMessage,
} from "./messages/ai_chat_message_builder.tsx";

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

function LongPress({
  index,
  onLongPress,
  children,
}: {
  index: number;
  onLongPress: (position: AiChatOffset, index: number) => void;
  children: React.ReactNode;
}) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  const onPointerDown = (e: PointerEvent) => {
    cancel();
    const { clientX: x, clientY: y } = e;
    press.current = { x, y, timer: setTimeout(() => onLongPress({ x, y }, index), LONG_PRESS_MS) };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancel();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press is a touch gesture over the message; its menu offers nothing a keyboard user lacks.
    <div
      className={styles.pressable}
      data-testid="ai-chat-user-message"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}

const isUserMessage = (m: AiChatMessage) => m.type === AiMessageType.user_text || m.type === AiMessageType.user_image;

export function MessageList({
  listRef,
  messages,
  callbacks,
  sources,
  onDrag,
  onTapEmpty,
  onResize,
  onLongPress,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  messages: readonly AiChatMessage[];
  callbacks: AiChatMessageCallbacks;
  sources: AiChatMessageSources;
  onDrag: () => void;
  onTapEmpty: () => void;
  onResize: () => void;
  onLongPress: (position: AiChatOffset, index: number) => void;
}) {
  const resized = useRef(onResize);
  resized.current = onResize;
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => resized.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, [listRef]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the list's empty space only closes the keyboard.
    <div
      ref={listRef}
      className={styles.list}
      role="log"
      aria-label="对话"
      onTouchMove={onDrag}
      onClick={(e) => e.target === e.currentTarget && onTapEmpty()}
    >
      {messages.map((m, i) => {
        const view = buildAiChatMessage(m, callbacks, sources);
        return isUserMessage(m) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages are only appended and the last replaced; the index is their identity.
          <LongPress key={i} index={i} onLongPress={onLongPress}>
            {view}
          </LongPress>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above.
          <div key={i}>{view}</div>
        );
      })}
    </div>
  );
}

const MENU_ROWS = [
  { label: "追问", icon: "assets/images/ic_menu_ask.png" },
  { label: "复制", icon: "assets/images/ic_menu_copy.png" },
  { label: "删除", icon: "assets/images/ic_menu_del.png" },
] as const;

/** The menu with its corner where the press was, moved in as far as the page's edges ask; every row only closes it. */
export function ActionMenu({
  position,
  origin,
  onClose,
}: {
  position: AiChatOffset;
  origin: HTMLElement | null;
  onClose: () => void;
}) {
  const first = useRef<HTMLButtonElement | null>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    first.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && close.current();
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
  const box = origin?.getBoundingClientRect();
  return (
    <div className={styles.menuLayer}>
      <TapTarget className={styles.menuBackdrop} aria-label="关闭菜单" tabIndex={-1} onClick={onClose} />
      <div
        className={styles.menu}
        role="menu"
        aria-label="消息操作"
        // Kept on the page: a press on a right-aligned message would put most of the menu off screen.
        style={{
          left: `min(${position.x - (box?.left ?? 0)}px, 50%)`,
          top: `min(${position.y - (box?.top ?? 0)}px, calc(100% - var(--sw) * 144))`,
        }}
      >
        {MENU_ROWS.map((row, i) => (
          <TapTarget
            key={row.label}
            ref={i === 0 ? first : undefined}
            role="menuitem"
            className={styles.menuItem}
            onClick={onClose}
          >
            <img src={asset(row.icon)} alt="" />
            {row.label}
          </TapTarget>
        ))}
      </div>
    </div>
  );
}
