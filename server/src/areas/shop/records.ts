import type { ProductTypeRow, ShopRow } from '../../shared/shopRepository.ts';

/** A store as the nearby list and the store page read it. */
export function toShop(row: ShopRow) {
  return {
    shopNo: row.shop_no,
    shopName: row.shop_name,
    logoPath: row.logo_path,
    shopScore: row.shop_score,
    shopType: row.shop_type,
    managementType: row.management_type,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    telephone: row.telephone,
    openTime: row.open_time,
    closeTime: row.close_time,
    status: row.status,
    keyWords: row.key_words,
    introduce: row.introduce,
    imagesPath: row.images_path,
    repairBrand: row.repair_brand,
    createTime: row.create_time,
  };
}

/** The first-level product types of a store, each with its second-level types. */
export function toProductTypes(rows: ProductTypeRow[]) {
  const entry = (row: ProductTypeRow) => ({ menuNo: row.menu_no, name: row.name, logo: row.logo, sort: row.sort });
  return rows
    .filter((row) => row.parent_no === '')
    .map((top) => ({ ...entry(top), secondMenus: rows.filter((row) => row.parent_no === top.menu_no).map(entry) }));
}
