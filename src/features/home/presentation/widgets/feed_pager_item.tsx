// One post of a full-screen pager, shared by the home feed and the post detail: its backdrop, its
// pictures or interactive work, the author line, the description and the tool bar.
import "./feed_pager_item.css";
import { memo, startTransition, useEffect, useState } from "react";
import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import type { PushRoute } from "../../../../core/ui/navigation/app_route.tsx";
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { h } from "../../../../core/ui/widgets/design_units.ts";
import { InteractiveWebHost } from "../../../../shared/interactive/interactive_web_host.tsx";
import { reportRoute, userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import type { CommentSheetOpener } from "../../../comment/comment_sheet_providers.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";
import type { FeedPagerController } from "../notifiers/feed_pager_controller.ts";
import { cssColor, feedBackdropColor } from "./feed_colors.ts";
import { FeedImagePager } from "./feed_image_pager.tsx";
import { FeedMoreSheet } from "./feed_more_sheet.tsx";
import styles from "./feed_pager_item.module.css";
import { FeedToolBar } from "./feed_tool_bar.tsx";
import { FeedUserInfo } from "./feed_user_info.tsx";

export interface FeedPagerItemProps {
  readonly controller: FeedPagerController;
  readonly feed: Feed;
  readonly index: number;
  readonly currentIndex: number;
  /** Design width the author row keeps free on its left. */
  readonly authorInset: number;
  /** CSS length kept free at the bottom (under the main bottom bar on the home tab). */
  readonly bottomInset: string;
  readonly onNotInterested?: () => void;
  readonly onPagerLock: (locked: boolean) => void;
  /** The page around the post is on screen and not paused; a work pauses otherwise. */
  readonly visible?: boolean;
  /** Where routes are pushed from and sheets opened over. */
  readonly context: ViewContext | null;
  readonly push: PushRoute;
  /** Opens the post's comments (the comment feature's sheet). */
  readonly openComments: CommentSheetOpener;
}

/** Only what is drawn counts: callbacks are read at the moment they are used. */
function sameItem(a: FeedPagerItemProps, b: FeedPagerItemProps): boolean {
  return (
    a.controller === b.controller &&
    a.feed === b.feed &&
    a.index === b.index &&
    (a.index === a.currentIndex) === (b.index === b.currentIndex) &&
    a.authorInset === b.authorInset &&
    a.bottomInset === b.bottomInset &&
    a.visible === b.visible &&
    a.context === b.context &&
    (a.onNotInterested === undefined) === (b.onNotInterested === undefined)
  );
}

// A swipe changes the current index of every post; only the two whose activity changes redraw.
export const FeedPagerItem = memo(FeedPagerItemView, sameItem);

/**
 * A post built beside the current one draws its content in one frame and its author line, its
 * description and its tool bar in the next: drawn at once, the whole post made one frame too long
 * to keep up with the screen. The current post is drawn whole at once.
 */
function useOverlayBuilt(active: boolean): boolean {
  const [built, setBuilt] = useState(active);
  useEffect(() => {
    if (built) return;
    const frame = requestAnimationFrame(() => startTransition(() => setBuilt(true)));
    return () => cancelAnimationFrame(frame);
  }, [built]);
  return built || active;
}

function FeedPagerItemView(props: FeedPagerItemProps) {
  const { controller, index, currentIndex } = props;
  const feed = controller.feedById(props.feed.dynamicId) ?? props.feed;
  const topOffset = `calc(env(safe-area-inset-top, 0px) + ${h(6)})`;
  const bottomOffset = `calc(${props.bottomInset} + env(safe-area-inset-bottom, 0px))`;
  const backdrop = feedBackdropColor(feed);
  const active = index === currentIndex;
  const overlayBuilt = useOverlayBuilt(active);

  const currentIndexOf = () => {
    const at = controller.feedIndexById(feed.dynamicId);
    return at === -1 ? index : at;
  };
  const onCollect = () => void controller.onFavorite(currentIndexOf());
  const onComment = () =>
    props.openComments(props.context, feed.dynamicId, feed.commentSum, (total) => {
      const at = currentIndexOf();
      const latest = controller.feedById(feed.dynamicId) ?? feed;
      if (latest.commentSum === total) return;
      controller.setFeedAt(at, latest.copyWith({ commentSum: total }));
    });
  const onMore = () =>
    void showBottomSheetDialog(
      <FeedMoreSheet
        dynamicId={feed.dynamicId}
        {...(props.onNotInterested ? { onNotInterested: props.onNotInterested } : {})}
        onReport={(args) => props.push(reportRoute, args)}
      />,
      { useSafeArea: true, label: "更多" },
    );
  const onAvatar = () => props.push(userProfileRoute, { uid: feed.uid });

  return (
    <article
      aria-label={feed.userName}
      data-dynamic-id={feed.dynamicId}
      data-current={active ? "true" : "false"}
      className={styles.feedPagerItem}
      style={{ background: cssColor(backdrop) }}
    >
      <div className={`feed-pager-item__content ${styles.content}`}>
        {feed.interactiveWork.enabled ? (
          <InteractiveWebHost
            work={feed.interactiveWork}
            info={feed.interactiveInfo}
            coverUrl={feed.mediaList[0]?.url ?? ""}
            active={active}
            visible={props.visible ?? true}
            onPagerLockChange={props.onPagerLock}
            readyTimeoutMs={12_000}
          />
        ) : (
          <FeedImagePager
            pictures={feed.mediaList}
            bottomInset={bottomOffset}
            active={active}
            onImagePageChanged={controller.onImagePageChanged}
          />
        )}
      </div>
      {overlayBuilt && (
        <div className={styles.overlay} style={{ bottom: bottomOffset }}>
          <div className={styles.userInfo}>
            <FeedUserInfo
              feed={feed}
              backdropColor={backdrop}
              topOffset={topOffset}
              authorInset={props.authorInset}
              onMusicTap={controller.onMusicTap}
              onAvatarTap={onAvatar}
            />
          </div>
          <div className={styles.toolBar}>
            <FeedToolBar feed={feed} onCollect={onCollect} onComment={onComment} onMore={onMore} />
          </div>
        </div>
      )}
    </article>
  );
}
