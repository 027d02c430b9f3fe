import { memo } from 'react';
import { useSwipeToDelete } from '../../../components/card_swipe';
import { sameCartLine, type CartLine } from './cart_requests';

interface CartLineRowProps {
  line: CartLine;
  onTap: (line: CartLine) => void;
  /** Asked before the card leaves; true lets it go, false snaps it back. */
  confirmDelete: () => Promise<boolean>;
  onDeleted: (line: CartLine) => void;
}

/**
 * One cart line as a card; a swipe from the right edge towards the left offers to delete it. Few
 * plain elements with a swipe of their own: a block of ten cards mounts within a scrolling frame.
 */
function CartLineCard({ line, onTap, confirmDelete, onDeleted }: CartLineRowProps) {
  const swipe = useSwipeToDelete(confirmDelete, () => onDeleted(line), 'cart_line_row: ask');

  // The card is the row's only element besides its texts: the grid places them (the bin is the row's background).
  return (
    <div
      role="button"
      tabIndex={0}
      {...swipe.cardProps('cart-line', () => onTap(line))}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(line);
      }}
    >
      <div className="cart-line__name">{line.name ?? ''}</div>
      <div className="cart-line__sub cart-line__code">{`${line.code ?? ''}, ${line.brand ?? ''}`}</div>
      <div className="cart-line__sub cart-line__shelf">{`Полка: ${line.storPlace ?? ''}`}</div>
      {/* The label is written in Latin letters, as the back office's other clients show it. */}
      <div className="cart-line__sub cart-line__tax">{`CHO: ${line.taxSystemCode ?? ''}`}</div>
      <div className="cart-line__cost">{`${line.cost ?? ''} руб.`}</div>
      <div className="cart-line__qty">{`${line.qty ?? ''} шт`}</div>
      <span className="cart-line__sum">Сумма</span>
      <span className="cart-line__total">{`${line.total ?? ''} р.`}</span>
    </div>
  );
}

/**
 * Each reload brings new line records; a card whose line reads the same is not drawn again, so
 * adding one line to a long cart draws one card.
 */
export const CartLineRow = memo(
  CartLineCard,
  (before, after) =>
    sameCartLine(before.line, after.line) &&
    before.onTap === after.onTap &&
    before.confirmDelete === after.confirmDelete &&
    before.onDeleted === after.onDeleted,
);
