/*
 * Feeds a HomeController 500 buddies, renders the trending strip from it and checks that the
 * number of cards is capped while the number in the heading is not.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { HomeData } from '../data/HomeData';
import { HomeController, type HomeScreenHost } from '../state/HomeController';
import type { HomeActions } from './HomeHeader';
import { MAX_CARDS_DRAWN, TrendingSection } from './HomeSections';

/**
 * The constructor asks for a host; this test expects nothing from it, so each callback does
 * nothing.
 */
const host: HomeScreenHost = {
  showError: () => undefined,
  showAvailability: () => undefined,
  mediumHaptic: () => undefined,
  openSignup: () => undefined,
  openBecomeBuddy: async () => undefined,
};
const none = () => undefined;
const actions: HomeActions = {
  navigateToRoute: none,
  navigateToAllBuddies: none,
  navigateToBuddyDetails: none,
  openBooking: none,
  openBookingAvatar: none,
  openNotifications: none,
  showFullScreenAvatar: none,
  logout: none,
  toggleAvailability: none,
  refresh: none,
  selectCategory: none,
};

describe('the trending strip', () => {
  it('draws a bounded number of cards however many the server sends, and counts them all', () => {
    const controller = new HomeController(host);
    const buddies = Array.from({ length: 500 }, (_, i) => ({
      id: `b${i}`,
      name: `Buddy ${i}`,
      services: ['music'],
    }));
    // The data is assigned directly instead of loaded, so the strip has its buddies on the first
    // render.
    controller.homeData = HomeData.fromJson({
      data: { user: { id: 'u', name: 'U', phone: '1' }, trendingBuddies: buddies },
    });
    renderWithNavigator(() => <TrendingSection home={controller} actions={actions} />);
    // The search is limited to the named list, so list items elsewhere cannot change the count.
    expect(
      within(screen.getByRole('list', { name: 'Trending buddies' })).getAllByRole('listitem'),
    ).toHaveLength(MAX_CARDS_DRAWN);
    // No category is chosen in this test, and the label must show the 500 sent, not the 40 drawn.
    expect(screen.getByRole('button', { name: 'See all (500)' })).toBeInTheDocument();
    controller.dispose();
  });
});
