import { RecordFormatError, type JsonMap } from './json';

/** The signed-in user, as the back office names the login's employee. */
export class User {
  id: string;
  userName: string;

  constructor(fields: { id: string; userName: string }) {
    this.id = fields.id;
    this.userName = fields.userName;
  }

  /** Reads a row of the user-name answer; both keys must be texts. */
  static fromMap(map: JsonMap): User {
    const { id, UserName } = map;
    if (typeof id !== 'string') throw new RecordFormatError('User.id: expected a text');
    if (typeof UserName !== 'string') throw new RecordFormatError('User.UserName: expected a text');
    return new User({ id, userName: UserName });
  }

  /** The stored form, with the lower-case key. */
  toMap(): JsonMap {
    return { id: this.id, username: this.userName };
  }
}
