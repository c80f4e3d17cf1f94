/**
 * Demo bookings and custom time requests for the fake REST service. Every date is worked out from
 * the service's clock when the data is made, so the demo always has bookings today, in the past
 * and ahead; tests pin the clock (or the browser's) to get fixed dates.
 */
import { avatarDataUrl, galleryDataUrl } from './buddySeed';
import { sharedDemoBookings, sharedDemoPeople } from './sharedBookingSeed';

/** One booking as the fake server keeps it: plain data, easy to change from any handler. */
export interface FakeBooking {
  /**
   * Key of the booking in the store's map and the ":id" of the routes; two records with the same
   * id collapse into one there, the later winning.
   */
  id: string;
  /**
   * The member who booked. The "my" side of the service compares this with the signed-in user's
   * id.
   */
  userId: string;
  /**
   * The person booked: a catalogue id such as "bud_0001", or an account id when the demo buddy is
   * the one booked. The "buddy" side compares this with the signed-in user's id.
   */
  buddyId: string;
  /** The activity's wire value ("coffee", "movie"...). */
  activity: string;
  /** Local calendar day, "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time: string;
  /** Minutes. */
  duration: number;
  /** Whole rupees. */
  amount: number;
  /** pending, confirmed, cancelled, completed, rejected, upcoming, noShow, refunded */
  status: string;
  /** pending, paid, failed, refunded */
  paymentStatus: string;
  /**
   * Null while nothing has been paid in the seed; a failed payment leaves it null as well, while a
   * refunded booking keeps its method.
   */
  paymentMethod: string | null;
  transactionId: string | null;
  notes: string | null;
  meetingArea: string | null;
  locationDetails: string | null;
  /**
   * Set together with longitude in this seed. A booking may name a meeting area and still have no
   * coordinates, so readers need to handle null here separately.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * UTC text from toISOString. The lists sort on this text directly, so every record needs the
   * same ISO form for newest first to hold.
   */
  createdAt: string;
  updatedAt: string;
  /**
   * Stays null after a cancellation whose request carried no text reason, so null does not mean
   * the booking is still on.
   */
  cancellationReason: string | null;
  rejectionReason: string | null;
  /** The member's current meeting code; never sent in lists. */
  meetingOtp: string | null;
  /**
   * Written and cleared together with the code. The handlers compare it with the service's clock,
   * and an expired pair stays stored until a new code or a successful check replaces it.
   */
  meetingOtpExpiresAt: string | null;
  /**
   * Stamped when the buddy enters the right code. A seeded completed booking may still have null
   * here, so status and not this field says whether a booking is over.
   */
  meetingStartedAt: string | null;
  meetingEndedAt: string | null;
  /**
   * Receives the same instant as buddyConfirmedAt, because one checked code confirms the meeting
   * for both sides at once.
   */
  userConfirmedAt: string | null;
  buddyConfirmedAt: string | null;
  /**
   * Each side stamps only its own completion time; the status turns to "completed" once both this
   * and buddyCompletedAt are set.
   */
  userCompletedAt: string | null;
  buddyCompletedAt: string | null;
  /**
   * True when the member was the one who stayed away, as reported by the buddy; buddyNoShow is the
   * reverse.
   */
  userNoShow: boolean;
  buddyNoShow: boolean;
}

/** A custom time request as the fake server keeps it. */
export interface FakeCustomRequest {
  id: string;
  userId: string;
  buddyId: string;
  /** ISO-8601 local date-time of the requested day ("2026-12-23T00:00:00.000"). */
  requestedDate: string;
  /**
   * Local "HH:mm", kept apart from requestedDate, whose own time part stays at midnight.
   */
  requestedTime: string;
  /** Minutes. */
  duration: number;
  /** PENDING, ACCEPTED, COUNTERED, DECLINED, EXPIRED, CANCELLED */
  status: string;
  /**
   * Same midnight form as requestedDate. The seed fills it, with counterTime and counterNote, for
   * countered requests and leaves all three null otherwise.
   */
  counterDate: string | null;
  counterTime: string | null;
  counterNote: string | null;
  /**
   * Id of the booking that came out of an accepted request; null in the other states of the seed.
   */
  bookingId: string | null;
  reason: string | null;
  meetingArea: string | null;
  locationDetails: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Whole rupees like a booking's amount, but null when the request names no price.
   */
  amount: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A member who appears in bookings but has no demo account: a requester of the demo buddy. */
export interface FakePerson {
  /**
   * Matches the userId of the bookings and requests this person made; the service looks people up
   * by it when no demo account has that id.
   */
  id: string;
  name: string;
  avatarUrl: string | null;
  age?: number;
  city?: string;
  area?: string;
  bio?: string;
  languages?: string[];
  interests?: string[];
  gallery?: string[];
}

/**
 * Default owner in makeBooking and makeCustomRequest, and so the owner of the bulk bookings too. A
 * signed-in account sees these records only if its id equals this text.
 */
export const DEMO_MEMBER = 'usr_demo_member';
export const DEMO_BUDDY = 'usr_demo_buddy';

/** Members who booked the demo buddy. */
export function seedPeople(): FakePerson[] {
  // Builds one requester from positional values, so the argument order matters among the
  // neighbouring texts. Gallery pictures get the caption's index plus the name's length as their
  // number: "Rhea Kapoor" has 11 characters, so her two captions use 11 and 12. An empty caption
  // list gives an empty gallery, not a missing one.
  const person = (
    id: string,
    name: string,
    age: number,
    city: string,
    area: string,
    bio: string,
    languages: string[],
    interests: string[],
    captions: string[],
  ): FakePerson => ({
    id,
    name,
    avatarUrl: avatarDataUrl(name, 0),
    age,
    city,
    area,
    bio,
    languages,
    interests,
    gallery: captions.map((c, i) => galleryDataUrl(c, i + name.length)),
  });
  // The shared people come last, so when the list is turned into a map by id, a shared person
  // would replace one above with the same id.
  return [
    person(
      'usr_rhea_kapoor',
      'Rhea Kapoor',
      25,
      'Pune',
      'Baner',
      'Product designer who moved to Bangalore for work. Looking for someone to show me around the old Pete markets.',
      ['English', 'Hindi', 'Marathi'],
      ['Design', 'Coffee', 'Heritage walks'],
      ['Baner hills', 'Sketchbook'],
    ),
    person(
      'usr_ishaan_verma',
      'Ishaan Verma',
      29,
      'Bengaluru',
      'Koramangala',
      'Software engineer on a work trip; into live music and long food walks.',
      ['English', 'Hindi'],
      ['Live music', 'Street food'],
      ['Gig night'],
    ),
    person(
      'usr_meera_iyer',
      'Meera Iyer',
      33,
      'Chennai',
      'Adyar',
      'Carnatic music student and weekend photographer.',
      ['Tamil', 'English'],
      ['Music', 'Photography', 'Temples'],
      [],
    ),
    person(
      'usr_farhan_sheikh',
      'Farhan Sheikh',
      27,
      'Mumbai',
      'Bandra',
      'Film editor visiting family in Bangalore for the holidays.',
      ['English', 'Hindi', 'Urdu'],
      ['Films', 'Cricket'],
      ['Bandstand'],
    ),
    ...sharedDemoPeople(),
  ];
}

/**
 * Two digits at least: 7 becomes "07" and 12 stays "12". Both the date and the time texts depend
 * on this width.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `days` after `now`. */
export function dayFrom(now: number, days: number): string {
  // A Date of its own, so moving the day below touches nothing the caller holds.
  const d = new Date(now);
  // Moves by calendar days, not by 24-hour steps, so a clock change in between cannot shift the
  // result to a neighbouring day. Overflow rolls into the next month: 30 January plus 4 is set as
  // day 34 and reads back as 3 February. Negative days go back the same way.
  d.setDate(d.getDate() + days);
  // Uses the local getters because toISOString would give the UTC day, which differs from the
  // local one near midnight in most time zones. Months count from zero, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day and "HH:mm" of an instant, rounded down to a quarter hour. */
function slotAt(instant: number): { date: string; time: string } {
  const d = new Date(instant);
  // Minute 52 gives floor(52 / 15) = 3, so the slot starts at minute 45; seconds and milliseconds
  // are cleared. The slot can therefore begin up to almost 15 minutes before the instant asked
  // for, never after it.
  d.setMinutes(Math.floor(d.getMinutes() / 15) * 15, 0, 0);
  // The day is taken from the shifted instant, not from the clock's today: at 22:30, a slot three
  // hours ahead becomes 01:30 with tomorrow's date.
  return { date: dayFrom(d.getTime(), 0), time: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

/**
 * Milliseconds, as are all instants in these helpers.
 */
const HOUR = 3_600_000;
/**
 * A fixed 24 hours, used for elapsed time such as creation stamps; calendar days go through
 * dayFrom instead.
 */
const DAY = 24 * HOUR;

/** A booking with every field filled; `fields` overrides the defaults. */
export function makeBooking(now: number, fields: Partial<FakeBooking> & { id: string }): FakeBooking {
  // Two days before the clock unless overridden, which keeps a default booking older than one made
  // during a test.
  const created = new Date(now - 2 * DAY).toISOString();
  // The defaults describe an unpaid pending coffee tomorrow at 17:00. The given fields are spread
  // last, so every key present wins, also one set to null or undefined; id has no default and has
  // to come from them.
  return {
    userId: DEMO_MEMBER,
    buddyId: 'bud_0001',
    activity: 'coffee',
    date: dayFrom(now, 1),
    time: '17:00',
    duration: 60,
    amount: 650,
    status: 'pending',
    paymentStatus: 'pending',
    paymentMethod: null,
    transactionId: null,
    notes: null,
    meetingArea: null,
    locationDetails: null,
    latitude: null,
    longitude: null,
    createdAt: created,
    updatedAt: created,
    cancellationReason: null,
    rejectionReason: null,
    meetingOtp: null,
    meetingOtpExpiresAt: null,
    meetingStartedAt: null,
    meetingEndedAt: null,
    userConfirmedAt: null,
    buddyConfirmedAt: null,
    userCompletedAt: null,
    buddyCompletedAt: null,
    userNoShow: false,
    buddyNoShow: false,
    ...fields,
  };
}

/** A custom request with every field filled; `fields` overrides the defaults. */
export function makeCustomRequest(
  now: number,
  fields: Partial<FakeCustomRequest> & { id: string },
): FakeCustomRequest {
  // One day old by default, against two for a booking.
  const created = new Date(now - DAY).toISOString();
  // The defaults describe a pending request for the day after tomorrow at 18:00. As in
  // makeBooking, the spread at the end lets any given key win.
  return {
    userId: DEMO_MEMBER,
    buddyId: 'bud_0001',
    requestedDate: `${dayFrom(now, 2)}T00:00:00.000`,
    requestedTime: '18:00',
    duration: 60,
    status: 'PENDING',
    counterDate: null,
    counterTime: null,
    counterNote: null,
    bookingId: null,
    reason: null,
    meetingArea: null,
    locationDetails: null,
    latitude: null,
    longitude: null,
    amount: null,
    createdAt: created,
    updatedAt: created,
    ...fields,
  };
}

/**
 * The three payment fields of a settled booking, to be spread into a seed; n only keeps the
 * transaction ids apart. It leaves status alone, so a booking can be paid while it still waits for
 * the buddy's answer, as bk_aarav_02 does.
 */
const paid = (n: number) => ({
  paymentStatus: 'paid',
  paymentMethod: 'razorpay',
  transactionId: `pay_Q${n}X7rT2mK9`,
});

/**
 * Each entry carries the four location fields under the booking's own names, so spreading one
 * fills the whole place. Keys written after the spread would override it.
 */
const BENGALURU_SPOTS = [
  {
    meetingArea: 'Indiranagar',
    locationDetails: 'Third Wave Coffee, 12th Main, Indiranagar',
    latitude: 12.9716,
    longitude: 77.5946,
  },
  {
    meetingArea: 'Cubbon Park',
    locationDetails: 'Cubbon Park main gate, Kasturba Road',
    latitude: 12.9763,
    longitude: 77.5929,
  },
  {
    meetingArea: 'Koramangala',
    locationDetails: 'Forum Mall, Hosur Road, Koramangala',
    latitude: 12.9345,
    longitude: 77.6112,
  },
];

/** The demo member's and the demo buddy's bookings, dated from `now`. */
export function seedBookings(now: number): FakeBooking[] {
  // Counts back in elapsed hours, so ago(3 * 24) is 72 hours before the clock and need not fall on
  // the same local time as a dayFrom date.
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
  // Spread into a booking, it sets date and time together. A negative offset gives a slot already
  // under way: at 14:10, today(-0.5) is 13:40 rounded down to 13:30, and with 150 minutes it ends
  // at 16:00.
  const today = (offsetHours: number) => slotAt(now + offsetHours * HOUR);
  // Picked by position, so the order of BENGALURU_SPOTS has to stay as it is.
  const [indiranagar, cubbon, koramangala] = BENGALURU_SPOTS;
  // Binds the clock, so each record below lists only what differs from the defaults.
  const b = (id: string, fields: Partial<FakeBooking>) => makeBooking(now, { id, ...fields });
  // The dates and states are chosen to reach different branches of the handlers. bk_aarav_04
  // starts in about three hours, so cancelling it costs 20 %: 360 of 1800, with 1440 refunded.
  // bk_aarav_05 is running now, so it can get a meeting code but no refund. bk_aarav_14 is
  // confirmed but was yesterday, so a code is refused because the time has passed. Moving a date
  // or a status can change which answer a page receives.
  return [
    // The demo member (Aarav) with buddies of the catalogue.
    b('bk_aarav_01', {
      buddyId: 'bud_0001',
      activity: 'coffee',
      date: dayFrom(now, 2),
      time: '16:00',
      duration: 60,
      amount: 650,
      notes: 'First time trying a proper pour-over. Happy to sit outside if the weather is nice.',
      ...indiranagar,
      createdAt: ago(5),
    }),
    b('bk_aarav_02', {
      buddyId: 'bud_0002',
      activity: 'movie',
      date: dayFrom(now, 4),
      time: '19:30',
      duration: 180,
      amount: 1950,
      ...paid(1),
      meetingArea: 'PVR Orion Mall, Rajajinagar',
      createdAt: ago(20),
    }),
    b('bk_aarav_03', {
      buddyId: 'bud_0004',
      activity: 'walk',
      date: dayFrom(now, 1),
      time: '07:00',
      duration: 120,
      amount: 1100,
      paymentStatus: 'failed',
      ...cubbon,
      createdAt: ago(30),
    }),
    b('bk_aarav_04', {
      buddyId: 'bud_0005',
      activity: 'dinner',
      ...today(3),
      duration: 120,
      amount: 1800,
      status: 'confirmed',
      ...paid(2),
      ...koramangala,
      notes: 'Vegetarian place please!',
      createdAt: ago(48),
    }),
    b('bk_aarav_05', {
      buddyId: 'bud_0006',
      activity: 'boardgames',
      ...today(-0.5),
      duration: 150,
      amount: 1500,
      status: 'confirmed',
      ...paid(3),
      meetingArea: 'Dice N Dine, HSR Layout',
      createdAt: ago(72),
    }),
    b('bk_aarav_06', {
      buddyId: 'bud_0007',
      activity: 'brunch',
      date: dayFrom(now, 6),
      time: '11:00',
      duration: 90,
      amount: 1200,
      status: 'upcoming',
      ...paid(4),
      meetingArea: 'Koramangala 5th Block',
      createdAt: ago(96),
    }),
    b('bk_aarav_07', {
      buddyId: 'bud_0008',
      activity: 'music',
      date: dayFrom(now, 3),
      time: '18:30',
      duration: 120,
      amount: 1400,
      meetingArea: 'The Humming Tree, Indiranagar',
      notes: 'Made from a custom time request.',
      createdAt: ago(26),
    }),
    b('bk_aarav_08', {
      buddyId: 'bud_0001',
      activity: 'coffee',
      date: dayFrom(now, -3),
      time: '10:00',
      duration: 60,
      amount: 650,
      status: 'completed',
      ...paid(5),
      ...indiranagar,
      userCompletedAt: ago(3 * 24 - 1),
      buddyCompletedAt: ago(3 * 24 - 1),
      meetingStartedAt: ago(3 * 24),
      createdAt: ago(6 * 24),
    }),
    b('bk_aarav_09', {
      buddyId: 'bud_0009',
      activity: 'boardgames',
      date: dayFrom(now, -10),
      time: '15:00',
      duration: 180,
      amount: 2100,
      status: 'completed',
      ...paid(6),
      meetingArea: 'Tabletop Cafe, Jayanagar',
      notes: 'Bring Catan if you have it!',
      createdAt: ago(14 * 24),
    }),
    b('bk_aarav_10', {
      buddyId: 'bud_0010',
      activity: 'explore',
      date: dayFrom(now, -5),
      time: '09:00',
      duration: 240,
      amount: 2400,
      status: 'cancelled',
      paymentStatus: 'refunded',
      paymentMethod: 'razorpay',
      cancellationReason: 'Change of plans',
      meetingArea: 'Nandi Hills base, Chikkaballapur',
      createdAt: ago(9 * 24),
    }),
    b('bk_aarav_11', {
      buddyId: 'bud_0011',
      activity: 'fitness',
      date: dayFrom(now, -2),
      time: '06:30',
      duration: 60,
      amount: 500,
      status: 'rejected',
      rejectionReason: 'Away that weekend, sorry!',
      meetingArea: 'Lalbagh West Gate',
      createdAt: ago(4 * 24),
    }),
    b('bk_aarav_12', {
      buddyId: 'bud_0012',
      activity: 'study',
      date: dayFrom(now, -8),
      time: '14:00',
      duration: 120,
      amount: 900,
      status: 'noShow',
      ...paid(7),
      buddyNoShow: true,
      meetingArea: 'State Central Library, Cubbon Park',
      createdAt: ago(11 * 24),
    }),
    b('bk_aarav_13', {
      buddyId: 'bud_0013',
      activity: 'shopping',
      date: dayFrom(now, -12),
      time: '12:00',
      duration: 120,
      amount: 1000,
      status: 'refunded',
      paymentStatus: 'refunded',
      paymentMethod: 'wallet',
      meetingArea: 'Commercial Street',
      createdAt: ago(15 * 24),
    }),
    b('bk_aarav_14', {
      buddyId: 'bud_0014',
      activity: 'photography',
      date: dayFrom(now, -1),
      time: '17:30',
      duration: 90,
      amount: 1300,
      status: 'confirmed',
      ...paid(8),
      meetingArea: 'Church Street',
      createdAt: ago(5 * 24),
    }),
    b('bk_aarav_15', {
      buddyId: 'bud_0003',
      activity: 'music',
      date: dayFrom(now, 5),
      time: '15:00',
      duration: 120,
      amount: 1300,
      ...paid(9),
      meetingArea: 'Bangalore Palace grounds',
      locationDetails: 'Gate 3, Bangalore Palace, Vasanth Nagar',
      latitude: 12.9987,
      longitude: 77.592,
      notes: 'Would love to hear some live Carnatic music.',
      createdAt: ago(3),
    }),
    // Members who booked the demo buddy (Diya); the demo accounts keep to their own data.
    b('bk_diya_01', {
      userId: 'usr_rhea_kapoor',
      buddyId: DEMO_BUDDY,
      activity: 'coffee',
      date: dayFrom(now, 1),
      time: '18:00',
      duration: 60,
      amount: 650,
      meetingArea: 'Dyu Art Cafe, Koramangala',
      notes: 'I would love a tour of the old town afterwards.',
      createdAt: ago(2),
    }),
    b('bk_diya_02', {
      userId: 'usr_ishaan_verma',
      buddyId: DEMO_BUDDY,
      activity: 'walk',
      ...today(4),
      duration: 120,
      amount: 1300,
      status: 'confirmed',
      ...paid(10),
      meetingArea: 'Ulsoor Lake, Kensington Road',
      latitude: 12.9817,
      longitude: 77.62,
      createdAt: ago(40),
    }),
    b('bk_diya_03', {
      userId: 'usr_meera_iyer',
      buddyId: DEMO_BUDDY,
      activity: 'music',
      date: dayFrom(now, -4),
      time: '17:00',
      duration: 90,
      amount: 975,
      status: 'completed',
      ...paid(11),
      meetingArea: 'Chowdiah Memorial Hall, Malleshwaram',
      createdAt: ago(8 * 24),
    }),
    b('bk_diya_04', {
      userId: 'usr_farhan_sheikh',
      buddyId: DEMO_BUDDY,
      activity: 'dinner',
      date: dayFrom(now, -6),
      time: '20:00',
      duration: 120,
      amount: 1300,
      status: 'cancelled',
      paymentStatus: 'refunded',
      paymentMethod: 'razorpay',
      cancellationReason: 'Flight got rescheduled',
      meetingArea: 'Forum Mall, Koramangala',
      createdAt: ago(10 * 24),
    }),
    b('bk_diya_05', {
      userId: 'usr_rhea_kapoor',
      buddyId: DEMO_BUDDY,
      activity: 'photography',
      date: dayFrom(now, -2),
      time: '07:00',
      duration: 120,
      amount: 1300,
      status: 'confirmed',
      ...paid(12),
      meetingArea: 'Lalbagh Glass House',
      createdAt: ago(6 * 24),
    }),
    // The demo buddy's own bookings as a member.
    b('bk_diya_own_01', {
      userId: DEMO_BUDDY,
      buddyId: 'bud_0015',
      activity: 'events',
      date: dayFrom(now, 3),
      time: '19:00',
      duration: 180,
      amount: 2100,
      meetingArea: 'Phoenix Marketcity, Whitefield',
      createdAt: ago(12),
    }),
    b('bk_diya_own_02', {
      userId: DEMO_BUDDY,
      buddyId: 'bud_0016',
      activity: 'sports',
      date: dayFrom(now, -7),
      time: '06:00',
      duration: 60,
      amount: 600,
      status: 'completed',
      ...paid(13),
      meetingArea: 'Kanteerava Indoor Stadium',
      createdAt: ago(9 * 24),
    }),
    // The bookings the chat and the payment pages open by id.
    ...sharedDemoBookings(now),
  ];
}

/** Custom time requests of the demo member and to the demo buddy, in every status. */
export function seedCustomRequests(now: number): FakeCustomRequest[] {
  // Same elapsed-hours helper as in seedBookings, bound to this call's clock.
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
  // Local midnight with no zone letter, which JavaScript reads as local time. Adding a "Z" would
  // make it UTC, and the day could then show as a neighbouring one.
  const day = (days: number) => `${dayFrom(now, days)}T00:00:00.000`;
  const r = (id: string, fields: Partial<FakeCustomRequest>) => makeCustomRequest(now, { id, ...fields });
  // cr_aarav_03 and bk_aarav_07 belong together: same buddy, day 3, 18:30, 120 minutes and 1400
  // rupees, joined by bookingId. Change them as a pair. cr_aarav_07 is still pending although its
  // day was yesterday, which gives the pages a request whose date has gone by without an answer.
  return [
    r('cr_aarav_01', {
      buddyId: 'bud_0003',
      requestedDate: day(3),
      requestedTime: '17:00',
      duration: 120,
      reason: 'Could we try the new board game cafe after work?',
      meetingArea: 'Koramangala',
      amount: 1400,
      createdAt: ago(4),
    }),
    r('cr_aarav_02', {
      buddyId: 'bud_0017',
      requestedDate: day(2),
      requestedTime: '10:00',
      duration: 90,
      status: 'COUNTERED',
      counterDate: day(4),
      counterTime: '16:00',
      counterNote: 'Mornings are busy for me — could we do the evening instead? I am free after 4.',
      meetingArea: 'Cubbon Park',
      amount: 1050,
      createdAt: ago(10),
    }),
    r('cr_aarav_03', {
      buddyId: 'bud_0008',
      requestedDate: day(3),
      requestedTime: '18:30',
      duration: 120,
      status: 'ACCEPTED',
      bookingId: 'bk_aarav_07',
      amount: 1400,
      createdAt: ago(30),
    }),
    r('cr_aarav_04', {
      buddyId: 'bud_0018',
      requestedDate: day(1),
      requestedTime: '21:00',
      duration: 60,
      status: 'DECLINED',
      createdAt: ago(50),
    }),
    r('cr_aarav_05', {
      buddyId: 'bud_0019',
      requestedDate: day(-4),
      requestedTime: '13:00',
      duration: 60,
      status: 'EXPIRED',
      createdAt: ago(7 * 24),
    }),
    r('cr_aarav_06', {
      buddyId: 'bud_0020',
      requestedDate: day(5),
      requestedTime: '08:00',
      duration: 60,
      status: 'CANCELLED',
      createdAt: ago(60),
    }),
    r('cr_aarav_07', {
      buddyId: 'bud_0021',
      requestedDate: day(-1),
      requestedTime: '19:00',
      duration: 90,
      reason: 'A quick catch-up over chai?',
      createdAt: ago(3 * 24),
    }),
    // Addressed to the demo buddy.
    r('cr_diya_01', {
      userId: 'usr_rhea_kapoor',
      buddyId: DEMO_BUDDY,
      requestedDate: day(2),
      requestedTime: '19:00',
      duration: 90,
      reason: 'Would love to catch a play at Ranga Shankara together.',
      meetingArea: 'Ranga Shankara, JP Nagar',
      amount: 975,
      createdAt: ago(1),
    }),
    r('cr_diya_02', {
      userId: 'usr_ishaan_verma',
      buddyId: DEMO_BUDDY,
      requestedDate: day(5),
      requestedTime: '08:00',
      duration: 60,
      reason: 'Early breakfast before my flight?',
      amount: 650,
      createdAt: ago(6),
    }),
    r('cr_diya_03', {
      userId: 'usr_meera_iyer',
      buddyId: DEMO_BUDDY,
      requestedDate: day(3),
      requestedTime: '07:00',
      duration: 120,
      status: 'COUNTERED',
      counterDate: day(3),
      counterTime: '17:30',
      counterNote: 'The light is lovely in the evening too — 5:30?',
      amount: 1300,
      createdAt: ago(20),
    }),
    r('cr_diya_04', {
      userId: 'usr_farhan_sheikh',
      buddyId: DEMO_BUDDY,
      requestedDate: day(-3),
      requestedTime: '22:00',
      duration: 60,
      status: 'DECLINED',
      createdAt: ago(5 * 24),
    }),
    r('cr_diya_05', {
      userId: 'usr_farhan_sheikh',
      buddyId: DEMO_BUDDY,
      requestedDate: day(-6),
      requestedTime: '16:00',
      duration: 60,
      status: 'EXPIRED',
      createdAt: ago(9 * 24),
    }),
  ];
}

/**
 * Ten entries, like LAST. The bulk notes and location details take names from here by index modulo
 * the length, so adding one changes the generated texts.
 */
const FIRST = [
  'Kavya',
  'Arjun',
  'Sneha',
  'Rohit',
  'Ananya',
  'Vikram',
  'Pooja',
  'Siddharth',
  'Nisha',
  'Karan',
];
/**
 * Stepped through by i * 3, so first and last names pair up differently from row to row. For i = 6
 * that gives index 18 % 10 = 8, and the note reads "Booked with Pooja Saxena in mind."
 */
const LAST = ['Reddy', 'Nair', 'Joshi', 'Patel', 'Bose', 'Chopra', 'Kulkarni', 'Pillai', 'Saxena', 'Gill'];
/**
 * Stepped through by i * 7. Because 7 and 10 share no factor, ten bookings in a row cover all ten
 * activities: 0 is coffee, 1 is music, 2 is gaming. Another list length may lose that.
 */
const ACTIVITIES = [
  'coffee',
  'movie',
  'dinner',
  'walk',
  'gaming',
  'chat',
  'study',
  'music',
  'brunch',
  'boardgames',
];
/**
 * The position decides the status of every sixth bulk booking. The notes are also written for
 * every sixth, so with six entries they land on the pending ones.
 */
const STATUSES = ['pending', 'confirmed', 'completed', 'cancelled', 'upcoming', 'rejected'];
/**
 * Seven places against six statuses: the two cycles meet again only after 42 bookings, so each
 * status is seen with each place.
 */
const PLACES = [
  'Indiranagar',
  'Koramangala',
  'HSR Layout',
  'Jayanagar',
  'Whitefield',
  'MG Road',
  'Malleshwaram',
];

/** Many bookings of the demo member, for speed checks of the bookings tab. */
export function bulkBookings(now: number, count: number): FakeBooking[] {
  const out: FakeBooking[] = [];
  // Everything depends on i and now alone, with no random numbers, so the same clock gives the
  // same records and a smaller count gives the beginning of a larger set. A count of zero gives an
  // empty list.
  for (let i = 0; i < count; i++) {
    // The remainder stays inside the non-empty list, which is what makes the non-null assertion
    // hold; the same goes for the other lookups in this loop.
    const status = STATUSES[i % STATUSES.length]!;
    // Completed and cancelled bookings lie 1 to 60 days back, the other statuses 1 to 45 days
    // ahead. For i = 2, completed, the result is -3; for i = 4, upcoming, it is 5.
    const days = status === 'completed' || status === 'cancelled' ? -1 - (i % 60) : 1 + (i % 45);
    // Kept even when meetingArea is left null, since the location details may still name it:
    // booking 0 has no area but a favourite spot near Indiranagar.
    const place = PLACES[i % PLACES.length]!;
    // Booking 7 shows the arithmetic: bk_bulk_00007 with bud_0008, boardgames, confirmed, 8 days
    // ahead at 14:30 for 120 minutes and 1200 rupees, created 8 * 37 = 296 minutes ago. Creation
    // times step back 37 minutes per row, so newest first is also index order. The different
    // remainders leave area, details, coordinates and notes null on different rows, which mixes
    // full and sparse cards.
    out.push(
      makeBooking(now, {
        id: `bk_bulk_${String(i).padStart(5, '0')}`,
        buddyId: `bud_${String(1 + (i % 60)).padStart(4, '0')}`,
        activity: ACTIVITIES[(i * 7) % ACTIVITIES.length]!,
        date: dayFrom(now, days),
        time: `${pad(7 + (i % 14))}:${i % 2 === 0 ? '00' : '30'}`,
        duration: 60 * (1 + (i % 3)),
        amount: 500 + (i % 20) * 100,
        status,
        paymentStatus: status === 'pending' ? 'pending' : 'paid',
        meetingArea: i % 5 === 0 ? null : place,
        locationDetails:
          i % 3 === 0 ? `${FIRST[i % FIRST.length]}'s favourite spot near ${place}, Bengaluru` : null,
        latitude: i % 4 === 0 ? 12.9 + (i % 100) / 1000 : null,
        longitude: i % 4 === 0 ? 77.5 + (i % 100) / 1000 : null,
        createdAt: new Date(now - (i + 1) * 37 * 60_000).toISOString(),
        notes:
          i % 6 === 0
            ? `Booked with ${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} in mind.`
            : null,
      }),
    );
  }
  return out;
}
