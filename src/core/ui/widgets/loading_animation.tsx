// The app's loading animation (assets/lottie/loading.json), fitted inside its box.
import { useEffect, useRef } from "react";
import loadingAnimation from "../../../assets/lottie/loading.json";

export function LoadingAnimation({ className, label = "加载中" }: { className?: string; label?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let cancelled = false;
    let destroy = () => {};
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (cancelled) return;
      const animation = lottie.loadAnimation({
        container: el,
        renderer: "svg",
        loop: true,
        autoplay: true,
        animationData: structuredClone(loadingAnimation),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      destroy();
    };
  }, []);
  return <div ref={container} role="progressbar" aria-label={label} className={className} />;
}
