/*
 * Drives the browser dialler against the test page with the anchor's click replaced, so links are
 * recorded instead of followed, and checks the fake's record and failure switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialError } from './EmergencyDialAdapter';
import { createBrowserEmergencyDial, DIAL_FRAME_NAME } from './browserEmergencyDial';
import { FakeEmergencyDial } from './fakeEmergencyDial';

describe('emergency dial', () => {
  it('follows a tel: link for the number into a hidden frame, never the page itself, and leaves no link', async () => {
    const followed: string[][] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The attribute holds the address exactly as the dialler wrote it.
      followed.push([this.getAttribute('href') ?? '', this.target]);
    });
    await createBrowserEmergencyDial().dial('112');
    await createBrowserEmergencyDial().dial('+91 98765-43210');
    expect(click).toHaveBeenCalledTimes(2);
    // The blank and the dash are dropped from the second number, and its "+" is percent-encoded as
    // %2B.
    expect(followed).toEqual([
      ['tel:112', DIAL_FRAME_NAME],
      ['tel:%2B919876543210', DIAL_FRAME_NAME],
    ]);
    const frames = document.querySelectorAll(`iframe[name="${DIAL_FRAME_NAME}"]`);
    // The second dial finds the first one's frame by name, so two dials leave one frame.
    expect(frames).toHaveLength(1);
    expect(frames[0]).not.toBeVisible();
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  // The last sample has 21 digits, one more than the limit of 20.
  it.each(['', '112; rm -rf', 'javascript:alert(1)', '11 2?x=1', '1'.repeat(21)])(
    'refuses %j as a number',
    async (number) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      await expect(createBrowserEmergencyDial().dial(number)).rejects.toBeInstanceOf(DialError);
      expect(click).not.toHaveBeenCalled();
    },
  );

  it('fake records numbers and fails when told to', async () => {
    const dial = new FakeEmergencyDial();
    await dial.dial('112');
    dial.failWith();
    await expect(dial.dial('112')).rejects.toBeInstanceOf(DialError);
    dial.failWith(null);
    await dial.dial('100');
    // The refused dial threw before it was recorded, so "112" appears once.
    expect(dial.dialed).toEqual(['112', '100']);
  });
});
