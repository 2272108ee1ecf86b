/*
 * Tests BargainPage against a fake app and a fixed clock, as the owner of a bargain and as a
 * friend who opens its link. Opening the page loads the record, and for a friend who may still cut
 * it sends the cut at once, then shows the record the server answers with. The countdown group
 * feeds the page the shared countdown event. Records are built relative to one constant moment, so
 * the expected times can be written out as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BargainRecord } from '@/common/apis/bargain';
import { COUNT_DOWN_EVENT } from '@/common/appEvents';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { BargainPage } from './bargaining';

const QUERY = '/api/bargain/queryBargain';
const CUT = '/api/bargain/helpBargain';
const HOUR = 3_600_000;
/**
 * Built from local date parts (month 0 is January), so texts such as "2025-01-15 10:00:00" come
 * out the same in whatever time zone the tests run.
 */
const NOW = new Date(2025, 0, 15, 10, 0, 0).getTime();

/** A running bargain paid two hours ago: 100.00 paid, 30.00 to take off, 10.00 taken. */
function bargain(over: Partial<BargainRecord> = {}): BargainRecord {
  // Amounts are in hundredths: 10000 reads as 100.00. The defaults agree with each other: the cuts
  // of 600 and 400 make cutAmt 1000, and mostCut 3000 less 1000 leaves 2000. A test that overrides
  // one amount has to override those that depend on it.
  return {
    orderProductNo: 'OP1',
    orderNo: 'D1',
    productNo: 'P1',
    productName: '砍价好物',
    productImg: '/p/1.jpg',
    productColorSize: '白色 标准',
    productNum: 1,
    price: 10000,
    lowestPrice: 7000,
    mostCut: 3000,
    cutAmt: 1000,
    leftAmt: 2000,
    payTime: NOW - 2 * HOUR,
    endTime: NOW + 22 * HOUR,
    state: 'running',
    mine: true,
    myCut: 0,
    canCut: false,
    owner: { nickname: '晓风', headPath: '/a/1.jpg' },
    cuts: [
      { nickname: '芳芳', headPath: '/a/2.jpg', cutAmt: 600, createTime: NOW - HOUR },
      { nickname: '强哥', headPath: '', cutAmt: 400, createTime: NOW - 90 * 60_000 },
    ],
    ...over,
  };
}

/** The same bargain as a friend who has not cut sees it. */
const asFriend = (over: Partial<BargainRecord> = {}) => bargain({ mine: false, orderNo: '', canCut: true, ...over });

let t: TestApp;

/**
 * Calls the hooks in the order a screen gets them, then lets the pending answers arrive. Routes
 * have to be registered before this, as the requests leave during the call.
 */
async function open(query: Record<string, string> = { orderProductNo: 'OP1' }): Promise<BargainPage> {
  const page = new BargainPage();
  page.onLoad(query);
  page.onShow();
  await flush();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Needs the fake timers from the line above, and comes before the app is set up so that the app
  // starts at the fixed moment.
  vi.setSystemTime(NOW);
  t = setupTestApp();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

describe('the owner', () => {
  it('sees the price paid, reached and lowest, what friends cut and the countdown, and cuts nothing', async () => {
    t.transport.on(QUERY, ok(bargain()));
    const page = await open();
    expect(t.transport.lastTo(QUERY)).toEqual({ orderProductNo: 'OP1', token: 'tok-1' });
    // The reached price is 10000 - 1000 = 9000, shown as 90.00, and 1000 of 3000 taken off gives
    // 33 percent. The countdown starts at the present moment, not at the payment two hours
    // earlier, and ends 22 hours later at 08:00 the next day.
    expect(page).toMatchObject({
      mine: true,
      running: true,
      priceText: '100.00',
      currentText: '90.00',
      lowestText: '70.00',
      cutText: '10.00',
      leftText: '20.00',
      percent: 33,
      paidText: '已付 ￥100.00，好友每砍一刀都返现到你的余额',
      stateText: '后砍价结束',
      countdown: { startTime: '2025-01-15 10:00:00', endTime: '2025-01-16 08:00:00' },
    });
    expect(page.goods).toEqual({ image: 'https://mall.test/upload/p/1.jpg', title: '砍价好物', attr_val: '白色 标准', price: '100.00', number: 1 });
    // A friend without a picture keeps an empty avatar, not the bare upload address, and the
    // initial stands in for it. The second cut was made 90 minutes before 10:00, hence 08:30.
    expect(page.cutLines).toEqual([
      { name: '芳芳', avatar: 'https://mall.test/upload/a/2.jpg', initial: '芳', amount: '6.00', time: '01-15 09:00' },
      { name: '强哥', avatar: '', initial: '强', amount: '4.00', time: '01-15 08:30' },
    ]);
    expect(t.transport.callsTo(CUT)).toHaveLength(0);
  });

  it.each([
    ['copies the app\'s own address of this screen', 'link' as const],
    ['shares it to a WeChat chat', 'wechat' as const],
  ])('invites friends: %s', async (_case, way) => {
    // The space in the number checks the encoding in the shared link: "OP 1" turns into "OP%201".
    t.transport.on(QUERY, ok(bargain({ orderProductNo: 'OP 1' })));
    const page = await open({ orderProductNo: 'OP 1' });
    page.invite();
    expect(page.shareShown).toBe(true);
    await page.chooseShare(way);
    expect(page.shareShown).toBe(false);
    const link = 'https://mall.test/h5/#/pages/bargaining/bargaining?orderProductNo=OP%201';
    if (way === 'link') {
      expect(t.platform.copied).toEqual([link]);
      expect(t.platform.lastToast()).toBe('链接已复制，快发给好友帮你砍价吧');
    } else {
      expect(t.platform.shares).toEqual([
        expect.objectContaining({ scene: 'WXSceneSession', href: link, title: '帮我砍一刀！砍价好物', imageUrl: 'https://mall.test/upload/p/1.jpg' }),
      ]);
    }
  });

  it('says so when the phone refuses the clipboard', async () => {
    t.transport.on(QUERY, ok(bargain()));
    const page = await open();
    // Replaced after the page is open; the rejected promise has to end in a toast and not escape
    // from chooseShare.
    t.platform.clipboard = () => Promise.reject(new Error('denied'));
    await page.chooseShare('link');
    expect(t.platform.lastToast()).toBe('复制失败');
  });

  it('opens the order of the bargain', async () => {
    t.transport.on(QUERY, ok(bargain()));
    const page = await open();
    page.viewOrder();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/detail?id=D1' });
  });
});

describe('a friend opening the link', () => {
  it('cuts once, at once, and sees the cut', async () => {
    t.transport.on(QUERY, ok(asFriend()));
    // The figures after a cut of 320: 1000 + 320 = 1320 taken, 3000 - 1320 = 1680 left, and a
    // reached price of 10000 - 1320 = 8680, shown as 86.80.
    const cut = { myCut: 320, cutAmt: 1320, leftAmt: 1680, canCut: false };
    t.transport.on(CUT, ok(asFriend({ ...cut, cuts: [{ nickname: '138****0001', cutAmt: 320, createTime: NOW }, ...bargain().cuts] })));
    const page = await open();
    // No button has been pressed yet: opening the page was enough to send the cut.
    expect(t.transport.lastTo(CUT)).toEqual({ orderProductNo: 'OP1', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('成功帮TA砍掉3.20元');
    expect(page).toMatchObject({ mine: false, myCutText: '3.20', currentText: '86.80', leftText: '16.80', paidText: 'TA已付 ￥100.00，你砍掉的钱会返现给TA' });
    // a friend shown by a hidden number gets no digit for a picture
    expect(page.cutLines[0]).toMatchObject({ name: '138****0001', initial: '友', amount: '3.20' });

    // the button, and a second visit, send nothing more
    await page.cut();
    // The second visit gets the record as it stands after the cut. With canCut false the new page
    // sends none, so the count below covers the button and the revisit together.
    t.transport.on(QUERY, ok(asFriend(cut)));
    await open();
    expect(t.transport.callsTo(CUT)).toHaveLength(1);
  });

  it('after a refused cut shows the server\'s reason and where the bargain stands now', async () => {
    // The first load offers a cut and the next one finds the bargain done, as if others had
    // finished it in between. The refusal makes the page load again, which is why two queries are
    // expected.
    t.transport.once(QUERY, ok(asFriend()));
    t.transport.on(QUERY, ok(asFriend({ state: 'done', canCut: false, cutAmt: 3000, leftAmt: 0 })));
    t.transport.on(CUT, fail('已经砍到最低价了'));
    const page = await open();
    await flush();
    // The whole list is compared, so a success message beside the server's reason would fail the
    // test too.
    expect(t.platform.toasts.map((toast) => toast.text)).toEqual(['已经砍到最低价了']);
    expect(t.transport.callsTo(QUERY)).toHaveLength(2);
    expect(page).toMatchObject({ stateText: '已砍到最低价，砍价成功', countdown: null, leftText: '0.00' });
  });

  it('is sent to sign in first and cuts when back', async () => {
    // Undoes the sign-in of beforeEach. The routes are registered all the same, so the empty call
    // list shows that the page held back its requests by itself.
    t.app.store.logout();
    t.transport.on(QUERY, ok(asFriend()));
    t.transport.on(CUT, ok(asFriend({ myCut: 200, canCut: false })));
    const page = await open();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
    expect(t.transport.calls).toHaveLength(0);

    t.signIn();
    // Coming back from the login screen is a second onShow on the same page object, and this time
    // it loads and cuts.
    page.onShow();
    await flush();
    expect(t.transport.callsTo(CUT)).toHaveLength(1);
    // A further onShow must not load again: the query count stays at one once the record is there.
    page.onShow();
    await flush();
    expect(t.transport.callsTo(QUERY)).toHaveLength(1);
  });

  it('whose session expired is signed out and sent to sign in', async () => {
    // Here the app still believes it is signed in and the server's answer says otherwise, unlike
    // the test above, where no request is sent. The empty toast list means the login screen opens
    // without an error message.
    t.transport.on(QUERY, signedOut());
    await open();
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
    expect(t.platform.toasts).toEqual([]);
  });

  it('can buy the product too', async () => {
    // The friend has already cut, so opening the page sends no cut and no answer for one is
    // needed.
    t.transport.on(QUERY, ok(asFriend({ canCut: false, myCut: 100 })));
    const page = await open();
    page.buyToo();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/product/product?id=P1' });
  });

  it('without a number is told there is no such bargain', async () => {
    await open({});
    expect(t.platform.lastToast()).toBe('砍价不存在');
    expect(t.transport.calls).toHaveLength(0);
  });
});

describe('the countdown', () => {
  // These records are built while the tests are being collected, before beforeEach sets the clock.
  // That works because bargain() counts from the NOW constant and doesn't read the current time.
  it.each([
    ['a running bargain counts down to its end', bargain(), { startTime: '2025-01-15 10:00:00', endTime: '2025-01-16 08:00:00' }, '后砍价结束'],
    ['an unpaid one has none', bargain({ state: 'unpaid', payTime: undefined, endTime: undefined }), null, '订单支付后即可邀请好友砍价'],
    ['one cut down to the lowest price has none', bargain({ state: 'done' }), null, '已砍到最低价，砍价成功'],
    ['one whose day has passed has none', bargain({ state: 'ended', endTime: NOW - HOUR }), null, '砍价已结束'],
  ])('%s', async (_case, record, countdown, stateText) => {
    t.transport.on(QUERY, ok(record));
    const page = await open();
    expect(page.countdown).toEqual(countdown);
    expect(page.stateText).toBe(stateText);
  });

  it('reaching zero ends the bargain on the screen; another screen\'s countdown changes nothing', async () => {
    t.transport.on(QUERY, ok(asFriend({ canCut: false, myCut: 100, endTime: NOW + 5_000 })));
    const page = await open();
    // The event is shared between screens and carries the start time of the countdown that ran
    // out; a value that isn't this page's own must leave the bargain running.
    t.platform.events.emit(COUNT_DOWN_EVENT, 'elsewhere');
    expect(page.running).toBe(true);

    // Setting the time moves the clock without running any timers, so it is the event on the next
    // line that tells the page its countdown is over.
    vi.setSystemTime(NOW + 5_000);
    t.platform.events.emit(COUNT_DOWN_EVENT, page.countdown?.startTime);
    expect(page).toMatchObject({ running: false, countdown: null, stateText: '砍价已结束' });
    expect(page.bargain?.canCut).toBe(false);
  });

  it('stops listening when the screen closes', async () => {
    // The end lies five seconds ahead, so the bargain is still running when the screen closes.
    t.transport.on(QUERY, ok(bargain({ endTime: NOW + 5_000 })));
    const page = await open();
    page.onUnload();
    vi.setSystemTime(NOW + 5_000);
    t.platform.events.emit(COUNT_DOWN_EVENT, '');
    expect(page.running).toBe(true);
  });
});
