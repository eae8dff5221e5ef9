// The floating glass bar over the tab content: three tab buttons under a sliding selector, the
// message badge, and the round publish button. Touches between them reach the content beneath.

import { asset } from "../../../../core/ui/widgets/asset.ts";
import { h, r, w } from "../../../../core/ui/widgets/design_units.ts";
import { GlassSurface } from "../../../../core/ui/widgets/glass_surface.tsx";
import { assetFor, MainTab, MainTabConfig, mainTabLabel, mainTabOf } from "../main_tab.ts";
import { UnreadCountBadge } from "./unread_count_badge.tsx";

export interface MainBottomNavBarProps {
  currentIndex: number;
  onTabTap: (index: number) => void;
  onPublish: () => void;
  unreadCount: number;
}

const TABS = [MainTab.home, MainTab.message, MainTab.mine] as const;
const SAFE_BOTTOM = "env(safe-area-inset-bottom, 0px)";

export function MainBottomNavBar({ currentIndex, onTabTap, onPublish, unreadCount }: MainBottomNavBarProps) {
  const current = mainTabOf(currentIndex);
  return (
    <nav
      aria-label="main"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${h(72)} + ${SAFE_BOTTOM})`,
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.3))",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: w(16),
          right: w(16),
          bottom: SAFE_BOTTOM,
          height: h(72),
          display: "flex",
          alignItems: "center",
        }}
      >
        <GlassSurface
          look={{ glassColor: "rgba(255, 255, 255, 0.3)", thickness: 20, blur: 6, lightIntensity: 0.5 }}
          style={{ position: "relative", width: w(214), height: h(56), borderRadius: r(100), pointerEvents: "auto" }}
        >
          <div
            data-testid="tab-selector"
            style={{
              position: "absolute",
              top: h(4),
              left: w(63 * current + 4),
              width: w(80),
              height: h(48),
              borderRadius: r(50),
              background: "rgba(0, 0, 0, 0.75)",
              transition: "left 300ms ease-in-out",
            }}
          />
          <div
            style={{
              position: "absolute",
              left: w(32),
              top: h(16),
              display: "flex",
              gap: w(39),
              pointerEvents: "none",
            }}
          >
            {TABS.map((tab) => (
              <div key={tab} style={{ position: "relative", width: w(24), height: h(24) }}>
                <img
                  src={asset(assetFor(current, tab))}
                  alt=""
                  data-asset={assetFor(current, tab)}
                  style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
                />
                {tab === MainTab.message && unreadCount > 0 ? (
                  <div style={{ position: "absolute", top: h(-5), right: w(-10) }}>
                    <UnreadCountBadge count={unreadCount} />
                  </div>
                ) : null}
              </div>
            ))}
          </div>
          <div style={{ position: "absolute", left: w(4), right: w(4), top: h(4), height: h(48), display: "flex" }}>
            {TABS.map((tab) => (
              <button
                key={tab}
                type="button"
                aria-label={mainTabLabel[tab]}
                aria-current={tab === current ? "page" : undefined}
                onClick={() => onTabTap(tab)}
                style={{ flex: 1, height: "100%", border: "none", background: "transparent", padding: 0 }}
              />
            ))}
          </div>
        </GlassSurface>
        <div style={{ flex: 1 }} />
        <GlassSurface
          look={{ glassColor: "rgba(255, 255, 255, 0.1)", thickness: 20, blur: 6, lightIntensity: 2 }}
          style={{ width: w(56), height: h(56), borderRadius: "50%", pointerEvents: "auto" }}
        >
          <button
            type="button"
            aria-label="publish"
            onClick={onPublish}
            style={{
              width: "100%",
              height: "100%",
              border: "none",
              borderRadius: "50%",
              background: "transparent",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              src={asset(MainTabConfig.publishAsset(current))}
              alt=""
              data-asset={MainTabConfig.publishAsset(current)}
              style={{ width: w(16), height: h(16), objectFit: "contain" }}
            />
          </button>
        </GlassSurface>
      </div>
    </nav>
  );
}
