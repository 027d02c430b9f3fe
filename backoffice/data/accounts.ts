/** The accounts of the central service and the back office. The app sends "KLVM" + the typed login. */

export interface Account {
  /** The login as the user types it in the connection form. */
  typedLogin: string;
  /** The login of the Basic authorization. */
  login: string;
  password: string;
  db: string;
  /** The employee this login belongs to (data/employees.ts). */
  employeeId: string;
  /** "2" switches on the car-service fields of appointments. */
  configID: string;
  /** Firms and offices that "filter": "login" offers to this login. */
  firmIds: readonly string[];
  officeIds: readonly string[];
}

export const LOGIN_PREFIX = 'KLVM';

function account(a: Omit<Account, 'login'>): Account {
  return { ...a, login: LOGIN_PREFIX + a.typedLogin };
}

/** The demo account: a service adviser of the car service, who sees both firms and every office. */
export const DEMO_ACCOUNT = account({
  typedLogin: 'demo',
  password: 'demo123',
  db: 'automir_demo',
  employeeId: '3',
  configID: '2',
  firmIds: ['1', '2'],
  officeIds: ['1', '2', '3'],
});

/** A cashier with a Cyrillic login, in the same database, who sees one firm and two offices. */
export const CASHIER_ACCOUNT = account({
  typedLogin: 'кассир',
  password: 'пароль1',
  db: 'automir_demo',
  employeeId: '2',
  configID: '2',
  firmIds: ['1'],
  officeIds: ['1', '3'],
});

export const ACCOUNTS: readonly Account[] = [DEMO_ACCOUNT, CASHIER_ACCOUNT];

export function findAccount(login: string, password: string): Account | undefined {
  return ACCOUNTS.find((a) => a.login === login && a.password === password);
}
