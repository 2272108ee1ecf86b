import { app } from '@/app/services';

/** A screen whose one request must not go out twice at once. */
export interface SubmitsOnce {
  submitting: boolean;
  /**
   * Accepted: the screen is on its way back and sends nothing more. A screen without it may send
   * again once an answer came.
   */
  sent?: boolean;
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
    const accepted = await send();
    if (screen.sent !== undefined) screen.sent = accepted;
    return accepted;
  } finally {
    screen.submitting = false;
  }
}
