/*
 * Shows the parts of a salary operation in a picker sheet titled "Операции". The caller passes a
 * promise of the parts, so the sheet can open before they arrive, and each part is drawn as a row
 * without any handler.
 */
import { PickerComponent } from '../../../components/picker_component';
import type { SalaryOperationPart } from './reports_requests';
import './salary_operations_sheet.css';

/** The parts of one salary operation, read-only; settles when the sheet has closed. */
export function openSalaryOperations(parts: PromiseLike<readonly SalaryOperationPart[]>): Promise<void> {
  return new PickerComponent().list('Операции', parts, (part) => <OperationRow part={part} />);
}

/**
 * Null fields fall back to the words "Дата" and "Название", and a null total reads "0 р".
 */
function OperationRow({ part }: { part: SalaryOperationPart }) {
  return (
    <div className="info-row">
      <div className="info-line">
        <span className="info-date">{part.date ?? 'Дата'}</span>
        <span className="info-doc">{part.doc ?? 'Название'}</span>
      </div>
      <div className="info-line info-line-sum">
        <span className="info-sum-label">сумма начисления</span>
        <span className="info-sum">{`${part.total ?? '0'} р`}</span>
      </div>
    </div>
  );
}
