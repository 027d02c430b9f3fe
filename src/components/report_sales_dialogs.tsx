import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { fetchEmployees } from '../services/employee_requests';
import { useRedraw, useRequest } from '../utils/use_request';
import { ApplyOrCancelComponent } from './apply_or_cancel_component';
import './report_sales_dialogs.css';

/** One sale type of the sales reports: its title and whether it is on (1) or off (0). */
export interface SaleTypeFilter {
  title: string;
  value: number;
}

export interface FiltersDialogProps {
  filters: readonly SaleTypeFilter[];
  close: (result?: SaleTypeFilter[]) => void;
}

/** The sale types to tick; works on a copy, so the caller's list changes only by what "Применить" hands back. */
export function ReportSalesFiltersDialog({ filters, close }: FiltersDialogProps) {
  const [copy, setCopy] = useState<SaleTypeFilter[]>(() => structuredClone([...filters]));
  const toggle = (index: number) =>
    setCopy((list) => list.map((f, i) => (i === index ? { ...f, value: f.value === 1 ? 0 : 1 } : f)));
  return (
    <div className="report-dialog">
      <h2 className="report-dialog__title">Фильтр</h2>
      <div className="report-dialog__list">
        {copy.map((filter, index) => (
          <label key={index} className="report-dialog__row">
            <span className="report-dialog__name">{filter.title}</span>
            <input type="checkbox" className="report-dialog__check" checked={filter.value === 1} onChange={() => toggle(index)} />
          </label>
        ))}
      </div>
      <ApplyOrCancelComponent onApply={() => close(copy)} onCancel={() => close()} />
    </div>
  );
}

export interface UsersDialogProps {
  ids: readonly string[];
  close: (result?: string[]) => void;
}

/** The employees whose sales are shown, in the order they were ticked; ids chosen earlier stay even when not listed. */
export function ReportSalesUsersDialog({ ids, close }: UsersDialogProps) {
  const [copy, setCopy] = useState<string[]>(() => structuredClone([...ids]));
  // Each tick draws the dialog again, and each drawing asks for the employees again.
  const [redraw, bump] = useRedraw();
  const answer = useRequest(redraw, fetchEmployees);

  const toggle = (id: string | null) => {
    if (id === null) return;
    setCopy((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
    bump();
  };

  let body;
  if (answer.status === 'failed') body = <span className="report-dialog__error">Error</span>;
  else if (!answer.data) body = <IonSpinner name="circular" color="primary" />;
  else
    body = answer.data.map((employee, index) => (
      <label key={`${index}:${employee.id ?? ''}`} className="report-dialog__row">
        <span className="report-dialog__name">{employee.name ?? ''}</span>
        <input
          type="checkbox"
          className="report-dialog__check"
          checked={employee.id !== null && copy.includes(employee.id)}
          onChange={() => toggle(employee.id)}
        />
      </label>
    ));

  return (
    <div className="report-dialog">
      <h2 className="report-dialog__title">Менеджер</h2>
      <div className={answer.data ? 'report-dialog__list' : 'report-dialog__list report-dialog__list--centred'}>{body}</div>
      <ApplyOrCancelComponent onApply={() => close(copy)} onCancel={() => close()} />
    </div>
  );
}
