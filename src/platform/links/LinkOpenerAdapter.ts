/**
 * Hands a web address to the platform's handler for links: the browser, or an app that claims the
 * address (a maps app for a maps link), as the platform decides.
 *
 * ```ts
 * import { platform } from '@/platform/platform';
 * await platform().links.open('https://www.example.com/maps/dir/?api=1&destination=12.97,77.59');
 * ```
 *
 * Only absolute http and https addresses are opened; anything else (javascript:, data:, file:,
 * intent:, a relative path) fails with `LinkRefusedError` before anything is opened. A handler that
 * fails raises its own error. Whether the user then saw the page cannot be known, so success only
 * means the address was handed on.
 */
export interface LinkOpenerAdapter {
  open(url: string): Promise<void>;
}

/** The address is not an absolute http(s) address, so it was not opened. */
export class LinkRefusedError extends Error {
  constructor() {
    super('Only http and https links can be opened');
    this.name = 'LinkRefusedError';
  }
}

/** The address as a parsed http(s) link, or `LinkRefusedError`. */
export function webLink(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new LinkRefusedError();
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new LinkRefusedError();
  if (parsed.hostname === '') throw new LinkRefusedError();
  return parsed;
}
