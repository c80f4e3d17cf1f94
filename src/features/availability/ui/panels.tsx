import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { DialogTextButtons } from '@/shared/widgets/DialogButtons';
import { PickerHeading } from '@/shared/widgets/pickers';
import { PANEL_BORDER, PANEL_GRADIENT } from './schedule/dayConfig';

/**
 * A centred dialog on the editor's dark panel, named by its title (`labelledBy`). An `alert`
 * dialog asks a question; `shadow` lifts the panel off the page; `sx` sets its padding.
 */
export function PanelDialog({
  labelledBy,
  describedBy,
  alert = false,
  width,
  shadow = true,
  sx,
  children,
}: {
  labelledBy: string;
  describedBy?: string;
  alert?: boolean;
  width: number;
  shadow?: boolean;
  sx?: object;
  children: ReactNode;
}) {
  return (
    <Box
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      sx={{
        background: PANEL_GRADIENT,
        border: PANEL_BORDER,
        borderRadius: '24px',
        color: BrandColors.white,
        width,
        maxWidth: 'calc(100vw - 32px)',
        ...(shadow ? { boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.55)}` } : {}),
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A picker dialog on the dark panel: a small title, the picked value in large type (announced as
 * it changes), the picker itself, and Cancel and OK, which answers `onOk`.
 */
/** Clock items are named by the two digits they show ("07 hours"), so speech input can say what it sees. */
const twoDigits = (value: string) => value.padStart(2, '0');
const CLOCK_NAMES = {
  hoursClockNumberText: (hours: string) => `${twoDigits(hours)} ${Number(hours) === 1 ? 'hour' : 'hours'}`,
  minutesClockNumberText: (minutes: string) => `${twoDigits(minutes)} ${Number(minutes) === 1 ? 'minute' : 'minutes'}`,
};

export function PickerPanel({
  titleId,
  title,
  value,
  valueSx,
  width,
  onCancel,
  onOk,
  children,
}: {
  titleId: string;
  title: string;
  value: string;
  valueSx: object;
  width: number;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} localeText={CLOCK_NAMES}>
      <PanelDialog labelledBy={titleId} width={width} sx={{ overflow: 'hidden' }}>
        <PickerHeading titleId={titleId} title={title} value={value} valueSx={valueSx} border={PANEL_BORDER} />
        {children}
        <DialogTextButtons onCancel={onCancel} onConfirm={onOk} sx={{ px: 2, pb: 2 }} />
      </PanelDialog>
    </LocalizationProvider>
  );
}

/** A button's share of a panel dialog's bottom row. */
const PANEL_BUTTON_SX = { flex: 1, height: 48, borderRadius: '14px' } as const;

/** The muted full-width "Cancel" of a panel dialog's bottom row. */
export const PANEL_CANCEL_SX = {
  ...PANEL_BUTTON_SX,
  color: BrandColors.white,
  bgcolor: alpha(BrandColors.white, 0.08),
} as const;

/** The bold dark-lettered confirming button beside it; the caller gives its fill. */
export const PANEL_CONFIRM_SX = { ...PANEL_BUTTON_SX, fontWeight: 800, color: BrandColors.black } as const;

/** The drag handle at the top of a bottom sheet. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: alpha(BrandColors.white, 0.3),
        mx: 'auto',
        mb: 2,
      }}
    />
  );
}

/**
 * A bottom sheet named by its title: rounded top corners, the drag handle and the title as its
 * heading, then `children`. `sx` gives its surface (and a height limit); `titleSx` the title's room.
 */
export function BottomSheet({
  title,
  sx,
  titleSx,
  children,
}: {
  title: string;
  sx?: object;
  titleSx?: object;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={{
        borderRadius: '24px 24px 0 0',
        color: BrandColors.white,
        px: Space.s200,
        pt: Space.s150,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        ...sx,
      }}
    >
      <SheetHandle />
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: FontSize.heading, fontWeight: 800, px: Space.s100, ...titleSx }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
