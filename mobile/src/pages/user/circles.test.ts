/*
 * Checks the list of the member's own posts: loading, deleting, commenting, pulling down and
 * opening. Before each test the transport is given three posts, one per review state, and opened()
 * loads them into a fresh page. Tests then pick posts by position: index 0 is under review, 1 is
 * published, 2 is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CircleRow } from '@/common/apis/circle';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { DELETE_QUESTION, MyCircles } from './circles';

const MINE = '/api/shuoshuo/myCircleList';
const DELETE = '/api/shuoshuo/deleteCircle';
const COMMENT = '/api/shuoshuo/addComment';

const row = (n: number, status: string, statusCn: string, fields: Partial<CircleRow> = {}): Partial<CircleRow> => ({
  id: n,
  shuoshuoNo: `SS${n}`,
  memberNo: 'M0001',
  nickname: '小林',
  content: `动态${n}`,
  images: '',
  giveNum: 1,
  commentNum: 0,
  createTime: 1_736_906_400_000,
  status,
  statusCn,
  ...fields,
});

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
  // Set before opened() runs, because onLoad requests the list at once. The answer ignores start,
  // so a reload returns the same three posts.
  t.transport.on(MINE, ok({ rows: [row(1, 'audit', '审核中'), row(2, 'pass', '已发布'), row(3, 'refuse', '未通过', { reviewRemark: '广告' })] }));
});

async function opened(): Promise<MyCircles> {
  const page = new MyCircles();
  await page.onLoad();
  return page;
}

describe("the member's own posts", () => {
  it('lists every post with its review state, a refusal with its reason', async () => {
    const page = await opened();
    expect(t.transport.lastTo(MINE)).toEqual({ token: 'tok-1', start: '0', limit: '10' });
    expect(page.list.items.map((p) => [p.post_no, p.statusCn, p.reviewRemark])).toEqual([
      ['SS1', '审核中', ''],
      ['SS2', '已发布', ''],
      ['SS3', '未通过', '广告'],
    ]);
    // Three rows are fewer than the limit of ten, which ends the list after one request.
    expect(page.list.loadingType).toBe('nomore');
  });

  it('deletes a post only after the confirm dialog, and it leaves the list', async () => {
    const page = await opened();
    t.transport.on(DELETE, ok({}));
    // One queued answer declines the first dialog. The second remove finds the queue empty and
    // goes through, so an unanswered dialog counts as confirmed.
    t.platform.modalAnswers.push(false);
    await page.remove(page.list.items[1]!);
    expect(t.transport.callsTo(DELETE)).toEqual([]);
    await page.remove(page.list.items[1]!);
    expect(t.platform.modals.map((m) => m.content)).toEqual([DELETE_QUESTION, DELETE_QUESTION]);
    expect(t.transport.lastTo(DELETE)).toEqual({ token: 'tok-1', shuoshuoNo: 'SS2' });
    // SS2 is filtered out on the client; no second list answer is involved.
    expect(page.list.items.map((p) => p.post_no)).toEqual(['SS1', 'SS3']);
    expect(t.platform.toasts.at(-1)?.text).toBe('删除成功');
  });

  it('a refused delete keeps the post', async () => {
    const page = await opened();
    t.transport.on(DELETE, { status: 0, msg: '只能删除自己发布的动态' });
    await page.remove(page.list.items[0]!);
    // The post is dropped from the list only after an ok answer, so a refusal leaves all three.
    expect(page.list.items).toHaveLength(3);
    expect(t.platform.toasts.at(-1)?.text).toBe('只能删除自己发布的动态');
  });

  it('comments on a post in the circle; one still under review says why', async () => {
    const page = await opened();
    page.startComment(page.list.items[0]!);
    // SS1 has status 'audit', so no target is set and the input stays closed.
    expect([page.commentTarget, t.platform.toasts.at(-1)?.text]).toEqual([null, '动态审核通过后才能评论']);
    page.startComment(page.list.items[1]!);
    page.commentText = '补充一句';
    t.transport.on(COMMENT, ok({ commentNo: 'CC1' }));
    await page.sendComment();
    expect(t.transport.lastTo(COMMENT)).toEqual({ token: 'tok-1', shuoshuoNo: 'SS2', content: '补充一句' });
    // The post's own counter goes from 0 to 1 without a reload, and closing the input clears the
    // target.
    expect([page.list.items[1]?.commentNum, page.commentTarget]).toEqual([1, null]);
  });

  it('pulling down reloads from the first page and stops the indicator', async () => {
    const page = await opened();
    await page.onPullDownRefresh();
    // One request from opening and one from the pull.
    expect(t.transport.callsTo(MINE)).toHaveLength(2);
    expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
  });

  it('a tap on a post opens its detail', async () => {
    const page = await opened();
    page.openPost(page.list.items[2]!);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/discover/detail?id=SS3' });
  });
});
