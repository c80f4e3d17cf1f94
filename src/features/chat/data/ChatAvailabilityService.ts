import { isUsablePathId } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { textForm } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';

const log = new Logger('ChatAvailabilityService');

export const UNAVAILABLE_REASON = 'Chat is unavailable for this booking.';

/**
 * Whether messaging is open for a booking. `reason` and `bookingStatus` are texts built here, or
 * the server's values exactly as sent (which need not be texts).
 */
export interface ChatAvailability {
  isAvailable: boolean;
  reason: unknown;
  bookingStatus: unknown;
}

function defaults(open: boolean): ChatAvailability {
  return {
    isAvailable: open,
    reason: open ? '' : UNAVAILABLE_REASON,
    bookingStatus: open ? 'ACTIVE' : 'INACTIVE',
  };
}

/** Asks the server whether a booking's chat is open; messaging stays open when it cannot tell. */
export class ChatAvailabilityService {
  /** Never fails. */
  async checkChatAvailability(bookingId: string): Promise<ChatAvailability> {
    // An id that cannot name a booking has no chat; nothing is sent for it.
    if (!isUsablePathId(bookingId)) return defaults(false);
    try {
      const response = await DioClient.dio.post('/chat/availability', { bookingId });
      const body: unknown = response.data;
      if (typeof response.status !== 'number')
        return { isAvailable: true, reason: '', bookingStatus: 'UNKNOWN' };
      if (typeof body === 'boolean') return defaults(body);
      if (isMap(body) && typeof body.isAvailable === 'boolean') {
        const built = defaults(body.isAvailable);
        return {
          isAvailable: body.isAvailable,
          reason: body.reason !== undefined && body.reason !== null ? body.reason : built.reason,
          bookingStatus:
            body.bookingStatus !== undefined && body.bookingStatus !== null
              ? body.bookingStatus
              : built.bookingStatus,
        };
      }
      return { isAvailable: true, reason: '', bookingStatus: 'UNKNOWN' };
    } catch (error) {
      log.warn(`Chat availability check failed: ${textForm(error)}`);
      return { isAvailable: true, reason: '', bookingStatus: 'ERROR' };
    }
  }
}
