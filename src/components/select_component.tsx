import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { RawId } from '../models/json';
import type { PickerOption } from '../models/picker_option';
import { Reveal } from './reveal';
import './select_component.css';

const LIST_FADE_MS = 300;

export interface SelectComponentProps<T extends PickerOption> {
  /** Shown until an option is chosen. */
  hint: string;
  /** The id of the option to show at first, compared as delivered. */
  value?: RawId;
  /** The options; null when the request yielded nothing. Read once, when the component is created. */
  items: Promise<readonly T[] | null>;
  /** The chosen option, as given. */
  onChanged: (option: T) => void;
}

/** A drop-down card over the options that a request delivers, with an optional preselected one. */
export function SelectComponent<T extends PickerOption>({ hint, value, items, onChanged }: SelectComponentProps<T>) {
  const [open, setOpen] = useState(false);
  const [itemList, setItemList] = useState<readonly T[]>([]);
  const [name, setName] = useState(hint);
  const [created] = useState(() => ({ items, value }));

  useEffect(() => {
    let live = true;
    created.items.then(
      (options) => {
        if (!live || options === null) return;
        setItemList(options);
        if (created.value === undefined || created.value === null) return;
        const carrying = options.filter((option) => option.id === created.value);
        const only = carrying.length === 1 ? carrying[0] : undefined;
        if (only) setName(only.name);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [created]);

  const choose = (option: T) => {
    onChanged(option);
    setName(option.name);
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
          {itemList.map((option, index) => (
            <button key={index} type="button" role="option" className="select-component__row" onClick={() => choose(option)}>
              {option.name}
            </button>
          ))}
        </div>
      </Reveal>
    </div>
  );
}
