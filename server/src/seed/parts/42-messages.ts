/*
 * Fills the demo member's message centre from a fixed list of notices. Each entry becomes one
 * message, stored through the message repository with a time counted back from the seed moment.
 * The order numbers inside the texts are plain wording, so changing a seeded order does not change
 * them.
 */
import { daysAgo, type SeedContext } from '../context.ts';
import { DEMO_MEMBER } from './01-members.ts';

type Seeded = [days: number, kind: string, bold: string, under: string, reason?: string];

/**
 * The demo member's message centre: fourteen notices of every kind, so it shows a full page and a
 * short second one; two refusals carry their reason.
 */
const notices: Seeded[] = [
  [0.1, 'order', '您的订单已发货', '订单D2025000005已由顺丰速运发出，请留意查收'],
  [0.5, 'refundRefused', '您的退货申请未通过', '订单D2025000021的退货申请已被驳回', '商品已拆封使用，不符合退货条件'],
  [1, 'refund', '退款已到账', '订单D2025000014的退款已退回您的账户余额'],
  [1.5, 'notice', '周末满减活动开始啦', '本周末全场满199减20，<b>先到先得</b>'],
  [2, 'agent', '您的升级申请已通过', '恭喜您成为门店会员，享受会员专属价'],
  [3, 'order', '您的订单已签收', '订单D2025000006已签收，欢迎评价商品'],
  [4, 'refundRefused', '您的退款申请未通过', '订单D2025000022的退款申请已被驳回', '订单已发货，请收货后申请退货'],
  [5, 'refund', '退货已完成', '订单D2025000015的退货已收到，货款已退回'],
  [6, 'notice', '新品上架', '春季新品已上架，快去商城看看吧'],
  [7, 'order', '您的订单已发货', '订单D2025000007已由中通快递发出'],
  [9, 'agent', '您的升级申请已提交', '我们会在三个工作日内处理，请留意消息中心'],
  [12, 'notice', '账户安全提醒', '请勿向他人透露您的支付密码和短信验证码'],
  [20, 'order', '订单支付成功', '订单D2025000008支付成功，我们会尽快为您发货'],
  [30, 'notice', '欢迎加入Lumora', '完善资料、设置支付密码，开启您的购物之旅'],
];

export default function seedMessages(context: SeedContext): void {
  for (const [days, kind, bold, under, reason] of notices) {
    // The upper line goes into message_content and the lower one into message_title. A refusal's
    // reason travels in message_image, which is null for notices without one.
    const message = { kind, message_content: bold, message_title: under, message_image: reason ?? null };
    context.repos.message.add(DEMO_MEMBER, message, daysAgo(context, days));
  }
}
