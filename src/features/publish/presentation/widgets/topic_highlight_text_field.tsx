// The publish text field with its topics coloured: a transparent textarea over a layer that draws the
// same text in runs, with the same metrics, so the colours sit exactly under the typed characters.
// The textarea grows with its text (at least twelve lines); the page scrolls, and the layer follows
// any scroll of the textarea itself.
import { type ChangeEvent, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { TextEditingController } from "../../../../core/ui/input/text_editing_controller.ts";
import { topicRuns } from "../notifiers/publish_text_operations.ts";
import styles from "./topic_highlight_text_field.module.css";

/** A text controller whose only difference is how its text is drawn: topics in colour. */
export class TopicHighlightTextEditingController extends TextEditingController {
  runs() {
    return topicRuns(this.text);
  }
}

export function TopicHighlightTextField({
  controller,
  textareaRef,
  hint,
  onChanged,
}: {
  controller: TopicHighlightTextEditingController;
  textareaRef: (el: HTMLTextAreaElement | null) => void;
  hint: string;
  onChanged: (text: string) => void;
}) {
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const field = useRef<HTMLTextAreaElement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const bind = useCallback(
    (el: HTMLTextAreaElement | null) => {
      field.current = el;
      controller.bind(el);
      textareaRef(el);
    },
    [controller, textareaRef],
  );

  // The height is the text's own, measured after each change; a run-time value, hence inline.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured whenever the text changes
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const runs = controller.runs();
  return (
    <div className={styles.fieldFrame}>
      <div ref={layer} className={styles.layer} aria-hidden="true">
        {runs.map((run, i) =>
          run.isTopic ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
            <span key={i} className={styles.topic}>
              {run.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
            <span key={i}>{run.text}</span>
          ),
        )}
        {/* A trailing line feed needs a character after it to take up its line. */}
        {text.endsWith("\n") ? " " : null}
      </div>
      <textarea
        ref={bind}
        className={styles.input}
        placeholder={hint}
        aria-label="文案"
        rows={12}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChanged(e.currentTarget.value)}
        onScroll={(e) => {
          if (layer.current) layer.current.scrollTop = e.currentTarget.scrollTop;
        }}
      />
    </div>
  );
}
