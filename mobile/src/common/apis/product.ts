import { callApi, type CallOptions } from '@/common/http/api';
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

type Done<T> = (value: T) => void;
type Extra = Pick<CallOptions<unknown>, 'loading' | 'complete' | 'quiet' | 'quietNetwork'>;

export function homeRecCategoryList(done: Done<HomeSection[]>, extra: Extra = {}) {
  return callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' }, {
    ...extra,
    token: true,
    success: (data) => done(listOf<HomeSection>(data)),
  });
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

/** Resolves with the rows, or null when the call failed (the toast is already shown). */
export async function getHotSalesProduct(query: HotSalesQuery): Promise<ProductRecord[] | null> {
  const fields: Record<string, string | number> = { menuNo: query.menuNo, start: query.start, limit: query.limit };
  if (query.menuType) fields.menuType = query.menuType;
  if (query.tag !== undefined) fields.tag = query.tag;
  let rows: ProductRecord[] | null = null;
  await callApi('/api/product/getHotSalesProduct', fields, { token: true, success: (data) => (rows = listOf<ProductRecord>(data)) });
  return rows;
}

export async function searchProduct(keyword: string, start: number, limit: number): Promise<ProductRecord[] | null> {
  let rows: ProductRecord[] | null = null;
  await callApi('/api/product/searchProduct', { keyword, start, limit }, { token: true, success: (data) => (rows = listOf<ProductRecord>(data)) });
  return rows;
}

export function queryProductDetail(productNo: string, done: Done<Partial<ProductRecord>>, extra: Extra = {}) {
  return callApi('/api/product/queryProductDetail', { productNo }, {
    ...extra,
    token: true,
    success: (data) => done(recordOf<ProductRecord>(data)),
  });
}

export function queryProductSetByProductNo(productNo: string, done: Done<ProductSetRecord[]>) {
  return callApi('/api/product/queryProductSetByProductNo', { productNo }, {
    token: true,
    success: (data) => done(listOf<ProductSetRecord>(data)),
  });
}

export async function queryProductComment(productNo: string, start: number, limit: number): Promise<ProductComment[] | null> {
  let rows: ProductComment[] | null = null;
  await callApi('/api/product/queryProductComment', { productNo, start, limit }, {
    token: true,
    success: (data) => (rows = listOf<ProductComment>(data)),
  });
  return rows;
}

/** A background note that the member looked at a product: its answer and failure are ignored. */
export function addProductViewLog(productNo: string) {
  return callApi('/api/productViewLog/add', { productNo }, { token: true, quiet: true, quietNetwork: true, signedOut: 'silent' });
}

export function addProductCollect(productNo: string, done: () => void) {
  return callApi('/api/collect/addProductCollect', { productNo }, { token: true, success: () => done() });
}

export function delProductCollect(productNo: string, done: () => void) {
  return callApi('/api/collect/delProductCollect', { productNo }, { token: true, success: () => done() });
}
