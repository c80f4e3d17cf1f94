/*
 * Renders the service-area page around one controller that lives as long as the mounted screen.
 * The screen itself keeps no area data: it hands the controller its geocoder, repository and
 * dialogs, starts it after mounting, and redraws from its loading, error and mode values. Taps go
 * back as controller calls, and the map, the panels and the strip get the same controller, so they
 * all work on one shared state. The radius sheet is the exception, since the screen opens it and
 * passes the chosen value on.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { LocationRepository } from '@/features/location';
import { platform } from '@/platform/platform';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { EmptyState, StateView } from '@/shared/widgets/StateView';
import { ServiceAreaController } from '../state/ServiceAreaController';
import { ServiceAreaType } from '../state/serviceAreaOptions';
import { AreaStrip, ModeSwitch, MultipleCitiesPanel, RadiusPanel } from './areas/AreaPanels';
import { confirmAreaRemoval, showRadiusSelector } from './areas/AreaSheets';
import { ServiceAreaMap } from './areas/ServiceAreaMap';
import { showSnack } from '@/shared/widgets/snack';

/** The bottom bar's round-ended buttons. */
const PILL = { pointerEvents: 'auto', height: 48, px: 3, borderRadius: '24px', fontWeight: 800 } as const;

/** While the areas load, and while an addition, removal or save is sent. */
function AreasLoading() {
  // The label gives the spinner a name for screen readers, as the circle itself has no text.
  return (
    <EmptyState
      sx={{ gap: Space.s150, py: Space.s400 }}
      icon={<CircularProgress aria-label="Loading" sx={{ color: BrandColors.cyan }} />}
      title="Loading Service Areas..."
      level="p"
      titleSx={{ fontSize: FontSize.subtitle }}
      text="Please wait while we load your service areas"
      textSx={{ fontSize: FontSize.lead, lineHeight: 1.5 }}
    />
  );
}

/**
 * Where a buddy meets members: the saved areas on a map and in a strip, and two ways of adding
 * more (a radius around one centre, or several cities at once). Every addition and removal is
 * sent at once.
 */
export function BuddyServiceAreaScreen({ buddyId }: { buddyId: string }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The initialiser runs on the first render only, so later renders keep the same controller along
  // with its loaded areas. It also means `buddyId` and `navigator` are the values of that first
  // render; showing another buddy takes a fresh mount, for example through a different `key`.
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
  // Values that decide what is drawn (`isLoading`, `hasError`, `selectedType`) are read through
  // `c`, which ties this component to the controller's changes. Callbacks may use either name.
  const c = useListenable(controller);

  // Starting in an effect rather than in the initialiser keeps rendering free of side effects. The
  // controller never changes identity, so this does not rerun on ordinary redraws, and the cleanup
  // disposes it when the page goes.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const openRadiusOptions = async () => {
    void HapticFeedback.lightImpact();
    // The sheet is given the current radius. An `undefined` result means nothing was chosen, and
    // the radius then stays as it was; a result such as 15 is passed on in kilometres.
    const km = await page.step(showRadiusSelector(navigator, controller.radiusKm));
    if (km !== undefined) controller.updateRadius(km);
  };

  // The footer has no height of its own, so the bar overlaps the scrolling content. Its row
  // ignores pointer events and only the buttons take them back through `PILL`, which leaves the
  // space around them usable for the page below. The buttons reach 20 + 48 = 68px up, plus the
  // safe-area inset, and the content's 100px bottom padding lets the last strip scroll clear of
  // them; change these sizes together.
  return (
    <PageFrame
      title="Service Areas"
      background={BrandColors.pageDark}
      actions={
        <IconButton
          aria-label="Refresh"
          onClick={() => void c.loadServiceAreas()}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      }
      footer={
        // The bottom bar floats over the foot of the page.
        <Box sx={{ position: 'relative', height: 0 }}>
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 'calc(20px + env(safe-area-inset-bottom))',
              display: 'flex',
              justifyContent: 'center',
              gap: Space.s150,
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
        </Box>
      }
    >
      <StateView
        loading={c.isLoading}
        loadingView={<AreasLoading />}
        failure={
          c.hasError
            ? {
                title: 'Error Loading Service Areas',
                text: c.errorMessage,
                // The page shows the failure's words whole, "Exception: " included.
                words: 'textForm',
                retryLabel: 'Try Again',
                // Retrying makes the same call as the Refresh button, and its outcome comes back
                // through the controller's state, not through the promise, which is dropped here.
                // The body below is passed as a function, so its map and panels are not created
                // until `StateView` calls it.
                onRetry: () => void c.loadServiceAreas(),
              }
            : null
        }
      >
        {() => (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              px: Space.s200,
              pt: Space.s100,
              pb: '100px',
              display: 'flex',
              flexDirection: 'column',
              gap: Space.s200,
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
        )}
      </StateView>
    </PageFrame>
  );
}
