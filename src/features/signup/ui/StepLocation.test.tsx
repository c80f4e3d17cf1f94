/*
 * Renders the location step against a fake platform and drives it through its buttons and the
 * manual sheet, checking the exact entries that reach `onNext`. Device answers are arranged on the
 * fake before the click that needs them, and the result is awaited because dialogs, detection and
 * the closing pause are asynchronous. The cases cover a typed place, a detected place, failures, a
 * declined dialog and a location already held in the data.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { PositionError } from '@/platform/location/LocationAdapter';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import type { SignupData } from '../data/SignupApi';
import { LOCATION_REQUIRED } from './ManualLocationSheet';
import { StepLocation } from './StepLocation';
import { button } from '@/testing/queries';

/**
 * With the default empty data nothing counts as saved, so the step shows its detection controls.
 * The returned spy records what the step hands over.
 */
function open(data: SignupData = {}) {
  const onNext = vi.fn<(entries: SignupData) => void>();
  renderWithNavigator(() => <StepLocation data={data} onNext={onNext} />);
  return onNext;
}

/**
 * Tests arrange through one call and read back through another, so repeated calls must reach the
 * same fake that the component uses.
 */
const device = () => fakePlatform();

describe('StepLocation', () => {
  it('the manual sheet refuses blanks, then hands the typed place with the earlier coordinates', async () => {
    // Coordinates with a null city don't make a saved location, so the manual button is on screen.
    const onNext = open({ latitude: 12.97, longitude: 77.59, city: null });
    fireEvent.click(button('Enter Location Manually'));
    const city = await screen.findByRole('textbox', { name: 'City' });
    fireEvent.change(city, { target: { value: '   ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'State' }), { target: { value: 'Karnataka' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Country' }), { target: { value: 'India' } });
    fireEvent.click(button('Save Location'));
    expect(screen.getByRole('alert')).toHaveTextContent(LOCATION_REQUIRED);
    expect(LOCATION_REQUIRED).toBe('City, state, and country are required.');
    expect(onNext).not.toHaveBeenCalled();

    // Only the city is typed again: the state and country must survive the refusal, and the spaces
    // around the city must be trimmed.
    fireEvent.change(city, { target: { value: ' Mysuru ' } });
    fireEvent.click(button('Save Location'));
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(onNext).toHaveBeenCalledWith({
      area: null,
      city: 'Mysuru',
      state: 'Karnataka',
      country: 'India',
      latitude: 12.97,
      longitude: 77.59,
    });
  });

  it('detects the place with the best accuracy and hands it over after a short pause', async () => {
    device().location.setPosition(13.08, 80.27);
    // The empty `subLocality` is still a string, so it arrives as an area of '' and not as null.
    device().geocoder.setPlacemarks([
      { locality: 'Chennai', subLocality: '', administrativeArea: 'Tamil Nadu', country: 'India' },
    ]);
    const onNext = open();
    fireEvent.click(button('Enable Location'));
    expect(await screen.findByText('Location Found')).toBeInTheDocument();
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(onNext).toHaveBeenCalledWith({
      city: 'Chennai',
      area: '',
      state: 'Tamil Nadu',
      country: 'India',
      latitude: 13.08,
      longitude: 80.27,
    });
    expect(device().location.positionRequests).toEqual([{ accuracy: 'best' }]);
  });

  // The first row arranges nothing and relies on the fake having no placemark by default. The
  // other two fail earlier, at the fix and at the permission.
  it.each([
    ['no place for the position', () => undefined, 'Unable to detect your location details'],
    [
      'a failed position fix',
      () => device().location.failPositionWith(new PositionError('positionUnavailable', 'No fix')),
      'PositionError: No fix',
    ],
    [
      'a permission refused again',
      () => device().location.setPermission('denied', 'denied'),
      'Location permission is required to continue',
    ],
  ])('%s shows its text in the error box', async (_case, arrange, text) => {
    arrange();
    const onNext = open();
    fireEvent.click(button('Enable Location'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failure has to release the busy state so the member can try again.
    expect(button('Enable Location')).toBeEnabled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('location services off and "Not Now" end the detection without an error', async () => {
    device().location.setServiceEnabled(false);
    open();
    expect(await screen.findByText('Location Services')).toBeInTheDocument();
    fireEvent.click(button('Enable Location'));
    fireEvent.click(await screen.findByRole('button', { name: 'Not Now' }));
    await waitFor(() => expect(button('Enable Location')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(device().location.settingsOpened).toEqual([]);
  });

  it('a saved country alone counts as a saved location and is handed over as it is', () => {
    // With no area, city or state the address line is "Unknown, ", which the text query matches
    // without its trailing space.
    const onNext = open({ country: 'India' });
    expect(screen.getByRole('heading', { name: '📍 Location Saved' })).toBeInTheDocument();
    expect(screen.getByText('Unknown,')).toBeInTheDocument();
    fireEvent.click(button('Continue with saved location'));
    expect(onNext).toHaveBeenCalledWith({
      city: null,
      area: null,
      state: null,
      country: 'India',
      latitude: null,
      longitude: null,
    });
  });
});
