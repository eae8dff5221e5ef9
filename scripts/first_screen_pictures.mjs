// Draws the sign-in screen's pictures from their SVGs into bitmaps beside them
// (src/assets/images/<name>.png, the backdrops as .jpg). An SVG shown by <img> is laid out and painted
// as a document of its own on the main thread, several milliseconds each, and the first launch's
// first paint waited for all of them; a bitmap decodes off the main thread.
// Run it after one of these SVGs changes: node scripts/first_screen_pictures.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./ensure.mjs";

const DIR = "src/assets/images";
// Icons at three times their drawn size (the sharpest phone screens); the backdrops at their own
// size, twice the design's screen.
const ICON_SCALE = 3;
export const FIRST_SCREEN_PICTURES = [
  { name: "bg_login_1", opaque: true },
  { name: "bg_login_2", opaque: true },
  { name: "bg_login_3", opaque: true },
  { name: "bg_login_4", opaque: true },
  { name: "ic_login_logo", opaque: false },
  { name: "ic_login_quote_avatar", opaque: false },
  { name: "ic_phone_login", opaque: false },
  { name: "ic_privacy_unchecked", opaque: false },
  { name: "ic_common_checked", opaque: false },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { name, opaque } of FIRST_SCREEN_PICTURES) {
    const svg = readFileSync(`${DIR}/${name}.svg`, "utf8");
    const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
    if (!size) throw new Error(`${name}.svg names no width and height`);
    const [w, h] = [Number(size[1]), Number(size[2])];
    const scale = opaque ? 1 : ICON_SCALE;
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><body style="margin:0;overflow:hidden;background:transparent">${svg.replace("<svg ", '<svg style="display:block" ')}</body>`,
    );
    const picture = await page.screenshot(opaque ? { type: "jpeg", quality: 88 } : { omitBackground: true });
    writeFileSync(`${DIR}/${name}.${opaque ? "jpg" : "png"}`, picture);
    await page.close();
  }
} finally {
  await browser.close();
}
