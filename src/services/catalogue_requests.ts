import { namedOption, type PickerOption } from '../models/picker_option';
import { Category } from '../models/category';
import { isJsonMap, rowsOf } from '../models/json';
import { Shelf } from '../models/shelf';
import { reportFailure } from '../utils/report_failure';
import { ApiService } from './api_service';

export const GROUPS_PATH = '/method/referencebook/rbGroups/get';
export const SHELVES_PATH = '/method/referencebook/rbStockStoragePlace/get';

export const groupsBody = () => ({ filter: 'ForObject', value: 'rbGoods' });

export const shelvesBody = (officeId: string | null) => ({ filter: 'rbStock', id_rbStock: officeId });

/** The list of an answer, or null when the answer holds none. */
function listOf(result: unknown): unknown[] | null {
  return Array.isArray(result) ? result : null;
}

/**
 * The goods groups in answer order; null when the answer holds no list. A group that lacks one
 * of its texts is left out (with a debug line) rather than hiding the whole tree.
 */
export async function fetchCategories(): Promise<Category[] | null> {
  const rows = listOf(await ApiService.post(GROUPS_PATH, groupsBody()));
  if (rows === null) return null;
  const categories: Category[] = [];
  for (const row of rows) {
    try {
      if (!isJsonMap(row)) throw new Error('a group row is not an object');
      categories.push(Category.fromMap(row));
    } catch (error) {
      reportFailure(`${GROUPS_PATH}: group left out`, error);
    }
  }
  return categories;
}

function requestShelves(officeId: string | null): Promise<unknown> {
  return ApiService.post(SHELVES_PATH, shelvesBody(officeId));
}

/** The office's shelves as picker options; an answer that is not a list gives none. */
export async function shelfOptions(officeId: string | null): Promise<PickerOption[]> {
  return rowsOf(await requestShelves(officeId)).map(namedOption);
}

/** The office's shelves in answer order; null when the answer holds no list; a malformed row fails. */
export async function fetchShelves(officeId: string | null): Promise<Shelf[] | null> {
  const rows = listOf(await requestShelves(officeId));
  if (rows === null) return null;
  return rows.map((row) => {
    if (!isJsonMap(row)) throw new Error(`${SHELVES_PATH}: a shelf row is not an object`);
    return Shelf.fromMap(row);
  });
}
