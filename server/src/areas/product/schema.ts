import { type Form, paging, requiredText, text, type Paging } from '../../http/fields.ts';

export function readProductNo(form: Form): string {
  return requiredText(form, 'productNo', '请填写商品编号productNo');
}

export interface MenuProductsQuery extends Paging {
  menuNo: string;
  /** A sub-menu whose products the list is narrowed to; '' for all of the menu. */
  tag: string;
}

export function readMenuProducts(form: Form): MenuProductsQuery {
  return { menuNo: requiredText(form, 'menuNo', '请填写菜单编号menuNo'), tag: text(form, 'tag'), ...paging(form, 10, 50) };
}

export function readSectionsType(form: Form): string {
  return text(form, 'menuType') || 'hotSales';
}

export function readSearch(form: Form): Paging & { keyword: string } {
  return { keyword: requiredText(form, 'keyword', '请输入搜索关键词'), ...paging(form, 10, 50) };
}

export function readCommentPage(form: Form): Paging & { productNo: string } {
  return { productNo: readProductNo(form), ...paging(form, 10, 50) };
}

export interface ShopTypeProductsQuery extends Paging {
  menuNo: string;
  /** The sales mode asked for ("mr" ordinary goods); '' for every mode. */
  workType: string;
}

export function readShopTypeProducts(form: Form): ShopTypeProductsQuery {
  return { menuNo: requiredText(form, 'menuNo', '请填写分类编号menuNo'), workType: text(form, 'workType'), ...paging(form, 10, 50) };
}
