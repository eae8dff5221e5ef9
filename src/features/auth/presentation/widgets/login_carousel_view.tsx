// The login page's backdrop: two stacked pictures cross-fading (the outgoing one also blurs), and
// the quote card doing the same with the entries' quotes.
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { appFontFamily, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { CROSS_FADE_MS, type LoginBackground, type LoginCarousel, loginBackgrounds } from "./login_background.ts";

const EASE_IN_OUT_CUBIC = "cubic-bezier(0.645, 0.045, 0.355, 1)";

const KEYFRAMES = `
@keyframes login-fade-out { from { opacity: 1; filter: blur(0px); } to { opacity: 0; filter: blur(8px); } }
@keyframes login-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes login-quote-out { from { opacity: 1; } to { opacity: 0; } }
`;

function fade(name: string, active: boolean): CSSProperties {
  return active ? { animation: `${name} ${CROSS_FADE_MS}ms ${EASE_IN_OUT_CUBIC} forwards` } : {};
}

const cover: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

export function useCarouselState(carousel: LoginCarousel) {
  return useSyncExternalStore(carousel.subscribe, () => carousel.state);
}

export function CarouselPictures({ carousel }: { carousel: LoginCarousel }) {
  const state = useCarouselState(carousel);
  const shown = loginBackgrounds[state.shown] ?? loginBackgrounds[0];
  const next = loginBackgrounds[state.next] ?? loginBackgrounds[0];
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }} aria-hidden="true">
      <style>{KEYFRAMES}</style>
      {state.transitioning && next ? (
        <img src={asset(next.asset)} alt="" style={{ ...cover, opacity: 0, ...fade("login-fade-in", true) }} />
      ) : null}
      {shown ? (
        <img
          key={`${state.shown}-${state.transitioning}`}
          src={asset(shown.asset)}
          alt=""
          data-testid="login-background"
          data-asset={shown.asset}
          style={{ ...cover, ...fade("login-fade-out", state.transitioning) }}
        />
      ) : null}
    </div>
  );
}

function QuoteBlock({ entry, style }: { entry: LoginBackground; style?: CSSProperties }) {
  const [from, to] = entry.gradientColors;
  return (
    <div
      style={{ position: "absolute", left: w(12), right: w(12), top: "50%", transform: "translateY(-50%)", ...style }}
    >
      <div
        style={{
          whiteSpace: "pre-line",
          fontSize: sp(22),
          fontWeight: 700,
          lineHeight: 1.3,
          backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
          WebkitBackgroundClip: "text",
          backgroundClip: "text",
          color: "transparent",
        }}
      >
        {entry.title}
      </div>
      <div style={{ marginTop: w(10), fontSize: sp(12), lineHeight: 1.6, color: "#FFFFFF" }}>{entry.quote}</div>
      <div style={{ marginTop: w(10), display: "flex", alignItems: "center", gap: w(6) }}>
        <img
          src={asset("assets/images/ic_login_quote_avatar.png")}
          alt=""
          style={{ width: w(20), height: w(20), borderRadius: "50%" }}
        />
        <span style={{ fontSize: sp(12), color: "#FFFFFF" }}>{entry.author}</span>
      </div>
    </div>
  );
}

export function QuoteCard({ carousel }: { carousel: LoginCarousel }) {
  const state = useCarouselState(carousel);
  const shown = loginBackgrounds[state.shown];
  const next = loginBackgrounds[state.next];
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: "50%",
        transform: "translateY(-50%)",
        width: "50%",
        minHeight: 200,
        fontFamily: appFontFamily,
      }}
    >
      {state.transitioning && next ? (
        <QuoteBlock entry={next} style={{ opacity: 0, ...fade("login-fade-in", true) }} />
      ) : null}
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
