// A picture of the edit canvas, from a local file or from an address; a dark box with a broken-picture
// icon when it cannot be shown.
import { type CSSProperties, useState } from "react";
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";

const FILE_SCHEME = "file://";

export function isLocalPath(path: string): boolean {
  return path.startsWith("/") || path.startsWith(FILE_SCHEME);
}

function BrokenPicture({ style }: { style?: CSSProperties }) {
  return (
    <div
      role="img"
      aria-label="图片加载失败"
      style={{ ...style, background: "#111111", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <svg width="36" height="36" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 15l4-4 3 3M13 12l2-2 5 5M9 5l2 5-3 3 2 6"
          stroke="rgba(255,255,255,0.75)"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

export function EditImage({
  files,
  path,
  fit,
  alt,
  style,
}: {
  files: FileSystemPort;
  path: string;
  fit: "cover" | "width";
  alt: string;
  style?: CSSProperties;
}) {
  const local = isLocalPath(path);
  const localUrl = useLocalFileUrl(files, local ? path.replace(FILE_SCHEME, "") : "");
  const [failedFor, setFailedFor] = useState("");
  const src = local ? localUrl : path;
  if (failedFor === path) return <BrokenPicture style={style} />;
  if (src === "") return <div style={{ ...style, background: "#111111" }} />;
  const fitted: CSSProperties =
    fit === "cover" ? { width: "100%", height: "100%", objectFit: "cover" } : { width: "100%", height: "auto" };
  return (
    <img src={src} alt={alt} draggable={false} onError={() => setFailedFor(path)} style={{ ...style, ...fitted }} />
  );
}
