// A network thumbnail with rounded corners; grey while it loads and when it fails.
import { useState } from "react";
import styles from "./corner_image_widget.module.css";
import { r, w } from "./design_units.ts";

export interface CornerImageWidgetProps {
  url: string;
  /** Design sizes, scaled by the screen width; absent fills the space given. */
  width?: number;
  height?: number;
  /** Corner radius, scaled by the radius scale. */
  radius: number;
  /** Accessible description; empty for a decorative thumbnail. */
  alt?: string;
}

export function CornerImageWidget({ url, width, height, radius, alt = "" }: CornerImageWidgetProps) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  const status = state.url === url ? state.status : "loading";
  if (state.url !== url) setState({ url, status: "loading" });
  return (
    <div
      className={styles.root}
      style={{
        width: width === undefined ? "100%" : w(width),
        height: height === undefined ? "100%" : w(height),
        borderRadius: r(radius),
      }}
    >
      {status === "failed" || url === "" ? null : (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
          className={styles.image}
          style={{ opacity: status === "loaded" ? 1 : 0 }}
        />
      )}
    </div>
  );
}
