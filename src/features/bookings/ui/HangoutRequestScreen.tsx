import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useHolder } from '@/core/state/HolderScope';
import type { BuddyModel } from '@/features/buddy';
import { InterimPage } from '@/shared/widgets/InterimPage';
import { BrandColors } from '@/core/theme/AppTheme';
import { BookingProvider } from '../state/BookingProvider';

export interface HangoutRequestScreenProps {
  buddy: BuddyModel;
  hourlyRate: number;
}

/**
 * Interim: the five-step hangout request flow arrives with the booking-request feature. It keeps
 * the page's result contract: true once a request was sent, false when its payment failed, and no
 * result when the member leaves before sending. It expects a `BookingProvider` directly above it.
 */
export function HangoutRequestScreen({ buddy, hourlyRate }: HangoutRequestScreenProps) {
  useHolder(BookingProvider);
  const navigator = useNavigator();
  return (
    <InterimPage title="Send hangout request">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%', maxWidth: 320 }}>
        <Typography
          sx={{ color: alpha(BrandColors.white, 0.7) }}
        >{`${buddy.name} · ₹${hourlyRate}/hr`}</Typography>
        <Button variant="contained" onClick={() => navigator.pop(true)}>
          Finish request
        </Button>
        <Button variant="outlined" onClick={() => navigator.pop(false)}>
          Payment failed
        </Button>
        <Button variant="text" onClick={() => navigator.pop()}>
          Leave without sending
        </Button>
      </Box>
    </InterimPage>
  );
}
