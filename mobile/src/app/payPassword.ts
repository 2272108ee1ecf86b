import { reactive } from 'vue';

export const PAY_PASSWORD_TITLE = '请输入支付密码';

export interface PayPasswordRequest {
  /** The dialog's heading; "请输入支付密码" when absent. */
  title?: string;
  /**
   * Checks the typed password while the dialog stays on screen: a refusal keeps it open for another
   * try (the check shows why), an acceptance closes it. Without a check the first confirm answers.
   */
  check?: (password: string) => Promise<boolean>;
}

/** What the shell's one payment-password dialog draws. */
export interface PayPasswordState {
  show: boolean;
  title: string;
  /** A typed password is being checked: another confirm waits for its answer. */
  checking: boolean;
  /** Some screen has asked since the start: the dialog is made from then on. */
  asked: boolean;
}

interface Pending {
  request: PayPasswordRequest;
  answer: (password: string | null) => void;
}

/**
 * The payment password, asked the way `platform.modal` asks: a paying screen awaits
 * `ask()` and gets the accepted password, or null when the member cancelled. The one dialog in the
 * shell binds to `state` and reports through `confirm` and `cancel`.
 */
export class PayPasswordPrompt {
  readonly state: PayPasswordState = reactive({ show: false, title: PAY_PASSWORD_TITLE, checking: false, asked: false });
  private pending: Pending | null = null;

  ask(request: PayPasswordRequest = {}): Promise<string | null> {
    // one dialog: an earlier question still open counts as cancelled
    this.cancel();
    return new Promise((answer) => {
      this.pending = { request, answer };
      Object.assign(this.state, { show: true, title: request.title ?? PAY_PASSWORD_TITLE, asked: true });
    });
  }

  /** The dialog's confirm with the typed password; resolves once its check has answered. */
  async confirm(password: string): Promise<void> {
    const pending = this.pending;
    if (!pending || this.state.checking) return;
    if (pending.request.check) {
      this.state.checking = true;
      let passed = false;
      try {
        passed = await pending.request.check(password);
      } catch {
        // a check that fails counts as a refusal: the member may try again
      } finally {
        this.state.checking = false;
      }
      // refused, or cancelled while the check ran: nothing is answered with this password
      if (!passed || this.pending !== pending) return;
    }
    this.close(password);
  }

  /** The dialog's cancel, and the asking screen going away. */
  cancel(): void {
    if (this.pending) this.close(null);
  }

  private close(password: string | null): void {
    const pending = this.pending;
    this.pending = null;
    this.state.show = false;
    pending?.answer(password);
  }
}
