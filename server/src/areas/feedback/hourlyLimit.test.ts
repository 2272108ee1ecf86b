/*
 * Proves through the API that a member gets three feedback entries an hour, that a refusal adds no
 * row, and that the limit belongs to the member rather than the whole app.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const HOUR = 3600 * 1000;

describe('feedback per member and hour', () => {
  const built = build({ settings: { feedbackLimitPerHour: 3 } });

  it('takes the limit in an hour, refuses the next with nothing stored, and takes more an hour later', async () => {
    const t = await built;
    const token = await t.login();
    const other = await t.login('13800000002');
    const send = (who: string) => t.post('/api/feedback/submitFeedback', { token: who, content: '页面加载有点慢' });
    const stored = () => t.db.prepare('SELECT count(*) FROM feedback').pluck().get() as number;
    const answers = await Promise.all([send(token), send(token), send(token), send(token), send(token)]);
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(3);
    const before = stored();
    expect(await send(token)).toEqual({ status: 0, msg: '每小时最多提交3条反馈，请稍后再试' });
    expect(stored()).toBe(before);
    expect((await send(other)).status).toBe(1);
    // The clock moves by exactly one hour, so the three entries must already be out of the count
    // at that boundary.
    t.clock.advance(HOUR);
    expect((await send(token)).status).toBe(1);
  });
});
