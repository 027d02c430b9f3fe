import { optId, RecordFormatError, type JsonMap } from './json';

/** The signed-in user, as the back office names the login's employee. */
export class User {
  id: string;
  userName: string;

  constructor(fields: { id: string; userName: string }) {
    this.id = fields.id;
    this.userName = fields.userName;
  }

  /** Reads a row of the user-name answer; both keys must be there, the id as a text or a number. */
  static fromMap(map: JsonMap): User {
    const id = optId(map, 'id', 'User');
    const { UserName } = map;
    if (id === null) throw new RecordFormatError('User.id: expected an id');
    if (typeof UserName !== 'string') throw new RecordFormatError('User.UserName: expected a text');
    return new User({ id, userName: UserName });
  }

  /** The stored form, with the lower-case key. */
  toMap(): JsonMap {
    return { id: this.id, username: this.userName };
  }
}
