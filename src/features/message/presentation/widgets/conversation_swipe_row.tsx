// Swipe a row left to reveal its "删除" button; a tap on an open row closes it.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import styles from "./conversation_swipe_row.module.css";

/**
 * In design lengths, not px; onPointerDown measures the drawn button to convert between them.
 */
export const DELETE_WIDTH = 72;
/** Movement before a press becomes a drag, in px: a tap that wobbles stays a tap. */
const DRAG_SLOP = 6;

/** The offset after a drag of `dx` (rightwards positive) from `start`, in design lengths. */
export function dragOffset(start: number, dx: number): number {
  // From 0, a dx of -30 gives 30 and -200 is held at 72; from 72, a dx of 40 gives 32.
  return Math.min(DELETE_WIDTH, Math.max(0, start - dx));
}

/** Past half the button the row stays open. */
export function opensAt(offset: number): boolean {
  // Exactly half, 36, counts as closed.
  return offset > DELETE_WIDTH / 2;
}

/**
 * One press, from pointer down to release. Its origin and start stay fixed, so each move is worked
 * out from the beginning and rounding never adds up.
 */
interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly start: number;
  /** Design lengths per px. */
  readonly scale: number;
  /**
   * False until the press has moved sideways past the slop; a press released before that is left
   * to be a tap.
   */
  active: boolean;
}

export interface ConversationSwipeRowProps {
  onDelete: () => Promise<void>;
  children: ReactNode;
}

export function ConversationSwipeRow({ onDelete, children }: ConversationSwipeRowProps) {
  const [open, setOpen] = useState(false);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const [deleting, setDeleting] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const deleteButton = useRef<HTMLButtonElement>(null);
  // Set when a drag ends, to drop the click that follows. The next press clears it, since a drag
  // may end without a click and a later real tap must get through.
  const swallowClick = useRef(false);
  const view = useMounted();

  // A drag in progress wins over the resting place. Its offset may be 0, which ?? keeps where ||
  // would not.
  const shown = dragging ?? (open ? DELETE_WIDTH : 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    // A button drawn 144 px wide gives a scale of 0.5, so 100 px of finger travel moves the row by
    // 50 design lengths. Without a measured width the scale is 1.
    const buttonPx = deleteButton.current?.getBoundingClientRect().width ?? 0;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      start: open ? DELETE_WIDTH : 0,
      scale: buttonPx > 0 ? DELETE_WIDTH / buttonPx : 1,
      active: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      // Mostly vertical movement is a scroll: the press is forgotten, and its later moves are
      // ignored until a new one starts.
      if (Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      d.active = true;
      // Capture keeps the moves and the release coming here after the pointer leaves the row.
      e.currentTarget.setPointerCapture(e.pointerId);
      // Takes the closing layer away during the drag. The row does not jump, as the setDragging
      // below lands in the same render and d.start remembers where it stood.
      setOpen(false);
    }
    setDragging(dragOffset(d.start, dx * d.scale));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    swallowClick.current = true;
    // Worked out from the release point itself, not from the last drawn offset.
    setOpen(opensAt(dragOffset(d.start, (e.clientX - d.x) * d.scale)));
    // Clearing this also brings the transition back, so the row glides to its resting place.
    setDragging(undefined);
  };

  const remove = async () => {
    // Further taps do nothing while a deletion runs.
    if (deleting) return;
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      // A successful deletion may have removed this row by now.
      if (view.mounted) setDeleting(false);
    }
  };

  return (
    <div className={styles.row}>
      <TapTarget
        ref={deleteButton}
        className={styles.delete}
        style={{ width: w(DELETE_WIDTH) }}
        onClick={() => void remove()}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
      >
        删除
      </TapTarget>
      <div
        className={styles.content}
        data-testid="swipe-content"
        style={{
          transform: `translateX(calc(var(--sw) * ${-shown}))`,
          transition: dragging === undefined ? "transform 180ms ease-out" : "none",
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on the row.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
        {open ? <TapTarget className={styles.closer} aria-label="收起" onClick={() => setOpen(false)} /> : null}
      </div>
    </div>
  );
}
