/*
 * Drives the promotion screen in a test app with scripted answers for the template list, the
 * member's record and the QR code. Each case starts with a signed-in member and a fresh page, and
 * sets its own template answer before onLoad asks for it. The results are read from the page's
 * fields and from the recorded requests, toasts, navigation calls, copied texts and shares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { MSG_PICK_TEMPLATE, PopularizePage } from './popularize';

const STYLES = '/api/redPackShare/styleList';
const DETAIL = '/api/memberInfo/getMemberInfo';
const QR = '/api/main/genQrcodeImg';
/**
 * `from` shifts the numbering so that a second page can follow the first: templates(2, 10) gives
 * T10 and T11.
 */
const templates = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ modeNo: `T${from + i}`, modeName: `模板${from + i}`, modeImg: `/t${from + i}.jpg` }));

describe('the promotion screen', () => {
  let t: TestApp;
  let vm: PopularizePage;
  beforeEach(() => {
    // The copied and shared links expected below are this base, "#" included, followed by the
    // screen's path.
    t = setupTestApp({ settings: { baseCxtPath: 'https://app.test/h5/#' } });
    t.signIn();
    t.transport.on(DETAIL, ok({ memberNo: 'M0001', inviteCode: 'LM8888' }));
    t.transport.on(QR, ok('/qrcode/abc.png'));
    vm = new PopularizePage();
  });

  it('loads ten templates and the QR code of the member\'s registration page', async () => {
    t.transport.on(STYLES, ok({ rows: templates(10) }));
    await vm.onLoad();
    expect(t.transport.lastTo(STYLES)).toEqual({ token: 'tok-1', start: '0', limit: '10' });
    expect(vm.materialList[0]).toEqual({ id: 'T0', name: '模板0', image: `${t.app.baseFileUrl}/t0.jpg`, checked: false });
    // The QR code carries the member number, while the links further down carry the invitation
    // code.
    expect(t.transport.lastTo(QR)).toEqual({ content: `${TEST_HOST}/lumora/wap/register?memberNo=M0001` });
    expect(vm.tgQrImage).toBe(`${t.app.baseFileUrl}/qrcode/abc.png`);

    // The first page was full, so reaching the bottom asks again, from the ten rows held. Two rows
    // are fewer than a page, which ends the list at 10 + 2 = 12.
    t.transport.on(STYLES, ok({ rows: templates(2, 10) }));
    await vm.onReachBottom();
    expect(t.transport.lastTo(STYLES)?.start).toBe('10');
    expect([vm.materialList.length, vm.loadingType]).toEqual([12, 'nomore']);
  });

  it('a refused QR code leaves the preview without one; a signed-out member goes to the member centre', async () => {
    t.transport.on(STYLES, ok({ rows: [] }));
    // Replaces the answer set in beforeEach. The member's record still loads, so the QR request is
    // made and only its picture is missing.
    t.transport.on(QR, fail('二维码内容过长'));
    await vm.onLoad();
    expect(vm.tgQrImage).toBe('');
    expect(t.platform.toasts.at(-1)?.text).toBe('二维码内容过长');

    const other = new PopularizePage();
    t.transport.on(DETAIL, signedOut());
    await other.onLoad();
    expect(t.nav.calls).toContainEqual({ op: 'switchTab', arg: '/pages/user/user' });
  });

  it('ticks one template at a time and previews a picture', async () => {
    t.transport.on(STYLES, ok({ rows: templates(3) }));
    await vm.onLoad();
    vm.check(0);
    // The second tick has to clear the first, on the cards as well as in selectedTpl.
    vm.check(2);
    expect(vm.materialList.map((card) => card.checked)).toEqual([false, false, true]);
    expect(vm.selectedTpl?.id).toBe('T2');
    vm.preview(vm.materialList[1]);
    expect([vm.showPreview, vm.tgBgImage]).toEqual([true, `${t.app.baseFileUrl}/t1.jpg`]);
    vm.cancelPreview();
    expect(vm.showPreview).toBe(false);
  });

  it('copies the link, shares and makes the poster of the ticked template only', async () => {
    t.transport.on(STYLES, ok({ rows: templates(2) }));
    await vm.onLoad();
    // Nothing is ticked yet, so each action may only show the hint.
    for (const action of [() => vm.copyLink(), () => vm.shareWeChat(), async () => vm.makePoster()]) {
      await action();
      expect(t.platform.toasts.at(-1)?.text).toBe(MSG_PICK_TEMPLATE);
    }
    // The hint alone is not enough: each action must also stop before it copies, shares or opens a
    // screen.
    expect([t.platform.copied, t.platform.shares, t.nav.calls.filter((c) => c.op === 'push')]).toEqual([[], [], []]);

    vm.check(1);
    await vm.copyLink();
    expect(t.platform.copied).toEqual(['https://app.test/h5/#/pages/public/share?code=LM8888&tplno=T1']);
    expect(t.platform.toasts.at(-1)?.text).toBe('内容已复制到剪切板');
    await vm.shareWeChat();
    // The share takes its picture from the ticked template, but its link opens the registration
    // screen and names no template.
    expect(t.platform.shares[0]).toMatchObject({ title: 'Lumora', imageUrl: `${t.app.baseFileUrl}/t1.jpg`, href: 'https://app.test/h5/#/pages/public/register?code=LM8888' });
    vm.makePoster();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/share?code=LM8888&tplno=T1' });
  });
});
