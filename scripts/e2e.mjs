// Builds the e2e app for the chosen loopback address and runs Playwright with the given arguments.
import { spawnSync } from 'node:child_process';

const host = process.env.E2E_HOST ?? 'localhost';
const dist = host === 'localhost' ? 'dist-e2e' : `dist-e2e-${host}`;
const env = { ...process.env, E2E_HOST: host, E2E_DIST: dist, VITE_CENTRAL_SERVICE_URL: `http://${host}:8010` };
const run = (command, args) => {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
};
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
