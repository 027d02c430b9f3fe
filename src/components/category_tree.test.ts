/*
 * Checks the pure logic behind the pickers without a browser: which rows the category tree lists
 * for a given search and set of expanded ids, and how the list of chosen ids changes. The tree
 * cases share one fixed set of groups and compare rows written as short strings.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { categoryTree, findCategory } from './category_tree';
import { chooseAll, parseIds, tick, untick } from './chosen_ids';

/**
 * nodesDown is '0' even for groups that have children, yet the tree expects arrows on them:
 * children are found through idParent alone.
 */
const group = (id: string, name: string, idParent: string) => new Category({ id, name, idParent, nodesDown: '0' });

/** Garden > Tools > Abbey; a chain Deep1 > … > Deep7 whose only "ab" is at level 7; Orphan under a parent not in the list. */
const ALL = [
  group('1', 'Garden', '0'),
  group('2', 'Tools', '1'),
  group('3', 'Abbey', '2'),
  group('4', 'Kitchen', '0'),
  group('5', 'Spoons', '4'),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => group(`d${n}`, n === 7 ? 'Slab' : `Deep${n}`, n === 1 ? '0' : `d${n - 1}`)),
  group('9', 'Orphan ab', '404'),
];

/**
 * Writes a row as one dash per level below the first, the name, then " v" when open or " >" when
 * closed. A row without matching children gets no mark, so an open Tools at level 2 reads "-Tools
 * v".
 */
const drawn = (expanded: string[], search: string) =>
  categoryTree(ALL, new Set(expanded), search).map((r) => `${'-'.repeat(r.level - 1)}${r.category.name}${r.hasChildren ? (r.expanded ? ' v' : ' >') : ''}`);

describe('category tree', () => {
  it.each([
    ['no search, nothing expanded: the top groups, each with an arrow', [], '', ['Garden >', 'Kitchen >', 'Deep1 >']],
    ['the search ab keeps Garden (Abbey two levels down) collapsed and drops groups without a match', [], 'ab', ['Garden >']],
    ['expanding Garden, then its child, shows Abbey at level 3', ['1', '2'], 'ab', ['Garden v', '-Tools v', '--Abbey']],
    ['a match only at level 7 lists nothing', ['d1'], 'slab', []],
    ['the search matches case-blind', [], 'SPOON', ['Kitchen >']],
    ['an expanded row whose children all fail the search has no arrow and no children', ['4'], 'kitchen', ['Kitchen']],
    [
      'the chain stops at level 6: no arrow there, even when expanded',
      ['d1', 'd2', 'd3', 'd4', 'd5', 'd6'],
      'deep',
      ['Deep1 v', '-Deep2 v', '--Deep3 v', '---Deep4 v', '----Deep5 v', '-----Deep6'],
    ],
    ['a group under a parent that is not listed never shows', [], 'orphan', []],
  ])('%s', (_, expanded, search, rows) => {
    expect(drawn(expanded, search)).toEqual(rows);
  });

  // Abbey lies two generations below Garden. From level 4 the search may go 6 − 4 = 2 generations
  // down and finds it; from level 5 it stops at Tools. Levels 0 and 7 are out of range and fail
  // although Garden's own name matches.
  it.each([
    [1, 'abbey', true],
    [2, 'abbey', true],
    [4, 'abbey', true],
    [5, 'abbey', false],
    [6, 'garden', true],
    [0, 'garden', false],
    [7, 'garden', false],
  ])('findCategory of Garden at level %s for %s is %s', (level, search, expected) => {
    expect(findCategory(ALL, '1', level, search)).toBe(expected);
  });

  // b and c are each other's parent, so a walk without a depth limit would not end. From level 1
  // it looks at six generations and stops.
  it('ends on groups that are their own ancestors', () => {
    const loop = [group('a', 'A', '0'), group('b', 'B', 'c'), group('c', 'C', 'b')];
    expect(findCategory(loop, 'b', 1, 'zzz')).toBe(false);
    // Here the id a occurs twice, the second time below its own child b2. With both open the rows
    // alternate down to level 6, six in all; the looser bound of 12 is enough to show that the
    // walk ends.
    expect(categoryTree([...loop, group('b2', 'B', 'a'), group('a', 'A again', 'b2')], new Set(['a', 'b2']), '').length).toBeLessThanOrEqual(12);
  });
});

describe('chosen ids', () => {
  it.each([
    ['', []],
    ['5,,7', ['5', '7']],
    [',3,', ['3']],
  ])('the start text %j gives %j', (text, ids) => {
    expect(parseIds(text)).toEqual(ids);
  });

  // An id already chosen keeps its place and is not added twice. A second 3 would survive the
  // untick, which removes one occurrence, and the row would stay ticked.
  it('"Выбрать все" appends only the listed ids not chosen yet, so one untick unticks', () => {
    const all = chooseAll(['3'], ['1', '3', '4']);
    expect(all.join(',')).toBe('3,1,4');
    expect(untick(all, '3')).toEqual(['1', '4']);
  });

  // In single mode a second tick leaves the list as it was and does not replace the first choice.
  it('single choice takes no second id; unticking makes room again', () => {
    const a = tick([], 'A', true);
    expect(tick(a, 'B', true)).toEqual(['A']);
    expect(tick(untick(a, 'A'), 'B', true)).toEqual(['B']);
    expect(tick(['A'], 'B', false)).toEqual(['A', 'B']);
  });

  // An id that is not in the list changes nothing.
  it('unticking removes the first occurrence only', () => {
    expect(untick(['2', '1', '2'], '2')).toEqual(['1', '2']);
    expect(untick(['1'], '9')).toEqual(['1']);
  });
});
