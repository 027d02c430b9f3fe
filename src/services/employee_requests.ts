// The firm's employees, as the receipt employee's picker and the reports' filters list them.
import { listOf, type JsonMap } from '../models/json';
import { ApiService } from './api_service';

export const EMPLOYEES_PATH = '/method/referencebook/rbUsers/get';

export function employeesParams() {
  return { LanguageCode: 'ru' };
}

/**
 * The employee rows ("id", "name") as they came: the pickers show them and hand the tapped row
 * back whole, and the caller makes its `Manager` of it. An answer that is not a list gives none.
 */
export async function getEmployeeRows(): Promise<JsonMap[]> {
  return listOf(await ApiService.post(EMPLOYEES_PATH, employeesParams()), undefined, EMPLOYEES_PATH) ?? [];
}
