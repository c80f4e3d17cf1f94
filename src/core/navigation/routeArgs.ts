/** The argument of "/booking/detail". */
export class BookingDetailArgs {
  constructor(
    readonly bookingId: string,
    readonly isBuddyView: boolean,
  ) {}
}

/** The argument of "/booking/requester-profile". */
export class BookingRequesterProfileArgs {
  constructor(readonly bookingId: string) {}
}

/** The argument of "/buddy/service-areas". */
export class BuddyServiceAreaArgs {
  constructor(readonly buddyId: string) {}
}

/**
 * The argument of "/custom-request", a plain map: the buddy asked, the day the request starts on
 * (a local "yyyy-MM-ddTHH:mm:ss" text, or null for today) and the buddy's hourly rate.
 */
export type CustomRequestRouteArgs = {
  buddyId: string;
  buddyName: string;
  buddyAvatar: string | null;
  selectedDate: string | null;
  hourlyRate: number;
};
