/*
 * Supplies the refund and cancellation wording to SectionedPolicyPage, which lays it out as cards;
 * it is display text and calculates no refund.
 */
import { POLICY_CONTACT, SectionedPolicyPage } from './PolicyPage';

/**
 * The three strings under User Cancellation become three separate paragraphs. Policy Updates
 * speaks of the date below, which relies on SectionedPolicyPage placing its date line after the
 * last section.
 */
const sections = [
  {
    heading: 'User Cancellation',
    text: [
      'More than 24 hours before booking: full refund.',
      '2 to 24 hours before booking: partial refund.',
      'Less than 2 hours before booking or no-show: no refund.',
    ],
  },
  {
    heading: 'Buddy Cancellation',
    text:
      'If a buddy cancels a confirmed booking, you get a full refund of the amount you paid. Repeated ' +
      'cancellations by a buddy may affect the buddy’s account status.',
  },
  {
    heading: 'Refund Timelines',
    text:
      'Once approved, a refund may take 5-10 business days to reach you, depending on the payment network ' +
      'and your bank.',
  },
  {
    heading: 'Disputes',
    text:
      `If something went wrong with a booking, contact support (${POLICY_CONTACT.support} or a ticket in the ` +
      'app) with the booking ID and the details. Pallora may ask both sides for evidence before deciding.',
  },
  {
    heading: 'Policy Updates',
    text:
      'We may change this policy to meet legal, operational and safety requirements. The date below shows ' +
      'when it last changed.',
  },
] as const;

/** What happens to the money when a booking is cancelled. */
export function RefundCancellationPolicyScreen() {
  // No header is passed, so the page starts directly with the first section card.
  return <SectionedPolicyPage title="Refund & Cancellation" sections={sections} />;
}
