/*
 * Checks the gallery card and the single-photo view through what a user can see and press,
 * rendered inside a test navigator. The card is tested with one photo and with three, the latter
 * up to the opened full-screen gallery; the single-photo view is tested with a failed image.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { PremiumGallerySection } from './PremiumGallerySection';
import { FullScreenImageView } from '../list/FullScreenImageView';

describe('gallery card', () => {
  it('has no thumbnail strip for one photo and counts 1/1', () => {
    renderWithNavigator(() => <PremiumGallerySection images={['a.png']} buddyName="Asha" />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/1');
    expect(screen.queryByRole('tablist', { name: 'Photos' })).not.toBeInTheDocument();
  });

  it('opens the full-screen gallery at the current photo with the tags of its pages', async () => {
    renderWithNavigator(() => (
      <PremiumGallerySection images={['a.png', 'b.png', 'c.png']} buddyName="Asha" />
    ));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    const view = await screen.findByRole('dialog', { name: 'Asha photos' });
    expect(within(view).getByTestId('fullscreen-counter')).toHaveTextContent('1/3');
    // Tags count from 0, so the third photo ends in 2. The card's own pages carry tags too, which
    // is why the search is limited to the dialog.
    expect(view.querySelector('[data-hero-tag="gallery_Asha_2"]')).not.toBeNull();
  });
});

describe('single-photo view', () => {
  it('shows the person placeholder for a photo that fails and still closes on a tap', async () => {
    const { navigator } = renderWithNavigator(
      () => <FullScreenImageView imageUrl="broken.png" heroTag="buddy_avatar_b1" title="Asha" />,
      { below: [() => <div>Detail</div>] },
    );
    const photo = screen.getByRole('img', { name: 'Asha' });
    fireEvent.error(photo);
    expect(await screen.findByTestId('PersonRoundedIcon')).toBeInTheDocument();
    const area = screen.getByTestId('fullscreen-photo-area').firstElementChild!;
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 10, clientY: 10 });
    // `ZoomPanView` holds a single tap back for 280 ms; a 350 ms wait outlasts that delay before
    // the stack is checked.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(navigator.stack).toHaveLength(1);
  });
});
