/*
 * Reads the shops table for two lists: stores of a type that can be placed on a map, and shops
 * tied to a member by `rec_member_no`. Both statements are prepared once and run with bound
 * values, returning every match without paging.
 */
import type { Db } from '../../db/open.ts';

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

export function shopRepository(db: Db) {
  // With '' the first half of the OR holds, so no category is excluded. A store lacking either
  // coordinate is left out.
  const located = db.prepare(
    `SELECT * FROM shops
     WHERE shop_type = @shopType AND (@managementType = '' OR management_type = @managementType)
       AND latitude IS NOT NULL AND longitude IS NOT NULL
     ORDER BY sort, id`,
  );
  // `id` settles the order of shops created at the same moment.
  const recommended = db.prepare(`SELECT * FROM shops WHERE rec_member_no = ? ORDER BY create_time DESC, id DESC`);
  return {
    /** The shops a member brought into the mall, newest first. */
    recommendedBy: (memberNo: string) => recommended.all(memberNo) as ShopRow[],
    /** Stores of a type (and business category, '' for all) that have a position. */
    located: (shopType: string, managementType: string) => located.all({ shopType, managementType }) as ShopRow[],
  };
}
