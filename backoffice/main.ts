/** Starts the simulated back office: `npm run backoffice`, also the demo server of `npm start`. */

import { CASHIER_ACCOUNT, DEMO_ACCOUNT } from './data/accounts.ts';
import { startBackoffice } from './server.ts';

function portOf(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

const backoffice = await startBackoffice({
  port: portOf('BACKOFFICE_PORT', 8010),
  wsPort: portOf('BACKOFFICE_WS_PORT', 8009),
  publicHost: process.env.BACKOFFICE_PUBLIC_HOST || process.env.BACKOFFICE_HOST || undefined,
  bindHost: process.env.BACKOFFICE_HOST || undefined,
});

console.log(`Back office and central service: ${backoffice.url} (WebSocket ${backoffice.wsUrl})`);
console.log(`Demo account: login "${DEMO_ACCOUNT.typedLogin}", password "${DEMO_ACCOUNT.password}" (database ${DEMO_ACCOUNT.db})`);
console.log(`Cashier account: login "${CASHIER_ACCOUNT.typedLogin}", password "${CASHIER_ACCOUNT.password}"`);
console.log(`Control API: ${backoffice.url}/__control/ (reset, journal, fault, registration, ws/send, ws/close)`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void backoffice.close().then(() => process.exit(0));
  });
}
