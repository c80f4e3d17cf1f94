/*
 * Two modal questions about a service area: which radius it should have, and whether to remove it.
 * Each exported function shows a private component through the navigator it receives and hands
 * back the promised answer. The components change no area themselves; their buttons call
 * `navigator.pop` with a value, and that value settles the promise the caller awaits. Closing the
 * radius sheet without a choice gives undefined, while the removal question reduces every outcome
 * to a plain boolean.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme, alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { ServiceArea } from '@/features/location';
import { DialogTextButtons } from '@/shared/widgets/DialogButtons';
import { RADIUS_OPTIONS } from '../../state/serviceAreaOptions';
import { BottomSheet } from '../panels';

/**
 * Builds one row per entry of `RADIUS_OPTIONS` and marks the one equal to `current`. A tap pops
 * straight away with that number, so there is no separate confirm step; "Close" pops without a
 * value.
 */
function RadiusSelectorSheet({ current }: { current: number }) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <BottomSheet
      title="Service Radius Options"
      sx={{ bgcolor: theme.palette.background.paper }}
      titleSx={{ mb: Space.s100 }}
    >
      {RADIUS_OPTIONS.map((km) => {
        // Strict equality decides the mark: with `current` at 10, a 10 option shows the pink check
        // and bold text. A `current` that is not among the options leaves each row unmarked.
        const chosen = km === current;
        return (
          <ButtonBase
            key={km}
            aria-pressed={chosen}
            onClick={() => navigator.pop(km)}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              py: Space.s150,
              px: Space.s100,
              borderRadius: '12px',
              fontFamily: 'inherit',
              fontSize: FontSize.bodyLarge,
              fontWeight: chosen ? 800 : 500,
              color: BrandColors.white,
              '&:hover': { bgcolor: alpha(BrandColors.white, 0.05) },
            }}
          >
            {`${km} km radius`}
            {chosen ? (
              <CheckCircleRounded aria-hidden sx={{ color: BrandColors.pink }} />
            ) : (
              <RadioButtonUncheckedRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.5) }} />
            )}
          </ButtonBase>
        );
      })}
      <Button
        fullWidth
        onClick={() => navigator.pop()}
        sx={{ mt: Space.s100, height: 48, borderRadius: '14px', color: BrandColors.white }}
      >
        Close
      </Button>
    </BottomSheet>
  );
}

/** The eight radius options; answers the tapped one, or nothing. */
export function showRadiusSelector(navigator: Navigator, current: number): Promise<number | undefined> {
  // The builder captures `current` when the sheet is opened, so a radius changed elsewhere in the
  // meantime does not move the mark.
  return showModalBottomSheet<number>(navigator, () => <RadiusSelectorSheet current={current} />, {
    name: 'radius-options',
  });
}

/**
 * Removes nothing itself: it pops false for cancel or true for "Remove", and acting on the answer
 * is left to whoever asked.
 */
function RemoveAreaDialog({ area }: { area: ServiceArea }) {
  const navigator = useNavigator();
  const theme = useTheme();
  // Generated ids tie the dialog to its own heading and question, so a screen reader announces
  // both, and no fixed id can clash with another element on the page.
  const titleId = useId();
  const textId = useId();
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      sx={{
        bgcolor: theme.palette.background.paper,
        color: BrandColors.white,
        borderRadius: '22px',
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        p: Space.s300,
        width: 340,
        maxWidth: 'calc(100vw - 32px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
        <WarningAmberRounded aria-hidden sx={{ color: theme.palette.error.main }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 800 }}>
          Remove Service Area
        </Typography>
      </Box>
      <Typography id={textId} sx={{ mt: Space.s150, color: alpha(BrandColors.white, 0.75) }}>
        {`Are you sure you want to remove service area for ${area.city}?`}
      </Typography>
      <DialogTextButtons
        confirmText="Remove"
        onCancel={() => navigator.pop(false)}
        onConfirm={() => navigator.pop(true)}
        accent={theme.palette.error.main}
        sx={{ mt: Space.s300 }}
      />
    </Box>
  );
}

/** Asks before an area is removed; true only when the buddy confirms. */
export async function confirmAreaRemoval(navigator: Navigator, area: ServiceArea): Promise<boolean> {
  // The strict comparison folds undefined, which a dialog closed without a button can give, into
  // false. Removal therefore needs an explicit tap on "Remove".
  return (
    (await showDialog<boolean>(navigator, () => <RemoveAreaDialog area={area} />, {
      name: 'remove-area',
    })) === true
  );
}
