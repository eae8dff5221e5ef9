// A page, sheet or dialog that cannot load its code, or throws while it draws, shows the network
// error view in its own place while the rest of the app goes on. "刷新" builds it again, which
// loads its code anew (a lazily loaded component forgets a failed load).
import { Component, Fragment, type ReactNode } from "react";
import { Log } from "../../foundation/utils/log.ts";
import { asset } from "../widgets/asset.ts";
import { CustomActionWidget } from "../widgets/custom_action_widget.tsx";
import { EmptyStateView } from "../widgets/empty_state_view.tsx";
import styles from "./page_error_boundary.module.css";
import type { RouteHandle } from "./route_handle.ts";

const ERROR_PICTURE = "assets/images/ic_network_error.png" as const;
const BACK_ICON = "assets/images/ic_black_back.png" as const;

/**
 * Fetches the view's pictures while the network is there and holds them: the view mostly shows
 * offline, and the document reuses a picture it holds without asking the network. Returns the release.
 */
export function holdPageErrorPictures(): () => void {
  const held = [ERROR_PICTURE, BACK_ICON].map((path) => {
    const picture = new Image();
    picture.src = asset(path);
    return picture;
  });
  return () => {
    held.length = 0;
  };
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
  /** Each retry builds the content as new. */
  readonly attempt: number;
}

export interface PageErrorBoundaryProps {
  /** The handle of the page, tab or modal it stands for: its kind decides the way back. */
  readonly route: RouteHandle;
  readonly children: ReactNode;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.e(`页面加载失败: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageErrorView route={this.props.route} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageErrorView({ route, onRetry }: { route: RouteHandle; onRetry: () => void }) {
  const view = (
    <EmptyStateView
      image={asset(ERROR_PICTURE)}
      imageSize={64}
      message="网络异常，刷新一下试试"
      showAction
      actionText="刷新"
      onAction={onRetry}
    />
  );
  if (route.kind === "modal") return <div className={styles.inModal}>{view}</div>;
  return (
    <div className={styles.root}>
      {/* A tab has no way back: the bottom bar stays usable over it. */}
      {route.kind === "tab" ? null : (
        <div className={styles.back}>
          <CustomActionWidget icon={BACK_ICON} label="返回" onTap={() => route.pop()} />
        </div>
      )}
      {view}
    </div>
  );
}
