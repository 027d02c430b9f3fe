import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';

/** The four sale types, in the order the report's body sends them, with their first switches. */
export function defaultSaleTypeFilters(): SaleTypeFilter[] {
  return [
    { title: 'Продажи по наличию', value: 1 },
    { title: 'Выдано под заказ', value: 1 },
    { title: 'Продажи по заказ нарядам', value: 1 },
    { title: 'Оказаные услуги', value: 0 },
  ];
}

export const filtersOn = (filters: readonly SaleTypeFilter[]): SaleTypeFilter[] => filters.filter((f) => f.value === 1);

/** The number each filter button shows beside its label; null shows no badge. */
export interface FilterBadges {
  users: number | null;
  categories: number | null;
  filters: number | null;
}

export function filterBadges(users: readonly string[], categories: string, onFilters: readonly SaleTypeFilter[]): FilterBadges {
  const count = (n: number) => (n > 0 ? n : null);
  return {
    users: count(users.length),
    categories: categories === '' ? null : categories.split(',').length,
    filters: count(onFilters.length),
  };
}
