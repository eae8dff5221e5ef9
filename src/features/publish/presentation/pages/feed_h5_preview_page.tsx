// A composed interactive work full screen, run by the works host from its verified package; a white
// close button over it. An argument of another type runs nothing and leaves only the close button.
import { useRouteVisible } from "../../../../core/ui/navigation/route_hooks.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { InteractiveWebHost } from "../../../../shared/interactive/interactive_web_host.tsx";
import type { FeedH5PreviewArgs } from "../../domain/entities/feed_h5_preview_args.ts";
import styles from "./feed_h5_preview_page.module.css";

const READY_TIMEOUT_MS = 12_000;

export function FeedH5PreviewPage({ args, onClose }: { args: FeedH5PreviewArgs | undefined; onClose: () => void }) {
  const visible = useRouteVisible();
  return (
    <div data-testid="feed-h5-preview-page" className={styles.page}>
      {args ? (
        <InteractiveWebHost
          work={args.interactiveWork}
          info={args.interactiveInfo}
          coverUrl={args.interactiveWork.coverUrl}
          active
          visible={visible}
          readyTimeoutMs={READY_TIMEOUT_MS}
        />
      ) : null}
      <IconButton className={styles.close} label="关闭" onTap={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.closeIcon}>
          <path
            d="M6 6l12 12M18 6 6 18"
            stroke="var(--color-white)"
            strokeWidth="2.2"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      </IconButton>
    </div>
  );
}
