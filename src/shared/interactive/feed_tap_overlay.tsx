// The native tap overlay over a work: a picture near the bottom right that swaps to its tapped form,
// with a repeating vector animation above it while tapped.
import { useEffect, useRef, useState } from "react";
import styles from "./feed_tap_overlay.module.css";

export interface FeedTapOverlayProps {
  readonly untapImageUrl: string;
  readonly tapImageUrl: string;
  readonly animationUrl: string;
  readonly onTapChange?: (tapped: boolean) => void;
}

export function FeedTapOverlay({ untapImageUrl, tapImageUrl, animationUrl, onTapChange }: FeedTapOverlayProps) {
  const [tapped, setTapped] = useState(false);
  const [brokenUrl, setBrokenUrl] = useState("");
  if (untapImageUrl === "" && tapImageUrl === "") return null;
  const picture = tapped && tapImageUrl !== "" ? tapImageUrl : untapImageUrl;
  return (
    <button
      type="button"
      aria-label="互动"
      aria-pressed={tapped}
      onClick={() => {
        setTapped(!tapped);
        onTapChange?.(!tapped);
      }}
      className={styles.feedTapOverlayRoot}
    >
      {picture !== "" && brokenUrl !== picture ? (
        <img
          src={picture}
          alt=""
          data-overlay={tapped ? "tap" : "untap"}
          onError={() => setBrokenUrl(picture)}
          className={styles.feedTapOverlayImage}
        />
      ) : null}
      {tapped && animationUrl !== "" ? <TapAnimation url={animationUrl} /> : null}
    </button>
  );
}

function TapAnimation({ url }: { url: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let cancelled = false;
    let destroy = () => {};
    // Loaded on first use, and the light player: it has no expression engine, so an animation
    // loaded from a URL cannot run script.
    import("lottie-web/build/player/lottie_light").then(
      ({ default: lottie }) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: url,
        });
        animation.addEventListener("data_failed", () => setFailed(true));
        destroy = () => animation.destroy();
      },
      () => setFailed(true),
    );
    return () => {
      cancelled = true;
      destroy();
    };
  }, [url]);
  return (
    <div
      ref={container}
      data-testid="tap-animation"
      className={styles.tapAnimation}
      style={{ visibility: failed ? "hidden" : "visible" }}
    />
  );
}
