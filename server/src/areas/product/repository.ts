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
  const countOfMenu = db
    .prepare(
      `SELECT count(*) FROM product_menus pm JOIN products p ON p.product_no = pm.product_no
       WHERE pm.menu_no = @menuNo AND p.status = 'up'
         AND (@tag = '' OR EXISTS (SELECT 1 FROM product_menus t WHERE t.menu_no = @tag AND t.product_no = p.product_no))`,
    )
    .pluck();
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
  const sizes = db.prepare(
    `SELECT z.* FROM product_sizes z JOIN product_styles s ON s.product_set_no = z.style_no
     WHERE s.product_no = ? ORDER BY z.sort, z.product_set_no`,
  );
  const comments = db.prepare(
    `SELECT comment_no, nickname, head_path, content, discript_score, create_time FROM product_comments
     WHERE product_no = @productNo ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @start`,
  );
  const collected = db.prepare('SELECT 1 FROM product_collects WHERE member_no = ? AND product_no = ?');
  const countComments = db.prepare('SELECT count(*) FROM product_comments WHERE product_no = ?').pluck();
  const sections = db.prepare(
    `SELECT menu_no, name, logo, introduction, other, sort FROM menus
     WHERE menu_type = ? AND status = 'common' AND introduction IN (${SECTION_KINDS.map(() => '?').join(', ')})
     ORDER BY sort, id`,
  );

  return {
    byNo: (productNo: string) => byNo.get(productNo) as ProductRow | undefined,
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
    isCollected: (memberNo: string, productNo: string) => collected.get(memberNo, productNo) !== undefined,
    sections: (menuType: string) => sections.all(menuType, ...SECTION_KINDS) as SectionRow[],
  };
}

export type ProductRepository = ReturnType<typeof productRepository>;
