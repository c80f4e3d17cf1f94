// Builds the production app and a bare page (React + MUI theme + one MUI button) with the same
// tools, opens each in Debian's chromium, and adds up the gzip size of every JS and CSS file the
// page downloads until its first screen shows (the phone screen for the app). Prints both figures
// and their ratio; the target is at most 1.6.
import { spawnSync, execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { join, extname } from 'node:path';
import { chromium } from '@playwright/test';

const vite = 'node_modules/vite/bin/vite.js';
const env = { ...process.env, API_BASE_URL: process.env.API_BASE_URL ?? 'https://api.pallora.app' };

function build(args) {
  const r = spawnSync('node', [vite, 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** Serves a folder; answers the gzip size of every JS and CSS file asked for. */
function serve(dir) {
  const fetched = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) file = join(dir, 'index.html');
    const body = readFileSync(file);
    const ext = extname(file);
    if (ext === '.js' || ext === '.css') fetched.set(path, gzipSync(body, { level: 9 }).length);
    res.writeHead(200, { 'Content-Type': types[ext] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, fetched, port: server.address().port })));
}

async function measure(browser, dir, ready) {
  const { server, fetched, port } = await serve(dir);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByText(ready).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await page.close();
  server.close();
  let total = 0;
  for (const [path, size] of fetched) {
    total += size;
    if (process.env.BENCH_VERBOSE) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KiB ${path}`);
  }
  return { total, files: fetched.size };
}

build(['--outDir', 'bench/out/app', '--emptyOutDir']);
build(['bench/bare', '--outDir', '../out/bare', '--emptyOutDir', '--base', './']);

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const app = await measure(browser, 'bench/out/app', "Let's get started");
const bare = await measure(browser, 'bench/out/bare', 'Continue');
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`app, until the phone screen shows: ${kb(app.total)} gzip in ${app.files} files`);
console.log(`bare React + MUI page:             ${kb(bare.total)} gzip in ${bare.files} files`);
const ratio = app.total / bare.total;
console.log(`ratio: ${ratio.toFixed(2)} (target ≤ 1.60) ${ratio <= 1.6 ? 'OK' : 'OVER'}`);
