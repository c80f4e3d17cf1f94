import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

/** Where an import points inside src ("features/buddy/ui/BuddyCard"), or null for a package. */
function targetOf(specifier, filename) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  return path
    .relative(SRC, path.resolve(path.dirname(filename), specifier))
    .split(path.sep)
    .join('/');
}

/** The folder a file belongs to for relative imports: its feature, its core/x or shared/x folder, else its top folder. */
function unitOf(rel) {
  const parts = rel.split('/');
  if (['features', 'core', 'shared'].includes(parts[0]) && parts.length > 2)
    return parts.slice(0, 2).join('/');
  return parts.length > 1 ? parts[0] : '';
}

/** The HTTP clients and the secure store: what only data services and holders call. */
function isService(target) {
  return (
    /^core\/api\/(DioClient|PlainClient|axiosClient)$/.test(target) ||
    target === 'core/storage/SecureStorage' ||
    target.startsWith('platform/secureStore')
  );
}

/** The barrel of core/api and the HTTP clients it passes on. */
const API_BARREL = new Set(['core/api', 'core/api/index']);
const HTTP_CLIENTS = new Set(['DioClient', 'PlainClient']);

const ROUTE_MODULES = new Set([
  'core/navigation/Route',
  'core/navigation',
  'core/navigation/index',
  'core/theme/AppPageRoute',
]);
const ROUTE_BUILDERS = new Set(['PageRoute', 'fadeRoute', 'AppPageRoute']);

function isComponentFile(rel) {
  const base = path.join(SRC, rel);
  return rel.endsWith('.tsx') || fs.existsSync(`${base}.tsx`) || fs.existsSync(path.join(base, 'index.tsx'));
}

/**
 * The layer rules of the code layout (docs/ARCHITECTURE.md):
 * - a feature never imports another feature's `screens.ts` or `ui/`: it opens screens through the
 *   screen registry and imports what the other feature's `index.ts` exports;
 * - `data/` and `state/` import no UI: no `ui/` folder, no `screens.ts`, no .tsx component, no MUI;
 * - a relative import never climbs out of its feature (or core/x, shared/x folder): `@/...` does;
 * - core, shared and platform import no feature;
 * - a screen (a feature's `ui/` or `screens.ts`, a shared widget) calls neither the HTTP client
 *   nor the secure store: its feature's data services and holders do;
 * - features and shared widgets open pages with `navigator.open`, never by building page routes.
 */
const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      foreignScreen:
        "Do not import \"{{specifier}}\": another feature's screens.ts or ui/. Open its screens with screen('Name') from the screen registry and import what its index.ts exports.",
      uiInDataOrState:
        'data/ and state/ import no UI: "{{specifier}}" is {{what}}. Navigation on sign-out belongs to core/session.',
      climbsOut: 'The relative import "{{specifier}}" leaves {{unit}}: write it as "@/{{target}}".',
      featureFromBelow: '{{layer}} sits below the features and imports none: "{{specifier}}".',
      screenCallsService:
        'A screen calls neither the HTTP client nor the secure store: "{{specifier}}" belongs behind the feature\'s data service or holder.',
      handBuiltRoute:
        'Open pages with navigator.open (a route name of the table with its argument, or a screen with its props), not with {{name}} from "{{specifier}}".',
    },
  },
  create(context) {
    const filename = context.filename;
    const rel = path.relative(SRC, filename).split(path.sep).join('/');
    if (rel.startsWith('..')) return {};
    const parts = rel.split('/');
    const ownFeature = parts[0] === 'features' ? parts[1] : null;
    const inDataOrState =
      ownFeature !== null && ['data', 'state'].includes(parts[2]) && !/\.test\.tsx?$/.test(rel);
    const unit = unitOf(rel);
    const isTest = /\.test\.tsx?$/.test(rel);
    const inScreen =
      !isTest &&
      ((ownFeature !== null && (parts[2] === 'ui' || /^screens\.tsx?$/.test(parts[2] ?? ''))) ||
        parts[0] === 'shared');
    const opensPages = !isTest && (ownFeature !== null || parts[0] === 'shared');

    function check(node) {
      const specifier = node.value;
      if (typeof specifier !== 'string') return;
      const report = (messageId, data) => context.report({ node, messageId, data: { specifier, ...data } });

      if (inDataOrState && /^@mui\//.test(specifier)) return report('uiInDataOrState', { what: 'MUI' });
      if (inScreen && /^axios(\/|$)/.test(specifier)) return report('screenCallsService');
      const target = targetOf(specifier, filename);
      if (target === null) return;
      const t = target.split('/');

      if (specifier.startsWith('.') && unit !== '' && target !== unit && !target.startsWith(`${unit}/`)) {
        report('climbsOut', { unit, target });
      }
      if (['core', 'shared', 'platform'].includes(parts[0]) && t[0] === 'features') {
        report('featureFromBelow', { layer: parts[0] });
      }
      const isScreens = /(^|\/)screens(\.tsx?)?$/.test(target) && t[0] === 'features' && t.length === 3;
      const isUi = t[0] === 'features' && t[2] === 'ui';
      if (ownFeature !== null && t[0] === 'features' && t[1] !== ownFeature && (isScreens || isUi)) {
        report('foreignScreen');
      }
      if (inScreen && isService(target)) report('screenCallsService');
      if (inDataOrState) {
        if (isUi) report('uiInDataOrState', { what: 'a ui/ module' });
        else if (isScreens) report('uiInDataOrState', { what: 'a screens module' });
        else if (isComponentFile(target)) report('uiInDataOrState', { what: 'a .tsx component' });
      }
    }

    /**
     * Reports each name that an import or re-export of `modules` takes as a value and `names`
     * holds (type-only imports are fine).
     */
    function checkNamedValues(node, modules, names, messageId) {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      const target = targetOf(node.source.value, filename);
      if (target === null || !modules.has(target)) return;
      for (const spec of node.specifiers) {
        const name =
          spec.type === 'ImportSpecifier'
            ? spec.imported.name
            : spec.type === 'ExportSpecifier'
              ? spec.local.name
              : null;
        if (name && spec.importKind !== 'type' && spec.exportKind !== 'type' && names.has(name)) {
          context.report({ node: spec, messageId, data: { name, specifier: node.source.value } });
        }
      }
    }

    function checkNamedImports(node) {
      // The HTTP clients taken from the barrel of core/api (its records and helpers are fine).
      if (inScreen) checkNamedValues(node, API_BARREL, HTTP_CLIENTS, 'screenCallsService');
      // Page routes built by hand: `PageRoute`, `fadeRoute`, `AppPageRoute` imported as values.
      if (opensPages) checkNamedValues(node, ROUTE_MODULES, ROUTE_BUILDERS, 'handBuiltRoute');
    }

    return {
      ImportDeclaration: (node) => {
        check(node.source);
        checkNamedImports(node);
      },
      'MemberExpression[property.name="secureStore"]': (node) => {
        if (inScreen)
          context.report({ node, messageId: 'screenCallsService', data: { specifier: 'secureStore' } });
      },
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node.source);
        checkNamedImports(node);
      },
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'android',
      'demo-public',
      'playwright-report',
      'test-results',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, pallora: { rules: { layers } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'pallora/layers': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
