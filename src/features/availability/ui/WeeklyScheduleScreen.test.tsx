/*
 * Mounts the schedule screen over a repository whose week stays pending until the test releases
 * it, so the time before the first load ends can be inspected. `heldRepository` supplies the
 * promise and the function that settles it; the test wraps the screen in a provider built on that
 * repository. A mutation observer records the page text along the way, since a wrong frame could
 * come and go between two assertions.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { HolderScope } from '@/core/state/HolderScope';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import type { AvailabilityRepository } from '../data/AvailabilityRepository';
import { TimeSlot } from '../data/TimeSlot';
import { WeeklySchedule } from '../data/WeeklySchedule';
import { AvailabilityProvider } from '../state/AvailabilityProvider';
import { WeeklyScheduleScreen } from './WeeklyScheduleScreen';

/** A repository whose week arrives when the test says so. */
function heldRepository() {
  // The no-op is a placeholder for the type checker. A promise runs its executor synchronously, so
  // `answer` already holds `resolve` when the function returns.
  let answer: (week: WeeklySchedule) => void = () => undefined;
  const week = new Promise<WeeklySchedule>((resolve) => {
    answer = resolve;
  });
  const repository = {
    getWeeklySchedule: () => week,
    getBlockedDates: () => Promise.resolve([]),
    getDateOverrides: () => Promise.resolve(new Map<string, TimeSlot[]>()),
  } as unknown as AvailabilityRepository;
  return { repository, answer: (w: WeeklySchedule) => answer(w) };
}

describe('WeeklyScheduleScreen', () => {
  it('shows its loading face from the first frame until the first load ends, never the empty week before it', async () => {
    const { repository, answer } = heldRepository();
    const sawEmptyEditor: boolean[] = [];
    const watch = new MutationObserver(() =>
      sawEmptyEditor.push(document.body.textContent?.includes('No availability set') ?? false),
    );
    // Observing starts before the render, so the first insertion into the body is recorded as
    // well.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });

    renderWithNavigator(() => <WeeklyScheduleScreen />, {
      wrap: (tree) => (
        <HolderScope type={AvailabilityProvider} create={() => new AvailabilityProvider(repository)}>
          {tree}
        </HolderScope>
      ),
    });

    // The first render: the loading face, no editor.
    expect(screen.getByRole('progressbar', { name: 'Loading schedule' })).toBeInTheDocument();
    expect(screen.queryByText('No availability set')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Saved' })).not.toBeInTheDocument();

    // A few frames later the load runs: still the loading face.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('progressbar', { name: 'Loading schedule' })).toBeInTheDocument();

    await act(async () =>
      answer(new WeeklySchedule({ monday: [new TimeSlot({ start: '09:00', end: '12:00' })] })),
    );
    // The slot's text appears once the released week has passed through the provider, which proves
    // the loading face gave way to the editor.
    expect(await screen.findByText('09:00 - 12:00')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading schedule' })).not.toBeInTheDocument();
    watch.disconnect();
    expect(sawEmptyEditor).not.toContain(true);
  });
});
