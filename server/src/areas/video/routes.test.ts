/*
 * Drives the video endpoints through posted forms and checks the answers, from the feed and single
 * videos to comments, collections and shares. Each describe makes one build and its tests await
 * that same one, so a change made by one test may still be there for the next. Tests that write
 * therefore read the figures first and compare against them. Fixed numbers, such as 64 videos,
 * rest on the data the build starts with.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

interface Video {
  id: number;
  videoNo: string;
  videoUrl: string;
  productNo: string;
  productName: string;
  collected: number;
  collectNum: number;
  commentNum: number;
  shareNum: number;
  wechat: string;
}

/**
 * Casts without checking: an answer without `data` makes this throw, which fails the test.
 */
const rowsOf = (answer: Record<string, unknown>) => (answer.data as { rows: Video[] }).rows;

describe('video feed query', () => {
  const t = build();

  it('answers pages of the asked size with the total, every video carrying its product name', async () => {
    const { post } = await t;
    const answer = await post('/api/video/query', { token: '', pageNum: '1', pageSize: '50', sortType: 'random' });
    expect(answer.status).toBe(1);
    const rows = rowsOf(answer);
    expect(rows).toHaveLength(50);
    expect((answer.data as { total: number }).total).toBe(64);
    // A set drops duplicates, so a size of 50 proves that no video appears twice on the page, as
    // it would if the join matched several products.
    expect(new Set(rows.map((r) => r.videoNo)).size).toBe(50);
    // A video need not have a product, so the name is checked on the first one that does.
    const linked = rows.find((r) => r.productNo)!;
    expect(linked.productName).not.toBe('');
    expect(linked.videoUrl).toMatch(/^\/seed\/clip\d+\.mp4$/);
    expect(rows.every((r) => r.collected === 0)).toBe(true);
  });

  it('random order shuffles each answer; the sorted order pages through the list', async () => {
    const { post } = await t;
    const order = async (form: Record<string, string>) => rowsOf(await post('/api/video/query', form)).map((r) => r.videoNo);
    const shuffles = new Set<string>();
    // Joining the numbers turns each order into one string, so the set keeps one entry per
    // different order. Four draws giving the same 50 out of 64 in the same order is too unlikely
    // to matter.
    for (let i = 0; i < 4; i++) shuffles.add((await order({ pageNum: '1', pageSize: '50', sortType: 'random' })).join());
    expect(shuffles.size).toBeGreaterThan(1);
    // Without sortType the order is fixed, so page 2 starts after 50 rows and holds the other 64 -
    // 50 = 14.
    const first = await order({ pageNum: '1', pageSize: '50' });
    const second = await order({ pageNum: '2', pageSize: '50' });
    expect(second).toHaveLength(14);
    expect(new Set([...first, ...second]).size).toBe(64);
  });

  it('marks the signed-in member\'s collected videos', async () => {
    const { post, login } = await t;
    const token = await login();
    // A page of 100 is the largest allowed and takes in the whole feed, so every collected video
    // is among the rows.
    const rows = rowsOf(await post('/api/video/query', { token, pageNum: '1', pageSize: '100' }));
    // The numbers are padded to five digits, so 3 becomes V202500003. toEqual also checks the
    // order, which is the feed's sorted one.
    expect(rows.filter((r) => r.collected === 1).map((r) => r.videoNo)).toEqual(
      [3, 13, 23, 33, 43, 53, 63].map((n) => `V2025${String(n).padStart(5, '0')}`),
    );
  });

  it.each([
    [{ pageNum: '0' }, '分页参数pageNum不正确'],
    [{ pageSize: 'x' }, '分页参数pageSize不正确'],
  ])('refuses paging %j', async (form, msg) => {
    const { post } = await t;
    expect(await post('/api/video/query', form)).toMatchObject({ status: 0, msg });
  });

  it('an expired or unknown token still gets the feed, as a guest', async () => {
    const { post } = await t;
    const answer = await post('/api/video/query', { token: 'nonsense', pageSize: '5' });
    expect(answer.status).toBe(1);
    expect(rowsOf(answer)).toHaveLength(5);
  });
});

describe('one video', () => {
  const t = build();

  it('gives the record, with the member\'s collection', async () => {
    const { post, login } = await t;
    const token = await login();
    const answer = await post('/api/video/queryVideoInfo', { token, videoNo: 'V202500003' });
    expect(answer.data).toMatchObject({ videoNo: 'V202500003', collected: 1, wechat: 'lumora_kf03' });
  });

  it.each([
    [{ videoNo: 'V999' }, '视频不存在'],
    [{}, '请选择视频'],
  ])('refuses %j', async (form, msg) => {
    const { post } = await t;
    expect(await post('/api/video/queryVideoInfo', form)).toMatchObject({ status: 0, msg });
  });
});

describe('comments', () => {
  const t = build();

  it('lists newest first with the total, paged by start and limit', async () => {
    const { post } = await t;
    const answer = await post('/api/video/queryComments', { token: '', videoNo: 'V202500002', start: '0', limit: '50' });
    const page = answer.data as { rows: { createTime: number; nickname: string; headPath: string }[]; total: number };
    expect(page.total).toBe(60);
    expect(page.rows).toHaveLength(50);
    const times = page.rows.map((r) => r.createTime);
    // sort works in place, so a copy is sorted and compared with the untouched list; b - a puts
    // the latest first.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const rest = await post('/api/video/queryComments', { videoNo: 'V202500002', start: '50', limit: '50' });
    expect((rest.data as { rows: unknown[] }).rows).toHaveLength(10);
  });

  it('a member\'s comment goes on top under the member\'s name and counts on the video', async () => {
    const { post, login, clock } = await t;
    const token = await login();
    const before = (await post('/api/video/queryVideoInfo', { videoNo: 'V202500005' })).data as Video;
    // The clock is moved by hand, and the test relies on it standing still afterwards, since
    // createTime is compared with clock.now exactly.
    clock.advance(1000);
    // The blanks around the text are there to be trimmed: the list below must hold the comment
    // without them.
    const sent = await post('/api/video/comment', { token, videoNo: 'V202500005', comment: '  真不错  ' });
    expect(sent.status).toBe(1);
    expect(typeof sent.data).toBe('string');
    const list = (await post('/api/video/queryComments', { videoNo: 'V202500005', start: '0', limit: '5' })).data as {
      rows: { commentNo: string; content: string; nickname: string; createTime: number }[];
      total: number;
    };
    expect(list.rows[0]).toMatchObject({ commentNo: sent.data, content: '真不错', nickname: '晓风', createTime: clock.now });
    // `total` counts the comment rows while `commentNum` is a stored counter, so this also checks
    // that the two agreed before.
    expect(list.total).toBe(before.commentNum + 1);
    const after = (await post('/api/video/queryVideoInfo', { videoNo: 'V202500005' })).data as Video;
    expect(after.commentNum).toBe(before.commentNum + 1);
  });

  it.each([
    ['no token', { videoNo: 'V202500005', comment: '好' }, 2, '请先登录'],
    ['blanks only', { videoNo: 'V202500005', comment: '   ' }, 0, '请填写评论内容'],
    ['101 characters', { videoNo: 'V202500005', comment: '好'.repeat(101) }, 0, '评论最多100个字'],
    ['an unknown video', { videoNo: 'V0', comment: '好' }, 0, '视频不存在'],
  ])('refuses %s', async (label, form, status, msg) => {
    const { post, login } = await t;
    // The label decides who asks: only the first case goes without a token, so the others get past
    // the sign-in to the later checks.
    const token = label === 'no token' ? '' : await login();
    expect(await post('/api/video/comment', { ...form, token })).toMatchObject({ status, msg });
  });
});

describe('collect and share', () => {
  const t = build();

  it('collect toggles the member\'s collection and keeps collectNum with it', async () => {
    const { post, login } = await t;
    const token = await login();
    // Read with the token each time, since `collected` depends on who asks.
    const info = async () => (await post('/api/video/queryVideoInfo', { token, videoNo: 'V202500001' })).data as Video;
    const start = await info();
    expect(start.collected).toBe(0);
    const first = await post('/api/video/collect', { token, videoNo: 'V202500001' });
    // `data` is the new state, 1 for collected and 0 for dropped, and collectNum stands beside it
    // rather than inside.
    expect(first).toMatchObject({ status: 1, data: 1, collectNum: start.collectNum + 1 });
    expect(await info()).toMatchObject({ collected: 1, collectNum: start.collectNum + 1 });
    const second = await post('/api/video/collect', { token, videoNo: 'V202500001' });
    expect(second).toMatchObject({ status: 1, data: 0, collectNum: start.collectNum });
    expect(await info()).toMatchObject({ collected: 0, collectNum: start.collectNum });
  });

  it.each([
    ['a guest', '', 'V202500001', 2, '请先登录'],
    ['an unknown video', 'member', 'V0', 0, '视频不存在'],
  ])('collect refuses %s', async (_label, who, videoNo, status, msg) => {
    const { post, login } = await t;
    // `who` only says whether to sign in; its text is never sent.
    const token = who ? await login() : '';
    expect(await post('/api/video/collect', { token, videoNo })).toMatchObject({ status, msg });
  });

  it('share counts every share, also without a token', async () => {
    const { post, login } = await t;
    const count = async () => ((await post('/api/video/queryVideoInfo', { videoNo: 'V202500004' })).data as Video).shareNum;
    const start = await count();
    expect(await post('/api/video/share', { videoNo: 'V202500004', token: await login() })).toMatchObject({ status: 1, data: 1 });
    expect(await post('/api/video/share', { videoNo: 'V202500004' })).toMatchObject({ status: 1, data: 1 });
    // Two shares, one with a token and one without, each add 1.
    expect(await count()).toBe(start + 2);
    expect(await post('/api/video/share', { videoNo: 'V0' })).toMatchObject({ status: 0, msg: '视频不存在' });
  });
});
