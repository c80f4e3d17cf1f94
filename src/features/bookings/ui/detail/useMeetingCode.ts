import { useCallback, useRef, useState } from 'react';
import { failureText } from '@/core/api/failureText';
import type { PageLifetime } from '@/core/state/usePageLifetime';
import { isMap, type JsonMap } from '@/core/utils/json';
import type { BookingModel } from '../../data/BookingModel';
import type { BookingProvider } from '../../state/BookingProvider';
import { BookingSnacks } from './feedback';
import { hasActiveCode, type LocalMeetingCode } from './MeetingSection';
import { showSnack } from '@/shared/widgets/snack';

const NONE: LocalMeetingCode = { otp: null, expiresAt: null, isFetching: false };

/** "otp" and "expiresAt" of a code answer, as text and a time (none when they do not read). */
export function readMeetingCode(answer: JsonMap): { otp: string | null; expiresAt: Date | null } {
  const data = isMap(answer.data) ? answer.data : answer;
  const otp = data.otp === undefined || data.otp === null ? null : String(data.otp);
  const raw = data.expiresAt === undefined || data.expiresAt === null ? null : String(data.expiresAt);
  const at = raw === null ? NaN : Date.parse(raw);
  return { otp, expiresAt: Number.isNaN(at) ? null : new Date(at) };
}

/**
 * The member's copy of the meeting code on the booking page: fetched quietly at each load of a
 * confirmed or upcoming booking, on demand by "Reveal", and kept from a generate. Only codes of
 * exactly four characters are kept. The code is never written to the log.
 */
export function useMeetingCode(holder: BookingProvider, isBuddyView: boolean, page: PageLifetime) {
  const [code, setCode] = useState<LocalMeetingCode>(NONE);
  const current = useRef(code);
  const update = useCallback((next: LocalMeetingCode) => {
    current.current = next;
    setCode(next);
  }, []);

  const setLocalOtp = useCallback(
    (otp: string, expiresAt: Date | null) => update({ otp, expiresAt, isFetching: false }),
    [update],
  );
  const clearLocalOtp = useCallback(() => update(NONE), [update]);

  const ensureActiveMeetingOtp = useCallback(
    async (booking: BookingModel, { silent = false }: { silent?: boolean } = {}) => {
      if (isBuddyView || hasActiveCode(current.current, Date.now()) || current.current.isFetching) return;
      update({ ...current.current, isFetching: true });
      const failed = () => {
        update(NONE);
        if (!silent)
          showSnack(failureText(holder.error, 'message', 'Unable to fetch active OTP.'), BookingSnacks.error);
      };
      try {
        const answer = await page.step(holder.getActiveMeetingOtp(booking.id));
        if (!answer) {
          failed();
          return;
        }
        const { otp, expiresAt } = readMeetingCode(answer);
        update(otp !== null && otp.length === 4 ? { otp, expiresAt, isFetching: false } : NONE);
      } catch {
        failed();
      }
    },
    [holder, isBuddyView, page, update],
  );

  return { code, setLocalOtp, clearLocalOtp, ensureActiveMeetingOtp };
}
