/*
 * Two bottom sheets about meeting places, each opened by an exported function that hands a builder
 * to showModalBottomSheet and returns its promise. The details sheet only displays text and keeps
 * its own height, which a drag on its top strip changes. The selector sheet lists service areas
 * and reports the choice by popping the navigator with the tapped area; its Close button pops with
 * no value. Both sheets render from the data passed when they were opened and load nothing
 * themselves.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatPlainDecimal } from '@/core/utils/money';
import type { ServiceArea } from '@/features/location';
import { rowSx, sheetSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * The bar is decoration, so it is hidden from assistive technology and has no handlers of its own.
 * FullDetailsSheet wraps it in a box that listens for the pointer.
 */
function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(BrandColors.white, 0.3), mx: 'auto', my: Space.s150 }}
    />
  );
}

/**
 * The sheet is a fixed strip with the handle above a scrolling text area. Only the strip changes
 * the height, so scrolling a long address never resizes the sheet.
 */
function FullDetailsSheet({
  label,
  details,
  area,
}: {
  label: string;
  /**
   * Null, empty and blank text all leave out the Details section.
   */
  details: string | null;
  /**
   * Null leaves out the service area line. The radius is shown with one decimal, so 5 reads "5.0
   * km".
   */
  area: ServiceArea | null;
}) {
  // Starts at 45 % of the screen; dragging the handle up opens it to 90 %.
  const [height, setHeight] = useState(45);
  // Where the pointer went down and the height at that moment, or null when no drag is running. It
  // is a ref because starting or ending a drag needs no render by itself; the height state does
  // the redrawing. While it is set, a render turns the height transition off so that the sheet
  // follows the finger without lag.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // Used only to decide whether there is anything to show; the section itself prints the details
  // as they were given.
  const trimmed = (details ?? '').trim();
  return (
    <Box
      sx={{
        ...sheetSx(BrandColors.pickerSheet, 20),
        height: `${height}vh`,
        display: 'flex',
        flexDirection: 'column',
        transition: drag.current ? 'none' : 'height 200ms ease',
      }}
    >
      <Box
        onPointerDown={(e) => {
          // Both values are frozen for the whole drag. Each move is then measured from the start
          // and not from the previous move, so rounding and clamping cannot add up.
          drag.current = { y: e.clientY, from: height };
          // Capturing the pointer keeps the move and up events coming after the finger leaves the
          // thin strip; they still bubble up to this box. The optional call covers an environment
          // without that method.
          (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Moves also arrive when a mouse merely hovers over the strip, and those must not resize
          // the sheet.
          if (!drag.current) return;
          // Screen y grows downwards, so start minus current is positive when pulling up. The
          // result is a percentage of the window height, the same scale as the vh height. In a
          // window 800 px high, a pull from y 440 to 240 gives 200 / 800 * 100 = 25, which takes
          // the sheet from 45 to 70.
          const moved = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
          // The clamp keeps the height between 45 and 90: a pull worth 50 from 45 would reach 95
          // and stops at 90, and pulling down from 45 changes nothing. Dragging never closes the
          // sheet.
          setHeight(Math.min(90, Math.max(45, drag.current.from + moved)));
        }}
        onPointerUp={() => {
          // The height stays where the finger left it; there is no snapping to either end.
          drag.current = null;
        }}
        sx={{ touchAction: 'none', cursor: 'grab' }}
      >
        <DragHandle />
      </Box>
      <Box tabIndex={0} aria-label="Full address" sx={{ flex: 1, overflowY: 'auto', px: Space.s250, pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <Typography component="h2" sx={{ fontSize: FontSize.subtitle, fontWeight: 800, mb: Space.s100 }}>
          Full address
        </Typography>
        <Typography sx={{ fontSize: FontSize.bodyLarge, wordBreak: 'break-word' }}>{label}</Typography>
        {trimmed !== '' && (
          <>
            <Typography component="h3" sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, mt: Space.s200, mb: Space.s050 }}>
              Details
            </Typography>
            <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.8), wordBreak: 'break-word' }}>
              {details}
            </Typography>
          </>
        )}
        {area && (
          <Typography sx={{ mt: Space.s200, fontSize: FontSize.body, fontWeight: 700, color: BrandColors.springGreen }}>
            {`Service area: ${area.city} • ${area.radius.toFixed(1)} km`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The picked point's whole label, its address and its area, in a sheet that can be pulled up. */
export function showFullLocationDetailsSheet(
  navigator: Navigator,
  props: { label: string; details: string | null; area: ServiceArea | null },
): Promise<unknown> {
  // The sheet pops no value of its own, so callers can wait for it to close but should read
  // nothing from the result.
  return showModalBottomSheet(navigator, () => <FullDetailsSheet {...props} />, { label: 'Full address' });
}

/**
 * The list sits in the one flexible, scrolling part, whose minHeight of 0 lets it shrink below its
 * content. Without that, many areas would push the Close button out of the 85vh sheet. An empty
 * list shows an explanation in the same place, and Close stays available in both cases.
 */
function LocationSelectorSheet({ buddyName, serviceAreas }: { buddyName: string; serviceAreas: readonly ServiceArea[] }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        ...sheetSx(BrandColors.pickerSheet, 24),
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        px: Space.s200,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <DragHandle />
      <Typography component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 800, px: Space.s050, mb: Space.s100 }}>
        Select Service Area
      </Typography>
      <Box tabIndex={0} aria-label="Service areas" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {serviceAreas.length > 0 ? (
          <>
            <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.65), px: Space.s050, mb: Space.s100 }}>
              {`${buddyName}'s Service Areas`}
            </Typography>
            {serviceAreas.map((area) => (
              <ButtonBase
                key={area.id}
                onClick={() => navigator.pop(area)}
                sx={{
                  width: '100%',
                  ...rowSx(Space.s150),
                  p: Space.s150,
                  mb: Space.s100,
                  textAlign: 'left',
                  borderRadius: '14px',
                  fontFamily: 'inherit',
                  ...tintSx(BrandColors.white, 0.05, 0.1),
                }}
              >
                <LocationCityRounded aria-hidden sx={{ color: BrandColors.materialGreen }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 800, fontSize: FontSize.bodyLarge }}>{area.city}</Box>
                  <Box
                    sx={{
                      fontSize: FontSize.small,
                      color: alpha(BrandColors.white, 0.65),
                      display: '-webkit-box',
                      WebkitLineClamp: 8,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {`${formatPlainDecimal(area.radius)} km radius`}
                  </Box>
                </Box>
                <ChevronRightRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.6) }} />
              </ButtonBase>
            ))}
          </>
        ) : (
          <Box sx={{ textAlign: 'center', py: Space.s400 }}>
            <LocationOffRounded aria-hidden sx={{ fontSize: FontSize.symbolLg, color: alpha(BrandColors.white, 0.5) }} />
            <Typography sx={{ fontWeight: 800, mt: Space.s100 }}>No Service Areas Available</Typography>
            <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.65), mt: Space.s050 }}>
              {`${buddyName} has not configured service areas yet`}
            </Typography>
          </Box>
        )}
        <Box sx={{ height: 20 }} />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        onClick={() => navigator.pop()}
        sx={{ height: 46, borderRadius: '14px', color: BrandColors.white, borderColor: alpha(BrandColors.white, 0.3) }}
      >
        Close
      </Button>
    </Box>
  );
}

/** The buddy's areas to choose from; answers the chosen one, or nothing when closed. */
export function showLocationSelectorSheet(
  navigator: Navigator,
  buddyName: string,
  serviceAreas: readonly ServiceArea[],
): Promise<ServiceArea | undefined> {
  // The type argument has to match what the rows pop, which is the whole ServiceArea object and
  // not its id. Callers must handle undefined, the outcome of Close.
  return showModalBottomSheet<ServiceArea>(
    navigator,
    () => <LocationSelectorSheet buddyName={buddyName} serviceAreas={serviceAreas} />,
    { label: 'Select Service Area' },
  );
}
