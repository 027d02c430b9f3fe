/** A goods line as sold or ordered, in the texts the back office sent; the line card shows it. */
export interface GoodsLine {
  name: string | null;
  artCode: string | null;
  artBrand: string | null;
  shelf: string | null;
  qty: string | null;
  cost: string | null;
  total: string | null;
}
