import { app } from '@/app/services';
import type { Answer } from '@/common/http/answer';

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

/**
 * `submitOnce` for a request whose accepted answer the screen goes on with: resolves that answer's
 * data, or null when nothing was sent or the server did not accept it.
 */
export async function acceptOnce<T>(screen: SubmitsOnce, problem: string | null, send: () => Promise<Answer<T>>): Promise<{ data: T } | null> {
  let accepted: { data: T } | null = null;
  await submitOnce(screen, problem, async () => {
    const answer = await send();
    if (answer.ok) accepted = { data: answer.data };
    return answer.ok;
  });
  return accepted as { data: T } | null;
}
