// The counterparty search, sent with the same body by the customer sheet, the cart's customer
// picker and the orders list.
import { Customer } from '../models/customer';
import { listOf } from '../models/json';
import { ApiService, LIST_RESULT } from './api_service';

export const SEARCH_COUNTERPARTS_PATH = '/method/any/SearchCounterparts';

export function searchCounterpartsBody(searchValue: string, firmId: string | null) {
  return { CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: searchValue, FirmID: firmId };
}

/** The customers found for the text; null when the back office yields no list. */
export async function searchCounterparts(searchValue: string, firmId: string | null): Promise<Customer[] | null> {
  const result = await ApiService.post(SEARCH_COUNTERPARTS_PATH, searchCounterpartsBody(searchValue, firmId), LIST_RESULT);
  return listOf(result, Customer.fromRow, SEARCH_COUNTERPARTS_PATH);
}
