import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { signInFirst } from '@/common/signInFirst';

/**
 * A screen of the member's own records: they are read each time the screen shows, so they are
 * current after a sign-in, after a payment or a record changed elsewhere. A members-only route
 * (`member: true` in `app/routes.ts`) keeps visitors out of such a screen before it opens.
 */
export abstract class MemberDataScreen implements PageHooks {
  private reading = false;

  onShow(): void {
    if (app.store.hasLogin) void this.read();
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

/**
 * A screen of the member's own area that a visitor may open: the visitor is sent to sign in first,
 * and one who backs out of the sign-in sees the screen's sign-in prompt.
 */
export abstract class MemberAreaScreen extends MemberDataScreen {
  get signedIn(): boolean {
    return app.store.hasLogin;
  }

  onLoad(): void {
    signInFirst();
  }

  /** The sign-in prompt's button. */
  signIn(): void {
    signInFirst();
  }
}
