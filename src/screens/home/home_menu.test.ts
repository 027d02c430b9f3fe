/*
 * Checks how the home menu is read, defaulted, stored and reordered, against in-memory stores in
 * place of the platform's. Before each test the stores are emptied and `PreferencesService` is
 * initialised again, so no menu carries over. Entries are told apart by module index, 0 to 5, as
 * the mocked storage lists six modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesService } from '../../services/preferences_service';
import { clearMemoryStores, memoryPreferences } from '../../test/memory_stores';
import { ensureMenu, moveEntry, readMenu } from './home_menu';

// Vitest hoists `vi.mock` above the imports, so the factory imports the memory store itself and
// does not use the binding imported at the top.
vi.mock('../../platform/preferences', async () => ({ preferenceStore: (await import('../../test/memory_stores')).memoryPreferenceStore }));
vi.mock('../../platform/credentials', async () => ({ credentialStore: (await import('../../test/memory_stores')).memoryCredentialStore }));
// The six modules by title only: their screens do not matter here.
vi.mock('../../utils/storage', () => ({
  Storage: { menu: ['Корзина', 'Товары', 'Заказы', 'Запись', 'Ревизия', 'Отчеты'].map((title) => ({ title })) },
}));

beforeEach(async () => {
  // Clearing has to come before `init`, so that the service starts from empty stores.
  clearMemoryStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await PreferencesService.init();
});

describe('moveEntry', () => {
  // `to` is the final position and needs no correction for the removed row: moving 0 to 2 first
  // leaves [1, 2, 3, 4, 5], and inserting at 2 gives [1, 2, 0, 3, 4, 5].
  it.each([
    ['the first below the third', 0, 2, [1, 2, 0, 3, 4, 5]],
    ['the fourth to the top', 3, 0, [3, 0, 1, 2, 4, 5]],
    ['the second to the end', 1, 5, [0, 2, 3, 4, 5, 1]],
    ['a row dropped where it was', 4, 4, [0, 1, 2, 3, 4, 5]],
  ])('moves %s', (_, from, to, expected) => {
    const entries = [0, 1, 2, 3, 4, 5].map((id) => ({ id, status: true }));
    expect(moveEntry(entries, from, to).map((e) => e.id)).toEqual(expected);
    // The input list must keep its order, since `moveEntry` works on a copy.
    expect(entries.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('ensureMenu', () => {
  it('stores all six modules, shown, in module order when "menu" is absent', async () => {
    const entries = await ensureMenu();
    const six = [0, 1, 2, 3, 4, 5].map((id) => ({ id, status: true }));
    expect(entries).toEqual(six);
    // Looks at the stored text as well: returning the default without saving it would pass the
    // check above.
    expect(JSON.parse(memoryPreferences.get('menu')!)).toEqual(six);
  });

  it('keeps a stored menu as it is, hidden entries and order included', async () => {
    // Module 2 comes first and is the only hidden one, so a lost order and a lost status would
    // both show.
    const stored = [2, 0, 1, 5, 4, 3].map((id) => ({ id, status: id !== 2 }));
    await PreferencesService.save('menu', stored);
    expect(await ensureMenu()).toEqual(stored);
    expect(JSON.parse(memoryPreferences.get('menu')!)).toEqual(stored);
  });

  it.each([
    ['not JSON', '[{"id":0,'],
    ['not a list', '{"id":0,"status":true}'],
    ['a text', '"0,1,2"'],
  ])('stores the default in place of a "menu" that is %s', async (_, text) => {
    memoryPreferences.set('menu', text);
    // The broken text was put straight into the store, past the service, so `init` runs again to
    // take it up.
    await PreferencesService.init();
    expect(await ensureMenu()).toEqual([0, 1, 2, 3, 4, 5].map((id) => ({ id, status: true })));
    expect(JSON.parse(memoryPreferences.get('menu')!)).toHaveLength(6);
  });
});

describe('readMenu', () => {
  it('leaves out entries that name no module, keeps the order of the others and shows the modules no entry names last', async () => {
    // Only the first entry for 4 and the one for 2 are usable. The others lack a status, have a
    // text, unknown or fractional id, repeat 4, or are no map at all.
    await PreferencesService.save('menu', [
      { id: 4, status: false },
      { id: 0 },
      { id: '1', status: true },
      { id: 9, status: true },
      { id: 2.5, status: true },
      { id: 4, status: true },
      'Корзина',
      null,
      { id: 2, status: false },
    ]);
    // The first entry for 4 wins, so it stays hidden despite the later shown one. Modules 0 and 1
    // had only unusable entries and return at the end, shown, with 3 and 5.
    expect(readMenu()).toEqual([
      { id: 4, status: false },
      { id: 2, status: false },
      ...[0, 1, 3, 5].map((id) => ({ id, status: true })),
    ]);
  });

  it('reads a "menu" that is not a list as absent', async () => {
    // An object with a numeric key resembles a list but fails `Array.isArray`.
    await PreferencesService.save('menu', { 0: true });
    expect(readMenu()).toBeNull();
  });
});
