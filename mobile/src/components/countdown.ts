import { app } from '@/app/services';

/** The app-wide event a countdown raises when it reaches zero, with its start text as payload. */
export const COUNT_DOWN_EVENT = 'countDownTime';

/** "yyyy-MM-dd hh:mm:ss" read as local time (slashes, which every browser reads). */
export function parseLocalTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime();
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The time left between two date-time texts, ticking once a second. The first tick comes after a
 * second, so the display reads zero for the first second and reaches zero one tick after the last.
 */
export class Countdown {
  h = 0;
  m = 0;
  s = 0;
  private remaining = 0;
  private timer: number | null = null;
  private startTime = '';
  private pausedAt: number | null = null;

  get text(): string {
    return `${two(this.h)}:${two(this.m)}:${two(this.s)}`;
  }

  /** (Re)starts for the two texts, stopping a running timer first. */
  start(startTime: string, endTime: string): void {
    this.stop();
    this.pausedAt = null;
    this.show(0);
    this.startTime = startTime;
    const seconds = Math.trunc((parseLocalTime(endTime) - parseLocalTime(startTime)) / 1000);
    if (!(seconds > 0)) return;
    this.remaining = seconds;
    this.timer = app.platform.timers.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) app.platform.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** The screen went under another: no ticking while nobody sees it. */
  pause(): void {
    if (this.timer === null) return;
    this.stop();
    this.pausedAt = app.platform.timers.now();
  }

  /** The screen is seen again: the count catches up with the seconds that passed, then ticks on. */
  resume(): void {
    if (this.pausedAt === null) return;
    const passed = Math.floor((app.platform.timers.now() - this.pausedAt) / 1000);
    this.pausedAt = null;
    if (passed > 0) {
      const left = this.remaining - passed;
      if (left < 0) {
        // it ran out meanwhile: the end is told now
        this.remaining = 0;
        this.tick();
        return;
      }
      this.show(left + 1);
      this.remaining = left;
    }
    this.timer = app.platform.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining === 0) {
      this.stop();
      this.show(0);
      app.platform.events.emit(COUNT_DOWN_EVENT, this.startTime);
      return;
    }
    this.show(this.remaining);
    this.remaining -= 1;
  }

  private show(seconds: number): void {
    // whole days are not shown
    this.h = Math.floor(seconds / 3600) % 24;
    this.m = Math.floor((seconds % 3600) / 60);
    this.s = seconds % 60;
  }
}
