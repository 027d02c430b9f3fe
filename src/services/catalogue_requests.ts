import { namedOption, type PickerOption } from '../models/picker_option';
import { Category } from '../models/category';
import { listOf, rowsOf } from '../models/json';
import { Shelf } from '../models/shelf';
import { ApiService, LIST_RESULT } from './api_service';

export const GROUPS_PATH = '/method/referencebook/rbGroups/get';
export const SHELVES_PATH = '/method/referencebook/rbStockStoragePlace/get';

export const groupsBody = () => ({ filter: 'ForObject', value: 'rbGoods' });

export const shelvesBody = (officeId: string | null) => ({ filter: 'rbStock', id_rbStock: officeId });

/**
 * The goods groups in answer order; null when the answer holds no list. A group that lacks one
 * of its texts is left out (with a debug line) rather than hiding the whole tree.
 */
export async function fetchCategories(): Promise<Category[] | null> {
  return listOf(await ApiService.post(GROUPS_PATH, groupsBody(), LIST_RESULT), Category.fromRow, GROUPS_PATH);
}

/** The answer of the office's shelf list as it came, for the pickers that list its rows. */
export function fetchShelfRows(officeId: string | null): Promise<unknown> {
  return ApiService.post(SHELVES_PATH, shelvesBody(officeId), LIST_RESULT);
}

/** The office's shelves as picker options; an answer that is not a list gives none. */
export async function fetchShelfOptions(officeId: string | null): Promise<PickerOption[]> {
  return rowsOf(await fetchShelfRows(officeId)).map(namedOption);
}

/** The office's shelves in answer order; null when the answer holds no list; a row that is not an object is left out. */
export async function fetchShelves(officeId: string | null): Promise<Shelf[] | null> {
  return listOf(await fetchShelfRows(officeId), Shelf.fromRow, SHELVES_PATH);
}
