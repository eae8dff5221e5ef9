// The publish flow's icons, drawn for this app on a 24-unit grid in the current colour.
import type { ReactNode } from "react";

/**
 * Maps a closed set of names to SVG shapes and wraps the chosen shape in an svg of the requested
 * size. The union is also the key type of the shape table, so a name added without a shape does
 * not compile. Shapes name no colour of their own, so an icon takes the text colour of the element
 * around it.
 */
export type PublishFlowIconName =
  | "addPhoto"
  | "photoLibrary"
  | "add"
  | "close"
  | "musicNote"
  | "play"
  | "pause"
  | "refresh"
  | "review"
  | "verified"
  | "celebration"
  | "brokenImage";

/**
 * Spread into the outlined shapes so that they share one pen. The const assertion keeps "round" a
 * literal type, which the SVG props ask for; a plain string would not be accepted.
 */
const line = { stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/**
 * Built once when the module loads and reused by each icon. The svg around the shapes sets its
 * fill to none, so a shape has to bring its own paint: the line pen for outlines, or a fill as
 * play and pause do.
 */
const SHAPES: Record<PublishFlowIconName, ReactNode> = {
  addPhoto: (
    <>
      <path d="M20 14v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h8" {...line} />
      <path d="M3 17l5-5 4 4 2-2 3 3" {...line} />
      <path d="M19 2v6M16 5h6" {...line} />
    </>
  ),
  photoLibrary: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" {...line} />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" {...line} />
      <path d="M10 14l3-3 2 2 2-2 4 4" {...line} />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" {...line} />,
  close: <path d="M6 6l12 12M18 6L6 18" {...line} />,
  musicNote: (
    <>
      <path d="M9 18V5l11-2v13" {...line} />
      <circle cx="6" cy="18" r="3" {...line} />
      <circle cx="17" cy="16" r="3" {...line} />
    </>
  ),
  play: <path d="M8 5l11 7-11 7z" fill="currentColor" />,
  pause: <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />,
  refresh: (
    <>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" {...line} />
      <path d="M20 4v7h-7" {...line} />
    </>
  ),
  review: (
    <>
      <rect x="4" y="3" width="14" height="18" rx="2" {...line} />
      <path d="M8 8h6M8 12h4" {...line} />
      <circle cx="16" cy="16" r="3" {...line} />
      <path d="M18.5 18.5L21 21" {...line} />
    </>
  ),
  verified: (
    <>
      <path
        d="M12 2l3 2.5 3.8-.3.8 3.7 3 2.4-1.7 3.4 1 3.7-3.6 1.4-1.6 3.5-3.7-1-3.5 1.7-2.3-3.1-3.8-.6.2-3.8L2 10.3 4.8 7.7 5 3.9l3.8.2z"
        {...line}
      />
      <path d="M8 12l3 3 5-6" {...line} />
    </>
  ),
  celebration: (
    <>
      <path d="M3 21l5-14 9 9z" {...line} />
      <path d="M14 3l1 3M20 9l-3 1M18 4l-2 2M21 14l-2-1" {...line} />
    </>
  ),
  brokenImage: (
    <>
      <path d="M21 12V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9l4-4 4 4 3-3" {...line} />
      <path d="M3 17v2a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4l-3 3-3-3-3 3" {...line} />
    </>
  ),
};

/**
 * The size goes unchanged to both width and height, so the drawing scales evenly: at 48px one grid
 * unit is 2px and the 2-unit pen draws 4px lines. The icon is hidden from screen readers, so its
 * holder has to supply a name where one is needed.
 */
export function PublishFlowIcon({ name, size }: { name: PublishFlowIconName; size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {SHAPES[name]}
    </svg>
  );
}
