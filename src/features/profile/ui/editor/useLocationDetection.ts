import { useRef, useState } from 'react';
import { failureText } from '@/core/api/failureText';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { TimeLimitError } from '@/core/utils/errors';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { platform } from '@/platform/platform';
import { LocationRepository } from '@/features/location';

export interface LocationFields {
  city: string;
  area: string;
  state: string;
  country: string;
}

export const EMPTY_LOCATION: LocationFields = { city: '', area: '', state: '', country: '' };

/**
 * How the two editors differ: the buddy editor gives the position 10 s and keeps the switch on
 * after a failure, and sends the detected place whether or not the switch is still on.
 */
export interface DetectionRules {
  timeLimitMs?: number;
  switchOffOnFailure: boolean;
  sendOnlyWhileOn: boolean;
}

export const MEMBER_DETECTION: DetectionRules = { switchOffOnFailure: true, sendOnlyWhileOn: true };
export const BUDDY_DETECTION: DetectionRules = {
  timeLimitMs: 10_000,
  switchOffOnFailure: false,
  sendOnlyWhileOn: false,
};

const FALLBACK = 'Could not detect your location. Try again or enter an area manually.';

class DetectionStopped extends Error {}

/**
 * The editors' "Share my location" switch and its detection. Detecting fills the four read-only
 * fields from the device's position and sends the place at once as the user's current location;
 * saving the profile is separate.
 */
export function useLocationDetection(initial: LocationFields, rules: DetectionRules) {
  const page = usePageLifetime();
  const [fields, setFields] = useState<LocationFields>(initial);
  const [useLocation, setUseLocationState] = useState(false);
  const useLocationRef = useRef(false);
  const [isDetecting, setDetectingState] = useState(false);
  const detectingRef = useRef(false);
  const [detected, setDetected] = useState(false);
  const [position, setPosition] = useState<{ latitude: number; longitude: number } | null>(null);

  const setUseLocation = (on: boolean) => {
    useLocationRef.current = on;
    setUseLocationState(on);
  };
  const setDetecting = (on: boolean) => {
    detectingRef.current = on;
    setDetectingState(on);
  };

  const stop = (message: string): never => {
    showSnack(message, PremiumSnacks.error);
    setDetecting(false);
    setUseLocation(false);
    throw new DetectionStopped();
  };

  const detect = async () => {
    if (detectingRef.current) return;
    setDetecting(true);
    setUseLocation(true);
    const location = platform().location;
    try {
      let permission = await page.step(location.checkPermission());
      if (permission === 'denied') {
        permission = await page.step(location.requestPermission());
        if (permission === 'denied') stop('Location permission denied');
      }
      if (permission === 'deniedForever')
        stop('Location permissions are permanently denied. Please enable in settings.');
      const fix = await page.step(
        location.getCurrentPosition({
          accuracy: 'medium',
          ...(rules.timeLimitMs !== undefined ? { timeLimitMs: rules.timeLimitMs } : {}),
        }),
      );
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      setPosition(point);
      const places = await page.step(
        platform().geocoder.placemarkFromCoordinates(point.latitude, point.longitude),
      );
      const first = places[0];
      if (!first) {
        setDetecting(false);
        return;
      }
      setFields({
        city: first.locality,
        area: first.subLocality,
        state: first.administrativeArea,
        country: first.country,
      });
      setDetected(true);
      setDetecting(false);
      const city = first.locality.trim();
      if (city !== '' && (!rules.sendOnlyWhileOn || useLocationRef.current)) {
        try {
          await page.step(new LocationRepository().updateCurrentLocation({ city, ...point, radius: 10 }));
        } catch {
          // Sending the place is a courtesy: the profile is saved separately.
        }
      }
      showSnack('Location detected successfully! 📍', PremiumSnacks.success);
    } catch (error) {
      if (error instanceof DetectionStopped) return;
      const text =
        rules.timeLimitMs !== undefined && error instanceof TimeLimitError
          ? 'Location detection timed out. Please try again.'
          : failureText(error, 'sentence', FALLBACK);
      showSnack(text, PremiumSnacks.error);
      setDetecting(false);
      if (rules.switchOffOnFailure) setUseLocation(false);
    }
  };

  /** On: detects unless a place was detected already. Off: forgets the fields and the position. */
  const toggle = (on: boolean) => {
    if (on) {
      setUseLocation(true);
      if (!detected) void detect();
      return;
    }
    setUseLocation(false);
    setFields(EMPTY_LOCATION);
    setPosition(null);
    setDetected(false);
  };

  return { fields, useLocation, isDetecting, detected, position, detect, toggle };
}
