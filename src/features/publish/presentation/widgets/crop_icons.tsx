// The crop screen's icons, drawn for this app on a 24-unit grid in the current colour.
import type { CropAspectIcon } from "../pages/crop_view.ts";

/**
 * Shapes are scaled from the 24-unit box to the given CSS size. The drawing is hidden from
 * assistive technology, so the control around it has to carry the label.
 */
function Svg({ size, children }: { size: string; children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Spread into each outlined shape. `as const` keeps "round" a literal type, which the SVG
 * attributes require; a plain string would not type-check.
 */
const line = { stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/**
 * The Record type makes an icon name without a shape a compile error. The elements are built once,
 * when the module loads, and reused by every render.
 */
const aspectShapes: Record<CropAspectIcon, React.ReactNode> = {
  cropOriginal: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" {...line} />
      <path d="M6 17l4-5 3 3.5 2-2.5 3 4" {...line} />
      <circle cx="16" cy="8.5" r="1.5" fill="currentColor" />
    </>
  ),
  centerFocus: (
    <>
      <path
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
        {...line}
      />
      <circle cx="12" cy="12" r="3" {...line} />
    </>
  ),
  cropSquare: <rect x="4" y="4" width="16" height="16" rx="2" {...line} />,
  cropPortrait: <rect x="6" y="3" width="12" height="18" rx="2" {...line} />,
  cropLandscape: <rect x="3" y="6" width="18" height="12" rx="2" {...line} />,
  crop169: <rect x="2" y="7" width="20" height="10" rx="2" {...line} />,
};

export function AspectIcon({ icon, size }: { icon: CropAspectIcon; size: string }) {
  return <Svg size={size}>{aspectShapes[icon]}</Svg>;
}

export function CloseIcon({ size }: { size: string }) {
  return (
    <Svg size={size}>
      <path d="M6 6l12 12M18 6L6 18" {...line} />
    </Svg>
  );
}

export function CheckIcon({ size }: { size: string }) {
  return (
    <Svg size={size}>
      <path d="M4.5 12.5l5 5L19.5 7" {...line} />
    </Svg>
  );
}

/**
 * The arc starts at (19, 12) and runs clockwise around (12, 12) to (16.95, 7.05), leaving a gap of
 * an eighth of a turn. The second path is the arrowhead, with its corner at (19, 8.5).
 */
export function RefreshIcon({ size }: { size: string }) {
  return (
    <Svg size={size}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" {...line} />
      <path d="M19 4v4.5h-4.5" {...line} />
    </Svg>
  );
}
