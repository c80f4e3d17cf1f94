import { dialableNumber, type EmergencyDialAdapter } from './EmergencyDialAdapter';

/**
 * A `tel:` link, followed as if the user had tapped it: a phone's browser offers its dialler, a
 * desktop browser its calling app, if any. A page cannot learn whether something answered, so only
 * a number that is not a phone number fails.
 */
export function createBrowserEmergencyDial(): EmergencyDialAdapter {
  return {
    async dial(number) {
      const link = document.createElement('a');
      link.href = `tel:${encodeURIComponent(dialableNumber(number))}`;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
}
