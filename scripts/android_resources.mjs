// Draws the Android launcher icons and the portrait splash screens from the app's own logo
// (src/features/auth/presentation/assets/ic_login_logo.svg) into android/app/src/main/res.
// Run it after the logo changes: node scripts/android_resources.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./ensure.mjs";

const RES = "android/app/src/main/res";
const logo = readFileSync("src/features/auth/presentation/assets/ic_login_logo.svg", "utf8");
const background = /<rect[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(logo)?.[1] ?? "#FFFFFF";
// The white mark alone, for the adaptive icon's foreground over the background colour.
const mark = logo.replace(/<rect[^>]*\/>/, "").replace(/ width="\d+" height="\d+"/, "");
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function page(size, body) {
  return `<!doctype html><html><body style="margin:0;width:${size.w}px;height:${size.h}px;overflow:hidden;background:transparent">${body}</body></html>`;
}

const svgBox = (svg, px, style = "") =>
  `<div style="width:${px}px;height:${px}px;${style}">${svg.replace("<svg ", `<svg width="${px}" height="${px}" `)}</div>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const tab = await browser.newPage();

async function draw(path, size, body, opaque) {
  await tab.setViewportSize({ width: size.w, height: size.h });
  await tab.setContent(page(size, body));
  mkdirSync(path.slice(0, path.lastIndexOf("/")), { recursive: true });
  writeFileSync(path, await tab.screenshot({ omitBackground: !opaque }));
}

const plainLogo = logo.replace(/ width="\d+" height="\d+"/, "");
for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  const dir = `${RES}/mipmap-${density}`;
  await draw(`${dir}/ic_launcher.png`, { w: icon, h: icon }, svgBox(plainLogo, icon), false);
  await draw(
    `${dir}/ic_launcher_round.png`,
    { w: icon, h: icon },
    svgBox(mark, icon, `border-radius:50%;background:${background}`),
    false,
  );
  // The adaptive icon's 108 dp layer; the mark stays inside the 66 dp the launcher never crops.
  const layer = Math.round(108 * scale);
  const inner = Math.round(60 * scale);
  await draw(
    `${dir}/ic_launcher_foreground.png`,
    { w: layer, h: layer },
    `<div style="display:flex;align-items:center;justify-content:center;width:${layer}px;height:${layer}px">${svgBox(mark, inner)}</div>`,
    false,
  );
  const splash = { w: Math.round(320 * scale), h: Math.round(480 * scale) };
  const splashBody = `<div style="display:flex;align-items:center;justify-content:center;width:${splash.w}px;height:${splash.h}px;background:#FFFFFF">${svgBox(plainLogo, Math.round(96 * scale))}</div>`;
  await draw(`${RES}/drawable-port-${density}/splash.png`, splash, splashBody, true);
  if (density === "mdpi") await draw(`${RES}/drawable/splash.png`, splash, splashBody, true);
  rmSync(`${RES}/drawable-land-${density}`, { recursive: true, force: true });
}
await browser.close();

writeFileSync(
  `${RES}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
// The template's vector foreground would stand in front of the drawn one on some launchers.
rmSync(`${RES}/drawable-v24/ic_launcher_foreground.xml`, { force: true });
rmSync(`${RES}/drawable-v24`, { recursive: true, force: true });
console.log(`icons and splash screens written under ${RES}`);
