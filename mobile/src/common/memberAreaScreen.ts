import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { signInFirst } from '@/common/signInFirst';

/**
 * A screen of the member's own area. A visitor is sent to sign in first; the member's data is read
 * each time the screen shows, so it is current after that sign-in, after a payment or a product
 * looked at elsewhere. A visitor who backs out of the sign-in sees the screen's sign-in prompt.
 */
export abstract class MemberAreaScreen implements PageHooks {
  private reading = false;

  get signedIn(): boolean {
    return app.store.hasLogin;
  }

  onLoad(): void {
    signInFirst();
  }

  onShow(): void {
    if (app.store.hasLogin) void this.read();
  }

  /** The sign-in prompt's button. */
  signIn(): void {
    signInFirst();
  }

  /** One read at a time: a screen shown again while its data is on the way does not ask twice. */
  async read(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      await this.load();
    } finally {
      this.reading = false;
    }
  }

  protected abstract load(): Promise<unknown>;
}
