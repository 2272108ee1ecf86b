/*
 * Serves one path in two steps: GET shows the amount with an approve form and a cancel form, and
 * POST carries out the choice and sends the browser back to the app. Both steps look the payment
 * up again and check the return address again, so the POST does not depend on what the page
 * displayed. The settling itself is left to the function the caller passes in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { originOf, ownAppAddress } from '../../web/appAddress.ts';
import { html, page } from '../../web/html.ts';
import { pageSecurity } from '../../web/security.ts';

const PATH = '/dev/wechat/pay';
/**
 * Amounts are stored in cents: 2700 is shown as 27.00.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);

/**
 * The development stand-in of WeChat's H5 payment page (the `mweb_url` the payment-parameter calls
 * answer an ordinary browser with). The tester approves or refuses; an approval settles the payment
 * as WeChat's payment notice would. Either way the page goes back to the app's `redirect_url`, as
 * WeChat's does, which must be an address of the app on this server.
 */
export function devWeChatPayPage(app: FastifyInstance, settle: (no: string, prepayid: string) => void): void {
  const { repos } = app;
  // The order number and the prepay id must belong together; either one alone is not enough. A
  // prepared order payment is tried first, then a recharge. Null means no such pair, so callers
  // compare with null and not for truth.
  const amountOf = (no: string, prepayid: string): number | null => {
    const prepay = repos.pay.prepay(prepayid);
    if (prepay && prepay.order_no === no) return prepay.amount;
    const recharge = repos.pay.recharge(no);
    return recharge && recharge.prepay_id === prepayid ? recharge.amount : null;
  };
  const refuse = (reply: FastifyReply, message: string) =>
    reply.code(400).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('微信支付', html`<h1>微信支付（开发环境）</h1><p class="muted">${message}</p>`));

  app.get(PATH, { helmet: pageSecurity }, async (request, reply) => {
    const form = formOf(request);
    const prepayid = text(form, 'prepay_id');
    const no = text(form, 'order_no');
    const back = ownAppAddress(text(form, 'redirect_url'), originOf(request));
    const amount = amountOf(no, prepayid);
    if (amount === null) return refuse(reply, '支付单不存在');
    if (!back) return refuse(reply, '返回地址 redirect_url 必须是本服务器上应用的地址');
    // Both forms carry these fields, since the POST has to find the payment and the way back by
    // itself. The address is the checked one, not the raw text of the request.
    const hidden = html`<input type="hidden" name="prepay_id" value="${prepayid}"><input type="hidden" name="order_no" value="${no}"><input type="hidden" name="redirect_url" value="${back.href}">`;
    const body = html`<h1>微信支付（开发环境）</h1>
<p>这是开发环境的模拟微信 H5 支付，不会连接微信。</p>
<p>订单 <strong class="order-no">${no}</strong></p>
<p>金额 <strong class="amount">￥${yuan(amount)}</strong></p>
<form method="post" action="${PATH}">${hidden}<input type="hidden" name="choice" value="pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${PATH}">${hidden}<input type="hidden" name="choice" value="cancel"><button class="cancel" type="submit">取消支付</button></form>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('微信支付', body));
  });

  app.post(PATH, { helmet: pageSecurity }, async (request, reply) => {
    const form = formOf(request);
    const prepayid = text(form, 'prepay_id');
    const no = text(form, 'order_no');
    const back = ownAppAddress(text(form, 'redirect_url'), originOf(request));
    if (amountOf(no, prepayid) === null) return refuse(reply, '支付单不存在');
    if (!back) return refuse(reply, '返回地址 redirect_url 必须是本服务器上应用的地址');
    // A choice other than 'pay' settles nothing and goes straight to the redirect.
    if (text(form, 'choice') === 'pay') {
      try {
        settle(no, prepayid);
      } catch (error) {
        // A refusal such as a cancelled order is shown on the page, and the browser stays there.
        // Other errors are passed on.
        if (error instanceof ApiError) return refuse(reply, error.message);
        throw error;
      }
    }
    // Status 303 makes the browser fetch the app's address with GET instead of repeating the POST.
    return reply.redirect(back.href, 303);
  });
}
