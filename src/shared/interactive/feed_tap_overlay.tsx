// The native tap overlay over a work: a picture near the bottom right that swaps to its tapped form,
// with a repeating vector animation above it while tapped.
import { useRef, useState } from "react";
import { TapTarget } from "../../core/ui/widgets/button.tsx";
import { useLottieAnimation } from "../../core/ui/widgets/use_lottie_animation.ts";
import styles from "./feed_tap_overlay.module.css";

/**
 * An empty string means that URL is absent; each is tested against "" before use.
 */
export interface FeedTapOverlayProps {
  readonly untapImageUrl: string;
  readonly tapImageUrl: string;
  readonly animationUrl: string;
  readonly onTapChange?: (tapped: boolean) => void;
}

export function FeedTapOverlay({ untapImageUrl, tapImageUrl, animationUrl, onTapChange }: FeedTapOverlayProps) {
  const [tapped, setTapped] = useState(false);
  // Holds the URL that failed, not a flag, so a different picture still gets its try. Only the
  // latest failure is remembered.
  const [brokenUrl, setBrokenUrl] = useState("");
  // Stays below the hooks, which must run on every render. An animation URL alone shows nothing.
  if (untapImageUrl === "" && tapImageUrl === "") return null;
  // Without a tapped form the untapped picture stays, even while tapped.
  const picture = tapped && tapImageUrl !== "" ? tapImageUrl : untapImageUrl;
  return (
    <TapTarget
      aria-label="互动"
      aria-pressed={tapped}
      onClick={() => {
        // `tapped` keeps this render's value after the setter, so both lines pass the same new
        // state: false gives true twice.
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
    </TapTarget>
  );
}

/**
 * Mounted only while tapped, so each new tap starts with `failed` false. On failure the element is
 * hidden but stays mounted, keeping the ref attached.
 */
function TapAnimation({ url }: { url: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useLottieAnimation(container, { path: url }, () => setFailed(true));
  return (
    <div
      ref={container}
      data-testid="tap-animation"
      className={styles.tapAnimation}
      style={{ visibility: failed ? "hidden" : "visible" }}
    />
  );
}
