import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesService } from '../../services/preferences_service';
import { clearMemoryStores, memoryPreferences } from '../../test/memory_stores';
import { ensureMenu, moveEntry, readMenu } from './home_menu';

vi.mock('../../platform/preferences', async () => ({ preferenceStore: (await import('../../test/memory_stores')).memoryPreferenceStore }));
vi.mock('../../platform/credentials', async () => ({ credentialStore: (await import('../../test/memory_stores')).memoryCredentialStore }));
// The six modules by title only: their screens do not matter here.
vi.mock('../../utils/storage', () => ({
  Storage: { menu: ['Корзина', 'Товары', 'Заказы', 'Запись', 'Ревизия', 'Отчеты'].map((title) => ({ title })) },
}));

beforeEach(async () => {
  clearMemoryStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await PreferencesService.init();
});

describe('moveEntry', () => {
  it.each([
    ['the first below the third', 0, 2, [1, 2, 0, 3, 4, 5]],
    ['the fourth to the top', 3, 0, [3, 0, 1, 2, 4, 5]],
    ['the second to the end', 1, 5, [0, 2, 3, 4, 5, 1]],
    ['a row dropped where it was', 4, 4, [0, 1, 2, 3, 4, 5]],
  ])('moves %s', (_, from, to, expected) => {
    const entries = [0, 1, 2, 3, 4, 5].map((id) => ({ id, status: true }));
    expect(moveEntry(entries, from, to).map((e) => e.id)).toEqual(expected);
    expect(entries.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('ensureMenu', () => {
  it('stores all six modules, shown, in module order when "menu" is absent', async () => {
    const entries = await ensureMenu();
    const six = [0, 1, 2, 3, 4, 5].map((id) => ({ id, status: true }));
    expect(entries).toEqual(six);
    expect(JSON.parse(memoryPreferences.get('menu')!)).toEqual(six);
  });

  it('keeps a stored menu as it is, hidden entries and order included', async () => {
    const stored = [
      { id: 2, status: false },
      { id: 0, status: true },
      { id: 1, status: true },
    ];
    await PreferencesService.save('menu', stored);
    expect(await ensureMenu()).toEqual(stored);
    expect(JSON.parse(memoryPreferences.get('menu')!)).toEqual(stored);
  });
});

describe('readMenu', () => {
  it.each([
    ['not a list', { id: 0, status: true }],
    ['an entry without "status"', [{ id: 0 }]],
    ['an id that is not a whole number', [{ id: '1', status: true }]],
  ])('fails clearly on a stored "menu" that is %s', async (_, value) => {
    await PreferencesService.save('menu', value);
    expect(() => readMenu()).toThrow(/"menu"/);
  });
});
