import { webLink, type LinkOpenerAdapter } from './LinkOpenerAdapter';

/**
 * Links open in a new tab without a handle back to this page (noopener, noreferrer). A blocked
 * pop-up cannot be detected that way; the address has then still been handed on.
 */
export function createBrowserLinkOpener(): LinkOpenerAdapter {
  return {
    async open(url) {
      const link = webLink(url);
      window.open(link.href, '_blank', 'noopener,noreferrer');
    },
  };
}
