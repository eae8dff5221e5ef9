// "我的收藏": the collected grid under a title bar. Registered as a route; no screen opens it.
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import styles from "./engagement_grid_page.module.css";
import frame from "./inbox_list_page.module.css";
import { OutboundCollectionGrid } from "./outbound_collection_grid.tsx";

export function CollectionPage() {
  return (
    <div className={frame.page}>
      <CustomTopBar title="我的收藏" />
      <div className={styles.body}>
        <OutboundCollectionGrid />
      </div>
    </div>
  );
}
