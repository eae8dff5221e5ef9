// The received favourites or likes in the pull-to-refresh list: a spinner while the first page
// loads, the empty view when the sub-tab has nothing (the error view when the load failed), else the
// rows with dividers between them.
import { Fragment } from "react";
import { keyedRows } from "../../../../core/ui/utils/keyed_rows.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { EmptyStateView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";
import styles from "./inbound_notification_list.module.css";
import { InboxListBody } from "./inbox_list_body.tsx";
import { InteractionNotificationDivider, InteractionNotificationTile } from "./interaction_notification_tile.tsx";

export interface InboundNotificationListProps {
  /** Nothing loaded yet, unfiltered. */
  readonly nothingLoaded: boolean;
  readonly isLoading: boolean;
  /** The sub-tab's notices, in list order. */
  readonly items: readonly InteractionNotification[];
  readonly emptyText: string;
  /** The failure text while nothing is loaded because the load failed. */
  readonly errorText?: string | undefined;
  readonly controller: ScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (item: InteractionNotification) => void;
  readonly onOpenProfile: (userId: string) => void;
}

export function InboundNotificationList(props: InboundNotificationListProps) {
  const { onOpen, onOpenProfile } = props;
  return (
    <div className={styles.frame}>
      <InboxListBody
        loading={props.nothingLoaded && props.isLoading}
        empty={props.items.length === 0}
        controller={props.controller}
        onRefresh={props.onRefresh}
        label="收到的通知"
        errorText={props.errorText}
        emptyView={<EmptyStateView image={asset("assets/images/ic_empty_favorite.png")} message={props.emptyText} />}
      >
        <ul className={styles.rows}>
          {keyedRows(props.items, (n) => n.id).map(({ key, item }, i) => (
            <Fragment key={key}>
              {i > 0 ? <InteractionNotificationDivider /> : null}
              <InteractionNotificationTile
                item={item}
                onTap={() => onOpen(item)}
                onAvatarTap={item.userId === "" ? undefined : () => onOpenProfile(item.userId)}
              />
            </Fragment>
          ))}
        </ul>
      </InboxListBody>
    </div>
  );
}
