/*
 * Shows the goods groups as an indented tree in a dialog and returns the ticked ones. The fetched
 * groups, the expanded ids and the search text are turned into a flat list of rows, which is drawn
 * inside the shared picker frame. Search edits, row toggles and the choice hook share one redraw
 * counter, which is also what the request depends on. "Выбрать все" passes on just the level 1
 * rows that are listed at that moment.
 */
import dropdownIcon from '@assets/images/dropdown_icon.svg';
import { useMemo, useState } from 'react';
import type { Category } from '../models/category';
import { fetchCategories } from '../services/catalogue_requests';
import { useRedraw, useRequest } from '../utils/use_request';
import { categoryTree, DEEPEST_LEVEL, type TreeRow } from './category_tree';
import { openChoiceDialog } from './choice_dialog';
import { ChoicePickerFrame, type ChoicePickerStatus } from './choice_picker_frame';
import { useTextController } from './text_controller';
import { useIdChoice } from './use_id_choice';

export interface CategoriesComponentProps {
  /** The group ids chosen at the start, joined by ","; "" for none. */
  ids: string;
  single: boolean;
  /** Multiple choice closes with the chosen ids joined by ","; single choice with the picked group. */
  close: (result?: string | Category) => void;
}

/** Opens the group picker: multiple choice yields the chosen ids joined by ",", single choice the group. */
export function openCategoriesComponent(ids: string, single: false): Promise<string | undefined>;
/**
 * The literal true and false in the overloads give the caller the exact result type. A plain
 * boolean variable fits neither, because the implementation signature below is not visible to
 * callers.
 */
export function openCategoriesComponent(ids: string, single: true): Promise<Category | undefined>;
export function openCategoriesComponent(ids: string, single: boolean): Promise<string | Category | undefined> {
  return openChoiceDialog<string | Category>('Категории', (close) => <CategoriesComponent ids={ids} single={single} close={close} />);
}

/** Radians the arrow of an expanded row is turned by. */
const EXPANDED_TURN = 1.55;
/**
 * Pixels for each level below the first: level 1 gets 0, level 2 gets 20, level 5 gets 80.
 */
const INDENT_STEP = 20;
/**
 * Level 6 has a width of its own, not the 100 the step would give, and its rows get no gap in
 * place of an arrow.
 */
const DEEPEST_INDENT = 110;

/** The back office's tree of goods groups, six levels of it, to tick one or several. */
export function CategoriesComponent({ ids, single, close }: CategoriesComponentProps) {
  // Holds group ids, not rows, so a row stays open when the search or a new answer rebuilds the
  // list.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const search = useTextController();
  const [redraw, bump] = useRedraw();
  const { chosen, selectAll, onTick, onSelectAll, apply } = useIdChoice<Category>(ids, single, close, bump);
  const answer = useRequest(redraw, fetchCategories);

  // Taken out as a string so that the memo below depends on the text itself and not on the
  // controller object.
  const searchText = search.text;
  const rows = useMemo(() => categoryTree(answer.data ?? [], expanded, searchText), [answer.data, expanded, searchText]);
  // An answer that brought no data counts as waiting, so the spinner stays. An empty array is data
  // and gives a ready picker without rows.
  const status: ChoicePickerStatus = answer.status === 'failed' ? 'failed' : answer.data ? 'ready' : 'waiting';

  const toggleRow = (row: TreeRow) => {
    // Rows at level 6 list no children, so a tap there would store an id and redraw for nothing.
    if (row.level >= DEEPEST_LEVEL) return;
    // A copy is needed: React skips a state update with the same Set object, and the memo would
    // keep the old rows.
    const next = new Set(expanded);
    // delete answers true when the id was there, so this one line toggles: with {1} open, tapping
    // 1 gives {} and tapping 2 gives {1, 2}.
    if (!next.delete(row.category.id)) next.add(row.category.id);
    setExpanded(next);
    bump();
  };

  return (
    <ChoicePickerFrame
      title="Категории"
      status={status}
      selectAll={selectAll}
      onSelectAll={(on) => onSelectAll(on, rows.filter((r) => r.level === 1).map((r) => r.category.id))}
      search={search}
      onSearchEdit={bump}
      onApply={apply}
      onCancel={() => close()}
    >
      {rows.map((row, index) => (
        <div key={`${index}:${row.category.id}`} className="choice-picker__row" data-level={row.level} onClick={() => toggleRow(row)}>
          <span
            className="choice-picker__arrow-gap"
            style={{ width: row.level === DEEPEST_LEVEL ? DEEPEST_INDENT : INDENT_STEP * (row.level - 1) }}
          />
          {row.hasChildren ? (
            <img
              className="choice-picker__arrow"
              src={dropdownIcon}
              alt=""
              style={row.expanded ? { transform: `rotate(${EXPANDED_TURN}rad)` } : undefined}
            />
          ) : (
            row.level < DEEPEST_LEVEL && <span className="choice-picker__arrow-gap" />
          )}
          <span className="choice-picker__name">{row.category.name}</span>
          <input
            type="checkbox"
            className="choice-picker__check"
            aria-label={row.category.name}
            checked={chosen.includes(row.category.id)}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => onTick(row.category, event.target.checked)}
          />
        </div>
      ))}
    </ChoicePickerFrame>
  );
}
