/**
 * Demo conversations of the fake chat, over bookings of the bookings seed (sharedBookingSeed.ts).
 * Times are counted from the moment the chat state is made (the service's clock, so a test's
 * controlled clock moves them too): Aarav (the demo member) has an open chat and a closed one with
 * Diya (the demo buddy), a chat with another buddy and a new booking with no messages yet; Diya
 * also talks with two other members.
 */

/** What the chat needs to know of a booking of the bookings store. */
export interface ChatBookingFacts {
  id: string;
  memberId: string;
  /** The buddy's user id. */
  buddyId: string;
  /** Upper case: PENDING, CONFIRMED, UPCOMING, COMPLETED, CANCELLED, REJECTED, NO_SHOW, REFUNDED. */
  status: string;
  isPaid: boolean;
  start: Date;
  /** Hours. */
  duration: number;
  activity: string;
}

export interface SeedMessage {
  bookingId: string;
  senderId: string;
  content: string;
  /** Minutes before the seed moment, or minutes after the booking's start (negative: before). */
  when: { ago: number } | { fromStart: number };
  read: boolean;
}

const MEMBER = 'usr_demo_member';
const DIYA = 'usr_demo_buddy';
const OTHER_BUDDY = 'bud_0001';

export function seedChatMessages(): SeedMessage[] {
  const m = (
    bookingId: string,
    senderId: string,
    when: SeedMessage['when'],
    content: string,
    read = true,
  ): SeedMessage => ({ bookingId, senderId, content, when, read });
  return [
    m('bkg_chat_diya_closed', MEMBER, { fromStart: -300 }, 'Hi Diya! Looking forward to the film tonight.'),
    m(
      'bkg_chat_diya_closed',
      DIYA,
      { fromStart: -290 },
      'Same here! Shall we meet at the PVR entrance at 4:45?',
    ),
    m('bkg_chat_diya_closed', MEMBER, { fromStart: -280 }, 'Perfect, see you there.'),
    m(
      'bkg_chat_diya_closed',
      DIYA,
      { fromStart: 150 },
      'Thanks for a lovely evening, Aarav! Take care.',
      false,
    ),

    m('bkg_chat_diya_open', MEMBER, { ago: 1440 + 40 }, 'Hi Diya, I have booked our coffee catch-up.'),
    m(
      'bkg_chat_diya_open',
      DIYA,
      { ago: 1440 + 30 },
      'Great choice! Dyu Art Cafe in Koramangala works for me.',
    ),
    m('bkg_chat_diya_open', MEMBER, { ago: 1440 + 25 }, 'Sounds good. I will be wearing a blue kurta.'),
    m(
      'bkg_chat_diya_open',
      DIYA,
      { ago: 35 },
      'Running on time. Do you want to try their cheesecake?',
      false,
    ),
    m('bkg_chat_diya_open', DIYA, { ago: 34 }, 'It is the best in town 😄', false),

    m('bkg_chat_buddy_two', MEMBER, { ago: 300 }, 'Hello! Is the heritage walk still on for this week?'),
    m(
      'bkg_chat_buddy_two',
      OTHER_BUDDY,
      { ago: 280 },
      'Yes! We start at the museum gate at 10. Wear comfortable shoes.',
    ),

    m(
      'bkg_chat_rohan',
      'usr_member_rohan',
      { ago: 120 },
      'Hi Diya, can we start the food walk at VV Puram?',
    ),
    m('bkg_chat_rohan', DIYA, { ago: 110 }, 'Sure, the Sajjan Rao Circle end is a good place to begin.'),
    m('bkg_chat_rohan', 'usr_member_rohan', { ago: 15 }, 'Great, I am vegetarian by the way.', false),

    m(
      'bkg_chat_meera',
      'usr_member_meera',
      { fromStart: 160 },
      'Thank you for the music evening, it was wonderful!',
    ),
    m('bkg_chat_meera', DIYA, { fromStart: 170 }, 'So glad you enjoyed it, Meera 😊'),
  ];
}
