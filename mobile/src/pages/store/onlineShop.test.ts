/*
 * Runs `OnlineShopPage` from opening to submission on a test app whose transport, platform and
 * navigation record what the page does. Four routes answer with success before each test, and a
 * test overrides one with `on`, or with `once` for a single request. `open` loads a page and lets
 * its opening queries settle, `fill` makes it pass every check, and the cases then read page
 * fields, toasts, request bodies and navigation calls. Anything `onLoad` fetches must be scripted
 * before `open`, and `fill` needs the merchant types that `open` has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BASIC_SLOTS, QUALIFICATION_SLOTS } from './application';
import { OnlineShopPage } from './onlineShop';

const TYPES = '/api/menu/getMenuList';
const TREE = '/api/menu/getProductType';
const CARRIERS = '/api/order/queryLogisticsCompanyList';
const APPLY = '/api/shop/applySupplyShop';

let t: TestApp;
beforeEach(() => {
  // The way back after a submission hangs on a one-second timer, so the clock is faked to let a
  // test stop just before it fires.
  vi.useFakeTimers();
  t = setupTestApp();
  t.transport.on(TYPES, ok([{ id: 7, menuNo: 'ST8002', name: '厂家直营' }]));
  // The tree is deliberately small: `chooseCategory` works from the columns handed to it and never
  // looks them up in `productType`, so the picker cases may use categories missing here.
  t.transport.on(TREE, ok([{ label: '食品酒水', value: 'PT1', children: [{ label: '休闲零食', value: 'PT101', children: [] }] }]));
  // One carrier name is the beginning of the other, which the test of already held carriers relies
  // on.
  t.transport.on(CARRIERS, ok([{ id: 1, logisticsCompanyNo: 'SF', logisticsCompanyName: '顺丰速运' }, { id: 2, logisticsCompanyNo: 'SFX', logisticsCompanyName: '顺丰速运特快' }]));
  t.transport.on(APPLY, ok({}));
});
afterEach(() => vi.useRealTimers());

/**
 * `onLoad` starts its three queries without returning a promise, so awaiting it would not do; the
 * flush lets the answers land in the page. The number arrives under `telePhone`, with a capital P.
 */
async function open(query: Record<string, string> = { telePhone: '13800000001' }): Promise<OnlineShopPage> {
  const page = new OnlineShopPage();
  page.onLoad(query);
  await flush();
  return page;
}

const column = (index: number, label: string, value: string) => ({ index, label, value });

/** A form that passes every check. */
function fill(page: OnlineShopPage): void {
  // The third column is off its first entry, so it wins over the other two and the only category
  // held is PT10202.
  page.chooseCategory([column(0, '食品酒水', 'PT1'), column(1, '茶叶冲饮', 'PT102'), column(2, '普洱', 'PT10202')]);
  page.chooseShopType(page.shopTypeList[0]!);
  // The blanks around the company and contact names are intended: the checks trim only for their
  // comparison, and the request must carry the text as typed.
  page.shopFrom.shopName = '杭州好物 ';
  page.shopFrom.mobileNo = ' 周经理';
  page.shopFrom.telephone = '13912345678';
}

describe('opening the supplier application', () => {
  it('fetches the merchant types, the category tree and the carriers, and keeps the sharer\'s number', async () => {
    const page = await open();
    // The carrier query has an empty body too; its quietness is a call option and is not sent.
    expect([t.transport.lastTo(TYPES), t.transport.lastTo(TREE), t.transport.lastTo(CARRIERS)]).toEqual([{ menuType: 'shopType' }, {}, {}]);
    expect(page.shopTypeList.map((type) => type.name)).toEqual(['厂家直营']);
    expect(page.productType[0]?.value).toBe('PT1');
    expect(page.wuliuType).toEqual([{ label: '顺丰速运', value: 'SF' }, { label: '顺丰速运特快', value: 'SFX' }]);
    expect(page.telephone).toBe('13800000001');
    // Both prompts stand for nothing chosen. The region prompt sits in `addressData.area` behind
    // an empty province and city, while the location prompt appears as long as latitude or
    // longitude is empty.
    expect([page.regionText, page.locationText]).toEqual(['请选择地区', '请选择地址']);
  });

  // The carrier query is made with `quiet`, which silences a refusal by the server but not a lost
  // network, hence an empty toast list in one row and a message in the next.
  it.each([
    ['a refused merchant-type query', TYPES, fail('类型出错'), ['类型出错']],
    ['a refused category query', TREE, fail('类目出错'), ['类目出错']],
    ['a refused carrier query', CARRIERS, fail('物流出错'), []],
    ['no network for the carriers', CARRIERS, 'network', ['网络连接错误']],
  ])('shows the failure of %s as its call class says', async (_case, path, answer, toasts) => {
    // Replaces the default answer before the page opens, since `onLoad` sends the queries at once.
    t.transport.on(path, answer);
    await open();
    expect(t.platform.toasts.map((toast) => toast.text)).toEqual(toasts);
  });
});

describe('the pickers', () => {
  it('takes the deepest column moved off its first entry, once each; all at the first entry adds nothing', async () => {
    const page = await open();
    page.open('category');
    // With every index at 0 there is no column to take, so the confirm returns before touching the
    // list.
    page.chooseCategory([column(0, '食品酒水', 'PT1'), column(0, '休闲零食', 'PT101'), column(0, '坚果炒货', 'PT10101')]);
    expect(page.productTypeData).toBe('');
    // Searched from the deepest column up, index 0, 0, then 1 gives 数码家电 (PT2). The next confirm
    // skips 大米 at 0 and stops at 粮油调味 (PT103), and the third takes 普洱 (PT10202) at once.
    page.chooseCategory([column(1, '数码家电', 'PT2'), column(0, '手机通讯', 'PT201'), column(0, '手机', 'PT20101')]);
    page.chooseCategory([column(0, '食品酒水', 'PT1'), column(2, '粮油调味', 'PT103'), column(0, '大米', 'PT10301')]);
    page.chooseCategory([column(0, '食品酒水', 'PT1'), column(1, '茶叶冲饮', 'PT102'), column(2, '普洱', 'PT10202')]);
    expect([page.productTypeData, page.productTypeDataName]).toEqual(['PT2,PT103,PT10202', '数码家电,粮油调味,普洱']);
    // Two columns are enough, as a branch may be less than three deep. The pick is PT2 again,
    // which is already held, so there is a toast and both joined lists stay as they were.
    page.chooseCategory([column(1, '数码家电', 'PT2'), column(0, '手机通讯', 'PT201')]);
    expect(t.platform.lastToast()).toBe('商品类型：数码家电已选择');
    expect(page.productTypeData).toBe('PT2,PT103,PT10202');
    // confirming keeps the picker open; cancelling closes it
    expect(page.visible.category).toBe(true);
    page.close('category');
    // Clearing empties values and names together; they are parallel lists, and one left behind
    // would no longer match the other.
    page.clearCategories();
    expect([page.visible.category, page.productTypeData, page.productTypeDataName]).toEqual([false, '', '']);
  });

  it('adds carriers by name; one already held is refused, one that merely contains it is added', async () => {
    const page = await open();
    page.open('logistics');
    // The longer name goes in first on purpose. `holds` compares whole entries between commas; a
    // plain substring search would find 顺丰速运 inside 顺丰速运特快 and refuse the second carrier.
    page.chooseLogistics({ label: '顺丰速运特快', value: 'SFX' });
    page.chooseLogistics({ label: '顺丰速运', value: 'SF' });
    page.chooseLogistics({ label: '顺丰速运', value: 'SF' });
    // Carriers are held by label, not by number, in the order they were added.
    expect([page.logisticsType, t.platform.lastToast(), page.visible.logistics]).toEqual(['顺丰速运特快,顺丰速运', '物流类型：顺丰速运已选择', true]);
    page.clearLogistics();
    expect(page.logisticsType).toBe('');
  });

  it('closes the region and drop-shipping pickers on confirm', async () => {
    const page = await open();
    page.open('region');
    page.chooseRegion({ province: '浙江省', city: '杭州市', area: '西湖区' });
    page.open('dropShipping');
    page.chooseDropShipping({ label: '不支持', value: '1' });
    expect([page.visible.region, page.visible.dropShipping, page.regionText]).toEqual([false, false, '浙江省杭州市西湖区']);
    // Drop shipping is written straight into the form, whereas the region waits in `addressData`
    // until `addShop` copies it over.
    expect([page.shopFrom.buyTimeName, page.shopFrom.buyTime]).toEqual(['不支持', '1']);
  });

  it('takes the place chosen on the map; a cancelled choice changes nothing', async () => {
    const page = await open();
    // The test platform yields no place until its `chooseLocation` is replaced below, so this
    // first call stands for the cancelled choice.
    await page.chooseLocation();
    expect(page.locationText).toBe('请选择地址');
    t.platform.chooseLocation = async () => ({ latitude: 30.27, longitude: 120.15, name: '西溪园区', address: '杭州市西湖区文三路90号' });
    await page.chooseLocation();
    // Coordinates are turned into text for the form, and the address is preferred to the place's
    // name when both are there.
    expect([page.shopFrom.latitude, page.shopFrom.longitude, page.locationText]).toEqual(['30.27', '120.15', '杭州市西湖区文三路90号']);
  });
});

describe('the picture slots', () => {
  it('has fourteen slots, each uploading one picture at once without a loading indicator', async () => {
    expect([BASIC_SLOTS.length, QUALIFICATION_SLOTS.length]).toEqual([5, 9]);
    const page = await open();
    t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
    // The upload answer is raw JSON text, and it is swapped between the two uploads so that each
    // slot can be told by its path.
    t.transport.uploadAnswer = '{"success":true,"data":"/image/202501/front.png"}';
    await page.upload('icardZheng');
    t.transport.uploadAnswer = '{"success":true,"data":"/image/202501/logo.png"}';
    await page.upload('companyLogo');
    // One slot of each kind: the ID side lands in the application record, the logo in `images`,
    // and `pictureOf` has to look in the right one of the two.
    expect([page.shopFrom.icardZheng, page.images.companyLogo, page.pictureOf('companyLogo')]).toEqual([
      '/image/202501/front.png',
      '/image/202501/logo.png',
      '/image/202501/logo.png',
    ]);
    expect(t.transport.uploads.map((upload) => [upload.url, upload.fileField, Object.keys(upload.fields)])).toEqual([
      [`${TEST_HOST}/upload/imageUpload.do`, 'uploadToImportFile', ['id']],
      [`${TEST_HOST}/upload/imageUpload.do`, 'uploadToImportFile', ['id']],
    ]);
    expect(t.platform.loading.shown).toEqual([]);
  });

  it('changes nothing and says nothing when an upload fails', async () => {
    const page = await open();
    // A picture is ready to be picked, so the empty slot at the end is due to the server's refusal
    // and not to a cancelled pick.
    t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
    t.transport.uploadAnswer = '{"success":false,"msg":"图片太大"}';
    await page.upload('brandImg');
    expect([page.images.brandImg, t.platform.toasts]).toEqual(['', []]);
  });
});

describe('sending the application', () => {
  // each case breaks its own check and every one after it: the first failing check is the one shown
  it.each([
    ['nothing filled in', () => undefined, '商品类型不能为空'],
    ['a category but no merchant type', (p: OnlineShopPage) => p.chooseCategory([column(1, '数码家电', 'PT2')]), '商家类型不能为空'],
    ['a merchant type of blanks', (p: OnlineShopPage) => { fill(p); p.shopFrom.merchantType = '  '; p.shopFrom.shopName = ''; }, '商家类型不能为空'],
    ['no company name', (p: OnlineShopPage) => { fill(p); p.shopFrom.shopName = ' '; p.shopFrom.mobileNo = ''; }, '商家名称不能为空'],
    ['a contact name of blanks', (p: OnlineShopPage) => { fill(p); p.shopFrom.mobileNo = '   '; p.shopFrom.telephone = ''; }, '联系人姓名不能为空'],
    ['a number beginning with 12', (p: OnlineShopPage) => { fill(p); p.shopFrom.telephone = '12912345678'; }, '请输入正确的手机号'],
    ['a ten-digit number', (p: OnlineShopPage) => { fill(p); p.shopFrom.telephone = '1391234567'; }, '请输入正确的手机号'],
  ])('stops at the first failing check: %s', async (_case, prepare, message) => {
    const page = await open();
    // Preparation has to follow `open`, because `fill` takes the first loaded merchant type. A
    // category picked here reaches the check only because `addShop` copies `productTypeData` into
    // `repairDevice` beforehand.
    prepare(page);
    await page.addShop();
    expect(t.platform.lastToast()).toBe(message);
    expect(t.transport.callsTo(APPLY)).toHaveLength(0);
  });

  it('sends a minimal application exactly: no token, one comma of ID sides, four commas of other pictures', async () => {
    const page = await open();
    fill(page);
    await page.addShop();
    // The region is sent empty although `addressData.area` holds the prompt text, because an empty
    // province counts as no region chosen. Two empty ID sides join to one comma, five empty
    // positions to four. Pictures not uploaded, drop shipping and the map address have no key at
    // all.
    expect(t.transport.lastTo(APPLY)).toEqual({
      shopName: '杭州好物 ',
      telephone: '13912345678',
      mobileNo: ' 周经理',
      province: '',
      city: '',
      area: '',
      address: '',
      latitude: '',
      longitude: '',
      openTime: '',
      closeTime: '',
      introduce: '',
      shopType: '',
      managementType: '',
      identityPath: ',',
      logoPath: '',
      imagesPath: '',
      merchantType: '厂家直营',
      repairDevice: 'PT10202',
      icardZheng: '',
      icardFan: '',
      businessLicense: '',
      urgentMobile: '',
      organizationImg: '',
      logisticsType: '',
      otherImgPath: ',,,,',
    });
  });

  it('sends a full application with its region, location, drop shipping and every picture in its place', async () => {
    const page = await open();
    fill(page);
    page.chooseRegion({ province: '浙江省', city: '杭州市', area: '西湖区' });
    page.shopFrom.address = '文三路90号';
    page.chooseDropShipping({ label: '支持', value: '0' });
    page.chooseLogistics({ label: '顺丰速运', value: 'SF' });
    // The place has no address this time, so its name must come out as `locationAddress`.
    t.platform.chooseLocation = async () => ({ latitude: 30.27, longitude: 120.15, name: '西溪园区', address: '' });
    await page.chooseLocation();
    t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
    // Each path carries its slot's name, so a picture laid into the wrong field shows up below.
    // The uploads run one after another because they share the single `uploadAnswer`.
    for (const { slot } of [...BASIC_SLOTS, ...QUALIFICATION_SLOTS]) {
      t.transport.uploadAnswer = JSON.stringify({ success: true, data: `/image/${slot}.png` });
      await page.upload(slot);
    }
    await page.addShop();
    const sent = t.transport.lastTo(APPLY)!;
    expect(sent).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号',
      latitude: '30.27',
      longitude: '120.15',
      locationAddress: '西溪园区',
      buyTimeName: '支持',
      buyTime: '0',
      logisticsType: '顺丰速运',
      icardZheng: '/image/icardZheng.png',
      icardFan: '/image/icardFan.png',
      identityPath: '/image/icardZheng.png,/image/icardFan.png',
      businessLicense: '/image/businessLicense.png',
      imagesPath: '/image/businessLicense.png',
      urgentMobile: '/image/urgentMobile.png',
      organizationImg: '/image/organizationImg.png',
      companyLogo: '/image/companyLogo.png',
      logoPath: '/image/companyLogo.png',
      brandImg: '/image/brandImg.png',
      licenseImg: '/image/licenseImg.png',
      organization: '/image/organization.png',
      businessScope: '/image/businessScope.png',
      otherImgPath: '/image/shiping.png,/image/meizhuang.png,/image/feiteshu.png,,/image/dianzi3c.png',
    });
    // `toMatchObject` lets extra keys pass, so the count closes the gap: 25 fields of the empty
    // form, 3 for drop shipping and map address, 5 named qualification pictures and `otherImgPath`
    // make 34.
    expect(Object.keys(sent)).toHaveLength(34);
    expect(sent).not.toHaveProperty('token');
    // The last four qualification pictures travel only inside `otherImgPath`, not under their slot
    // names.
    expect(sent).not.toHaveProperty('shiping');
  });

  it('says it was sent and goes back a second later; the form stays as it was', async () => {
    const page = await open();
    fill(page);
    await page.addShop();
    expect(t.platform.lastToast()).toBe('提交成功,等待审核!');
    // At 999 ms nothing may have happened; the one millisecond that follows completes
    // `BACK_AFTER_SUBMIT_MS`.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.calls).toEqual([{ op: 'back', arg: 1 }]);
    // Sending replaces `shopFrom` with a copy that holds the pictures, and what was typed must
    // survive that exchange.
    expect(page.shopFrom.shopName).toBe('杭州好物 ');
  });

  it('shows a refusal, keeps the form and may send again; a lost network shows nothing', async () => {
    const page = await open();
    fill(page);
    // Holds for one request only; after the refusal and the lost network the route answers with
    // success again.
    t.transport.once(APPLY, fail('该手机号已有入驻申请正在审核中，请勿重复提交'));
    await page.addShop();
    expect(t.platform.lastToast()).toBe('该手机号已有入驻申请正在审核中，请勿重复提交');
    t.transport.once(APPLY, 'network');
    const toasts = t.platform.toasts.length;
    await page.addShop();
    expect(t.platform.toasts).toHaveLength(toasts);
    await page.addShop();
    expect(t.transport.callsTo(APPLY)).toHaveLength(3);
    expect(t.nav.calls).toEqual([]);
    // Three requests but a single step back: the timer is set only after an accepted submission,
    // so the two failed tries left none behind.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.nav.calls).toEqual([{ op: 'back', arg: 1 }]);
  });

  it('sends once while a submission is under way', async () => {
    const page = await open();
    fill(page);
    // Both calls start before any answer can arrive, so the second meets a submission still under
    // way and `submitOnce` must not send again.
    await Promise.all([page.addShop(), page.addShop()]);
    expect(t.transport.callsTo(APPLY)).toHaveLength(1);
  });
});

describe('sharing the form', () => {
  it('shares the landing screen with the sharer\'s number to a WeChat chat', async () => {
    const page = await open();
    // The handler returns nothing and leaves the share running, hence the flush. The number read
    // from `telePhone` goes out in the link as `telephone`.
    page.onNavigationBarButtonTap();
    await flush();
    expect(t.platform.shares).toEqual([
      {
        scene: 'WXSceneSession',
        href: `${t.app.baseDomain}/h5/#/pages/store/onlineShopUp?telephone=13800000001`,
        title: '供货招商',
        summary: 'Lumora平台商品供应链',
        imageUrl: expect.stringMatching(/static\/pShopping\/logo\.png$/),
      },
    ]);
  });

  it('reports nothing when the share fails', async () => {
    const page = await open();
    // The rejection has to be caught inside the handler: its promise is dropped, so no caller
    // could catch it.
    t.platform.wechat.share = async () => {
      throw new Error('cancelled');
    };
    page.onNavigationBarButtonTap();
    await flush();
    expect(t.platform.toasts).toEqual([]);
  });
});
