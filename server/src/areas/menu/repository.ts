/*
 * Reads the menus table through statements prepared once per repository. One table serves lists by
 * type, single entries, children of a parent and category tabs, told apart by menu_type and
 * parent_no. Every query that returns a list sorts by sort and then by id, so entries with equal
 * sort keep the same order from one call to the next.
 */
import type { Db } from '../../db/open.ts';

export interface MenuRow {
  id: number;
  menu_no: string;
  menu_type: string;
  name: string;
  logo: string;
  introduction: string;
  other: string;
  parent_no: string;
  status: string;
  sort: number;
  content: string;
}

/**
 * An empty introduction or status means "do not filter on it", while menuType is always compared.
 */
export interface MenuFilter {
  menuType: string;
  introduction: string;
  status: string;
}

export function menuRepository(db: Db) {
  // Blank filters switch themselves off inside the SQL: with introduction 'slide' and status '',
  // the first bracket compares the column and the second is true for every row.
  const list = db.prepare(
    `SELECT * FROM menus
     WHERE menu_type = @menuType
       AND (@introduction = '' OR introduction = @introduction)
       AND (@status = '' OR status = @status)
     ORDER BY sort, id`,
  );
  const byNo = db.prepare('SELECT * FROM menus WHERE menu_no = ?');
  // Without the id as tie-break, entries with equal sort could repeat on or drop out between
  // pages.
  const children = db.prepare('SELECT * FROM menus WHERE parent_no = @parentNo ORDER BY sort, id LIMIT @limit OFFSET @start');
  // pluck makes get return the bare number instead of a row object, which is why countChildren can
  // cast it directly.
  const countChildren = db.prepare('SELECT count(*) FROM menus WHERE parent_no = ?').pluck();
  const ofType = db.prepare('SELECT * FROM menus WHERE menu_type = ? ORDER BY sort, id');
  // sub-menus that list at least one product on sale, used as the tabs of a category
  const withProducts = db.prepare(
    `SELECT m.* FROM menus m
     WHERE m.parent_no = ?
       AND EXISTS (SELECT 1 FROM product_menus pm JOIN products p ON p.product_no = pm.product_no
                   WHERE pm.menu_no = m.menu_no AND p.status = 'up')
     ORDER BY m.sort, m.id`,
  );

  return {
    list: (filter: MenuFilter) => list.all(filter) as MenuRow[],
    byNo: (menuNo: string) => byNo.get(menuNo) as MenuRow | undefined,
    children: (parentNo: string, start: number, limit: number) => children.all({ parentNo, start, limit }) as MenuRow[],
    countChildren: (parentNo: string) => countChildren.get(parentNo) as number,
    ofType: (menuType: string) => ofType.all(menuType) as MenuRow[],
    // EXISTS yields a sub-menu once however many products it lists, where a plain join would
    // repeat it for each product.
    subMenusWithProducts: (menuNo: string) => withProducts.all(menuNo) as MenuRow[],
  };
}
