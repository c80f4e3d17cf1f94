import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type * as LaunchScreenModule from './src/core/theme/launchScreen';

const require = createRequire(import.meta.url);

/** The address the production build talks to when API_BASE_URL is not given. */
export const PRODUCTION_API_BASE_URL = 'https://api.pallora.app';
/** The address the fake REST service answers in the demo build. */
export const DEMO_API_BASE_URL = 'https://api.pallora.test';

/** Serves and emits MSW's service worker, only in the demo build. */
function fakeServiceWorker(): Plugin {
  const file = 'mockServiceWorker.js';
  const source = () => readFileSync(require.resolve(`msw/${file}`), 'utf8');
  return {
    name: 'pallora-fake-service-worker',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
}

/** The modules whose code the first screens need, fetched beside the entry rather than after it. */
const FIRST_SCREEN_MODULES = {
  browser: 'src/platform/browserPlatform.ts',
  android: 'src/platform/androidPlatform.ts',
  /** The sign-in screens, which the splash draws out of sight while it shows. */
  signIn: 'src/features/auth/screens.ts',
};

/**
 * Lets the code the first screen needs download beside the entry instead of after it has run: the
 * page asks at once, as module preloads, for this platform's device facilities (the browser's, or
 * the Android ones inside the app) and for the sign-in screens, with the chunks they import.
 */
function preloadFirstScreens(): Plugin {
  let base = '/';
  return {
    name: 'pallora-preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return html;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const inEntry = new Set([entry.fileName, ...entry.imports]);
        const files = (module: string): string[] => {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
          if (!chunk) return [];
          const out: string[] = [];
          const visit = (fileName: string) => {
            if (inEntry.has(fileName) || out.includes(fileName)) return;
            out.push(fileName);
            for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
          };
          visit(chunk.fileName);
          return out.map((f) => base + f);
        };
        // Inside the Android app the WebView's bridge is on the window before any script runs
        // (the same test as the app's own, see runsInAndroidApp).
        const script =
          `(function(){var android=!!window.androidBridge;` +
          `(android?${JSON.stringify(files(FIRST_SCREEN_MODULES.android))}:${JSON.stringify(files(FIRST_SCREEN_MODULES.browser))})` +
          `.concat(${JSON.stringify(files(FIRST_SCREEN_MODULES.signIn))})` +
          `.forEach(function(h,i,all){if(all.indexOf(h)<i)return;var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l)})})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/**
 * Writes the launch screen into the page's root element, so the splash shows as soon as the page
 * is parsed instead of once the app's code has arrived and run; the app's first render takes its
 * place. The logo is the one the page already names as its icon (the same file the app shows).
 */
function launchScreen(): Plugin {
  let markup: Promise<(logoUrl: string) => string> | null = null;
  return {
    name: 'pallora-launch-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // The look is the app's own module, read through Vite's module runner (aliases and all).
        markup ??= runnerImport<typeof LaunchScreenModule>('/src/core/theme/launchScreen.ts', {
          configFile: false,
          logLevel: 'error',
          resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        }).then((r) => r.module.launchScreenMarkup);
        const launchScreenMarkup = await markup;
        const logo = /<link rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1] ?? '/src/assets/pallora-logo.svg';
        return html.replace('<div id="root"></div>', `<div id="root">${launchScreenMarkup(logo)}</div>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo' || mode.startsWith('demo-');
  const env = process.env;
  const apiBaseUrl = env.API_BASE_URL ?? (demo ? DEMO_API_BASE_URL : PRODUCTION_API_BASE_URL);
  return {
    plugins: [react(), preloadFirstScreens(), launchScreen(), ...(demo ? [fakeServiceWorker()] : [])],
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __API_BASE_URL__: JSON.stringify(apiBaseUrl),
      __CRASH_REPORTING_DSN__: JSON.stringify(env.CRASH_REPORTING_DSN ?? ''),
      __FAKE_API__: JSON.stringify(demo),
      __PRODUCTION_API_BASE_URL__: JSON.stringify(PRODUCTION_API_BASE_URL),
      // The address lookup service of the browser build; empty means lookups answer nothing.
      __GEOCODER_URL__: JSON.stringify(env.GEOCODER_URL ?? ''),
      // The map's tile address template ({z}/{x}/{y}) and its credit line; empty means no tiles
      // (demo builds then draw their own).
      __MAP_TILE_URL__: JSON.stringify(env.MAP_TILE_URL ?? ''),
      __MAP_TILE_ATTRIBUTION__: JSON.stringify(env.MAP_TILE_ATTRIBUTION ?? ''),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
    server: { port: 47810, strictPort: true, host: '127.0.0.1' },
    preview: { port: 47811, strictPort: true, host: '127.0.0.1' },
  };
});
