/** What a product tile shows of a product, named as the product lists name it. */
export interface TileProduct {
  productNo: string;
  productName: string;
  image: string;
}
