// A resend lock counted down in whole seconds: from the start value down to 1, then 0, where the
// timer stops. A new start replaces a running count; its owner stops it when it goes.

export class SecondsCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `onChange` hears the start value at once and each tick's value after it. */
  constructor(private readonly onChange: (secondsLeft: number) => void) {}

  start(from: number): void {
    this.stop();
    let left = from;
    this.onChange(left);
    this.timer = setInterval(() => {
      left = left <= 1 ? 0 : left - 1;
      if (left === 0) this.stop();
      this.onChange(left);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
