import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { AppMonitoring } from '@/core/monitoring/AppMonitoring';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, Space } from '@/core/theme/AppTheme';
import {
  LAUNCH_KEYFRAMES,
  LAUNCH_LOGO_SIZE,
  LAUNCH_TAGLINE,
  SPINNER_SIZE,
  SPINNER_THICKNESS,
  launchEntrance,
  launchLook,
  launchScreenShownAt,
  spinnerDelay,
} from '@/core/theme/launchScreen';
import { delay } from '@/core/utils/errors';
import { AppLogo } from '@/core/widgets/AppLogo';
import { screen } from '@/core/navigation/screenRegistry';
import { getValidToken } from '../data/sessionCheck';

export const SPLASH_MIN_MS = 1200;

const PhoneScreen = screen('PhoneScreen');
const MainShell = screen('MainShell');

/** The first page: shows the brand while it decides where the user goes. */
export function SplashScreen() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const hasNavigated = useRef(false);
  // The page's own copy of this screen may have been showing for a while: the splash goes on from
  // where it had got to, and that time counts towards the splash's minimum.
  const [launchShownAt] = useState(launchScreenShownAt);
  const entranceRef = useRef<HTMLDivElement>(null);
  const spinnerRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (launchShownAt === null) return;
    const elapsed = performance.now() - launchShownAt;
    if (entranceRef.current) entranceRef.current.style.animation = launchEntrance(elapsed);
    const spinner = spinnerRef.current;
    for (const part of [spinner, spinner?.querySelector('circle')]) {
      if (part instanceof HTMLElement || part instanceof SVGElement)
        part.style.animationDelay = spinnerDelay(elapsed);
    }
  }, [launchShownAt]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The notification service is downloaded after the first frame, off the first screen's path.
      void import('@/core/notifications/NotificationService').then((m) =>
        m.NotificationService.instance.init(),
      );
    });

    const checkLogin = async () => {
      const shownFor = launchShownAt === null ? 0 : performance.now() - launchShownAt;
      const shownLongEnough = delay(Math.max(0, SPLASH_MIN_MS - shownFor));
      // With a session the shell's code comes while its token is checked.
      const token = await page.step(getValidToken(() => MainShell.preload()));
      if (hasNavigated.current) return;
      const next = navigator.page(token === null ? PhoneScreen : MainShell, {}, { fade: 300 });
      // While the splash still shows, the next page is drawn out of sight, so that when the
      // splash has been up long enough the switch only has to reveal it. A splash that closes
      // first takes it away again.
      navigator.prepare(next);
      const signal = page.signal;
      const dropNext = () => navigator.unprepare(next);
      signal.addEventListener('abort', dropNext, { once: true });
      await page.step(shownLongEnough);
      signal.removeEventListener('abort', dropNext);
      if (hasNavigated.current) {
        navigator.unprepare(next);
        return;
      }
      hasNavigated.current = true;
      void navigator.pushReplacement(next);
      // Crash reporting starts beside the first screen once that is drawn, never before it, so its
      // download and start do not compete with the screen's own (errors raised until then wait).
      requestAnimationFrame(() => setTimeout(() => void AppMonitoring.start(), 0));
    };
    // The minimum time starts first; asking for the sign-in screens' code comes right after.
    void checkLogin();
    PhoneScreen.preload();
    return () => cancelAnimationFrame(frame);
  }, [navigator, page, launchShownAt]);

  return (
    <div style={launchLook.page}>
      <style>{LAUNCH_KEYFRAMES}</style>
      <div aria-hidden style={launchLook.glow} />
      <div ref={entranceRef} style={{ ...launchLook.content, animation: launchEntrance(0) }}>
        <AppLogo size={LAUNCH_LOGO_SIZE} />
        <div style={launchLook.name}>PALLORA</div>
        <div style={launchLook.tagline}>{LAUNCH_TAGLINE}</div>
        <CircularProgress
          ref={spinnerRef}
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          sx={{ color: BrandColors.pink, mt: Space.s200 }}
          aria-label="Loading"
        />
      </div>
    </div>
  );
}
