import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageLifetime } from '@/core/state/usePageLifetime';
import { isMap } from '@/core/utils/json';
import { SafetyRepository } from '../../data/SafetyRepository';
import type { BookingModel } from '../../data/BookingModel';
import { MeetingLiveTrackingService } from '../../state/MeetingLiveTrackingService';
import { meetingWindow, shouldTrack } from '../../state/meetingRules';
import { showSnack } from '@/shared/widgets/snack';

export const SAFETY_POLL_MS = 25_000;
export const SAFETY_HINT = 'Safety: meet in a public place and keep location ON during the meeting.';

/**
 * The booking page's side of meeting safety: whether the server shows tracking to this viewer
 * (which also gates the SOS button), the check that switches the app's live tracking on and off
 * for the page's booking, its 25-second poll, and the once-per-page safety hint. Closing the page
 * cancels the poll and stops tracking of its booking (tracking of another booking goes on).
 */
export function useMeetingSafety(bookingId: string, page: PageLifetime) {
  const [service] = useState(() => MeetingLiveTrackingService.instance);
  const [repository] = useState(() => new SafetyRepository());
  const [trackingVisible, setTrackingVisible] = useState(true);
  const syncing = useRef(false);
  const stopPoll = useRef<(() => void) | null>(null);
  const hintShown = useRef(false);

  /** Tracks the booking while it is on and in its window; stops tracking it otherwise. */
  const followWindow = useCallback(
    (booking: BookingModel, now: number) => {
      if (shouldTrack(booking, now)) {
        void service.start(booking.id, meetingWindow(booking)!.end).catch(() => undefined);
      } else {
        service.stopFor(booking.id);
      }
    },
    [service],
  );

  /** One safety check; a check still running makes this one do nothing. */
  const syncLiveTracking = useCallback(
    async (booking: BookingModel) => {
      if (syncing.current) return;
      syncing.current = true;
      try {
        const now = Date.now();
        try {
          // A page that has closed meanwhile starts nothing.
          const answer = await page.step(repository.meetingStatus(booking.id));
          // Only a top-level true shows tracking; an answer that is not an object does too.
          const visible = isMap(answer) ? answer.visibleToViewer === true : true;
          setTrackingVisible(visible);
          if (!visible) {
            service.stopFor(booking.id);
            return;
          }
          followWindow(booking, now);
        } catch {
          setTrackingVisible(true);
          followWindow(booking, now);
        }
      } finally {
        syncing.current = false;
      }
    },
    [repository, service, followWindow, page],
  );

  /** (Re)starts the 25-second check for this booking. */
  const startSafetyPolling = useCallback(
    (booking: BookingModel) => {
      stopPoll.current?.();
      stopPoll.current = page.interval(() => void syncLiveTracking(booking).catch(() => undefined), SAFETY_POLL_MS);
    },
    [syncLiveTracking, page],
  );

  const showSafetyHint = useCallback(() => {
    if (hintShown.current) return;
    hintShown.current = true;
    showSnack(SAFETY_HINT);
  }, []);

  // The page closes when its route leaves the stack, before its exit transition ends: the poll
  // and the tracking of its booking stop then (and, at the latest, when the page goes).
  useEffect(() => {
    const closed = page.signal;
    const dispose = () => {
      stopPoll.current?.();
      stopPoll.current = null;
      service.stopFor(bookingId);
    };
    closed.addEventListener('abort', dispose);
    return () => {
      closed.removeEventListener('abort', dispose);
      dispose();
    };
  }, [bookingId, service, page]);

  return { service, trackingVisible, syncLiveTracking, startSafetyPolling, showSafetyHint };
}
