/*
 * Drives the coupon routes through posts to a built app and checks the answers against the
 * members, blocks and flows in its database. The first two groups share the app t, so coupons
 * taken and rows changed in one test are still there in the next; the tests that take coupons
 * therefore log in different members. The last group builds its own app, where members count as
 * new for seven days.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { moveAccount } from '../../money/move.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { MSG_NEW_MEMBERS_ONLY } from './audience.ts';
import { MSG_CLOSED, MSG_GONE, MSG_TAKEN } from './receive.ts';

const t = await build();
type Blocks = { rows: { blockNo: string; amount: number }[] };

/**
 * Keeps the server's order, which is by the block's sort and then its id.
 */
const offered = async (token: string) => ((await t.post('/api/coupon/queryCouponBlock', { token })).data as Blocks).rows.map((b) => b.blockNo);
/**
 * Reads the stored column, not the allowance the routes answer, which leaves out ended offers.
 */
const couponOf = (memberNo: string) => t.db.prepare('SELECT coupon FROM members WHERE member_no = ?').pluck().get(memberNo) as number;

describe('coupon blocks', () => {
  it('offers a new member the open blocks, not the ended one', async () => {
    expect(await offered(await t.login('13800000008'))).toEqual(['CP0001', 'CP0002', 'CP0003']);
  });

  it("offers a member registered long ago the open blocks but the new members' one", async () => {
    // CP0001 is the block for new members, so it is the one missing here.
    expect(await offered(await t.login('13800000005'))).toEqual(['CP0002', 'CP0003']);
  });

  it('answers 2 to a guest, who could not take a coupon', async () => {
    expect(await t.post('/api/coupon/queryCouponBlock', { token: '' })).toMatchObject({ status: 2 });
  });

  it('lets a member take a block once, adding its amount to the coupon allowance, however often it is asked', async () => {
    const token = await t.login('13800000002');
    const before = couponOf('M10000002');
    // The three requests are sent without waiting for each other, so the test does not depend on
    // which one wins.
    const answers = await Promise.all([1, 2, 3].map(() => t.post('/api/coupon/couponReceive', { token, blockNo: 'CP0001' })));
    // Sorting removes the order of arrival: exactly one success and two refusals.
    expect(answers.map((a) => a.status).sort()).toEqual([0, 0, 1]);
    expect(answers.filter((a) => a.status === 0).every((a) => a.msg === MSG_TAKEN)).toBe(true);
    expect(couponOf('M10000002')).toBe(before + 1000);
    expect(await offered(token)).toEqual(['CP0002', 'CP0003']);
    const water = t.db.prepare("SELECT amt, account_source FROM account_waters WHERE member_no = 'M10000002' AND amt_type = 'coupon'").all();
    // A single flow shows that the refused requests credited nothing.
    expect(water).toEqual([{ amt: 1000, account_source: '领取优惠券' }]);
  });

  it('refuses when the last coupon is gone, and changes nothing', async () => {
    // With received equal to total, the counting update matches no row, which leads to MSG_GONE.
    // The change stays in the shared database, so tests that expect CP0003 on offer must run
    // before this one.
    t.db.prepare("UPDATE coupon_blocks SET received = total WHERE block_no = 'CP0003'").run();
    const token = await t.login('13800000003');
    const before = couponOf('M10000003');
    expect(await t.post('/api/coupon/couponReceive', { token, blockNo: 'CP0003' })).toEqual({ status: 0, msg: MSG_GONE });
    expect(couponOf('M10000003')).toBe(before);
    expect(await offered(token)).not.toContain('CP0003');
  });

  it.each([
    ['an ended block', 'CP0004'],
    ['an unknown block', 'CP9999'],
  ])('refuses %s', async (_name, blockNo) => {
    const token = await t.login();
    // Both cases share one message, so the answer does not tell whether the block ever existed.
    expect(await t.post('/api/coupon/couponReceive', { token, blockNo })).toEqual({ status: 0, msg: MSG_CLOSED });
  });

  it('answers 2 to a guest who tries to take one', async () => {
    expect(await t.post('/api/coupon/couponReceive', { token: '', blockNo: 'CP0002' })).toMatchObject({ status: 2 });
  });
});

describe('the coupons a member has taken', () => {
  type Taken = { rows: { blockNo: string; amount: number; ended: boolean; receiveTime: number; minAmount: number }[]; total: number; allowance: number; used: number };
  // The page fields are strings, as a form sends them; without them the route uses its own paging
  // defaults.
  const mine = async (token: string, page: Record<string, string> = {}) =>
    (await t.post('/api/coupon/queryMyCoupon', { token, ...page })).data as Taken;

  it('lists the demo member\'s coupons newest first, an ended offer marked, with the allowance they make', async () => {
    const taken = await mine(await t.login());
    expect(taken.rows.map((row) => [row.blockNo, row.amount, row.ended])).toEqual([
      ['CP0004', 2000, true],
      ['CP0001', 1000, false],
    ]);
    // 30.00 taken, of which the 20.00 of the ended offer no longer counts
    expect(taken).toMatchObject({ total: 2, allowance: 1000, used: 0 });
  });

  it('adds a coupon just taken on top, and counts what an order took off the allowance as used', async () => {
    const token = await t.login('13800000007');
    // Needs a member who has taken nothing in the tests above.
    expect(await mine(token)).toEqual({ rows: [], total: 0, allowance: 0, used: 0 });
    await t.post('/api/coupon/couponReceive', { token, blockNo: 'CP0002' });
    await t.post('/api/coupon/couponReceive', { token, blockNo: 'CP0001' });
    // A negative amount takes 8.00 off the allowance, as an order paying with coupons would.
    moveAccount(t.repos, { memberNo: 'M10000007', amtType: 'coupon', amount: -800, source: '优惠券抵扣', now: t.clock.now });
    const taken = await mine(token);
    // CP0001 was taken last and comes first; if both carry the same time, the higher record id
    // decides.
    expect(taken.rows.map((row) => row.blockNo)).toEqual(['CP0001', 'CP0002']);
    // The blocks give 3000 and 1000, so 4000 - 800 = 3200 is left.
    expect(taken).toMatchObject({ total: 2, allowance: 4000 - 800, used: 800 });
    // Start 1 skips the newest coupon, CP0001, and limit 1 leaves just CP0002.
    expect((await mine(token, { start: '1', limit: '1' })).rows.map((row) => row.blockNo)).toEqual(['CP0002']);
  });

  it('answers 2 to a guest', async () => {
    expect(await t.post('/api/coupon/queryMyCoupon', { token: '' })).toMatchObject({ status: 2 });
  });
});

describe("the blocks for new members (限新注册会员), with members new for seven days", () => {
  const DAY = 24 * 3600 * 1000;
  // The build starts while the group is being collected and beforeAll waits for it, so n may be
  // used only inside tests and hooks.
  const built = build({ settings: { newMemberMs: 7 * DAY } });
  let n: TestApp;
  beforeAll(async () => {
    n = await built;
  });
  const blocksFor = async (token: string) => (await n.post('/api/coupon/queryCouponBlock', { token })) as { status: number; data?: Blocks };
  const allowanceOf = (memberNo: string) => n.db.prepare('SELECT coupon FROM members WHERE member_no = ?').pluck().get(memberNo) as number;

  // The cases sit on both sides of the limit: an age of 7 days less a minute is still below
  // newMemberMs, while exactly 7 days is not. Each case has its own member, so no coupon is
  // already taken.
  it.each([
    ['just registered', 'M10000004', '13800000004', 0, true],
    ['a minute before the seventh day ends', 'M10000005', '13800000005', 7 * DAY - 60_000, true],
    ['at the end of the seventh day', 'M10000007', '13800000007', 7 * DAY, false],
    ['registered long ago', 'M10000003', '13800000003', 400 * DAY, false],
  ])('a member %s', async (_case, memberNo, mobileNo, age, isNew) => {
    // Sets the registration time back from the app's own clock, since a real clock would blur the
    // exact limit.
    n.db.prepare('UPDATE members SET create_time = ? WHERE member_no = ?').run(n.clock.now - age, memberNo);
    const token = await n.login(mobileNo);
    const before = allowanceOf(memberNo);
    const offer = await blocksFor(token);
    expect(offer.status).toBe(1);
    expect(offer.data!.rows.map((b) => b.blockNo)).toEqual(isNew ? ['CP0001', 'CP0002', 'CP0003'] : ['CP0002', 'CP0003']);
    const taken = await n.post('/api/coupon/couponReceive', { token, blockNo: 'CP0001' });
    // Taking the block directly is refused as well, so the rule does not rest on the offer list
    // alone.
    expect(taken).toEqual(isNew ? { status: 1, msg: expect.any(String), data: null } : { status: 0, msg: MSG_NEW_MEMBERS_ONLY });
    expect(allowanceOf(memberNo)).toBe(before + (isNew ? 1000 : 0));
    // the blocks for every member stay theirs to take
    expect((await n.post('/api/coupon/couponReceive', { token, blockNo: 'CP0002' })).status).toBe(1);
  });

  it('a signed-out visitor is offered nothing and can take nothing: the app stays silent on 2', async () => {
    expect(await blocksFor('')).toMatchObject({ status: 2 });
    expect(await n.post('/api/coupon/couponReceive', { token: '', blockNo: 'CP0001' })).toMatchObject({ status: 2 });
  });
});
