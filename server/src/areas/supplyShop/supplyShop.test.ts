/*
 * Posts supplier applications to a built app over HTTP and checks both the answer and the rows
 * left in the table. The first group shares one app and database, so rows pile up from test to
 * test; its tests therefore take a fresh mobile number for each new applicant and compare row
 * counts before and after. The review tests first apply, then act through the desk. The last group
 * builds its own app with a low limit, to watch the counting per client address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../testing/build.ts';
import { deskAction } from '../../testing/desk.ts';
import { APPLICATION_FIELDS } from './schema.ts';

/**
 * Both paths have the right form, but an application naming them passes only once `beforeAll` has
 * recorded them as uploads.
 */
const FRONT = '/image/202501/front-aaaa.png';
const LICENCE = '/image/202501/licence-bbbb.png';

/** An application as the app sends it: every field, most empty, two pictures uploaded. */
function application(overrides: Record<string, string> = {}): Record<string, string> {
  // Starts from every known field as an empty string, so a field added to `APPLICATION_FIELDS` is
  // sent too. The filled-in values come next and `overrides` last, so a test's own value wins.
  const form: Record<string, string> = Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, '']));
  return {
    ...form,
    shopName: '杭州好物供应链有限公司',
    telephone: '13912345678',
    mobileNo: '周经理',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
    latitude: '30.2741',
    longitude: '120.1551',
    locationAddress: '浙江省杭州市西湖区文三路90号',
    merchantType: '厂家直营',
    repairDevice: 'PT10101,PT201',
    logisticsType: '顺丰速运,中通快递',
    icardZheng: FRONT,
    identityPath: `${FRONT},`,
    businessLicense: LICENCE,
    imagesPath: LICENCE,
    otherImgPath: ',,,,',
    buyTime: '0',
    buyTimeName: '支持',
    ...overrides,
  };
}

describe('supplier applications', () => {
  // The high limit keeps the many posts of this group, which count against the same setting, from
  // being refused for their number.
  const built = build({ settings: { supplyApplyLimitPerAddress: { max: 1000, windowMs: 3600_000 } } });
  let t: TestApp;
  let telephone = 13900000000;
  // Counts up before use, so the first number is 13900000001. A repeated number would be refused
  // as already under review and hide what a test is after.
  const nextMobile = () => String(++telephone);
  const apply = (form: Record<string, string>) => t.post('/api/shop/applySupplyShop', form);
  const count = () => t.db.prepare('SELECT count(*) FROM supply_shop_applications').pluck().get() as number;
  // Ordered by `id` rather than `create_time`, since rows stored at the same clock time would tie.
  const newest = () => t.db.prepare('SELECT * FROM supply_shop_applications ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;

  beforeAll(async () => {
    t = await built;
    // `applyForShop` looks up every named picture in the upload records, so without these two even
    // a complete application is refused.
    for (const path of [FRONT, LICENCE]) t.repos.upload.record({ path, mime: 'image/png', bytes: 10, owner: { address: '127.0.0.1' }, now: t.clock.now });
  });

  it('stores an application for review, with every field as it was sent, without a token', async () => {
    const form = application({ telephone: nextMobile() });
    expect(await apply(form)).toEqual({ status: 1, msg: '成功', data: {} });
    const row = newest();
    // `contact_name` comes from the form's `mobileNo`, and `region` is province, city and area
    // joined with nothing between them. The coordinates were sent as text and are stored as
    // numbers.
    expect(row).toMatchObject({
      shop_name: '杭州好物供应链有限公司',
      contact_name: '周经理',
      telephone: form.telephone,
      merchant_type: '厂家直营',
      categories: 'PT10101,PT201',
      region: '浙江省杭州市西湖区',
      latitude: 30.2741,
      longitude: 120.1551,
      status: 'review',
    });
    // The JSON copy must equal the form exactly: empty strings, the trailing comma of
    // `identityPath` and the coordinates as text.
    expect(JSON.parse(row.form as string)).toEqual(form);
  });

  // the app's checks, in its order: each case fails only its own check and the ones after it
  it.each([
    ['nothing filled in', Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, ''])), '商品类型不能为空'],
    ['a category but no merchant type', { merchantType: ' ', shopName: '' }, '商家类型不能为空'],
    ['no company name', { shopName: '  ', mobileNo: '' }, '商家名称不能为空'],
    ['a contact name of blanks', { mobileNo: '   ', telephone: '1' }, '联系人姓名不能为空'],
    ['a number beginning with 12', { telephone: '12912345678' }, '请输入正确的手机号'],
    ['a ten-digit number', { telephone: '1391234567' }, '请输入正确的手机号'],
    ['a number with blanks around it', { telephone: ' 13912345678' }, '请输入正确的手机号'],
    ['a name too long', { shopName: '公'.repeat(51) }, '公司名称过长，最多50个字'],
    ['half a location', { longitude: '' }, '公司位置不正确，请重新选择'],
    ['a location off the globe', { latitude: '91' }, '公司位置不正确，请重新选择'],
    ['an unknown drop-shipping answer', { buyTime: '2', buyTimeName: '也许' }, '请选择是否支持一件代发'],
    ['a picture path out of the upload folder', { brandImg: '/image/../../etc/passwd' }, '图片未上传成功，请重新上传'],
    ['a picture given as an address', { brandImg: 'https://elsewhere.example/x.png' }, '图片未上传成功，请重新上传'],
    ['a picture this server never stored', { licenseImg: '/image/202501/never-stored.png' }, '图片未上传成功，请重新上传'],
    ['an unstored picture inside a list', { otherImgPath: ',,/image/202501/never-stored.png,,' }, '图片未上传成功，请重新上传'],
    ['too many picture positions', { otherImgPath: ',,,,,' }, '图片未上传成功，请重新上传'],
    ['a merchant type the mall does not have', { merchantType: '<b>旗舰</b>' }, '商家类型不存在，请重新选择'],
    ['a category the mall does not have', { repairDevice: 'PT1,PT999' }, '商品类目不存在，请重新选择'],
  ])('refuses %s and stores nothing', async (_case, overrides, msg) => {
    const before = count();
    // The overrides come after the fresh number, so the cases about the number itself replace it.
    // The exact match also proves that a refusal carries no `data`.
    expect(await apply(application({ telephone: nextMobile(), ...overrides }))).toEqual({ status: 0, msg });
    expect(count()).toBe(before);
  });

  it('refuses a second application of a number under review, also in a parallel burst', async () => {
    const mobile = nextMobile();
    // All ten requests start before any answer is awaited. One is stored and the other nine are
    // refused, whether by the lookup or by the table's unique index, since both give the same
    // message.
    const answers = await Promise.all(Array.from({ length: 10 }, () => apply(application({ telephone: mobile }))));
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1);
    // The set folds the nine refusals into one entry, so a single different message among them
    // would fail the test.
    expect(new Set(answers.filter((a) => a.status !== 1).map((a) => a.msg))).toEqual(new Set(['该手机号已有入驻申请正在审核中，请勿重复提交']));
    expect(t.db.prepare('SELECT count(*) FROM supply_shop_applications WHERE telephone = ?').pluck().get(mobile)).toBe(1);
  });

  describe('review on the desk', () => {
    const review = (action: 'approve' | 'refuse', form: Record<string, string>) => deskAction(t, `/dev/desk/supplyShops/${action}`, form);
    const stateOf = (applicationNo: string) =>
      t.db.prepare('SELECT status, review_remark FROM supply_shop_applications WHERE application_no = ?').get(applicationNo);
    // The answer to an application carries no number, so it is read from the newest row. That
    // holds as long as nothing else applies between the two steps.
    const applied = async (mobile: string) => {
      expect((await apply(application({ telephone: mobile }))).status).toBe(1);
      return newest().application_no as string;
    };

    it('approves an application once; a decided one cannot be reviewed again', async () => {
      const applicationNo = await applied(nextMobile());
      expect(await review('approve', { applicationNo })).toEqual({ status: 1, msg: `入驻申请 ${applicationNo} 已通过` });
      expect(stateOf(applicationNo)).toEqual({ status: 'approved', review_remark: '' });
      expect(await review('approve', { applicationNo })).toEqual({ status: 0, msg: '该申请已通过，不能再审核' });
      expect(await review('refuse', { applicationNo, reason: '资料不全' })).toEqual({ status: 0, msg: '该申请已通过，不能再审核' });
      // Neither the repeated approval nor the late refusal, which brought a reason, may have
      // touched the row.
      expect(stateOf(applicationNo)).toEqual({ status: 'approved', review_remark: '' });
    });

    it('refuses with a reason, after which the number may apply again', async () => {
      const mobile = nextMobile();
      const applicationNo = await applied(mobile);
      // A reason of blanks counts as none, and the application stays under review for the next
      // attempt.
      expect(await review('refuse', { applicationNo, reason: ' ' })).toEqual({ status: 0, msg: '请填写拒绝原因' });
      expect(stateOf(applicationNo)).toEqual({ status: 'review', review_remark: '' });
      expect((await review('refuse', { applicationNo, reason: '营业执照不清晰' })).status).toBe(1);
      expect(stateOf(applicationNo)).toEqual({ status: 'refused', review_remark: '营业执照不清晰' });
      // `hasUnderReview` looks at rows in state 'review' alone, so the refused row no longer
      // blocks this number.
      const again = await applied(mobile);
      expect(stateOf(again)).toEqual({ status: 'review', review_remark: '' });
    });

    it('answers an unknown application', async () => {
      expect(await review('approve', { applicationNo: 'SA-none' })).toEqual({ status: 0, msg: '入驻申请不存在' });
      expect(await review('approve', {})).toEqual({ status: 0, msg: '请选择入驻申请' });
    });

    it('lists waiting applications with their pictures, every text escaped', async () => {
      const hostile = '<script>alert(1)</script>';
      await applied(nextMobile());
      // Writes the markup straight into the row, so the test rests on how the page prints a stored
      // name and not on what the form accepts.
      t.db.prepare("UPDATE supply_shop_applications SET shop_name = ? WHERE application_no = ?").run(hostile, newest().application_no);
      const page = (await t.app.inject({ method: 'GET', url: '/dev/desk' })).body;
      expect(page).toContain('供货商入驻审核');
      expect(page).toContain(`href="/upload${LICENCE}"`);
      expect(page).not.toContain(hostile);
      expect(page).toContain('&lt;script&gt;');
    });
  });
});

describe('supplier applications per address', () => {
  // A separate app, so the applications of the group above don't count towards this limit of two.
  const built = build({ settings: { supplyApplyLimitPerAddress: { max: 2, windowMs: 3600_000 } } });

  it('takes a few from one address, then refuses for a while', async () => {
    const t = await built;
    const answers = [];
    // This app has no record of the two pictures, so the first two posts fail on them. They still
    // use up the limit, which is counted before the form is read, and the third is refused for it.
    for (let i = 0; i < 3; i++) answers.push(await t.post('/api/shop/applySupplyShop', application({ telephone: `1370000000${i}` }), '10.9.0.1'));
    expect(answers.map((a) => a.msg)).toEqual(['图片未上传成功，请重新上传', '图片未上传成功，请重新上传', '操作过于频繁，请稍后再试']);
    // Another address has its own count. This application still fails on its pictures, so the test
    // checks just that the limit isn't the reason.
    expect((await t.post('/api/shop/applySupplyShop', application(), '10.9.0.2')).msg).not.toBe('操作过于频繁，请稍后再试');
  });
});
