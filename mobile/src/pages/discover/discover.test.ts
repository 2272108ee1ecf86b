/*
 * Runs CircleFeed against a scripted transport, navigation and platform, and checks both what it
 * sends and what it leaves on the page. List answers are queued before the feed opens, since
 * opening loads the first page at once. The paging tests follow the position, the list and the
 * footer text through full, short, failed and overlapping loads. The rest cover how rows become
 * posts, and what a tap on a post, a picture, like, share or publish leads to, signed in or not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { ok } from '@/testing/transport';
import { circleRow, circleRows } from './circle.fixtures';
import { CircleFeed, LAST_PAGE_TEXT, LOADING_TEXT, NO_MORE_TEXT } from './discover';

const LIST = '/api/shuoshuo/childCircleList';
const LIKE = '/api/shuoshuo/getGiveNum';
const FILES = `${TEST_HOST}/upload`;

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves when the first page has been handled, so the caller must have scripted the list answer
 * by then.
 */
async function opened(): Promise<CircleFeed> {
  const feed = new CircleFeed();
  await feed.onLoad();
  return feed;
}

describe('the circle feed', () => {
  describe('paging', () => {
    it('asks ten at a time from start (page − 1) × 10 with the member token, or the empty text', async () => {
      // Answers given with once are used up in order: a full page of rows 1 to 10, then rows 11 to
      // 13.
      t.transport.once(LIST, ok({ rows: circleRows(10) })).once(LIST, ok({ rows: circleRows(3, 11) }));
      const feed = await opened();
      expect(t.transport.lastTo(LIST)).toEqual({ token: '', start: '0', limit: '10' });
      // A full first page moves the position on to page 2, whose start is (2 − 1) × 10 = 10.
      expect(feed.currPage).toBe(2);
      // Signing in between two pages shows that the token is read for each request, not fixed when
      // the feed opens.
      t.signIn();
      await feed.onReachBottom();
      expect(t.transport.lastTo(LIST)).toEqual({ token: 'tok-1', start: '10', limit: '10' });
      expect(feed.posts.map((p) => p.post_no)).toEqual(circleRows(13).map((r) => r.shuoshuoNo));
    });

    it('a short page ends the list with "暂无更多数据"; reaching the bottom again says "暂无更多" and sends nothing', async () => {
      t.transport.once(LIST, ok({ rows: circleRows(10) })).once(LIST, ok({ rows: circleRows(3, 11) }));
      const feed = await opened();
      expect([feed.showLoadMore, feed.hasMore]).toEqual([false, true]);
      // Left unawaited on purpose: the footer has to show the loading text while the page is still
      // on its way.
      const more = feed.onReachBottom();
      expect([feed.showLoadMore, feed.loadMoreText]).toEqual([true, LOADING_TEXT]);
      await more;
      // Three rows are fewer than ten, so the list ends and the position stays at 2.
      expect([feed.hasMore, feed.loadMoreText, feed.currPage]).toEqual([false, LAST_PAGE_TEXT, 2]);
      await feed.onReachBottom();
      expect(feed.loadMoreText).toBe(NO_MORE_TEXT);
      expect(t.transport.callsTo(LIST)).toHaveLength(2);
    });

    it('pulling down after the end loads page 1 again and replaces the list when it arrives', async () => {
      t.transport.once(LIST, ok({ rows: circleRows(3) })).once(LIST, ok({ rows: circleRows(10, 21) }));
      const feed = await opened();
      // The first page was already short, so this call sends nothing and just changes the footer
      // text.
      await feed.onReachBottom();
      expect(feed.loadMoreText).toBe(NO_MORE_TEXT);
      // The hold has to be in place before the pull-down starts, so the state between asking and
      // arrival can be looked at.
      const release = holdNextAnswer(t.transport);
      const refreshing = feed.onPullDownRefresh();
      expect([feed.hasMore, feed.currPage, feed.loadMoreText]).toEqual([true, 1, LOADING_TEXT]);
      // The old three posts stay visible until the new page is there; clearing them earlier would
      // flash an empty list.
      expect(feed.posts).toHaveLength(3);
      release();
      await refreshing;
      expect(t.transport.lastTo(LIST)).toMatchObject({ start: '0' });
      expect(feed.posts.map((p) => p.post_no)).toEqual(circleRows(10, 21).map((r) => r.shuoshuoNo));
      // Ten rows make a full page again, so the feed can go on to page 2 although the list had
      // ended before.
      expect([feed.currPage, feed.hasMore]).toEqual([2, true]);
      expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
    });

    it.each([
      ['a refusal', { status: 0, msg: '系统繁忙' }, '系统繁忙'],
      ['a lost network', 'network', '网络连接错误'],
    ])('%s keeps the list and the page, shows why, and stops the pull-down indicator', async (_case, answer, shown) => {
      // The first load succeeds; the lasting answer then fails both the next page and the refresh.
      t.transport.once(LIST, ok({ rows: circleRows(10) })).on(LIST, answer);
      const feed = await opened();
      await feed.onReachBottom();
      // A failed load returns before it appends or moves the position, so reaching the bottom
      // again would ask for page 2 once more.
      expect([feed.posts.length, feed.currPage]).toEqual([10, 2]);
      await feed.onPullDownRefresh();
      expect(feed.posts).toHaveLength(10);
      // One toast for the failed page and one for the failed refresh.
      expect(t.platform.toasts.map((toast) => toast.text)).toEqual([shown, shown]);
      expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
    });

    it('a missing list counts as empty and ends the list', async () => {
      // The answer succeeds but carries no rows; zero is below the page size of ten, so the list
      // ends at once.
      t.transport.once(LIST, ok({}));
      const feed = await opened();
      expect([feed.posts, feed.hasMore, feed.loadMoreText]).toEqual([[], false, LAST_PAGE_TEXT]);
    });

    it('reaching the bottom twice before a page arrived asks for the same page twice and appends both', async () => {
      t.transport.once(LIST, ok({ rows: circleRows(10) })).on(LIST, ok({ rows: circleRows(10, 11) }));
      const feed = await opened();
      // Both calls read the start before either answer moves the position, so both ask from 10.
      // The list grows to 10 + 10 + 10 = 30, with rows 11 to 20 in it twice.
      await Promise.all([feed.onReachBottom(), feed.onReachBottom()]);
      // The slice drops the request of the first page, made on opening.
      expect(t.transport.callsTo(LIST).slice(1).map((c) => c.fields.start)).toEqual(['10', '10']);
      expect(feed.posts).toHaveLength(30);
    });
  });

  describe('the posts', () => {
    it('are built from the rows: author picture, pictures under the file host, like state and time', async () => {
      t.transport.once(
        LIST,
        ok({
          rows: [
            circleRow(1, { images: '/seed/a.jpg,/seed/b.jpg,/seed/c.jpg', memberFabulous: true, giveNum: 5, commentNum: 2 }),
            circleRow(2, { headPath: 'https://wx.example/head.png', images: '/seed/one.jpg' }),
            circleRow(3, { headPath: '' }),
          ],
        }),
      );
      // Named after the number of pictures in each row, in the order of the rows above.
      const [three, one, none] = (await opened()).posts;
      expect(three).toMatchObject({
        post_id: 1,
        post_no: 'SS1',
        uid: 'M1',
        username: '会员1',
        header_image: `${FILES}/seed/avatar1.jpg`,
        content: { text: '动态1', images: [`${FILES}/seed/a.jpg`, `${FILES}/seed/b.jpg`, `${FILES}/seed/c.jpg`] },
        islike: true,
        likeNum: 5,
        commentNum: 2,
        comments: [],
      });
      // The row's time is 02:00 UTC. The hour is left open because it shifts with the time zone
      // the text is written in: at UTC+8 it would read 10:00:00.
      expect(three!.timestamp).toMatch(/^2025-01-15 \d\d:00:00$/);
      // A full address is kept as it is, while a bare path gets the file host in front. An empty
      // picture path stays empty instead of turning into the address of the host alone.
      expect(one).toMatchObject({ header_image: 'https://wx.example/head.png', content: { images: [`${FILES}/seed/one.jpg`] } });
      expect(none).toMatchObject({ header_image: '', content: { images: [] } });
    });

    it('a tap opens the detail; a picture opens the viewer on the post pictures at that one', async () => {
      t.transport.once(LIST, ok({ rows: [circleRow(7, { images: '/seed/a.jpg,/seed/b.jpg' })] }));
      const feed = await opened();
      const post = feed.posts[0]!;
      // The index counts from zero, so 1 is the second picture. Both calls belong to one tap,
      // which reaches the picture and then the post around it.
      feed.previewImage(post, 1);
      feed.openPost(post);
      expect(t.platform.previews).toEqual([{ urls: [`${FILES}/seed/a.jpg`, `${FILES}/seed/b.jpg`], current: 1 }]);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/discover/detail?id=SS7' });
    });
  });

  describe('likes', () => {
    // Opens a feed of a single post with the given fields. The like answer can be scripted
    // afterwards, as loading does not touch it.
    async function feedWith(fields: Parameters<typeof circleRow>[1]) {
      t.transport.once(LIST, ok({ rows: [circleRow(1, fields)] }));
      return opened();
    }

    it.each([
      ['liking a liked post with 5 likes', true, 5, false, 4],
      ['liking a post with 5 likes', false, 5, true, 6],
    ])('%s toggles it on the server and flips it here', async (_case, liked, likes, nowLiked, nowLikes) => {
      t.signIn();
      const feed = await feedWith({ memberFabulous: liked, giveNum: likes });
      // The answer holds no new state or count, so the 4 or 6 expected below must be worked out
      // from the post on the page.
      t.transport.on(LIKE, ok({}));
      await feed.like(feed.posts[0]!);
      expect(t.transport.lastTo(LIKE)).toEqual({ token: 'tok-1', shuoshuoNo: 'SS1' });
      expect(feed.posts[0]).toMatchObject({ islike: nowLiked, likeNum: nowLikes });
    });

    it('a refused like shows the reason and changes nothing', async () => {
      t.signIn();
      const feed = await feedWith({ giveNum: 5 });
      t.transport.on(LIKE, { status: 0, msg: '该动态已删除' });
      await feed.like(feed.posts[0]!);
      expect(t.platform.toasts.at(-1)?.text).toBe('该动态已删除');
      expect(feed.posts[0]).toMatchObject({ islike: false, likeNum: 5 });
    });

    it('signed out, asks "您尚未登录，前往登录？", sends nothing, and on confirmation opens the member centre', async () => {
      const feed = await feedWith({ giveNum: 5 });
      // The first tap declines the dialog and the second confirms it; the check between them shows
      // that declining leads nowhere.
      t.platform.modalAnswers.push(false, true);
      await feed.like(feed.posts[0]!);
      expect(t.nav.calls).toEqual([]);
      await feed.like(feed.posts[0]!);
      expect(t.platform.modals.map((m) => m.content)).toEqual(['您尚未登录，前往登录？', '您尚未登录，前往登录？']);
      expect(t.transport.callsTo(LIKE)).toEqual([]);
      expect(t.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }]);
      expect(feed.posts[0]).toMatchObject({ islike: false, likeNum: 5 });
    });
  });

  describe('share and publish', () => {
    // The third value is spread into the expected share: for a post without pictures it adds
    // nothing, so a share carrying any thumbnail address fails the comparison.
    it.each([
      ['with its first picture as thumbnail', '/seed/a.jpg,/seed/b.jpg', { imageUrl: `${FILES}/seed/a.jpg` }],
      ['without a thumbnail when it has no picture', '', {}],
    ])('shares the post page to a chat %s', async (_case, images, thumbnail) => {
      t.transport.once(LIST, ok({ rows: [circleRow(4, { images })] }));
      const feed = await opened();
      feed.shareAppPlus(feed.posts[0]!);
      expect(t.platform.shares).toEqual([
        // the app's own address of the post, which opens its screen (the mall has no other page of it)
        { scene: 'WXSceneSession', title: 'Lumora', href: `${TEST_HOST}/h5/#/pages/discover/detail?id=SS4`, ...thumbnail },
      ]);
      expect(t.nav.calls).toEqual([]);
    });

    it('a tap beside the share icon only remembers the post', async () => {
      t.transport.once(LIST, ok({ rows: [circleRow(4)] }));
      const feed = await opened();
      // Sharing proper also sets shareData, so the empty lists below are what tell the two taps
      // apart.
      feed.rememberShare(feed.posts[0]!);
      expect(feed.shareData?.post_no).toBe('SS4');
      expect([t.platform.shares, t.nav.calls, t.platform.toasts]).toEqual([[], [], []]);
    });

    it('"分享心得" opens the publishing screen for a member, and asks a visitor to sign in first', async () => {
      t.transport.once(LIST, ok({ rows: [] }));
      const feed = await opened();
      // One answer is enough: it declines for the visitor, and the second call finds a signed-in
      // member and opens no dialog.
      t.platform.modalAnswers.push(false);
      await feed.publish();
      expect(t.platform.modals.map((m) => m.content)).toEqual(['您尚未登录，前往登录？']);
      expect(t.nav.calls).toEqual([]);
      t.signIn();
      await feed.publish();
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/discover/publish' }]);
      expect(feed.showInput).toBe(true);
    });
  });
});
