/*
 * Sets up the test run with a simulated browser page, the '@' alias and fixed values for the
 * build-time constants, which environment variables therefore do not change.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The 60000 ms test limit exceeds the 15000 ms query wait set in setupTests.ts, so a stuck query
 * can report its own error first.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __API_BASE_URL__: JSON.stringify('https://api.pallora.test'),
    __CRASH_REPORTING_DSN__: JSON.stringify(''),
    __FAKE_API__: JSON.stringify(false),
    __PRODUCTION_API_BASE_URL__: JSON.stringify('https://api.pallora.app'),
    __GEOCODER_URL__: JSON.stringify(''),
    __MAP_TILE_URL__: JSON.stringify(''),
    __MAP_TILE_ATTRIBUTION__: JSON.stringify(''),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/setupTests.ts'],
    restoreMocks: true,
    testTimeout: 60000,
    hookTimeout: 60000,
    // The console lines of a passing test are dropped; a failing test still shows its own.
    silent: 'passed-only',
  },
});
