// The white spinner of the feed's loading states.
import "./feed_spinner.css";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import styles from "./feed_spinner.module.css";

export function FeedSpinner({ size = 28 }: { size?: number }) {
  return (
    <div role="progressbar" aria-label="加载中" className={styles.root} style={{ width: w(size), height: w(size) }}>
      <div className="feed-spinner" />
    </div>
  );
}
