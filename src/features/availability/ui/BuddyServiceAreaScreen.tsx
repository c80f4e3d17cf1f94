import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { LocationRepository } from '@/features/location';
import { platform } from '@/platform/platform';
import { CentredState } from '@/shared/widgets/CentredState';
import { PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { ServiceAreaController } from '../state/ServiceAreaController';
import { ServiceAreaType } from '../state/serviceAreaOptions';
import { AreaStrip, ModeSwitch, MultipleCitiesPanel, RadiusPanel } from './areas/AreaPanels';
import { confirmAreaRemoval, showRadiusSelector } from './areas/AreaSheets';
import { ServiceAreaMap } from './areas/ServiceAreaMap';
import { showSnack } from '@/shared/widgets/snack';

/** The bottom bar's round-ended buttons. */
const PILL = { pointerEvents: 'auto', height: 48, px: 3, borderRadius: '24px', fontWeight: 800 } as const;

/**
 * Where a buddy meets members: the saved areas on a map and in a strip, and two ways of adding
 * more (a radius around one centre, or several cities at once). Every addition and removal is
 * sent at once.
 */
export function BuddyServiceAreaScreen({ buddyId }: { buddyId: string }) {
  const navigator = useNavigator();
  const [controller] = useState(
    () =>
      new ServiceAreaController({
        buddyId,
        locationRepository: new LocationRepository(),
        geocoder: platform().geocoder,
        showMessage: (text) =>
          showSnack(text, { background: BrandColors.onSurfaceDark, textColor: BrandColors.black }),
        confirmRemoval: (area) => confirmAreaRemoval(navigator, area),
        lightHaptic: () => void HapticFeedback.lightImpact(),
      }),
  );
  const c = useListenable(controller);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const openRadiusOptions = async () => {
    void HapticFeedback.lightImpact();
    const km = await showRadiusSelector(navigator, controller.radiusKm);
    if (km !== undefined && !controller.isDisposed) controller.updateRadius(km);
  };

  let body: React.ReactNode;
  if (c.isLoading) {
    body = (
      <CentredState>
        <CircularProgress aria-label="Loading" sx={{ color: BrandColors.cyan }} />
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Loading Service Areas...</Typography>
        <Typography sx={{ color: alpha(BrandColors.white, 0.7) }}>
          Please wait while we load your service areas
        </Typography>
      </CentredState>
    );
  } else if (c.hasError) {
    body = (
      <CentredState>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: BrandColors.error }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 19 }}>
          Error Loading Service Areas
        </Typography>
        <Typography sx={{ color: alpha(BrandColors.white, 0.75), wordBreak: 'break-word' }}>
          {c.errorMessage}
        </Typography>
        <Button
          onClick={() => void c.loadServiceAreas()}
          sx={{
            mt: 1,
            px: 3,
            height: 48,
            borderRadius: '14px',
            fontWeight: 800,
            color: BrandColors.black,
            bgcolor: BrandColors.cyan,
            '&:hover': { bgcolor: BrandColors.cyan },
          }}
        >
          Try Again
        </Button>
      </CentredState>
    );
  } else {
    body = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: '100px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <ModeSwitch controller={controller} />
        <ServiceAreaMap controller={controller} />
        {c.selectedType === ServiceAreaType.radius ? (
          <RadiusPanel controller={controller} onRadiusOptions={() => void openRadiusOptions()} />
        ) : (
          <MultipleCitiesPanel controller={controller} />
        )}
        <AreaStrip controller={controller} />
      </Box>
    );
  }

  return (
    <PageColumn background={BrandColors.pageDark} sx={{ position: 'relative' }}>
      <PageHeader>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: BrandColors.white }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
          Service Areas
        </Typography>
        <IconButton
          aria-label="Refresh"
          onClick={() => void c.loadServiceAreas()}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      </PageHeader>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          gap: 1.5,
          pointerEvents: 'none',
        }}
      >
        <Button
          onClick={() => navigator.pop()}
          startIcon={<ArrowBackRounded />}
          sx={{
            ...PILL,
            color: BrandColors.white,
            bgcolor: BrandColors.surfaceDark,
            border: `1px solid ${alpha(BrandColors.white, 0.16)}`,
            '&:hover': { bgcolor: BrandColors.surfaceDark },
          }}
        >
          Back
        </Button>
        <Button
          onClick={() => void c.saveServiceAreas()}
          startIcon={<SaveRounded />}
          sx={{
            ...PILL,
            color: BrandColors.black,
            bgcolor: BrandColors.springGreen,
            boxShadow: `0 8px 20px ${alpha(BrandColors.springGreen, 0.3)}`,
            '&:hover': { bgcolor: BrandColors.springGreen },
          }}
        >
          Save
        </Button>
      </Box>
    </PageColumn>
  );
}
