import { reactive } from 'vue';
import type { RegisterWorker } from '@/platform/types';

export const OFFLINE_NOTICE = '当前网络不可用，请检查网络设置';
export const UPDATE_PROMPT = '发现新版本，点击刷新';

/**
 * The two notices the shell lays over every screen: the mall cannot be reached, and a new version
 * of the app is ready. Screens never read them; the HTTP client and the worker feed them.
 */
export class AppNotices {
  /** The last exchange with the server got no answer, or the browser said the network is gone. */
  offline = false;
  /** A new version is installed and waits for the member's tap on the prompt. */
  updateReady = false;
  private takeOver: (() => Promise<void>) | null = null;
  private updating = false;

  /** Registers the worker once; from then on a waiting new version raises the prompt. */
  watchWorker(register: RegisterWorker): void {
    if (this.takeOver) return;
    this.takeOver = register({
      onNeedRefresh: () => {
        this.updateReady = true;
      },
    });
  }

  /** The prompt's tap: the waiting version takes over and the page reloads into it. */
  async refresh(): Promise<void> {
    if (!this.updateReady || !this.takeOver || this.updating) return;
    this.updating = true;
    try {
      await this.takeOver();
    } catch {
      // the prompt stays, and the next tap tries again
    } finally {
      this.updating = false;
    }
  }

  /** Whether an answer came back (or the network came back): the last word decides. */
  reached(answered: boolean): void {
    this.offline = !answered;
  }
}

export function createNotices(): AppNotices {
  return reactive(new AppNotices()) as AppNotices;
}
