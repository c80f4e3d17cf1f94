import type { ReactElement } from 'react';
import { staticClasses } from '@/core/theme/staticClasses';
import type { AppIcon } from './icons';
import { iconMarkup, listIcon } from './listIcon';

export interface PictureIconSpec {
  icon: AppIcon;
  /** Its size in pixels (the icon's font size). */
  size: number;
  color: string;
}

/**
 * Material icons of a fixed size and colour drawn as the background picture of one empty element,
 * for the rows of long lists: the icon's own drawing, without an svg and its paths to create,
 * style, lay out and paint for every icon of every row that scrolls into view. Each element is
 * made once and shared by every row. An icon whose drawing cannot be read is a plain svg instead.
 */
export function pictureIcons<K extends string>(
  prefix: string,
  specs: Record<K, PictureIconSpec>,
): Record<K, ReactElement> {
  const keys = Object.keys(specs) as K[];
  const drawings = {} as Record<K, ReturnType<typeof iconMarkup>>;
  const styles = {} as Record<K, Record<string, string | number>>;
  for (const key of keys) {
    const { icon, size, color } = specs[key];
    const drawing = iconMarkup(icon);
    drawings[key] = drawing;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${drawing?.markup ?? ''}</svg>`;
    styles[key] = {
      display: 'inline-block',
      flexShrink: 0,
      width: size,
      height: size,
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    };
  }
  const classes = staticClasses(prefix, styles);
  const elements = {} as Record<K, ReactElement>;
  for (const key of keys) {
    const { icon, size, color } = specs[key];
    const drawing = drawings[key];
    elements[key] = drawing ? (
      <span aria-hidden="true" className={classes[key]} data-testid={drawing.testId} />
    ) : (
      listIcon(icon, { fontSize: size, color })
    );
  }
  return elements;
}

/**
 * One of `pictureIcons`' elements as a DOM element, for markup drawn without React: the same empty
 * span with the icon's class and test id. An icon drawn as a plain svg (its drawing unreadable)
 * gives an empty span.
 */
export function pictureIconNode(icon: ReactElement): HTMLElement {
  const el = document.createElement('span');
  el.setAttribute('aria-hidden', 'true');
  if (icon.type !== 'span') return el;
  const props = icon.props as { className?: string; 'data-testid'?: string };
  if (props.className) el.className = props.className;
  if (props['data-testid']) el.dataset.testid = props['data-testid'];
  return el;
}
