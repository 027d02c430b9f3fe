/** Salary figures of each employee: balance, plans, and day-by-day credits and write-offs. */

import { daysLeftInMonth, dmy, eachDay, parseYmd, today, ymd } from '../lib/dates.ts';
import { money, rub } from '../lib/money.ts';
import { hash } from '../lib/random.ts';

export interface Plan {
  name: string;
  /** Percent done, as text. */
  executed: string;
  /**
   * An amount in the form rub() builds, so waitSalary can add plans up as numbers; planRows turns
   * it into text with money().
   */
  salaryWait: number;
}

export interface SalaryAccount {
  balance: number;
  plans: Plan[];
  /** Kopecks per shift, and the share of the day's sales credited on top. */
  shiftRate: number;
}

export const SALARY: Readonly<Record<string, SalaryAccount>> = {
  '2': {
    balance: rub(14820.5),
    shiftRate: rub(1900),
    plans: [
      { name: 'План по выручке магазина', executed: '72', salaryWait: rub(2500) },
      { name: 'Продажа карт лояльности', executed: '40', salaryWait: rub(800) },
    ],
  },
  '3': {
    balance: rub(18450),
    shiftRate: rub(2400),
    plans: [
      { name: 'План продаж масел и жидкостей', executed: '64', salaryWait: rub(3200) },
      { name: 'Выработка нормо-часов', executed: '87', salaryWait: rub(4120) },
    ],
  },
};

/**
 * Covers ids with no entry in SALARY. The balance is zero and there are no plans, but the shift
 * rate is set, so an unlisted employee with a numeric id still gets shift credits.
 */
const FALLBACK: SalaryAccount = { balance: 0, shiftRate: rub(1500), plans: [] };

/**
 * Returns the stored record itself rather than a copy, so callers must only read it.
 */
export function salaryOf(employeeId: string): SalaryAccount {
  return SALARY[employeeId] ?? FALLBACK;
}

/**
 * Employee 3 gets 3200 + 4120 = 7320 rubles; an employee without plans gets the starting 0.
 */
export function waitSalary(employeeId: string): number {
  return salaryOf(employeeId).plans.reduce((sum, p) => sum + p.salaryWait, 0);
}

export function planRows(employeeId: string): Record<string, string>[] {
  const left = String(daysLeftInMonth(today()));
  return salaryOf(employeeId).plans.map((p) => ({ name: p.name, executed: p.executed, daysToEnd: left, salaryWait: money(p.salaryWait) }));
}

interface Operation {
  date: Date;
  doc: string;
  total: number;
  code: 'dmSalary' | 'dmPayment' | 'dmAdvance' | 'dmFine';
  /**
   * Eight date digits, the employee id, then one digit for the kind of operation: 1 shift, 2
   * payment, 3 advance, 4 fine. Employee 3's shift id therefore ends in "31".
   */
  id: string;
}

/** Works two days, rests two: the same shifts in every run. */
function worksOn(employeeId: string, day: Date): boolean {
  // Whole days since the epoch plus the employee id, so neighbouring ids are one day apart in the
  // same four-day cycle. Day 20001 gives 20004 % 4 = 0 for employee 3 (works) and 20003 % 4 = 3
  // for employee 2 (rests). An id that is not a number gives NaN, which fails the comparison, so
  // there are no shifts.
  const n = Math.floor(day.getTime() / 86400000) + Number(employeeId);
  return n % 4 < 2;
}

function shiftParts(employeeId: string, day: Date): { base: number; percent: number } {
  const base = salaryOf(employeeId).shiftRate;
  // Depends only on employee and day, so detailRows and operationRows arrive at the same amount
  // separately. A hash of 2500 leaves 100, which makes 250 rubles.
  const percent = rub(150 + (hash(`${employeeId}:${ymd(day)}`) % 1200));
  return { base, percent };
}

function operationsOn(employeeId: string, day: Date): Operation[] {
  const digits = ymd(day).replaceAll('-', '');
  const ops: Operation[] = [];
  if (worksOn(employeeId, day)) {
    const { base, percent } = shiftParts(employeeId, day);
    ops.push({ date: day, doc: 'Начисление за смену', total: base + percent, code: 'dmSalary', id: `${digits}${employeeId}1` });
  }
  if (day.getDate() === 10) ops.push({ date: day, doc: 'Выплата заработной платы', total: -rub(32000), code: 'dmPayment', id: `${digits}${employeeId}2` });
  if (day.getDate() === 25) ops.push({ date: day, doc: 'Выплата аванса', total: -rub(15000), code: 'dmAdvance', id: `${digits}${employeeId}3` });
  // Only odd ids are fined: employee 3 is, employee 2 is not.
  if (day.getDate() === 17 && Number(employeeId) % 2 === 1) {
    ops.push({ date: day, doc: 'Удержание за недостачу', total: -rub(350), code: 'dmFine', id: `${digits}${employeeId}4` });
  }
  return ops;
}

/** Credits and write-offs from d1 to d2 (not after today), newest first. */
export function detailRows(employeeId: string, d1: Date, d2: Date): Record<string, string>[] {
  const last = d2 < today() ? d2 : today();
  return eachDay(d1, last)
    .flatMap((day) => operationsOn(employeeId, day))
    .reverse()
    .map((op) => ({
      date_deFacto: dmy(op.date),
      doc: op.doc,
      total: money(op.total),
      CurrName: 'руб.',
      code: op.code,
      id_jrDocs: op.id,
    }));
}

/** The parts of one shift's credit, found by its "id_jrDocs"; empty when there is no such credit. */
export function operationRows(employeeId: string, jrDocId: unknown): Record<string, string>[] {
  // The closing 1 admits shift credits only, so ids of payments, advances and fines find nothing.
  // The greedy fourth group takes what lies between the date and that last digit, and it must
  // equal the employee asking.
  const m = /^(\d{4})(\d{2})(\d{2})(\d+)1$/.exec(String(jrDocId));
  if (!m || m[4] !== employeeId) return [];
  const day = parseYmd(`${m[1]}-${m[2]}-${m[3]}`);
  // A well-formed id is not enough: the day must parse and be a working day, otherwise the parts
  // would describe a credit that detailRows does not list.
  if (!day || !worksOn(employeeId, day)) return [];
  const { base, percent } = shiftParts(employeeId, day);
  const date = dmy(day);
  return [
    { doc_date: `${date} 09:00`, doc: 'Оклад за смену', total: money(base) },
    { doc_date: `${date} 21:00`, doc: 'Процент с продаж', total: money(percent) },
  ];
}
