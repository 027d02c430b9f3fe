// The bench's own world: a production build pointed at a simulated back office on one loopback
// address, both served from there, and Chromium. Shared by the bench and the scroll trace.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Builds the app into `dist` (unless `reuseBuild` and it is there), starts the back office and the
 * app's server on `host`, and answers their addresses once both answer. The servers stop when the
 * process ends, also when interrupted, or the next run would find their ports taken.
 */
export async function startBenchServers({ host, dist, sourcemap = false, reuseBuild = false }) {
  const app = `http://${host}:4174`;
  const backoffice = `http://${host}:8010`;
  if (!reuseBuild || !existsSync(dist)) {
    const args = ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', ...(sourcemap ? ['--sourcemap'] : [])];
    const build = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, VITE_CENTRAL_SERVICE_URL: backoffice } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // Each server leads a process group of its own, so that stopping it stops npx's children too.
  const servers = [
    spawn('npx', ['tsx', 'backoffice/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, BACKOFFICE_HOST: host } }),
    spawn('npx', ['vite', 'preview', '--outDir', dist, '--host', host, '--port', '4174', '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true }),
  ];
  const stop = () =>
    servers.forEach((s) => {
      try {
        process.kill(-s.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    });
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  await waitFor(`${backoffice}/__control/journal`);
  await waitFor(app);
  return { app, backoffice, stop };
}

export const launchBenchBrowser = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
