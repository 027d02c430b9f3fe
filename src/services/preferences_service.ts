import { Helpers } from '../utils/helpers';
import { debugPrint } from '../utils/debug';
import { Base, DEFAULT_INTERVAL_TIME } from '../models/base';
import { isJsonMap, type JsonMap } from '../models/json';
import { credentialStore } from '../platform/credentials';
import { preferenceStore } from '../platform/preferences';
import { reportFailure } from '../utils/report_failure';

/** The keys of the preference store. */
export const PrefKey = {
  base: 'base',
  bases: 'bases',
  menu: 'menu',
  calls: 'calls',
  intervalTime: 'intervalTime',
  isPhoneState: 'isPhoneState',
  user: 'user',
} as const;

/** The opened store: the in-memory copy that synchronous reads use. */
export class OpenedStore {
  private values = new Map<string, string>();

  /** Reads the platform store afresh, so writes of another execution context become visible. */
  async reload(): Promise<void> {
    this.values = await preferenceStore.readAll();
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  // The copy changes first, so that a read right after a write (before the platform has
  // answered) sees it: a read-change-write of one key then never works on an outdated value.
  async set(key: string, text: string): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, text);
    try {
      await preferenceStore.set(key, text);
    } catch (error) {
      if (this.values.get(key) === text) this.restore(key, before);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    const before = this.values.get(key);
    this.values.delete(key);
    try {
      await preferenceStore.remove(key);
    } catch (error) {
      if (!this.values.has(key)) this.restore(key, before);
      throw error;
    }
  }

  private restore(key: string, text: string | undefined): void {
    if (text === undefined) this.values.delete(key);
    else this.values.set(key, text);
  }
}

/** The debug form of a value: a record shows its kind only, never its fields. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object' && value.constructor !== Object) {
    return `Instance of '${value.constructor.name}'`;
  }
  return JSON.stringify(value) ?? String(value);
}

/** The decoded JSON text, or undefined when it is not JSON. */
function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseRecord(text: string): JsonMap | null {
  const value = parseJson(text);
  return isJsonMap(value) ? value : null;
}

/** The connection a stored record text describes; null (with a debug line) when it cannot be read. */
function readBase(stored: unknown, failureContext: string): Base | null {
  try {
    if (typeof stored !== 'string') throw new Error('not the text of a record');
    return Base.fromJson(stored);
  } catch (error) {
    reportFailure(failureContext, error);
    return null;
  }
}

function hasPassword(record: JsonMap): boolean {
  return typeof record.password === 'string';
}

let opened: OpenedStore | null = null;

function store(): OpenedStore {
  if (!opened) throw new Error('The preference store is not open');
  return opened;
}

/** Moves passwords of records written before they were kept apart into the credential store. */
async function migratePasswords(s: OpenedStore): Promise<void> {
  // An unreadable value is left as it is here; its readers treat it as absent.
  const bases = parseJson(s.get(PrefKey.bases));
  const records = Array.isArray(bases) ? bases.map((t) => (typeof t === 'string' ? parseRecord(t) : null)) : [];
  let basesChanged = false;
  for (const record of records) {
    if (!record || !hasPassword(record)) continue;
    if (typeof record.id !== 'string') record.id = Helpers.uniqueId();
    await credentialStore.set(record.id as string, record.password as string);
    delete record.password;
    basesChanged = true;
  }
  if (basesChanged && Array.isArray(bases)) {
    const texts = bases.map((t: unknown, i) => (records[i] ? JSON.stringify(records[i]) : t));
    await s.set(PrefKey.bases, JSON.stringify(texts));
  }

  const baseInner = parseJson(s.get(PrefKey.base));
  const base = typeof baseInner === 'string' ? parseRecord(baseInner) : null;
  if (base && hasPassword(base)) {
    if (typeof base.id !== 'string') {
      const same = records.find((r) => r && r.host === base.host && r.db === base.db && r.login === base.login);
      base.id = typeof same?.id === 'string' ? same.id : Helpers.uniqueId();
    }
    await credentialStore.set(base.id as string, base.password as string);
    delete base.password;
    await s.set(PrefKey.base, JSON.stringify(JSON.stringify(base)));
  }
}

export class PreferencesService {
  static get instance(): OpenedStore | null {
    return opened;
  }

  static async init(): Promise<void> {
    const s = new OpenedStore();
    await s.reload();
    opened = s;
    await migratePasswords(s);
    if (typeof PreferencesService.receive(PrefKey.intervalTime) !== 'number') {
      void PreferencesService.save(PrefKey.intervalTime, DEFAULT_INTERVAL_TIME).catch((e: unknown) => reportFailure('preferences_service: save', e));
    }
  }

  static async save(key: string, value: unknown): Promise<void> {
    const s = store();
    await s.set(key, JSON.stringify(value));
    debugPrint(`Saved Preference: ${describe(value)}`);
  }

  /**
   * The decoded value, or null when the key is absent. A text that is not JSON counts as
   * absent too (with a debug line): one damaged value must not keep the app from starting.
   */
  static receive(key: string): unknown {
    const text = store().get(key);
    if (text === null) return null;
    const value = parseJson(text);
    // Not the text itself: a damaged record may be one that still holds its password.
    if (value === undefined) {
      debugPrint(`Unreadable Preference: ${key} is not JSON`);
      return null;
    }
    debugPrint(`Receive Preference: ${text}`);
    return value;
  }

  /** The stored list, or null when the key is absent or holds something else (with a debug line). */
  static receiveList(key: string): readonly unknown[] | null {
    const stored = PreferencesService.receive(key);
    if (stored === null) return null;
    if (Array.isArray(stored)) return stored as unknown[];
    debugPrint(`Unreadable Preference: ${key} is not a list`);
    return null;
  }

  /** The current connection ("base"), or null when none is stored or it cannot be read. */
  static receiveBase(): Base | null {
    const stored = PreferencesService.receive(PrefKey.base);
    return stored === null ? null : readBase(stored, 'Unreadable Preference: base');
  }

  /** The saved connections ("bases"), in list order; an entry that cannot be read is left out. */
  static receiveBases(): Base[] {
    const stored = PreferencesService.receiveList(PrefKey.bases);
    if (stored === null) return [];
    const bases: Base[] = [];
    for (const [index, text] of stored.entries()) {
      const base = readBase(text, `Unreadable Preference: bases[${index}] left out`);
      if (base) bases.push(base);
    }
    return bases;
  }

  /**
   * Changes the saved connections as stored at this moment and writes the result; `change`
   * yields null to leave them as they are. Reading and writing in one step means that a
   * screen's older copy of the list never overwrites what another screen saved meanwhile.
   */
  static async updateBases(change: (bases: Base[]) => Base[] | null): Promise<void> {
    const next = change(PreferencesService.receiveBases());
    if (next !== null) await PreferencesService.save(PrefKey.bases, next);
  }

  static async remove(): Promise<void> {
    await store().remove(PrefKey.base);
    debugPrint('Removed Preference: base');
  }

  static async savePassword(id: string, password: string): Promise<void> {
    store();
    await credentialStore.set(id, password);
  }

  static async receivePassword(id: string): Promise<string | null> {
    store();
    return credentialStore.get(id);
  }

  static async removePassword(id: string): Promise<void> {
    store();
    await credentialStore.remove(id);
  }
}
