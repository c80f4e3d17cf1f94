/*
 * Builds one picture icon and checks both halves of the result: the rendered span's attributes,
 * and the rule in the document's style element that holds its size and picture.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import StarRounded from '@mui/icons-material/StarRounded';
import { pictureIcons } from './pictureIcons';

describe('pictureIcons', () => {
  it("draws the icon's own path in its colour and size as one hidden element with the icon's test id", () => {
    const own = render(<StarRounded />).container.querySelector('path')!.getAttribute('d')!;
    const icons = pictureIcons('test-icons', { star: { icon: StarRounded, size: 16, color: '#FFD700' } });
    const element = render(icons.star).container.firstElementChild!;
    expect(element.tagName).toBe('SPAN');
    expect(element).toHaveAttribute('data-testid', 'StarRoundedIcon');
    expect(element).toHaveAttribute('aria-hidden', 'true');
    const css = document.head.querySelector('style[data-static-classes="test-icons"]')!.textContent!;
    // The element's class name leads to its own rule, which is expected to start a line of the
    // style text.
    const rule = css.split('\n').find((r) => r.startsWith(`.${element.className}{`))!;
    expect(rule).toContain('width:16px;height:16px');
    // `encodeURIComponent` turns double quotes into %22, so the match runs to the url's closing
    // quote; decoding restores the svg text.
    const picture = decodeURIComponent(/url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule)![1]!);
    expect(picture).toContain('fill="#FFD700"');
    expect(picture).toContain(`<path d="${own}"/>`);
  });
});
