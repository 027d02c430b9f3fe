/*
 * Draws one line of the goods list and passes taps, long presses and checkbox changes to its owner
 * through callbacks. It keeps no goods state itself: selection and its mode come in as props.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Product } from '../../../models/product';
import { useLongPress } from '../../../utils/use_long_press';

export interface ProductRowProps {
  product: Product;
  /**
   * Not displayed; it is handed back through onOpen to tell the owner which row was tapped.
   */
  index: number;
  /** Selection mode: every row shows its checkbox. */
  selecting: boolean;
  /**
   * Has an effect only in selection mode, as the checkbox is not drawn otherwise.
   */
  checked: boolean;
  /**
   * memo compares props by identity, so callbacks created anew on each list render would make the
   * rows redraw every time.
   */
  onOpen: (product: Product, index: number) => void;
  onLongPress: (product: Product) => void;
  onCheck: (product: Product, on: boolean) => void;
}

/**
 * Null becomes "0 ₽", while '250' becomes "250 ₽".
 */
const price = (text: string | null): string => `${text ?? '0'} ₽`;

/** One goods item of the list: name, article and brand, shelves, remainder and the two prices. */
export const ProductRow = memo(function ProductRow({ product, index, selecting, checked, onOpen, onLongPress, onCheck }: ProductRowProps) {
  // The handlers sit on the whole row, so the checkbox inside stops its own pointer-down and
  // click; without that, ticking it would also reach the row's press handling.
  const press = useLongPress(
    () => onOpen(product, index),
    () => onLongPress(product),
  );
  // The comma comes with the brand: 'FIL-01056' and 'Filtron' give "FIL-01056, Filtron", and a
  // null brand leaves the article alone.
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
          {(product.photoUrl ?? '') !== '' && <IonIcon className="product-row__photo" icon={imageOutline} aria-label="Фото" />}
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
