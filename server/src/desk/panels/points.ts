/*
 * Shows the current points rate and lets the tester replace it, storing it through the order
 * repository that checkout pricing relies on.
 */
import { ApiError } from '../../http/envelope.ts';
import { text } from '../../http/fields.ts';
import { scoreRateOf } from '../../orders/index.ts';
import { html } from '../../web/html.ts';
import { input, type DeskPanel } from '../panel.ts';

const MAX_RATE = 10000;

/** The points rate of the mall (points worth one yuan), which prices every points deduction. */
const points: DeskPanel = {
  title: '积分比例',
  intro: '每1元可抵扣的积分数（默认100）。商品页、结算页和下单都按它换算积分与金额。',
  render({ repos }, form) {
    return html`<p>当前：每1元 = ${scoreRateOf(repos)} 积分</p>
${form('rate', input('rate', '每1元可抵扣的积分数', { type: 'number', value: scoreRateOf(repos), size: 6 }), '保存')}`;
  },
  actions: {
    rate(form, { repos }) {
      // An empty string becomes 0 and "x" becomes NaN, so the range and whole-number checks below
      // refuse both without a separate test for missing input.
      const rate = Number(text(form, 'rate'));
      if (!Number.isInteger(rate) || rate < 1 || rate > MAX_RATE) throw new ApiError(`积分比例须为1到${MAX_RATE}的整数`);
      if (!repos.order.setScoreRate(rate)) throw new ApiError('商城没有积分配置');
      return `积分比例已改为每1元${rate}积分`;
    },
  },
};

export default points;
