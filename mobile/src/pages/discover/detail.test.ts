/*
 * Drives CircleDetail through a fresh test app whose transport is scripted with a post and two
 * comments. Each test opens the page, calls its methods, then checks the requests that went out
 * against the state the page ended with. The sending tests set the comment text by hand, as the
 * input would, and read the outcome from the toasts, the dialogs and the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { circleRow } from './circle.fixtures';
import { CircleDetail } from './detail';

const DETAIL = '/api/shuoshuo/circleDetail';
const COMMENTS = '/api/shuoshuo/circleComments';
const COMMENT = '/api/shuoshuo/addComment';

/**
 * The time is 2025-01-15 02:00 UTC, the same instant circleRow gives its posts.
 */
const comment = (n: number) => ({ commentNo: `CC${n}`, nickname: `评论者${n}`, headPath: `/seed/avatar${n}.jpg`, content: `评论${n}`, createTime: 1_736_906_400_000 });

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.transport.on(DETAIL, ok(circleRow(5, { commentNum: 2, images: '/seed/a.jpg' })));
  t.transport.on(COMMENTS, ok({ rows: [comment(2), comment(1)] }));
});

async function opened(): Promise<CircleDetail> {
  const detail = new CircleDetail();
  await detail.onLoad({ id: 'SS5' });
  return detail;
}

describe('the post detail', () => {
  it('loads the post and its first page of comments', async () => {
    const detail = await opened();
    expect(t.transport.lastTo(DETAIL)).toEqual({ token: '', shuoshuoNo: 'SS5' });
    expect(t.transport.lastTo(COMMENTS)).toEqual({ token: '', shuoshuoNo: 'SS5', start: '0', limit: '10' });
    expect(detail.post).toMatchObject({ post_no: 'SS5', commentNum: 2, content: { images: [`${TEST_HOST}/upload/seed/a.jpg`] } });
    expect(detail.comments.items.map((c) => [c.commentNo, c.nickname, c.header_image])).toEqual([
      ['CC2', '评论者2', `${TEST_HOST}/upload/seed/avatar2.jpg`],
      ['CC1', '评论者1', `${TEST_HOST}/upload/seed/avatar1.jpg`],
    ]);
    // Two rows came for a limit of 10, so the list knows there is no further page.
    expect(detail.comments.loadingType).toBe('nomore');
  });

  it('sends a comment once, puts it first and counts it', async () => {
    t.signIn();
    const detail = await opened();
    t.transport.on(COMMENT, ok(comment(3)));
    detail.commentText = '  写得真好 ';
    // Both sends start before either has an answer; a second request here would leave the comment
    // posted twice.
    await Promise.all([detail.send(), detail.send()]);
    expect(t.transport.callsTo(COMMENT).map((c) => c.fields)).toEqual([{ token: 'tok-1', shuoshuoNo: 'SS5', content: '写得真好' }]);
    expect(detail.comments.items[0]?.commentNo).toBe('CC3');
    // The count goes from 2 to 3 through the post that send() hands to addComment; the page does
    // not raise it itself.
    expect([detail.post?.commentNum, detail.commentText, detail.submitting]).toEqual([3, '', false]);
    expect(t.platform.toasts.at(-1)?.text).toBe('评论成功');
  });

  // The spaces trim down to nothing, and 101 is the first length past the limit of 100.
  it.each([
    ['an empty text', '   ', '请输入评论内容'],
    ['a text over 100 characters', '好'.repeat(101), '评论最多100个字'],
  ])('tells of %s and sends nothing', async (_case, text, shown) => {
    t.signIn();
    const detail = await opened();
    detail.commentText = text;
    await detail.send();
    expect(t.platform.toasts.at(-1)?.text).toBe(shown);
    expect(t.transport.callsTo(COMMENT)).toEqual([]);
  });

  it('a refused comment keeps the text and the count', async () => {
    t.signIn();
    const detail = await opened();
    // A refusal makes the send end before it inserts the comment or clears the text, so the member
    // can try again.
    t.transport.on(COMMENT, { status: 0, msg: '该动态已删除' });
    detail.commentText = '好';
    await detail.send();
    expect(t.platform.toasts.at(-1)?.text).toBe('该动态已删除');
    expect([detail.commentText, detail.post?.commentNum, detail.comments.items.length]).toEqual(['好', 2, 2]);
  });

  it('asks a visitor to sign in before commenting', async () => {
    const detail = await opened();
    // Queued before the send, this answer declines the sign-in dialog.
    t.platform.modalAnswers.push(false);
    detail.commentText = '好';
    await detail.send();
    expect(t.platform.modals.map((m) => m.content)).toEqual(['您尚未登录，前往登录？']);
    expect(t.transport.callsTo(COMMENT)).toEqual([]);
  });

  it('the toolbar comment icon puts the focus in the input', async () => {
    const detail = await opened();
    detail.startComment();
    expect(detail.inputFocus).toBe(true);
  });
});
