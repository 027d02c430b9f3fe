import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../models/base';
import { Shop } from '../models/shop';
import { clearMemoryStores, memoryCredentials, memoryPreferences, memoryPreferenceStore } from '../test/memory_stores';
import { PreferencesService } from './preferences_service';

// The factories run before this file's own imports are ready, so they load the memory stores
// themselves. Both routes reach the same module, which lets a test inspect the very maps the
// service writes to.
vi.mock('../platform/preferences', async () => ({ preferenceStore: (await import('../test/memory_stores')).memoryPreferenceStore }));
vi.mock('../platform/credentials', async () => ({ credentialStore: (await import('../test/memory_stores')).memoryCredentialStore }));

/**
 * Only the first argument of each `console.debug` call is kept, as text.
 */
const debugLines = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));

/** The stored form of a record: the JSON text of the JSON string of its object. */
const storedRecord = (map: Record<string, unknown>) => JSON.stringify(JSON.stringify(map));

beforeEach(() => {
  clearMemoryStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PreferencesService', () => {
  it('on a fresh install stores only intervalTime 30', async () => {
    await PreferencesService.init();
    // `init` starts this write without awaiting it, hence the polling. The value is JSON text, so
    // the number 30 is stored as "30".
    await vi.waitFor(() => expect(memoryPreferences.get('intervalTime')).toBe('30'));
    expect([...memoryPreferences.keys()]).toEqual(['intervalTime']);
  });

  it('yields null for an absent key without a debug line', async () => {
    await PreferencesService.init();
    // `init` reads "intervalTime" and prints lines of its own; clearing them leaves only those of
    // the read under test.
    vi.mocked(console.debug).mockClear();
    expect(PreferencesService.receive('menu')).toBeNull();
    expect(debugLines()).toEqual([]);
  });

  it('stores a Base as a JSON string of its JSON, and gives it back without its password', async () => {
    await PreferencesService.init();
    const base = new Base({ id: 'c1', host: 'http://h', login: 'KLVMdemo', password: 'demo123', firm: new Shop({ id: '1', name: 'Ф' }) });
    await PreferencesService.save('base', base);
    await PreferencesService.savePassword('c1', 'demo123');
    const stored = PreferencesService.receive('base');
    // `toJson` of a `Base` already yields text, and `save` encodes that again, so one decoding
    // gives a string and not an object.
    expect(typeof stored).toBe('string');
    const back = Base.fromJson(stored as string);
    expect(back).toEqual(new Base({ ...base, password: null }));
    expect(memoryPreferences.get('base')).not.toContain('demo123');
    expect(await PreferencesService.receivePassword('c1')).toBe('demo123');
  });

  it('writes the debug lines without a record\'s fields or a password', async () => {
    await PreferencesService.init();
    // Reading "base" later prints the stored text in full, so the password stays out of the log
    // only because `toJson` leaves it out.
    await PreferencesService.save('base', new Base({ id: 'c1', login: 'KLVMdemo', password: 'секрет' }));
    await PreferencesService.save('bases', [new Base({ id: 'c1', password: 'секрет' })]);
    await PreferencesService.save('isPhoneState', true);
    PreferencesService.receive('base');
    await PreferencesService.remove();
    const lines = debugLines();
    expect(lines).toContain("Saved Preference: Instance of 'Base'");
    expect(lines).toContain("Saved Preference: [Instance of 'Base']");
    expect(lines).toContain('Saved Preference: true');
    expect(lines.some((l) => l.startsWith('Receive Preference: '))).toBe(true);
    expect(lines).toContain('Removed Preference: base');
    expect(lines.join('\n')).not.toContain('секрет');
  });

  it('moves passwords of old records into the credential store and gives "base" the id of its "bases" twin', async () => {
    const old = { host: 'http://h', db: 'shop', login: 'KLVMdemo', password: 'старый', title: 'Магазин' };
    // "bases" is a list of record texts. The first has a password and no id, so it gets a new id;
    // the second has no password, so migration passes it by.
    memoryPreferences.set('bases', JSON.stringify([JSON.stringify(old), JSON.stringify({ id: 'keep', login: 'x' })]));
    // The same host, db and login make this the twin of the first "bases" entry. That list is
    // migrated first, so its new id already exists when "base" looks for it.
    memoryPreferences.set('base', storedRecord(old));
    await PreferencesService.init();

    const bases = (PreferencesService.receive('bases') as string[]).map((t) => Base.fromJson(t));
    const migrated = bases[0];
    expect(migrated?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(migrated?.password).toBeNull();
    expect(bases[1]?.id).toBe('keep');
    expect(memoryCredentials.get(migrated?.id ?? '')).toBe('старый');

    const base = Base.fromJson(PreferencesService.receive('base') as string);
    expect(base.id).toBe(migrated?.id);
    expect(base.password).toBeNull();
    // Searches every stored value, since the old password sat under two keys.
    expect([...memoryPreferences.values()].join('\n')).not.toContain('старый');
  });

  it('gives a new id to an old "base" with no twin in "bases"', async () => {
    // With "bases" absent there is no record to match, so the id has to be a fresh one.
    memoryPreferences.set('base', storedRecord({ host: 'http://other', login: 'KLVMx', password: 'p1' }));
    await PreferencesService.init();
    const base = Base.fromJson(PreferencesService.receive('base') as string);
    expect(base.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(memoryCredentials.get(base.id ?? '')).toBe('p1');
  });

  it('removes "base" only', async () => {
    // "[]" is not a number, so `init` replaces "intervalTime" by 30; the check below compares keys
    // only and is not affected.
    for (const key of ['bases', 'menu', 'calls', 'isPhoneState', 'user', 'intervalTime']) memoryPreferences.set(key, '[]');
    memoryPreferences.set('base', storedRecord({ id: 'c1' }));
    memoryCredentials.set('c1', 'pw');
    await PreferencesService.init();
    await PreferencesService.remove();
    expect(PreferencesService.receive('base')).toBeNull();
    expect([...memoryPreferences.keys()].sort()).toEqual(['bases', 'calls', 'intervalTime', 'isPhoneState', 'menu', 'user']);
    // The password stays because the saved connection in "bases" with this id may still need it.
    expect(memoryCredentials.get('c1')).toBe('pw');
  });

  // A damaged value counts as absent, so that the app still starts; the debug line names the key only.
  it.each([
    ['a text that is not JSON', 'menu', '{"id": 0, "sta'],
    ['a truncated record with a password', 'base', '"{\\"password\\":\\"секрет'],
  ])('reads %s as absent, with a debug line that shows no stored text', async (_, key, text) => {
    memoryPreferences.set(key, text);
    await PreferencesService.init();
    vi.mocked(console.debug).mockClear();
    expect(PreferencesService.receive(key)).toBeNull();
    expect(debugLines()).toEqual([`Unreadable Preference: ${key} is not JSON`]);
  });

  it.each([
    ['not JSON', 'x{'],
    ['of the wrong type', '"тридцать"'],
  ])('replaces an "intervalTime" that is %s by 30 when it opens', async (_, text) => {
    memoryPreferences.set('intervalTime', text);
    await PreferencesService.init();
    await vi.waitFor(() => expect(memoryPreferences.get('intervalTime')).toBe('30'));
  });

  it('opens a store whose "base" and "bases" are not JSON, leaving them as they are', async () => {
    memoryPreferences.set('base', 'oops');
    memoryPreferences.set('bases', '[oops');
    await PreferencesService.init();
    expect(PreferencesService.receiveBase()).toBeNull();
    expect(PreferencesService.receiveBases()).toEqual([]);
    // Migration finds no list in the broken text and so writes nothing back; the damaged value is
    // not overwritten by an empty list.
    expect(memoryPreferences.get('bases')).toBe('[oops');
  });

  it('reads a current connection that cannot be decoded as none', async () => {
    const firmObject = { id: 'c1', firm: { id: '1', name: 'Ф' } };
    // Three shapes that fail differently: an object where a text is expected, a proper record text
    // whose firm is an object that `Base.fromJson` refuses, and a list.
    for (const stored of [JSON.stringify(firmObject), storedRecord(firmObject), JSON.stringify(['c1'])]) {
      memoryPreferences.set('base', stored);
      await PreferencesService.init();
      expect(PreferencesService.receiveBase()).toBeNull();
    }
  });

  it('leaves out the saved connections that cannot be read and keeps the others in order', async () => {
    const a = new Base({ id: 'a', title: 'Склад' });
    const b = new Base({ id: 'b', title: 'Магазин' });
    // Of six entries, 123 and null are not texts, "{broken" is not JSON, and the fourth has a firm
    // that cannot be read. That leaves a and b, and four debug lines for indexes 0, 2, 3 and 4.
    memoryPreferences.set('bases', JSON.stringify([123, a.toJson(), '{broken', JSON.stringify({ id: 'x', firm: {} }), null, b.toJson()]));
    await PreferencesService.init();
    expect(PreferencesService.receiveBases()).toEqual([a, b]);
    expect(debugLines().filter((l) => l.startsWith('Unreadable Preference: bases['))).toHaveLength(4);
    // Valid JSON of the wrong kind: an object holding a readable record still counts as no list.
    memoryPreferences.set('bases', JSON.stringify({ a: a.toJson() }));
    await PreferencesService.init();
    expect(PreferencesService.receiveBases()).toEqual([]);
  });

  it('changes the saved connections as they are stored at that moment, also while another write is on its way', async () => {
    await PreferencesService.init();
    const a = new Base({ id: 'a' });
    const b = new Base({ id: 'b' });
    // Up to the platform write everything runs synchronously, so the copy in memory holds [a] when
    // this call returns. The second call then reads [a] and writes [a, b]; reading from the
    // platform instead could lose a.
    const first = PreferencesService.updateBases((bases) => [...bases, a]);
    // Started before the first write has reached the platform: it still sees that write.
    const second = PreferencesService.updateBases((bases) => [...bases, b]);
    await Promise.all([first, second]);
    expect(PreferencesService.receiveBases()).toEqual([a, b]);
    // A null from the callback means no write, so the stored list below is still [a, b].
    await PreferencesService.updateBases(() => null);
    expect(JSON.parse(memoryPreferences.get('bases') ?? 'null')).toEqual([a.toJson(), b.toJson()]);
  });

  it('keeps the copy in memory as the platform has it when a write fails', async () => {
    await PreferencesService.init();
    await PreferencesService.save('menu', []);
    // Rejects the next platform write only. `set` has by then put the new text into the copy, and
    // it must put the earlier "[]" back before the error reaches the caller.
    const failing = vi.spyOn(memoryPreferenceStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(PreferencesService.save('menu', [{ id: 0, status: true }])).rejects.toThrow('disk full');
    expect(PreferencesService.receive('menu')).toEqual([]);
    failing.mockRestore();
  });

  it('sees another context\'s writes only after a reload', async () => {
    await PreferencesService.init();
    // Written straight to the map behind the service, as another execution context would do; the
    // opened copy does not notice.
    memoryPreferences.set('calls', JSON.stringify(['{"type":"In"}']));
    expect(PreferencesService.receive('calls')).toBeNull();
    await PreferencesService.instance?.reload();
    expect(PreferencesService.receive('calls')).toEqual(['{"type":"In"}']);
  });

  it('decodes the current and the saved connections, nothing when absent', async () => {
    await PreferencesService.init();
    expect(PreferencesService.receiveBase()).toBeNull();
    expect(PreferencesService.receiveBases()).toEqual([]);
    const a = new Base({ id: 'a', title: 'Склад' });
    const b = new Base({ id: 'b', firm: new Shop({ id: '1', name: 'Ф' }) });
    await PreferencesService.save('base', b);
    await PreferencesService.save('bases', [a, b]);
    expect(PreferencesService.receiveBase()).toEqual(b);
    expect(PreferencesService.receiveBases()).toEqual([a, b]);
  });
});
