import type { Db } from '../db/open.ts';

export type AmtType = 'balance' | 'yongjin' | 'score' | 'baodanbi' | 'coupon';
export type AccountType = 'shouru' | 'yushouru' | 'zhichu';

export interface AccountWaterRow {
  account_water_no: string;
  member_no: string;
  amt_type: AmtType;
  account_type: AccountType;
  account_source: string;
  amt: number;
  balance_after: number;
  order_no: string | null;
  create_time: number;
}

// One statement per account column: the column name is never built from a caller's text.
function changeStatement(db: Db, column: AmtType) {
  return db.prepare(
    `UPDATE members SET ${column} = ${column} + @delta
     WHERE member_no = @memberNo AND ${column} + @delta >= 0
     RETURNING ${column} AS after`,
  );
}

export function accountWaterRepository(db: Db) {
  const change = {
    balance: changeStatement(db, 'balance'),
    yongjin: changeStatement(db, 'yongjin'),
    score: changeStatement(db, 'score'),
    baodanbi: changeStatement(db, 'baodanbi'),
    coupon: changeStatement(db, 'coupon'),
  } satisfies Record<AmtType, unknown>;
  const memberExists = db.prepare('SELECT 1 FROM members WHERE member_no = ?');
  const insert = db.prepare(
    `INSERT INTO account_waters
       (account_water_no, member_no, amt_type, account_type, account_source, amt, balance_after, order_no, create_time)
     VALUES (@account_water_no, @member_no, @amt_type, @account_type, @account_source, @amt, @balance_after, @order_no, @create_time)`,
  );
  // every money account (points are no money, and their movements are listed on their own), or one
  // account, newest first: each read in the order of its own index
  const flowLists = ["AND amt_type IN ('balance', 'yongjin', 'coupon')", 'AND amt_type = @amtType'].map((narrowing) => ({
    page: db.prepare(
      `SELECT * FROM account_waters WHERE member_no = @memberNo ${narrowing} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @start`,
    ),
    count: db.prepare(`SELECT count(*) FROM account_waters WHERE member_no = @memberNo ${narrowing}`).pluck(),
  }));
  const flowList = (amtType: string) => flowLists[amtType ? 1 : 0]!;
  const rename = db.prepare(
    `UPDATE account_waters SET account_source = @to WHERE order_no = @orderNo AND account_source = @from AND member_no = @memberNo`,
  );
  const spent = db
    .prepare(`SELECT coalesce(sum(amt), 0) FROM account_waters WHERE member_no = ? AND amt_type = ? AND account_type = 'zhichu'`)
    .pluck();
  const credited = db
    .prepare(`SELECT COALESCE(SUM(amt), 0) FROM account_waters WHERE order_no = @orderNo AND account_source = @source AND account_type = 'shouru'`)
    .pluck();

  return {
    /** Adds `delta` to the account unless the result would be negative; the new value, or undefined when refused. */
    changeAccount(memberNo: string, amtType: AmtType, delta: number): number | undefined {
      const row = change[amtType].get({ memberNo, delta }) as { after: number } | undefined;
      return row?.after;
    },
    /** Renames the flows of one order that carry `from`: a held amount's flow says what became of it. */
    renameSource(memberNo: string, orderNo: string, from: string, to: string): void {
      rename.run({ memberNo, orderNo, from, to });
    },
    memberExists(memberNo: string): boolean {
      return memberExists.get(memberNo) !== undefined;
    },
    insertWater(row: AccountWaterRow): void {
      insert.run(row);
    },
    listWaters(memberNo: string, amtType: AmtType | '', start: number, limit: number): AccountWaterRow[] {
      return flowList(amtType).page.all({ memberNo, amtType, start, limit }) as AccountWaterRow[];
    },
    countWaters(memberNo: string, amtType: AmtType | ''): number {
      return flowList(amtType).count.get({ memberNo, amtType }) as number;
    },
    /** What the outgoing flows of one account of the member add up to (the coupon account: what orders have taken off the allowance). */
    spentFrom(memberNo: string, amtType: AmtType): number {
      return spent.get(memberNo, amtType) as number;
    },
    /** What the flows of one name credited for an order, in cents (or points). */
    creditedFor(orderNo: string, source: string): number {
      return credited.get({ orderNo, source }) as number;
    },
  };
}

export type AccountWaterRepository = ReturnType<typeof accountWaterRepository>;
