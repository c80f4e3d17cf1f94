import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { jsonBody } from '@/core/api/jsonBody';
import { AppException, JsonTypeError } from '@/core/utils/errors';
import { isMap, unwrapData } from '@/core/utils/json';
import { SupportTicket } from './supportModels';

/** The ticket categories, in menu order. */
export const SUPPORT_CATEGORIES = ['BOOKING', 'PAYMENT', 'ACCOUNT', 'TECHNICAL', 'SOS', 'OTHER'] as const;
export type SupportCategory = (typeof SUPPORT_CATEGORIES)[number];

export const INVALID_TICKET_ID = 'Invalid ticket id';

export interface NewTicket {
  subject: string;
  message: string;
  category: string;
  /** A booking id (a UUID) or any other booking number the user typed. */
  bookingRef?: string | null;
}

let uuidPattern: RegExp | null = null;

/** A UUID of versions 1 to 5, letters in either case. */
export function isBookingId(text: string): boolean {
  uuidPattern ??= /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
  return uuidPattern.test(text.trim());
}

/** The one ticket of an answer: its "data" when set, else the body; it must be an object. */
function readTicket(body: unknown): SupportTicket {
  const value = unwrapData(body);
  if (!isMap(value)) throw new JsonTypeError('The ticket answer is not an object');
  return SupportTicket.fromJson(value);
}

function ticketPath(id: string, action = ''): string {
  if (!isUsablePathId(id)) throw new AppException(INVALID_TICKET_ID);
  return `/support/tickets/${pathSegment(id)}${action}`;
}

/** The user's support tickets: list, raise, read one, reply and close. Keeps nothing. */
export class SupportRepository {
  /** The list bare, as "data", as "data"."tickets" or as "tickets"; any other shape holds none. */
  async getMyTickets(): Promise<SupportTicket[]> {
    const response = await DioClient.dio.get('/support/tickets');
    let value: unknown = unwrapData(jsonBody(response.data));
    if (isMap(value)) value = value.tickets;
    if (!Array.isArray(value)) return [];
    return value.filter(isMap).map((t) => SupportTicket.fromJson(t));
  }

  /**
   * Raises a ticket. A booking reference that is a booking id goes as "bookingId"; any other goes
   * as "bookingRef" and is also written under the message.
   */
  async createTicket({ subject, message, category, bookingRef }: NewTicket): Promise<SupportTicket> {
    const ref = bookingRef?.trim() ?? '';
    const body: Record<string, string> = { subject, message, category };
    if (ref !== '' && isBookingId(ref)) {
      body.bookingId = ref;
    } else if (ref !== '') {
      body.message = `${message}\n\nBooking reference: ${ref}`;
      body.bookingRef = ref;
    }
    const response = await DioClient.dio.post('/support/tickets', body);
    return readTicket(response.data);
  }

  async getTicketById(id: string): Promise<SupportTicket> {
    const response = await DioClient.dio.get(ticketPath(id));
    return readTicket(response.data);
  }

  async replyTicket(id: string, message: string): Promise<SupportTicket> {
    const response = await DioClient.dio.post(ticketPath(id, '/reply'), { message: message.trim() });
    return readTicket(response.data);
  }

  async closeTicket(id: string): Promise<SupportTicket> {
    const response = await DioClient.dio.post(ticketPath(id, '/close'));
    return readTicket(response.data);
  }
}
