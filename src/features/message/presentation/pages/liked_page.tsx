// "赞过的动态": the liked grid under a title bar. Registered as a route; no screen opens it.
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import styles from "./engagement_grid_page.module.css";
import frame from "./inbox_list_page.module.css";
import { OutboundLikedGrid } from "./outbound_liked_grid.tsx";

export function LikedPage() {
  return (
    <div className={frame.page}>
      <CustomTopBar title="赞过的动态" />
      <div className={styles.body}>
        <OutboundLikedGrid />
      </div>
    </div>
  );
}
