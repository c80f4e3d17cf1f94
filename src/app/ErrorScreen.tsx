/*
 * Draws a message centred under an error icon, with a button that pops the navigator and so leaves
 * this page. The text comes whole from the caller; nothing is loaded or retried here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { blackColumnSx } from '@/shared/widgets/layoutStyles';

/** A full page telling that a page could not be opened, with a way back. */
export function ErrorScreen({ message }: { message: string }) {
  const navigator = useNavigator();
  // The spread comes first so that the scrolling and the safe-area paddings win over anything the
  // shared style sets. The inner box is placed with automatic margins, which shrink to nothing
  // when the content is taller than the page: a long message then starts at the top and scrolls.
  return (
    <Box
      component="main"
      sx={{
        ...blackColumnSx,
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{
          m: 'auto',
          p: Space.s300,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: Space.s200,
          textAlign: 'center',
        }}
      >
        <ErrorOutlineRounded sx={{ fontSize: FontSize.symbol4xl, color: BrandColors.error }} />
        <Typography sx={{ fontSize: FontSize.lead, maxWidth: 320 }}>{message}</Typography>
        <Button
          variant="contained"
          onClick={() => navigator.pop()}
          sx={{ minHeight: 48, px: Space.s400, width: 'auto' }}
        >
          Go Back
        </Button>
      </Box>
    </Box>
  );
}
