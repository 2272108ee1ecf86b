import { vi } from 'vitest';
import type { ScriptedTransport } from './transport';

/**
 * Holds back the answer to the transport's next request (or the next one to `path`) until the
 * returned function is called, so a test can let a later request overtake it. The answer itself is
 * the one scripted for its path; every other request passes straight through.
 */
export function holdNextAnswer(transport: ScriptedTransport, path?: string): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const request = transport.request.bind(transport);
  const spy = vi.spyOn(transport, 'request').mockImplementation((req) => {
    if (path !== undefined && !req.url.endsWith(path)) return request(req);
    spy.mockRestore();
    return (async () => {
      const answer = await request(req);
      await held;
      return answer;
    })();
  });
  return release;
}
