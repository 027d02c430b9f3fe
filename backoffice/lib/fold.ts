/** A text as searches compare it: Russian lower case, with "ё" read as "е" since users type either. */
export const fold = (s: string): string => s.toLocaleLowerCase('ru').replaceAll('ё', 'е');
