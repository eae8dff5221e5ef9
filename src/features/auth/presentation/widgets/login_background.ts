// The login page's four carousel entries and the dwell/cross-fade cycle between them.

import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";

export interface LoginBackground {
  readonly asset: AssetPath;
  /** Line breaks between the quoted parts. */
  readonly title: string;
  readonly quote: string;
  /** A short display name credited under the quote. */
  readonly author: string;
  /** White, then the entry's accent. */
  readonly gradientColors: readonly [string, string];
}

export const loginBackgrounds: readonly LoginBackground[] = [
  {
    asset: "assets/images/bg_login_1.png",
    title: "那时候\n趴在栏杆上\n聊的是整个世界",
    quote:
      "后来我们走出了那条走廊。 只是偶尔还是会想起，那群趴在栏杆上的人。 我们曾经站在很小的地方，谈论着无比广阔的人生。",
    author: "栗子同学",
    gradientColors: ["var(--color-white)", "var(--color-coral)"],
  },
  {
    asset: "assets/images/bg_login_2.png",
    title: "图书馆读书\n才是最浪漫的事",
    quote: "炎热的北京，空旷的图书馆里有看不完的书，手捧一杯咖啡，写作、练口语、思考人生，人生最幸福的时刻莫过于此",
    author: "栗子同学",
    gradientColors: ["var(--color-white)", "var(--color-lemon)"],
  },
  {
    asset: "assets/images/bg_login_3.png",
    title: "最美的晚霞\n永远是校园限定",
    quote: "这一刻我好像同时拥有了青春和对青春的感受，东大傍晚的校园跑实在是太燃啦！",
    author: "晚风",
    gradientColors: ["var(--color-white)", "var(--color-apricot)"],
  },
  {
    asset: "assets/images/bg_login_4.png",
    title: "我的大学生活\n千金不换",
    quote: "我很珍惜在大学校园里的每一天我学会感知幸福 于是我幸福得很轻松😌",
    author: "小舟",
    gradientColors: ["var(--color-white)", "var(--color-marigold)"],
  },
];

export const DWELL_MS = 2000;
export const CROSS_FADE_MS = 900;

export interface CarouselState {
  /** The entry on screen (and the one a tap hands on, also during a cross-fade). */
  readonly shown: number;
  /** The entry being faded in. */
  readonly next: number;
  readonly transitioning: boolean;
}

/**
 * Each entry stays 2 s, then cross-fades in 0.9 s into the next, cycling 0, 1, 2, 3, 0, …
 * The shown index changes only when a fade completes.
 */
export class LoginCarousel {
  private dwell: ReturnType<typeof setTimeout> | undefined;
  private fade: ReturnType<typeof setTimeout> | undefined;
  private current: CarouselState = { shown: 0, next: 1, transitioning: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly count: number = loginBackgrounds.length) {}

  get state(): CarouselState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    this.scheduleDwell();
  }

  stop(): void {
    if (this.dwell !== undefined) clearTimeout(this.dwell);
    if (this.fade !== undefined) clearTimeout(this.fade);
    this.dwell = undefined;
    this.fade = undefined;
  }

  private scheduleDwell(): void {
    if (this.dwell !== undefined) clearTimeout(this.dwell);
    this.dwell = setTimeout(() => this.beginTransition(), DWELL_MS);
  }

  private beginTransition(): void {
    this.dwell = undefined;
    this.set({ shown: this.current.shown, next: (this.current.shown + 1) % this.count, transitioning: true });
    this.fade = setTimeout(() => this.completeTransition(), CROSS_FADE_MS);
  }

  private completeTransition(): void {
    this.fade = undefined;
    this.set({ shown: this.current.next, next: this.current.next, transitioning: false });
    this.scheduleDwell();
  }

  private set(next: CarouselState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
