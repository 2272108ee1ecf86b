/*
 * Runs the feedback panel end to end in a test app: a member submits feedback, the desk page shows
 * it, and the desk sends a notice that the member reads through the message API. The guard from
 * deskGuardOf accompanies each desk action, while the login token serves the member's calls.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { deskAction, deskGuardOf } from '../../testing/desk.ts';

const hostile = '<img src=x onerror=alert(1)>';

describe('the feedback panel', () => {
  it('lists feedback escaped and sends a notice into a member\'s message centre', async () => {
    const t = await build();
    const guard = await deskGuardOf(t);
    const token = await t.login();
    await t.post('/api/feedback/submitFeedback', { token, title: '建议', content: `${hostile}希望多些活动` });
    const body = (await t.app.inject({ method: 'GET', url: '/dev/desk' })).body;
    // Finding the harmless words first proves the row was rendered, so the missing raw tag below
    // means it was escaped, not that the feedback was absent.
    expect(body).toContain('希望多些活动');
    expect(body).not.toContain(hostile);

    expect(await deskAction(t, '/dev/desk/feedback/notify', { mobileNo: '13800000001', title: '已收到您的反馈', content: '谢谢' }, guard)).toMatchObject({ status: 1 });
    const rows = (await t.post('/api/message/membermsg', { token, start: '0', limit: '1' })).data as { rows: unknown[] };
    // The posted title comes back as messageContent and the posted content as messageTitle.
    expect(rows.rows[0]).toMatchObject({ messageContent: '已收到您的反馈', messageTitle: '谢谢' });
    expect(await deskAction(t, '/dev/desk/feedback/notify', { mobileNo: '13900000009', title: 'x' }, guard)).toMatchObject({ status: 0, msg: '会员不存在' });
  });
});
