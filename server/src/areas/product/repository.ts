/*
 * Prepares the reading SQL of the product pages once per database handle and wraps it in typed
 * functions. Lists take a row offset and a limit, and their ORDER BY ends in an id or number that
 * settles ties, so pages stay stable. A count repeats the conditions of its list, and the two must
 * change together or totals stop matching the rows. Product queries keep to status 'up', but
 * styles, sizes and comments go by product number alone, so a caller that must hide an off-sale
 * product has to ask byNo first.
 */
import type { Db } from '../../db/open.ts';
import type { ProductRow } from '../../shared/products.ts';
import { containsPattern } from '../../shared/sql.ts';

export interface StyleRow {
  product_set_no: string;
  product_no: string;
  color: string;
  img_path: string;
  sort: number;
}

export interface SizeRow {
  product_set_no: string;
  /**
   * The product_set_no of the style this spec belongs to; the spec's own product_set_no is a
   * different number.
   */
  style_no: string;
  size: string;
  price: number;
  vip_price: number;
  agent_price: number;
  stock: number;
  sort: number;
}

export interface CommentRow {
  comment_no: string;
  nickname: string;
  head_path: string;
  content: string;
  discript_score: number;
  create_time: number;
}

export interface SectionRow {
  menu_no: string;
  name: string;
  logo: string;
  introduction: string;
  other: string;
  sort: number;
}

/** A product with the time-limited offer it is on. */
export interface SeckillRow extends ProductRow {
  offer_no: string;
  /**
   * An offer runs from offer_start inclusive to offer_end exclusive: at offer_end itself it is no
   * longer listed.
   */
  offer_start: number;
  offer_end: number;
  /**
   * Pieces put up for the offer. What can be had is the smaller of this and the product's stock,
   * so 10 put up with 3 in stock leaves 3.
   */
  offer_stock: number;
}

/** A group-order product with its open group. */
export interface GroupBuyRow extends ProductRow {
  group_size: number;
  /**
   * Members already in the open group; a group_size of 2 with 1 joined still needs 1.
   */
  group_joined: number;
}

/** How the product list may be ordered: by the operators' order, sales, price either way, or newest first. */
export const PRODUCT_SORTS = {
  '': 'p.sort, p.id',
  sales: 'p.has_saled DESC, p.id',
  priceAsc: 'p.vip_price, p.id',
  priceDesc: 'p.vip_price DESC, p.id',
  new: 'p.create_time DESC, p.id',
} as const;

/**
 * Derived from the table above, so an order added there extends this type and gets its own
 * prepared statement.
 */
export type ProductSort = keyof typeof PRODUCT_SORTS;

export interface ProductListFilter {
  /** A sales mode, or '' for all. */
  workType: string;
  /** Only products with a price for graded members. */
  gradePrice: boolean;
}

/** The kinds of home section the home-sections answer carries. */
export const SECTION_KINDS = ['banner', 'middleAd', 'bottom', 'slide', 'ms'] as const;

export function productRepository(db: Db) {
  const byNo = db.prepare("SELECT * FROM products WHERE product_no = ? AND status = 'up'");
  // a menu's products in the menu's order; with a tag, only those also listed under the tag's menu
  const ofMenu = db.prepare(
    `SELECT p.* FROM product_menus pm JOIN products p ON p.product_no = pm.product_no
     WHERE pm.menu_no = @menuNo AND p.status = 'up'
       AND (@tag = '' OR EXISTS (SELECT 1 FROM product_menus t WHERE t.menu_no = @tag AND t.product_no = p.product_no))
     ORDER BY pm.sort, p.id LIMIT @limit OFFSET @start`,
  );
  // Has to keep the same join and tag condition as ofMenu, since it supplies the total for those
  // pages.
  const countOfMenu = db
    .prepare(
      `SELECT count(*) FROM product_menus pm JOIN products p ON p.product_no = pm.product_no
       WHERE pm.menu_no = @menuNo AND p.status = 'up'
         AND (@tag = '' OR EXISTS (SELECT 1 FROM product_menus t WHERE t.menu_no = @tag AND t.product_no = p.product_no))`,
    )
    .pluck();
  // The doubled backslash in the template literal reaches SQLite as one, the escape character that
  // containsPattern has to put before % and _.
  const search = db.prepare(
    `SELECT * FROM products
     WHERE status = 'up' AND (product_name LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')
     ORDER BY has_saled DESC, id LIMIT @limit OFFSET @start`,
  );
  const countSearch = db
    .prepare(
      `SELECT count(*) FROM products
       WHERE status = 'up' AND (product_name LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')`,
    )
    .pluck();
  // a store's product type lists only goods of that store
  const ofShopType = db.prepare(
    `SELECT p.* FROM shop_type_products tp
     JOIN shop_product_types t ON t.menu_no = tp.menu_no
     JOIN products p ON p.product_no = tp.product_no AND p.shop_no = t.shop_no
     WHERE tp.menu_no = @menuNo AND p.status = 'up' AND (@workType = '' OR p.work_type = @workType)
     ORDER BY tp.sort, p.id LIMIT @limit OFFSET @start`,
  );
  const styles = db.prepare('SELECT * FROM product_styles WHERE product_no = ? ORDER BY sort, product_set_no');
  // One query fetches the specs of all the product's styles, reached through the style because a
  // spec is tied to style_no; toProductSets then deals them out.
  const sizes = db.prepare(
    `SELECT z.* FROM product_sizes z JOIN product_styles s ON s.product_set_no = z.style_no
     WHERE s.product_no = ? ORDER BY z.sort, z.product_set_no`,
  );
  // The id breaks ties between comments of the same time, newest row first.
  const comments = db.prepare(
    `SELECT comment_no, nickname, head_path, content, discript_score, create_time FROM product_comments
     WHERE product_no = @productNo ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @start`,
  );
  const collected = db.prepare('SELECT 1 FROM product_collects WHERE member_no = ? AND product_no = ?');
  const countComments = db.prepare('SELECT count(*) FROM product_comments WHERE product_no = ?').pluck();
  // Writes one placeholder per kind, so a kind added to SECTION_KINDS needs no change to the SQL.
  const sections = db.prepare(
    `SELECT menu_no, name, logo, introduction, other, sort FROM menus
     WHERE menu_type = ? AND status = 'common' AND introduction IN (${SECTION_KINDS.map(() => '?').join(', ')})
     ORDER BY sort, id`,
  );

  // Shared by the list statements and their count so both see the same products. An empty workType
  // or a gradePrice of 0 switches its condition off.
  const listed = `FROM products p WHERE p.status = 'up' AND (@workType = '' OR p.work_type = @workType)
    AND (@gradePrice = 0 OR p.agent_price > 0)`;
  // ORDER BY cannot take a column from a bound parameter, so each sort gets its own statement up
  // front. The caller's sort only picks a ready one, and no request text enters the SQL.
  const listBySort = Object.fromEntries(
    Object.entries(PRODUCT_SORTS).map(([sort, order]) => [sort, db.prepare(`SELECT p.* ${listed} ORDER BY ${order} LIMIT @limit OFFSET @start`)]),
  ) as Record<ProductSort, ReturnType<Db['prepare']>>;
  const countListed = db.prepare(`SELECT count(*) ${listed}`).pluck();
  // the offers running at @now; sold-out ones after those that can still be had, the soonest ending first
  const runningOffers = `FROM seckill_offers o JOIN products p ON p.product_no = o.product_no
    WHERE p.status = 'up' AND o.start_time <= @now AND o.end_time > @now`;
  // In SQLite a comparison yields 0 or 1, and min with two arguments picks the smaller. Stock 5
  // with offer_stock 0 gives min 0, so the test is 1 and the offer sorts after those with pieces
  // left.
  const seckill = db.prepare(
    `SELECT p.*, o.offer_no, o.start_time AS offer_start, o.end_time AS offer_end, o.offer_stock ${runningOffers}
     ORDER BY min(p.stock, o.offer_stock) = 0, o.end_time, o.sort, o.offer_no LIMIT @limit OFFSET @start`,
  );
  const countSeckill = db.prepare(`SELECT count(*) ${runningOffers}`).pluck();
  // a group-order product nobody has set a group for makes groups of two, one member waiting
  const groupBuys = db.prepare(
    `SELECT p.*, coalesce(g.group_size, 2) AS group_size, coalesce(g.joined, 1) AS group_joined
     FROM products p LEFT JOIN group_buys g ON g.product_no = p.product_no
     WHERE p.status = 'up' AND p.work_type = 'pd' ORDER BY p.sort, p.id LIMIT @limit OFFSET @start`,
  );
  // Needs no join, as the LEFT JOIN above keeps products without a group. The two agree as long as
  // group_buys has at most one row per product.
  const countGroupBuys = db.prepare("SELECT count(*) FROM products WHERE status = 'up' AND work_type = 'pd'").pluck();

  return {
    byNo: (productNo: string) => byNo.get(productNo) as ProductRow | undefined,
    list: (sort: ProductSort, filter: ProductListFilter, start: number, limit: number) =>
      listBySort[sort].all({ ...listFilter(filter), start, limit }) as ProductRow[],
    // The statement is plucked, so get gives the bare number instead of a row.
    countList: (filter: ProductListFilter) => countListed.get(listFilter(filter)) as number,
    seckill: (now: number, start: number, limit: number) => seckill.all({ now, start, limit }) as SeckillRow[],
    countSeckill: (now: number) => countSeckill.get({ now }) as number,
    groupBuys: (start: number, limit: number) => groupBuys.all({ start, limit }) as GroupBuyRow[],
    countGroupBuys: () => countGroupBuys.get() as number,
    // An empty tag lists the whole menu; otherwise a product must be listed under both menuNo and
    // tag.
    ofMenu: (menuNo: string, tag: string, start: number, limit: number) => ofMenu.all({ menuNo, tag, start, limit }) as ProductRow[],
    countOfMenu: (menuNo: string, tag: string) => countOfMenu.get({ menuNo, tag }) as number,
    search: (keyword: string, start: number, limit: number) => search.all({ pattern: containsPattern(keyword), start, limit }) as ProductRow[],
    countSearch: (keyword: string) => countSearch.get({ pattern: containsPattern(keyword) }) as number,
    ofShopType: (menuNo: string, workType: string, start: number, limit: number) =>
      ofShopType.all({ menuNo, workType, start, limit }) as ProductRow[],
    styles: (productNo: string) => styles.all(productNo) as StyleRow[],
    sizes: (productNo: string) => sizes.all(productNo) as SizeRow[],
    comments: (productNo: string, start: number, limit: number) => comments.all({ productNo, start, limit }) as CommentRow[],
    countComments: (productNo: string) => countComments.get(productNo) as number,
    // A missing row comes back as undefined, so the selected value itself does not matter.
    isCollected: (memberNo: string, productNo: string) => collected.get(memberNo, productNo) !== undefined,
    // Values bind by position: menuType fills the first placeholder, the kinds fill the IN list.
    sections: (menuType: string) => sections.all(menuType, ...SECTION_KINDS) as SectionRow[],
  };
}

/**
 * SQLite has no boolean type of its own, so the flag is bound as 1 or 0, which the SQL compares
 * with 0.
 */
function listFilter(filter: ProductListFilter) {
  return { workType: filter.workType, gradePrice: filter.gradePrice ? 1 : 0 };
}

export type ProductRepository = ReturnType<typeof productRepository>;
