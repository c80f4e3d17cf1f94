/*
 * Shows a calendar for choosing one day and resolves with the choice. showDateOfBirthPicker opens
 * the dialog; inside, the calendar edits local state, and the buttons settle the promise by
 * popping the navigator, with the value for OK and without one for Cancel. Dates are cut to local
 * midnight on entry and on every change, so the result carries no time of day.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { format, startOfDay } from 'date-fns';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PRIMARY } from './signupStyle';

/**
 * Kept at module level so that renders and later openings share one theme object.
 */
let lightTheme: Theme | null = null;

/** The picker is drawn light (white surfaces, black text) with the app's primary colour. */
function pickerTheme(): Theme {
  // The right-hand side runs only while the variable is null, so the theme is created on first
  // use, not on import.
  return (lightTheme ??= createTheme({
    palette: {
      mode: 'light',
      primary: { main: PRIMARY, contrastText: BrandColors.white },
      background: { paper: BrandColors.white, default: BrandColors.white },
      text: { primary: BrandColors.black },
    },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
    },
  }));
}

/**
 * The bounds only limit what the calendar offers. initialDate is not checked against them, and
 * pressing OK without picking returns it, so the caller must pass a date within the range.
 */
interface Props {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

function DateOfBirthDialog({ initialDate, firstDate, lastDate }: Props) {
  const navigator = useNavigator();
  // The initialiser runs once, on mount, so a later change of initialDate does not replace the
  // user's pick. A start of 5 March 14:30 becomes 5 March 00:00.
  const [value, setValue] = useState<Date>(() => startOfDay(initialDate));
  return (
    <ThemeProvider theme={pickerTheme()}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <Box
          sx={{
            bgcolor: BrandColors.white,
            color: BrandColors.black,
            borderRadius: '24px',
            overflow: 'hidden',
            width: 328,
            maxWidth: 'calc(100vw - 32px)',
            boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.5)}`,
          }}
        >
          <Box sx={{ px: Space.s300, pt: Space.s250, pb: Space.s150, borderBottom: `1px solid ${alpha(BrandColors.black, 0.08)}` }}>
            <Typography sx={{ fontSize: FontSize.small, fontWeight: 500, color: alpha(BrandColors.black, 0.6) }}>
              Select date
            </Typography>
            <Typography sx={{ fontSize: FontSize.displayLarge, fontWeight: 500, mt: Space.s050, color: BrandColors.black }}>
              {format(value, 'EEE, MMM d')}
            </Typography>
          </Box>
          <DateCalendar
            value={value}
            onChange={(date: Date | null) => {
              // A null change is ignored and the last day stays, which means the heading's format
              // call and the OK button have a real date to work with.
              if (date) setValue(startOfDay(date));
            }}
            minDate={firstDate}
            maxDate={lastDate}
            referenceDate={startOfDay(initialDate)}
            views={['year', 'month', 'day']}
            openTo="day"
            sx={{ width: '100%', maxWidth: 328 }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, px: Space.s200, pb: Space.s200 }}>
            <Button onClick={() => navigator.pop()} sx={{ fontWeight: 600 }}>
              Cancel
            </Button>
            <Button onClick={() => navigator.pop(value)} sx={{ fontWeight: 700 }}>
              OK
            </Button>
          </Box>
        </Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** Opens the date picker; answers the picked day at local midnight, or nothing when cancelled. */
export function showDateOfBirthPicker(navigator: Navigator, props: Props): Promise<Date | undefined> {
  // The type argument has to match what OK pops; Cancel pops nothing, which is why the promise
  // also allows undefined.
  return showDialog<Date>(navigator, () => <DateOfBirthDialog {...props} />, {
    name: 'date-of-birth',
    label: 'Select your date of birth',
  });
}
