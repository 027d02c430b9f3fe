import { isJsonMap } from '../../models/json';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { Storage } from '../../utils/storage';

/** One entry of the preference "menu": a module of `Storage.menu` by index, and whether it shows. */
export interface MenuEntry {
  id: number;
  status: boolean;
}

/** Every module, in index order, all shown. */
export function defaultMenu(): MenuEntry[] {
  return Storage.menu.map((_, id) => ({ id, status: true }));
}

/** The stored entries in stored order; null when "menu" is absent. */
export function readMenu(): MenuEntry[] | null {
  const stored = PreferencesService.receive(PrefKey.menu);
  if (stored === null) return null;
  if (!Array.isArray(stored)) throw new Error('"menu" is not a list');
  return (stored as unknown[]).map((entry) => {
    if (!isJsonMap(entry) || typeof entry.status !== 'boolean' || !Number.isInteger(entry.id)) {
      throw new Error('"menu" holds an entry that is not {"id", "status"}');
    }
    return { id: entry.id as number, status: entry.status };
  });
}

/** The stored entries; when "menu" is absent, the default is stored first. */
export async function ensureMenu(): Promise<MenuEntry[]> {
  if (PreferencesService.receive(PrefKey.menu) === null) await saveMenu(defaultMenu());
  return readMenu() ?? [];
}

export function saveMenu(entries: readonly MenuEntry[]): Promise<void> {
  return PreferencesService.save(PrefKey.menu, entries.map(({ id, status }) => ({ id, status })));
}

/**
 * Moves the entry at `from` so that it ends up at `to`, both counted in the list as it is before
 * the move (the drag reports the final position).
 */
export function moveEntry<T>(entries: readonly T[], from: number, to: number): T[] {
  const next = [...entries];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(to, 0, moved);
  return next;
}

/** The entries' module, or undefined for an id that names none. */
export function moduleOf(entry: MenuEntry) {
  return Storage.menu[entry.id];
}
