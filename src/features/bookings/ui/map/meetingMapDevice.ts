/**
 * Interim: the link opener and the clipboard the meeting map card uses, until the platform's own
 * adapters for them are in place. Tests replace them with `setMeetingMapDevice`.
 */
export interface MeetingMapDevice {
  openLink(url: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

const browserDevice: MeetingMapDevice = {
  async openLink(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
};

let current: MeetingMapDevice = browserDevice;

export function meetingMapDevice(): MeetingMapDevice {
  return current;
}

export function setMeetingMapDevice(next: MeetingMapDevice | null): void {
  current = next ?? browserDevice;
}
