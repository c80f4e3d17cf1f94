/*
 * Drives the list controller against a hand-operated catalogue, so a test decides when each page
 * request succeeds or fails and in what order. Most tests start a load without awaiting it, settle
 * the recorded call, let pending promise work finish and then read the controller's public state.
 * The search test swaps in fake timers, and the nearby tests set up the fake platform's location
 * and geocoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/utils/errors';
import { setLogSink } from '@/core/utils/logger';
import { fakePlatform } from '@/testing/fakePlatform';
import { BuddyModel } from '../data/BuddyModel';
import type { BuddyPage, BuddySearch } from '../data/BuddyRepository';
import { BuddyFilterCriteria } from './BuddyFilterCriteria';
import { BuddyListController } from './BuddyListController';

setLogSink(null);

/**
 * One recorded request with both ends of its promise, which lets a later request be answered
 * before an earlier one.
 */
interface Call {
  search: BuddySearch;
  resolve: (page: BuddyPage) => void;
  reject: (error: unknown) => void;
}

/** A catalogue whose answers the test hands out one by one. */
function manualCatalogue() {
  const calls: Call[] = [];
  return {
    calls,
    getAllBuddies(search: BuddySearch) {
      // A promise executor runs at once, and load() awaits nothing before this call, so the entry
      // exists as soon as load() returns its promise.
      return new Promise<BuddyPage>((resolve, reject) => calls.push({ search, resolve, reject }));
    },
  };
}

/**
 * The extra fields are spread last, so they override the name and rating given here.
 */
const buddy = (id: string, extra: Partial<ConstructorParameters<typeof BuddyModel>[0]> = {}) =>
  new BuddyModel({ id, name: `Buddy ${id}`, rating: 4, ...extra });
/**
 * totalPages is unknown so that a test can pass text such as '2'. The default of 3 leaves hasMore
 * true after pages 1 and 2.
 */
const pageOf = (ids: string[], totalPages: unknown = 3): BuddyPage => ({
  buddies: ids.map((id) => buddy(id)),
  pagination: { totalPages },
});
/**
 * A zero timeout fires after the queued promise callbacks, so load() has finished merging by then.
 * It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Runs even when a test fails, so fake timers can't leak into a later test and stall settle().
afterEach(() => vi.useRealTimers());

describe('BuddyListController loading', () => {
  it('drops an older page that arrives after a reload, so list and criteria agree', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    catalogue.calls[0]!.resolve(pageOf(['a', 'b']));
    await settle();
    // This request belongs to generation 0. The reload below moves to generation 1, so isFetching
    // turns false and the new request goes out.
    void c.loadMore(); // page 2, still in flight
    const reload = c.applyCriteria(new BuddyFilterCriteria({ city: 'Pune' }));
    // The reload is not refused by the page in flight.
    expect(catalogue.calls).toHaveLength(3);
    expect(catalogue.calls[2]!.search).toEqual({ city: 'Pune', page: 1 });
    catalogue.calls[1]!.resolve(pageOf(['old1', 'old2']));
    await settle();
    expect(c.buddies).toEqual([]);
    // The stale answer returned before touching any state, so the loading flag still belongs to
    // the reload.
    expect(c.isLoading).toBe(true);
    catalogue.calls[2]!.resolve(pageOf(['p1'], 1));
    await reload;
    expect(c.buddies.map((b) => b.id)).toEqual(['p1']);
    expect(c.currentPage).toBe(1);
    expect(c.hasMore).toBe(false);
  });

  it('drops an older failure too', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    void c.reload();
    // The catch branch compares generations as well, so this rejection leaves no error text
    // behind.
    catalogue.calls[0]!.reject(new AppException('gone'));
    catalogue.calls[1]!.resolve(pageOf(['x'], 1));
    await settle();
    expect(c.error).toBeNull();
    expect(c.filteredBuddies.map((b) => b.id)).toEqual(['x']);
  });

  it('refuses a second request of the same generation', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    expect(await c.load()).toBe(false);
    expect(catalogue.calls).toHaveLength(1);
  });

  it.each([
    ['of a later page', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['within one page', ['a', 'b', 'a'], ['c', 'c', 'b'], ['a', 'b', 'c']],
  ])('shows a buddy repeated %s once', async (_case, first, second, shown) => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    catalogue.calls[0]!.resolve(pageOf(first));
    await settle();
    // A Set keeps first occurrences in order, the same rule load() applies within a page.
    expect(c.buddies.map((b) => b.id)).toEqual([...new Set(first)]);
    void c.loadMore();
    expect(catalogue.calls[1]!.search.page).toBe(2);
    catalogue.calls[1]!.resolve(pageOf(second));
    await settle();
    expect(c.buddies.map((b) => b.id)).toEqual(shown);
    // loadMore() advances the page number only after load() reports a merge.
    expect(c.currentPage).toBe(2);
  });

  it('a failed next page shows its full text and keeps the page number', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    catalogue.calls[0]!.resolve(pageOf(['a']));
    await settle();
    void c.loadMore();
    catalogue.calls[1]!.reject(new AppException('Session expired. Please login again.'));
    await settle();
    expect(c.error).toBe('Exception: Session expired. Please login again.');
    // Because the number stays at 1, another loadMore() would ask for page 2 again instead of
    // skipping it.
    expect(c.currentPage).toBe(1);
    expect(c.isLoadingMore).toBe(false);
    expect(c.buddies.map((b) => b.id)).toEqual(['a']);
  });

  it('asks for the next page only near the end and only while more exist', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    catalogue.calls[0]!.resolve(pageOf(['a'], '2'));
    await settle();
    // With an extent of 1000 and a threshold of 300, the offset must exceed 700: 600 asks for
    // nothing, 701 does.
    c.onScroll(600, 1000);
    expect(catalogue.calls).toHaveLength(1);
    c.onScroll(701, 1000);
    expect(catalogue.calls).toHaveLength(2);
    // Page 2 of '2' is the last one, since 2 < 2 is false, so even an offset past the end sends no
    // request.
    catalogue.calls[1]!.resolve(pageOf(['b'], '2'));
    await settle();
    c.onScroll(2000, 1000);
    expect(c.hasMore).toBe(false);
    expect(catalogue.calls).toHaveLength(2);
  });

  it('changes nothing after the page closed', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    c.close();
    catalogue.calls[0]!.resolve(pageOf(['a']));
    await settle();
    expect(c.buddies).toEqual([]);
    // load() returns before changing state once closed, so the flag keeps its initial value.
    expect(c.isLoading).toBe(true);
  });
});

describe('BuddyListController search', () => {
  it('applies the trimmed text 500 ms after the last change, on the loaded buddies only', async () => {
    const catalogue = manualCatalogue();
    const c = new BuddyListController({ catalogue });
    void c.load();
    catalogue.calls[0]!.resolve({
      buddies: [buddy('a', { name: 'Asha' }), buddy('b', { name: 'Bilal' })],
      pagination: {},
    });
    await settle();
    // Switched on only after settle(), which relies on the real setTimeout.
    vi.useFakeTimers();
    c.onSearchTextChanged('as');
    vi.advanceTimersByTime(300);
    // Cancels the timer of the first change and starts a new 500 ms wait, so 499 ms later both
    // buddies are still listed.
    c.onSearchTextChanged('  asha ');
    vi.advanceTimersByTime(499);
    expect(c.filteredBuddies).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(c.searchQuery).toBe('asha');
    expect(c.filteredBuddies.map((b) => b.id)).toEqual(['a']);
    expect(catalogue.calls).toHaveLength(1);
  });
});

describe('BuddyListController nearby mode', () => {
  it.each([
    [
      'the location service is off',
      () => fakePlatform().location.setServiceEnabled(false),
      'Please enable location services.',
    ],
    [
      'permission stays denied',
      () => fakePlatform().location.setPermission('denied', 'denied'),
      'Location permission denied.',
    ],
    [
      'permission is denied for good',
      () => fakePlatform().location.setPermission('deniedForever'),
      'Location permission denied forever. Enable from Settings.',
    ],
  ])('%s: a snack bar, nearby mode stays off, no reload', async (_name, arrange, text) => {
    // The rows hold functions, so the platform is changed when the test runs and not when the
    // table is built.
    arrange();
    const catalogue = manualCatalogue();
    const notify = vi.fn();
    const c = new BuddyListController({ catalogue, notify });
    await c.toggleNearby(true);
    expect(notify).toHaveBeenCalledWith(text);
    expect(c.nearbyEnabled).toBe(false);
    expect(c.isLocating).toBe(false);
    // The failure returns before the reload, while the finally block still resets isLocating.
    expect(catalogue.calls).toHaveLength(0);
  });

  it('takes the position, saves the city, drops the city criterion and reloads nearby', async () => {
    fakePlatform().location.setPosition(18.52, 73.85);
    // An empty locality falls through to the administrative area, which is trimmed before saving.
    fakePlatform().geocoder.setPlacemarks([{ locality: '', administrativeArea: ' Maharashtra ' }]);
    const catalogue = manualCatalogue();
    const saved: unknown[] = [];
    const c = new BuddyListController({
      catalogue,
      saveCurrentLocation: async (...args) => void saved.push(args),
    });
    // Assigned directly, not through applyCriteria(), so no reload happens and the first recorded
    // call is the nearby one.
    c.criteria = new BuddyFilterCriteria({ city: 'Pune', minRating: 4 });
    const on = c.toggleNearby(true);
    // Several awaits precede the request, so the test polls for it. Awaiting the toggle here would
    // hang, as it finishes only once the page is answered.
    await vi.waitFor(() => expect(catalogue.calls).toHaveLength(1));
    expect(fakePlatform().location.positionRequests).toEqual([{ accuracy: 'medium' }]);
    expect(saved).toEqual([['Maharashtra', 18.52, 73.85, 10]]);
    expect(catalogue.calls[0]!.search).toEqual({ minRating: 4, lat: 18.52, lng: 73.85, radius: 10, page: 1 });
    expect(c.isLocating).toBe(true);
    catalogue.calls[0]!.resolve(pageOf([], 1));
    await on;
    expect(c.isLocating).toBe(false);
    // Minimum rating and nearby mode make 2; the city no longer counts because nearby mode cleared
    // it.
    expect(c.activeFilterCount).toBe(2);

    // 10 is already the radius, so the method returns without a reload.
    await c.setNearbyRadius(10);
    expect(catalogue.calls).toHaveLength(1);
    // Not awaited, because nothing answers this request; it is recorded synchronously.
    void c.setNearbyRadius(25);
    expect(catalogue.calls[1]!.search.radius).toBe(25);
  });
});
