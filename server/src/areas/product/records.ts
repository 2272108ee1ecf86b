import { toProduct, type ProductRow } from '../../shared/products.ts';
import type { CommentRow, GroupBuyRow, SeckillRow, SectionRow, SizeRow, StyleRow } from './repository.ts';

/** The detail adds what only the product page shows, and whether the member collected it. */
export function toProductDetail(row: ProductRow, collect: boolean) {
  return {
    ...toProduct(row),
    customService: row.custom_service,
    videoUrl: row.video_url,
    productBanner: row.product_banner,
    detailImgPath: row.detail_img_path,
    productParams: row.product_params,
    collect,
  };
}

/** Styles with their specs, in the order the product lists them; a style may have no specs. */
export function toProductSets(styles: StyleRow[], sizes: SizeRow[]) {
  return styles.map((style) => ({
    productSetNo: style.product_set_no,
    color: style.color,
    imgPath: style.img_path,
    sizeList: sizes
      .filter((size) => size.style_no === style.product_set_no)
      .map((size) => ({
        productSetNo: size.product_set_no,
        size: size.size,
        price: size.price,
        vipPrice: size.vip_price,
        agentPrice: size.agent_price,
        stock: size.stock,
      })),
  }));
}

// the server has always spelled these two fields so, and the app reads them that way
export function toComment(row: CommentRow) {
  return {
    commnetNo: row.comment_no,
    nickname: row.nickname,
    headPath: row.head_path,
    content: row.content,
    discriptScore: row.discript_score,
    createTime: row.create_time,
  };
}

export function toSection(row: SectionRow, products?: ReturnType<typeof toProduct>[]) {
  const section = { menuNo: row.menu_no, name: row.name, logo: row.logo, introduction: row.introduction, other: row.other, sort: row.sort };
  return products ? { ...section, data: products } : section;
}

/**
 * A running time-limited offer: its times, what is left of the pieces put up and the time left by the
 * server's clock (`remainTime`, ms), which the app counts down from so a phone's wrong clock does not matter.
 */
export function toSeckillOffer(row: SeckillRow, now: number) {
  const leftStock = Math.min(row.stock, row.offer_stock);
  return {
    ...toProduct(row),
    offerNo: row.offer_no,
    startTime: row.offer_start,
    endTime: row.offer_end,
    remainTime: Math.max(row.offer_end - now, 0),
    offerStock: row.offer_stock,
    leftStock,
    soldOut: leftStock === 0,
  };
}

/** A group-order product with the size of its groups and the members its open group still needs. */
export function toGroupBuy(row: GroupBuyRow) {
  return { ...toProduct(row), groupSize: row.group_size, groupNeed: row.group_size - row.group_joined };
}
