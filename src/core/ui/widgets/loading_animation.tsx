// The app's loading animation (assets/lottie/loading.json), fitted inside its box.
import { useRef } from "react";
import loadingAnimation from "../../../assets/lottie/loading.json";
import { useLottieAnimation } from "./use_lottie_animation.ts";

/**
 * Built once for the module, so each render hands the hook the same object; a literal inside the
 * component would be a new one every time.
 */
const SOURCE = { data: loadingAnimation };

export function LoadingAnimation({ className, label = "加载中" }: { className?: string; label?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useLottieAnimation(container, SOURCE);
  return <div ref={container} role="progressbar" aria-label={label} className={className} />;
}
