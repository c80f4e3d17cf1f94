import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { staticClasses } from '@/core/theme/staticClasses';
import type { AppIcon } from './icons';

/** The look of a Material icon's svg, as the icon component gives it (medium size, current colour). */
const css = staticClasses('list-icon', {
  icon: {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    fill: 'currentColor',
    fontSize: '1.5rem',
  },
});

interface Drawing {
  paths: ReactNode;
  testId?: string;
}

const drawings = new WeakMap<AppIcon, Drawing | null>();

/**
 * The drawing inside a Material icon component (its paths), read once from the component: the
 * component draws its paths inside the icon svg, and that element can be asked for without
 * drawing anything.
 */
function drawingOf(icon: AppIcon): Drawing | null {
  if (drawings.has(icon)) return drawings.get(icon)!;
  let drawing: Drawing | null = null;
  try {
    type Inner = ReactElement<{ children?: ReactNode; 'data-testid'?: string }>;
    const render = (icon as unknown as { type?: { render?: (props: object, ref: null) => Inner } }).type
      ?.render;
    const element = render?.({}, null);
    if (element?.props.children)
      drawing = { paths: element.props.children, testId: element.props['data-testid'] };
  } catch {
    drawing = null;
  }
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon's drawing as svg markup (its shapes, without the svg around them) and its test id, or
 * null if unreadable.
 */
export function iconMarkup(icon: AppIcon): { markup: string; testId?: string } | null {
  const drawing = drawingOf(icon);
  if (!drawing) return null;
  const shapes = Array.isArray(drawing.paths) ? (drawing.paths as ReactNode[]) : [drawing.paths];
  let markup = '';
  for (const shape of shapes) {
    if (!isValidElement(shape) || typeof shape.type !== 'string') return null;
    let attributes = '';
    for (const [name, value] of Object.entries(shape.props as Record<string, unknown>)) {
      if (name === 'children' || (typeof value !== 'string' && typeof value !== 'number')) continue;
      const attribute = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      attributes += ` ${attribute}="${String(value).replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}"`;
    }
    markup += `<${shape.type}${attributes}/>`;
  }
  return { markup, testId: drawing.testId };
}

/**
 * A Material icon drawn as a plain svg, looking exactly as the icon component: for the rows of
 * long lists, where a row is drawn for every one that scrolls into view and the component's own
 * work (theme, styles) would be repeated for every icon of every row. `style` gives its size and
 * colour. Falls back to the component itself should its drawing not be readable.
 */
export function listIcon(icon: AppIcon, style: CSSProperties, label?: string): ReactElement {
  const drawing = drawingOf(icon);
  if (!drawing) {
    const Icon = icon;
    return <Icon style={style} aria-label={label} />;
  }
  return (
    <svg
      className={`MuiSvgIcon-root ${css.icon}`}
      focusable="false"
      aria-hidden="true"
      aria-label={label}
      viewBox="0 0 24 24"
      data-testid={drawing.testId}
      style={style}
    >
      {drawing.paths}
    </svg>
  );
}
