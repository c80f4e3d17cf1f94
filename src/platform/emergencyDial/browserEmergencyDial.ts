import { dialableNumber, type EmergencyDialAdapter } from './EmergencyDialAdapter';

/** The name of the hidden frame that dialling links open in. */
export const DIAL_FRAME_NAME = 'pallora-dial';

/** The page's one hidden frame for dialling, made on the first dial and kept. */
function dialFrame(): HTMLIFrameElement {
  const existing = document.querySelector<HTMLIFrameElement>(`iframe[name="${DIAL_FRAME_NAME}"]`);
  if (existing) return existing;
  const frame = document.createElement('iframe');
  frame.name = DIAL_FRAME_NAME;
  frame.title = 'Dialler';
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  document.body.appendChild(frame);
  return frame;
}

/**
 * A `tel:` link, followed as if the user had tapped it: a phone's browser offers its dialler, a
 * desktop browser its calling app, if any. The link opens in a hidden frame of its own, so the
 * page itself never starts to leave (leaving would stop what the page runs, such as the alert
 * sent beside the call). A page cannot learn whether something answered, so only a number that
 * is not a phone number fails.
 */
export function createBrowserEmergencyDial(): EmergencyDialAdapter {
  return {
    async dial(number) {
      const href = `tel:${encodeURIComponent(dialableNumber(number))}`;
      const link = document.createElement('a');
      link.href = href;
      link.target = dialFrame().name;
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
