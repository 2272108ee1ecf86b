import type { TestApp } from './build.ts';

/** The desk's guard, read from its page as a browser would. */
export async function deskGuardOf(t: TestApp): Promise<string> {
  const page = await t.app.inject({ method: 'GET', url: '/dev/desk' });
  const found = /name="guard" value="([0-9a-f]+)"/.exec(page.body);
  if (!found) throw new Error('the desk page carries no guard');
  return found[1]!;
}

/** Posts a desk form as the page does; gives the raw response (a redirect with the result line). */
export async function deskPost(t: TestApp, url: string, form: Record<string, string>, options: { guard?: string; json?: boolean } = {}) {
  const guard = options.guard ?? (await deskGuardOf(t));
  return t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(options.json ? { accept: 'application/json' } : {}) },
    payload: new URLSearchParams({ guard, ...form }).toString(),
  });
}

/** Runs a desk action and gives its result as the envelope (the journeys' way). */
export async function deskAction(t: TestApp, url: string, form: Record<string, string>, guard?: string): Promise<{ status: number; msg: string }> {
  return (await deskPost(t, url, form, { guard, json: true })).json();
}
