/** Starts the simulated back office: `npm run backoffice`, also the demo server of `npm start`. */

import { CASHIER_ACCOUNT, DEMO_ACCOUNT } from './data/accounts.ts';
import { startBackoffice } from './server/server.ts';

/**
 * An unset or empty variable gives the fallback, so `BACKOFFICE_PORT=` behaves as if it were not
 * set. Anything else must convert to a whole number from 0 to 65535: "80a" becomes NaN and "70000"
 * is out of range, and both throw before the server is started.
 */
function portOf(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

const port = portOf('BACKOFFICE_PORT', 8010);
const wsPort = portOf('BACKOFFICE_WS_PORT', 8009);

/** A port taken meanwhile stops the server with one line naming the setting that moves it, not a stack trace. */
function listenFailure(error: unknown): string | null {
  // The `?? {}` lets a rejection with null or undefined be destructured too; it then has no code
  // and counts as some other error.
  const { code, port: failed } = (error ?? {}) as { code?: unknown; port?: unknown };
  if (code !== 'EADDRINUSE') return null;
  const setting = failed === wsPort ? 'BACKOFFICE_WS_PORT' : 'BACKOFFICE_PORT';
  return `back office: port ${String(failed)} is taken; set ${setting} to a free port, or BACKOFFICE_HOST to another address of this machine`;
}

/**
 * `||` rather than `??` turns an empty host variable into undefined.
 */
const backoffice = await startBackoffice({
  port,
  wsPort,
  publicHost: process.env.BACKOFFICE_PUBLIC_HOST || process.env.BACKOFFICE_HOST || undefined,
  bindHost: process.env.BACKOFFICE_HOST || undefined,
}).catch((error: unknown) => {
  // Only a taken port ends in one line and exit code 1; other errors are thrown again with their
  // stack.
  const line = listenFailure(error);
  if (line === null) throw error;
  console.error(line);
  process.exit(1);
});

console.log(`Back office and central service: ${backoffice.url} (WebSocket ${backoffice.wsUrl})`);
console.log(`Demo account: login "${DEMO_ACCOUNT.typedLogin}", password "${DEMO_ACCOUNT.password}" (database ${DEMO_ACCOUNT.db})`);
console.log(`Cashier account: login "${CASHIER_ACCOUNT.typedLogin}", password "${CASHIER_ACCOUNT.password}"`);
console.log(`Control API: ${backoffice.url}/__control/ (reset, journal, fault, registration, ws/send, ws/close)`);

let stopping = false;
// Both signals share `stopping`, so a second Ctrl+C during the shutdown does not call close()
// twice.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void backoffice.close().then(() => process.exit(0));
  });
}
