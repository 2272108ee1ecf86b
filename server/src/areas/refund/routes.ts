import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { refundOfOrder, requestRefund, sendBackGoods, toRefundState, type RefundKind } from '../../orders/index.ts';
import { readRefundForm, readRefundPictures, readRefundStateQuery, readReturnShipmentForm, type RefundForm } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;

  // no data at all when the order has no request of that kind: the app then offers a new one
  app.post('/appOrderRefundState', (request) => {
    const { memberNo } = requireMember(request);
    const { orderNo, kind } = readRefundStateQuery(formOf(request));
    const row = refundOfOrder(repos, memberNo, orderNo, kind);
    return ok(row ? toRefundState(row) : undefined);
  });

  const ask = (memberNo: string, refund: RefundForm, kind: RefundKind, images: string[]) => {
    const member = repos.member.findByNo(memberNo);
    requestRefund(repos, {
      memberNo,
      orderNo: refund.orderNo,
      kind,
      reason: refund.reason,
      images,
      // the screens send the member's own name and number; the member's record stands in when they are empty
      contactName: refund.contactName || member?.member_name || member?.nickname || '',
      contactMobile: refund.contactMobile || member?.mobile_no || '',
      now: app.now(),
    });
    return ok({});
  };

  app.post('/appOrderRefundMoney', (request) => {
    const { memberNo } = requireMember(request);
    return ask(memberNo, readRefundForm(formOf(request)), 'entryRefund', []);
  });

  app.post('/appOrderRefund', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    // the reason is checked before the pictures, as the request screen does
    const refund = readRefundForm(form);
    return ask(memberNo, refund, 'entryGoods', readRefundPictures(form));
  });

  app.post('/updateOrderRefundLogistics', (request) => {
    const { memberNo } = requireMember(request);
    const shipment = readReturnShipmentForm(formOf(request));
    sendBackGoods(repos, { memberNo, ...shipment, now: app.now() });
    return ok({});
  });
};

export default routes;
