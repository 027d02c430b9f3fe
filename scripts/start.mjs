// Runs the simulated back office and the app's dev server together, for a demo in the browser.
import { spawn } from 'node:child_process';

const children = [];
const run = (command, args, env = {}) => {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
};

run('npx', ['tsx', 'backoffice/main.ts']);
run('npx', ['vite', '--port', '5173', '--host', 'localhost']);

setTimeout(() => {
  console.log('\n  App:           http://localhost:5173/');
  console.log('  Demo account:  login "demo", password "demo123" (add it with "+" on the connections screen)\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
