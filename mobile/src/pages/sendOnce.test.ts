/*
 * Checks that tapping a sending button twice in quick succession reaches the server once. A table
 * describes each form: its endpoint, its answer, and how to build a filled screen and tap it. A
 * single parametrised test holds back the first answer, taps again 40 ms later, releases the
 * answer and counts the requests to that endpoint; unless an entry opts out, it also taps a third
 * time after the answer. The entries build their screens directly and run no load hooks, so they
 * set by hand the fields the tap relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { likePost, postOf } from '@/common/circlePosts';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { AddressEditorPage } from './address/addressManage';
import { AddressListPage } from './address/address';
import { BargainPage } from './bargaining/bargaining';
import { CartPage } from './cart/cart';
import type { CartItem } from './cart/cartItems';
import { CircleDetail } from './discover/detail';
import { VideoFeed, type FeedVideo } from './index/index';
import { MallHome } from './index/shop';
import { OrderDetailPage } from './order/detail';
import { OrderListPage, type OrderEntry } from './order/order';
import { ProductDetail } from './product/product';
import { MyCircles } from './user/circles';
import { LinkedWeChatPage } from './user/wxlist';
import { CheckInPage } from './user/signin';
import type { CheckInState } from '@/common/apis/checkIn';
import { CollectionsPage } from './user/collections';
import { FootprintsPage, type FootprintTile } from './user/history';
import { MemberCentre } from './user/user';
import { PublishCircle } from './discover/publish';
import { BindCardScreen } from './public/bindcard';
import { BindMobileScreen } from './public/bindmobile';
import { ForgetPassScreen } from './public/forgetpass';
import { LoginScreen } from './public/login';
import { NewcomerRegisterScreen } from './public/pregister';
import { RegisterScreen } from './public/register';
import { OnlineShopPage } from './store/onlineShop';
import { StorePage } from './store/shopcategory';
import { ChangePassScreen } from './user/changepass';
import { FeedbackPage } from './user/feedback';
import { PaymentPassScreen } from './user/paymentpass';

/**
 * A complete address shared by the editor and the address list entries. They spread it into new
 * objects, so a screen that edits its copy cannot affect another case.
 */
const HOME = { linkman: '林晓', mobileNo: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' };
/**
 * The successful answer, token included, for the registration, mobile-binding and sign-in entries.
 */
const MEMBER = { token: 'tok-2', memberNo: 'M0002', mobileNo: '13800000002' };

/** A screen with its form filled as a member would fill it, and the tap that sends it. */
interface WritingForm {
  /** The endpoint the form writes to (the first, when it sends more than one). */
  path: string;
  /**
   * The data of the successful answer; an empty object when left out. The test also uses it for
   * all other endpoints, so follow-up calls receive the same data.
   */
  answer?: unknown;
  /** A refused sign-in may be tried again, so only taps while one is on its way are held back. */
  againAfterAnswer?: boolean;
  /**
   * Called inside the test, once the app exists and a member is signed in; the table itself is
   * evaluated earlier, during collection. The screen is built once and `tap` closes over it, so
   * that repeated taps hit the same instance. `tap` has to return the promise of the whole send,
   * because the test awaits it.
   */
  open(): { tap(): Promise<unknown> };
}

/**
 * Each entry must fill its form well enough to be sent. The test expects exactly one request, so
 * values the form rejects fail with zero requests rather than passing unnoticed.
 */
const forms: [string, WritingForm][] = [
  ['registration "注 册"', {
    path: '/api/member/appRegister',
    answer: MEMBER,
    open: () => {
      const vm = Object.assign(new RegisterScreen(), { mobile: '13800000009' });
      vm.verifyCode = '1234';
      return { tap: () => vm.register() };
    },
  }],
  ['the newcomer registration', {
    path: '/api/member/appRegister',
    answer: MEMBER,
    open: () => {
      const vm = Object.assign(new NewcomerRegisterScreen(), { mobile: '13800000009', password: 'abc123', confirmPass: 'abc123' });
      vm.verifyCode = '1234';
      return { tap: () => vm.register() };
    },
  }],
  ['binding a mobile number', {
    path: '/api/member/wxBindMobile',
    answer: MEMBER,
    open: () => {
      const vm = Object.assign(new BindMobileScreen(), { mobile: '13800000009', inviteCode: 'LM8888' });
      vm.verifyCode = '1234';
      return { tap: () => vm.submit() };
    },
  }],
  ['password recovery', {
    path: '/api/member/verifyEmailOrMobile',
    open: () => {
      const vm = Object.assign(new ForgetPassScreen(), { mobile: '13800000001', password: 'abc123', confirmPass: 'abc123' });
      vm.verifyCode = '1234';
      return { tap: () => vm.submit() };
    },
  }],
  ['changing the password', {
    path: '/api/member/updateMemberInfoPWD',
    open: () => {
      const vm = Object.assign(new ChangePassScreen(), { verifyCode: 'old123', password: 'abc123', confirmPass: 'abc123' });
      return { tap: () => vm.submit() };
    },
  }],
  ['setting the payment password', {
    path: '/api/member/updatePayPassword',
    open: () => {
      const vm = Object.assign(new PaymentPassScreen(), { verifyCode: 'old123', password: '123456', confirmPass: '123456' });
      return { tap: () => vm.submit() };
    },
  }],
  ['the address editor "提交"', {
    path: '/api/address/addMemberAddress',
    open: () => {
      const vm = new AddressEditorPage();
      vm.addressData = { ...HOME };
      return { tap: () => vm.confirm() };
    },
  }],
  ['the supplier application', {
    path: '/api/shop/applySupplyShop',
    open: () => {
      const vm = new OnlineShopPage();
      // productTypeData sits outside shopFrom and is set separately. Object.assign then fills only
      // the named fields of shopFrom and keeps the others as the screen created them.
      vm.productTypeData = '1';
      Object.assign(vm.shopFrom, { merchantType: '个体', shopName: '小林果园', mobileNo: '林晓', telephone: '13800000001' });
      return { tap: () => vm.addShop() };
    },
  }],
  ['feedback', {
    path: '/api/feedback/submitFeedback',
    open: () => {
      const vm = Object.assign(new FeedbackPage(), { content: '页面打开有点慢，希望改进' });
      return { tap: () => vm.submitFeedback() };
    },
  }],
  ['binding a bank card', {
    path: '/api/bank/bindCard',
    open: () => {
      const vm = new BindCardScreen();
      vm.form = { memberName: '王小明', certNo: '110105199003071239', contractNo: '6222021202000018888', joinedRemark: '中国银行' };
      return { tap: () => vm.submit() };
    },
  }],
  ['publishing a circle post', {
    path: '/api/shuoshuo/publishCircle',
    open: () => {
      const vm = Object.assign(new PublishCircle(), { content: '周末去西湖走走' });
      return { tap: () => vm.publish() };
    },
  }],
  ['liking a circle post (a second tap undoes, once the first is answered)', {
    path: '/api/shuoshuo/getGiveNum',
    againAfterAnswer: true,
    open: () => {
      // Built once, outside the tap, so both taps like the same post object. A new post per tap
      // would look like two different posts.
      const post = postOf({ shuoshuoNo: 'S1' });
      return { tap: () => likePost(post) };
    },
  }],
  ['commenting on a circle post', {
    path: '/api/shuoshuo/addComment',
    open: () => {
      // The post number is set directly, since onLoad is not run here.
      const vm = Object.assign(new CircleDetail(), { postNo: 'S1', commentText: '拍得真好' });
      return { tap: () => vm.send() };
    },
  }],
  ['commenting from "我的发布"', {
    path: '/api/shuoshuo/addComment',
    open: () => {
      const vm = Object.assign(new MyCircles(), { commentTarget: postOf({ shuoshuoNo: 'S1' }), commentText: '拍得真好' });
      return { tap: () => vm.sendComment() };
    },
  }],
  ['deleting an own circle post', {
    path: '/api/shuoshuo/deleteCircle',
    // the post leaves the list with the answer, so no later tap can reach it
    againAfterAnswer: true,
    open: () => {
      const vm = new MyCircles();
      const post = postOf({ shuoshuoNo: 'S1' });
      // The post is put in the list as well as handed to remove, because a successful answer takes
      // it out of that list.
      vm.list.items = [post];
      return { tap: () => vm.remove(post) };
    },
  }],
  ...(['cancelOrder', 'confirmReceive'] as const).flatMap((tapped): [string, WritingForm][] => [
    [`the order list's ${tapped}`, {
      path: tapped === 'cancelOrder' ? '/api/order/cancelMallOrder' : '/api/order/confirmMallOrder',
      // the order's buttons change with the answer, so no later tap can reach it
      againAfterAnswer: true,
      open: () => {
        const vm = new OrderListPage();
        // Only the two fields given here exist; the cast hides the rest. The same entry serves
        // cancelOrder and confirmReceive, so a method that starts reading another field needs it
        // added here.
        const entry = { orderNo: 'D1000', orderStatus: 'waitpay' } as OrderEntry;
        // The method is looked up by name, which is why the names are declared `as const`: as
        // plain strings they could not index the screen in a type-checked way.
        return { tap: () => vm[tapped](entry) };
      },
    }],
    [`the order detail's ${tapped}`, {
      path: tapped === 'cancelOrder' ? '/api/order/cancelMallOrder' : '/api/order/confirmMallOrder',
      againAfterAnswer: true,
      open: () => {
        const vm = new OrderDetailPage();
        // The detail screen acts on the order it holds, so the number is set on it and the taps
        // take no argument.
        vm.order.orderNo = 'D1000';
        return { tap: () => vm[tapped]() };
      },
    }],
  ]),
  ['deleting an address', {
    path: '/api/address/delMemberAddress',
    // the address leaves the list with the answer
    againAfterAnswer: true,
    open: () => {
      const vm = new AddressListPage();
      vm.addressList = [{ ...HOME, addressNo: 'A1', isdefault: 0 }];
      // The first address is looked up again at each tap. Once the deletion is answered the list
      // no longer holds it, so a third tap would pass undefined; hence the flag above.
      return { tap: () => vm.deleteAddress(vm.addressList[0]!) };
    },
  }],
  ['making an address the default', {
    path: '/api/address/setDefaultAddress',
    open: () => {
      const vm = new AddressListPage();
      vm.addressList = [{ ...HOME, addressNo: 'A1', isdefault: 0 }];
      // Also looked up at each tap, but this entry does not opt out: the third tap works on
      // whatever the list holds after the answer and must still send nothing.
      return { tap: () => vm.makeDefault(vm.addressList[0]!) };
    },
  }],
  ['collecting a product (a second tap undoes, once the first is answered)', {
    path: '/api/collect/addProductCollect',
    againAfterAnswer: true,
    open: () => {
      const vm = Object.assign(new ProductDetail(), { goodsNo: 'P1' });
      return { tap: () => vm.toggleCollect() };
    },
  }],
  ['collecting a video (a second tap undoes, once the first is answered)', {
    path: '/api/video/collect',
    againAfterAnswer: true,
    open: () => {
      const vm = new VideoFeed();
      // A partial video, cast because only these fields are filled in. Both taps receive this same
      // object.
      const video = { videoNo: 'V1', collected: 0, collectNum: 3 } as unknown as FeedVideo;
      return { tap: () => vm.collectVideo(video) };
    },
  }],
  ['commenting on a video', {
    path: '/api/video/comment',
    answer: 'C1',
    open: () => {
      const vm = Object.assign(new VideoFeed(), { comment: '好看' });
      // publishComment takes no argument, so the video it comments on has to be in the feed
      // already; a single one stands in the list.
      vm.dataResult = [{ videoNo: 'V1', commentNum: 0 } as unknown as FeedVideo];
      return { tap: () => vm.publishComment() };
    },
  }],
  ['applying for the member upgrade', {
    path: '/api/agent/applyAgent',
    // a member may apply again later; only taps while one is on its way are held back
    againAfterAnswer: true,
    open: () => {
      const vm = Object.assign(new MemberCentre(), { upgrage: true });
      return { tap: () => vm.applyUpgrade() };
    },
  }],
  ['clearing the footprints', {
    path: '/api/productViewLog/clearViewLog',
    open: () => {
      const vm = new FootprintsPage();
      // One footprint gives the screen something to clear. The third tap comes after the clearing
      // was answered and must not send it again.
      vm.list.items = [{ productNo: 'P1' } as FootprintTile];
      return { tap: () => vm.clear() };
    },
  }],
  ['deleting a cart item (its dialog and its request)', {
    path: '/api/shopCar/delShopCar',
    // the item leaves the cart with the answer
    againAfterAnswer: true,
    open: () => {
      const vm = new CartPage();
      vm.cartList = [{ shopCarNo: 'C1', checked: true } as CartItem];
      // The protection has to cover the dialog as well as the request. If it began only when the
      // request left, two fast taps could each open a dialog and each send a deletion. The item is
      // addressed by position, so after the answer index 0 no longer means the same item.
      return { tap: () => vm.deleteCartItem(0) };
    },
  }],
  ['clearing the cart (its dialog and its request)', {
    path: '/api/shopCar/clearShopCar',
    // the cart is empty with the answer
    againAfterAnswer: true,
    open: () => {
      const vm = new CartPage();
      // As with the single deletion, the second tap may arrive while the confirmation is still
      // being handled, so both stages count as one send.
      vm.cartList = [{ shopCarNo: 'C1', checked: true } as CartItem];
      return { tap: () => vm.clearCart() };
    },
  }],
  ['taking a video out of "我的收藏" (its dialog and its request)', {
    path: '/api/video/collect',
    // the video leaves the list with the answer
    againAfterAnswer: true,
    open: () => {
      const vm = new CollectionsPage();
      // One object serves as both the list entry and the argument, so the screen can find in its
      // list exactly what was tapped.
      const entry = { video: { videoNo: 'V1' } };
      vm.videos.items = [entry];
      return { tap: () => vm.collectVideo(entry) };
    },
  }],
  ['the daily check-in', {
    path: '/api/checkIn/checkIn',
    answer: { date: '2025-02-01', points: 5, bonus: 0, streak: 1, score: 5 },
    // with the answer the screen reads the day again, and that says whether today is done
    againAfterAnswer: true,
    open: () => {
      const vm = new CheckInPage();
      // The day starts unchecked so that the first tap has something to send. The later reading of
      // the day gets this entry's scripted answer, which has no checkedToday, so a third tap would
      // prove nothing about a finished day.
      vm.state = { today: '2025-02-01', checkedToday: false, streak: 0, days: [] } as unknown as CheckInState;
      return { tap: () => vm.checkIn() };
    },
  }],
  ['linking WeChat (its authorisation and its request)', {
    path: '/api/member/wxBind',
    answer: { linked: true },
    // with the answer the link button gives way to "解除关联"
    againAfterAnswer: true,
    open: () => {
      const vm = new LinkedWeChatPage();
      return { tap: () => vm.linkWeChat() };
    },
  }],
  ['unlinking WeChat (its dialog and its request)', {
    path: '/api/member/wxUnbind',
    answer: { linked: false },
    open: () => {
      const vm = new LinkedWeChatPage();
      // Starts in the linked state, which is the one there is something to undo in; the scripted
      // answer reports linked as false.
      vm.link = { linked: true } as LinkedWeChatPage['link'];
      return { tap: () => vm.unlinkWeChat() };
    },
  }],
  ['a friend\'s bargain cut "帮TA砍一刀"', {
    path: '/api/bargain/helpBargain',
    answer: { orderProductNo: 'OP1', canCut: false, myCut: 120 },
    open: () => {
      const vm = Object.assign(new BargainPage(), { orderProductNo: 'OP1' });
      // canCut starts as true and the answer carries false. The third tap, made after that answer,
      // must not send a second cut.
      vm.bargain = { orderProductNo: 'OP1', canCut: true, cuts: [] };
      return { tap: () => vm.cut() };
    },
  }],
  ['collecting a shop (a second tap undoes, once the first is answered)', {
    path: '/api/collect/addShopCollect',
    againAfterAnswer: true,
    open: () => {
      const vm = Object.assign(new StorePage(), { shopNo: 'SH01' });
      return { tap: () => vm.collect() };
    },
  }],
  ['taking the mall home\'s coupon', {
    path: '/api/coupon/couponReceive',
    // a refused take leaves the box open for another try; a taken one closes it
    againAfterAnswer: true,
    open: () => {
      const vm = new MallHome();
      // The coupon and its open box are set together, the state in which a member can press the
      // button.
      vm.currCoupon = { blockNo: 'K1' };
      vm.showCoupon = true;
      return { tap: () => vm.takeCoupon() };
    },
  }],
  ['signing in', {
    path: '/api/member/appLogin',
    answer: MEMBER,
    againAfterAnswer: true,
    open: () => {
      // The suite has already signed a member in, so this form is driven on top of an existing
      // session, and its answer carries a different token and member.
      const vm = Object.assign(new LoginScreen(), { mobile: '13800000001', verifyCode: '123456', checkRule: true });
      return { tap: () => vm.toLogin() };
    },
  }],
];

describe('every writing form sends once, however fast it is tapped', () => {
  let t: TestApp;
  beforeEach(() => {
    // Fake timers go in before the app is set up, so the 40 ms between the taps and anything the
    // app schedules run on the same clock.
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(forms)('%s: two taps within 40 ms send one request', async (_name, form) => {
    // Covers every endpoint besides the form's own, for instance the reading a screen does after a
    // successful write.
    t.transport.fallback = { status: 1, msg: '', data: form.answer ?? {} };
    t.transport.on(form.path, ok(form.answer ?? {}));
    // Must be armed before the first tap. Otherwise the answer could arrive before the second tap,
    // and the test would no longer show what happens while a request is on its way.
    const release = holdNextAnswer(t.transport, form.path);
    const screen = form.open();
    // Not awaited: the promise cannot settle while the answer is held, so an await here would hang
    // the test.
    const first = screen.tap();
    // Besides spacing the taps, advancing asynchronously lets pending promises run, so the first
    // tap can get as far as its dialog or request.
    await vi.advanceTimersByTimeAsync(40);
    const second = screen.tap();
    release();
    // The second tap must settle too. One that is held back may do nothing, but it must not reject
    // or stay pending for ever.
    await Promise.all([first, second]);
    // Lets the work that follows the answer finish, so a third tap meets the screen in its final
    // state.
    await flush();
    // and a third tap once the answer came sends nothing either: the form is done
    if (!form.againAfterAnswer) await screen.tap();
    // A last flush before counting, so a request that leaves late is still seen.
    await flush();
    // Exactly one: two means a repeated tap got through, and zero means the filled form never sent
    // at all.
    expect(t.transport.callsTo(form.path)).toHaveLength(1);
  });
});
