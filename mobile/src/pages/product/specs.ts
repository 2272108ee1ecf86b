import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import type { ProductSetRecord, SizeRecord } from '@/common/apis/product';
import { listOf } from '@/common/http/envelope';
import { getRealPrice } from '@/common/productDisplay';

/** One spec (size) as the size popup offers it. */
export interface ProductNorm {
  /** The size's productSetNo: what the checkout prices. */
  id: string;
  /** The style's productSetNo. */
  pno: string;
  name: string;
  fullname: string;
  nPrice: string;
  /** What the member pays, in yuan as a number: a points product costs this × the points rate in points. */
  nScore: number;
  oPrice: string;
  stock: number;
  image: string;
  selected: boolean;
  /** The quantity to buy, set when the size is first shown. */
  number?: number;
}

/** One style (colour) with its specs. */
export interface ProductStyle {
  id: string;
  name: string;
  image: string;
  selected: boolean;
  norms: ProductNorm[];
}

/** The styles of a spec answer, the first style and the first spec of each style selected. */
export function buildStyles(sets: ProductSetRecord[]): ProductStyle[] {
  return sets.map((set, i) => {
    const image = app.img(set.imgPath);
    // a size list the server sent broken (a text, a null entry) offers only the sizes it holds
    const sizes = listOf<SizeRecord>(set.sizeList);
    return {
      id: set.productSetNo,
      name: set.color,
      image,
      selected: i === 0,
      norms: sizes.map((size, j) => {
        const nPrice = getRealPrice(size);
        return {
          id: size.productSetNo,
          pno: set.productSetNo,
          name: size.size,
          fullname: `${set.color} ${size.size}`,
          nPrice,
          nScore: Number(nPrice),
          oPrice: yuan(size.price),
          stock: Number(size.stock) || 0,
          image,
          selected: j === 0,
        };
      }),
    };
  });
}
