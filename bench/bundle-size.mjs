// Builds the production app and a bare page (React + MUI theme + one button) with the same tools
// and prints the gzip size of what each downloads before its first screen, and their ratio.
// Target: the app stays within 1.6 times the bare page.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const vite = 'node_modules/vite/bin/vite.js';
const env = { ...process.env, API_BASE_URL: process.env.API_BASE_URL ?? 'https://api.pallora.app' };

function build(args) {
  const r = spawnSync('node', [vite, 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** JS and CSS the page fetches at once: its module script, module preloads and style sheets. */
function initialBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1]);
  let total = 0;
  for (const ref of refs) {
    const file = join(dir, ref.replace(/^\//, '').replace(/^\.\//, ''));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { total, files: refs.size };
}

build(['--outDir', 'bench/out/app', '--emptyOutDir']);
build(['bench/bare', '--outDir', '../out/bare', '--emptyOutDir', '--base', './']);

const app = initialBytes('bench/out/app');
const bare = initialBytes('bench/out/bare');
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`app first download:  ${kb(app.total)} gzip in ${app.files} files`);
console.log(`bare page download:  ${kb(bare.total)} gzip in ${bare.files} files`);
const ratio = app.total / bare.total;
console.log(`ratio: ${ratio.toFixed(2)} (target ≤ 1.60) ${ratio <= 1.6 ? 'OK' : 'OVER'}`);
