/*
 * Checks the hourly cap on a member's circle posts, with the limit set to two and the app's clock
 * moved by the test instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const HOUR = 3600 * 1000;

describe('circle posts per member and hour', () => {
  const built = build({ settings: { circlePostLimitPerHour: 2 } });

  it('takes the limit in an hour, deleted posts included, and more an hour later', async () => {
    const t = await built;
    const token = await t.login('13800000004');
    const publish = () => t.post('/api/shuoshuo/publishCircle', { token, content: '今天的咖啡不错', images: '' });
    const first = await publish();
    expect(first.status).toBe(1);
    const shuoshuoNo = (first.data as { shuoshuoNo: string }).shuoshuoNo;
    expect((await t.post('/api/shuoshuo/deleteCircle', { token, shuoshuoNo })).status).toBe(1);
    // The second post of two: the deleted one still counts, so the next is refused although only
    // one post is standing.
    expect((await publish()).status).toBe(1);
    expect(await publish()).toEqual({ status: 0, msg: '每小时最多发布2条动态，请稍后再试' });
    t.clock.advance(HOUR);
    expect((await publish()).status).toBe(1);
  });
});
