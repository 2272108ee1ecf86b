import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, pageTotal } from '../../http/fields.ts';
import {
  buyableSpec,
  expireOverdueFirst,
  cancelOrder,
  confirmReceipt,
  ownOrder,
  placeCartOrders,
  placeOrders,
  shortOfStock,
  readOrderNo,
  toOrder,
  toOrderProduct,
  toCarrier,
  toPreviewProduct,
  toShopGroup,
} from '../../orders/index.ts';
import { readCartGroups, readCheckoutChoices, readOrderQuery, readPreviewForm, readSureToPayForm } from './schema.ts';

// The checkout preview of a single spec lives beside the order calls it leads to.
export const prefix = '/lumora/api';

const routes: FastifyPluginCallback = (app) => {
  // every call here counts stock or shows orders: an order past its time to pay lets its pieces go first
  app.addHook('preHandler', expireOverdueFirst(app));
  const { repos } = app;
  const orders = repos.order;

  app.post('/product/queryForPay', (request) => {
    requireMember(request);
    const { productSetNo, num } = readPreviewForm(formOf(request));
    const spec = buyableSpec(repos, productSetNo);
    // the preview refuses what the order would: a size with fewer pieces than asked for
    if (spec.stock < num) throw new ApiError(shortOfStock(spec.product_name));
    const shopNo = spec.shop_no ?? '';
    return ok([toShopGroup(orders.shop(shopNo), shopNo, [toPreviewProduct(spec, num)])]);
  });

  app.post('/order/sureToPay', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    const { productSetNo, num, productNo, leaveMsg } = readSureToPayForm(form);
    const choices = readCheckoutChoices(form);
    const spec = buyableSpec(repos, productSetNo);
    if (productNo && productNo !== spec.product_no) throw new ApiError('商品信息已变化，请重新下单');
    const group = { shopNo: spec.shop_no ?? '', leaveMsg, lines: [{ spec, num }] };
    const [orderNo] = placeOrders(repos, { memberNo, now: app.now() }, [group], choices);
    return ok(orderNo);
  });

  app.post('/order/shopCarToPay', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    const requests = readCartGroups(form);
    const orderNos = placeCartOrders(repos, { memberNo, now: app.now() }, requests, readCheckoutChoices(form));
    return ok(orderNos[0]);
  });

  app.post('/order/queryRepairOrderProduct', (request) => {
    const { memberNo } = requireMember(request);
    const order = ownOrder(repos, memberNo, readOrderNo(formOf(request)));
    return ok(orders.products(order.order_no).map((line) => ({ ...toOrderProduct(line), orderNo: order.order_no })));
  });

  app.post('/order/queryOrderList', (request) => {
    const { memberNo } = requireMember(request);
    const query = readOrderQuery(formOf(request));
    const filter = { memberNo, orderStatus: query.orderStatus, pType: query.pType, orderNo: query.orderNo };
    const rows = orders.page({ ...filter, start: query.start, limit: query.limit });
    const total = pageTotal(query, rows.length, () => orders.count(filter));
    // the detail asks for one order by its number: one it cannot find is refused, not answered as an empty list
    if (query.orderNo && !total) throw new ApiError('订单不存在');
    return ok({ rows: rows.map((row) => toOrder(row, orders.products(row.order_no))), total });
  });

  app.post('/order/cancelMallOrder', (request) => {
    const { memberNo } = requireMember(request);
    cancelOrder(repos, memberNo, readOrderNo(formOf(request)), app.now());
    return ok({});
  });

  // the carriers a return is sent back with; the supplier application reads them too, before any sign-in
  app.route({
    method: ['GET', 'POST'],
    url: '/order/queryLogisticsCompanyList',
    handler: () => ok(repos.logistics.carriers().map(toCarrier)),
  });

  app.post('/order/confirmMallOrder', (request) => {
    const { memberNo } = requireMember(request);
    confirmReceipt(repos, memberNo, readOrderNo(formOf(request)), app.now());
    return ok({});
  });
};

export default routes;
