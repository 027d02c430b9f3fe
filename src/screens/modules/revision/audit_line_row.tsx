/*
 * Draws one audit line as a button and skips the redraw when nothing in the line has changed.
 * lineState picks the background and lineAmount the money text, both from the line alone, so the
 * row keeps no state of its own. A tap hands the same line back through onTap. On a parent's
 * redraw the memo comparison runs first and decides whether the row is drawn again.
 */
import { memo } from 'react';
import { lineAmount, lineState, type LineState } from './audit_counts';
import type { AuditLine } from './revision_requests';

const BACKGROUNDS: Record<LineState, string> = {
  unchecked: '#FFFFFF',
  match: '#F4FFFC',
  shortage: '#FFF4F4',
  surplus: '#FFFFF4',
};

interface AuditLineRowProps {
  line: AuditLine;
  onTap: (line: AuditLine) => void;
}

/** Two decodings of the same line: every reload brings new records, mostly of unchanged lines. */
function sameLine(a: AuditLine, b: AuditLine): boolean {
  // A reload builds a new barcodes array, which would never be equal by reference; barcodesText
  // holds the same codes as one string and is compared in its place.
  return (Object.keys(a) as (keyof AuditLine)[]).every((key) => key === 'barcodes' || a[key] === b[key]);
}

/**
 * The caller has to keep onTap stable between draws, since a new function redraws the row even for
 * an equal line.
 */
const sameRow = (a: AuditLineRowProps, b: AuditLineRowProps): boolean => a.onTap === b.onTap && sameLine(a.line, b.line);

/** One audit line on its state's colour: the goods, the count in the middle, the amounts on the right. */
export const AuditLineRow = memo(function AuditLineRow({ line, onTap }: AuditLineRowProps) {
  const state = lineState(line);
  const amount = lineAmount(line);
  const counted = line.checked === true;
  // A line whose checked is null shows qtyFact here, yet gets no comparison text, because counted
  // needs an explicit true.
  const middle = line.checked === false ? line.qtyPrice : line.qtyFact;
  return (
    <button type="button" className="audit-line" data-state={state} style={{ background: BACKGROUNDS[state] }} onClick={() => onTap(line)}>
      <span className="audit-line__goods">
        <span className="audit-line__name">{`[${line.goodsId ?? ''}] ${line.goodsName ?? ''}`}</span>
        <span className="audit-line__place">
          {line.artCode !== null && `${line.artCode}, `}
          {line.artBrand !== null && `${line.artBrand}, `}
          {line.shelf !== null && <span className="audit-line__shelf">{line.shelf}</span>}
        </span>
        {counted && <span className="audit-line__compare">{`${line.qtyPrice ?? '0'} шт. <-> ${line.qtyFact ?? '0'} шт.`}</span>}
      </span>
      <span className="audit-line__count">
        <span className="audit-line__qty">{middle ?? '0'}</span>
        <span className="audit-line__unit">шт</span>
      </span>
      <span className="audit-line__money">
        {amount !== null && <span className="audit-line__amount">{`${amount} р.`}</span>}
        <span className={amount !== null ? 'audit-line__cost audit-line__cost--light' : 'audit-line__cost'}>{`${line.costIn ?? '0'} р.`}</span>
      </span>
    </button>
  );
}, sameRow);
