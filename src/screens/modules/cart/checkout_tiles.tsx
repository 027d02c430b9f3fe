// The small boxes of checkout: a tappable tile and a row of the summary.
import type { ReactNode } from 'react';

interface TileProps {
  label: string;
  applied: boolean;
  onTap: () => void;
  children?: ReactNode;
}

/** A tappable box of checkout; tinted while what it stands for is applied. */
export function Tile({ label, applied, onTap, children }: TileProps) {
  return (
    <button type="button" className={'checkout-tile' + (applied ? ' checkout-tile--applied' : '')} onClick={onTap}>
      <span className="checkout-tile__label">{label}</span>
      {children}
    </button>
  );
}

export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="checkout-summary__row">
      <span>{label}</span>
      <span className="checkout-summary__value">{value}</span>
    </div>
  );
}

