/*
 * Exercises commenting on a received order through the HTTP endpoint, then checks the product's
 * comment list, the order's state and the comment table. One app, one member token and a shop with
 * two products are set up before the cases run. The cases share the same tables, so refusals are
 * measured against values read just before the call.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop } from '../../testing/goods.ts';
import { orderOf, orderRow } from '../../testing/orders.ts';

interface CommentAnswer {
  nickname: string;
  content: string;
  discriptScore: number;
}

describe('commenting a received order', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  // The score is typed unknown so a case can send one out of range. The product number travels as
  // repeatNickname, the key the form reader takes it from.
  const record = (productNo: string, content = '质量很好，物流也快', discriptScore: unknown = 5) => ({ discriptScore, content, repeatNickname: productNo });
  // A string goes out as it stands, which lets a case send broken JSON; anything else is
  // serialised. The default for who is evaluated at each call, so it sees the token that beforeAll
  // sets later.
  const send = (businessNo: string, comments: unknown, who = token) =>
    t.post('/api/comment/createMallCommentNew', { token: who, businessNo, comments: typeof comments === 'string' ? comments : JSON.stringify(comments) });
  const commentsOf = async (productNo: string) =>
    (await t.post('/api/product/queryProductComment', { productNo, start: '0', limit: '10' })).data as { rows: CommentAnswer[]; total: number };
  const stored = () => t.db.prepare('SELECT count(*) FROM product_comments').pluck().get() as number;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addShop(t.db, 'TM01', 0);
    addGoods(t.db, { productNo: 'M-CUP', shopNo: 'TM01', vipPrice: 1900 });
    addGoods(t.db, { productNo: 'M-PEN', shopNo: 'TM01', vipPrice: 500 });
  });

  it('stores one comment per product, shows it on the product first, and completes the order', async () => {
    // M-PEN is ordered twice but needs one comment, since the order's lines are reduced to a set
    // of product numbers.
    const orderNo = orderOf(t, { goods: [['M-CUP', 1], ['M-PEN', 2]], state: 'nocomment' });
    const answer = await send(orderNo, [record('M-CUP', '杯子很好看，保温效果不错', 4), { content: '笔很好写，墨水顺滑', repeatNickname: 'M-PEN' }]);
    expect(answer.status, answer.msg).toBe(1);
    expect(orderRow(t, orderNo).order_status).toBe('complete');
    const cup = await commentsOf('M-CUP');
    expect(cup.total).toBe(1);
    expect(cup.rows[0]).toMatchObject({ content: '杯子很好看，保温效果不错', discriptScore: 4, nickname: '晓风' });
    // stars never touched are sent as none and count as one
    expect((await commentsOf('M-PEN')).rows[0]).toMatchObject({ content: '笔很好写，墨水顺滑', discriptScore: 1 });
    // The records are complete, so only the state refuses them: the order is already "complete"
    // and the total for M-CUP stays at 1.
    expect((await send(orderNo, [record('M-CUP'), record('M-PEN')])).msg).toBe('订单当前状态不能评价');
    expect((await commentsOf('M-CUP')).total).toBe(1);
  });

  describe('refuses and stores nothing', () => {
    // The refusal cases share these two orders, which works because a refusal leaves the order as
    // it was. A case that succeeded would complete the order and spoil those after it.
    let waiting: string;
    let shipped: string;
    beforeAll(() => {
      waiting = orderOf(t, { goods: [['M-CUP', 1], ['M-PEN', 1]], state: 'nocomment' });
      shipped = orderOf(t, { goods: [['M-CUP', 1]], state: 'noReceiving' });
    });

    // Rows give the order as a function because the table is built while tests are collected,
    // before beforeAll has assigned the numbers.
    it.each([
      ['an order that is not awaiting a comment', () => shipped, [record('M-CUP')], '订单当前状态不能评价'],
      ['a product not in the order', () => waiting, [record('M-CUP'), record('M-PEN'), record('P-ELSEWHERE')], '订单中没有该商品，不能评价'],
      ['a product twice', () => waiting, [record('M-CUP'), record('M-CUP'), record('M-PEN')], '同一商品只能评价一次'],
      ['a product left out', () => waiting, [record('M-CUP')], '请评价订单中的每件商品'],
      ['six stars', () => waiting, [record('M-CUP', '很好很好很好', 6), record('M-PEN')], '评分应为1到5星'],
      ['an empty comment', () => waiting, [record('M-CUP', '  '), record('M-PEN')], '请填写评价内容'],
      ['a comment of 501 characters', () => waiting, [record('M-CUP', '好'.repeat(501)), record('M-PEN')], '评价内容不能超过500个字'],
      ['text that is no list', () => waiting, '{"content":', '评价数据comments格式错误'],
      ['an empty list', () => waiting, [], '评价数据comments格式错误'],
      ['a record without its product', () => waiting, [{ content: '很好很好很好' }], '评价数据comments格式错误'],
    ] as [string, () => string, unknown, string][])('%s', async (_case, orderNo, comments, msg) => {
      // The comment count and the order state are read together, so a comment written before a
      // failing check and not rolled back would show up as a difference.
      const before = [stored(), orderRow(t, orderNo()).order_status];
      expect((await send(orderNo(), comments)).msg).toBe(msg);
      expect([stored(), orderRow(t, orderNo()).order_status]).toEqual(before);
    });

    // These comments cover the whole order, so ownership alone decides. The other member is told
    // the order does not exist, not that it belongs to somebody else.
    it("another member's order", async () => {
      const other = await t.login('13800000004');
      expect((await send(waiting, [record('M-CUP'), record('M-PEN')], other)).msg).toBe('订单不存在');
      expect(orderRow(t, waiting).order_status).toBe('nocomment');
    });
  });
});
