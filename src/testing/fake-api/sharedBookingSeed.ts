/**
 * The demo bookings that the chat, the payment pages and the booking pages all open by id: the
 * demo member Aarav's bookings with the demo buddy Diya (one awaiting acceptance that starts in
 * ten minutes, an accepted one later today with an open chat, a finished one he can review with a
 * closed chat, one more request), his chats with two other buddies, a booking he is still to pay
 * for, and two members who chat with Diya. Dated from the service's clock like the rest of the
 * bookings seed.
 */
import { avatarDataUrl } from './buddySeed';
import { DEMO_BUDDY, DEMO_MEMBER, dayFrom, makeBooking, type FakeBooking, type FakePerson } from './bookingSeed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day and "HH:mm" of an instant, to the minute. */
function at(instant: number): { date: string; time: string } {
  const d = new Date(instant);
  return { date: dayFrom(instant, 0), time: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

/** Members who appear only as Diya's chat partners. */
export function sharedDemoPeople(): FakePerson[] {
  return [
    {
      id: 'usr_member_rohan',
      name: 'Rohan Iyer',
      avatarUrl: avatarDataUrl('Rohan Iyer', 0),
      age: 31,
      city: 'Bengaluru',
      area: 'Jayanagar',
      bio: 'Weekend foodie working his way through every darshini in town.',
      languages: ['English', 'Tamil', 'Kannada'],
      interests: ['Street food', 'Cricket'],
      gallery: [],
    },
    {
      id: 'usr_member_meera',
      name: 'Meera Pillai',
      avatarUrl: avatarDataUrl('Meera Pillai', 0),
      age: 28,
      city: 'Bengaluru',
      area: 'Malleshwaram',
      bio: 'Violin student who loves an evening concert.',
      languages: ['English', 'Malayalam'],
      interests: ['Music', 'Theatre'],
      gallery: [],
    },
  ];
}

export function sharedDemoBookings(now: number): FakeBooking[] {
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
  const b = (id: string, fields: Partial<FakeBooking>) => makeBooking(now, { id, ...fields });
  const paid = (n: number) => ({ paymentStatus: 'paid', paymentMethod: 'razorpay', transactionId: `pay_S${n}H4rD8nL2` });
  const soon = now + 10 * MINUTE;
  const later = now + 90 * MINUTE;
  const finished = new Date(now);
  finished.setDate(finished.getDate() - 9);
  finished.setHours(17, 0, 0, 0);
  return [
    // Awaiting Diya's acceptance and Aarav's payment, starting in ten minutes: the booking to walk
    // from acceptance to review.
    b('bkg_demo_coffee', {
      userId: DEMO_MEMBER,
      buddyId: DEMO_BUDDY,
      activity: 'coffee',
      ...at(soon),
      duration: 60,
      amount: 650,
      notes: 'Quick coffee before my afternoon meetings?',
      createdAt: ago(1),
    }),
    // Accepted and paid, later today: its chat is open.
    b('bkg_chat_diya_open', {
      userId: DEMO_MEMBER,
      buddyId: DEMO_BUDDY,
      activity: 'coffee',
      ...at(later),
      duration: 120,
      amount: 1300,
      status: 'confirmed',
      ...paid(1),
      createdAt: ago(26),
    }),
    // Finished nine days ago: its chat has closed, and Aarav has not reviewed it yet.
    b('bkg_chat_diya_closed', {
      userId: DEMO_MEMBER,
      buddyId: DEMO_BUDDY,
      activity: 'movie',
      ...at(finished.getTime()),
      duration: 120,
      amount: 1300,
      status: 'completed',
      ...paid(2),
      meetingStartedAt: new Date(finished.getTime()).toISOString(),
      userConfirmedAt: new Date(finished.getTime()).toISOString(),
      buddyConfirmedAt: new Date(finished.getTime()).toISOString(),
      userCompletedAt: new Date(finished.getTime() + 2 * HOUR).toISOString(),
      buddyCompletedAt: new Date(finished.getTime() + 2 * HOUR).toISOString(),
      meetingEndedAt: new Date(finished.getTime() + 2 * HOUR).toISOString(),
      createdAt: new Date(finished.getTime() - 3 * 24 * HOUR).toISOString(),
    }),
    // Another request to Diya, not paid yet: no chat.
    b('bkg_chat_unpaid', {
      userId: DEMO_MEMBER,
      buddyId: DEMO_BUDDY,
      activity: 'brunch',
      date: dayFrom(now, 6),
      time: '11:00',
      duration: 90,
      amount: 975,
      createdAt: ago(8),
    }),
    b('bkg_chat_buddy_two', {
      userId: DEMO_MEMBER,
      buddyId: 'bud_0001',
      activity: 'walk',
      date: dayFrom(now, 2),
      time: '10:00',
      duration: 180,
      amount: 2100,
      status: 'confirmed',
      ...paid(3),
      createdAt: ago(50),
    }),
    // Paid and upcoming, no messages yet.
    b('bkg_chat_new', {
      userId: DEMO_MEMBER,
      buddyId: 'bud_0002',
      activity: 'boardgames',
      date: dayFrom(now, 4),
      time: '16:00',
      duration: 120,
      amount: 1400,
      status: 'upcoming',
      ...paid(4),
      createdAt: ago(6),
    }),
    // More than the wallet holds (₹1,250): the payment page sends the rest to the checkout.
    b('bkg_demo_movie', {
      userId: DEMO_MEMBER,
      buddyId: 'bud_0070',
      activity: 'movie',
      date: dayFrom(now, 8),
      time: '19:00',
      duration: 180,
      amount: 1800,
      createdAt: ago(4),
    }),
    // Two members who booked Diya and chat with her.
    b('bkg_chat_rohan', {
      userId: 'usr_member_rohan',
      buddyId: DEMO_BUDDY,
      activity: 'dinner',
      date: dayFrom(now, 1),
      time: '11:00',
      duration: 120,
      amount: 1300,
      status: 'confirmed',
      ...paid(5),
      createdAt: ago(30),
    }),
    b('bkg_chat_meera', {
      userId: 'usr_member_meera',
      buddyId: DEMO_BUDDY,
      activity: 'music',
      date: dayFrom(now, -3),
      time: '18:00',
      duration: 120,
      amount: 1300,
      status: 'completed',
      ...paid(6),
      createdAt: ago(6 * 24),
    }),
  ];
}
