/*
 * Reads the message centre through its route with the seeded notices: order, paging, the refusal
 * reason and who may see what. The tests share one app and only read, so they do not depend on one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

interface Row {
  messageContent: string;
  messageTitle: string;
  messageImage?: string;
  messageType: string;
  createTime: number;
}

const t = await build();
/**
 * Fetches one page of ten and returns its rows. The status is not checked here, so a refused
 * request shows up as an error on the missing data.
 */
const page = async (token: string, start: number) => {
  const answer = await t.post('/api/message/membermsg', { token, start: String(start), limit: '10' });
  return (answer.data as { rows: Row[] }).rows;
};

describe('the message centre', () => {
  it('pages the demo member\'s notices newest first, ten and then the rest', async () => {
    const token = await t.login();
    const [first, second] = [await page(token, 0), await page(token, 10)];
    // Fourteen seeded notices: start 0 takes ten and start 10 the remaining four.
    expect([first.length, second.length]).toEqual([10, 4]);
    const times = [...first, ...second].map((row) => row.createTime);
    // Joining both pages before the check also covers the step from one page to the next. The copy
    // matters because sort works in place and would otherwise reorder the list under test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...first, ...second].map((row) => row.messageType))).toEqual(new Set(['order', 'refund', 'refundRefused', 'agent', 'notice']));
  });

  it('gives a refusal its reason and leaves it out elsewhere', async () => {
    const rows = await page(await t.login(), 0);
    // Tests for the key itself, since other kinds must leave it out altogether rather than send it
    // empty.
    for (const row of rows) expect('messageImage' in row).toBe(row.messageType === 'refundRefused');
    expect(rows.find((row) => row.messageType === 'refundRefused')?.messageImage).toBe('商品已拆封使用，不符合退货条件');
  });

  it('shows a member only their own notices, and asks a guest to sign in', async () => {
    // A member without notices gets an empty page with no error.
    expect(await page(await t.login('13800000002'), 0)).toEqual([]);
    expect(await t.post('/api/message/membermsg', { token: '' })).toEqual({ status: 2, msg: '请先登录' });
  });

  it('refuses a malformed page', async () => {
    const token = await t.login();
    // A negative start is refused with a message instead of being taken as 0.
    expect(await t.post('/api/message/membermsg', { token, start: '-1' })).toMatchObject({ status: 0, msg: '分页参数start不正确' });
  });
});
