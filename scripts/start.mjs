// Runs the simulated back office and the app's dev server together, for a demo in the browser.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** Stops the demo with one line that says what to change. */
function fail(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number from 1 to 65535, not "${value}"`);
  return port;
}

const backofficePort = portSetting('BACKOFFICE_PORT', 8010);
const wsPort = portSetting('BACKOFFICE_WS_PORT', 8009);
const appPort = portSetting('APP_PORT', 5173);
const bindHost = process.env.BACKOFFICE_HOST || undefined;
const publicHost = process.env.BACKOFFICE_PUBLIC_HOST || bindHost || 'localhost';
const appHost = 'localhost';

/** Null when the port can be listened on at the host, else the error's code. */
function listenError(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

const ports = [
  {
    port: backofficePort,
    host: bindHost,
    what: 'the simulated back office and central service',
    move: 'set BACKOFFICE_PORT to a free port, or BACKOFFICE_HOST to another address of this machine',
  },
  {
    port: wsPort,
    host: bindHost,
    what: "the back office's WebSocket",
    // The app always connects to 8009, so another address keeps the chats working where another port does not.
    move: 'set BACKOFFICE_HOST to another address of this machine (such as 127.0.0.2), or BACKOFFICE_WS_PORT to a free port (the app always connects to 8009, so its chats then stay offline)',
  },
  { port: appPort, host: appHost, what: 'the app', move: 'set APP_PORT to a free port' },
];

for (const { port, host, what, move } of ports) {
  const code = await listenError(port, host);
  if (code === null) continue;
  if (code === 'EADDRINUSE') fail(`port ${port} (${what}) is taken; ${move}`);
  if (code === 'EACCES') fail(`port ${port} (${what}) needs more rights than this user has; ${move}`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') fail(`BACKOFFICE_HOST "${host}" is not an address of this machine`);
  fail(`port ${port} (${what}) cannot be listened on (${code}); ${move}`);
}

const children = [];
const run = (command, args, env = {}) => {
  // A process group of its own, so that stopping it stops npx's children too.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
};

function stopAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

// A moved back office must be the one the app asks, unless the environment names another.
const moved = process.env.BACKOFFICE_PORT || process.env.BACKOFFICE_HOST || process.env.BACKOFFICE_PUBLIC_HOST;
const appEnv = moved && !process.env.VITE_CENTRAL_SERVICE_URL ? { VITE_CENTRAL_SERVICE_URL: `http://${publicHost}:${backofficePort}` } : {};

run('npx', ['tsx', 'backoffice/main.ts']);
run('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', appHost], appEnv);

setTimeout(() => {
  console.log(`\n  App:           http://${appHost}:${appPort}/`);
  console.log('  Demo account:  login "demo", password "demo123" (add it with "Добавить базу")\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}
