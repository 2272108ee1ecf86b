import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** The server's product record; money in whole cents. */
export interface ProductRecord {
  productNo: string;
  productName: string;
  description: string;
  price: number;
  vipPrice: number;
  agentPrice?: number;
  /** Sales mode: "mr" ordinary, "jf" points, "kj" bargain, "pd" group order. */
  workType: string;
  discountRatio?: number;
  hasSaled?: number;
  useCoupon?: number;
  giveScore?: number;
  customService?: string;
  videoUrl?: string;
  imagesPath: string;
  productBanner?: string;
  detailImgPath?: string;
  productParams?: string;
  collect?: boolean;
  shopNo?: string;
  tag?: string;
  sort?: number;
  /** Pieces in stock over all its sizes. */
  stock?: number;
  [field: string]: unknown;
}

/** One spec (size) of a style; its `productSetNo` is what the checkout prices. */
export interface SizeRecord {
  productSetNo: string;
  size: string;
  price: number;
  vipPrice: number;
  agentPrice?: number;
  stock: number;
}

/** One style (colour) of a product with its specs. */
export interface ProductSetRecord {
  productSetNo: string;
  color: string;
  imgPath: string;
  sizeList?: SizeRecord[];
}

export interface ProductComment {
  commnetNo: string;
  nickname?: string;
  headPath?: string;
  content: string;
  discriptScore: number;
  createTime: number;
}

/** A section of the mall home: "banner", "middleAd" and "bottom" are shown, other kinds are not. */
export interface HomeSection {
  introduction: string;
  logo: string;
  menuNo: string;
  name: string;
  other: string;
  sort: number;
  data?: ProductRecord[];
  [field: string]: unknown;
}

/** The detail and the home sections may show the loading indicator until they have an answer. */
export type ProductCallOptions = Pick<CallOptions, 'loading'>;

type Rows<T> = Promise<Answer<T[]>>;

export function homeRecCategoryList(options: ProductCallOptions = {}): Rows<HomeSection> {
  return callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' }, { ...options, token: true, read: listOf<HomeSection> });
}

export interface HotSalesQuery {
  menuNo: string;
  start: number;
  limit: number;
  /** Sent by the mall home and the shop home only. */
  menuType?: 'hotSales';
  /** The chosen tab's menuNo, sent by the tabbed list only. */
  tag?: string;
}

export function getHotSalesProduct(query: HotSalesQuery): Rows<ProductRecord> {
  const fields: Record<string, string | number> = { menuNo: query.menuNo, start: query.start, limit: query.limit };
  if (query.menuType) fields.menuType = query.menuType;
  if (query.tag !== undefined) fields.tag = query.tag;
  return callApi('/api/product/getHotSalesProduct', fields, { token: true, read: listOf<ProductRecord> });
}

/** How the product list is ordered: the mall's own order, sales, price up or down, newest first. */
export type ProductSort = '' | 'sales' | 'priceAsc' | 'priceDesc' | 'new';

export interface ProductListQuery {
  sort: ProductSort;
  start: number;
  limit: number;
  /** Only products with a price for graded members. */
  gradePrice?: boolean;
}

/** Every product on sale, ordered as asked. */
export function queryProductList(query: ProductListQuery): Rows<ProductRecord> {
  const fields: Record<string, string | number> = { sort: query.sort, start: query.start, limit: query.limit };
  if (query.gradePrice) fields.gradePrice = 1;
  return callApi('/api/product/queryProductList', fields, { token: true, read: listOf<ProductRecord> });
}

/** A running time-limited offer of a product at its member price. */
export interface SeckillOffer extends ProductRecord {
  offerNo: string;
  endTime: number;
  /** Milliseconds left by the server's clock when it answered. */
  remainTime: number;
  /** Pieces put up for the offer, and how many of them are left. */
  offerStock: number;
  leftStock: number;
  soldOut: boolean;
}

export function querySeckillList(start: number, limit: number): Rows<SeckillOffer> {
  return callApi('/api/product/querySeckillList', { start, limit }, { token: true, read: listOf<SeckillOffer> });
}

/** A group-order product: members to a group, and how many its open group still needs. */
export interface GroupBuy extends ProductRecord {
  groupSize: number;
  groupNeed: number;
}

export function queryGroupBuyList(start: number, limit: number): Rows<GroupBuy> {
  return callApi('/api/product/queryGroupBuyList', { start, limit }, { token: true, read: listOf<GroupBuy> });
}

export function searchProduct(keyword: string, start: number, limit: number): Rows<ProductRecord> {
  return callApi('/api/product/searchProduct', { keyword, start, limit }, { token: true, read: listOf<ProductRecord> });
}

/** The ordinary goods of one of a store's product types: a plain list, `limit` at a time. */
export function queryProductByMenuNo(menuNo: string, start: number, limit: number): Rows<ProductRecord> {
  return callApi('/api/product/queryProductByMenuNo', { menuNo, workType: 'mr', start, limit }, { token: true, read: listOf<ProductRecord> });
}

export function queryProductDetail(productNo: string, options: ProductCallOptions = {}): Promise<Answer<Partial<ProductRecord>>> {
  return callApi('/api/product/queryProductDetail', { productNo }, { ...options, token: true, read: recordOf<ProductRecord> });
}

export function queryProductSetByProductNo(productNo: string): Rows<ProductSetRecord> {
  return callApi('/api/product/queryProductSetByProductNo', { productNo }, { token: true, read: listOf<ProductSetRecord> });
}

export function queryProductComment(productNo: string, start: number, limit: number): Rows<ProductComment> {
  return callApi('/api/product/queryProductComment', { productNo, start, limit }, { token: true, read: listOf<ProductComment> });
}

/** A background note that the member looked at a product: its answer and failure are ignored. */
export function addProductViewLog(productNo: string): Promise<Answer<unknown>> {
  return callApi('/api/productViewLog/add', { productNo }, { token: true, quiet: true, quietNetwork: true, signedOut: 'silent' });
}

export function addProductCollect(productNo: string): Promise<Answer<unknown>> {
  return callApi('/api/collect/addProductCollect', { productNo }, { token: true });
}

export function delProductCollect(productNo: string): Promise<Answer<unknown>> {
  return callApi('/api/collect/delProductCollect', { productNo }, { token: true });
}
