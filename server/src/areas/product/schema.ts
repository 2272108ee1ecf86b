/*
 * Turns the posted forms of the product routes into typed queries, so that a route passes the
 * repository values already read here. A required field that is missing, or a choice outside its
 * list, ends the request with a message for the member. Optional fields come through as '' and
 * leave the list unnarrowed, and the list readers add their page through the same `paging` call.
 */
import { ApiError } from '../../http/envelope.ts';
import { type Form, keyword, paging, requiredText, text, type Paging } from '../../http/fields.ts';
import { PRODUCT_SORTS, type ProductListFilter, type ProductSort } from './repository.ts';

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
  // An empty type is not refused: it becomes 'hotSales'.
  return text(form, 'menuType') || 'hotSales';
}

export function readSearch(form: Form): Paging & { keyword: string } {
  // The result is dropped on purpose: this call is there for its refusal, and the value searched
  // for comes from `keyword`.
  requiredText(form, 'keyword', '请输入搜索关键词');
  return { keyword: keyword(form), ...paging(form, 10, 50) };
}

export function readCommentPage(form: Form): Paging & { productNo: string } {
  return { productNo: readProductNo(form), ...paging(form, 10, 50) };
}

const SALES_MODES = ['mr', 'jf', 'kj', 'pd'];

export interface ProductListQuery extends Paging, ProductListFilter {
  sort: ProductSort;
}

/** The product list: `sort` (sales, priceAsc, priceDesc, new; none for the operators' order), `workType`, `gradePrice` = 1. */
export function readProductList(form: Form): ProductListQuery {
  const sort = text(form, 'sort');
  // An own-key check, so inherited names such as 'constructor' do not pass as a sort; the cast in
  // the return below relies on it.
  if (!Object.hasOwn(PRODUCT_SORTS, sort)) throw new ApiError('排序方式sort不正确');
  const workType = text(form, 'workType');
  if (workType !== '' && !SALES_MODES.includes(workType)) throw new ApiError('销售模式workType不正确');
  const gradePrice = text(form, 'gradePrice');
  if (gradePrice !== '' && gradePrice !== '0' && gradePrice !== '1') throw new ApiError('参数gradePrice不正确');
  // Both '' and '0' give `gradePrice` false; only '1' turns the filter on.
  return { sort: sort as ProductSort, workType, gradePrice: gradePrice === '1', ...paging(form, 10, 50) };
}

export function readListPage(form: Form): Paging {
  return paging(form, 10, 50);
}

export interface ShopTypeProductsQuery extends Paging {
  menuNo: string;
  /** The sales mode asked for ("mr" ordinary goods); '' for every mode. */
  workType: string;
}

export function readShopTypeProducts(form: Form): ShopTypeProductsQuery {
  return { menuNo: requiredText(form, 'menuNo', '请填写分类编号menuNo'), workType: text(form, 'workType'), ...paging(form, 10, 50) };
}
