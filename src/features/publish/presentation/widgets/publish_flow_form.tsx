// The publish flow's shared pieces: the padded page, the filled primary button and the form page
// of the input steps (title, subtitle, field, primary action and "返回").
import type { ReactNode } from "react";
import { characterCount, cutToCharacters } from "../../../../core/foundation/utils/text_length.ts";
import { Button, TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./publish_flow_steps.module.css";

export function FlowPadding({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return <div className={centred ? `${styles.padding} ${styles.centred}` : styles.padding}>{children}</div>;
}

/** Disabled when there is no action. */
export function FlowPrimary({ label, onTap }: { label: string; onTap: (() => void) | undefined }) {
  return (
    <Button className={styles.primary} disabled={onTap === undefined} {...(onTap ? { onTap } : {})}>
      {label}
    </Button>
  );
}

export function FlowFormPage(props: {
  title: string;
  subtitle: string;
  field: ReactNode;
  primaryLabel: string;
  onPrimary: (() => void) | undefined;
  onBack: () => void;
}) {
  return (
    <FlowPadding>
      <h2 className={styles.formTitle}>{props.title}</h2>
      <p className={styles.subtitle}>{props.subtitle}</p>
      <div className={styles.fieldArea}>{props.field}</div>
      <FlowPrimary label={props.primaryLabel} onTap={props.onPrimary} />
      <TextButton className={styles.back} onTap={props.onBack}>
        返回
      </TextButton>
    </FlowPadding>
  );
}

/**
 * A multi-line field on the flow's white rounded fill; `label` names it for screen readers. A
 * `maxLength` counts characters (an emoji once) and cuts what goes beyond it.
 */
export function FlowTextArea(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  rows: number;
  maxLength?: number;
  autoFocus?: boolean;
}) {
  const { maxLength } = props;
  return (
    <>
      <textarea
        className={styles.field}
        aria-label={props.label}
        placeholder={props.hint}
        value={props.value}
        rows={props.rows}
        // biome-ignore lint/a11y/noAutofocus: the caption step opens to write the caption.
        autoFocus={props.autoFocus}
        onChange={(e) =>
          props.onChange(maxLength === undefined ? e.target.value : cutToCharacters(e.target.value, maxLength))
        }
      />
      {maxLength !== undefined && (
        <span className={styles.counter} aria-hidden="true">
          {characterCount(props.value)}/{maxLength}
        </span>
      )}
    </>
  );
}
