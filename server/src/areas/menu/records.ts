import type { MenuRow } from './repository.ts';

/** A menu entry as the app reads it; long texts stay out of lists. */
export function toEntry(row: MenuRow) {
  return {
    id: String(row.id),
    menuNo: row.menu_no,
    menuType: row.menu_type,
    name: row.name,
    logo: row.logo,
    introduction: row.introduction,
    other: row.other,
    parentNo: row.parent_no,
    status: row.status,
    sort: row.sort,
  };
}

export function toEntryWithContent(row: MenuRow) {
  return { ...toEntry(row), content: row.content };
}

export interface TypeNode {
  label: string;
  value: string;
  menuNo: string;
  name: string;
  logo: string;
  children: TypeNode[];
}

/**
 * The product-type tree for the three-level picker, built from the "productType" entries: an entry whose
 * parent is another entry of the tree sits under it; the others are roots.
 */
export function toTypeTree(rows: MenuRow[]): TypeNode[] {
  const nodes = new Map<string, TypeNode>();
  for (const row of rows) {
    nodes.set(row.menu_no, { label: row.name, value: row.menu_no, menuNo: row.menu_no, name: row.name, logo: row.logo, children: [] });
  }
  const roots: TypeNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.menu_no)!;
    const parent = row.parent_no !== row.menu_no ? nodes.get(row.parent_no) : undefined;
    (parent ? parent.children : roots).push(node);
  }
  return roots;
}
