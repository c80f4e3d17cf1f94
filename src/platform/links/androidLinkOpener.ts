import { Browser } from '@capacitor/browser';
import { webLink, type LinkOpenerAdapter } from './LinkOpenerAdapter';

/** Links open in the system browser's in-app tab (@capacitor/browser), above the app. */
export function createAndroidLinkOpener(): LinkOpenerAdapter {
  return {
    async open(url) {
      await Browser.open({ url: webLink(url).href });
    },
  };
}
