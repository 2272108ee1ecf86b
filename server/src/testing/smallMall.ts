import { afterAll } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { openDatabase, type Db } from '../db/open.ts';
import { buildRepositories, type Repositories } from '../repositories.ts';
import type { MemberFigures } from '../shared/members.ts';
import { addGoods, addShop, giveRunningCoupon, type TestGoods } from './goods.ts';

export const SMALL_MEMBER = 'M1';
export const SMALL_ADDRESS = 'A1';

export interface SmallMall {
  db: Db;
  repos: Repositories;
}

export interface SmallMallOptions {
  /** The member's grade (0 pays the member price, above it the agent price). */
  grade?: number;
  figures?: Partial<MemberFigures>;
  /** Shops and the postage they charge. */
  shops?: Record<string, number>;
  goods?: TestGoods[];
}

/**
 * A migrated in-memory database with one member and one delivery address and only the shops and goods
 * asked for, and its repositories: for calling the server's rules directly, without the demo mall.
 * Closed after the file or describe block that made it.
 */
export function smallMall(options: SmallMallOptions = {}): SmallMall {
  const db = openDatabase(':memory:');
  migrate(db);
  db.prepare(
    `INSERT INTO members (member_no, mobile_no, member_grade, invite_code, balance, yongjin, score, baodanbi, coupon, create_time)
     VALUES (@memberNo, '13900000001', @grade, 'SMALL1', @balance, @yongjin, @score, @baodanbi, @coupon, 0)`,
  ).run({
    memberNo: SMALL_MEMBER,
    grade: options.grade ?? 0,
    balance: 0,
    yongjin: 0,
    score: 0,
    baodanbi: 0,
    coupon: 0,
    ...options.figures,
  });
  if (options.figures?.coupon) giveRunningCoupon(db, SMALL_MEMBER, options.figures.coupon);
  const repos = buildRepositories(db);
  repos.address.insert({
    address_no: SMALL_ADDRESS,
    member_no: SMALL_MEMBER,
    linkman: '周宁',
    mobile_no: '13900000001',
    province: '江苏省',
    city: '苏州市',
    area: '姑苏区',
    address: '人民路1号',
    remark: '江苏省 苏州市 姑苏区',
    isdefault: 1,
    create_time: 0,
    update_time: 0,
  });
  for (const [shopNo, fee] of Object.entries(options.shops ?? {})) addShop(db, shopNo, fee);
  for (const goods of options.goods ?? []) addGoods(db, goods);
  afterAll(() => db.close());
  return { db, repos };
}
