// The firm's employees, as the receipt employee's picker and the call-back dialog list them.
import { namedOption, type PickerOption } from '../models/picker_option';
import { listOf, textOf } from '../models/json';
import { Manager } from '../models/manager';
import { ApiService } from './api_service';

export const EMPLOYEES_PATH = '/method/referencebook/rbUsers/get';

export function employeesBody() {
  return { LanguageCode: 'ru' };
}

/** An employee as the lists show it, with the record the chosen one becomes. */
export interface EmployeeOption extends PickerOption {
  readonly manager: Manager;
}

/**
 * The employees ("id", "name") as options; an answer that is not a list gives none, and a row
 * that makes no employee record is left out.
 */
export async function fetchEmployeeOptions(): Promise<EmployeeOption[]> {
  const answer = await ApiService.post(EMPLOYEES_PATH, employeesBody());
  return listOf(answer, (row): EmployeeOption => ({ ...namedOption(row), manager: Manager.fromMap(row) }), EMPLOYEES_PATH) ?? [];
}

/** An employee as the sales report's employee filter lists it: id and name as the answer gave them. */
export interface Employee {
  readonly id: string | null;
  readonly name: string | null;
}

/** The employees for the sales report's filter; null when the answer is not a list. */
export async function fetchEmployees(): Promise<Employee[] | null> {
  const answer = await ApiService.post(EMPLOYEES_PATH, employeesBody());
  return listOf(answer, (row) => ({ id: textOf(row, 'id'), name: textOf(row, 'name') }), EMPLOYEES_PATH);
}
