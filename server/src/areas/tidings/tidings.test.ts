/*
 * Exercises the service chat from both ends: members and visitors call the query and addTidings
 * routes as phones would, and the desk answers through its own pages. The helpers post a form,
 * keep the cookie the server sets and unpack the rows, so a case states only the fields it is
 * about. One app and one database serve all cases, and messages stay in place between them. Cases
 * therefore compare with an id or a count taken just before, not with fixed totals. The emoji
 * pictures are checked at the end, by name and by drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type Answer, type TestApp } from '../../testing/build.ts';
import { deskAction } from '../../testing/desk.ts';
import { recordUpload } from '../../testing/uploads.ts';

/**
 * The part of a message row the cases look at. The id doubles as the poll position: a phone sends
 * the highest one it holds and gets the rows after it.
 */
interface Tiding {
  id: number;
  /**
   * Tells the two sides apart: "user" for a member or visitor, "service" for the desk.
   */
  receiverType: string;
  tidingsType: string;
  /**
   * JSON text inside the JSON answer, so it has to be parsed a second time to reach the typed
   * text.
   */
  tidingsContent: string;
  tidingsAuthor: string;
  nickname: string;
  createTime: number;
}

const DESK = 'kefu001';
const VISITOR = 'YK202501151000001234';
/**
 * Content as the app sends it: a JSON record whose text is markup, here one div around the typed
 * words.
 */
const text = (typed: string) => JSON.stringify({ text: `<div>${typed}</div>` });

describe('the service chat', () => {
  // Only the text ceiling is set, so the limits per sender and per address keep their defaults.
  // Messages refused for their content count towards them too, so each new send by the demo member
  // uses up some of the same allowance.
  const built = build({ settings: { chatTextMaxChars: 200 } });
  let t: TestApp;
  let token: string;

  /** A call with the cookies of one phone; a visitor's phone keeps the cookie the server gave it. */
  function phone(cookie = '') {
    return async (path: string, form: Record<string, string>): Promise<Answer> => {
      const response = await t.app.inject({
        method: 'POST',
        url: `/lumora/api/tidings/${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
        payload: new URLSearchParams(form).toString(),
      });
      const set = response.headers['set-cookie'];
      // The parameter itself is overwritten, so later calls of the same phone send the new cookie.
      // Calling phone() again starts without one.
      if (set) cookie = String(set).split(';')[0]!;
      return response.json();
    };
  }

  const rowsOf = (answer: Answer) => {
    // The message is passed along so that a failed check shows the server's own refusal text.
    expect(answer.status, answer.msg).toBe(1);
    return (answer.data as { rows: Tiding[] }).rows;
  };
  // Defaults to a first load, tidingTime "0"; a poll passes "1" and an id. The limit of 300 is
  // what the phone asks for, and the server still cuts a first load to 50.
  const query = (call: ReturnType<typeof phone>, form: Record<string, string>) =>
    call('query', { receiverNo: DESK, limit: '300', tidingTime: '0', ...form });
  // No receiverNo is sent, because addTidings does not read one; only query checks the desk's
  // number.
  const send = (call: ReturnType<typeof phone>, form: Record<string, string>) =>
    call('addTidings', { tidingsType: 'text', receiverType: 'user', ...form });
  const messageCount = () => t.db.prepare('SELECT count(*) FROM service_messages').pluck().get();

  beforeAll(async () => {
    t = await built;
    token = await t.login();
  });

  describe('a member', () => {
    const member = phone();

    it('first loads the seeded conversation, oldest first, then polls only what is newer', async () => {
      const first = rowsOf(await query(member, { token, tidingsAuthor: DEMO_MEMBER }));
      expect(first.length).toBeGreaterThan(3);
      // The ids are copied before sorting, since sort works in place and would otherwise reorder
      // the very list it is compared with.
      expect(first.map((row) => row.id)).toEqual([...first.map((row) => row.id)].sort((a, b) => a - b));
      expect(new Set(first.map((row) => row.receiverType))).toEqual(new Set(['user', 'service']));
      const last = first.at(-1)!.id;
      // No tidingsAuthor is needed with a token: the route takes the member from the session.
      expect(rowsOf(await query(member, { token, tidingTime: '1', id: String(last) }))).toEqual([]);

      const sent = await send(member, { token, tidingsContent: text('还在吗'), tidingsAuthor: DEMO_MEMBER });
      // The nickname is not in the form; the route reads it from the member's record.
      expect(sent).toMatchObject({ status: 1, data: { receiverType: 'user', tidingsAuthor: DEMO_MEMBER, nickname: '晓风' } });
      const newer = rowsOf(await query(member, { token, tidingTime: '1', id: String(last) }));
      expect(newer.map((row) => row.id)).toEqual([(sent.data as Tiding).id]);
      expect(JSON.parse(newer[0]!.tidingsContent)).toEqual({ text: '<div>还在吗</div>' });
    });

    it('sees the desk answer at the next poll', async () => {
      // The newest id is taken before the desk replies, so the poll below can return only what
      // came after it.
      const held = rowsOf(await query(member, { token })).at(-1)!.id;
      const conversationId = t.repos.serviceChat.find({ memberNo: DEMO_MEMBER })!;
      expect(await deskAction(t, '/dev/desk/service/reply', { conversationId: String(conversationId), text: '在的，<b>请讲</b>' })).toMatchObject({ status: 1 });
      const [answer] = rowsOf(await query(member, { token, tidingTime: '1', id: String(held) }));
      expect(answer).toMatchObject({ receiverType: 'service', tidingsAuthor: DESK, nickname: 'Lumora客服' });
      // the desk's text is escaped into markup that shows it as typed
      expect(JSON.parse(answer!.tidingsContent).text).toContain('在的，&lt;b&gt;请讲&lt;/b&gt;');
    });

    it('gets the last 50 on a first load and at most 300 a poll', async () => {
      const conversationId = t.repos.serviceChat.find({ memberNo: DEMO_MEMBER })!;
      const before = rowsOf(await query(member, { token })).at(-1)!.id;
      // Written through the repository, not the route, so the 320 messages meet no sending limit.
      // The number lies above both caps, 50 for a first load and 300 for a poll.
      for (let i = 0; i < 320; i++) {
        t.repos.serviceChat.add({ conversationId, sender: 'service', kind: 'text', content: text(`第${i}条`), author: DESK, nickname: '', headPath: '', now: t.clock.now });
      }
      const first = rowsOf(await query(member, { token }));
      expect(first).toHaveLength(50);
      // i runs from 0 to 319, so the newest message is number 319 and it must come last, even
      // though the load picks from the end of the conversation.
      expect(JSON.parse(first.at(-1)!.tidingsContent).text).toBe('<div>第319条</div>');
      const poll = rowsOf(await query(member, { token, tidingTime: '1', id: String(before) }));
      expect(poll).toHaveLength(300);
      expect(poll[0]!.id).toBeGreaterThan(before);
    });

    it('is the token\'s member whatever tidingsAuthor says, and an expired token is signed out', async () => {
      const other = await t.login('13800000002');
      // This member has no conversation yet, so the right answer is a success with no rows. Any
      // row here would mean that tidingsAuthor had been believed over the token.
      expect(rowsOf(await query(member, { token: other, tidingsAuthor: DEMO_MEMBER }))).toEqual([]);
      // Status 2 shows that the token was tried. Falling back to the visitor branch would give
      // status 0 and the complaint about the visitor number.
      expect(await query(member, { token: 'no-such-token', tidingsAuthor: DEMO_MEMBER })).toEqual({ status: 2, msg: '请先登录' });
    });
  });

  describe('visitors', () => {
    it('see only their own conversation: a member number or another phone\'s visitor number reads nothing', async () => {
      const visitor = phone();
      // Even this empty query makes the server issue a key, because the speaker is settled before
      // the conversation is looked up. The send below then goes out under that same key.
      expect(rowsOf(await query(visitor, { token: '', tidingsAuthor: VISITOR }))).toEqual([]);
      const sent = await send(visitor, { token: '', tidingsContent: text('游客你好'), tidingsAuthor: VISITOR });
      expect(sent).toMatchObject({ status: 1, data: { tidingsAuthor: VISITOR, nickname: '游客' } });
      expect(rowsOf(await query(visitor, { token: '', tidingsAuthor: VISITOR })).map((row) => row.id)).toEqual([(sent.data as Tiding).id]);

      // the same number from a phone without that visitor's cookie is another, empty conversation
      expect(rowsOf(await query(phone(), { token: '', tidingsAuthor: VISITOR }))).toEqual([]);
      // Thirty-two hex digits pass the server's pattern, so this value is accepted as a key and no
      // new cookie is set, but no conversation belongs to it.
      expect(rowsOf(await query(phone('lumora_cs_visitor=' + 'a'.repeat(32)), { token: '', tidingsAuthor: VISITOR }))).toEqual([]);
      // a member's number is no visitor number
      for (const author of [DEMO_MEMBER, '', 'YK123', `${VISITOR}0`]) {
        // The number is tested before the cookie is read, so holding a valid key does not help.
        // The last author is the good number with one digit too many.
        expect(await query(visitor, { token: '', tidingsAuthor: author })).toEqual({ status: 0, msg: '访客编号不正确' });
      }
    });

    it('keep a conversation per visitor number, so a new number on the same phone starts afresh', async () => {
      const visitor = phone();
      await send(visitor, { token: '', tidingsContent: text('第一个号'), tidingsAuthor: VISITOR });
      // The cookie is unchanged here. A conversation is found by key and number together, so a
      // different number alone is enough to miss it.
      expect(rowsOf(await query(visitor, { token: '', tidingsAuthor: 'YK202501151100009999' }))).toEqual([]);
    });
  });

  describe('refuses bad input and changes nothing', () => {
    const member = phone();
    // The path goes both into the form field and into the content record, and the two must agree.
    // The extras are spread last so that a case can override the size, as w: 0 does.
    const picture = (url: string, extra: Record<string, unknown> = {}) => ({ tidingsType: 'img', tidingsImage: url, tidingsContent: JSON.stringify({ url, w: 300, h: 200, ...extra }) });

    beforeAll(() => {
      // The third argument is the uploader's member number, and null marks an upload made without
      // a member.
      recordUpload(t, '/image/202501/mine.png', DEMO_MEMBER, 0);
      recordUpload(t, '/image/202501/theirs.png', 'M10000003', 0);
      recordUpload(t, '/image/202501/anonymous.png', null, 0);
    });

    // Each row changes only what it needs to fail. The over-long text has 300 characters against
    // the 200 set above. In the mismatch row the member could send either picture alone, so it is
    // the disagreement between content and field that is refused.
    it.each([
      ['an empty text', { tidingsContent: JSON.stringify({ text: '' }) }, '请输入消息内容'],
      ['markup that reads as nothing', { tidingsContent: JSON.stringify({ text: '<div style="x">  </div>' }) }, '请输入消息内容'],
      ['content that is no JSON', { tidingsContent: '你好' }, '请输入消息内容'],
      ['an over-long text', { tidingsContent: text('长'.repeat(300)) }, '消息太长了，请分几次发送'],
      ['an unknown type', { tidingsType: 'voice', tidingsContent: text('x') }, '消息类型不正确'],
      ['a picture path we did not store', picture('/image/202501/nowhere.png'), '图片不存在，请重新上传'],
      ['a path outside the uploads', picture('/../../etc/passwd'), '图片不存在，请重新上传'],
      ['another member\'s picture', picture('/image/202501/theirs.png'), '图片不存在，请重新上传'],
      ['content naming another picture', { ...picture('/image/202501/mine.png'), tidingsImage: '/image/202501/anonymous.png' }, '图片不存在，请重新上传'],
      ['a picture without a size', picture('/image/202501/mine.png', { w: 0 }), '图片尺寸不正确'],
    ])('%s', async (_case, form, msg) => {
      const before = messageCount();
      // The row's form is spread last, so its fields replace the defaults; toEqual also makes sure
      // that no data comes with the refusal.
      expect(await send(member, { token, tidingsAuthor: DEMO_MEMBER, ...form })).toEqual({ status: 0, msg });
      expect(messageCount()).toBe(before);
    });

    it('takes the member\'s own and anonymous uploads, but a visitor only anonymous ones', async () => {
      expect(await send(member, { token, ...picture('/image/202501/mine.png') })).toMatchObject({ status: 1, data: { tidingsType: 'img' } });
      expect(await send(member, { token, ...picture('/image/202501/anonymous.png') })).toMatchObject({ status: 1 });
      const visitor = phone();
      // The member has just sent this same picture, so the refusal depends on who is asking and
      // not on the file.
      expect(await send(visitor, { token: '', tidingsAuthor: VISITOR, ...picture('/image/202501/mine.png') })).toEqual({ status: 0, msg: '图片不存在，请重新上传' });
      expect(await send(visitor, { token: '', tidingsAuthor: VISITOR, ...picture('/image/202501/anonymous.png') })).toMatchObject({ status: 1 });
    });

    it.each([
      ['another desk', { receiverNo: 'kefu999' }, '客服账号不正确'],
      ['a tidingTime of neither kind', { tidingTime: '2' }, 'tidingTime不正确'],
      ['an id that is no number', { tidingTime: '1', id: 'abc' }, '消息id不正确'],
    ])('a query of %s', async (_case, form, msg) => {
      // The route checks tidingTime first, then the id, then the desk, so each row leaves the
      // earlier fields valid in order to reach its own refusal.
      expect(await query(member, { token, ...form })).toEqual({ status: 0, msg });
    });
  });

  describe('the desk and the emoji', () => {
    it('lists conversations with their messages as text, never as markup that runs, and refuses bad replies', async () => {
      // Holds both a script element and an event handler, two ways in which markup could run on
      // the desk page. The plain character added after it below leaves something to read even
      // without the tags.
      const hostile = '<script>alert(1)</script><img src=x onerror=alert(2)>';
      await send(phone(), { token, tidingsContent: JSON.stringify({ text: `<div>${hostile}看</div>` }) });
      const page = (await t.app.inject({ method: 'GET', url: '/dev/desk' })).body;
      expect(page).toContain('在线客服');
      expect(page).toContain('会员 13800000001');
      expect(page).not.toContain('<script>alert');
      expect(page).not.toContain('onerror=alert');
      const before = messageCount();
      // An id that is no number gets the same answer as one that does not exist, and a reply of
      // 300 characters is past the 200 this app allows.
      for (const [form, msg] of [
        [{ conversationId: '999999', text: '你好' }, '会话不存在'],
        [{ conversationId: 'x', text: '你好' }, '会话不存在'],
        [{ conversationId: '1', text: '  ' }, '请填写回复内容'],
        [{ conversationId: '1', text: '长'.repeat(300) }, '消息太长了，请分几次发送'],
      ] as const) {
        expect(await deskAction(t, '/dev/desk/service/reply', form)).toEqual({ status: 0, msg });
      }
      expect(messageCount()).toBe(before);
    });

    // The names sit at the edges of the two ranges: gif covers 100 to 199 and png 200 to 219, so a
    // number with the other extension is unknown. The type is SVG whatever the extension says.
    it.each([
      ['100.gif', 200],
      ['199.gif', 200],
      ['219.png', 200],
      ['220.png', 404],
      ['100.png', 404],
      ['../100.gif', 404],
    ])('draws the emoji %s', async (file, code) => {
      const response = await t.app.inject({ method: 'GET', url: `/upload/fileupload/emoji/${file}` });
      expect(response.statusCode).toBe(code);
      if (code === 200) expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    });

    it('draws each emoji with its word and a mouth of its mood, so neighbours are told apart', async () => {
      const picture = async (file: string) => (await t.app.inject({ method: 'GET', url: `/upload/fileupload/emoji/${file}` })).body;
      // The word is found by the number less 100: 100.gif takes the first word, 111.gif the one at
      // index 11, and 219.png the one at index 119, the last of the 120.
      const [smile, angry] = [await picture('100.gif'), await picture('111.gif')];
      expect(smile).toContain('>微笑</text>');
      expect(angry).toContain('>怒</text>');
      // a smile curves down from its ends, a frown up
      expect(smile).toContain('Q24 36');
      // In SVG y grows downwards. The smile's ends lie at 29 with the curve pulled to 36, below
      // them, while the frown's ends lie at 33 and the curve is pulled up to 27.
      expect(angry).toContain('Q24 27');
      expect(await picture('219.png')).toContain('>礼物</text>');
    });
  });
});
