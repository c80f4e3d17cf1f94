/*
 * Lets a member type a place by hand in a modal bottom sheet and hands it back to the caller
 * through the navigator. The opener turns loosely typed shared data into four plain strings, the
 * sheet edits its own copy of them, and saving trims that copy, checks it and pops the sheet with
 * the result. The shared data is not written here, so the caller has to store the answer itself.
 */
import { useRef, useState } from 'react';
import { grabBarSx, sheetEdgeSx } from '@/shared/widgets/layoutStyles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditLocationAltRounded from '@mui/icons-material/EditLocationAltRounded';
import { alpha } from '@mui/material/styles';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { ERROR, HINT, PRIMARY, primaryButtonSx } from './signupStyle';
import { jsonText } from '@/core/utils/json';

/**
 * A saved place: city, state and country come trimmed and not empty, while area is null when it
 * was left blank.
 */
export interface ManualLocation {
  area: string | null;
  city: string;
  state: string;
  country: string;
}

export const LOCATION_REQUIRED = 'City, state, and country are required.';

/**
 * This order is both the order on screen and the order in which Enter moves the focus. The
 * required flag only draws the asterisk; the check itself is in save, so a change to one needs the
 * same change in the other.
 */
const FIELDS = [
  { key: 'area', label: 'Area', required: false },
  { key: 'city', label: 'City', required: true },
  { key: 'state', label: 'State', required: true },
  { key: 'country', label: 'Country', required: true },
] as const;

type FieldKey = (typeof FIELDS)[number]['key'];

function ManualLocationSheet({ start }: { start: Record<FieldKey, string> }) {
  const navigator = useNavigator();
  const [values, setValues] = useState(start);
  const [error, setError] = useState<string | null>(null);
  // Inputs by their position in FIELDS, so that one row can focus the next.
  const refs = useRef<Array<HTMLInputElement | null>>([]);

  const save = () => {
    const city = values.city.trim();
    const state = values.state.trim();
    const country = values.country.trim();
    // The values are trimmed first, so blanks count as empty: ' ' as the city shows the message
    // and keeps the sheet open with what was typed.
    if (city === '' || state === '' || country === '') {
      setError(LOCATION_REQUIRED);
      return;
    }
    // ' Adyar ' becomes 'Adyar', and ' ' becomes null rather than an empty string.
    const area = values.area.trim();
    navigator.pop<ManualLocation>({ area: area === '' ? null : area, city, state, country });
  };

  return (
    <Box
      sx={{
        bgcolor: BrandColors.surfaceDark,
        color: BrandColors.white,
        ...sheetEdgeSx,
        borderBottom: 0,
        px: Space.s300,
        pt: Space.s150,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        maxHeight: '92dvh',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={grabBarSx(alpha(BrandColors.white, 0.2), Space.s200)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s250 }}>
        <EditLocationAltRounded sx={{ color: PRIMARY }} />
        <Typography component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 700 }}>
          Enter Location Manually
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s175 }}>
        {FIELDS.map((field, i) => (
          <TextField
            key={field.key}
            variant="outlined"
            label={field.label}
            value={values[field.key]}
            onChange={(e) => setValues((v) => ({ ...v, [field.key]: e.target.value }))}
            inputRef={(el: HTMLInputElement | null) => {
              refs.current[i] = el;
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'next' },
              input: {
                endAdornment: field.required ? (
                  <Typography component="span" aria-hidden sx={{ color: HINT, ml: Space.s100 }}>
                    *
                  </Typography>
                ) : undefined,
              },
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // On the last field i is 3 and refs.current[4] is undefined, so Enter does nothing
              // more there; saving takes the button.
              refs.current[i + 1]?.focus();
            }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '14px' } }}
          />
        ))}
      </Box>
      {error && (
        <Typography role="alert" sx={{ color: ERROR, fontSize: FontSize.small, fontWeight: 600, mt: Space.s150 }}>
          {error}
        </Typography>
      )}
      <ButtonBase onClick={save} sx={{ ...primaryButtonSx(true), mt: Space.s250 }}>
        Save Location
      </ButtonBase>
    </Box>
  );
}

/** Opens the sheet filled from the shared data; answers the typed place, or nothing when dismissed. */
export function showManualLocationSheet(
  navigator: Navigator,
  data: Record<string, unknown>,
): Promise<ManualLocation | undefined> {
  // A value that jsonText gives no text for becomes '', which keeps the text fields controlled and
  // gives save a string to trim.
  const start = {
    area: (jsonText(data.area) ?? ''),
    city: (jsonText(data.city) ?? ''),
    state: (jsonText(data.state) ?? ''),
    country: (jsonText(data.country) ?? ''),
  };
  return showModalBottomSheet<ManualLocation>(navigator, () => <ManualLocationSheet start={start} />, {
    name: 'manual-location',
    label: 'Enter Location Manually',
  });
}
