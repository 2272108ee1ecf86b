/** What a goods line shows of one item of an order, named as the order screens name it. */
export interface OrderGoods {
  image: string;
  title: string;
  /** The style and size as one text. */
  attr_val: string;
  price: string | number;
  number: string | number;
}
