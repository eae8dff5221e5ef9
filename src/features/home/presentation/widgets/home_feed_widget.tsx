// A post of the home feed: the shared post view with the home feed's insets (the feed runs under
// the main bottom bar).

import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import type { PushRoute } from "../../../../core/ui/navigation/app_route.tsx";
import { AppDimens } from "../../../../core/ui/theme/app_dimens.ts";
import type { CommentSheetOpener } from "../../../comment/comment_sheet_providers.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import type { HomeNotifier } from "../notifiers/home_notifier.ts";
import { FeedPagerItem } from "./feed_pager_item.tsx";

export interface HomeFeedWidgetProps {
  /**
   * Passed on as the item's controller, which looks the post up by its `dynamicId` and falls back
   * to `feed` when it finds none.
   */
  readonly notifier: HomeNotifier;
  readonly feed: Feed;
  readonly index: number;
  readonly currentIndex: number;
  /**
   * Required here though optional in the shared item: its presence is what puts the "not
   * interested" row in the more sheet.
   */
  readonly onNotInterested: () => void;
  /**
   * The item's memo check ignores a changed `onPagerLock`, `push` or `openComments`, so a post may
   * keep using those from its last draw.
   */
  readonly onPagerLock: (locked: boolean) => void;
  readonly visible: boolean;
  readonly context: ViewContext | null;
  readonly push: PushRoute;
  readonly openComments: CommentSheetOpener;
}

/**
 * The bottom inset is the bar's height alone, because the shared item adds the safe area itself.
 */
export function HomeFeedWidget(props: HomeFeedWidgetProps) {
  return (
    <FeedPagerItem
      controller={props.notifier}
      feed={props.feed}
      index={props.index}
      currentIndex={props.currentIndex}
      authorInset={0}
      bottomInset={AppDimens.bottomNavBarHeight}
      onNotInterested={props.onNotInterested}
      onPagerLock={props.onPagerLock}
      visible={props.visible}
      context={props.context}
      push={props.push}
      openComments={props.openComments}
    />
  );
}
