// Builds the app for each Playwright worker's loopback address and runs Playwright on them.
//
// Every worker has a simulated back office of its own, and the WebSocket's port 8009 is fixed,
// so every worker needs an address of its own: the first is the run's E2E_HOST, the others are
// derived from it (127.0.b.c gives 127.1.b.c, 127.2.b.c, ...), so runs on different E2E_HOSTs
// never meet. The central service's address is baked into the build, hence one build per address.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const host = process.env.E2E_HOST || 'localhost';
const workers = workerCount(process.env.E2E_WORKERS);
const hosts = workerHosts(host, workers);

function workerCount(text) {
  if (text === undefined || text === '') return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 255) throw new Error(`E2E_WORKERS must be a whole number from 1 to 255, got "${text}"`);
  return count;
}

function workerHosts(first, count) {
  const address = first === 'localhost' ? '127.0.0.1' : first;
  const parts = /^127\.0\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (!parts) throw new Error(`E2E_HOST must be localhost or a loopback address 127.0.x.y, got "${first}"`);
  return [first, ...Array.from({ length: count - 1 }, (_, i) => `127.${i + 1}.${parts[1]}.${parts[2]}`)];
}

/** Where the worker on `address` finds its app: the e2e build with the device fakes, or the production one. */
const distOf = (address, kind) => `dist-e2e-${address}/${kind}`;

function build(address, kind) {
  // The builds differ only in the address: the first one's warnings stand for all.
  const logLevel = address === hosts[0] ? 'warn' : 'error';
  const args = ['vite', 'build', '--outDir', distOf(address, kind), '--emptyOutDir', '--logLevel', logLevel, '--bypass-lock'];
  if (kind === 'fakes') args.push('--mode', 'e2e');
  const env = { ...process.env, VITE_CENTRAL_SERVICE_URL: `http://${address}:8010` };
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const started = Date.now();
const codes = await Promise.all(hosts.flatMap((address) => [build(address, 'fakes'), build(address, 'production')]));
if (codes.some((code) => code !== 0)) process.exit(1);
console.log(`e2e: ${hosts.length * 2} builds in ${((Date.now() - started) / 1000).toFixed(1)} s for ${hosts.join(', ')}`);

const env = { ...process.env, E2E_HOST: host, E2E_HOSTS: hosts.join(',') };
const { status } = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(status ?? 1);
