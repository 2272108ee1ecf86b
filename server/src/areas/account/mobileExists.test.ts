/*
 * Checks the two limits on asking whether a number is registered, one counted per number and one
 * per address. Each case varies one of the two and keeps the other from filling up, so a refusal
 * can be put down to a single limit. The second block builds its own app with different limits and
 * moves its clock to end the window.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { build, type Answer, type TestApp } from '../../testing/build.ts';

const limits = {
  mobileExistsLimitPerMobile: { max: 10, windowMs: 3600_000 },
  mobileExistsLimitPerAddress: { max: 20, windowMs: 3600_000 },
};

/**
 * Starts every request before awaiting any, so the counting is tested with the whole burst in
 * flight.
 */
const times = (count: number, make: (i: number) => Promise<Answer>) => Promise.all(Array.from({ length: count }, (_, i) => make(i)));
const answered = (answers: Answer[]) => answers.filter((answer) => answer.status === 1).length;

describe('the registered-number question under parallel bursts', () => {
  const built = build({ settings: limits });
  let t: TestApp;
  const exists = (mobileNo: string, from: string) => t.post('/api/member/mobileExists', { mobileNo }, from);

  beforeAll(async () => {
    t = await built;
  });

  it('answers one address up to its limit and the rest of the burst with the limit message', async () => {
    // The spy still calls the real lookup. Its count shows that refused requests never reach the
    // member table.
    const lookUps = vi.spyOn(t.repos.member, 'findByMobile');
    // Each request asks about a new number (i = 7 ends in 00000007), so the limit of 10 per number
    // stays out of play and 20 of the 1000 are answered.
    const answers = await times(1000, (i) => exists(`139${String(i).padStart(8, '0')}`, '10.1.0.1'));
    expect([answered(answers), lookUps.mock.calls.length]).toEqual([20, 20]);
    expect(answers.filter((answer) => answer.status !== 1)).toEqual(Array(980).fill({ status: 0, msg: MSG_TOO_MANY }));
    lookUps.mockRestore();
    expect((await exists('13800000001', '10.1.0.2')).data).toBe(true);
  });

  it('answers about one number up to its limit, however many addresses ask', async () => {
    // Every request has an address of its own: i = 450 gives 2 and 50 as the last two parts. No
    // address asks twice, which leaves the number's limit of 10 as the one that bites.
    const answers = await times(500, (i) => exists('13800000002', `10.2.${Math.floor(i / 200)}.${i % 200}`));
    expect(answered(answers)).toBe(10);
    expect(await exists('13800000003', '10.3.0.1')).toMatchObject({ status: 1, data: true });
  });
});

describe('the per-number count of the registered-number question', () => {
  const built = build({
    settings: { mobileExistsLimitPerMobile: { max: 2, windowMs: 3600_000 }, mobileExistsLimitPerAddress: { max: 100_000, windowMs: 3600_000 } },
  });

  it('is not forgotten however many other numbers are asked about meanwhile', async () => {
    const t = await built;
    const exists = (mobileNo: string, from = '10.9.0.1') => t.post('/api/member/mobileExists', { mobileNo }, from);
    for (let i = 0; i < 2; i++) expect((await exists('13800000001')).status).toBe(1);
    expect(await exists('13800000001')).toEqual({ status: 0, msg: MSG_TOO_MANY });
    // 6000 other numbers would push the first one out of a counter store that drops old entries at
    // a smaller size. The addresses vary as well: i = 300 gives 1 and 44.
    for (let i = 0; i < 6000; i++) await exists(`137${String(i).padStart(8, '0')}`, `10.9.${i >> 8}.${i & 255}`);
    // A fresh address, so the refusal comes from the number's count.
    expect(await exists('13800000001', '10.8.0.1')).toEqual({ status: 0, msg: MSG_TOO_MANY });
    // Moves the app's clock by one full window, after which the number is answered again.
    t.clock.advance(3600_000);
    expect((await exists('13800000001')).status).toBe(1);
  });
});
