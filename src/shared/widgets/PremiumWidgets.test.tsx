/*
 * Renders the shared tiles, card and overlay and checks what a user would see or press, then
 * drives the snack bar messenger directly, without rendering. The component tests mount once and
 * use `rerender` to change a prop, so each compares two states of one mounted component. Callbacks
 * are mocks that never feed a value back, which leaves the props as the sole source of state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { scaffoldMessenger } from '@/core/widgets/ScaffoldMessenger';
import { LoadingOverlay } from './LoadingOverlay';
import { PremiumSnacks } from './premiumSnackBar';
import { showSnack } from './snack';
import { PremiumInfoTile, PremiumStatCard, PremiumSwitchTile } from './PremiumWidgets';

// The messenger is imported shared state rather than something each test builds, so a bar left
// showing would otherwise reach the next test.
afterEach(() => scaffoldMessenger.hideCurrentSnackBar());

describe('shared components', () => {
  it('PremiumInfoTile dims the placeholder for an empty value but shows a single space as a value', () => {
    const { rerender } = render(
      <PremiumInfoTile icon={PersonRounded} label="City" value="" placeholder="Add city" />,
    );
    expect(screen.getByText('Add city')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.38)' });
    // Emptiness is tested against `''` without trimming, so `' '` counts as a value and the
    // placeholder goes.
    rerender(<PremiumInfoTile icon={PersonRounded} label="City" value=" " placeholder="Add city" />);
    expect(screen.queryByText('Add city')).toBeNull();
  });

  it('PremiumSwitchTile toggles from the row and the switch, and is inert without onChanged', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <PremiumSwitchTile icon={PersonRounded} title="Alerts" value={false} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByText('Alerts'));
    fireEvent.click(screen.getByRole('switch', { name: 'Alerts' }));
    // Both clicks report `true`: `value` stays `false` because the mock does not feed the change
    // back, and each path asks for the opposite of the `false` shown.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);

    rerender(<PremiumSwitchTile icon={PersonRounded} title="Alerts" value />);
    expect(screen.getByRole('switch', { name: 'Alerts' })).toBeDisabled();
    fireEvent.click(screen.getByText('Alerts'));
    // Still the two calls from before the rerender, so the click on the inert row added none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('PremiumStatCard is a button only with onTap', () => {
    const { rerender } = render(<PremiumStatCard value="12" label="Bookings" color="#4CC9F0" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = vi.fn();
    rerender(<PremiumStatCard value="12" label="Bookings" color="#4CC9F0" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the badge look queues a second bar behind the one showing', async () => {
    showSnack('First', PremiumSnacks.notice);
    showSnack('Second', { ...PremiumSnacks.notice, background: '#11D691' });
    expect(scaffoldMessenger.current).toMatchObject({
      label: 'First',
      background: '#FF6B57',
      duration: 2000,
    });
    scaffoldMessenger.hideCurrentSnackBar();
    // Lets pending microtasks run, since the queued bar is expected only after the hidden one has
    // gone.
    await Promise.resolve();
    expect(scaffoldMessenger.current).toMatchObject({ label: 'Second', background: '#11D691' });
    scaffoldMessenger.hideCurrentSnackBar();
    await Promise.resolve();
    expect(scaffoldMessenger.current).toBeNull();
  });

  it('LoadingOverlay blocks the page only while loading', () => {
    const onClick = vi.fn();
    const page = <button onClick={onClick}>Save</button>;
    const { rerender } = render(<LoadingOverlay isLoading={false} child={page} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(<LoadingOverlay isLoading child={page} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByText('Save').closest('[inert]')).not.toBeNull();
  });
});
