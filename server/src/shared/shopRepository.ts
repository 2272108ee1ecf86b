import type { Db } from '../db/open.ts';
import { containsPattern } from './sql.ts';

export interface ShopRow {
  shop_no: string;
  shop_name: string;
  logo_path: string;
  shop_score: number;
  shop_type: string;
  management_type: string;
  merchant_type: string;
  province: string;
  city: string;
  area: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  telephone: string;
  open_time: string;
  close_time: string;
  status: string;
  key_words: string | null;
  introduce: string;
  images_path: string;
  repair_brand: string;
  sort: number;
  create_time: number;
}

export interface ProductTypeRow {
  menu_no: string;
  parent_no: string;
  name: string;
  logo: string;
  sort: number;
}

export function shopRepository(db: Db) {
  const located = db.prepare(
    `SELECT * FROM shops
     WHERE shop_type = @shopType AND (@managementType = '' OR management_type = @managementType)
       AND latitude IS NOT NULL AND longitude IS NOT NULL
     ORDER BY sort, id`,
  );
  const named = db.prepare(
    `SELECT * FROM shops
     WHERE shop_type = @shopType AND (@managementType = '' OR management_type = @managementType)
       AND shop_name LIKE @pattern ESCAPE '\\'
     ORDER BY sort, id`,
  );
  const byNo = db.prepare('SELECT * FROM shops WHERE shop_no = ?');
  const collected = db.prepare('SELECT 1 FROM shop_collects WHERE member_no = ? AND shop_no = ?');
  const productTypes = db.prepare('SELECT menu_no, parent_no, name, logo, sort FROM shop_product_types WHERE shop_no = ? ORDER BY sort, id');
  const setStatus = db.prepare('UPDATE shops SET status = ? WHERE shop_no = ?');
  const collectors = db.prepare('SELECT count(*) FROM shop_collects WHERE shop_no = ?').pluck();
  const recommended = db.prepare(`SELECT * FROM shops WHERE rec_member_no = ? ORDER BY create_time DESC, id DESC`);
  return {
    /** The shops a member brought into the mall, newest first. */
    recommendedBy: (memberNo: string) => recommended.all(memberNo) as ShopRow[],
    /** Stores of a type (and business category, '' for all) that have a position. */
    located: (shopType: string, managementType: string) => located.all({ shopType, managementType }) as ShopRow[],
    /** Stores of a type (and business category, '' for all) whose name contains `keyword` (taken literally), in the mall's order. */
    named: (shopType: string, managementType: string, keyword: string) =>
      named.all({ shopType, managementType, pattern: containsPattern(keyword) }) as ShopRow[],
    byNo: (shopNo: string) => byNo.get(shopNo) as ShopRow | undefined,
    isCollected: (memberNo: string, shopNo: string) => collected.get(memberNo, shopNo) !== undefined,
    /** False when no store has that number. */
    setStatus: (shopNo: string, status: string) => setStatus.run(status, shopNo).changes > 0,
    collectors: (shopNo: string) => collectors.get(shopNo) as number,
    /** Every product type of the store, both levels, in the store's order. */
    productTypes: (shopNo: string) => productTypes.all(shopNo) as ProductTypeRow[],
  };
}
