/*
 * Draws a row of three buttons whose presses go straight to the caller's callbacks; the row holds
 * no selection of its own. The badge counts are worked out from the props on each render, while
 * the fading of labels is measured on the finished DOM and written there directly, outside React's
 * state.
 */
import filterIcon from '@assets/images/filter.svg';
import managerIcon from '@assets/images/manager.svg';
import { useLayoutEffect, useRef } from 'react';
import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';
import { filterBadges } from './sale_filters';

export interface BtnsComponentProps {
  users: readonly string[];
  categories: string;
  /** Only the filters that are on. */
  filters: readonly SaleTypeFilter[];
  onUsers: () => void;
  onCategories: () => void;
  onFilters: () => void;
}

/**
 * Null draws nothing, whereas a count of 0 would still be drawn as a badge.
 */
function Badge({ count }: { count: number | null }) {
  return count === null ? null : <span className="report-btns__badge">{count}</span>;
}

/** Marks each label that does not fit its button, so that only those fade out at their end. */
function useCutLabels() {
  const row = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after each render: a badge that appears or goes can
  // change the room left for its label.
  useLayoutEffect(() => {
    const labels = [...(row.current?.querySelectorAll<HTMLElement>('.report-btns__label') ?? [])];
    const mark = () => {
      // The text overflows when its full width exceeds the visible one: 80 against 60 pixels marks
      // the label, 60 against 60 does not. React leaves the toggled class alone, because the
      // className it renders never changes.
      for (const label of labels) label.classList.toggle('report-btns__label--cut', label.scrollWidth > label.clientWidth);
    };
    mark();
    // Catches width changes that come without a render, such as a rotated device.
    const observer = new ResizeObserver(mark);
    for (const label of labels) observer.observe(label);
    return () => observer.disconnect();
  });
  return row;
}

/** The three filter buttons of the sales reports, each with the count of what it has chosen. */
export function BtnsComponent({ users, categories, filters, onUsers, onCategories, onFilters }: BtnsComponentProps) {
  const badges = filterBadges(users, categories, filters);
  const row = useCutLabels();
  return (
    <div ref={row} className="report-btns">
      <button type="button" className="report-btns__button ion-activatable" onClick={onUsers}>
        <img src={managerIcon} alt="" />
        <span className="report-btns__label">Менеджер</span>
        <Badge count={badges.users} />
      </button>
      <button type="button" className="report-btns__button ion-activatable" onClick={onCategories}>
        <Badge count={badges.categories} />
        <span className="report-btns__label">Категории</span>
      </button>
      <button type="button" className="report-btns__button ion-activatable" onClick={onFilters}>
        <img src={filterIcon} alt="" />
        <span className="report-btns__label">Фильтр</span>
        <Badge count={badges.filters} />
      </button>
    </div>
  );
}
