/** An EAN-13 code with its check digit, Russian prefix "46". */
export function ean13(serial: number): string {
  const body = '46' + String(serial).padStart(10, '0');
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}
