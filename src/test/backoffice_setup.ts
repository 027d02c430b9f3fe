import type { TestProject } from 'vitest/node';
import { startBackoffice } from '../../backoffice/server/server.ts';
import { TEST_START } from './clock';

/** Starts one simulated back office for the browser tests and tells them its address. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backoffice = await startBackoffice({ port: 0, wsPort: 0, bindHost: '127.0.0.1', publicHost: '127.0.0.1', clockStart: TEST_START });
  project.provide('backofficeUrl', backoffice.url);
  return () => backoffice.close();
}
