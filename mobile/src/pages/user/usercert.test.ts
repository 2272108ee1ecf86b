/*
 * Runs the certification screen against a scripted transport and platform, so that the server's
 * answers and the picked picture are set by each case. Cases reach the screen through `open`,
 * which scripts the stored certification and lets the first load finish. They then fill the form
 * directly or through `pick`, and check the fields, the last toast and the recorded requests.
 * Scripted answers must be in place before the action that consumes them, and the app with its
 * signed-in member is built anew for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { UserCertScreen } from './usercert';

const DETAIL = '/api/certification/detail';
const SUBMIT = '/api/certification/submit';
const ID_NO = '11010519491231002X';
const PICKED = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };

describe('the certification screen', () => {
  let t: TestApp;

  // The detail answer is registered before `onShow`, which sets off the load; `flush` lets that
  // load settle before the fields are read.
  async function open(detail: Record<string, unknown>): Promise<UserCertScreen> {
    t.transport.on(DETAIL, ok(detail));
    const vm = new UserCertScreen();
    vm.onShow();
    await flush();
    return vm;
  }

  // Side 1 fills `tempFilePathOne` and any other number fills `tempFilePath`. The upload answer is
  // replaced on each call, so the two sides can receive different paths.
  async function pick(vm: UserCertScreen, side: number, stored: string): Promise<void> {
    t.platform.nextImage = PICKED;
    t.transport.uploadAnswer = JSON.stringify({ success: true, data: stored });
    await vm.chooseImage(side);
  }

  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  it.each([
    [0, '', true, ''],
    [3, '实名认证审核中，请耐心等待', false, ''],
    [1, '实名认证已通过', false, ''],
    [2, '实名认证未通过', true, '照片模糊'],
  ])('state %i: %j, the form open: %s, the reason %j', async (state, text, editable, reason) => {
    const vm = await open({ state, reason: state === 2 ? '照片模糊' : '', username: state ? '王小明' : '', cardCode: state ? '1101**********002X' : '' });
    expect([vm.stateText, vm.editable, vm.reason]).toEqual([text, editable, reason]);
  });

  // `load` copies only the name into the form. The masked number and the earlier pictures stay in
  // `stored`, so they can't be resubmitted by accident.
  it('a refused member starts again with the name kept and no number or pictures', async () => {
    const vm = await open({ state: 2, reason: '照片模糊', username: '王小明', cardCode: '1101**********002X', frontImage: '/image/f.png', backImage: '/image/b.png' });
    expect([vm.formCard, vm.tempFilePathOne, vm.tempFilePath]).toEqual([{ username: '王小明', cardCode: '' }, '', '']);
  });

  it('picks and uploads each side, shows it under the file host, and clears one side alone', async () => {
    const vm = await open({ state: 0 });
    await pick(vm, 1, '/image/202501/front.png');
    await pick(vm, 2, '/image/202501/back.png');
    expect([vm.tempFilePathOne, vm.tempFilePath]).toEqual(['/image/202501/front.png', '/image/202501/back.png']);
    // The host is added for display only; the field keeps the bare path, which is what
    // `submitForm` sends.
    expect(vm.picture(vm.tempFilePathOne)).toBe(`${TEST_HOST}/upload/image/202501/front.png`);
    expect(t.transport.uploads.map((upload) => upload.fileField)).toEqual(['uploadToImportFile', 'uploadToImportFile']);
    vm.clear(1);
    expect([vm.tempFilePathOne, vm.tempFilePath]).toEqual(['', '/image/202501/back.png']);
  });

  it('a failed upload leaves the side empty', async () => {
    const vm = await open({ state: 0 });
    t.platform.nextImage = PICKED;
    t.transport.uploadAnswer = '{"success":false,"msg":"图片格式不支持"}';
    await vm.chooseImage(1);
    expect(vm.tempFilePathOne).toBe('');
  });

  // Each row spoils one field of a complete form. The blank name fails because it is trimmed
  // first, and the empty number must get its own message ahead of the format one. The first
  // malformed number ends in 0 where the standard check digit works out as 9, the second carries
  // 30 February, and the third has 16 digits.
  it.each([
    [{ username: ' ' }, '请输入姓名'],
    [{ cardCode: '' }, '请输入身份证号'],
    [{ cardCode: '110105199003071230' }, '身份证号不正确'],
    [{ cardCode: '110105199002301238' }, '身份证号不正确'],
    [{ cardCode: '1101051990030712' }, '身份证号不正确'],
    [{ front: '' }, '请上传身份证正面照片'],
    [{ back: '' }, '请上传身份证反面照片'],
  ])('refuses %j with %s before sending', async (change, toast) => {
    const vm = await open({ state: 0 });
    const form = { username: '王小明', cardCode: ID_NO, front: '/image/f.png', back: '/image/b.png', ...change };
    vm.formCard = { username: form.username, cardCode: form.cardCode };
    vm.tempFilePathOne = form.front;
    vm.tempFilePath = form.back;
    await vm.submitForm();
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.transport.callsTo(SUBMIT)).toEqual([]);
  });

  it('sends the form with the number in capitals and goes to review', async () => {
    const vm = await open({ state: 2, reason: '照片模糊', username: '王小明' });
    vm.formCard.cardCode = ID_NO.toLowerCase();
    vm.tempFilePathOne = '/image/f.png';
    vm.tempFilePath = '/image/b.png';
    t.transport.on(SUBMIT, ok({ state: 3 }));
    // A successful submission loads the detail again, so this must replace the refused answer from
    // `open`; otherwise the reload would put state 2 back over the 3 just set.
    t.transport.on(DETAIL, ok({ state: 3, username: '王小明', cardCode: '1101**********002X' }));
    await vm.submitForm();
    // `submitForm` passes four fields; the token is added below the screen.
    expect(t.transport.lastTo(SUBMIT)).toEqual({ username: '王小明', cardCode: ID_NO, frontImage: '/image/f.png', backImage: '/image/b.png', token: 'tok-1' });
    expect([t.platform.lastToast(), vm.state, vm.editable, vm.stored.cardCode]).toEqual(['提交成功，请等待审核', 3, false, '1101**********002X']);
  });

  it('a refused submission keeps the form as typed', async () => {
    const vm = await open({ state: 0 });
    vm.formCard = { username: '王小明', cardCode: ID_NO };
    vm.tempFilePathOne = '/image/f.png';
    vm.tempFilePath = '/image/b.png';
    t.transport.on(SUBMIT, fail('实名认证审核中，请耐心等待'));
    await vm.submitForm();
    // The refusal returns before the form is cleared or the state changed, so the member can send
    // again without retyping or uploading.
    expect([t.platform.lastToast(), vm.state, vm.formCard.cardCode, vm.tempFilePath]).toEqual(['实名认证审核中，请耐心等待', 0, ID_NO, '/image/b.png']);
  });
});
