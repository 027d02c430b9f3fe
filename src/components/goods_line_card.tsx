import { memo, type CSSProperties, type DOMAttributes } from 'react';
import type { GoodsLine } from '../models/goods_line';
import './goods_line_card.css';

/**
 * How the card sits on its screen: `card` is a raised box with the name beside the quantity and
 * price; `row` is a row of a list and `block` a coloured block, both with the name above them.
 */
export type GoodsLineLook = 'card' | 'row' | 'block';

interface GoodsLineCardProps {
  line: GoodsLine;
  look: GoodsLineLook;
  /** The screen's own class, beside the card's. */
  className?: string;
  shelfLabel?: string;
  sumLabel?: string;
  /** Stands for a missing name or total. */
  missingName?: string;
  missingTotal?: string;
  /** Rows below the sum, each a label and its value. */
  rows?: readonly (readonly [label: string, value: string])[];
  /** The card's background. */
  tint?: string;
  /** Taps and presses on the whole card. */
  handlers?: DOMAttributes<HTMLDivElement>;
}

/** One goods line: name, article and brand, shelf, quantity, price and sum. */
export const GoodsLineCard = memo(function GoodsLineCard({
  line,
  look,
  className,
  shelfLabel = 'полка',
  sumLabel = 'сумма:',
  missingName = '',
  missingTotal = '',
  rows = [],
  tint,
  handlers,
}: GoodsLineCardProps) {
  const name = <span className="goods-line__name">{line.name ?? missingName}</span>;
  const beside = look === 'card';
  const style: CSSProperties | undefined = tint === undefined ? undefined : { background: tint };
  return (
    <div className={`goods-line goods-line--${look}${className ? ` ${className}` : ''}`} style={style} {...handlers}>
      {!beside && name}
      <div className="goods-line__parts">
        <div className="goods-line__goods">
          {beside && name}
          <span className="goods-line__code">{`${line.artCode ?? ''}, ${line.artBrand ?? ''}`}</span>
          <span className="goods-line__shelf">{`${shelfLabel}: ${line.shelf ?? ''}`}</span>
        </div>
        <div className="goods-line__qty">
          <span className="goods-line__qty-value">{line.qty ?? ''}</span>
          <span className="goods-line__unit">шт</span>
        </div>
        <div className="goods-line__cost">{`${line.cost ?? ''} р.`}</div>
      </div>
      <div className="goods-line__row goods-line__sum">
        <span>{sumLabel}</span>
        <span>{`${line.total ?? missingTotal} р.`}</span>
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className="goods-line__row">
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
});
