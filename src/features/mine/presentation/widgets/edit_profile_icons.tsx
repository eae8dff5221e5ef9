// The line icons of the profile and address editors, drawn in the current text colour.

interface IconProps {
  readonly className?: string;
}

/**
 * The colour comes from the surrounding CSS `color`. The drawing is hidden from assistive
 * technology, so the control around it has to carry the name.
 */
export function PersonIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </svg>
  );
}

/**
 * Stroked, not filled. The frame is left open at the top right, between x 17 on the top edge and y
 * 13 on the right one, to make room for the plus.
 */
export function AddPhotoIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M3 8h4l1.5-2.5h5L15 8h2" strokeLinejoin="round" />
      <path d="M21 13v7H3V8" strokeLinejoin="round" />
      <circle cx="11" cy="14" r="3" />
      <path d="M19 3v6M16 6h6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The inner circle runs against the direction of the outline, so the default fill rule leaves it
 * as a hole.
 */
export function LocationIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" fill="currentColor">
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}
