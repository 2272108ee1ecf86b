/*
 * Prepares the carrier and tracking SQL once per call and returns small functions that run those
 * statements. Carriers are looked up by `logistics_company_pinyin`, tracking by order number. Rows
 * keep the tables' snake_case column names and are cast to their interfaces, not checked at run
 * time.
 */
import type { Db } from '../db/open.ts';

export interface CarrierRow {
  id: number;
  logistics_company_no: string;
  logistics_company_name: string;
  logistics_company_pinyin: string;
  sort: number;
}

export interface TrackingRow {
  order_no: string;
  event_time: number;
  context: string;
}

export function logisticsRepository(db: Db) {
  // `id` breaks ties, so carriers with the same `sort` keep a stable order.
  const carriers = db.prepare('SELECT * FROM logistics_companies ORDER BY sort, id');
  const byCode = db.prepare('SELECT * FROM logistics_companies WHERE logistics_company_pinyin = ?');
  const insertCarrier = db.prepare(
    `INSERT INTO logistics_companies (logistics_company_no, logistics_company_name, logistics_company_pinyin, sort)
     VALUES (@logistics_company_no, @logistics_company_name, @logistics_company_pinyin, @sort)`,
  );
  // Of two events with the same time, the one inserted later comes first.
  const events = db.prepare('SELECT order_no, event_time, context FROM order_tracking WHERE order_no = ? ORDER BY event_time DESC, id DESC');
  const insertEvent = db.prepare(
    'INSERT INTO order_tracking (order_no, event_time, context, create_time) VALUES (@order_no, @event_time, @context, @create_time)',
  );
  return {
    carriers: () => carriers.all() as CarrierRow[],
    /** The carrier of a code (`logistics_company_pinyin`), as orders and returns keep it. */
    carrier: (code: string) => byCode.get(code) as CarrierRow | undefined,
    insertCarrier: (row: Omit<CarrierRow, 'id'>) => void insertCarrier.run(row),
    /** An order's tracking, newest first. */
    events: (orderNo: string) => events.all(orderNo) as TrackingRow[],
    // `now` is when the row is stored, kept apart from `event_time`; `events` does not return it.
    addEvent: (row: TrackingRow, now: number) => void insertEvent.run({ ...row, create_time: now }),
  };
}

export type LogisticsRepository = ReturnType<typeof logisticsRepository>;
