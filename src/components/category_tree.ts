import type { Category } from '../models/category';

/** The deepest level the tree shows; groups below it never appear. */
export const DEEPEST_LEVEL = 6;

/** One row of the tree as drawn, top to bottom. */
export interface TreeRow {
  category: Category;
  /** 1 to 6. */
  level: number;
  /** Whether expanding the row would list at least one child. */
  hasChildren: boolean;
  expanded: boolean;
}

/** Whether a name holds the search text, both lower-cased; the empty text matches every name. */
export function nameMatches(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase());
}

/** Groups by their parent's id, in answer order. */
function childrenIndex(all: readonly Category[]): Map<string, Category[]> {
  const index = new Map<string, Category[]>();
  for (const category of all) {
    const siblings = index.get(category.idParent);
    if (siblings) siblings.push(category);
    else index.set(category.idParent, [category]);
  }
  return index;
}

/**
 * Whether the group with this id, placed at `level`, or one of its descendants no deeper than
 * level 6, matches the search: generation by generation, from the group itself down to
 * 6 − level generations below it.
 */
function findIn(all: readonly Category[], children: Map<string, Category[]>, id: string, level: number, search: string): boolean {
  if (!Number.isInteger(level) || level < 1 || level > DEEPEST_LEVEL) return false;
  let generation = all.filter((c) => c.id === id);
  for (let g = 0; g <= DEEPEST_LEVEL - level && generation.length > 0; g++) {
    if (generation.some((c) => nameMatches(c.name, search))) return true;
    generation = generation.flatMap((c) => children.get(c.id) ?? []);
  }
  return false;
}

export function findCategory(all: readonly Category[], id: string, level: number, search: string): boolean {
  return findIn(all, childrenIndex(all), id, level, search);
}

/**
 * The rows the picker draws: the top groups (parent "0") that match within six levels, and below
 * each expanded row of levels 1 to 5 its matching children.
 */
export function categoryTree(all: readonly Category[], expanded: ReadonlySet<string>, search: string): TreeRow[] {
  const children = childrenIndex(all);
  const listed = (parentId: string, level: number): Category[] =>
    (children.get(parentId) ?? []).filter((c) => findIn(all, children, c.id, level, search));
  const rows: TreeRow[] = [];
  const visit = (category: Category, level: number) => {
    const below = level < DEEPEST_LEVEL ? listed(category.id, level + 1) : [];
    const isOpen = level < DEEPEST_LEVEL && expanded.has(category.id);
    rows.push({ category, level, hasChildren: below.length > 0, expanded: isOpen });
    if (isOpen) for (const child of below) visit(child, level + 1);
  };
  for (const top of listed('0', 1)) visit(top, 1);
  return rows;
}
