/*
 * Shows supplier applications under review with their details, pictures and decision forms, and
 * then the decided ones with the remark. Both handlers first go through reviewOf, which returns
 * the application number only if that application exists and is still under review. They then call
 * decide with the new status and treat a falsy answer as already decided. Apart from that number
 * and the reason for a refusal, nothing is taken from the posted form.
 */
import { ApiError } from '../../http/envelope.ts';
import { requiredText } from '../../http/fields.ts';
import type { Repositories } from '../../repositories.ts';
import { html, type Html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { decisionForms, hidden, requiredReason, table, type DeskForm, type DeskPanel } from '../panel.ts';

/**
 * Derived from what byNo returns, without the empty case, so it follows the repository's row type
 * when that changes.
 */
type Application = NonNullable<ReturnType<Repositories['supplyShop']['byNo']>>;

const WAITING_SHOWN = 30;
const DECIDED_SHOWN = 10;

const stateNames: Record<string, string> = { review: '待审核', approved: '已通过', refused: '已拒绝' };

// captions of the picture fields an application may carry, in the form's order
const pictureNames: [string, string][] = [
  ['icardZheng', '身份证正面'],
  ['icardFan', '身份证反面'],
  ['businessLicense', '营业执照'],
  ['urgentMobile', '一般纳税人'],
  ['organizationImg', '开户许可证'],
  ['companyLogo', 'logo'],
  ['brandImg', '商标'],
  ['licenseImg', '生产许可证'],
  ['organization', '产品清单'],
  ['businessScope', '质检报告'],
];
/**
 * Captions by position for the paths in otherImgPath, so the order must not change. The empty
 * entry keeps its place and falls back to 其他, as do positions past the end.
 */
const otherNames = ['食品经营许可证', '美妆特殊证', '非特殊备案证', '', '3C认证'];

function pictures(row: Application): Html {
  // The submitted form is kept on the row as JSON text, so picture paths are read from it and not
  // from columns.
  const form = JSON.parse(row.form) as Record<string, string>;
  // Only fields that were filled in become links, and the caption comes from the pair, not from
  // the key: the picture under urgentMobile is captioned 一般纳税人.
  const links: [string, string][] = pictureNames.filter(([field]) => form[field]).map(([field, name]) => [form[field]!, name]);
  // Empty slots are skipped but still counted, which keeps each path with its caption: 'a,,c'
  // links a as 食品经营许可证 and c as 非特殊备案证.
  (form.otherImgPath ?? '').split(',').forEach((path, i) => {
    if (path) links.push([path, otherNames[i] || '其他']);
  });
  return html`${links.map(([path, name]) => html` <a href="/upload${path}">${name}</a>`)}`;
}

function details(row: Application): Html {
  // Compares with null because latitude 0 is a valid position that a plain truth test would show
  // as not chosen.
  const place = row.latitude !== null ? `${row.location_address || '已选位置'}（${row.latitude}, ${row.longitude}）` : '未选择';
  return html`${row.merchant_type}；类目 ${row.categories}<br>物流 ${row.logistics || '未选择'}<br>位置 ${place}<br>退货地址 ${row.region}${row.address}`;
}

function reviewOf(repos: Pick<Repositories, 'supplyShop'>, form: Record<string, unknown>): string {
  const applicationNo = requiredText(form, 'applicationNo', '请选择入驻申请');
  const row = repos.supplyShop.byNo(applicationNo);
  if (!row) throw new ApiError('入驻申请不存在');
  // Names the state already reached: an approved application answers 该申请已通过，不能再审核.
  if (row.status !== 'review') throw new ApiError(`该申请${stateNames[row.status]}，不能再审核`);
  return applicationNo;
}

function actionsOf(row: Application, form: DeskForm): Html {
  const which = hidden('applicationNo', row.application_no);
  return decisionForms(form, which, { button: '通过' });
}

/** The mall reviews supplier store applications: approves them or refuses them with a reason. */
const supplyShops: DeskPanel = {
  title: '供货商入驻审核',
  intro: '供货商在 App 里提交的入驻申请。通过或拒绝（须填原因）后，同一手机号可以再次申请；审核中的手机号不能重复申请。',
  render({ repos }, form) {
    return html`<h3>待审核</h3>
${table(
  ['申请', '公司', '联系人', '资料', '图片', '操作'],
  repos.supplyShop.underReview(WAITING_SHOWN).map(
    (row) => html`<tr><td>${row.application_no}<br>${shownTime(row.create_time)}</td><td>${row.shop_name}</td>
<td>${row.contact_name}<br>${row.telephone}</td><td>${details(row)}</td><td>${pictures(row)}</td><td>${actionsOf(row, form)}</td></tr>`,
  ),
  '没有待审核的申请',
)}
<h3>最近审核的</h3>
${table(
  ['申请', '公司', '联系人', '结果', '说明'],
  repos.supplyShop.decided(DECIDED_SHOWN).map(
    (row) => html`<tr><td>${row.application_no}</td><td>${row.shop_name}</td><td>${row.contact_name} ${row.telephone}</td>
<td>${stateNames[row.status]}</td><td>${row.review_remark}</td></tr>`,
  ),
  '还没有审核过的申请',
)}`;
  },
  actions: {
    approve(form, { repos, now }) {
      const applicationNo = reviewOf(repos, form);
      // decide reports on its own whether it took effect, so an application settled after reviewOf
      // read it is still answered with an error and not with a success text.
      if (!repos.supplyShop.decide(applicationNo, 'approved', '', now)) throw new ApiError('该申请已审核，不能再审核');
      return `入驻申请 ${applicationNo} 已通过`;
    },
    refuse(form, { repos, now }) {
      const applicationNo = reviewOf(repos, form);
      const reason = requiredReason(form);
      // The reason is checked before decide, so one that is too long leaves the application under
      // review. Exactly 100 passes.
      if (reason.length > 100) throw new ApiError('拒绝原因最多100个字');
      if (!repos.supplyShop.decide(applicationNo, 'refused', reason, now)) throw new ApiError('该申请已审核，不能再审核');
      return `入驻申请 ${applicationNo} 已拒绝`;
    },
  },
};

export default supplyShops;
