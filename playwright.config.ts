import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const vite = 'node node_modules/vite/bin/vite.js';

/**
 * The first of the three ports the test servers use: E2E_PORT when given, else a free block
 * picked once by the runner. Written back to E2E_PORT, so the test workers (which read this file
 * again) and the specs use the same servers.
 */
function testBasePort(): number {
  const given = process.env.E2E_PORT?.trim();
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1024 || port > 65533) {
      throw new Error(`E2E_PORT must be a port number from 1024 to 65533, not "${given}"`);
    }
    return port;
  }
  const picked = execSync('node scripts/free-ports.mjs 3').toString().trim();
  process.env.E2E_PORT = picked;
  return Number(picked);
}

const basePort = testBasePort();

/** One demo build served per address setting: the normal one, a plain-http one and an empty one. */
const servers: { port: number; mode: string; outDir: string; env: Record<string, string> }[] = [
  { port: basePort, mode: 'demo', outDir: 'dist-e2e', env: { API_BASE_URL: 'https://api.pallora.test' } },
  {
    port: basePort + 1,
    mode: 'demo-http',
    outDir: 'dist-e2e-http',
    env: { API_BASE_URL: 'http://api.pallora.test' },
  },
  { port: basePort + 2, mode: 'demo-empty', outDir: 'dist-e2e-empty', env: { API_BASE_URL: '' } },
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  // Limits only end a test that will never get where it waits for; a loaded machine (CI, several
  // checkouts at once) must not reach them.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${basePort}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: servers.map((s) => ({
    command: `${vite} build --mode ${s.mode} --outDir ${s.outDir} --logLevel warn && ${vite} preview --mode ${s.mode} --outDir ${s.outDir} --port ${s.port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${s.port}/`,
    env: s.env,
    // A server already listening there may be another checkout's, or an older build of this
    // one: the run stops rather than testing it.
    reuseExistingServer: false,
    timeout: 120_000,
  })),
});
