import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import type { Repositories } from '../../repositories.ts';
import { verifySecret } from '../../auth/passwords.ts';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, requiredText } from '../../http/fields.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import { addressOf } from '../../http/rateLimit.ts';
import { ownOrder, readOrderNo, refuseIfOverdue, refuseUnlessPayable } from '../../orders/index.ts';
import { readAccountPayForm, readNoticeForm, readPayCode, readRechargeForm, readTradeType } from './schema.ts';
import { payFromAccount, payWithPoints, settleRecharge, settleWeChatPayment, type PayMoment } from './settle.ts';
import { originOf } from '../../web/appAddress.ts';
import { devWeChatPayPage } from './devPayPage.ts';
import { newPrepayId, paramsFor } from './wechat.ts';

// Payment calls sit under the member and order paths the app knows, and the simulated WeChat notice
// outside /api, where WeChat's own notice would arrive.
export const prefix = '/lumora';

/**
 * The notice route tells a recharge from an order by this prefix, so order numbers must not begin
 * with it.
 */
const RECHARGE_PREFIX = 'RC';

const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;
  const moment = momentOf(app);
  const settleNotice = settler(repos, moment);

  app.post('/api/member/checkPayCode', async (request) => {
    const { memberNo } = requireMember(request);
    const payCode = readPayCode(formOf(request));
    const member = repos.member.findByNo(memberNo);
    if (!member?.pay_password_hash) throw new ApiError('请先设置支付密码');
    // the lock comes before the code is compared, so past it the right code and a wrong one get one answer
    const attempt = app.passwordTries.payCode(memberNo, addressOf(request));
    if (!(await verifySecret(payCode, member.pay_password_hash))) throw new ApiError('支付密码错误');
    attempt.giveBack();
    repos.payPass.grant(memberNo, app.now());
    return ok({});
  });

  app.post('/api/order/yuePay', (request) => {
    const { memberNo } = requireMember(request);
    const { orderNo, account } = readAccountPayForm(formOf(request));
    payFromAccount(repos, memberNo, orderNo, account, moment());
    return ok({});
  });

  app.post('/api/order/scorePay', (request) => {
    const { memberNo } = requireMember(request);
    payWithPoints(repos, memberNo, readOrderNo(formOf(request)), moment());
    return ok({});
  });

  app.post('/api/order/weixinParam', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    const tradeType = readTradeType(form);
    const order = ownOrder(repos, memberNo, readOrderNo(form));
    refuseIfOverdue(repos, order, app.settings.unpaidOrderMs, app.now());
    refuseUnlessPayable(order);
    if (order.real_amt <= 0) throw new ApiError('订单无需支付金额');
    const now = app.now();
    const prepayid = newPrepayId(repos, 'orderPrepay');
    repos.pay.insertPrepay({ prepay_id: prepayid, order_no: order.order_no, member_no: memberNo, amount: order.real_amt, create_time: now });
    return ok(paramsFor(tradeType, order.order_no, prepayid, now, originOf(request)));
  });

  app.post('/api/recharge/add', (request) => {
    const { memberNo } = requireMember(request);
    const { amount, rechargeType } = readRechargeForm(formOf(request));
    const rechargeNo = newRecordNo(repos, 'recharge', RECHARGE_PREFIX);
    repos.pay.insertRecharge({ recharge_no: rechargeNo, member_no: memberNo, amount, recharge_type: rechargeType, create_time: app.now() });
    return ok(rechargeNo);
  });

  app.post('/api/recharge/weixinParam', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    const tradeType = readTradeType(form);
    const rechargeNo = requiredText(form, 'rechargeNo', '缺少充值单号rechargeNo');
    const recharge = repos.pay.recharge(rechargeNo);
    if (!recharge || recharge.member_no !== memberNo) throw new ApiError('充值单不存在');
    if (recharge.paid_time !== null) throw new ApiError('该充值单已支付');
    const prepayid = newPrepayId(repos, 'rechargePrepay');
    repos.pay.setRechargePrepay(rechargeNo, prepayid);
    return ok(paramsFor(tradeType, rechargeNo, prepayid, app.now(), originOf(request)));
  });

  // WeChat's payment notice, simulated: the development WeChat stand-in posts it when the tester approves
  if (!app.settings.production) {
    app.post('/dev/wxpay/notify', (request) => {
      const { orderNo, prepayid } = readNoticeForm(formOf(request));
      settleNotice(orderNo, prepayid);
      return ok({});
    });
  }
};

/** A notice's settlement: a recharge's carries its recharge number where an order's carries the order number. */
function settler(repos: Repositories, moment: () => PayMoment) {
  return (no: string, prepayid: string) => {
    if (no.startsWith(RECHARGE_PREFIX)) settleRecharge(repos, no, prepayid, moment().now);
    else settleWeChatPayment(repos, no, prepayid, moment());
  };
}

/** The time of a payment and how long an order may wait for it, read when the payment comes. */
function momentOf(app: FastifyInstance): () => PayMoment {
  return () => ({ now: app.now(), unpaidMs: app.settings.unpaidOrderMs });
}

/** The development stand-in of WeChat's H5 payment page, at /dev/wechat/pay: off in production. */
export const root: FastifyPluginCallback = (app, _options, done) => {
  if (!app.settings.production) devWeChatPayPage(app, settler(app.repos, momentOf(app)));
  done();
};

export default routes;
