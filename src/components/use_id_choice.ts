import { useState } from 'react';
import { chooseAll, parseIds, tick, untick } from './chosen_ids';

export interface IdChoice<T> {
  chosen: readonly string[];
  selectAll: boolean;
  onTick: (item: T, on: boolean) => void;
  /** Answers whether the switch takes the change: single choice refuses it. */
  onSelectAll: (on: boolean, listed: readonly string[]) => boolean;
  /** Closes with the chosen ids joined by ",", or in single choice with the picked row while it is ticked. */
  apply: () => void;
}

/** The ticks of a choice picker; each change redraws the picker through `bump`. */
export function useIdChoice<T extends { id: string }>(
  ids: string,
  single: boolean,
  close: (result?: string | T) => void,
  bump: () => void,
): IdChoice<T> {
  const [selectAll, setSelectAll] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>(() => parseIds(ids));
  const [picked, setPicked] = useState<T | null>(null);

  const onTick = (item: T, on: boolean) => {
    if (on) {
      if (!(single && chosen.length > 0)) setPicked(item);
      setChosen(tick(chosen, item.id, single));
    } else {
      setChosen(untick(chosen, item.id));
    }
    bump();
  };

  const onSelectAll = (on: boolean, listed: readonly string[]): boolean => {
    if (single) return false;
    setSelectAll(on);
    setChosen(on ? chooseAll(chosen, listed) : []);
    bump();
    return true;
  };

  const apply = () => {
    if (!single) close(chosen.join(','));
    else close(picked && chosen.includes(picked.id) ? picked : undefined);
  };

  return { chosen, selectAll, onTick, onSelectAll, apply };
}
