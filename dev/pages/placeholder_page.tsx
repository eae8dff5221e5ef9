// The shell demo's stand-ins for pages that need the backend: a top bar with back and the page's
// name, or for a tab its name over a long list (so a tab visibly keeps its scroll position).
import { useRoute } from "../../src/core/ui/navigation/navigator_view.tsx";
import { AppDimens } from "../../src/core/ui/theme/app_dimens.ts";
import { CustomActionWidget } from "../../src/core/ui/widgets/custom_action_widget.tsx";
import styles from "./placeholder_page.module.css";

export function PlaceholderPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div className={styles.placeholderPageRoot}>
      <div className={styles.placeholderPageBar}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
        <h1 className={styles.placeholderPageTitle}>{title}</h1>
      </div>
      <div className={styles.placeholderPageGap} />
    </div>
  );
}

export function PlaceholderTabPage({ title }: { title: string }) {
  return (
    <div
      data-testid={`tab-${title}`}
      className={styles.placeholderTabPageScroll}
      style={{ paddingBottom: AppDimens.bottomNavContentInset() }}
    >
      <h1 className={styles.placeholderTabPageTitle}>{title}</h1>
      {Array.from({ length: 40 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders
          key={i}
          className={styles.placeholderTabPageRoot}
        >
          {i + 1}
        </div>
      ))}
    </div>
  );
}
