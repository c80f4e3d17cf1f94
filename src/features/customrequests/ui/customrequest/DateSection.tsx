/*
 * Shows a date as a weekday above the full day, all inside one button. It keeps no state: a tap
 * calls onPick, and the parent passes a new date back down.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { card } from './requestLook';
import { Section } from './Section';

/** The chosen day; tapped, it opens the calendar. */
export function DateSection({ selectedDate, onPick }: { selectedDate: Date; onPick: () => void }) {
  // 5 March 2026 reads "Thursday" over "March 05, 2026". The space after the weekday keeps the two
  // apart in the button's text, where the boxes add none. An invalid Date makes format throw, so
  // the caller must pass a real one.
  return (
    <Section title="Selected Date">
      <ButtonBase
        onClick={onPick}
        sx={{
          ...card,
          width: '100%',
          p: Space.s200,
          justifyContent: 'space-between',
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <Box>
          <Box sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7), fontWeight: 600 }}>
            {`${format(selectedDate, 'EEEE')} `}
          </Box>
          <Box sx={{ fontSize: FontSize.subtitle, fontWeight: 800 }}>
            {format(selectedDate, 'MMMM dd, yyyy')}
          </Box>
        </Box>
        <EditCalendarRounded aria-hidden sx={{ color: BrandColors.pink }} />
      </ButtonBase>
    </Section>
  );
}
