/*
 * Exercises the support tickets screen against a fake API whose store records each request and can
 * be told to answer differently. The tests drive the form, the ticket cards and the chat sheet as
 * a user would, then compare what is on screen with what was sent. Several of them depend on
 * timing between the two: a confirmation has to follow the reload, and an override has to be in
 * place before the request it is meant for. Exact request counts presuppose that each test begins
 * with an empty log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { SupportTicketsScreen, type SupportTicketsScreenProps } from './SupportTicketsScreen';

/**
 * The tests rely on this member's seeded tickets, among them an open one about a double charge and
 * a closed one about a profile photo.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/**
 * The same path serves loading (GET) and submitting (POST), so the checks below always name the
 * method or compare it.
 */
const LIST = '/support/tickets';

/**
 * Returns once the loading indicator is gone, which happens after a failed load too, so callers
 * still have to check which outcome they got. The query form is used because a get query would
 * throw on the absent label.
 */
async function show(props: SupportTicketsScreenProps = {}) {
  const view = renderWithNavigator(() => <SupportTicketsScreen {...props} />);
  await waitFor(() => expect(screen.queryByLabelText('Loading tickets')).not.toBeInTheDocument());
  return view;
}

/**
 * These helpers are functions so that each call looks at the current page; a stored element could
 * be outdated after a reload.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const cards = () => screen.queryAllByTestId('ticket-card');
/**
 * The exclamation mark only quiets the type checker: with no matching subject the result is
 * undefined, and within() would then throw.
 */
const cardOf = (subject: string) => cards().find((c) => within(c).queryByText(subject))!;

describe('SupportTicketsScreen', () => {
  it('checks the subject and the description only on submit, and sends nothing when they fail', async () => {
    const user = userEvent.setup();
    await show();
    expect(screen.queryByText('Enter at least 3 characters')).not.toBeInTheDocument();
    // Five characters are typed but two remain after trimming, below the minimum of 3. The
    // description has nine, one short of 10.
    await user.type(field('Subject'), 'ab   ');
    await user.type(field('Describe your issue'), '123456789');
    await user.click(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(screen.getByText('Enter at least 3 characters')).toBeInTheDocument();
    expect(screen.getByText('Enter at least 10 characters')).toBeInTheDocument();
    expect(store.requestsTo('POST', LIST)).toHaveLength(0);
  });

  it('submits a ticket with a booking number, empties the form, reloads and only then confirms', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(screen.getByRole('combobox', { name: 'Category' }));
    await user.click(screen.getByRole('option', { name: 'BOOKING' }));
    await user.type(field('Subject'), '  Buddy did not arrive ');
    await user.type(field('Describe your issue'), ' I waited forty minutes at the café. ');
    await user.type(field('Booking ID / Number (optional)'), 'BK-1042');
    await user.click(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(await screen.findByText('Support ticket submitted')).toBeInTheDocument();
    // The surrounding blanks are gone, and the booking number is sent twice: in its own field and
    // as a last paragraph of the message.
    expect(store.requestsTo('POST', LIST).map((r) => r.body)).toEqual([
      {
        subject: 'Buddy did not arrive',
        message: 'I waited forty minutes at the café.\n\nBooking reference: BK-1042',
        category: 'BOOKING',
        bookingRef: 'BK-1042',
      },
    ]);
    // The requests to this path run GET, POST, GET. Skipping the first leaves the POST, which
    // shows that it came directly after the initial load.
    const [, reload] = store.requests.filter((r) => r.path === LIST);
    expect(reload!.method).toBe('POST');
    // Counted right after the confirmation appeared, so the second load had already been requested
    // by then.
    expect(store.requestsTo('GET', LIST)).toHaveLength(2);
    expect(field('Subject')).toHaveValue('');
    expect(field('Describe your issue')).toHaveValue('');
    expect(field('Booking ID / Number (optional)')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent('OTHER');
    expect(cardOf('Buddy did not arrive')).toBeDefined();
  });

  // The category is matched exactly, including case: SOS is kept, while sos and an unknown word
  // both fall back to OTHER.
  it.each([
    ['SOS', 'SOS'],
    ['sos', 'OTHER'],
    ['URGENT', 'OTHER'],
  ])('opened with the category %j shows %s, prefilled and sending nothing', async (category, shown) => {
    await show({
      category,
      subject: '  Emergency SOS - Immediate help needed ',
      message: '   ',
      bookingRef: ' BK-1042 ',
    });
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent(shown);
    expect(field('Subject')).toHaveValue('Emergency SOS - Immediate help needed');
    expect(field('Describe your issue')).toHaveValue('');
    expect(field('Booking ID / Number (optional)')).toHaveValue('BK-1042');
    // Prefilling must not submit by itself; the initial load is the sole request.
    expect(store.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${LIST}`]);
  });

  it('keeps what was typed when the submission fails', async () => {
    const user = userEvent.setup();
    // Only the POST is overridden, so the list still loads and the failure belongs to the
    // submission alone.
    store.override({ method: 'POST', path: LIST, status: 500, body: {} });
    await show();
    await user.type(field('Subject'), 'App crashes');
    await user.type(field('Describe your issue'), 'It closes when I open my bookings.');
    await user.click(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(
      await screen.findByText('Could not submit ticket: Exception: Something went wrong. Please try again.'),
    ).toBeInTheDocument();
    expect(field('Subject')).toHaveValue('App crashes');
  });

  it('shows a failed first load as a failure with Retry, not as no tickets', async () => {
    const user = userEvent.setup();
    // With times set to 1 the failure is used up by the first load, and Retry reaches the normal
    // answer.
    store.override({ method: 'GET', path: LIST, status: 503, body: {}, times: 1 });
    await show();
    expect(await screen.findByText(/^Failed to load support tickets: /)).toBeInTheDocument();
    expect(screen.getByText('Could not load your support tickets.')).toBeInTheDocument();
    expect(screen.queryByText('No support tickets yet.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByText('Could not load your support tickets.')).toBeNull();
  });

  it('a reload that fails after a close shows its failure, then the confirmation, and keeps the list marked as stale', async () => {
    const user = userEvent.setup();
    await show();
    const before = cards().length;
    // Set after the first load has finished, so the failure hits the reload that follows the
    // close. The close request itself is a POST and goes through.
    store.override({ method: 'GET', path: LIST, status: 503, body: { message: 'down' }, times: 1 });
    await user.click(
      within(cardOf('Charged twice for one booking')).getByRole('button', { name: 'Close Ticket' }),
    );
    expect(await screen.findByText(/^Failed to load support tickets: /)).toBeInTheDocument();
    // The list that failed to reload stays, marked so, with Retry.
    expect(screen.getByText('Could not refresh your support tickets.')).toBeInTheDocument();
    expect(cards()).toHaveLength(before);
    // The confirmation waits for the failure's bar instead of replacing it.
    expect(screen.queryByText('Ticket closed')).toBeNull();
    expect(await screen.findByText('Ticket closed')).toBeInTheDocument();
    // The override is spent, so this load succeeds, removes the stale mark and shows the ticket
    // with its new status.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Could not refresh your support tickets.')).toBeNull());
    expect(within(cardOf('Charged twice for one booking')).getByText('CLOSED')).toBeInTheDocument();
  });

  it('draws a bounded number of cards for 20,000 tickets', async () => {
    const tickets = Array.from({ length: 20_000 }, (_, i) => ({
      id: `tkt_${i}`,
      subject: `Ticket ${i}`,
      message: 'Something went wrong with the booking.',
      status: 'OPEN',
      createdAt: '2026-01-05T10:00:00Z',
    }));
    store.override({ method: 'GET', path: LIST, body: { data: { tickets } } });
    await show();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Fewer than 40 cards for 20,000 tickets means that the list draws just a part of its items.
    // Finding Ticket 0 shows that this part begins at the top.
    expect(cards().length).toBeLessThan(40);
    expect(screen.getByText('Ticket 0')).toBeInTheDocument();
  });

  it('closes an open ticket; a closed one has no such button and a closed sheet', async () => {
    const user = userEvent.setup();
    await show();
    const closed = cardOf('Profile photo will not upload');
    expect(within(closed).getByText('CLOSED')).toBeInTheDocument();
    expect(within(closed).queryByRole('button', { name: 'Close Ticket' })).not.toBeInTheDocument();
    expect(within(closed).getByText('TKT-2026-0097')).toBeInTheDocument();
    await user.click(within(closed).getByRole('button', { name: 'Open Chat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Profile photo will not upload' });
    // For a closed ticket the reply box changes its accessible name to Ticket closed, so looking
    // for Write your reply would find nothing here.
    expect(within(sheet).getByRole('textbox', { name: 'Ticket closed' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Send Reply' })).toBeDisabled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(
      within(cardOf('Charged twice for one booking')).getByRole('button', { name: 'Close Ticket' }),
    );
    expect(await screen.findByText('Ticket closed')).toBeInTheDocument();
    // The path carries the ticket's id, so this checks both that the right ticket was closed and
    // that it was asked for once.
    expect(store.requestsTo('POST', '/support/tickets/tkt_seed_payment/close')).toHaveLength(1);
    expect(within(cardOf('Charged twice for one booking')).getByText('CLOSED')).toBeInTheDocument();
  });

  it('sends a reply trimmed from the sheet and keeps an unsent reply for the next sheet', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(
      within(cardOf('Charged twice for one booking')).getByRole('button', { name: 'Open Chat' }),
    );
    let sheet = await screen.findByRole('dialog', { name: 'Charged twice for one booking' });
    const entries = within(sheet).getAllByTestId('thread-entry');
    // The anchored pattern matches just an element whose whole text is an author label, so a
    // message that merely contains the word You does not count. The result is the authors in
    // thread order.
    expect(entries.map((e) => within(e).getAllByText(/^(You|Support Team)$/)[0]!.textContent)).toEqual([
      'You',
      'Support Team',
      'You',
    ]);
    // A reply of blanks alone is empty after trimming, and no request may go out.
    await user.type(within(sheet).getByRole('textbox', { name: 'Write your reply' }), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Send Reply' }));
    expect(store.requestsTo('POST', '/support/tickets/tkt_seed_payment/reply')).toHaveLength(0);
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Write your reply' }),
      'The refund has arrived  ',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Send Reply' }));
    // The seeded thread has three entries, so the fourth is the reply just sent.
    await waitFor(() => expect(within(sheet).getAllByTestId('thread-entry')).toHaveLength(4));
    expect(store.requestsTo('POST', '/support/tickets/tkt_seed_payment/reply')[0]!.body).toEqual({
      message: 'The refund has arrived',
    });
    expect(within(sheet).getByRole('textbox', { name: 'Write your reply' })).toHaveValue('');
    // One load on opening and one after the reply.
    await waitFor(() => expect(store.requestsTo('GET', LIST)).toHaveLength(2));

    // The draft belongs to the screen, not to one ticket: text left in the sheet of the double
    // charge turns up in the sheet of the photo ticket, even though that one is closed and its box
    // has another name.
    await user.type(within(sheet).getByRole('textbox', { name: 'Write your reply' }), 'Half-written');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(
      within(cardOf('Profile photo will not upload')).getByRole('button', { name: 'Open Chat' }),
    );
    sheet = await screen.findByRole('dialog', { name: 'Profile photo will not upload' });
    expect(within(sheet).getByRole('textbox', { name: 'Ticket closed' })).toHaveValue('Half-written');
  });
});
