/*
 * Tests submitting feedback over HTTP: what a valid form stores, which forms are refused with
 * which message, and that a guest is asked to sign in. The cases share one app and one signed-in
 * member. Uploads are recorded directly in advance, because a picture is accepted only if this
 * member uploaded it.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { recordUpload } from '../../testing/uploads.ts';

const t = await build();
const token = await t.login();
const MEMBER = 'M10000001';

/**
 * Sees the newest 50 rows at most, so the comparison before and after a refusal works only while
 * fewer than 50 are stored.
 */
const stored = () => t.repos.feedback.newest(50).length;

// One picture belongs to another member and the next to nobody. Both are on record, so their
// refusals below come from ownership and not from an unknown path.
recordUpload(t, '/image/202501/theirs.png', 'M10000002');
recordUpload(t, '/image/202501/anon.png', null);

describe('feedback', () => {
  it('stores the text, the contact and the member\'s own pictures', async () => {
    recordUpload(t, '/image/202501/own1.png', MEMBER);
    recordUpload(t, '/image/202501/own2.png', MEMBER);
    const answer = await t.post('/api/feedback/submitFeedback', {
      token,
      title: '物流',
      content: '  发货有点慢，希望改进  ',
      contact: '13800000001',
      images: '/image/202501/own1.png,/image/202501/own2.png',
    });
    expect(answer).toMatchObject({ status: 1 });
    // The content comes back without the blanks it was sent with, while the pictures stay one
    // comma-separated string in the order given.
    expect(t.repos.feedback.newest(1)[0]).toMatchObject({
      member_no: MEMBER,
      title: '物流',
      content: '发货有点慢，希望改进',
      contact: '13800000001',
      images: '/image/202501/own1.png,/image/202501/own2.png',
      member_mobile: '13800000001',
    });
  });

  it('takes a text alone', async () => {
    // Exactly five characters, the shortest text accepted, and no subject, contact or picture is
    // needed.
    expect(await t.post('/api/feedback/submitFeedback', { token, content: '五个字正好' })).toMatchObject({ status: 1 });
  });

  // Values that are too long sit one past their limit, 501 for the text and 51 for the subject or
  // contact. The four pictures were never uploaded either, so their message shows that the number
  // is checked before the paths.
  it.each([
    ['no text', { content: '   ' }, '请填写反馈内容'],
    ['a text too short', { content: '太短了' }, '反馈内容应为5到500个字'],
    ['a text too long', { content: '长'.repeat(501) }, '反馈内容应为5到500个字'],
    ['a subject too long', { title: '题'.repeat(51), content: '内容足够长了' }, '主题不能超过50个字'],
    ['a contact too long', { contact: '1'.repeat(51), content: '内容足够长了' }, '联系方式不能超过50个字'],
    ['four pictures', { content: '内容足够长了', images: '/image/a/1.png,/image/a/2.png,/image/a/3.png,/image/a/4.png' }, '图片最多3张'],
    ['a path outside the upload folder', { content: '内容足够长了', images: '../../etc/passwd' }, '图片不存在，请重新上传'],
    ['a path nobody stored', { content: '内容足够长了', images: '/image/202501/never.png' }, '图片不存在，请重新上传'],
    ['another member\'s picture', { content: '内容足够长了', images: '/image/202501/theirs.png' }, '图片不存在，请重新上传'],
    ['a picture uploaded without a token', { content: '内容足够长了', images: '/image/202501/anon.png' }, '图片不存在，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, form, msg) => {
    const before = stored();
    expect(await t.post('/api/feedback/submitFeedback', { token, ...form })).toEqual({ status: 0, msg });
    expect(stored()).toBe(before);
  });

  it('counts characters as the member sees them', async () => {
    expect(await t.post('/api/feedback/submitFeedback', { token, content: '😀😀😀😀😀' })).toMatchObject({ status: 1 });
  });

  it('asks a guest to sign in', async () => {
    // Status 2 sets a missing sign-in apart from a refused form, which answers 0.
    expect(await t.post('/api/feedback/submitFeedback', { token: '', content: '内容足够长了' })).toEqual({ status: 2, msg: '请先登录' });
  });
});
