/*
 * Inserts four coupon offers, three open and one ended, with times set relative to the seed
 * moment. The member-area part records CP0001 and CP0004 as taken, repeating their amounts, so a
 * change to either number or amount belongs in both places.
 */
import { daysAgo, type SeedContext } from '../context.ts';

const DAY = 24 * 3600 * 1000;

export default function seedCouponBlocks(context: SeedContext): void {
  const insert = context.db.prepare(
    `INSERT INTO coupon_blocks (block_no, block_name, amount, min_amount, total, received, start_time, end_time, description,
       status, sort, audience, create_time)
     VALUES (@blockNo, @blockName, @amount, @minAmount, @total, @received, @startTime, @endTime, @description,
       @status, @sort, @audience, @createTime)`,
  );
  const start = daysAgo(context, 10);
  // Amounts are in cents: a minAmount of 9900 is the 99 yuan named in the description.
  const blocks = [
    { blockNo: 'CP0001', blockName: '新人专享券', amount: 1000, minAmount: 9900, total: 10000, received: 3620, description: '满99元可用，限新注册会员', endTime: context.now + 30 * DAY, audience: 'newMember' },
    { blockNo: 'CP0002', blockName: '满199减30', amount: 3000, minAmount: 19900, total: 5000, received: 1288, description: '全场通用，部分特价商品除外', endTime: context.now + 15 * DAY },
    { blockNo: 'CP0003', blockName: '无门槛5元券', amount: 500, minAmount: 0, total: 20000, received: 15402, description: '下单立减5元', endTime: context.now + 7 * DAY },
    // an offer that has ended: it must no longer be offered
    { blockNo: 'CP0004', blockName: '双十二狂欢券', amount: 2000, minAmount: 15900, total: 3000, received: 3000, description: '双十二限定 满159元可用', endTime: context.now - 2 * DAY },
  ];
  // The default audience comes before the spread so that a block's own value wins: CP0001 stays
  // "newMember", the others become "all".
  blocks.forEach((block, i) =>
    insert.run({ audience: 'all', ...block, startTime: start, status: 'common', sort: i + 1, createTime: start }),
  );
}
