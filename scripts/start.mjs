// Runs the simulated back office and the app's dev server together, for a demo in the browser.
import { spawn } from 'node:child_process';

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

run('npx', ['tsx', 'backoffice/main.ts']);
run('npx', ['vite', '--port', '5173', '--host', 'localhost']);

setTimeout(() => {
  console.log('\n  App:           http://localhost:5173/');
  console.log('  Demo account:  login "demo", password "demo123" (add it with "Добавить базу")\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}
