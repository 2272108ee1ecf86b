/*
 * Takes supplier applications from submission to a decision, and answers the lookups made around
 * them. A new row is inserted without status, remark or review time, so the table's defaults fill
 * those in until `decide` writes all three together. Since `decide` matches a row only while its
 * status is 'review', an application can be decided once. Waiting applications are listed by when
 * they were made, decided ones by when they were reviewed.
 */
import type { Db } from '../db/open.ts';

export type ReviewState = 'review' | 'approved' | 'refused';

/**
 * Here `review_time` is the time of the decision and may be null, as a new application is inserted
 * without one.
 */
export interface ApplicationRow {
  application_no: string;
  shop_name: string;
  contact_name: string;
  telephone: string;
  merchant_type: string;
  categories: string;
  logistics: string;
  region: string;
  address: string;
  location_address: string;
  latitude: number | null;
  longitude: number | null;
  form: string;
  status: ReviewState;
  review_remark: string;
  create_time: number;
  review_time: number | null;
}

/**
 * Leaves out the three columns that belong to the decision, so a caller cannot submit an
 * application that is already approved.
 */
export type NewApplication = Omit<ApplicationRow, 'status' | 'review_remark' | 'review_time'>;

/** Supplier applications, and what checking one reads: merchant types, product types. */
export function supplyShopRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO supply_shop_applications (application_no, shop_name, contact_name, telephone, merchant_type, categories, logistics,
       region, address, location_address, latitude, longitude, form, create_time)
     VALUES (@application_no, @shop_name, @contact_name, @telephone, @merchant_type, @categories, @logistics,
       @region, @address, @location_address, @latitude, @longitude, @form, @create_time)`,
  );
  // Counts only applications still in 'review': an approved or refused one does not make
  // `hasUnderReview` true for that telephone.
  const underReview = db.prepare("SELECT 1 FROM supply_shop_applications WHERE telephone = ? AND status = 'review'").pluck();
  const byNo = db.prepare('SELECT * FROM supply_shop_applications WHERE application_no = ?');
  const ofState = db.prepare('SELECT * FROM supply_shop_applications WHERE status = ? ORDER BY create_time DESC, id DESC LIMIT ?');
  const decided = db.prepare(
    "SELECT * FROM supply_shop_applications WHERE status <> 'review' ORDER BY review_time DESC, id DESC LIMIT ?",
  );
  // The status condition makes the check and the change one statement. A second decision, or an
  // unknown number, changes 0 rows, and `decide` returns false without touching the earlier remark
  // or time.
  const decide = db.prepare(
    `UPDATE supply_shop_applications SET status = @to, review_remark = @remark, review_time = @now
     WHERE application_no = @applicationNo AND status = 'review'`,
  );
  // Merchant types are matched by their name, product types by their `menu_no`; both live in
  // `menus`, so `menu_type` keeps them apart.
  const merchantType = db.prepare("SELECT 1 FROM menus WHERE menu_type = 'shopType' AND name = ?").pluck();
  const productType = db.prepare("SELECT 1 FROM menus WHERE menu_type = 'productType' AND menu_no = ?").pluck();

  return {
    insert: (row: NewApplication) => void insert.run(row),
    hasUnderReview: (telephone: string) => underReview.get(telephone) !== undefined,
    byNo: (applicationNo: string) => byNo.get(applicationNo) as ApplicationRow | undefined,
    /** The newest applications waiting for review. */
    underReview: (limit: number) => ofState.all('review', limit) as ApplicationRow[],
    /** The applications decided most recently. */
    decided: (limit: number) => decided.all(limit) as ApplicationRow[],
    /** Approves or refuses an application under review; false when it was not (any more). */
    decide: (applicationNo: string, to: Exclude<ReviewState, 'review'>, remark: string, now: number) =>
      decide.run({ applicationNo, to, remark, now }).changes === 1,
    isMerchantType: (name: string) => merchantType.get(name) !== undefined,
    isProductType: (menuNo: string) => productType.get(menuNo) !== undefined,
  };
}
