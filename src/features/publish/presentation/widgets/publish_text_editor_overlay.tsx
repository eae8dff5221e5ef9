// The text editor: a field with a confirm button and the eight styles as "每天好心情" tiles, in a panel
// over the keyboard. A tap outside the panel closes it.
import { useEffect, useRef, useState } from "react";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { argb } from "../../data/poster/poster_painter.ts";
import { publishTextStylePresets } from "../../domain/entities/publish_text_style_preset.ts";
import { PresetText } from "./publish_text_canvas_item.tsx";
import styles from "./publish_text_editor_overlay.module.css";

/** What the editor asks of the editor state. */
export interface TextEditorActions {
  updateDraftText(text: string): void;
  commit(): void;
  selectStyle(index: number): void;
  close(): void;
}

export function PublishTextEditorOverlay({
  draftText,
  draftStyleIndex,
  actions,
}: {
  draftText: string;
  draftStyleIndex: number;
  actions: TextEditorActions;
}) {
  // Filled once: later draft changes made elsewhere do not rewrite what the user is typing.
  const [text, setText] = useState(() => draftText);
  const input = useRef<HTMLInputElement>(null);
  // Only a press that began outside closes: the tap that opened the editor (a second tap on a text)
  // ends in a click the browser sends after the overlay is already drawn, where that tap was.
  const pressedOutside = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.root}>
      <TapTarget
        tabIndex={-1}
        aria-label="关闭文字编辑"
        data-testid="text-editor-outside"
        onPointerDown={() => {
          pressedOutside.current = true;
        }}
        onClick={() => {
          // That late click also moved the focus onto this area: give it back to the field.
          if (pressedOutside.current) actions.close();
          else input.current?.focus();
          pressedOutside.current = false;
        }}
        className={styles.textEditorOutside}
      />
      <div role="dialog" aria-label="编辑文字" className={styles.editorSheet}>
        <div className={styles.inputRow}>
          <input
            ref={input}
            value={text}
            placeholder="请输入文字"
            aria-label="请输入文字"
            onChange={(e) => {
              setText(e.target.value);
              actions.updateDraftText(e.target.value);
            }}
            className={styles.input}
          />
          <TapTarget
            aria-label="确认文字"
            // The field keeps the focus (and the keyboard stays) when a blank text is not taken.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => actions.commit()}
            className={styles.button}
          >
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
              <path d="M4.5 12.5l5 5L19.5 7" strokeWidth="2.2" fill="none" strokeLinecap="round" />
            </svg>
          </TapTarget>
        </div>
        <div className={styles.presetGrid}>
          {publishTextStylePresets.map((preset, i) => (
            <TapTarget
              key={preset.label}
              aria-label={preset.label}
              aria-pressed={i === draftStyleIndex}
              onClick={() => actions.selectStyle(i)}
              className={styles.presetCard}
              style={{
                background: argb(preset.cardColor),
                border:
                  i === draftStyleIndex
                    ? "1.2px solid var(--color-brand-amber)"
                    : `0.8px solid ${argb(preset.borderColor)}`,
              }}
            >
              <PresetText preset={preset} lines={["每天好心情"]} size={11} lineHeight={1.1} />
            </TapTarget>
          ))}
        </div>
      </div>
    </div>
  );
}
