// A looping vector animation in a box, with the light player loaded on first use. The light player
// has no expression engine, so an animation loaded from a URL cannot run script.
import { type RefObject, useEffect, useRef } from "react";
import { Log } from "../../foundation/utils/log.ts";

/** The animation's JSON as imported, or the address to fetch it from. */
export type LottieSource = { readonly data: object } | { readonly path: string };

export function useLottieAnimation(
  container: RefObject<HTMLElement | null>,
  source: LottieSource,
  onFailed?: () => void,
): void {
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const path = "path" in source ? source.path : undefined;
  const data = "data" in source ? source.data : undefined;
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let cancelled = false;
    let destroy = () => {};
    const fail = () => {
      if (failed.current) failed.current();
      else Log.e(`动画加载失败: ${path ?? "内置动画"}`);
    };
    import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (cancelled) return;
      const animation = lottie.loadAnimation({
        container: el,
        renderer: "svg",
        loop: true,
        autoplay: true,
        // The player writes into the data it is given: each run gets its own copy.
        ...(path !== undefined ? { path } : { animationData: structuredClone(data) }),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      animation.addEventListener("data_failed", fail);
      destroy = () => animation.destroy();
    }, fail);
    return () => {
      cancelled = true;
      destroy();
    };
  }, [container, path, data]);
}
