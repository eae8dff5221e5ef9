// The sheet in which the user picks what the assistant should improve; "下一步" passes the chosen
// option on. The option stays chosen for later openings while the preview lives.
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import type { PreviewArgs } from "../../domain/entities/preview_args.ts";
import { previewProvider } from "../../publish_providers.ts";
import { DialogHeader } from "../widgets/dialog_header.tsx";
import styles from "./optimize_sheet.module.css";

const OPTIONS: readonly { readonly label: string; readonly icon: AssetPath }[] = [
  { label: "调整模板", icon: "assets/images/ic_optimize_mode.png" },
  { label: "调整音乐", icon: "assets/images/ic_optimize_music.png" },
  { label: "调整文字呈现形式", icon: "assets/images/ic_optimize_text.png" },
  { label: "调整图片呈现形式", icon: "assets/images/ic_picture.png" },
];

export function OptimizeSheet({ args, onNext }: { args: PreviewArgs; onNext: (option: string) => void }) {
  const [state, notifier] = useNotifier(previewProvider(args));
  return (
    <div className={styles.sheet}>
      <DialogHeader title="让 AI 重新生成" />
      <div className={styles.body}>
        <p className={styles.question}>你觉得我需要优化哪些方向？</p>
        <div className={styles.options}>
          {OPTIONS.map(({ label, icon }) => {
            const selected = label === state.selectedOption;
            return (
              <Button
                key={label}
                pressed={selected}
                className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                onTap={() => notifier.setSelectedOption(label)}
              >
                <img src={asset(icon)} alt="" className={styles.chipIcon} />
                {label}
              </Button>
            );
          })}
        </div>
        {/* What is typed here stays here: only the chosen option goes on to the assistant. */}
        <textarea aria-label="补充说明" placeholder="请输入..." className={styles.input} />
        <Button className={styles.next} onTap={() => onNext(state.selectedOption)}>
          下一步
        </Button>
      </div>
    </div>
  );
}
