/*
 * Holds the filter choices of a sales report as React state and offers them in two shapes: a plain
 * state object and the props of the filter buttons. A button handler opens a picker with the
 * current value, and the choice goes through one shared path that stores it and then calls redraw.
 * A picker that fails ends in reportFailure.
 */
import { useState } from 'react';
import { openCategoriesComponent } from '../../../components/categories_component';
import { DialogComponent } from '../../../components/dialog_component';
import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';
import { reportFailure } from '../../../utils/report_failure';
import type { BtnsComponentProps } from './btns_component';
import type { SalesReportState } from './reports_requests';
import { filtersOn } from './sale_filters';

export interface ReportFilters {
  state: SalesReportState;
  buttons: BtnsComponentProps;
  setD1: (date: Date) => void;
  setD2: (date: Date) => void;
}

/**
 * A sales report screen's own period, employees, categories and sale types, and the actions of
 * its filter buttons. Every change replaces a value as a whole and then redraws the screen.
 */
export function useReportFilters(initial: () => SalesReportState, redraw: () => void): ReportFilters {
  // React keeps the object from the first render, so an initial function passed later has no
  // effect on the five states below.
  const [start] = useState(initial);
  const [d1, setD1] = useState(start.d1);
  const [d2, setD2] = useState(start.d2);
  const [categories, setCategories] = useState(start.categories);
  const [users, setUsers] = useState<readonly string[]>(start.users);
  const [filters, setFilters] = useState<readonly SaleTypeFilter[]>(start.filters);

  const changed = <T>(set: (value: T) => void) => (value: T) => {
    set(value);
    redraw();
  };

  const onUsers = async () => {
    const chosen = await DialogComponent.openReportSalesUsers(users);
    // A falsy result leaves the choice as it was, while an empty list is truthy and does replace
    // it.
    if (chosen) changed(setUsers)(chosen);
  };
  const onFilters = async () => {
    const chosen = await DialogComponent.openReportSalesFilters(filters);
    if (chosen) changed(setFilters)(chosen);
  };
  // A picker closed without a choice clears the categories.
  const onCategories = async () => changed(setCategories)((await openCategoriesComponent(categories, false)) ?? '');

  // Gives the buttons a handler that returns nothing, so the rejection has to be caught here.
  const opener = (task: () => Promise<void>, where: string) => () => void task().catch((e: unknown) => reportFailure(where, e));
  return {
    state: { d1, d2, categories, users, filters },
    buttons: {
      users,
      categories,
      filters: filtersOn(filters),
      onUsers: opener(onUsers, 'reports: employees'),
      onCategories: opener(onCategories, 'reports: categories'),
      onFilters: opener(onFilters, 'reports: sale types'),
    },
    setD1: changed(setD1),
    setD2: changed(setD2),
  };
}
