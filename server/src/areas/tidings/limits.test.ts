/*
 * Runs the app with small chat limits and checks what stops a message: the text ceiling, the count
 * per sender and the count per client address. Messages go through the real route with chosen
 * addresses and cookies, and results are read from the answers or straight from the database. The
 * cases share one app, one clock and one set of counts, so each sends from its own address range.
 * The paging case also finds the conversations the earlier cases left, which is why it works from
 * a counted total.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { build, type Answer, type TestApp } from '../../testing/build.ts';

const DESK = 'kefu001';
/**
 * The last four digits are 1000 + n, so visitorNo(9) ends in 1009 and the length stays the same up
 * to n = 8999.
 */
const visitorNo = (n: number) => `YK20250115100000${String(1000 + n)}`;
const content = (typed: string) => JSON.stringify({ text: typed });
const TOO_MANY = { status: 0, msg: MSG_TOO_MANY };

/** A phone with its own cookies, sending from `address`. */
function phone(t: TestApp, address: string, keepCookie = true) {
  let cookie = '';
  return async (form: Record<string, string>): Promise<Answer> => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/lumora/api/tidings/addTidings',
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams({ tidingsType: 'text', receiverType: 'user', receiverNo: DESK, ...form }).toString(),
    });
    const set = response.headers['set-cookie'];
    // Only the name=value pair before the first ";" is sent back; the rest are attributes for the
    // client. With keepCookie false nothing is kept, so each visitor request looks like a new
    // phone.
    if (set && keepCookie) cookie = String(set).split(';')[0]!;
    return response.json();
  };
}

describe('how much the service chat takes', () => {
  const built = build({
    settings: {
      chatTextMaxChars: 40,
      chatLimitPerSender: { max: 3, windowMs: 300_000 },
      chatLimitPerAddress: { max: 5, windowMs: 300_000 },
    },
  });
  let t: TestApp;
  let token: string;
  const stored = () => t.db.prepare('SELECT count(*) FROM service_messages').pluck().get() as number;
  beforeAll(async () => {
    t = await built;
    token = await t.login();
  });

  it('takes a text exactly at the ceiling and refuses one character more, storing nothing', async () => {
    const send = phone(t, '10.1.0.1');
    const before = stored();
    expect((await send({ token, tidingsAuthor: DEMO_MEMBER, tidingsContent: content('字'.repeat(40)) })).status).toBe(1);
    // The refused text still uses one of the member's three sends, since the route counts a
    // message before it checks the content.
    expect((await send({ token, tidingsAuthor: DEMO_MEMBER, tidingsContent: content('字'.repeat(41)) })).status).toBe(0);
    expect(stored()).toBe(before + 1);
  });

  it('holds a member to the limit per sender, from any address', async () => {
    const member = await t.login('13800000004');
    for (let i = 0; i < 3; i++) expect((await phone(t, `10.2.0.${i}`)({ token: member, tidingsAuthor: 'M10000004', tidingsContent: content(`第${i}条`) })).status).toBe(1);
    // This address has sent nothing yet, so only the member's own count can refuse here.
    expect(await phone(t, '10.2.0.9')({ token: member, tidingsAuthor: 'M10000004', tidingsContent: content('再来') })).toEqual(TOO_MANY);
    t.clock.advance(300_000);
    expect((await phone(t, '10.2.0.9')({ token: member, tidingsAuthor: 'M10000004', tidingsContent: content('又来') })).status).toBe(1);
  });

  it('holds a visitor by the cookie whatever number it gives, and an address that drops its cookies', async () => {
    const visitor = phone(t, '10.3.0.1');
    for (let i = 0; i < 3; i++) expect((await visitor({ token: '', tidingsAuthor: visitorNo(i), tidingsContent: content('你好') })).status).toBe(1);
    // The address stands at three of its five, so this refusal comes from the visitor key, which
    // stays the same under all four numbers.
    expect(await visitor({ token: '', tidingsAuthor: visitorNo(9), tidingsContent: content('你好') })).toEqual(TOO_MANY);

    const script = phone(t, '10.3.0.2', false);
    const answers = [];
    for (let i = 0; i < 8; i++) answers.push(await script({ token: '', tidingsAuthor: visitorNo(i), tidingsContent: content('刷屏') }));
    // Every request gets a fresh key, so no sender count passes 1; the address takes five of the
    // eight and refuses the last three.
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(5);
    expect(answers.at(-1)).toEqual(TOO_MANY);
  });

  it('lets the desk page through every conversation, the oldest included', async () => {
    for (let i = 0; i < 26; i++) {
      // A new phone and a new address each time keep all 26 messages under both limits.
      await phone(t, `10.4.${i}.1`)({ token: '', tidingsAuthor: visitorNo(100 + i), tidingsContent: content('在吗') });
      t.clock.advance(1000);
    }
    const total = t.db.prepare('SELECT count(*) FROM service_conversations').pluck().get() as number;
    const pages = Math.ceil(total / 12);
    const page = async (n: number) => (await t.app.inject({ method: 'GET', url: `/dev/desk?chatPage=${n}` })).body;
    const shownOn = (body: string) => (body.match(/data-conversation="/g) ?? []).length;
    expect(shownOn(await page(1))).toBe(12);
    expect((await page(1)).includes(`data-chat-pages="${pages}"`)).toBe(true);
    const last = await page(pages);
    // For example, 36 conversations make 3 pages with 36 - 24 = 12 on the last, and 37 make 4 with
    // 1 on it.
    expect(shownOn(last)).toBe(total - (pages - 1) * 12);
    // the demo member's seeded conversation is the oldest, and is still there to answer
    const oldest = t.repos.serviceChat.find({ memberNo: DEMO_MEMBER });
    expect(last).toContain(`data-conversation="${oldest}"`);
    // A page number past the end shows as many conversations as the last page, not an empty list.
    expect(shownOn(await page(999))).toBe(shownOn(last));
  });
});
