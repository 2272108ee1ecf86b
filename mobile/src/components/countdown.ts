import { app } from '@/app/services';
import { appEvents, COUNT_DOWN_EVENT } from '@/common/appEvents';

/** "yyyy-MM-dd hh:mm:ss" read as local time (slashes, which every browser reads). */
export function parseLocalTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime();
}

const DAY_S = 24 * 3600;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Seconds left as a countdown reads them, "hh:mm:ss" (nothing below zero). Whole days are left out,
 * unless `withDays` puts them before the clock ("1天 02:00:05").
 */
export function clockText(seconds: number, withDays = false): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / DAY_S);
  const clock = `${two(Math.floor((s % DAY_S) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return withDays && days > 0 ? `${days}天 ${clock}` : clock;
}

/**
 * The time left between two date-time texts, ticking once a second. The first tick comes after a
 * second, so the display reads zero for the first second and reaches zero one tick after the last.
 */
export class Countdown {
  private shown = 0;
  private remaining = 0;
  private timer: number | null = null;
  private startTime = '';
  private pausedAt: number | null = null;

  get text(): string {
    return clockText(this.shown);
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
      appEvents().emit(COUNT_DOWN_EVENT, this.startTime);
      return;
    }
    this.show(this.remaining);
    this.remaining -= 1;
  }

  private show(seconds: number): void {
    this.shown = seconds;
  }
}
