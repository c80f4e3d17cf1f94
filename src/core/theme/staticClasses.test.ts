/*
 * Checks the CSS text that cssRules builds, then that staticClasses puts such rules in the head
 * where a real element picks them up. The second part needs a DOM, since it reads computed styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cssRules, staticClasses } from './staticClasses';

describe('staticClasses', () => {
  // Sheets outlive a test because staticClasses looks them up by prefix in the head, so each
  // test's sheets are removed.
  afterEach(() => document.head.querySelectorAll('style[data-static-classes]').forEach((s) => s.remove()));

  it('writes lengths in pixels, plain numbers where the property takes them, and nested rules', () => {
    // The order counts: the class's own declarations come first, then nested rules as written.
    // Both "&" in the comma selector must be replaced.
    expect(
      cssRules('.c', {
        height: 24,
        margin: 0,
        flexShrink: 0,
        fontWeight: 700,
        lineHeight: 1.5,
        WebkitTapHighlightColor: 'transparent',
        '&:active': { transform: 'scale(0.98)' },
        '& > span, &:hover': { opacity: 0.5 },
        '@media (hover: hover)': { '&:hover': { gap: 4 } },
      }),
    ).toEqual([
      '.c{height:24px;margin:0;flex-shrink:0;font-weight:700;line-height:1.5;-webkit-tap-highlight-color:transparent}',
      '.c:active{transform:scale(0.98)}',
      '.c > span, .c:hover{opacity:0.5}',
      '@media (hover: hover){.c:hover{gap:4px}}',
    ]);
  });

  it('names each class after its set and key, applies them, and a second load replaces the first', () => {
    const first = staticClasses('probe', { box: { width: 10 } });
    expect(first).toEqual({ box: 'probe-box' });
    const el = document.createElement('div');
    el.className = first.box;
    document.body.append(el);
    expect(getComputedStyle(el).width).toBe('10px');

    // With the same prefix the existing style element is reused and its text replaced, so the
    // width goes from 10px to 12px.
    staticClasses('probe', { box: { width: 12 } });
    expect(document.head.querySelectorAll('style[data-static-classes="probe"]')).toHaveLength(1);
    expect(getComputedStyle(el).width).toBe('12px');
    el.remove();
  });
});
