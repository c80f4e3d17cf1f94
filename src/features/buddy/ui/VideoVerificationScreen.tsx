/*
 * Runs the video verification page by linking a long-lived controller to the platform and the
 * navigator. The controller is built once with the camera, permission and playback services and
 * with callbacks for snacks, the permission dialog and closing. On mount it is bootstrapped and
 * follows the app's active state, and on unmount it is disposed. Rendering then picks between a
 * loading view, a blocked view with a refresh button and the camera page, from flags read off the
 * controller.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { ApiConstants } from '@/core/api/ApiConstants';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { JsonMap } from '@/core/utils/json';
import { platform } from '@/platform/platform';
import { PageColumn, PageFrame } from '@/shared/widgets/PageHeader';
import { showSnack } from '@/shared/widgets/snack';
import { EmptyState, LoadingState } from '@/shared/widgets/StateView';
import { BuddyRepository } from '../data/BuddyRepository';
import { badgeSnack } from './buddySnacks';
import { VideoVerificationController } from '../state/VideoVerificationController';
import { CameraPage } from './verification/VerificationViews';
import { discSx } from '@/shared/widgets/layoutStyles';

/**
 * Explains a refused permission and offers the way to the settings. It is opened with dismissible:
 * false, so its own two buttons are what pop it; a new button here has to pop as well.
 */
function PermissionDialog({ onSettings }: { onSettings: () => void }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        width: 'min(90vw, 400px)',
        p: Space.s300,
        borderRadius: '20px',
        bgcolor: BrandColors.panelDark,
        color: BrandColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s150 }}>
        <WarningAmberRounded aria-hidden sx={{ color: BrandColors.amber, fontSize: FontSize.displayLarge }} />
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800 }}>
          Permissions Required
        </Box>
      </Box>
      <Box
        component="p"
        sx={{ m: 0, fontSize: FontSize.body, lineHeight: 1.55, color: alpha(BrandColors.white, 0.78) }}
      >
        Camera and microphone permissions are required for video verification. Please grant these permissions
        in your device settings.
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, mt: Space.s300 }}>
        <Button
          onClick={() => navigator.pop()}
          sx={{ color: alpha(BrandColors.white, 0.78), fontWeight: 700 }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The dialog is popped before the settings open, so it is no longer on the stack when
            // the user comes back to the app.
            navigator.pop();
            onSettings();
          }}
          sx={{ borderRadius: '12px', fontWeight: 800 }}
        >
          Open Settings
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The full-screen camera page on which an applicant films their face for up to 10 seconds while
 * reading a code from the server aloud, reviews the clip and submits it; it closes with true
 * after a successful submission.
 */
export function VideoVerificationScreen({ profileData }: { profileData: JsonMap }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The lazy initialiser runs once per mount and the setter is dropped, so renders share one
  // controller. It keeps the profileData, navigator and page of the first render; a later change
  // of the profileData prop does not reach it.
  const [controller] = useState(
    () =>
      new VideoVerificationController({
        repository: new BuddyRepository(ApiConstants.resolvedBaseUrl),
        camera: platform().camera,
        permissions: platform().mediaPermissions,
        playback: platform().videoPlayback,
        profileData,
        // duration comes after the spread, so 3000 ms wins over any duration badgeSnack may set.
        showError: (message) =>
          showSnack(message, { ...badgeSnack(BrandColors.error, ErrorOutlineRounded), duration: 3000 }),
        showSuccess: (message) =>
          showSnack(message, { ...badgeSnack(BrandColors.success, CheckCircleRounded), duration: 3000 }),
        // void drops the dialog's promise: the controller gets no answer from the dialog and does
        // not wait for it to close.
        permissionsRefused: () =>
          void showDialog(
            navigator,
            () => <PermissionDialog onSettings={() => void platform().mediaPermissions.openAppSettings()} />,
            { dismissible: false, label: 'Permissions Required', role: 'alertdialog' },
          ),
        // Popping with true tells the opener that the submission went through. The isShown check
        // keeps a submission that ends after the page has gone from popping something else.
        close: () => {
          if (page.isShown()) navigator.pop(true);
        },
      }),
  );
  // Rendering reads its flags from c, while effects and button handlers call controller.
  const c = useListenable(controller);

  // controller keeps its identity for the life of the page, so this effect follows mounting and
  // unmounting, not renders.
  useEffect(() => {
    void controller.bootstrap();
    const unsubscribe = platform().lifecycle.onActiveChange((active) =>
      active ? controller.appResumed() : controller.appInactive(),
    );
    // Unsubscribing comes first, so that no change of the active state is passed to a disposed
    // controller.
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  // Tested before isBlocked, so neither the blocked view nor the camera page shows while the
  // status is still being checked.
  if (c.isCheckingStatus) {
    return (
      <PageColumn component="main">
        <LoadingState label="Checking your status" color={BrandColors.white} />
      </PageColumn>
    );
  }
  // The fallback text stands in for a null or undefined blockedMessage; an empty string would be
  // shown as it is. Refreshing goes through the controller, whose flags then decide which view
  // comes next.
  if (c.isBlocked) {
    return (
      <PageFrame title="Video Verification" titleSx={{ fontSize: FontSize.heading }}>
        <EmptyState
          sx={{ gap: Space.s200, py: Space.s400 }}
          icon={
            <Box aria-hidden sx={{ ...discSx(96), bgcolor: alpha(BrandColors.amber, 0.15) }}>
              <PendingRounded sx={{ fontSize: FontSize.symbol2xl, color: BrandColors.amber }} />
            </Box>
          }
          title="Verification pending"
          titleSx={{ fontSize: FontSize.titleLarge }}
          text={c.blockedMessage ?? 'Please wait for review.'}
          textSx={{ fontSize: FontSize.bodyLarge, lineHeight: 1.55, color: alpha(BrandColors.white, 0.72) }}
          action={
            <Button
              fullWidth
              variant="contained"
              onClick={() => void controller.refreshStatus()}
              sx={{ mt: Space.s100, borderRadius: '16px', fontWeight: 800 }}
            >
              Refresh status
            </Button>
          }
        />
      </PageFrame>
    );
  }
  // Going back pops without a value, unlike the pop(true) in close, so the opener can tell leaving
  // from submitting.
  return <CameraPage c={c} onBack={() => navigator.pop()} />;
}
