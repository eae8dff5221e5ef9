// The frame of the nickname and bio pages: one text field with its counter, "保存" while the text
// may be sent, and a back that asks before it drops a changed text.
import { type ReactNode, useState } from "react";
import { showActionConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto, useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useProvider, useSelect } from "../../../../core/ui/providers/hooks.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import type { EditProfileNotifier } from "../notifiers/edit_profile_notifier.ts";
import styles from "./edit_text_page.module.css";
import frame from "./settings_screen.module.css";

export interface EditTextPageProps {
  readonly title: string;
  readonly initialText: string;
  readonly hint: string;
  readonly maxLength: number;
  readonly multiline: boolean;
  readonly note: ReactNode;
  /** The field's accessible name. */
  readonly label: string;
  readonly isValid: (text: string) => boolean;
  /** Sends the text once it may be sent; true when it was saved. */
  readonly save: (notifier: EditProfileNotifier, text: string) => Promise<boolean>;
}

export function EditTextPage(props: EditTextPageProps) {
  const route = useRoute();
  const notifier = useProvider(editProfileProvider);
  const isSaving = useSelect(editProfileProvider, (s) => s.isSaving);
  // The text the page opened with: a later profile refresh must not move what "changed" means.
  const [initial] = useState(props.initialText);
  const [text, setText] = useState(initial);

  const back = async () => {
    if (text === initial) {
      route.pop();
      return;
    }
    const discard = await showActionConfirmDialog("是否放弃未保存的修改？", { confirmText: "放弃修改" });
    if (discard && route.mounted) route.pop();
  };
  useBackVeto(true, () => void back());

  const onSave = async () => {
    if (isSaving || !props.isValid(text)) return;
    if ((await props.save(notifier, text)) && route.mounted) route.pop();
  };

  const field = {
    "aria-label": props.label,
    className: props.multiline ? styles.area : styles.input,
    placeholder: props.hint,
    maxLength: props.maxLength,
    value: text,
    onChange: (e: { target: { value: string } }) => setText(e.target.value),
  };
  return (
    <div className={frame.page}>
      <CustomTopBar
        title={props.title}
        onBack={() => void back()}
        rightButtonText="保存"
        onSave={() => void onSave()}
      />
      <div className={styles.body}>
        <div className={props.multiline ? styles.areaBox : styles.inputBox}>
          {props.multiline ? <textarea {...field} /> : <input type="text" enterKeyHint="done" {...field} />}
          <span className={props.multiline ? styles.areaCounter : styles.counter}>
            {text.length}/{props.maxLength}
          </span>
        </div>
        <p className={styles.note}>{props.note}</p>
      </div>
    </div>
  );
}
