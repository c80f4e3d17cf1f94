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
 * - core, shared and platform import no feature.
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

    function check(node) {
      const specifier = node.value;
      if (typeof specifier !== 'string') return;
      const report = (messageId, data) => context.report({ node, messageId, data: { specifier, ...data } });

      if (inDataOrState && /^@mui\//.test(specifier)) return report('uiInDataOrState', { what: 'MUI' });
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
      if (inDataOrState) {
        if (isUi) report('uiInDataOrState', { what: 'a ui/ module' });
        else if (isScreens) report('uiInDataOrState', { what: 'a screens module' });
        else if (isComponentFile(target)) report('uiInDataOrState', { what: 'a .tsx component' });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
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
