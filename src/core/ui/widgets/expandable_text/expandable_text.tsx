// A text cut after a few lines with an inline "展开" link; expanded, a long text scrolls within a box of
// its expanded line count, with "收起" floating at the bottom right.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { whenIdle } from "../../utils/when_idle.ts";
import { TextButton } from "../button.tsx";
import { appFontFamily, sp, w } from "../design_units.ts";
import styles from "./expandable_text.module.css";
import { type ExpandableForm, expandableForm, truncateForTailLink } from "./expandable_text_layout.ts";

interface ExpandableTextStyle {
  /** Design font size, scaled by the font scale. */
  fontSize: number;
  color: string;
  fontWeight: number;
  lineHeight: number;
}

export interface ExpandableTextProps {
  text: string;
  style: ExpandableTextStyle;
  collapsedMaxLines?: number;
  expandedMaxLines?: number;
  expandText?: string;
  collapseText?: string;
}

interface Layout {
  width: number;
  lineCount: number;
  lineHeight: number;
  cut: string;
}

const gap = 5;

function textCss(style: ExpandableTextStyle): CSSProperties {
  return {
    fontFamily: appFontFamily,
    fontSize: sp(style.fontSize),
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    color: style.color,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    textAlign: "start",
    direction: "ltr",
    margin: 0,
  };
}

// Lays text out off screen in the view's own style, as a text layout engine would.
class TextMeasurer {
  private readonly box: HTMLDivElement;
  constructor(host: HTMLElement, style: CSSProperties) {
    this.box = host.ownerDocument.createElement("div");
    Object.assign(this.box.style, style, {
      position: "absolute",
      visibility: "hidden",
      left: "-10000px",
      top: "0",
      pointerEvents: "none",
    });
    host.appendChild(this.box);
  }
  /**
   * The line height, the text's line count and the rendered width of the gap between "…" and the
   * link, all from one layout: each layout read here is a layout of the whole page.
   */
  measure(width: number, text: string): { lineHeight: number; lineCount: number; gapWidth: number } {
    const doc = this.box.ownerDocument;
    const column = (content: string) => {
      const part = doc.createElement("div");
      part.style.width = `${width}px`;
      part.textContent = content;
      return part;
    };
    const line = column(" ");
    const body = column(text);
    const probe = doc.createElement("span");
    probe.style.display = "inline-block";
    probe.style.width = w(gap);
    this.box.style.width = `${width}px`;
    this.box.replaceChildren(line, body, probe);
    const lineHeight = line.getBoundingClientRect().height || 1;
    return {
      lineHeight,
      lineCount: Math.round(body.getBoundingClientRect().height / lineHeight),
      gapWidth: probe.getBoundingClientRect().width,
    };
  }
  fits(width: number, prefix: string, link: string, maxLines: number, lineHeight: number): boolean {
    this.box.style.width = `${width}px`;
    this.box.textContent = prefix;
    this.box.append("…");
    const a = this.box.ownerDocument.createElement("span");
    a.textContent = link;
    this.box.appendChild(a);
    return Math.round(this.box.getBoundingClientRect().height / lineHeight) <= maxLines;
  }
  dispose(): void {
    this.box.remove();
  }
}

export function ExpandableText({
  text,
  style,
  collapsedMaxLines = 3,
  expandedMaxLines = 8,
  expandText = "展开",
  collapseText = "收起",
}: ExpandableTextProps) {
  const [expanded, setExpandedState] = useState(false);
  const [layout, setLayout] = useState<Layout | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const css = textCss(style);

  const setExpanded = (value: boolean) => {
    if (value !== expanded) setExpandedState(value);
  };

  const layoutWidth = useRef(0);
  layoutWidth.current = layout?.width ?? 0;

  // Measured when the main thread is idle, not in the commit that mounts the text: a post built
  // beside the current one while the feed is swiped must not add its layouts to the swipe's frames.
  // Until then the text shows plain, clipped to its collapsed lines.
  // The style object is rebuilt by every render of the owner; its values are the real inputs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured from the style's values
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const width = el.getBoundingClientRect().width;
      const measurer = new TextMeasurer(el, css);
      try {
        const { lineHeight, lineCount, gapWidth } = measurer.measure(width, text);
        const available = width - gapWidth;
        const cut =
          lineCount > collapsedMaxLines
            ? truncateForTailLink(text, available, (prefix) =>
                measurer.fits(available, prefix, expandText, collapsedMaxLines, lineHeight),
              )
            : "";
        setLayout({ width, lineCount, lineHeight, cut });
      } finally {
        measurer.dispose();
      }
    };
    let cancel = whenIdle(measure);
    const observer = new ResizeObserver(() => {
      if (el.getBoundingClientRect().width === layoutWidth.current) return;
      cancel();
      cancel = whenIdle(measure);
    });
    observer.observe(el);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [text, style.fontSize, style.fontWeight, style.lineHeight, collapsedMaxLines, expandText]);

  const form: ExpandableForm = layout
    ? expandableForm(layout.lineCount, expanded, collapsedMaxLines, expandedMaxLines)
    : "plain";
  // The link keeps the text's font; its colour is its own.
  const { color: _textColor, ...linkCss } = css;
  const link = (label: string, value: boolean) => (
    <TextButton onTap={() => setExpanded(value)} className={styles.link} style={linkCss}>
      {label}
    </TextButton>
  );
  const gapSpan = <span className={styles.linkGap} />;

  let body: ReactNode;
  if (form === "plain") {
    body = (
      <p style={{ ...css, ...(layout ? {} : clampStyle(collapsedMaxLines, style.lineHeight)) }} data-form="plain">
        {text}
      </p>
    );
  } else if (form === "cut") {
    body = (
      <p style={{ ...css, ...clampStyle(collapsedMaxLines, style.lineHeight) }} data-form="cut">
        {layout?.cut}…{gapSpan}
        {link(expandText, true)}
      </p>
    );
  } else if (form === "expandedInline") {
    body = (
      <p style={css} data-form="expanded">
        {text}
        {gapSpan}
        {link(collapseText, false)}
      </p>
    );
  } else {
    const lh = layout?.lineHeight ?? 0;
    body = (
      <div className={styles.expandedFrame} style={{ height: expandedMaxLines * lh }} data-form="expanded-scroll">
        <div className={styles.scrollArea}>
          <p style={{ ...css, paddingBottom: lh }}>{text}</p>
        </div>
        <div className={styles.collapseBar} style={{ height: 1.5 * lh }}>
          <span className={styles.collapseLink}>{link(collapseText, false)}</span>
        </div>
      </div>
    );
  }
  return (
    <div ref={host} className={styles.expandableText}>
      {body}
    </div>
  );
}

// Clipped, not ellipsised: the cut form brings its own "…".
function clampStyle(lines: number, lineHeight: number): CSSProperties {
  return { maxHeight: `calc(1em * ${lineHeight * lines})`, overflow: "hidden" };
}
