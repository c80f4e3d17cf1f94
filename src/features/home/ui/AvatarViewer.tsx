/*
 * Lays one photo over the whole screen on a nearly opaque black layer, with a spinner while it
 * loads and a broken-image sign when it fails. The address goes straight to the image, which sits
 * inside the zoom view; a tap there and the Close button end in the same pop of the navigator. The
 * component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { fillCentredSx } from '@/shared/widgets/layoutStyles';

/** The user's own photo over the whole screen: zoom from one to four times; a tap closes it. */
export function AvatarViewer({ url }: { url: string }) {
  const navigator = useNavigator();
  // Pops whatever is on top of the navigator, so the viewer has to be the top entry when this
  // runs. It passes no result back.
  const close = () => navigator.pop();
  // In sx a width of 1 means 100%, so it is the clip, not the size, that hides the heading from
  // sight while screen readers still find it. The Close button comes after the photo layer so that
  // it paints above it and takes its own taps. Its top adds the safe-area inset: with an inset of
  // 47px it sits 59px down, clear of a notch.
  return (
    <Box
      sx={{
        // The whole screen, whatever frame the dialog puts around its content.
        position: 'fixed',
        inset: 0,
        bgcolor: alpha(BrandColors.black, 0.94),
        color: BrandColors.white,
      }}
    >
      <Box
        component="h2"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        Your profile photo
      </Box>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ZoomPanView minScale={1} maxScale={4} onTap={close}>
          <NetworkImage
            src={url}
            alt="Your profile photo"
            fit="contain"
            loading={
              <Box sx={fillCentredSx}>
                <CircularProgress aria-label="Loading photo" sx={{ color: BrandColors.white }} />
              </Box>
            }
            error={
              <Box sx={fillCentredSx}>
                <BrokenImageRounded
                  aria-label="The photo could not be loaded"
                  sx={{ fontSize: FontSize.symbol3xl, color: alpha(BrandColors.white, 0.7) }}
                />
              </Box>
            }
          />
        </ZoomPanView>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(12px + env(safe-area-inset-top))',
          right: 12,
          width: 44,
          height: 44,
          color: BrandColors.white,
          bgcolor: alpha(BrandColors.white, 0.12),
          '&:hover': { bgcolor: alpha(BrandColors.white, 0.2) },
        }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
