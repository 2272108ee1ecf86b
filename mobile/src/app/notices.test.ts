/*
 * Exercises the state behind the shell's two notices without a real service worker or network. The
 * update prompt is driven through a fake registration: watchWorker hands over its hooks, the test
 * announces a waiting version, and refresh runs the scripted take-over. The offline notice is
 * driven by exchanges through the test app's HTTP client, and directly through reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import type { WorkerHooks } from '@/platform/types';
import { createNotices } from './notices';

/** A worker registration whose waiting version the test announces, and whose take-over it scripts. */
function fakeWorker(takeOver: () => Promise<void> = () => Promise.resolve()) {
  const registered: WorkerHooks[] = [];
  const step = vi.fn(takeOver);
  return {
    registered,
    step,
    // Keeps the hooks for later and returns the take-over function, which AppNotices stores; that
    // stored function is also its sign that a worker is already registered.
    register: (hooks: WorkerHooks) => {
      registered.push(hooks);
      return step;
    },
    newVersionWaits: () => registered.forEach((hooks) => hooks.onNeedRefresh()),
  };
}

describe('the new-version prompt', () => {
  it('appears once a new version waits, and its tap lets that version take over', async () => {
    const notices = createNotices();
    const worker = fakeWorker();
    notices.watchWorker(worker.register);
    expect(notices.updateReady).toBe(false);
    // A tap before any version waits must do nothing: refresh returns early while updateReady is
    // false.
    await notices.refresh();
    expect(worker.step).not.toHaveBeenCalled();

    worker.newVersionWaits();
    expect(notices.updateReady).toBe(true);
    await notices.refresh();
    expect(worker.step).toHaveBeenCalledTimes(1);
  });

  it('registers the worker only once', () => {
    const notices = createNotices();
    const worker = fakeWorker();
    notices.watchWorker(worker.register);
    notices.watchWorker(worker.register);
    expect(worker.registered).toHaveLength(1);
  });

  it('sends one take-over for taps made while it is under way', async () => {
    const notices = createNotices();
    let release = () => {};
    // Stays pending until release is called, which keeps the first take-over under way for as long
    // as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const worker = fakeWorker(() => held);
    notices.watchWorker(worker.register);
    worker.newVersionWaits();
    // Not awaited on purpose: refresh runs up to its own await at once, so the updating flag is
    // already set when the second tap comes and that tap returns without a call.
    const first = notices.refresh();
    await notices.refresh();
    expect(worker.step).toHaveBeenCalledTimes(1);
    release();
    // Lets the finally block clear the updating flag. updateReady is still true, so the next tap
    // reaches the worker and the count becomes 2.
    await first;
    await notices.refresh();
    expect(worker.step).toHaveBeenCalledTimes(2);
  });

  it('stays after a take-over that failed, and the next tap tries again', async () => {
    const notices = createNotices();
    const worker = fakeWorker(() => Promise.reject(new Error('no worker waiting')));
    notices.watchWorker(worker.register);
    worker.newVersionWaits();
    // refresh swallows the rejection, so this await does not throw; the prompt remains and the
    // flag is cleared for another try.
    await notices.refresh();
    expect(notices.updateReady).toBe(true);
    await notices.refresh();
    expect(worker.step).toHaveBeenCalledTimes(2);
  });
});

describe('the offline notice', () => {
  it.each([
    ['a call that got no answer', ['network'], true],
    ['a background query that got none, though it showed nothing', ['quiet'], true],
    ['an answer after a failure', ['network', 'answer'], false],
    ['a failure after an answer', ['answer', 'network'], true],
    ['an HTTP error page: the server was reached', ['error page'], false],
  ] as const)('follows the exchanges with the server: %s', async (_case, exchanges, offline) => {
    const t = setupTestApp();
    t.transport.on('/api/up', ok({}));
    for (const exchange of exchanges) {
      // No answer is scripted for /api/down, so both kinds of call to it count as unanswered,
      // whereas /api/up is scripted above.
      if (exchange === 'network') await t.app.http.send('/api/down');
      else if (exchange === 'quiet') await t.app.http.direct('/api/down');
      else if (exchange === 'answer') await t.app.http.send('/api/up');
      else {
        // An error status still proves that the server replied, so it must not raise the offline
        // notice.
        t.transport.statusCode = 502;
        t.transport.on('/api/gateway', 'Bad Gateway');
        await t.app.http.send('/api/gateway');
      }
    }
    expect(t.app.notices.offline).toBe(offline);
  });

  it('is off at start, and follows the browser losing and regaining the network', () => {
    const t = setupTestApp();
    expect(t.app.notices.offline).toBe(false);
    // Called directly, as a report of the network's state with no request involved; the latest
    // call decides.
    t.app.notices.reached(false);
    expect(t.app.notices.offline).toBe(true);
    t.app.notices.reached(true);
    expect(t.app.notices.offline).toBe(false);
  });
});
