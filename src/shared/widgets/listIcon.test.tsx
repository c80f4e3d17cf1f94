/*
 * Renders one Material icon twice, as its component and through `listIcon`, and compares the two
 * svgs' attributes and inner markup.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import StarRounded from '@mui/icons-material/StarRounded';
import { listIcon } from './listIcon';

describe('listIcon', () => {
  it("draws the icon component's own paths, test id and hidden svg, with the given style", () => {
    const own = render(<StarRounded style={{ fontSize: 16 }} />).container.querySelector('svg')!;
    const plain = render(listIcon(StarRounded, { fontSize: 16 })).container.querySelector('svg')!;
    for (const attribute of ['viewBox', 'aria-hidden', 'focusable', 'data-testid', 'style'])
      expect(plain.getAttribute(attribute)).toBe(own.getAttribute(attribute));
    expect(plain.innerHTML).toBe(own.innerHTML);
    // An attribute missing from both svgs compares equal as null, so the test id is also pinned to
    // its literal value.
    expect(plain.getAttribute('data-testid')).toBe('StarRoundedIcon');
  });
});
