/**
 * A Playwright worker's own servers: the simulated back office (HTTP and WebSocket) and the built
 * app, both on the worker's loopback address, so that workers never share a journal or a socket.
 */
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startBackoffice } from '../../backoffice/server/server.ts';
import { START } from './clock';
import { APP_PORT, appDist, BACKOFFICE_PORT, WEBSOCKET_PORT, type AppBuild } from './hosts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface WorkerServers {
  appUrl: string;
  close(): Promise<void>;
}

export async function startWorkerServers(host: string, build: AppBuild): Promise<WorkerServers> {
  const backoffice = await startBackoffice({ port: BACKOFFICE_PORT, wsPort: WEBSOCKET_PORT, bindHost: host, publicHost: host, clockStart: START });
  try {
    const app = await preview({
      root: ROOT,
      configFile: false,
      // Quiet: another run's server on a wildcard address of the same port draws a warning.
      logLevel: 'error',
      build: { outDir: appDist(host, build) },
      preview: { host, port: APP_PORT, strictPort: true, open: false },
    });
    return {
      appUrl: `http://${host}:${APP_PORT}`,
      async close() {
        await Promise.all([app.close(), backoffice.close()]);
      },
    };
  } catch (error) {
    await backoffice.close();
    throw error;
  }
}
