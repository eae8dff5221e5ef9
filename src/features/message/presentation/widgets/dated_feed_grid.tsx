// The picture grid of collected or liked posts under their date labels. Loading with nothing to
// show is an empty area; loaded with nothing, the empty view. A cell opens the post at its place in
// the whole list.
import { memo } from "react";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { useRevealedCount } from "../../../../core/ui/utils/use_revealed_count.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { CornerImageWidget } from "../../../../core/ui/widgets/corner_image_widget.tsx";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";
import type { DatedFeedGroup } from "../notifiers/engagement_date_label.ts";
import styles from "./dated_feed_grid.module.css";

/** Cells of a joining page drawn per frame: a whole page at once is a long frame on a slow phone. */
const CELLS_PER_FRAME = 9;

export interface DatedFeedGridProps {
  readonly groups: readonly DatedFeedGroup[];
  readonly isLoading: boolean;
  readonly emptyImage: string;
  readonly emptyText: string;
  /** The list's accessible name. */
  readonly label: string;
  /** Where a post opens: its first place in the whole list, -1 when it is not there. */
  readonly indexOf: (dynamicId: string) => number;
  readonly onOpen: (index: number) => void;
  readonly controller?: ScrollController;
}

/**
 * Drawn again only when one of its props changes: the grids hand it a deferred state, so the urgent
 * render of a state that has not reached them yet stops here instead of comparing every cell.
 */
export const DatedFeedGrid = memo(function DatedFeedGrid(props: DatedFeedGridProps) {
  const { groups, isLoading, indexOf, onOpen } = props;
  const shown = useRevealedCount(
    groups.reduce((n, group) => n + group.items.length, 0),
    CELLS_PER_FRAME,
  );
  if (groups.length === 0)
    return isLoading ? null : <EmptyStateView image={props.emptyImage} message={props.emptyText} />;
  // The first `shown` cells as the grid lays them out, under their labels; a label with none of them waits.
  let left = shown;
  const blocks = groups.flatMap((group) => {
    const items = group.items.slice(0, left);
    left -= items.length;
    return items.length === 0 ? [] : [{ label: group.label, items }];
  });
  return (
    <section ref={props.controller?.bind} className={styles.list} aria-label={props.label}>
      {blocks.map((group) => (
        <div key={group.label} className={styles.block}>
          <DateHeader label={group.label} />
          <EngagementImageRow items={group.items} indexOf={indexOf} onOpen={onOpen} />
        </div>
      ))}
    </section>
  );
});

function DateHeader({ label }: { readonly label: string }) {
  return (
    <h2 className={styles.dateHeader}>
      {label}
      <svg className={styles.arrow} viewBox="0 0 12 12" aria-hidden="true">
        <path d="M3 4.5 6 7.5 9 4.5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </h2>
  );
}

interface ImageRowProps {
  readonly items: readonly DatedFeed[];
  readonly indexOf: (dynamicId: string) => number;
  readonly onOpen: (index: number) => void;
}

/** The cells of one label: three a row, each the post's cover; it grows with its rows, never scrolls. */
function EngagementImageRow({ items, indexOf, onOpen }: ImageRowProps) {
  return (
    <ul className={styles.grid}>
      {keyedRows(items, (item) => item.feed.dynamicId).map(({ key, item }) => (
        <GridCell key={key} item={item} index={indexOf(item.feed.dynamicId)} onOpen={onOpen} />
      ))}
    </ul>
  );
}

interface GridCellProps {
  readonly item: DatedFeed;
  /** The post's place in the whole list; -1 leaves the cell without a tap. */
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/** Drawn once: a page joined to the list leaves the cells already shown as they are. */
const GridCell = memo(function GridCell({ item, index, onOpen }: GridCellProps) {
  const cover = <CornerImageWidget url={item.feed.coverImageUrl} radius={4} />;
  return (
    <li className={styles.cell}>
      {index < 0 ? (
        cover
      ) : (
        <TapTarget className={styles.cellButton} aria-label={`动态 ${index + 1}`} onClick={() => onOpen(index)}>
          {cover}
        </TapTarget>
      )}
    </li>
  );
});
