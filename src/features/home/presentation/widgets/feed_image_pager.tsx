// The pictures of one post: a horizontal pager that advances by itself every 2 s while the post is
// current and fully on screen, a "n/total" badge, narrow pictures filling the screen and wider ones
// shown whole over a blurred copy of themselves.
import { useEffect, useRef, useState } from "react";
import { ColorUtil } from "../../../../core/foundation/utils/color_util.ts";
import { whenIdle } from "../../../../core/ui/utils/when_idle.ts";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { PageView } from "../../../../shared/widgets/page_view/page_view.tsx";
import { isFullyVisible, useVisibleFraction } from "../../../../shared/widgets/visibility/visibility_detector.ts";
import type { MediaItem } from "../../domain/entities/feed_sub_entities.ts";
import { cssColor } from "./feed_colors.ts";
import { FeedImageAutoAdvance } from "./feed_image_auto_advance.ts";
import styles from "./feed_image_pager.module.css";

export interface FeedImagePagerProps {
  readonly pictures: readonly MediaItem[];
  /** CSS length kept free at the bottom. */
  readonly bottomInset: string;
  readonly active: boolean;
  readonly onImagePageChanged: (index: number) => void;
}

/** 9:16 or narrower, or without usable sizes: the picture fills the screen. */
export function isPortraitLike(item: MediaItem): boolean {
  return item.width < 1 || item.height < 1 || item.width / item.height <= 0.5625;
}

export function FeedImagePager({ pictures, bottomInset, active, onImagePageChanged }: FeedImagePagerProps) {
  const [controller] = useState(() => new PageController({ axis: "horizontal" }));
  const [current, setCurrent] = useState(0);
  const countRef = useRef(pictures.length);
  countRef.current = pictures.length;
  const [auto] = useState(
    () =>
      new FeedImageAutoAdvance(
        {
          get page() {
            return controller.page;
          },
          animateToPage: (page, o) => controller.animateToPage(page, { durationMs: o.durationMs }),
        },
        () => countRef.current,
      ),
  );
  const root = useRef<HTMLDivElement>(null);

  // The controller goes with the pager. Its disposal waits a task: a remount (React does one in
  // development) keeps it.
  const disposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposal.current);
    return () => {
      disposal.current = setTimeout(() => controller.dispose(), 0);
    };
  }, [controller]);

  // Symmetric, so a remount (React does one in development) runs the timer again.
  useEffect(() => {
    auto.setMounted(true);
    return () => auto.setMounted(false);
  }, [auto]);
  useEffect(() => auto.setActive(active), [auto, active]);
  useVisibleFraction(root, (fraction) => auto.setFullyVisible(isFullyVisible(fraction)), [0, 0.5, 1]);

  const onPage = (index: number) => {
    if (index !== current) setCurrent(index);
    onImagePageChanged(index);
  };

  const shown = Math.min(Math.max(current, 0), Math.max(pictures.length - 1, 0)) + 1;
  return (
    <div ref={root} className={styles.feedImagePager} data-testid="feed-image-pager">
      <PageView
        controller={controller}
        itemCount={pictures.length}
        onPageChanged={onPage}
        onUserScroll={() => auto.userDragged()}
        buildBefore={1}
        buildAfter={1}
        label="图片"
        renderPage={(i) => <FeedImagePage item={pictures[i] as MediaItem} bottomInset={bottomInset} />}
      />
      {pictures.length > 1 ? (
        <div
          role="status"
          // A counter that moves every two seconds by itself is not worth announcing each time.
          aria-live="off"
          aria-label="图片序号"
          className={styles.pictureCounter}
        >
          {`${shown}/${pictures.length}`}
        </div>
      ) : null}
    </div>
  );
}

function FeedImagePage({ item, bottomInset }: { item: MediaItem; bottomInset: string }) {
  const color = ColorUtil.tryParseColor(item.mainColor);
  const pageColor = cssColor(color);
  const picture = (fit: "cover" | "contain", blurred = false) => (
    <FeedPicture url={item.url} fit={fit} blurred={blurred} />
  );
  return (
    <div className={styles.feedImagePager} style={{ background: pageColor }}>
      <div className={styles.pictureFrame} style={{ bottom: bottomInset }}>
        {isPortraitLike(item) ? (
          picture("cover")
        ) : (
          <>
            {picture("cover", true)}
            <div className={styles.blurShade} />
            {picture("contain")}
          </>
        )}
      </div>
      <div
        className={styles.bottomFade}
        style={{ bottom: bottomInset, background: `linear-gradient(to bottom, ${cssColor(color, 0)}, ${pageColor})` }}
      />
      <div className={styles.bottomFill} style={{ height: bottomInset, background: pageColor }} />
    </div>
  );
}

/** The network picture; the page colour stands in while it loads and when it fails. */
function FeedPicture({ url, fit, blurred }: { url: string; fit: "cover" | "contain"; blurred: boolean }) {
  const [failed, setFailed] = useState(false);
  if (url === "" || failed) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      // Only the pictures beside the shown one are built, and each is about to be swiped or
      // auto-advanced to: fetched at once, never held back until it scrolls into view.
      loading="eager"
      decoding="async"
      data-feed-img={`feed_img_v2_${url}`}
      // Decoded off the main thread once it has arrived, in a quiet moment: a post swiped to next
      // paints its picture in the snap's next frame instead of decoding it then.
      onLoad={(e) => {
        const img = e.currentTarget;
        whenIdle(() => void img.decode().catch(() => {}), 1000);
      }}
      onError={() => setFailed(true)}
      className={blurred ? `${styles.picture} ${styles.blurred}` : styles.picture}
      style={{ objectFit: fit }}
    />
  );
}
