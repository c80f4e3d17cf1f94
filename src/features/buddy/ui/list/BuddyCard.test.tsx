import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BuddyModel } from '../../data/BuddyModel';
import { avatarLetter, BuddyCard, responseBadge } from './BuddyCard';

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
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.queryByTestId('LocationOnRoundedIcon')).toBeNull();
  });

  it('a tap on the avatar without a photo opens nothing; with one it opens the photo only', () => {
    const bare = renderCard({ name: '', avatarUrl: '' });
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
});
