// The poster's look: four layouts by the number of pictures, the style wash and the like icon, drawn on a
// 1080 × 1440 canvas. Every coordinate, colour and text here is part of the output.
import type { Canvas2D } from "../../../../core/foundation/platform/raster_canvas.ts";
import { drawParagraph, layoutParagraph } from "../../../../core/foundation/utils/paragraph_layout.ts";
import { APP_FONT_FAMILY } from "../../../../core/ui/theme/screen_util.ts";
import { cleanCaption, type LikeIconOptions, likeIconBox, type PosterFit } from "./poster_options.ts";

/**
 * The layouts below use absolute coordinates for this size, so changing these two constants alone
 * does not rescale them.
 */
export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1440;

interface PosterPicture {
  readonly width: number;
  readonly height: number;
}

type Picture = PosterPicture & CanvasImageSource;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

/** 0xAARRGGBB as a canvas colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  // Alpha is rounded to three decimals: 0x2a is 42 / 255 = 0.1647, written as 0.165.
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Draws straight onto the context it is given and keeps no picture after a call. `drawLayout` has
 * to come first, since every layout starts by filling the whole canvas; the style overlay and the
 * like icon then go on top. Font and fill colour are left set between helpers, so each one sets
 * what it needs before drawing.
 */
export class PosterPainter {
  constructor(
    private readonly c: Canvas2D,
    private readonly fit: PosterFit,
    private readonly today: Date,
  ) {}

  /** The layout for the pictures that decoded: none, one, two to four, five or more. */
  drawLayout(pictures: readonly Picture[], caption: string): void {
    const n = pictures.length;
    if (n === 0) this.drawTextPoster(caption);
    else if (n === 1) this.drawPolaroid(pictures[0] as Picture, caption);
    else if (n <= 4) this.drawStoryCollage(pictures, caption);
    else this.drawContactSheet(pictures.slice(0, 9), caption);
  }

  private drawTextPoster(caption: string): void {
    this.fill(0xfff5f0e8);
    this.paperAccent(box(780, 0, 1080, 300), 0xffd6e5ea);
    this.paperAccent(box(0, 1150, 390, 1440), 0xffe9d7d4);
    this.label("VURO / DAILY NOTE", 76, 80, 32);
    const c = this.c;
    c.beginPath();
    c.moveTo(76, 160);
    c.lineTo(1004, 160);
    c.strokeStyle = argb(0xff222222);
    c.lineWidth = 3;
    c.lineCap = "butt";
    c.stroke();
    this.caption(caption, box(92, 300, 988, 1060), 54, 220);
    this.footer(true);
  }

  private drawPolaroid(picture: Picture, caption: string): void {
    this.fill(0xfff1f4f1);
    this.paperAccent(box(760, 0, 1080, 280), 0xffd7e7ef);
    this.paperAccent(box(0, 1180, 350, 1440), 0xfff3d6d0);
    this.label("VURO MOMENTS", 72, 74, 30);
    // The frame goes down before the picture, which lies 30 px inside its left, top and right
    // edges and leaves the lower part free for the caption.
    this.shadowedFrame(box(72, 150, 1008, 1150), 0xffffffff);
    this.pictureBox(picture, box(102, 180, 978, 980));
    this.caption(caption, box(118, 1020, 962, 1170), 35);
    this.footer(true);
  }

  private drawStoryCollage(pictures: readonly Picture[], caption: string): void {
    const n = pictures.length;
    this.fill(0xff182b30);
    this.label("Record the moment", 74, 70, 34, 0xfff4f0e7);
    this.shadowedFrame(box(120, 160, 960, 1090), 0xfff8f4ea);
    // One slot of 772 × 400 above two of 376 × 410, with gaps of 20 px between them (594 to 614,
    // 530 to 550).
    const slots = [box(154, 194, 926, 594), box(154, 614, 530, 1024), box(550, 614, 926, 1024)];
    slots.forEach((slot, k) => {
      // The remainder fills all three slots even with two pictures, which go in as first, second,
      // first.
      this.pictureBox(pictures[k % n] as Picture, slot);
    });
    // The fourth picture is a 216 × 154 inset sharing the right and bottom edges of the last slot,
    // so it must be drawn after that slot.
    if (n === 4) this.pictureBox(pictures[3] as Picture, box(710, 870, 926, 1024));
    this.c.fillStyle = argb(0xffd9cec0);
    // Overlaps the frame's upper left corner, so it has to follow the frame. It ends at y = 182,
    // just above the pictures at 194.
    this.c.fillRect(80, 136, 190, 46);
    this.caption(caption, box(118, 1142, 962, 1332), 34, 150, 0xfff4f0e7);
    this.footer(false);
  }

  private drawContactSheet(pictures: readonly Picture[], caption: string): void {
    this.fill(0xffe8efe0);
    this.label("TODAY / PHOTO NOTES", 64, 64, 30);
    // Tiles repeat every 324 px across and 318 px down, which leaves 18 px between pictures and 2
    // px between their mats. Index 8 lands at 712, 776 and ends at y = 1076. A tenth tile would
    // start at y = 1094 and run into the caption at 1115, hence the cut to nine in `drawLayout`.
    pictures.forEach((picture, i) => {
      const left = 64 + 324 * (i % 3);
      const top = 140 + 318 * Math.floor(i / 3);
      this.c.fillStyle = argb(0xfffaf8f0);
      this.c.fillRect(left - 8, top - 8, 306 + 16, 300 + 16);
      this.pictureBox(picture, box(left, top, left + 306, top + 300));
    });
    this.caption(caption, box(70, 1115, 1010, 1330), 32);
    this.footer(true);
  }

  /** A white wash in screen mode, then the texture over everything at the given opacity. */
  drawStyleOverlay(style: Picture, opacity: number): void {
    const c = this.c;
    // Blend mode and alpha changed here would otherwise carry over to the like icon.
    c.save();
    c.globalCompositeOperation = "screen";
    c.fillStyle = argb(0x2affffff);
    c.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
    c.globalCompositeOperation = "source-over";
    // Set only after the wash, so the opacity applies to the texture and not to the wash.
    c.globalAlpha = opacity;
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = "medium";
    // The texture covers the canvas whatever fit was chosen for the pictures.
    this.drawFitted(style, box(0, 0, POSTER_WIDTH, POSTER_HEIGHT), "cover");
    c.restore();
  }

  drawLikeIcon(icon: Picture, options: LikeIconOptions): void {
    const { left, top, size } = likeIconBox(options, POSTER_WIDTH, POSTER_HEIGHT);
    const c = this.c;
    c.save();
    c.beginPath();
    c.roundRect(left, top, size, size, options.cornerRadius);
    // A clip can only be narrowed, never widened, until the saved state is restored; without the
    // `restore` below, later drawing would stay inside this square.
    c.clip();
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = "high";
    this.drawFitted(icon, box(left, top, left + size, top + size), "contain");
    c.restore();
  }

  private fill(color: number): void {
    this.c.fillStyle = argb(color);
    this.c.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  }

  private roundedRect(b: Box, radius: number, color: number): void {
    const c = this.c;
    c.fillStyle = argb(color);
    c.beginPath();
    c.roundRect(b.left, b.top, b.right - b.left, b.bottom - b.top, radius);
    c.fill();
  }

  private paperAccent(b: Box, color: number): void {
    this.roundedRect(b, 28, color);
  }

  private shadowedFrame(b: Box, color: number): void {
    // The shadow is a hard-edged copy in black at 20 % (0x33 = 51 / 255), moved 18 px right and 24
    // px down. It is drawn first so that the frame hides all but its lower and right rim.
    this.roundedRect(box(b.left + 18, b.top + 24, b.right + 18, b.bottom + 24), 22, 0x33000000);
    this.roundedRect(b, 22, color);
  }

  private pictureBox(picture: Picture, b: Box): void {
    const c = this.c;
    c.save();
    c.beginPath();
    c.roundRect(b.left, b.top, b.right - b.left, b.bottom - b.top, 14);
    // Rounds the corners; `drawFitted` already keeps the picture inside the box.
    c.clip();
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = "high";
    this.drawFitted(picture, b, this.fit);
    c.restore();
  }

  /** Cover takes the centred part of the picture with the box's aspect; contain centres it whole. */
  private drawFitted(picture: Picture, b: Box, fit: PosterFit): void {
    const bw = b.right - b.left;
    const bh = b.bottom - b.top;
    const { width: pw, height: ph } = picture;
    // A side of zero would lead to a division by zero below, so nothing is drawn.
    if (pw <= 0 || ph <= 0 || bw <= 0 || bh <= 0) return;
    if (fit === "cover") {
      // For a 4000 × 3000 picture in an 876 × 800 box the scale is max(0.219, 0.267) = 0.267. The
      // source part is then 3285 × 3000, starting 357.5 px from the left.
      const scale = Math.max(bw / pw, bh / ph);
      const sw = bw / scale;
      const sh = bh / scale;
      this.c.drawImage(picture, (pw - sw) / 2, (ph - sh) / 2, sw, sh, b.left, b.top, bw, bh);
    } else {
      // The same picture and box take the smaller scale, 0.219: it is drawn 876 × 657, moved down
      // by 71.5 px.
      const scale = Math.min(bw / pw, bh / ph);
      const dw = pw * scale;
      const dh = ph * scale;
      this.c.drawImage(picture, 0, 0, pw, ph, b.left + (bw - dw) / 2, b.top + (bh - dh) / 2, dw, dh);
    }
  }

  /**
   * Must run before `layoutParagraph`, which gets the font only through the context.
   */
  private setFont(size: number, weight: number, color: number): void {
    const c = this.c;
    c.font = `${weight} ${size}px ${APP_FONT_FAMILY}`;
    c.letterSpacing = "0px";
    c.fillStyle = argb(color);
  }

  private label(text: string, x: number, y: number, size: number, color = 0xff222222): void {
    this.setFont(size, 700, color);
    const layout = layoutParagraph(this.c, text, { maxWidth: 900, lineHeight: size * 1.2 });
    drawParagraph(this.c, layout, x, y);
  }

  private caption(text: string, b: Box, size: number, limit = 150, color = 0xff1f2523): void {
    this.setFont(size, 500, color);
    // Two limits apply in turn: `cleanCaption` cuts by length, then the layout cuts at six lines.
    // Only the left, top and width of the box are used; its bottom does not limit the text.
    const layout = layoutParagraph(this.c, cleanCaption(text, limit), {
      maxWidth: b.right - b.left,
      lineHeight: size * 1.35,
      maxLines: 6,
      ellipsis: "...",
    });
    drawParagraph(this.c, layout, b.left, b.top);
  }

  /**
   * `dark` means dark text, for the light backgrounds. The date uses local time, and `getMonth`
   * counts from 0, hence the + 1.
   */
  private footer(dark: boolean): void {
    const d = this.today;
    const two = (n: number) => String(n).padStart(2, "0");
    const date = `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
    this.label(`${date}  ORVANTA`, 72, 1370, 22, dark ? 0xff4e5652 : 0xffdce5e1);
  }
}
