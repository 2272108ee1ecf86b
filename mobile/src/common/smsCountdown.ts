import { app } from '@/app/services';
import type { PageHooks } from '@/app/page';
import { isMobile, MSG_BAD_MOBILE } from './accountRules';

export const SMS_BUTTON_TEXT = '获取验证码';
export const SMS_AGAIN_TEXT = '重新获取';
export const SMS_COUNTDOWN_STEPS = 60;
const STEP_MS = 1000;

/**
 * The "获取验证码" button of the screens that send SMS codes: 60 steps of a second after a sent
 * code, showing the seconds left followed by "s", then "重新获取". The first second after a send
 * still shows the old text while the button is already grey.
 */
export class SmsCountdown {
  countSeconds = 0;
  sendSmsTxt = SMS_BUTTON_TEXT;
  smsSendTimeout: number | null = null;
  /** A code request on its way: a second tap meanwhile would ask the server twice. */
  sending = false;

  get counting(): boolean {
    return this.countSeconds > 0;
  }

  /** Starts the 60 steps (a countdown still pending at "0s" is replaced, not doubled). */
  start(): void {
    this.cancel();
    this.countSeconds = SMS_COUNTDOWN_STEPS;
    this.schedule();
  }

  cancel(): void {
    if (this.smsSendTimeout !== null) app.platform.timers.clearTimeout(this.smsSendTimeout);
    this.smsSendTimeout = null;
  }

  private schedule(): void {
    this.smsSendTimeout = app.platform.timers.setTimeout(() => this.step(), STEP_MS);
  }

  private step(): void {
    this.smsSendTimeout = null;
    if (this.countSeconds > 0) {
      this.countSeconds -= 1;
      this.sendSmsTxt = `${this.countSeconds}s`;
      this.schedule();
    } else {
      this.sendSmsTxt = SMS_AGAIN_TEXT;
    }
  }
}

/** What a code request came to: `ok` when the server has sent the code (a refusal was shown already). */
export interface SmsRequestAnswer {
  ok: boolean;
}

/**
 * A screen with a mobile number, an SMS code and the code button. Subclasses name the request that
 * sends the code; closing the screen stops the countdown.
 */
export abstract class SmsCodeScreen implements PageHooks {
  abstract mobile: string;
  verifyCode = '';
  sms = new SmsCountdown();

  get countSeconds(): number {
    return this.sms.countSeconds;
  }

  get sendSmsTxt(): string {
    return this.sms.sendSmsTxt;
  }

  abstract doSendSmsCode(mobile: string): Promise<SmsRequestAnswer>;

  /** The code button: nothing while counting down (or while a request is on its way). */
  async sendSmsCode(): Promise<void> {
    if (this.sms.counting || this.sms.sending) return;
    if (!isMobile(this.mobile)) {
      app.toast(MSG_BAD_MOBILE);
      return;
    }
    this.sms.sending = true;
    try {
      const answer = await this.doSendSmsCode(this.mobile);
      if (!answer.ok) return;
      app.toast('验证码发送成功');
      this.countdown();
    } finally {
      this.sms.sending = false;
    }
  }

  countdown(): void {
    this.sms.start();
  }

  onUnload(): void {
    this.sms.cancel();
  }
}
