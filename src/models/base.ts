/*
 * Holds a saved connection with its sign-in data and converts it to and from JSON text. Reading
 * goes from `fromJson` through `fromMap`, which checks the types, to the constructor, which turns
 * absent fields into null. Writing goes through `toMap`, which leaves one field out, so `copy` has
 * to restore that field after its round trip.
 */
import { Customer } from './customer';
import { decodeMap, optId, optNested, optText, RecordFormatError, type JsonMap } from './json';
import { Manager } from './manager';
import { Shop } from './shop';

export const DEFAULT_INTERVAL_TIME = 30;

export interface BaseFields {
  id?: string | null;
  title?: string | null;
  host?: string | null;
  webSocketHost?: string | null;
  configId?: string | null;
  db?: string | null;
  username?: string | null;
  login?: string | null;
  password?: string | null;
  manager?: Manager | null;
  customer?: Customer | null;
  firm?: Shop | null;
  office?: Shop | null;
  intervalTime?: number;
}

/**
 * A saved connection, and with it the whole sign-in state. The password is held in memory
 * only: the JSON form never carries it, the credential store keeps it.
 */
export class Base {
  id: string | null;
  title: string | null;
  host: string | null;
  webSocketHost: string | null;
  configId: string | null;
  db: string | null;
  username: string | null;
  login: string | null;
  password: string | null;
  manager: Manager | null;
  customer: Customer | null;
  firm: Shop | null;
  office: Shop | null;
  intervalTime: number;

  constructor(fields: BaseFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.host = fields.host ?? null;
    this.webSocketHost = fields.webSocketHost ?? null;
    this.configId = fields.configId ?? null;
    this.db = fields.db ?? null;
    this.username = fields.username ?? null;
    this.login = fields.login ?? null;
    this.password = fields.password ?? null;
    this.manager = fields.manager ?? null;
    this.customer = fields.customer ?? null;
    this.firm = fields.firm ?? null;
    this.office = fields.office ?? null;
    // Only null and undefined give the default of 30; an explicit 0 is kept.
    this.intervalTime = fields.intervalTime ?? DEFAULT_INTERVAL_TIME;
  }

  static fromMap(map: JsonMap): Base {
    const text = (key: string) => optText(map, key, 'Base');
    const interval = map.intervalTime;
    // A fraction, a flag or a text such as "30" throws here. Null and an absent key pass and
    // become 30 below; zero and negative integers are accepted unchanged.
    if (interval !== undefined && interval !== null && !Number.isInteger(interval)) {
      throw new RecordFormatError('Base.intervalTime: expected an integer');
    }
    // The field `configId` travels under the key "configID", here and in `toMap`. The two
    // spellings must change together, or a saved record loses the value when it is read back.
    return new Base({
      id: optId(map, 'id', 'Base'),
      title: text('title'),
      host: text('host'),
      webSocketHost: text('webSocketHost'),
      configId: text('configID'),
      db: text('db'),
      username: text('username'),
      login: text('login'),
      password: text('password'),
      manager: optNested(map, 'manager', 'Base', (j) => Manager.fromJson(j)),
      customer: optNested(map, 'customer', 'Base', (j) => Customer.fromJson(j)),
      firm: optNested(map, 'firm', 'Base', (j) => Shop.fromJson(j)),
      office: optNested(map, 'office', 'Base', (j) => Shop.fromJson(j)),
      intervalTime: (interval as number | null | undefined) ?? DEFAULT_INTERVAL_TIME,
    });
  }

  static fromJson(json: string): Base {
    return Base.fromMap(decodeMap(json, 'Base'));
  }

  /** Never holds "password". The nested records stay records; JSON turns each into its text. */
  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      host: this.host,
      webSocketHost: this.webSocketHost,
      configID: this.configId,
      db: this.db,
      username: this.username,
      login: this.login,
      manager: this.manager,
      customer: this.customer,
      firm: this.firm,
      office: this.office,
      intervalTime: this.intervalTime,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * `JSON.stringify` calls this on a Base nested in another value and then encodes the returned
   * text as a string, so the record travels as quoted JSON text, the form `optNested` reads.
   */
  toJSON(): string {
    return this.toJson();
  }

  /** A copy that shares no nested record with this one. */
  copy(): Base {
    // Going through text builds new nested records, but the password is not in that text and has
    // to be set by hand. An `intervalTime` of 1.5, which the constructor accepts, would throw
    // here.
    const copy = Base.fromJson(this.toJson());
    copy.password = this.password;
    return copy;
  }
}
