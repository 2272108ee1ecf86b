/**
 * Describes a stored product and turns it into the record that lists send. The conversion picks
 * its fields by name, so a column added to the row stays out of the answer until it is listed
 * there too; the status, video, banner, detail picture and parameters are among those left out. A
 * product without a store goes out with an empty shopNo instead of null.
 */
export interface ProductRow {
  id: number;
  product_no: string;
  product_name: string;
  description: string;
  price: number;
  vip_price: number;
  agent_price: number;
  work_type: string;
  discount_ratio: number;
  has_saled: number;
  use_coupon: number;
  give_score: number;
  custom_service: string;
  video_url: string;
  images_path: string;
  product_banner: string;
  detail_img_path: string;
  product_params: string;
  shop_no: string | null;
  tag: string;
  stock: number;
  sort: number;
  status: string;
  create_time: number;
}

export const MSG_NO_PRODUCT = '商品不存在或已下架';

/** A product as lists send it; money in cents. */
export function toProduct(row: ProductRow) {
  return {
    productNo: row.product_no,
    productName: row.product_name,
    description: row.description,
    price: row.price,
    vipPrice: row.vip_price,
    agentPrice: row.agent_price,
    workType: row.work_type,
    discountRatio: row.discount_ratio,
    hasSaled: row.has_saled,
    useCoupon: row.use_coupon,
    giveScore: row.give_score,
    imagesPath: row.images_path,
    shopNo: row.shop_no ?? '',
    tag: row.tag,
    stock: row.stock,
    sort: row.sort,
  };
}
