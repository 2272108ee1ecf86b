import { app } from '@/app/services';

/** A screen whose one request may be sent once: busy while it is on its way, done once accepted. */
export interface SubmitsOnce {
  submitting: boolean;
  /** Accepted: the screen is on its way back and sends nothing more. */
  sent: boolean;
}

/**
 * Sends a screen's request unless one is on its way or was accepted, or `problem` names what is
 * wrong with the input (told in a toast). Resolves true when the server accepted it.
 */
export async function submitOnce(screen: SubmitsOnce, problem: string | null, send: () => Promise<boolean>): Promise<boolean> {
  if (screen.submitting || screen.sent) return false;
  if (problem) {
    app.toast(problem);
    return false;
  }
  screen.submitting = true;
  try {
    screen.sent = await send();
    return screen.sent;
  } finally {
    screen.submitting = false;
  }
}
