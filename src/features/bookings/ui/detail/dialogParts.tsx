/*
 * Supplies the building blocks that the booking dialogs are put together from: a card, a heading,
 * a text field and a pair of buttons. None of them keeps state or closes anything; the dialog
 * using them owns the text and passes in the callbacks. The muted and hairline colours are shared,
 * so a change to them shows in every part that uses them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import { dialogFrameSx } from '@/shared/widgets/layoutStyles';

export const MUTED = alpha(BrandColors.white, 0.7);
export const HAIRLINE = alpha(BrandColors.white, 0.1);

/** The dark card of the booking page's dialogs. */
export function DialogCard({ children, width = 360 }: { children: ReactNode; width?: number }) {
  // The shared frame is spread first, so the card's own keys below it win wherever both set the
  // same one.
  return (
    <Box
      sx={{
        ...dialogFrameSx(width),
        p: Space.s275,
        borderRadius: '24px',
        bgcolor: BrandColors.dialogNavy,
        border: `1px solid ${HAIRLINE}`,
        color: BrandColors.white,
        boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.6)}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Renders a level-two heading with the optional icon before the text. An icon that draws in the
 * current colour follows `color`, as the text does.
 */
export function DialogTitle({ icon, children, color = BrandColors.white }: { icon?: ReactNode; children: ReactNode; color?: string }) {
  return (
    <Box component="h2" sx={{ m: 0, display: 'flex', alignItems: 'center', gap: Space.s125, fontSize: FontSize.heading, fontWeight: 800, color }}>
      {icon}
      {children}
    </Box>
  );
}

/** A multi-line field of a dialog, with a visible label and an optional counter. */
export function DialogField({
  id,
  label,
  value,
  onChange,
  placeholder,
  maxLength,
  rows,
  counter = false,
  focusColor = BrandColors.error,
  autoFocus = false,
}: {
  /**
   * Ties the label to the textarea, so it must be unique on the page; callers take it from
   * `useId`.
   */
  id: string;
  label: ReactNode;
  value: string;
  /**
   * Receives the text itself, not the event, already cut to `maxLength`, so a state setter can be
   * passed directly.
   */
  onChange: (value: string) => void;
  placeholder: string;
  /**
   * Applied twice: as the textarea's own attribute and by slicing in the change handler. With a
   * limit of 200, a 230-character value is handed on as its first 200. Leaving it out means no cut
   * and no counter.
   */
  maxLength?: number;
  /**
   * Used as both the minimum and the maximum, so the box keeps its height and longer text scrolls
   * inside.
   */
  rows: number;
  /**
   * Has an effect only together with `maxLength`. It counts the raw value, spaces included, so it
   * can read 6/200 for a text that is shorter once trimmed.
   */
  counter?: boolean;
  focusColor?: string;
  autoFocus?: boolean;
}) {
  return (
    <Box sx={{ mt: Space.s175 }}>
      <Box component="label" htmlFor={id} sx={{ display: 'block', fontSize: FontSize.body, color: MUTED, mb: Space.s100, lineHeight: 1.45 }}>
        {label}
      </Box>
      <InputBase
        id={id}
        multiline
        minRows={rows}
        maxRows={rows}
        value={value}
        autoFocus={autoFocus}
        onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
        placeholder={placeholder}
        inputProps={{ maxLength }}
        sx={{
          width: '100%',
          p: '12px 14px',
          borderRadius: '14px',
          bgcolor: BrandColors.black,
          border: `1px solid ${HAIRLINE}`,
          color: BrandColors.white,
          fontSize: FontSize.bodyLarge,
          '&.Mui-focused': { borderColor: focusColor },
          '& textarea::placeholder': { color: MUTED, opacity: 1 },
        }}
      />
      {counter && maxLength !== undefined && (
        <Box aria-hidden sx={{ textAlign: 'right', fontSize: FontSize.caption, color: MUTED, mt: Space.s050 }}>
          {`${value.length}/${maxLength}`}
        </Box>
      )}
    </Box>
  );
}

/** The two buttons at a dialog's foot: a quiet one and the main one. */
export function DialogButtons({
  quiet,
  main,
  mainColor = BrandColors.redDeep,
  mainDisabled = false,
  onQuiet,
  onMain,
}: {
  quiet: string;
  main: string;
  /**
   * The label's colour is derived from this one, so a caller sets only the background.
   */
  mainColor?: string;
  mainDisabled?: boolean;
  onQuiet: () => void;
  onMain: () => void;
}) {
  // The main button repeats its background for hover and disabled because Material UI's own styles
  // for those states would otherwise replace it; when disabled it only fades to 0.4 opacity. Both
  // buttons grow to share the row and wrap onto separate lines when they do not fit.
  return (
    <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s250, flexWrap: 'wrap' }}>
      <Button
        onClick={onQuiet}
        sx={{ flex: '1 1 auto', minHeight: 48, borderRadius: '14px', color: BrandColors.white, border: `1px solid ${HAIRLINE}`, fontWeight: 700 }}
      >
        {quiet}
      </Button>
      <Button
        onClick={onMain}
        disabled={mainDisabled}
        sx={{
          flex: '1 1 auto',
          minHeight: 48,
          borderRadius: '14px',
          fontWeight: 800,
          color: readableTextOn(mainColor),
          bgcolor: mainColor,
          '&:hover': { bgcolor: mainColor },
          '&.Mui-disabled': { color: readableTextOn(mainColor), bgcolor: mainColor, opacity: 0.4 },
        }}
      >
        {main}
      </Button>
    </Box>
  );
}
