// Stand-ins for pages not built yet: a top bar with back and the page's name, or for a tab its
// name over a long list (so a tab visibly keeps its scroll position).
import { useRoute } from "../../core/ui/navigation/navigator_view.tsx";
import { AppDimens } from "../../core/ui/theme/app_dimens.ts";
import { CustomActionWidget } from "../../core/ui/widgets/custom_action_widget.tsx";
import { h, sp, w } from "../../core/ui/widgets/design_units.ts";

/**
 * The title is positioned absolutely with equal insets of 64 on both sides, so it stays centred on
 * the bar whatever the back button's width, and a long one ends in an ellipsis instead of running
 * under the button. The top margin keeps the bar below the device's status area.
 */
export function PlaceholderPage({ title }: { title: string }) {
  // The handle of the route this page stands on, so the back button pops through it and the page
  // needs no callback from its caller.
  const route = useRoute();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <div
        style={{
          position: "relative",
          height: h(56),
          marginTop: "env(safe-area-inset-top, 0px)",
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(16)}`,
          flex: "none",
        }}
      >
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
        <h1
          style={{
            position: "absolute",
            left: w(64),
            right: w(64),
            margin: 0,
            textAlign: "center",
            fontSize: sp(18),
            fontWeight: 600,
            color: "#1d2129",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * The root element is its own scroll container: 40 rows of 56 design units make 2240, taller than
 * a phone screen, so there is a position to keep. The bottom inset lets the last row scroll clear
 * of the navigation bar.
 */
export function PlaceholderTabPage({ title }: { title: string }) {
  return (
    <div
      data-testid={`tab-${title}`}
      style={{
        height: "100%",
        overflowY: "auto",
        background: "#fff",
        paddingBottom: AppDimens.bottomNavContentInset(),
      }}
    >
      <h1 style={{ margin: 0, padding: `${h(56)} ${w(16)} ${h(16)}`, fontSize: sp(20), color: "#1d2129" }}>{title}</h1>
      {Array.from({ length: 40 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders
          key={i}
          style={{ height: h(56), margin: `0 ${w(16)}`, borderBottom: "1px solid #f2f3f5", color: "#86909c" }}
        >
          {i + 1}
        </div>
      ))}
    </div>
  );
}
