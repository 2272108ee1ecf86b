/*
 * Follows the feedback form from its length checks through picture uploads to the single request
 * it may send. Every test begins signed in with an empty form, and fake timers cover the pause
 * between the thanks and the step back. Pictures are uploaded one by one as they are added, so the
 * form itself carries only their stored paths, joined by commas. The later tests guard the sending
 * state: one request per feedback, but a retry after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BACK_AFTER_MS, FeedbackPage } from './feedback';

const SUBMIT = '/api/feedback/submitFeedback';
const picture = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };

describe('the feedback screen', () => {
  let t: TestApp;
  let vm: FeedbackPage;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    vm = new FeedbackPage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Lengths count after trimming: ' 太短了啊 ' is six characters with its blanks but four without
  // them, so it is refused. 501 and 51 are each one past the limit.
  it.each([
    ['no text', { content: '   ' }, '请填写反馈内容'],
    ['four characters', { content: ' 太短了啊 ' }, '反馈内容应为5到500个字'],
    ['501 characters', { content: '长'.repeat(501) }, '反馈内容应为5到500个字'],
    ['a subject of 51', { content: '内容足够长了', title: '题'.repeat(51) }, '主题不能超过50个字'],
    ['a contact of 51', { content: '内容足够长了', contact: '1'.repeat(51) }, '联系方式不能超过50个字'],
  ])('refuses %s before sending anything', async (_case, form, msg) => {
    Object.assign(vm, form);
    await vm.submitFeedback();
    expect(t.platform.toasts.at(-1)?.text).toBe(msg);
    expect(t.transport.lastTo(SUBMIT)).toBeUndefined();
  });

  // Five and 500 are the ends of the range, and both are accepted. An emoji like this takes two
  // UTF-16 units, so five of them have a string length of ten.
  it.each([
    ['five', '一二三四五'],
    ['five emoji', '😀😀😀😀😀'],
    ['500', '长'.repeat(500)],
  ])('takes a text of %s characters', async (_case, content) => {
    t.transport.on(SUBMIT, ok({ feedbackNo: '1' }));
    vm.content = content;
    await vm.submitFeedback();
    expect(t.transport.lastTo(SUBMIT)).toMatchObject({ content });
  });

  it('sends the trimmed form with the pictures\' stored paths, thanks the member and goes back', async () => {
    t.transport.on(SUBMIT, ok({ feedbackNo: '9' }));
    // The upload answer is raw JSON text, and its data is the stored path. It is changed between
    // the two adds so that each picture gets its own path.
    t.transport.uploadAnswer = '{"success":true,"data":"/image/202501/a.png"}';
    t.platform.nextImage = picture;
    await vm.pictures.add();
    t.transport.uploadAnswer = '{"success":true,"data":"/image/202501/b.png"}';
    await vm.pictures.add();
    expect(vm.pictures.items).toEqual([
      { path: '/image/202501/a.png', url: `${TEST_HOST}/upload/image/202501/a.png` },
      { path: '/image/202501/b.png', url: `${TEST_HOST}/upload/image/202501/b.png` },
    ]);
    // The blanks around each field must be gone from the request below.
    Object.assign(vm, { title: ' 物流 ', content: ' 发货有点慢，希望改进 ', contact: ' 13800000001 ' });
    await vm.submitFeedback();
    expect(t.transport.lastTo(SUBMIT)).toEqual({
      token: 'tok-1',
      title: '物流',
      content: '发货有点慢，希望改进',
      contact: '13800000001',
      images: '/image/202501/a.png,/image/202501/b.png',
    });
    expect(t.platform.toasts.at(-1)?.text).toBe('感谢您的反馈');
    // The async variant also lets pending promises run while the clock moves.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('takes three pictures, no more, and lets one be removed', async () => {
    t.platform.nextImage = picture;
    for (const n of [1, 2, 3]) {
      t.transport.uploadAnswer = `{"success":true,"data":"/image/202501/${n}.png"}`;
      await vm.pictures.add();
    }
    // The fourth add must be refused before uploading, so the number of uploads stays as it was.
    const uploads = t.transport.uploads.length;
    await vm.pictures.add();
    expect(t.transport.uploads.length).toBe(uploads);
    expect(t.platform.toasts.at(-1)?.text).toBe('最多上传3张图片');
    expect(vm.pictures.canAdd).toBe(false);
    // Removal goes by index: 1 takes out the second picture, and the free place makes adding
    // possible again.
    vm.pictures.remove(1);
    expect(vm.pictures.items.map((p) => p.path)).toEqual(['/image/202501/1.png', '/image/202501/3.png']);
    expect(vm.pictures.canAdd).toBe(true);
  });

  it('adds nothing when the member picks nothing or the upload fails', async () => {
    // No nextImage has been set yet, which stands for a member who closes the picker.
    await vm.pictures.add();
    t.platform.nextImage = picture;
    // Not the JSON of a stored picture: the upload counts as failed and no item is added.
    t.transport.uploadAnswer = 'network';
    await vm.pictures.add();
    expect(vm.pictures.items).toEqual([]);
  });

  it('sends once however often it is tapped, and not again after it was sent', async () => {
    t.transport.on(SUBMIT, ok({}));
    vm.content = '内容足够长了';
    // Holds back the answer so that the first submit is still under way when the second tap comes.
    // The third tap comes after success and is stopped by a different state: sent, not submitting.
    const release = holdNextAnswer(t.transport);
    const first = vm.submitFeedback();
    await flush();
    await vm.submitFeedback();
    release();
    await first;
    await vm.submitFeedback();
    expect(t.transport.calls.filter((call) => call.path === SUBMIT)).toHaveLength(1);
  });

  it('keeps the form after a refusal, shows it, and may be sent again', async () => {
    t.transport.on(SUBMIT, fail('图片不存在，请重新上传'));
    vm.content = '内容足够长了';
    await vm.submitFeedback();
    expect(t.platform.toasts.at(-1)?.text).toBe('图片不存在，请重新上传');
    // Both flags must be false again, otherwise the second submit below would send nothing.
    expect([vm.content, vm.sent, vm.submitting]).toEqual(['内容足够长了', false, false]);
    t.transport.on(SUBMIT, ok({}));
    await vm.submitFeedback();
    expect(t.transport.calls.filter((call) => call.path === SUBMIT)).toHaveLength(2);
  });

  it('sends a visitor to sign in', async () => {
    t.app.store.logout();
    // The text is valid, so the missing sign-in alone keeps the request from going out.
    vm.content = '内容足够长了';
    await vm.submitFeedback();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
    expect(t.transport.lastTo(SUBMIT)).toBeUndefined();
  });
});
