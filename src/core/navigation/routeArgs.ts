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
