// The text editor: a field with a confirm button and the eight styles as "每天好心情" tiles, in a panel
// over the keyboard. A tap outside the panel closes it.
import { useEffect, useRef, useState } from "react";
import { h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { argb } from "../../data/poster/poster_painter.ts";
import { publishTextStylePresets } from "../../domain/entities/publish_text_style_preset.ts";
import { PresetText } from "./publish_text_canvas_item.tsx";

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
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 20 }}>
      <button
        type="button"
        tabIndex={-1}
        aria-label="关闭文字编辑"
        data-testid="text-editor-outside"
        onClick={() => actions.close()}
        style={{ position: "absolute", inset: 0, border: "none", background: "transparent", padding: 0 }}
      />
      <div
        role="dialog"
        aria-label="编辑文字"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: "#ffffff",
          borderRadius: "14px 14px 0 0",
          padding: `${h(12)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <input
            ref={input}
            value={text}
            placeholder="请输入文字"
            aria-label="请输入文字"
            onChange={(e) => {
              setText(e.target.value);
              actions.updateDraftText(e.target.value);
            }}
            style={{
              flex: 1,
              height: h(42),
              border: "none",
              borderRadius: h(21),
              background: "#F3F4F5",
              padding: `0 ${w(14)}`,
              fontSize: sp(14),
              color: "#111111",
            }}
          />
          <button
            type="button"
            aria-label="确认文字"
            onClick={() => actions.commit()}
            style={{ width: w(30), height: h(42), border: "none", background: "none", padding: 0 }}
          >
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(28), height: w(28) }}>
              <path d="M4.5 12.5l5 5L19.5 7" stroke="#111111" strokeWidth="2.2" fill="none" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div
          style={{
            marginTop: h(14),
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            columnGap: w(10),
            rowGap: h(12),
          }}
        >
          {publishTextStylePresets.map((preset, i) => (
            <button
              key={preset.label}
              type="button"
              aria-label={preset.label}
              aria-pressed={i === draftStyleIndex}
              onClick={() => actions.selectStyle(i)}
              style={{
                aspectRatio: "1.05",
                padding: 0,
                overflow: "hidden",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: argb(preset.cardColor),
                borderRadius: 10,
                border: i === draftStyleIndex ? "1.2px solid #FFD000" : `0.8px solid ${argb(preset.borderColor)}`,
              }}
            >
              <PresetText preset={preset} lines={["每天好心情"]} size={11} lineHeight={1.1} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
