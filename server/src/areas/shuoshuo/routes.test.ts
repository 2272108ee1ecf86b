/*
 * Runs the social circle's endpoints against one seeded app: feed, likes, comments, publishing,
 * review and deleting. The groups share that app and its database, so what one test stores is
 * still there for the next. The feed tests count the seeded posts exactly and therefore have to
 * run before later tests let new posts into the circle. Most checks compare the endpoint's answer
 * with a second look, through another endpoint or straight into the tables, to show what was
 * really stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../testing/build.ts';
import { deskAction } from '../../testing/desk.ts';
import { uploadedBy } from '../../testing/uploads.ts';

interface Post {
  shuoshuoNo: string;
  memberNo: string;
  nickname: string;
  headPath: string;
  content: string;
  images: string;
  memberFabulous: boolean;
  giveNum: number;
  commentNum: number;
  createTime: number;
  status: string;
  statusCn: string;
  reviewRemark: string;
}

interface Comment {
  commentNo: string;
  nickname: string;
  content: string;
}

const DEMO = '13800000001';
const OTHER = '13800000003';
/** A seeded post in the circle by another member (芳芳的小店), and the demo member's own posts. */
const FANGS_POST = 'SS2025000001';
const DEMO_PASSED = 'SS2025000002';
/**
 * Seeded under review and owned by the demo member, so the same number shows both sides: its
 * author may open it, anybody else is told it does not exist.
 */
const DEMO_UNDER_REVIEW = 'SS2025000015';
const DEMO_REFUSED = 'SS2025000016';

/**
 * The cast checks nothing: a refused answer carries no `data`, so reading `rows` from it throws
 * and fails the test on the spot.
 */
const rowsOf = <T>(answer: { data?: unknown }) => (answer.data as { rows: T[] }).rows;

describe('the social circle', () => {
  // A describe body cannot wait for a promise, so the build only starts here and `beforeAll`
  // awaits it. `t` and the tokens are unset until then and may be read only inside tests, hooks or
  // helpers called from them.
  const built = build();
  let t: TestApp;
  let token: string;
  let otherToken: string;

  // Signed out by default. `form` is spread last, so a test can replace the token, the start or
  // the limit.
  const feed = async (form: Record<string, string> = {}) => t.post('/api/shuoshuo/childCircleList', { token: '', start: '0', limit: '10', ...form });
  // Unwraps `data` without looking at the status, so it suits posts the asker may see. Tests that
  // expect a refusal post to the endpoint themselves to keep the message.
  const postOf = async (shuoshuoNo: string, who = token) => (await t.post('/api/shuoshuo/circleDetail', { token: who, shuoshuoNo })).data as Post;
  const publish = (form: Record<string, string>, who = token) => t.post('/api/shuoshuo/publishCircle', { token: who, ...form });

  beforeAll(async () => {
    t = await built;
    token = await t.login(DEMO);
    otherToken = await t.login(OTHER);
  });

  describe('the feed', () => {
    it('pages through the reviewed posts, newest first, with authors, pictures and counts', async () => {
      const first = rowsOf<Post>(await feed());
      const second = rowsOf<Post>(await feed({ start: '10' }));
      expect(first).toHaveLength(10);
      expect(second).toHaveLength(4);
      const all = [...first, ...second];
      // Fourteen different numbers over pages of 10 and 4 show that no post is repeated or lost at
      // the page break.
      expect(new Set(all.map((p) => p.shuoshuoNo)).size).toBe(14);
      const times = all.map((p) => p.createTime);
      // `sort` works in place, so it gets a copy; sorting `times` itself would compare the list
      // with itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(all.every((p) => p.status === 'pass')).toBe(true);
      expect(all.map((p) => p.shuoshuoNo)).not.toContain(DEMO_UNDER_REVIEW);
      expect(all.map((p) => p.shuoshuoNo)).not.toContain(DEMO_REFUSED);
      const fangs = all.find((p) => p.shuoshuoNo === FANGS_POST)!;
      expect(fangs).toMatchObject({ nickname: '芳芳的小店', images: '/seed/circle1.jpg', giveNum: 3, commentNum: 2, memberFabulous: false });
      expect(fangs.headPath).toMatch(/^\/seed\/avatar\d\.jpg$/);
    });

    it('marks the posts the signed-in member likes', async () => {
      // The same feed as above, now with a token: the like mark depends on who asks, and for this
      // post it was false when signed out.
      const rows = rowsOf<Post>(await feed({ token }));
      expect(rows.find((p) => p.shuoshuoNo === FANGS_POST)!.memberFabulous).toBe(true);
      expect(rows.find((p) => p.shuoshuoNo === DEMO_PASSED)!.memberFabulous).toBe(false);
    });
  });

  describe('likes', () => {
    // Despite its name this endpoint writes: each call turns the member's like on or off, so a
    // test must not use it just to read the count.
    const like = (shuoshuoNo: string, who = otherToken) => t.post('/api/shuoshuo/getGiveNum', { token: who, shuoshuoNo });

    it('a first tap likes, a second takes the like back', async () => {
      // Taken from the running app rather than written as a number, so the test holds whatever the
      // seed gives this post.
      const before = (await postOf('SS2025000003', otherToken)).giveNum;
      expect(await like('SS2025000003')).toMatchObject({ status: 1, data: { memberFabulous: true, giveNum: before + 1 } });
      expect((await postOf('SS2025000003', otherToken)).memberFabulous).toBe(true);
      expect(await like('SS2025000003')).toMatchObject({ status: 1, data: { memberFabulous: false, giveNum: before } });
      expect((await postOf('SS2025000003', otherToken)).giveNum).toBe(before);
    });

    it('parallel taps of several members end in a count that matches who likes the post', async () => {
      // seeded: only 13800000003 likes it; each member taps three times at once, so each ends the other way round
      const post = 'SS2025000009';
      // Three taps are an odd number, so each member ends opposite to the start. The three without
      // a like go on, off, on; the one with a like goes off, on, off. The count therefore moves
      // from 1 to 1 + 3 - 1 = 3.
      const tokens = [token, otherToken, await t.login('13800000004'), await t.login('13800000005')];
      const answers = await Promise.all(tokens.flatMap((who) => [like(post, who), like(post, who), like(post, who)]));
      expect(answers.every((a) => a.status === 1)).toBe(true);
      // Reads the like rows themselves, so the count in the detail below is held against who
      // really likes the post and not against the toggles' own answers.
      const likers = t.db.prepare('SELECT member_no FROM circle_likes WHERE shuoshuo_no = ? ORDER BY member_no').pluck().all(post);
      expect(likers).toEqual(['M10000001', 'M10000004', 'M10000005']);
      expect((await postOf(post)).giveNum).toBe(3);
      expect((await postOf(post, otherToken)).memberFabulous).toBe(false);
    });

    // The table is built while the tests are collected, before any login, so its rows hold
    // constants only and the token is added inside the test. A row's own `token: ''` wins because
    // the row is spread last.
    it.each([
      ['signed out', { token: '', shuoshuoNo: FANGS_POST }, 2, '请先登录'],
      ['no post named', { shuoshuoNo: '' }, 0, '请选择动态'],
      ['an unknown post', { shuoshuoNo: 'SS404' }, 0, '动态不存在'],
      ["another member's post under review", { shuoshuoNo: DEMO_UNDER_REVIEW }, 0, '动态不存在'],
    ])('refuses a like %s', async (_case, form, status, msg) => {
      const answer = await t.post('/api/shuoshuo/getGiveNum', { token: otherToken, ...form });
      expect(answer).toMatchObject({ status, msg });
    });

    it('refuses the author a like of their own post before it is let in', async () => {
      // The author passes the check on who may see the post, so the refusal comes from the later
      // check on its state and gives the real reason instead of "does not exist".
      expect(await like(DEMO_UNDER_REVIEW, token)).toMatchObject({ status: 0, msg: '动态审核通过后才能点赞' });
      expect((await postOf(DEMO_UNDER_REVIEW)).giveNum).toBe(0);
    });
  });

  describe('the detail and comments', () => {
    const comment = (shuoshuoNo: string, content: string, who = otherToken) => t.post('/api/shuoshuo/addComment', { token: who, shuoshuoNo, content });
    // Asked signed out, which works for reviewed posts only.
    const comments = async (shuoshuoNo: string) => rowsOf<Comment>(await t.post('/api/shuoshuo/circleComments', { token: '', shuoshuoNo, start: '0', limit: '50' }));

    it('shows a reviewed post to anybody and a post under review to its author only', async () => {
      expect(await postOf(FANGS_POST, '')).toMatchObject({ shuoshuoNo: FANGS_POST, statusCn: '已发布' });
      expect(await postOf(DEMO_UNDER_REVIEW)).toMatchObject({ status: 'audit', statusCn: '审核中' });
      // `toEqual` instead of `toMatchObject`: the answer must hold the status and message and
      // nothing else, so no part of the hidden post slips out with the refusal.
      expect(await t.post('/api/shuoshuo/circleDetail', { token: otherToken, shuoshuoNo: DEMO_UNDER_REVIEW })).toEqual({ status: 0, msg: '动态不存在' });
      expect(await t.post('/api/shuoshuo/circleDetail', { token: '', shuoshuoNo: DEMO_REFUSED })).toEqual({ status: 0, msg: '动态不存在' });
    });

    it('adds a comment newest first and counts it; markup is kept as the text it is', async () => {
      const before = (await postOf('SS2025000005')).commentNum;
      const text = '<img src=x onerror=alert(1)>好看';
      // The spaces around the text are expected to be gone from the answer, while the tag inside
      // must come back unchanged: escaping is left to whatever shows the comment.
      const answer = await comment('SS2025000005', `  ${text} `);
      expect(answer).toMatchObject({ status: 1, data: { nickname: '芳芳的小店', content: text } });
      expect((await comments('SS2025000005'))[0]).toMatchObject({ commentNo: (answer.data as Comment).commentNo, content: text });
      expect((await postOf('SS2025000005')).commentNum).toBe(before + 1);
    });

    // The blank text has three spaces and still counts as empty, and 101 characters is the first
    // length over the limit.
    it.each([
      ['an empty text', { shuoshuoNo: 'SS2025000005', content: '   ' }, '请填写评论内容'],
      ['a text over 100 characters', { shuoshuoNo: 'SS2025000005', content: '好'.repeat(101) }, '评论最多100个字'],
      ['an unknown post', { shuoshuoNo: 'SS404', content: '好' }, '动态不存在'],
      ['a post under review', { shuoshuoNo: DEMO_UNDER_REVIEW, content: '好' }, '动态不存在'],
    ])('refuses %s and stores nothing', async (_case, form, msg) => {
      // Counts the whole table before and after, so a comment stored under any post would be
      // noticed, not only one under the post named.
      const count = t.db.prepare('SELECT count(*) FROM circle_comments').pluck().get();
      expect(await t.post('/api/shuoshuo/addComment', { token: otherToken, ...form })).toEqual({ status: 0, msg });
      expect(t.db.prepare('SELECT count(*) FROM circle_comments').pluck().get()).toBe(count);
    });

    it('refuses the author a comment on their own post while it is under review, as a like is', async () => {
      const count = t.db.prepare('SELECT count(*) FROM circle_comments').pluck().get();
      // A stranger gets "does not exist" for this same post in the table above; its author already
      // knows of it and is told to wait for the review.
      expect(await comment(DEMO_UNDER_REVIEW, '补充一下', token)).toEqual({ status: 0, msg: '动态审核通过后才能评论' });
      expect(t.db.prepare('SELECT count(*) FROM circle_comments').pluck().get()).toBe(count);
    });

    it('takes 100 characters, counting an emoji as one', async () => {
      // This emoji takes two UTF-16 units, so the text has a `length` of 200 and would be refused
      // if the limit of 100 were held against that.
      expect((await comment('SS2025000005', '😀'.repeat(100))).status).toBe(1);
    });

    it('asks a signed-out member to sign in', async () => {
      expect(await comment(FANGS_POST, '好', '')).toEqual({ status: 2, msg: '请先登录' });
    });
  });

  describe('publishing, review and deleting', () => {
    const mine = async (who = token) => rowsOf<Post>(await t.post('/api/shuoshuo/myCircleList', { token: who, start: '0', limit: '50' }));
    // Looks at a single page of 50. That is enough here, since the seed has 14 posts in the circle
    // and the tests add only a few.
    const inFeed = async (shuoshuoNo: string) => rowsOf<Post>(await feed({ limit: '50' })).some((p) => p.shuoshuoNo === shuoshuoNo);
    // Counts rows in every state, deleted ones too, because deleting keeps the row.
    const postCount = () => t.db.prepare('SELECT count(*) FROM circle_posts').pluck().get();

    it("lists the member's own posts in every review state with the reason of a refusal", async () => {
      const rows = await mine();
      expect(rows.map((p) => [p.shuoshuoNo, p.statusCn])).toEqual(
        expect.arrayContaining([
          [DEMO_UNDER_REVIEW, '审核中'],
          [DEMO_PASSED, '已发布'],
          [DEMO_REFUSED, '未通过'],
        ]),
      );
      expect(rows.find((p) => p.shuoshuoNo === DEMO_REFUSED)!.reviewRemark).toBe('含有站外引流信息');
      expect(rows.every((p) => p.memberNo === 'M10000001')).toBe(true);
    });

    it('a new post with two pictures waits for review, and the desk lets it into the circle once', async () => {
      // The pictures have to be uploaded by the same member first, as publishing accepts only
      // paths that member owns.
      const pictures = [await uploadedBy(t, token), await uploadedBy(t, token)];
      const answer = await publish({ content: '新到的花瓶，插上一束洋甘菊', images: pictures.join(',') });
      expect(answer).toMatchObject({ status: 1, data: { status: 'audit', statusCn: '审核中', images: pictures.join(','), giveNum: 0 } });
      const no = (answer.data as Post).shuoshuoNo;
      expect((await mine())[0]).toMatchObject({ shuoshuoNo: no, statusCn: '审核中' });
      expect(await inFeed(no)).toBe(false);

      expect(await deskAction(t, '/dev/desk/circle/approve', { shuoshuoNo: no })).toMatchObject({ status: 1 });
      expect(await inFeed(no)).toBe(true);
      expect((await mine())[0]).toMatchObject({ shuoshuoNo: no, statusCn: '已发布' });
      // Only a post under review can be decided on. The late refusal must fail, and the feed is
      // asked again to show that it did not take the post out of the circle.
      expect(await deskAction(t, '/dev/desk/circle/refuse', { shuoshuoNo: no, reason: '晚了' })).toEqual({ status: 0, msg: '该动态不在审核中' });
      expect(await inFeed(no)).toBe(true);
    });

    it('a refused post stays out of the circle and tells its author why', async () => {
      const no = ((await publish({ content: '看我主页领红包' })).data as Post).shuoshuoNo;
      expect(await deskAction(t, '/dev/desk/circle/refuse', { shuoshuoNo: no, reason: '广告' })).toMatchObject({ status: 1 });
      expect((await mine()).find((p) => p.shuoshuoNo === no)).toMatchObject({ status: 'refuse', statusCn: '未通过', reviewRemark: '广告' });
      expect(await inFeed(no)).toBe(false);
      // The same rule the other way round: a refused post cannot be let in afterwards.
      expect(await deskAction(t, '/dev/desk/circle/approve', { shuoshuoNo: no })).toEqual({ status: 0, msg: '该动态不在审核中' });
    });

    // The ten paths were never uploaded, yet the answer names the number of pictures, because the
    // form reader counts them before any path is looked at. The last three cases share one
    // message, whatever is wrong with the path.
    it.each([
      ['an empty text', { content: '  ' }, '请填写动态内容'],
      ['a text over 500 characters', { content: '字'.repeat(501) }, '动态内容最多500个字'],
      ['ten pictures', { content: '好', images: Array.from({ length: 10 }, (_, i) => `/image/202501/p${i}.png`).join(',') }, '图片最多9张'],
      ['a path the server never stored', { content: '好', images: '/image/202501/never.png' }, '图片不存在，请重新上传'],
      ['a path outside the uploads', { content: '好', images: '../../etc/passwd' }, '图片不存在，请重新上传'],
      ['an address elsewhere', { content: '好', images: 'https://evil.example/x.png' }, '图片不存在，请重新上传'],
    ])('refuses a post with %s and stores nothing', async (_case, form, msg) => {
      const count = postCount();
      expect(await publish(form)).toEqual({ status: 0, msg });
      expect(postCount()).toBe(count);
    });

    it("refuses another member's picture", async () => {
      // This picture does exist on the server; it is refused for its owner alone, with the same
      // words as a path that was never stored.
      const theirs = await uploadedBy(t, otherToken);
      expect(await publish({ content: '好', images: theirs })).toEqual({ status: 0, msg: '图片不存在，请重新上传' });
    });

    it('takes exactly 500 characters and nine pictures', async () => {
      // Nine separate uploads, since a post that repeats a path is refused.
      const pictures = await Promise.all(Array.from({ length: 9 }, () => uploadedBy(t, token)));
      expect((await publish({ content: '字'.repeat(500), images: pictures.join(',') })).status).toBe(1);
    });

    it('asks a signed-out member to sign in', async () => {
      expect(await publish({ content: '好' }, '')).toEqual({ status: 2, msg: '请先登录' });
    });

    it("deletes the member's own post; a like, comment or second delete after it is refused by name", async () => {
      const no = ((await publish({ content: '要删掉的动态' })).data as Post).shuoshuoNo;
      // Let into the circle first, so that another member could like and comment on it. The
      // refusals further down then come from the deletion and not from a pending review.
      await deskAction(t, '/dev/desk/circle/approve', { shuoshuoNo: no });
      expect(await t.post('/api/shuoshuo/deleteCircle', { token: otherToken, shuoshuoNo: no })).toEqual({ status: 0, msg: '只能删除自己发布的动态' });
      expect(await inFeed(no)).toBe(true);

      expect(await t.post('/api/shuoshuo/deleteCircle', { token, shuoshuoNo: no })).toMatchObject({ status: 1 });
      expect(await inFeed(no)).toBe(false);
      expect((await mine()).some((p) => p.shuoshuoNo === no)).toBe(false);
      // A deleted post is told apart from an unknown one: the row stays with its time of deletion,
      // and that is checked before owner or state.
      const deleted = { status: 0, msg: '该动态已删除' };
      expect(await t.post('/api/shuoshuo/getGiveNum', { token: otherToken, shuoshuoNo: no })).toEqual(deleted);
      expect(await t.post('/api/shuoshuo/addComment', { token: otherToken, shuoshuoNo: no, content: '好' })).toEqual(deleted);
      expect(await t.post('/api/shuoshuo/deleteCircle', { token, shuoshuoNo: no })).toEqual(deleted);
      // The row can still be read after the deletion, and both counts at 0 show that the refused
      // like and comment left nothing behind.
      expect(t.db.prepare('SELECT give_num, comment_num FROM circle_posts WHERE shuoshuo_no = ?').get(no)).toEqual({ give_num: 0, comment_num: 0 });
    });
  });

  describe('the review desk', () => {
    it('lists the posts waiting for review with their text escaped', async () => {
      await publish({ content: '<script>alert(1)</script>待审核' });
      // `inject` passes the request to the app directly, without opening a port.
      const page = await t.app.inject({ method: 'GET', url: '/dev/desk' });
      expect(page.body).toContain('社交圈审核');
      expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;待审核');
      // Finding the escaped text is not enough: this also rules out a second, raw copy elsewhere
      // on the page.
      expect(page.body).not.toContain('<script>alert(1)');
    });
  });
});
