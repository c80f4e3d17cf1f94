/*
 * Checks the browser link opener through a spy on window.open, and puts the refused addresses
 * through the fake opener as well, so both are held to the same rule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkRefusedError } from './LinkOpenerAdapter';
import { createBrowserLinkOpener } from './browserLinkOpener';
import { FakeLinkOpener } from './fakeLinkOpener';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('link opener', () => {
  it('opens http(s) links in a new tab without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = createBrowserLinkOpener();
    await links.open('https://maps.example.com/maps/search/?api=1&query=12.9716,77.5946');
    // webLink trims the outer spaces and URL parsing escapes the inner one, so the path "a b"
    // arrives as "a%20b".
    await links.open(' http://example.com/a b ');
    expect(open.mock.calls).toEqual([
      ['https://maps.example.com/maps/search/?api=1&query=12.9716,77.5946', '_blank', 'noopener,noreferrer'],
      ['http://example.com/a%20b', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // URL parsing lower-cases the scheme, so the mixed-case entry meets the same protocol check; the
  // relative path already fails in parsing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:112',
    '/maps/search/',
    '',
    'https://',
  ])('refuses %j before anything is opened', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createBrowserLinkOpener().open(url)).rejects.toBeInstanceOf(LinkRefusedError);
    expect(open).not.toHaveBeenCalled();

    const fake = new FakeLinkOpener();
    await expect(fake.open(url)).rejects.toBeInstanceOf(LinkRefusedError);
    expect(fake.opened).toEqual([]);
  });
});
