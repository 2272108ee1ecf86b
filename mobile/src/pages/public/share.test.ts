/*
 * Tests a share page that turns a template picture and a QR code of the registration link into one
 * poster image. Loading issues two requests, and both have to succeed before the page offers
 * itself for drawing. The drawing happens outside the page object, so the tests play the view and
 * report its start, result or failure through the page's methods. A fresh app and page are built
 * for each case in the first group, so stubbed answers and toasts don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { MSG_PICTURE_FAILED, SharePage } from './share';

const STYLE = '/api/redPackShare/getStyleByNo';
const QR = '/api/main/genQrcodeImg';

describe('the share page', () => {
  let t: TestApp;
  let vm: SharePage;
  beforeEach(() => {
    t = setupTestApp({ settings: { baseCxtPath: 'https://app.test/h5/#' } });
    vm = new SharePage();
  });

  it('asks for the template and the QR code of the registration with the code, then is ready to draw', async () => {
    t.transport.on(STYLE, ok({ modeNo: 'T1', modeImg: '/seed/poster1-1.jpg' }));
    t.transport.on(QR, ok('/qrcode/x.png'));
    await vm.onLoad({ code: 'LM8888', tplno: 'T1' });
    expect(t.transport.lastTo(STYLE)).toEqual({ modeNo: 'T1' });
    expect(t.transport.lastTo(QR)).toEqual({ content: 'https://app.test/h5/#/pages/public/register?code=LM8888' });
    // Both answers hold paths without a host; the page puts the file base address in front, so
    // '/qrcode/x.png' becomes baseFileUrl + '/qrcode/x.png'.
    expect([vm.imgSrc, vm.QrSrc]).toEqual([`${t.app.baseFileUrl}/seed/poster1-1.jpg`, `${t.app.baseFileUrl}/qrcode/x.png`]);
    expect(t.platform.loading.visible).toBe(false);
    expect(vm.readyToDraw).toBe(true);

    // From here the test acts as the view: the finished drawing must also clear readyToDraw.
    vm.drawingStarted();
    expect(t.platform.loading.shown.at(-1)).toBe('图像生成中...');
    vm.posterDrawn({ width: 375, height: 667 }, 'data:image/jpeg;base64,xx');
    expect([vm.canvasW, vm.canvasH, vm.imageData, vm.readyToDraw, t.platform.loading.visible]).toEqual([375, 667, 'data:image/jpeg;base64,xx', false, false]);
  });

  // In each row one request is refused while the other succeeds, so a single refusal is enough to
  // block drawing.
  it.each([
    ['template', fail('该推广素材不存在或已下架'), ok('/qrcode/x.png'), '该推广素材不存在或已下架'],
    ['QR code', ok({ modeImg: '/a.jpg' }), fail('二维码内容过长'), '二维码内容过长'],
  ])('a refused %s shows its message and draws nothing', async (_what, style, qr, msg) => {
    t.transport.on(STYLE, style);
    t.transport.on(QR, qr);
    await vm.onLoad({ code: 'LM8888', tplno: 'T9' });
    expect(vm.readyToDraw).toBe(false);
    expect(vm.failure).toBe(msg);
    expect(t.platform.toasts.at(-1)?.text).toBe(msg);
  });

  it('a picture that cannot be loaded is said in words', async () => {
    t.transport.on(STYLE, ok({ modeImg: '/a.jpg' }));
    t.transport.on(QR, ok('/qrcode/x.png'));
    await vm.onLoad({ code: 'C', tplno: 'T' });
    vm.drawingStarted();
    // The failure has to close the loading notice that drawingStarted opened.
    vm.posterFailed();
    expect([vm.failure, vm.imageData, t.platform.loading.visible]).toEqual([MSG_PICTURE_FAILED, null, false]);
  });
});

describe('the share page under the shipped settings', () => {
  it('encodes an absolute address of the registration screen when baseCxtPath is empty', async () => {
    const t = setupTestApp({ settings: { baseCxtPath: '' } });
    t.transport.on(STYLE, ok({ modeNo: 'T1', modeImg: '/seed/poster1-1.jpg' }));
    t.transport.on(QR, ok('/qrcode/x.png'));
    await new SharePage().onLoad({ code: 'LM8888', tplno: 'T1' });
    // A scanned QR code has no page to resolve a relative address against, so scheme and host must
    // be in the content.
    expect(t.transport.lastTo(QR)).toEqual({ content: 'https://mall.test/h5/#/pages/public/register?code=LM8888' });
  });
});
