// The firms and the offices (stocks) that the back office offers to the signed-in login.
import { listOf } from '../models/json';
import { Shop } from '../models/shop';
import { ApiService } from './api_service';

export const FIRMS_PATH = '/method/referencebook/rbFirms/get';
export const OFFICES_PATH = '/method/referencebook/rbStock/get';

/** Both lists are limited to what the login may see. */
export function loginFilterBody() {
  return { filter: 'login' };
}

/** Each row as a firm or an office; an answer that is not a list gives none. */
function shopsOf(result: unknown, what: string): Shop[] {
  return listOf(result, Shop.fromRow, what) ?? [];
}

export async function fetchFirms(): Promise<Shop[]> {
  return shopsOf(await ApiService.post(FIRMS_PATH, loginFilterBody()), FIRMS_PATH);
}

export async function fetchOffices(): Promise<Shop[]> {
  return shopsOf(await ApiService.post(OFFICES_PATH, loginFilterBody()), OFFICES_PATH);
}
