// A round network avatar: grey while it loads, the default avatar when there is none or it fails.
import { type CSSProperties, useState } from "react";
import defaultAvatar from "../../../assets/images/ic_default_avatar.svg";
import styles from "./avatar_widget.module.css";
import { w } from "./design_units.ts";

export interface AvatarWidgetProps {
  url?: string | null;
  /** Design size, scaled by the screen width. */
  size: number;
  /** Ring width in px; 0 draws none. */
  borderWidth?: number;
  borderColor?: string;
  fit?: CSSProperties["objectFit"];
  onTap?: () => void;
  /** Accessible name, also of the tap target. */
  label?: string;
}

export function AvatarWidget({
  url,
  size,
  borderWidth = 0,
  borderColor = "#FFFFFF",
  fit = "cover",
  onTap,
  label = "头像",
}: AvatarWidgetProps) {
  const address = url ?? "";
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url: address,
    status: "loading",
  });
  // A new address starts loading again; the state of the old one must not leak into it.
  const status = state.url === address ? state.status : "loading";
  if (state.url !== address) setState({ url: address, status: "loading" });
  const showDefault = address === "" || status === "failed";
  const img = showDefault ? (
    <img src={defaultAvatar} alt={label} className={styles.image} />
  ) : (
    <img
      src={address}
      alt={label}
      loading="lazy"
      decoding="async"
      onLoad={() => setState({ url: address, status: "loaded" })}
      onError={() => setState({ url: address, status: "failed" })}
      className={styles.picture}
      style={{ objectFit: fit, opacity: status === "loaded" ? 1 : 0 }}
    />
  );
  if (!onTap)
    return (
      <div
        className={styles.root}
        style={{
          width: w(size),
          height: w(size),
          border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : "none",
        }}
      >
        {img}
      </div>
    );
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={styles.tappableAvatar}
      style={{
        width: w(size),
        height: w(size),
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : "none",
      }}
    >
      {img}
    </button>
  );
}
