import { randomBytes } from 'node:crypto';

export interface DeskResult {
  ok: boolean;
  text: string;
}

const kept = 100;

/**
 * The result lines of desk actions, kept for the page the action redirects to. The address carries
 * only a random key, so no link can make the desk show a text of its choosing.
 */
export function deskResults() {
  const results = new Map<string, DeskResult>();
  return {
    keep(result: DeskResult): string {
      const key = randomBytes(8).toString('hex');
      results.set(key, result);
      // the oldest go first; a tester reads a result right after the action
      for (const old of results.keys()) {
        if (results.size <= kept) break;
        results.delete(old);
      }
      return key;
    },
    get: (key: string) => results.get(key),
  };
}
