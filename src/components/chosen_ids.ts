/** The ids a picker holds as chosen, in the order they were added; the pickers' one set of rules. */

/** The ids given as one text joined by ","; empty pieces are dropped. */
export function parseIds(ids: string): string[] {
  return ids.split(',').filter((id) => id !== '');
}

/** Ticking a row: single choice takes no second id; otherwise the id is appended. */
export function tick(chosen: readonly string[], id: string, single: boolean): readonly string[] {
  if (single && chosen.length > 0) return chosen;
  return [...chosen, id];
}

/** Unticking a row removes the first occurrence of its id. */
export function untick(chosen: readonly string[], id: string): readonly string[] {
  const at = chosen.indexOf(id);
  return at < 0 ? chosen : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** "Выбрать все" turned on: the listed ids not chosen yet are appended, so one untick unticks. */
export function chooseAll(chosen: readonly string[], listed: readonly string[]): readonly string[] {
  const next = [...chosen];
  for (const id of listed) if (!next.includes(id)) next.push(id);
  return next;
}
