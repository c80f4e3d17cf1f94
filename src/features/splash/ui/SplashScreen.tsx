import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { DioClient } from '@/core/api/DioClient';
import { DioException } from '@/core/api/DioException';
import { AppMonitoring } from '@/core/monitoring/AppMonitoring';
import { fadeRoute } from '@/core/navigation/Route';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { brandGradient, BrandColors } from '@/core/theme/AppTheme';
import { delay } from '@/core/utils/errors';
import { AppLogo } from '@/core/widgets/AppLogo';
import { screen } from '@/core/navigation/screenRegistry';

export const SPLASH_MIN_MS = 1200;

const PhoneScreen = screen('PhoneScreen');
const MainShell = screen('MainShell');

/** The stored token when the session is usable, else null. */
export async function getValidToken(): Promise<string | null> {
  let token: string | null;
  try {
    token = await SecureStorage.getToken();
  } catch {
    return null;
  }
  if (!token) return null;
  MainShell.preload();
  try {
    await DioClient.dio.get('/profile');
    return token;
  } catch (error) {
    if (error instanceof DioException && error.statusCode === 401) {
      await SecureStorage.clear().catch(() => undefined);
      return null;
    }
    // Offline, a server error or a refused address: keep the session.
    return token;
  }
}

/** The first page: shows the brand while it decides where the user goes. */
export function SplashScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const hasNavigated = useRef(false);
  const [entered, setEntered] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setEntered(true);
      // The notification service is downloaded after the first frame, off the first screen's path.
      void import('@/core/notifications/NotificationService').then((m) =>
        m.NotificationService.instance.init(),
      );
    });

    const checkLogin = async () => {
      const shownLongEnough = delay(SPLASH_MIN_MS);
      const token = await getValidToken();
      if (!mounted.current || hasNavigated.current) return;
      const next = fadeRoute(() => (token === null ? <PhoneScreen /> : <MainShell />), 300);
      // While the splash still shows, the next page is drawn out of sight, so that when the
      // splash has been up long enough the switch only has to reveal it.
      navigator.prepare(next);
      await shownLongEnough;
      if (!mounted.current || hasNavigated.current) {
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
  }, [navigator, mounted]);

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: BrandColors.splashDark,
        color: BrandColors.white,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: 420,
          height: 420,
          top: '28%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(BrandColors.purple, 0.45)} 0%, ${alpha(BrandColors.purple, 0.12)} 45%, transparent 70%)`,
          filter: 'blur(10px)',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 18,
          padding: 24,
          textAlign: 'center',
          opacity: entered ? 1 : 0,
          transform: entered ? 'scale(1)' : 'scale(0.8)',
          transition: 'opacity 800ms ease-out, transform 800ms cubic-bezier(0.2, 0.9, 0.3, 1)',
        }}
      >
        <AppLogo size={112} />
        <div
          style={{
            fontSize: 40,
            fontWeight: 900,
            letterSpacing: 6,
            background: brandGradient,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          PALLORA
        </div>
        <div style={{ fontSize: 15, color: alpha(BrandColors.white, 0.7), maxWidth: 280, lineHeight: 1.4 }}>
          plan safe meetups, connect with your community
        </div>
        <CircularProgress
          size={22}
          thickness={4.5}
          sx={{ color: BrandColors.pink, mt: 2 }}
          aria-label="Loading"
        />
      </div>
    </div>
  );
}
