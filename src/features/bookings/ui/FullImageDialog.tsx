/*
 * Shows one picture large in a black rounded box, with a close button and the person's name laid
 * over it. The picture sits in a zoom and pan layer that fills the box, and a spinner or a
 * broken-image notice takes its place while it loads or when it fails. The button and the name
 * come later in the markup, so they paint above the picture and stay put while it moves. The name
 * strip ignores the pointer, which lets a drag that starts on it reach the picture.
 */
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { fillCentredSx } from '@/shared/widgets/layoutStyles';

/** The box of a dialog that shows one picture large: nearly the screen's width, at most 560px square. */
export const photoDialogSizeSx = { width: 'calc(100vw - 32px)', maxWidth: 560, height: 'min(70vh, 560px)' } as const;

/** A picture enlarged in a black dialog named after the person: zoom from half to three times, pan, close. */
export function FullImageDialog({ imageUrl, name }: { imageUrl: string; name: string }) {
  // Used only to close: the button pops the top entry without a result, so the dialog has to be
  // opened through this same navigator.
  const navigator = useNavigator();
  // The outer box is positioned so that the layers inside can pin to its edges, and its hidden
  // overflow cuts a zoomed picture off at the rounded corners. On a screen 400px wide and 700px
  // high it measures 368 by 490px; at 1000px high, 70vh would be 700px, so the 560px cap applies.
  return (
    <Box
      sx={{
        position: 'relative',
        ...photoDialogSizeSx,
        bgcolor: BrandColors.black,
        borderRadius: '20px',
        overflow: 'hidden',
        color: BrandColors.white,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ZoomPanView minScale={0.5} maxScale={3}>
          <NetworkImage
            src={imageUrl}
            alt={name}
            fit="contain"
            loading={
              <Box sx={fillCentredSx}>
                <CircularProgress aria-label="Loading picture" sx={{ color: BrandColors.white }} />
              </Box>
            }
            error={
              <Box
                sx={{
                  ...fillCentredSx,
                  flexDirection: 'column',
                  gap: Space.s100,
                  color: alpha(BrandColors.white, 0.7),
                }}
              >
                <BrokenImageRounded sx={{ fontSize: FontSize.symbolXl }} />
                <span>Failed to load image</span>
              </Box>
            }
            style={{ maxWidth: '100%', maxHeight: '100%' }}
          />
        </ZoomPanView>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 40,
          height: 40,
          bgcolor: alpha(BrandColors.surfaceDark, 0.8),
          color: BrandColors.white,
          '&:hover': { bgcolor: alpha(BrandColors.surfaceDark, 0.95) },
        }}
      >
        <CloseRounded />
      </IconButton>
      {/* The dialog's title names it (the pop-up takes its name from the title). */}
      <DialogTitle
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          m: 0,
          px: Space.s200,
          py: Space.s150,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: FontSize.lead,
          lineHeight: 1.4,
          color: BrandColors.white,
          background: `linear-gradient(0deg, ${alpha(BrandColors.black, 0.85)}, ${alpha(BrandColors.black, 0)})`,
          pointerEvents: 'none',
        }}
      >
        {name}
      </DialogTitle>
    </Box>
  );
}
