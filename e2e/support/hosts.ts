/**
 * The loopback addresses of a run's workers, as scripts/e2e.mjs chose and built them: the worker
 * in slot i serves its app and its simulated back office on the i-th address.
 */

/** Every worker's address; without E2E_HOSTS (Playwright started by hand) the one E2E_HOST. */
export function workerHosts(): string[] {
  const list = process.env.E2E_HOSTS;
  if (list) return list.split(',');
  return [process.env.E2E_HOST || 'localhost'];
}

/**
 * The address of this worker. Playwright numbers its running workers from 0 in
 * TEST_PARALLEL_INDEX, and a worker started after a failure takes the slot of the one it replaces.
 */
export function workerHost(): string {
  const hosts = workerHosts();
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
  const host = hosts[slot];
  if (host === undefined) throw new Error(`no e2e address for worker slot ${slot}: E2E_HOSTS has ${hosts.length}`);
  return host;
}

/** Which build a worker serves: the e2e one with the device fakes, or the production one without them. */
export type AppBuild = 'fakes' | 'production';

export const APP_PORT = 4173;
export const BACKOFFICE_PORT = 8010;
export const WEBSOCKET_PORT = 8009;

/** The folder scripts/e2e.mjs builds the app into for an address. */
export function appDist(host: string, build: AppBuild): string {
  return `dist-e2e-${host}/${build}`;
}
