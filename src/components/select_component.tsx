/*
 * Draws a card button that shows one name, and a list under it that a click on the card reveals or
 * hides. The rows come from a promise taken at the first render: its array answer is reduced to
 * the object rows, and a single id match puts that row's name in place of the hint. Choosing a row
 * hands it to the caller, then renames the card and closes the list.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { isJsonMap, textOf, type JsonMap } from '../models/json';
import { Reveal } from './reveal';
import './select_component.css';

const LIST_FADE_MS = 300;

export interface SelectComponentProps {
  /** Shown until a row is chosen. */
  hint: string;
  /** The "id" of the row to show at first, compared as delivered. */
  value?: unknown;
  /** Rows with "id" and "name"; read once, when the component is created. */
  items: Promise<unknown>;
  /** The whole chosen row. */
  onChanged: (row: JsonMap) => void;
}

const rowName = (row: JsonMap): string => textOf(row, 'name') ?? '';

/** A drop-down card over rows that a request delivers, with an optional preselected row. */
export function SelectComponent({ hint, value, items, onChanged }: SelectComponentProps) {
  const [open, setOpen] = useState(false);
  const [itemList, setItemList] = useState<JsonMap[]>([]);
  const [name, setName] = useState(hint);
  // Kept in state so the effect below has a dependency that never changes: a parent that builds a
  // new promise on each render doesn't restart the load, and a later `value` is ignored too.
  const [created] = useState(() => ({ items, value }));

  useEffect(() => {
    let live = true;
    created.items.then(
      (answer) => {
        // An answer that isn't an array leaves the list empty and the hint in place, as a rejected
        // promise does.
        if (!live || !Array.isArray(answer)) return;
        const rows = answer.filter(isJsonMap);
        setItemList(rows);
        if (created.value === undefined || created.value === null) return;
        // The comparison is strict, so a `value` of 5 doesn't match a row whose id is "5". Two
        // rows with the same id count as no match. Preselecting sets the name only and doesn't run
        // `onChanged`.
        const carrying = rows.filter((row) => row.id === created.value);
        const only = carrying.length === 1 ? carrying[0] : undefined;
        if (only) setName(rowName(only));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [created]);

  const choose = (row: JsonMap) => {
    onChanged(row);
    setName(rowName(row));
    setOpen(false);
  };

  return (
    <div className="select-component">
      <button
        type="button"
        className="select-component__card ion-activatable"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          className={'select-component__chevron' + (open ? ' select-component__chevron--open' : '')}
        />
        <span className="select-component__name">{name}</span>
        <IonRippleEffect />
      </button>
      <div className="select-component__gap" />
      <Reveal open={open} durationMs={LIST_FADE_MS} align="end">
        <div className="select-component__list" role="listbox">
          {itemList.map((row, index) => (
            <button key={index} type="button" role="option" className="select-component__row" onClick={() => choose(row)}>
              {rowName(row)}
            </button>
          ))}
        </div>
      </Reveal>
    </div>
  );
}
