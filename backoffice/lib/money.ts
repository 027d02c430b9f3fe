/** Money is kept in kopecks (integers) and travels as text with two decimals, as the back office sends it. */

export function money(kopecks: number): string {
  const sign = kopecks < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kopecks));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function rub(roubles: number): number {
  return Math.round(roubles * 100);
}
