/*
 * Obtains a location for sign-up and passes it on as six entries: city, area, state, country,
 * latitude and longitude. Detection runs in a strict order of location services, permission,
 * position fix and address lookup, and it stops at the first stage that fails by throwing. One
 * catch then decides between silence, a fixed text and a text derived from the error. Questions to
 * the member go through the navigator and come back as promises, while `page.step` ties the
 * waiting to the life of the page. The shared `data` chooses between the saved layout and the
 * detection layout; local state holds only the progress and outcome of a detection.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditLocationAltRounded from '@mui/icons-material/EditLocationAltRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { delay } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { platform } from '@/platform/platform';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { SignupData } from '../data/SignupApi';
import { showManualLocationSheet } from './ManualLocationSheet';
import {
  CARD,
  CARD_BORDER,
  COMPACT_HEIGHT,
  ERROR,
  HINT,
  PRIMARY,
  SUCCESS,
  easeOut,
  outlinedButtonSx,
  primaryButtonSx,
  pulse,
  riseIn,
  scaleIn,
} from './signupStyle';
import { useViewport } from './useViewport';
import { failureText } from '@/core/api/failureText';
import { CentredOverlay } from '@/shared/widgets/CentredState';

/** What the address lookup found: each part a text, or null when the lookup gave none. */
export interface FoundPlace {
  /**
   * Becomes the city entry. When null, the handover uses "Unknown City" and the found card shows
   * "Unknown".
   */
  locality: string | null;
  /**
   * Becomes the area entry without a fallback, so both null and an empty text go through
   * unchanged.
   */
  subLocality: string | null;
  /**
   * Becomes the state entry. Null is handed over as null but reads as an empty text on the found
   * card.
   */
  administrativeArea: string | null;
  country: string | null;
}

/** A failure of the detection whose text the page shows as it is. */
class DetectionFailure extends Error {}

/** A detection the member ended in one of the dialogs: no error is shown. */
class DetectionDeclined extends Error {}

/**
 * Pause between a settings call resolving and the single re-check that follows, used for both the
 * service and the permission. Nothing polls, so a change made after the re-check counts only at
 * the next press.
 */
const SETTINGS_WAIT_MS = 1000;
/** After a place is found the page settles for this long before the flow moves on. */
const FOUND_PAUSE_MS = 300;

/**
 * Only undefined and null count as absent. An empty string is present, so a city of '' already
 * makes a saved location.
 */
function present(data: SignupData, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** A saved location is one with a city, area, state or country in the shared data. */
export function hasExistingLocation(data: SignupData): boolean {
  // Coordinates are left out on purpose of this list's meaning: { latitude: 12.97, longitude:
  // 77.59 } alone gives false, because there would be no place to show.
  return ['city', 'area', 'state', 'country'].some((key) => present(data, key));
}

/**
 * Values in the shared data aren't known to be text, so a number such as 42 is shown as "42".
 * Callers check `present` first, otherwise a null would be printed as "null".
 */
function display(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** "area, city, state" of the saved location; a missing city reads "Unknown". */
export function savedAddressLine(data: SignupData): string {
  // The area brings its own separator and vanishes with it, while the comma after the city is
  // fixed. Area "Indiranagar", city "Bengaluru" and state "Karnataka" give "Indiranagar,
  // Bengaluru, Karnataka"; a country alone gives "Unknown, ".
  const area = present(data, 'area') ? `${display(data.area)}, ` : '';
  const city = present(data, 'city') ? display(data.city) : 'Unknown';
  const state = present(data, 'state') ? display(data.state) : '';
  return `${area}${city}, ${state}`;
}

/**
 * Turns undefined and anything else that isn't text into null, so a `FoundPlace` has one form of
 * "nothing". An empty string passes through, and later `??` fallbacks don't replace it.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Foreground-only access is enough. Any other answer, including "denied" and "deniedForever",
 * counts as not granted.
 */
function isGranted(permission: string): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Resolves to true only if the dialog closes with exactly true. Every other result becomes false,
 * so callers have just two outcomes to handle and treat a dialog closed without an answer as a
 * refusal.
 */
function askDialog(navigator: Navigator, title: string, text: string, no: string): Promise<boolean> {
  return showDialog<boolean>(navigator, () => <QuestionDialog title={title} text={text} no={no} />, {
    label: title,
    role: 'alertdialog',
  }).then((answer) => answer === true);
}

/**
 * Reports the choice by popping the navigator with true or false, which settles the promise in
 * `askDialog`. It doesn't open the settings itself: the caller does that after a true, since the
 * two questions lead to different settings screens.
 */
function QuestionDialog({ title, text, no }: { title: string; text: string; no: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.dialogNavy,
        color: BrandColors.white,
        borderRadius: '22px',
        p: Space.s300,
        maxWidth: 360,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.55)}`,
      }}
    >
      <Typography component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 700, mb: Space.s125 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.75), lineHeight: 1.55 }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, mt: Space.s300 }}>
        <Button
          onClick={() => navigator.pop(false)}
          sx={{ color: HINT, fontWeight: 600, textTransform: 'none' }}
        >
          {no}
        </Button>
        <Button
          onClick={() => navigator.pop(true)}
          variant="contained"
          disableElevation
          sx={{
            bgcolor: PRIMARY,
            color: BrandColors.ink,
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: '12px',
          }}
        >
          Open Settings
        </Button>
      </Box>
    </Box>
  );
}

function StatusItem({
  icon,
  color,
  title,
  text,
}: {
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour, because two hex digits of opacity are appended to it below.
   * The suffix 14 is 20 of 255, about 8 %, for the background, and 40 is 64 of 255, about 25 %,
   * for the border. A named colour or an rgb() value would give invalid CSS.
   */
  color: string;
  title: string;
  text: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s150,
        p: Space.s150,
        borderRadius: '14px',
        bgcolor: `${color}14`,
        border: `1px solid ${color}40`,
      }}
    >
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Box>
        <Typography sx={{ fontSize: FontSize.body, fontWeight: 700, color }}>{title}</Typography>
        <Typography sx={{ fontSize: FontSize.caption, color: HINT }}>{text}</Typography>
      </Box>
    </Box>
  );
}

function BenefitItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
      <Box sx={{ color: PRIMARY, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.85) }}>{text}</Typography>
    </Box>
  );
}

/**
 * The second sign-up step: where the member lives. Keeps a location the shared data already
 * holds, detects it from the device's position and an address lookup, or takes it typed in a
 * sheet. Whichever succeeds first hands its entries to `onNext`; the step sends nothing itself.
 */
export function StepLocation({ onNext, data }: { onNext: (entries: SignupData) => void; data: SignupData }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const { height } = useViewport();
  const compact = height < COMPACT_HEIGHT;
  // True from the press until the detection settles in any way. It drives the pulse, the spinner
  // and the disabled state of the detection button.
  const [isDetecting, setDetecting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Set once the lookup has succeeded, and used only for the card. The entries handed over are
  // built from the detection's own result, not from this state.
  const [foundPlace, setFoundPlace] = useState<FoundPlace | null>(null);
  // This flag and the next start as false, so both hints show until the first check answers.
  const [hasPermission, setHasPermission] = useState(false);
  const [serviceEnabled, setServiceEnabled] = useState(false);
  // Counts successful detections. Its value matters only as a trigger to play the scale animation
  // again.
  const [replay, setReplay] = useState(0);
  // Holds the newest callback for work that finishes later. Without it, the pause after a find or
  // a sheet left open over several renders would call the `onNext` captured when the work began.
  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  // Reads the current state for the hints only and never prompts for permission. Detection asks
  // the device again, so it doesn't depend on these flags.
  useEffect(() => {
    const location = platform().location;
    // Both answers are taken together: if either call fails, neither flag is set, the hints stay
    // visible and no error is shown, since the member hasn't asked for anything yet.
    void page.step(Promise.all([location.isLocationServiceEnabled(), location.checkPermission()])).then(
      ([enabled, permission]) => {
        setServiceEnabled(enabled);
        setHasPermission(isGranted(permission));
      },
      () => undefined,
    );
  }, [page]);

  // Derived on each render instead of being stored, so the layout follows the shared data as soon
  // as the parent passes new values.
  const saved = hasExistingLocation(data);

  // Passes the saved values on without contacting the device. Missing keys become null so that the
  // receiver gets all six; `??` leaves a latitude of 0 or an empty text as it is.
  const keepSavedLocation = () => {
    if (!hasExistingLocation(data)) return;
    onNext({
      city: data.city ?? null,
      area: data.area ?? null,
      state: data.state ?? null,
      country: data.country ?? null,
      latitude: data.latitude ?? null,
      longitude: data.longitude ?? null,
    });
  };

  // Runs one detection from press to handover. The error of an earlier attempt is cleared at the
  // start, so a retry doesn't show an old message beside the spinner.
  const enableLocation = async () => {
    void HapticFeedback.mediumImpact();
    setDetecting(true);
    setErrorMessage(null);
    const location = platform().location;
    // The device's answers and the dialogs, up to the place found.
    const find = async () => {
      // The service comes first because a permission is of no use for a fix while the device's
      // location is off. When it is already on, the whole branch with its dialog and wait is
      // skipped.
      if (!(await location.isLocationServiceEnabled())) {
        const open = await askDialog(
          navigator,
          'Location Services Required',
          'Pallora needs access to your location to find buddies nearby. Please enable location services in your device settings.',
          'Not Now',
        );
        // Leaves through an exception so that the stages below can't run. The catch recognises
        // this class and shows nothing.
        if (!open) throw new DetectionDeclined();
        // False here means the settings couldn't be opened, so the member is told to go there by
        // hand and the wait is skipped.
        if (!(await location.openLocationSettings())) {
          throw new DetectionFailure('Please enable location services from device settings');
        }
        await delay(SETTINGS_WAIT_MS);
        // Opening the settings proves nothing about what was changed there, so the service is read
        // again before going on.
        if (!(await location.isLocationServiceEnabled())) {
          throw new DetectionFailure('Location services are still disabled');
        }
      }
      // Reassigned by the steps below, so the final check sees the latest answer, whether it came
      // from the first read, the system prompt or the re-read after the settings.
      let permission = await location.checkPermission();
      // A plain "denied" can still be asked about. The next test is a separate `if`, not an
      // `else`, because this request may itself return "deniedForever" and must then lead to the
      // settings dialog.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'deniedForever') {
        const open = await askDialog(
          navigator,
          'Location Permission Required',
          'Please grant location permission to continue. You can manage permissions in app settings.',
          'Cancel',
        );
        if (!open) throw new DetectionDeclined();
        // The result of this call isn't used. The permission read after the pause decides, whether
        // or not the settings opened.
        await location.openAppSettings();
        await delay(SETTINGS_WAIT_MS);
        permission = await location.checkPermission();
      }
      // Single gate for all permission paths. For example, "denied" followed by "denied" from the
      // prompt skips the dialog and ends here.
      if (!isGranted(permission)) throw new DetectionFailure('Location permission is required to continue');

      // A rejection from the fix or from the lookup isn't caught here. It reaches the outer catch,
      // where `failureText` words it.
      const position = await location.getCurrentPosition({ accuracy: 'best' });
      const places = await platform().geocoder.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // Only the first candidate is used. An empty list gives undefined, which the next line turns
      // into a failure even though the position itself was found.
      const first = places[0];
      if (!first) throw new DetectionFailure('Unable to detect your location details');
      const place: FoundPlace = {
        locality: textOrNull(first.locality),
        subLocality: textOrNull(first.subLocality),
        administrativeArea: textOrNull(first.administrativeArea),
        country: textOrNull(first.country),
      };
      // The position travels with the place because the lookup's result supplies only the address
      // parts; the coordinates handed over are those of the fix.
      return { place, position };
    };
    try {
      // The whole chain, dialogs included, is wrapped once, so the state updates below depend on
      // the page and not on each single wait.
      const { place, position } = await page.step(find());
      setFoundPlace(place);
      // The functional form counts from the current value, not from the one this handler captured
      // when it was pressed.
      setReplay((n) => n + 1);
      // The found place shows briefly before the flow moves on; a closed step hands nothing over.
      void page.step(delay(FOUND_PAUSE_MS)).then(() => {
        // Runs after the pause and outside the awaited part, so `finally` has already cleared the
        // busy state by now. Only the city gets a fallback: a null locality becomes "Unknown
        // City", while a null area, state or country stays null.
        onNextRef.current({
          city: place.locality ?? 'Unknown City',
          area: place.subLocality,
          state: place.administrativeArea,
          country: place.country,
          latitude: position.latitude,
          longitude: position.longitude,
        });
      });
    } catch (error) {
      // Returning from the catch still runs `finally`, so the button becomes usable again after a
      // declined dialog.
      if (error instanceof DetectionDeclined) return;
      // Texts thrown by `find` are already written for the member and are shown as they are. Other
      // errors go through `failureText`; a position error with the message "No fix" ends up as
      // "PositionError: No fix".
      setErrorMessage(error instanceof DetectionFailure ? error.message : failureText(error, 'readable'));
      void HapticFeedback.heavyImpact();
    } finally {
      // Covers success, failure and refusal alike, so no path leaves the button stuck in its
      // detecting state.
      setDetecting(false);
    }
  };

  // Opens the sheet with the shared data and waits for its result. The sheet does its own checking
  // of blanks, so a result that arrives here is handed on without another test.
  const enterManually = async () => {
    void HapticFeedback.lightImpact();
    const typed = await page.step(showManualLocationSheet(navigator, data));
    // No result means the sheet ended without a saved place; the step stays as it was and shows no
    // error.
    if (!typed) return;
    // The sheet yields only the address parts. The coordinates come from the shared data, so 12.97
    // and 77.59 saved earlier are kept beside a newly typed city, and they are null if none were
    // saved.
    onNextRef.current({
      ...typed,
      latitude: data.latitude ?? null,
      longitude: data.longitude ?? null,
    });
  };

  // Alternates between 0 and 1 with each successful detection. A CSS animation restarts when its
  // name changes, so switching between the two entries of `scaleIn` replays it without remounting
  // the elements.
  const phase = replay % 2;
  // A negative delay starts an animation part of the way through. The first showing runs the full
  // 600 ms, while a replay starts at 300 ms and plays only the second half.
  const replayDelay = replay > 0 ? '-300ms' : '0ms';
  const scaleAnim = `${scaleIn[phase]} 600ms ${easeOut} ${replayDelay} both`;
  const iconSize = compact ? 44 : 56;
  const circle = compact ? 104 : 132;

  // The entrance animation uses a fixed entry of `riseIn`, so the page as a whole doesn't move
  // again when `replay` changes; only elements with `scaleAnim` do. In the detection layout the
  // hints, the found card and the error box each have their own condition and can appear together.
  // The error box has the alert role, so screen readers announce a failure when it appears.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        animation: `${riseIn[0]} 600ms ${easeOut} both`,
      }}
    >
      <Box
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: Space.s300,
          pt: compact ? 1 : 2,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: compact ? 2 : 2.5,
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{ fontSize: compact ? 22 : 26, fontWeight: 800, letterSpacing: '-0.3px' }}
          >
            {saved ? '📍 Location Saved' : 'Location Access'}
          </Typography>
          <Typography sx={{ color: HINT, fontSize: compact ? 13.5 : 14.5, mt: Space.s075 }}>
            {saved ? 'We already have your location' : 'Enable location to find buddies near you'}
          </Typography>
        </Box>

        {saved ? (
          <>
            <Box
              sx={{
                p: Space.s250,
                borderRadius: '20px',
                background: `linear-gradient(135deg, ${alpha(BrandColors.primary, 0.16)}, ${alpha(BrandColors.primary, 0.05)})`,
                border: `1px solid ${alpha(BrandColors.primary, 0.35)}`,
                animation: scaleAnim,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: '14px',
                    bgcolor: alpha(BrandColors.primary, 0.18),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <LocationOnRounded sx={{ color: PRIMARY }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontSize: FontSize.caption, color: HINT, fontWeight: 600 }}>Your Location</Typography>
                  <Typography sx={{ fontSize: FontSize.lead, fontWeight: 700, mt: Space.s025, wordBreak: 'break-word' }}>
                    {savedAddressLine(data)}
                  </Typography>
                </Box>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, mt: Space.s175 }}>
                <CheckCircleRounded sx={{ color: SUCCESS, fontSize: FontSize.subtitle }} />
                <Typography sx={{ fontSize: FontSize.small, color: SUCCESS, fontWeight: 600 }}>Location saved</Typography>
              </Box>
            </Box>
            <ButtonBase
              onClick={keepSavedLocation}
              sx={{ ...primaryButtonSx(true, compact), animation: scaleAnim }}
            >
              Continue with saved location
              <ArrowForwardRounded fontSize="small" />
            </ButtonBase>
            <ButtonBase onClick={() => void enableLocation()} sx={outlinedButtonSx(compact)}>
              <MyLocationRounded fontSize="small" sx={{ color: PRIMARY }} />
              Update Location
            </ButtonBase>
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'center', py: compact ? 0.5 : 1 }}>
              <Box sx={{ position: 'relative', width: circle, height: circle }}>
                {isDetecting && (
                  <Box
                    aria-hidden
                    sx={{
                      position: 'absolute',
                      inset: 0,
                      borderRadius: '50%',
                      border: `2px solid ${PRIMARY}`,
                      animation: `${pulse} 1400ms ease-out infinite`,
                    }}
                  />
                )}
                <CentredOverlay
                  sx={{
                    borderRadius: '50%',
                    background: `radial-gradient(circle, ${alpha(BrandColors.primary, 0.28)}, ${alpha(BrandColors.primary, 0.08)} 70%)`,
                    border: `1px solid ${alpha(BrandColors.primary, 0.3)}`,
                  }}
                >
                  <LocationOnRounded sx={{ fontSize: iconSize, color: PRIMARY }} />
                </CentredOverlay>
              </Box>
            </Box>

            {(!serviceEnabled || !hasPermission) && (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s125 }}>
                {!serviceEnabled && (
                  <StatusItem
                    icon={<LocationOffRounded />}
                    color={BrandColors.apricot}
                    title="Location Services"
                    text="Enable location services on your device"
                  />
                )}
                {!hasPermission && (
                  <StatusItem
                    icon={<LockRounded />}
                    color={BrandColors.azure}
                    title="App Permission"
                    text="Grant location permission to Pallora"
                  />
                )}
              </Box>
            )}

            <Box
              sx={{
                p: Space.s200,
                borderRadius: '16px',
                bgcolor: CARD,
                border: `1px solid ${CARD_BORDER}`,
                display: 'flex',
                flexDirection: 'column',
                gap: Space.s150,
              }}
            >
              <BenefitItem icon={<GroupsRounded fontSize="small" />} text="Find buddies in your area" />
              <BenefitItem
                icon={<CalendarMonthRounded fontSize="small" />}
                text="Discover local meetups & events"
              />
              <BenefitItem
                icon={<ShieldRounded fontSize="small" />}
                text="We only use approximate location"
              />
            </Box>

            {foundPlace && (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: Space.s150,
                  p: Space.s200,
                  borderRadius: '16px',
                  bgcolor: alpha(BrandColors.success, 0.08),
                  border: `1px solid ${alpha(BrandColors.success, 0.35)}`,
                  animation: scaleAnim,
                }}
              >
                <CheckCircleRounded sx={{ color: SUCCESS }} />
                <Box>
                  <Typography sx={{ fontWeight: 600, color: PRIMARY, fontSize: FontSize.body }}>
                    Location Found
                  </Typography>
                  <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.85) }}>
                    {`${foundPlace.locality ?? 'Unknown'}, ${foundPlace.administrativeArea ?? ''}`}
                  </Typography>
                </Box>
              </Box>
            )}

            {errorMessage && (
              <Box
                role="alert"
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: Space.s125,
                  p: Space.s175,
                  borderRadius: '14px',
                  bgcolor: alpha(BrandColors.error, 0.1),
                  border: `1px solid ${alpha(BrandColors.error, 0.35)}`,
                }}
              >
                <ErrorOutlineRounded sx={{ color: ERROR, fontSize: FontSize.title, mt: Space.hairline }} />
                <Typography sx={{ color: ERROR, fontSize: FontSize.small, fontWeight: 600 }}>{errorMessage}</Typography>
              </Box>
            )}

            <ButtonBase
              disabled={isDetecting}
              onClick={() => void enableLocation()}
              sx={{ ...primaryButtonSx(!isDetecting, compact), animation: scaleAnim }}
            >
              {isDetecting ? (
                <>
                  <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />
                  Detecting Location...
                </>
              ) : (
                <>
                  <MyLocationRounded fontSize="small" />
                  Enable Location
                </>
              )}
            </ButtonBase>
            <ButtonBase onClick={() => void enterManually()} sx={outlinedButtonSx(compact)}>
              <EditLocationAltRounded fontSize="small" sx={{ color: PRIMARY }} />
              Enter Location Manually
            </ButtonBase>
          </>
        )}
      </Box>
    </Box>
  );
}
