import { vi } from 'vitest';
import type { ScriptedTransport } from './transport';

/**
 * Holds back the answer to the transport's next request until the returned function is called, so a
 * test can let a later request overtake it. The answer itself is the one scripted for its path.
 */
export function holdNextAnswer(transport: ScriptedTransport): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const request = transport.request.bind(transport);
  vi.spyOn(transport, 'request').mockImplementationOnce(async (req) => {
    const answer = await request(req);
    await held;
    return answer;
  });
  return release;
}
