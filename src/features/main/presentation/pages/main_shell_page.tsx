// The tab shell's page: the current tab full screen, the floating bottom bar over it. After its
// first frame it starts the conversation list, which feeds the message badge.
import { useEffect } from "react";
import { systemBarsProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { StatefulNavigationShell } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useContainer, useListenable, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { normalPublishRoute } from "../../../../shared/routes/shared_routes.ts";
import { conversationProvider, messageTabUnreadProvider } from "../../../message/message_providers.ts";
import { MainTab, mainTabOf } from "../main_tab.ts";
import { MainBottomNavBar } from "../widgets/main_bottom_nav_bar.tsx";
import styles from "./main_shell_page.module.css";

export function MainShellPage({ shell }: { shell: StatefulNavigationShell }) {
  const container = useContainer();
  const router = useRouter();
  const unread = useListenable(useProvider(messageTabUnreadProvider));

  useAfterFirstFrame(() => {
    void container.read(conversationProvider).initialize();
  });

  // Light status-bar icons over the dark feed, dark ones over the other tabs' light pages.
  const statusBar = mainTabOf(shell.currentIndex) === MainTab.home ? "light" : "dark";
  useEffect(() => {
    const bars = container.read(systemBarsProvider);
    const applied = statusBar === "light" ? bars.setLightOverlayStyle() : bars.setDarkOverlayStyle();
    applied.catch((e: unknown) => Log.e(`无法设置系统栏样式: ${String(e)}`));
  }, [container, statusBar]);
  return (
    <div data-status-bar={statusBar} className={styles.root}>
      <div className={styles.view}>{shell.view}</div>
      <MainBottomNavBar
        currentIndex={shell.currentIndex}
        onTabTap={(i) => shell.goBranch(i, { initialLocation: i === shell.currentIndex })}
        onPublish={() => void router.push(normalPublishRoute)}
        unreadCount={unread}
      />
    </div>
  );
}
