import { decodeMap, RecordFormatError, type JsonMap } from './json';

/** The log's call types: an answered incoming call, a missed one, an outgoing one. */
export type CallType = 'In' | 'CallsMissed' | 'Out';

/** One entry of the phone's own call log. */
export class Call {
  type: string;
  phone: string;
  dateTime: Date;

  /** A new entry made now. */
  constructor(type: string, phone: string, dateTime: Date = new Date()) {
    this.type = type;
    this.phone = phone;
    this.dateTime = dateTime;
  }

  static fromMap(map: JsonMap): Call {
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new RecordFormatError(`Call.${key}: expected a text`);
      return value;
    };
    const stamp = text('dateTime');
    // Date.parse also takes loose forms like "May 1 2024"; the log only ever holds ISO-8601.
    if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/.test(stamp)) {
      throw new RecordFormatError('Call.dateTime: expected ISO-8601 text');
    }
    const moment = new Date(stamp);
    if (Number.isNaN(moment.getTime())) throw new RecordFormatError('Call.dateTime: not a valid moment');
    return new Call(text('type'), text('phone'), moment);
  }

  static fromJson(json: string): Call {
    return Call.fromMap(decodeMap(json, 'Call'));
  }

  /** "dateTime" is the moment in UTC with milliseconds and a trailing Z. */
  toMap(): JsonMap {
    return { type: this.type, phone: this.phone, dateTime: this.dateTime.toISOString() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): string {
    return this.toJson();
  }
}
