import { Helpers } from '../utils/helpers';
import { debugPrint } from '../utils/debug';
import { Base, DEFAULT_INTERVAL_TIME } from '../models/base';
import { isJsonMap, type JsonMap } from '../models/json';
import { credentialStore } from '../platform/credentials';
import { preferenceStore } from '../platform/preferences';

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

  async set(key: string, text: string): Promise<void> {
    await preferenceStore.set(key, text);
    this.values.set(key, text);
  }

  async remove(key: string): Promise<void> {
    await preferenceStore.remove(key);
    this.values.delete(key);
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

function parseRecord(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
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
  const basesText = s.get(PrefKey.bases);
  const bases: unknown = basesText === null ? null : JSON.parse(basesText);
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

  const baseText = s.get(PrefKey.base);
  const baseInner: unknown = baseText === null ? null : JSON.parse(baseText);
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
    if (PreferencesService.receive(PrefKey.intervalTime) === null) {
      void PreferencesService.save(PrefKey.intervalTime, DEFAULT_INTERVAL_TIME);
    }
  }

  static async save(key: string, value: unknown): Promise<void> {
    const s = store();
    await s.set(key, JSON.stringify(value));
    debugPrint(`Saved Preference: ${describe(value)}`);
  }

  static receive(key: string): unknown {
    const text = store().get(key);
    if (text === null) return null;
    debugPrint(`Receive Preference: ${text}`);
    return JSON.parse(text) as unknown;
  }

  /** The current connection ("base"), or null when none is stored. */
  static receiveBase(): Base | null {
    const stored = PreferencesService.receive(PrefKey.base);
    return typeof stored === 'string' ? Base.fromJson(stored) : null;
  }

  /** The saved connections ("bases"), in list order. */
  static receiveBases(): Base[] {
    const stored = PreferencesService.receive(PrefKey.bases);
    return Array.isArray(stored) ? stored.map((text: unknown) => Base.fromJson(text as string)) : [];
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
