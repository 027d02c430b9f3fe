/*
 * Draws one goods item as a pressable row and hands what the user does back to the list through
 * callbacks. A plain press opens the goods and a long press reports them for selection. In
 * selection mode the checkbox stops its own pointer and click events, so ticking it does not also
 * count as a press on the row. The row is memoised, so a parent redraw passes it by only while the
 * product, the flags and the callbacks keep their identity.
 */
import { memo } from 'react';
import type { Product } from '../../../models/product';
import { useLongPress } from '../../../utils/use_long_press';

export interface ProductRowProps {
  product: Product;
  /**
   * Position in the list, handed back with onOpen so that the caller can find this row again
   * later.
   */
  index: number;
  /** Selection mode: every row shows its checkbox. */
  selecting: boolean;
  checked: boolean;
  onOpen: (product: Product, index: number) => void;
  onLongPress: (product: Product) => void;
  /**
   * The row does not flip its own checkbox: the tick changes once the caller passes a new
   * "checked".
   */
  onCheck: (product: Product, on: boolean) => void;
}

/**
 * A missing price shows as "0 ₽"; a present text is not reformatted, so "12.50" gives "12.50 ₽".
 */
const price = (text: string | null): string => `${text ?? '0'} ₽`;

/** The picture mark of goods with a photo: plain SVG, since a row is drawn again at every scroll past it. */
function PhotoMark() {
  return (
    <svg className="product-row__photo" viewBox="0 0 512 512" role="img" aria-label="Фото">
      <rect width="416" height="352" x="48" y="80" rx="48" ry="48" />
      <circle cx="336" cy="176" r="32" />
      <path d="m304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368" />
    </svg>
  );
}

/** One goods item of the list: name, article and brand, shelves, remainder and the two prices. */
export const ProductRow = memo(function ProductRow({ product, index, selecting, checked, onOpen, onLongPress, onCheck }: ProductRowProps) {
  const press = useLongPress(
    () => onOpen(product, index),
    () => onLongPress(product),
  );
  // Code "A-15" with brand "X" gives "A-15, X"; a null brand takes the comma with it and leaves
  // "A-15".
  const second = (product.code ?? '') + (product.brand !== null ? `, ${product.brand}` : '');
  return (
    <div className={product.qty === null ? 'product-row' : 'product-row product-row--held'} role="button" tabIndex={0} {...press}>
      <div className="product-row__main">
        <div className="product-row__first">
          {selecting && (
            <input
              type="checkbox"
              className="product-row__check"
              aria-label={product.name ?? ''}
              checked={checked}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => onCheck(product, event.target.checked)}
            />
          )}
          {(product.photoUrl ?? '') !== '' && <PhotoMark />}
          <span className="product-row__name">{product.name ?? ''}</span>
        </div>
        <div className="product-row__line">{second}</div>
        {product.storagePlaces !== null && <div className="product-row__line">{`Полка(и): ${product.storagePlaces}`}</div>}
      </div>
      <div className="product-row__side">
        <span className="product-row__qty">{product.qty ?? '0'}</span>
        <span className="product-row__unit">{product.unitName ?? ''}</span>
        <span className="product-row__price">{price(product.costRetail)}</span>
        <span className="product-row__cost">{price(product.costInLast)}</span>
      </div>
    </div>
  );
});
