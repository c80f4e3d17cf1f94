/*
 * Lays a zoomable photo over the whole page and a title bar on top of it. A tap reported by
 * ZoomPanView and a click on the close button run the same handler, which pops this page off the
 * navigator. The bar ignores pointer events, so gestures that start on its empty parts reach the
 * photo below. While the photo loads nothing is drawn in its place, and a failed load shows a
 * person icon instead.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { centredSx, topBarSx, viewerButtonSx } from '@/shared/widgets/layoutStyles';

/**
 * The box carries the image role and its own label, so a screen reader hears that the photo is
 * missing instead of meeting a nameless icon.
 */
function Unavailable() {
  return (
    <Box
      role="img"
      aria-label="Photo unavailable"
      sx={{
        width: 160,
        height: 160,
        borderRadius: '28px',
        bgcolor: BrandColors.surfaceDark,
        ...centredSx,
      }}
    >
      <PersonRounded sx={{ fontSize: FontSize.symbol5xl, color: alpha(BrandColors.white, 0.35) }} />
    </Box>
  );
}

/**
 * A buddy's photo over the whole page (from the list or the detail page), zoomable from half to
 * four times (pinch, wheel, double tap) and pannable. A tap on the photo or the close button
 * closes the page.
 */
export function FullScreenImageView({
  imageUrl,
  heroTag,
  title,
}: {
  imageUrl: string;
  /**
   * Must equal the tag used by the page the photo was opened from, since a flight between pages
   * finds its landing place by this value.
   */
  heroTag: string;
  /**
   * Serves three times: as the dialog's label, the photo's alternative text and the visible
   * heading.
   */
  title: string;
}) {
  const navigator = useNavigator();
  const close = () => navigator.pop();
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }} data-testid="fullscreen-photo-area">
        <ZoomPanView onTap={close}>
          <NetworkImage
            src={imageUrl}
            alt={title}
            fit="contain"
            heroTag={heroTag}
            loading={null}
            error={<Unavailable />}
            style={{ maxWidth: '100%', maxHeight: '100%' }}
          />
        </ZoomPanView>
      </Box>
      <Box
        sx={{
          ...topBarSx,
          gap: Space.s150,
          px: Space.s150,
          pt: 'calc(10px + env(safe-area-inset-top))',
          pb: Space.s125,
          background: `linear-gradient(180deg, ${alpha(BrandColors.black, 0.55)}, ${alpha(BrandColors.black, 0)})`,
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={viewerButtonSx}
        >
          <CloseRounded />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: FontSize.subtitle, color: BrandColors.white }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
