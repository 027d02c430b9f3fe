import { isJsonMap } from '../../models/json';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { debugPrint } from '../../utils/debug';
import { moduleMenu } from './module_menu';

/** One entry of the preference "menu": a module of `moduleMenu` by index, and whether it shows. */
export interface MenuEntry {
  id: number;
  status: boolean;
}

/** Every module, in index order, all shown. */
export function defaultMenu(): MenuEntry[] {
  return moduleMenu.map((_, id) => ({ id, status: true }));
}

function isModuleId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < moduleMenu.length;
}

/**
 * The stored entries in stored order; null when "menu" is absent or not a list. An entry that
 * names no module (or one named before) is left out, and a module that no entry names comes
 * last, shown: every module stays in the list, so the menu settings can always bring it back.
 */
export function readMenu(): MenuEntry[] | null {
  const stored = PreferencesService.receive(PrefKey.menu);
  if (stored === null) return null;
  if (!Array.isArray(stored)) {
    debugPrint('Unreadable Preference: menu is not a list');
    return null;
  }
  const entries: MenuEntry[] = [];
  for (const entry of stored as unknown[]) {
    if (isJsonMap(entry) && isModuleId(entry.id) && typeof entry.status === 'boolean' && !entries.some((e) => e.id === entry.id)) {
      entries.push({ id: entry.id, status: entry.status });
    } else {
      debugPrint(`Unreadable Preference: menu entry ${JSON.stringify(entry) ?? String(entry)} left out`);
    }
  }
  for (const missing of defaultMenu()) if (!entries.some((e) => e.id === missing.id)) entries.push(missing);
  return entries;
}

/** The stored entries; when "menu" is absent or unreadable, the default is stored first. */
export async function ensureMenu(): Promise<MenuEntry[]> {
  const entries = readMenu();
  if (entries !== null) return entries;
  const fresh = defaultMenu();
  await saveMenu(fresh);
  return fresh;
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
  return moduleMenu[entry.id];
}
