import type { CommentRow, ProductRow, SectionRow, SizeRow, StyleRow } from './repository.ts';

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
