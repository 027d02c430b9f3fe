// The firm's employees, as the receipt employee's picker and the call-back dialog list them.
import { namedOption, type PickerOption } from '../models/picker_option';
import { rowsOf } from '../models/json';
import { Manager } from '../models/manager';
import { reportFailure } from '../utils/report_failure';
import { ApiService } from './api_service';

export const EMPLOYEES_PATH = '/method/referencebook/rbUsers/get';

export function employeesParams() {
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
export async function employeeOptions(): Promise<EmployeeOption[]> {
  const options: EmployeeOption[] = [];
  for (const row of rowsOf(await ApiService.post(EMPLOYEES_PATH, employeesParams()))) {
    try {
      options.push({ ...namedOption(row), manager: Manager.fromMap(row) });
    } catch (error) {
      reportFailure(`${EMPLOYEES_PATH}: employee left out`, error);
    }
  }
  return options;
}
