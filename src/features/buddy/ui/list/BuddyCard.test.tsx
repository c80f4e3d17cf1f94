/*
 * Checks the buddy card through what a user can see or press: texts, roles, labels and which
 * callback a tap reaches. The two pure helpers are tested with tables of inputs, and the card
 * itself is drawn through `renderCard`, which supplies fresh spies for each drawing. Tests that
 * draw several cards unmount the earlier ones first, because `screen` searches the whole document.
 * The photo test also depends on its order: a later drawing relies on the load event fired for the
 * same address before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BuddyModel } from '../../data/BuddyModel';
import { avatarLetter, BuddyCard, responseBadge } from './BuddyCard';

/**
 * The given fields are spread after the id, so they can replace `b1`. The render result is
 * returned with the spies, which lets a test unmount or rerender the card and still inspect its
 * calls.
 */
function renderCard(fields: ConstructorParameters<typeof BuddyModel>[0]) {
  const onOpen = vi.fn();
  const onOpenPhoto = vi.fn();
  const view = render(
    <BuddyCard buddy={new BuddyModel({ id: 'b1', ...fields })} onOpen={onOpen} onOpenPhoto={onOpenPhoto} />,
  );
  return { ...view, onOpen, onOpenPhoto };
}

describe('BuddyCard', () => {
  it.each([
    ['', 'B'],
    ['asha', 'A'],
    ['élan', 'É'],
  ])('avatar letter of %j is %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));

  // The limit is compared before rounding: 89.6 is below 90, so it gets a badge, yet the badge
  // reads 90%. Exactly 90 gets none.
  it.each([
    [90, null],
    [89.6, '90% response'],
    [100, null],
    [42.2, '42% response'],
  ])('response rate %d gives badge %j', (rate, badge) => expect(responseBadge(rate)).toBe(badge));

  it('shows price, sessions, the first two specialties and the rating without a city', () => {
    renderCard({
      name: 'Asha',
      hourlyRate: 650,
      totalSessions: 12,
      rating: 4.25,
      ratingCount: 9,
      specialties: ['Yoga', 'Hiking', 'Chess'],
      instantBooking: true,
    });
    expect(screen.getByText('₹650/hr')).toBeInTheDocument();
    expect(screen.getByText('12 sessions')).toBeInTheDocument();
    expect(screen.getByText('Yoga')).toBeInTheDocument();
    expect(screen.getByText('Hiking')).toBeInTheDocument();
    expect(screen.queryByText('Chess')).toBeNull();
    expect(screen.getByText('Instant Booking')).toBeInTheDocument();
    // 4.25 has an exact binary form, so `toFixed(1)` meets a true tie and takes the higher value,
    // 4.3.
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.queryByTestId('LocationOnRoundedIcon')).toBeNull();
  });

  it('a tap on the avatar without a photo opens nothing; with one it opens the photo only', () => {
    const bare = renderCard({ name: '', avatarUrl: '' });
    // The click bubbles from the letter to the article, whose handler finds the target inside the
    // ring and returns before `onOpen`.
    fireEvent.click(screen.getByText('B'));
    expect(bare.onOpen).not.toHaveBeenCalled();
    expect(bare.onOpenPhoto).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^Open/ }));
    expect(bare.onOpen).toHaveBeenCalledTimes(1);
    bare.unmount();

    const withPhoto = renderCard({ name: 'Asha', avatarUrl: 'https://img.test/a.jpg' });
    fireEvent.click(screen.getByRole('button', { name: 'View photo of Asha' }));
    expect(withPhoto.onOpenPhoto).toHaveBeenCalledTimes(1);
    expect(withPhoto.onOpen).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Asha' })).toHaveAttribute('data-hero-tag', 'buddy_avatar_b1');
  });

  it('shows the stand-in until the photo loads, the letter when it fails, and a loaded photo at once', () => {
    const first = renderCard({ name: 'Mira', avatarUrl: 'https://img.test/mira.jpg' });
    const avatar = () => screen.getByRole('button', { name: 'View photo of Mira' });
    expect(avatar().querySelectorAll('div')).toHaveLength(2); // the avatar and its grey stand-in
    // The load event is fired by hand; it must remove the loading element, leaving one div inside
    // the button.
    fireEvent.load(screen.getByRole('img', { name: 'Mira' }));
    expect(avatar().querySelectorAll('div')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Mira' })).toHaveStyle({ opacity: '1' });
    first.unmount();

    // Drawn again (a row scrolled back into view), the photo shows without the stand-in.
    renderCard({ name: 'Mira', avatarUrl: 'https://img.test/mira.jpg' }).unmount();
    // No load event is fired for this drawing, so the single div must come from the address having
    // loaded earlier.
    const again = renderCard({ name: 'Mira', avatarUrl: 'https://img.test/mira.jpg' });
    expect(avatar().querySelectorAll('div')).toHaveLength(1);
    again.unmount();

    renderCard({ name: 'Nita', avatarUrl: 'https://img.test/missing.jpg' });
    // Failure replaces everything inside the avatar, so the image goes along with the loading
    // element and the letter takes their place.
    fireEvent.error(screen.getByRole('img', { name: 'Nita' }));
    expect(screen.queryByRole('img', { name: 'Nita' })).toBeNull();
    expect(screen.getByText('N')).toBeInTheDocument();
  });

  it('drawn again for changed details, shows only the new ones', () => {
    const view = renderCard({
      name: 'Asha',
      city: 'Pune',
      isVerified: true,
      isOnline: true,
      responseRate: 95,
      specialties: ['Yoga'],
    });
    expect(screen.getByText('Pune')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Online' })).toBeInTheDocument();
    expect(screen.getByTestId('VerifiedRoundedIcon')).toBeInTheDocument();
    expect(screen.queryByText('60% response')).toBeNull();

    // The id and both spies stay the same; the new model object alone gets past `memo` and reruns
    // the drawing effect. Omitted fields such as the city must not survive from the previous
    // drawing.
    view.rerender(
      <BuddyCard
        buddy={new BuddyModel({ id: 'b1', name: 'Asha K', responseRate: 60, specialties: [] })}
        onOpen={view.onOpen}
        onOpenPhoto={view.onOpenPhoto}
      />,
    );
    expect(screen.getByRole('button', { name: 'Open Asha K' })).toHaveTextContent('Asha K');
    expect(screen.getByText('60% response')).toBeInTheDocument();
    expect(screen.queryByText('Pune')).toBeNull();
    expect(screen.queryByText('Yoga')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Online' })).toBeNull();
    expect(screen.queryByTestId('VerifiedRoundedIcon')).toBeNull();
    // The redraw swaps the contents of the existing article and must not add a second one.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});
