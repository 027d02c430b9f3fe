// The sign-in's own request: who the picked connection's login is.
import { firstRow, RecordFormatError } from '../../models/json';
import { User } from '../../models/user';
import { ApiService } from '../../services/api_service';

export const USER_NAME_PATH = '/method/any/getUserName';

export function userNameBody() {
  return { filter: 'login' };
}

/** The login's user; null when nothing or an empty list came back, a failure when the row cannot be read. */
export async function fetchUserName(): Promise<User | null> {
  const result = await ApiService.post(USER_NAME_PATH, userNameBody());
  if (!Array.isArray(result) || result.length === 0) return null;
  const row = firstRow(result);
  if (!row) throw new RecordFormatError('The user-name answer holds no row object');
  return User.fromMap(row);
}
