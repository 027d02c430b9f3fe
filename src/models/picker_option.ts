import { rawIdOf, textOf, type JsonMap, type RawId } from './json';

/**
 * One row of a list picker or a drop-down. Each requests file makes its rows into options, adding
 * whatever its caller needs from the tapped one; the lists read only these fields.
 */
export interface PickerOption {
  /** Compared as delivered with a drop-down's preset value (a number matches only a number). */
  readonly id: RawId;
  readonly name: string;
  /** A second line in the name's style. */
  readonly detail?: string;
  /** A last line, smaller and in the accent colour. */
  readonly accent?: string;
}

/** A row listed by its "id" and "name"; a row without a name shows an empty line. */
export function namedOption(row: JsonMap): PickerOption {
  return { id: rawIdOf(row, 'id'), name: textOf(row, 'name') ?? '' };
}
