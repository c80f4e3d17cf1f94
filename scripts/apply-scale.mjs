// Moves literal font sizes and spacings of the given files onto the theme's scale:
//   node scripts/apply-scale.mjs src/features/x/ui/XScreen.tsx [...] [--dry]
// - `fontSize: 13` (or '13px') anywhere becomes `fontSize: FontSize.small`: the largest step not
//   above the size when it is less than 5% smaller (src/core/theme/scale.ts);
// - in an `sx` (or `…Sx`) attribute (nested selectors and arrays included), a margin, padding or gap given in
//   theme units (`p: 1.5`) or px ('12px') becomes the `Space` step within 1 px of it (0 stays 0);
// - FontSize and Space join the file's import from '@/core/theme/AppTheme'.
// Sizes with no step near enough are left as they are and listed, for a person to decide.
import { readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

const args = process.argv.slice(2);
const dry = args.includes('--dry');
const files = args.filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  console.error('usage: node scripts/apply-scale.mjs FILE... [--dry]');
  process.exit(2);
}

/** The scale's steps, read from its source so that this script never drifts from it. */
function readSteps(name) {
  const src = readFileSync(new URL('../src/core/theme/scale.ts', import.meta.url), 'utf8');
  const body = src.slice(src.indexOf(`export const ${name} = {`));
  const block = body.slice(0, body.indexOf('} as const'));
  return [...block.matchAll(/^\s+(\w+): ([0-9.]+),/gm)].map(([, key, value]) => ({
    key,
    value: Number(value),
  }));
}
const fontSteps = readSteps('FontSize').sort((a, b) => a.value - b.value);
const spaceSteps = readSteps('Space');

function fontStep(px) {
  const below = fontSteps.filter((s) => s.value <= px).pop();
  return below && (px - below.value) / px < 0.05 ? below.key : null;
}
function spaceStep(px) {
  let best = null;
  for (const s of spaceSteps) {
    const d = Math.abs(s.value * 8 - px);
    // The nearest step, the smaller one on a tie.
    if (d <= 1 && (best === null || d < best.d || (d === best.d && s.value < best.value))) best = { ...s, d };
  }
  return best?.key ?? null;
}

const SPACING = new Set([
  'm',
  'mt',
  'mb',
  'ml',
  'mr',
  'mx',
  'my',
  'p',
  'pt',
  'pb',
  'pl',
  'pr',
  'px',
  'py',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginX',
  'marginY',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingX',
  'paddingY',
  'gap',
  'rowGap',
  'columnGap',
]);

/** A literal's value: [number, unit] where unit is 'units' (a bare number) or 'px'; null otherwise. */
function literal(node) {
  let sign = 1;
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken) {
    sign = -1;
    node = node.operand;
  }
  if (ts.isNumericLiteral(node)) return { value: sign * Number(node.text), unit: 'units' };
  if (ts.isStringLiteral(node) && /^-?[0-9.]+px$/.test(node.text))
    return { value: sign * Number(node.text.replace('px', '')), unit: 'px' };
  return null;
}

const left = [];
for (const file of files) {
  const src = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, src, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits = [];
  const used = new Set();
  const where = (node) => `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  const inSx = (node) => {
    for (let p = node.parent; p; p = p.parent) {
      if (ts.isJsxAttribute(p)) return /^sx$|Sx$/.test(p.name.getText(sf));
      if (ts.isFunctionLike(p) || ts.isJsxElement(p) || ts.isJsxSelfClosingElement(p)) return false;
    }
    return false;
  };

  const visit = (node) => {
    if (ts.isPropertyAssignment(node)) {
      const key = node.name.getText(sf).replace(/['"]/g, '');
      const lit = literal(node.initializer);
      if (lit && key === 'fontSize') {
        const step = fontStep(Math.abs(lit.value));
        if (step) {
          edits.push({ node: node.initializer, text: `FontSize.${step}` });
          used.add('FontSize');
        } else left.push(`${where(node)} fontSize ${lit.value}`);
      } else if (lit && lit.value !== 0 && SPACING.has(key) && inSx(node)) {
        const px = Math.abs(lit.unit === 'px' ? lit.value : lit.value * 8);
        const step = spaceStep(px);
        if (step) {
          edits.push({ node: node.initializer, text: `${lit.value < 0 ? '-' : ''}Space.${step}` });
          used.add('Space');
        } else left.push(`${where(node)} ${key} ${lit.value}${lit.unit === 'px' ? 'px' : ' units'}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  if (edits.length === 0) continue;

  let out = src;
  for (const e of edits.sort((a, b) => b.node.getStart() - a.node.getStart())) {
    out = out.slice(0, e.node.getStart()) + e.text + out.slice(e.node.getEnd());
  }
  // The names join the file's import of the theme, or a new one after the last import.
  const themeImport = /import \{([^}]*)\} from '@\/core\/theme\/AppTheme';/.exec(out);
  if (themeImport) {
    const names = new Set(
      themeImport[1]
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean),
    );
    for (const n of used) names.add(n);
    const sorted = [...names].sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
    out = out.replace(themeImport[0], `import { ${sorted.join(', ')} } from '@/core/theme/AppTheme';`);
  } else {
    const imports = [...out.matchAll(/^import [^;]+;$/gm)];
    const at = imports.length ? imports[imports.length - 1].index + imports[imports.length - 1][0].length : 0;
    out = `${out.slice(0, at)}\nimport { ${[...used].sort().join(', ')} } from '@/core/theme/AppTheme';${out.slice(at)}`;
  }
  if (!dry) writeFileSync(file, out);
  console.log(`${file}: ${edits.length} literal(s) moved onto the scale`);
}
if (left.length) console.log(`Left as they are (no step near enough):\n  ${left.join('\n  ')}`);
