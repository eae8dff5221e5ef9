// The floating glass bar over the tab content: three tab buttons under a sliding selector, the
// message badge, and the round publish button. Touches between them reach the content beneath.

import { asset } from "../../../../core/ui/widgets/asset.ts";
import { IconButton, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { GlassSurface } from "../../../../core/ui/widgets/glass_surface.tsx";
import { UnreadCountBadge } from "../../../../core/ui/widgets/unread_count_badge.tsx";
import { assetFor, MainTab, MainTabConfig, mainTabLabel, mainTabOf } from "../main_tab.ts";
import styles from "./main_bottom_nav_bar.module.css";

export interface MainBottomNavBarProps {
  currentIndex: number;
  onTabTap: (index: number) => void;
  onPublish: () => void;
  unreadCount: number;
}

const TABS = [MainTab.home, MainTab.message, MainTab.mine] as const;

export function MainBottomNavBar({ currentIndex, onTabTap, onPublish, unreadCount }: MainBottomNavBarProps) {
  const current = mainTabOf(currentIndex);
  return (
    <nav aria-label="main" className={styles.root}>
      <div className={styles.shade} />
      <div className={styles.bar}>
        <GlassSurface
          look={{ glassColor: "rgba(255, 255, 255, 0.3)", thickness: 20, blur: 6, lightIntensity: 0.5 }}
          className={styles.tabs}
        >
          <div data-testid="tab-selector" className={styles.tabSelector} style={{ left: w(63 * current + 4) }} />
          <div className={styles.icons}>
            {TABS.map((tab) => (
              <div key={tab} className={styles.iconSlot}>
                <img
                  src={asset(assetFor(current, tab))}
                  alt=""
                  data-asset={assetFor(current, tab)}
                  className={styles.tabIcon}
                />
                {tab === MainTab.message && unreadCount > 0 ? (
                  <div className={styles.badge}>
                    <UnreadCountBadge count={unreadCount} />
                  </div>
                ) : null}
              </div>
            ))}
          </div>
          <div className={styles.tabButtons}>
            {TABS.map((tab) => (
              <TapTarget
                key={tab}
                aria-label={mainTabLabel[tab]}
                aria-current={tab === current ? "page" : undefined}
                onClick={() => onTabTap(tab)}
                className={styles.tabButton}
              />
            ))}
          </div>
        </GlassSurface>
        <div className={styles.spacer} />
        <GlassSurface
          look={{ glassColor: "rgba(255, 255, 255, 0.1)", thickness: 20, blur: 6, lightIntensity: 2 }}
          className={styles.publishGlass}
        >
          <IconButton label="发布" onTap={onPublish} className={styles.publish}>
            <img
              src={asset(MainTabConfig.publishAsset(current))}
              alt=""
              data-asset={MainTabConfig.publishAsset(current)}
              className={styles.publishIcon}
            />
          </IconButton>
        </GlassSurface>
      </div>
    </nav>
  );
}
