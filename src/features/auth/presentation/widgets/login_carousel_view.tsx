// The login page's backdrop: two stacked pictures cross-fading (the outgoing one also blurs), and
// the quote card doing the same with the entries' quotes.
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { CROSS_FADE_MS, type LoginBackground, type LoginCarousel, loginBackgrounds } from "./login_background.ts";
import styles from "./login_carousel_view.module.css";

const EASE_IN_OUT_CUBIC = "cubic-bezier(0.645, 0.045, 0.355, 1)";

const KEYFRAMES = `
@keyframes login-fade-out { from { opacity: 1; filter: blur(0px); } to { opacity: 0; filter: blur(8px); } }
@keyframes login-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes login-quote-out { from { opacity: 1; } to { opacity: 0; } }
`;

function fade(name: string, active: boolean): CSSProperties {
  return active ? { animation: `${name} ${CROSS_FADE_MS}ms ${EASE_IN_OUT_CUBIC} forwards` } : {};
}

function useCarouselState(carousel: LoginCarousel) {
  return useSyncExternalStore(carousel.subscribe, () => carousel.state);
}

export function CarouselPictures({ carousel }: { carousel: LoginCarousel }) {
  const state = useCarouselState(carousel);
  const shown = loginBackgrounds[state.shown] ?? loginBackgrounds[0];
  const next = loginBackgrounds[state.next] ?? loginBackgrounds[0];
  // The first picture is decoded while the page's first frame is shown without it, so the screen's
  // text is not held back by the decoding; every later picture was decoded during the cross-fade
  // before it, and is drawn in the same frame as ever, never one frame late.
  const [faded, setFaded] = useState(false);
  if (state.transitioning && !faded) setFaded(true);
  return (
    <div className={styles.carouselPicturesRoot} aria-hidden="true">
      <style>{KEYFRAMES}</style>
      {state.transitioning && next ? (
        <img
          src={asset(next.asset)}
          alt=""
          className={`${styles.cover} ${styles.incoming}`}
          style={fade("login-fade-in", true)}
        />
      ) : null}
      {shown ? (
        <img
          key={`${state.shown}-${state.transitioning}`}
          src={asset(shown.asset)}
          alt=""
          data-testid="login-background"
          data-asset={shown.asset}
          decoding={faded ? "auto" : "async"}
          className={styles.cover}
          style={fade("login-fade-out", state.transitioning)}
        />
      ) : null}
    </div>
  );
}

function QuoteBlock({ entry, incoming, style }: { entry: LoginBackground; incoming?: boolean; style?: CSSProperties }) {
  const [from, to] = entry.gradientColors;
  return (
    <div className={incoming ? `${styles.quoteBlock} ${styles.incoming}` : styles.quoteBlock} style={style}>
      <div className={styles.quoteBlockTitle} style={{ backgroundImage: `linear-gradient(to right, ${from}, ${to})` }}>
        {entry.title}
      </div>
      <div className={styles.quoteBlockQuote}>{entry.quote}</div>
      <div className={styles.quoteBlockByline}>
        <img src={asset("assets/images/ic_login_quote_avatar.png")} alt="" className={styles.quoteBlockImage} />
        <span className={styles.quoteBlockAuthor}>{entry.author}</span>
      </div>
    </div>
  );
}

export function QuoteCard({ carousel }: { carousel: LoginCarousel }) {
  const state = useCarouselState(carousel);
  const shown = loginBackgrounds[state.shown];
  const next = loginBackgrounds[state.next];
  return (
    <div className={styles.quoteCardRoot}>
      {state.transitioning && next ? <QuoteBlock entry={next} incoming style={fade("login-fade-in", true)} /> : null}
      {shown ? (
        <QuoteBlock
          key={`${state.shown}-${state.transitioning}`}
          entry={shown}
          style={fade("login-quote-out", state.transitioning)}
        />
      ) : null}
    </div>
  );
}

/** Starts the cycle on mount and stops it on unmount. */
export function useLoginCarousel(make: () => LoginCarousel): LoginCarousel {
  const [carousel] = useState(make);
  useEffect(() => {
    carousel.start();
    return () => carousel.stop();
  }, [carousel]);
  return carousel;
}
