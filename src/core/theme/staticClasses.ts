/**
 * Class names for styles that never change, written once into the page's head when the module
 * that defines them loads. An element drawn with them costs no style work at render time, unlike
 * `sx` or `styled`, which resolve and hash their styles at every render of every element: the
 * right tool for rows of long lists, where a card is drawn for every row that scrolls into view.
 *
 * Properties are written in camelCase; a number is a length in pixels unless the property takes
 * plain numbers (opacity, flex, font weight, ...). A key starting with "&" is a nested rule
 * ("&:active", "& > span"), "&" standing for the class itself; a key starting with "@" wraps
 * the nested rules ("@media (hover: hover)"). Colours come from the palette, as anywhere else.
 */
export interface StaticStyle {
  [property: string]: string | number | StaticStyle;
}

const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
]);

function cssProperty(name: string): string {
  return name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function cssValue(name: string, value: string | number): string {
  return typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value);
}

/** The CSS rules of one style under `selector`: its own declarations first, then nested rules. */
export function cssRules(selector: string, style: StaticStyle): string[] {
  const declarations: string[] = [];
  const nested: string[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'object') {
      if (key.startsWith('@')) nested.push(`${key}{${cssRules(selector, value).join('')}}`);
      else nested.push(...cssRules(key.replace(/&/g, selector), value));
    } else {
      declarations.push(`${cssProperty(key)}:${cssValue(key, value)}`);
    }
  }
  return declarations.length > 0 ? [`${selector}{${declarations.join(';')}}`, ...nested] : nested;
}

/**
 * Writes the styles once under the class names `${prefix}-${key}` and returns those names. The
 * sheet goes first in the head, so component styles of the same weight still win over it; a
 * second call with the same prefix (a module loaded again) replaces the first one's rules.
 */
export function staticClasses<K extends string>(
  prefix: string,
  styles: Record<K, StaticStyle>,
): Record<K, string> {
  const names = {} as Record<K, string>;
  const rules: string[] = [];
  for (const key of Object.keys(styles) as K[]) {
    names[key] = `${prefix}-${key}`;
    rules.push(...cssRules(`.${names[key]}`, styles[key]));
  }
  if (typeof document !== 'undefined') {
    let sheet = document.head.querySelector<HTMLStyleElement>(`style[data-static-classes="${prefix}"]`);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.setAttribute('data-static-classes', prefix);
      document.head.prepend(sheet);
    }
    sheet.textContent = rules.join('\n');
  }
  return names;
}
