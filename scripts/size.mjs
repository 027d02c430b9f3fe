// Prints the gzip size of the entry chunk and of all JavaScript of the production build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error('No entry script in index.html');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' kB';
const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const total = scripts.reduce((sum, f) => sum + gz(join('assets', f)), 0);
console.log(`entry chunk ${entry}: ${kb(gz(entry))} gzip`);
console.log(`all JavaScript (${scripts.length} files): ${kb(total)} gzip`);
