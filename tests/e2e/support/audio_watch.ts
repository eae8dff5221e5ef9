// Which tracks the app is sounding: every audio element it makes is recorded, so a test can ask.
import type { Page } from "@playwright/test";

export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const Original = window.Audio;
    const Tracked = function (this: unknown, src?: string) {
      const audio = new Original(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
    Tracked.prototype = Original.prototype;
    window.Audio = Tracked;
    Object.assign(window, { __sounding: () => made.filter((a) => !a.paused && a.src !== "").map((a) => a.src) });
  });
}

/** The sources of the audio elements playing now. */
export function sounding(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sounding: () => string[] }).__sounding());
}
