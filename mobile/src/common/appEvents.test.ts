import { describe, expect, it } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { appEvents, COUNT_DOWN_EVENT, FEED_RELOAD_EVENT } from './appEvents';

describe('app events', () => {
  it('carry their payload to every listener until it stops listening', () => {
    setupTestApp();
    const heard: string[] = [];
    const stop = appEvents().on(COUNT_DOWN_EVENT, (startTime) => heard.push(startTime));
    appEvents().emit(COUNT_DOWN_EVENT, '2027-01-03 10:00:00');
    stop();
    appEvents().emit(COUNT_DOWN_EVENT, '2027-01-03 11:00:00');
    expect(heard).toEqual(['2027-01-03 10:00:00']);
  });

  it('refuse a misspelt name or a payload of the wrong type when type-checked', () => {
    setupTestApp();
    let reloads = 0;
    appEvents().on(FEED_RELOAD_EVENT, () => (reloads += 1));
    appEvents().emit(FEED_RELOAD_EVENT);
    // @ts-expect-error the feed's event has no other spelling
    appEvents().emit('reload');
    // @ts-expect-error a countdown names its start time
    appEvents().emit(COUNT_DOWN_EVENT, 5);
    // @ts-expect-error a countdown's event carries its start time
    appEvents().emit(COUNT_DOWN_EVENT);
    expect(reloads).toBe(1);
  });
});
