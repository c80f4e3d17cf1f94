/*
 * Asks the schedule editor's short questions in sheets and a small dialog, and hands the answers
 * back as promises. An exported show function opens its component through the navigator, and the
 * component closes itself with `navigator.pop(answer)`, which becomes the promise's result.
 * Closing without a choice gives undefined, so callers have to handle that case as well as the
 * real answers. Nothing here changes a schedule; acting on the answer is left to the caller.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { DialogTextButtons } from '@/shared/widgets/DialogButtons';
import type { AppIcon } from '@/shared/widgets/icons';
import { IconSquare } from '@/shared/widgets/IconSquare';
import type { TimeSlot } from '../../data/TimeSlot';
import { BottomSheet, PanelDialog } from '../panels';
import { DAY_CONFIG, PANEL_BORDER, PANEL_GRADIENT } from './dayConfig';

/** A bottom sheet of the editor: rounded top corners, a drag handle and a title. */
export function EditorSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <BottomSheet
      title={title}
      sx={{ background: PANEL_GRADIENT, borderTop: PANEL_BORDER, maxHeight: '88vh', overflowY: 'auto' }}
    >
      {children}
    </BottomSheet>
  );
}

/**
 * Lays out one tappable line shared by both sheets. The row knows nothing about answers: `onTap`
 * is where the sheet pops its own value, a day position in one and a `DateChoice` in the other.
 */
function SheetRow({
  leading,
  title,
  onTap,
  color = BrandColors.white,
}: {
  leading: ReactNode;
  title: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: Space.s175,
        py: Space.s125,
        px: Space.s100,
        borderRadius: '14px',
        fontFamily: 'inherit',
        textAlign: 'left',
        '&:hover': { bgcolor: alpha(BrandColors.white, 0.05) },
      }}
    >
      {leading}
      <Box sx={{ flex: 1, color, fontSize: FontSize.bodyLarge, fontWeight: 600 }}>{title}</Box>
      <ChevronRightRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.5) }} />
    </ButtonBase>
  );
}

/**
 * Draws the square behind a row's emoji or icon, fading the colour from 0.3 to 0.1 opacity.
 * `alpha` replaces an opacity the colour already has, so a colour passed in at 0.8 still starts at
 * 0.3 here.
 */
function Tile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <IconSquare
      sx={{ fontSize: FontSize.title, background: `linear-gradient(135deg, ${alpha(color, 0.3)}, ${alpha(color, 0.1)})` }}
    >
      {children}
    </IconSquare>
  );
}

/**
 * Leaves out the slot's own day but keeps the original positions for the rest, because `index`
 * comes from the full `DAY_CONFIG`. With `fromIndex` 2, Wednesday is skipped and tapping Thursday
 * pops 3, not 2.
 */
function CopyToDaySheet({ slot, fromIndex }: { slot: TimeSlot; fromIndex: number }) {
  const navigator = useNavigator();
  return (
    <EditorSheet title="Copy to Day">
      <Typography sx={{ px: Space.s100, mt: Space.s050, mb: Space.s100, color: alpha(BrandColors.white, 0.7), fontSize: FontSize.body }}>
        {`${slot.start} - ${slot.end}`}
      </Typography>
      {DAY_CONFIG.map((day, index) =>
        index === fromIndex ? null : (
          <SheetRow
            key={day.key}
            leading={<Tile color={day.accent}>{day.emoji}</Tile>}
            title={day.name}
            onTap={() => navigator.pop(index)}
          />
        ),
      )}
    </EditorSheet>
  );
}

/** The six other days for one slot; answers the chosen day's position, or nothing. */
export function showCopyToDaySheet(
  navigator: Navigator,
  slot: TimeSlot,
  fromIndex: number,
): Promise<number | undefined> {
  // Monday is position 0, so a caller must compare the answer with undefined; a plain truthiness
  // test would treat Monday as a dismissed sheet.
  return showModalBottomSheet<number>(navigator, () => <CopyToDaySheet slot={slot} fromIndex={fromIndex} />, {
    name: 'copy-to-day',
  });
}

/**
 * `openSpecificDateActions` switches over these values without a default, so a new one needs a
 * case there as well as a row to pick it from.
 */
export type DateChoice = 'off' | 'full' | 'custom' | 'clear';

export interface DateActionRow {
  /**
   * Serves as both the React key and the popped answer, so it must be unique within the rows
   * passed in.
   */
  choice: DateChoice;
  title: string;
  icon: AppIcon;
  /**
   * Colours the icon as given and tints the tile behind it through `alpha`, so it must be a format
   * that function can parse, not a CSS keyword.
   */
  color: string;
}

function DateActionsSheet({ date, rows }: { date: string; rows: readonly DateActionRow[] }) {
  const navigator = useNavigator();
  return (
    <EditorSheet title={`Set a rule for ${date}`}>
      <Box sx={{ mt: Space.s100 }}>
        {rows.map(({ choice, title, icon: Icon, color }) => (
          <SheetRow
            key={choice}
            leading={
              <Tile color={color}>
                <Icon sx={{ color, fontSize: FontSize.titleLarge }} />
              </Tile>
            }
            title={title}
            onTap={() => navigator.pop(choice)}
          />
        ))}
      </Box>
    </EditorSheet>
  );
}

/** The four rules a date can get; answers the chosen one, or nothing. */
export function showDateActionsSheet(
  navigator: Navigator,
  date: string,
  rows: readonly DateActionRow[],
): Promise<DateChoice | undefined> {
  return showModalBottomSheet<DateChoice>(navigator, () => <DateActionsSheet date={date} rows={rows} />, {
    name: 'date-actions',
  });
}

/**
 * "No" pops false, while closing the dialog any other way gives undefined. The date flow continues
 * to a second range only on an exact true, so both of those leave the date with one range.
 */
function SecondSlotDialog() {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <PanelDialog alert labelledBy={titleId} width={300} shadow={false} sx={{ p: Space.s300 }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 800 }}>
        Add second slot?
      </Typography>
      <DialogTextButtons
        cancelText="No"
        confirmText="Yes"
        onCancel={() => navigator.pop(false)}
        onConfirm={() => navigator.pop(true)}
        sx={{ mt: Space.s300 }}
      />
    </PanelDialog>
  );
}

/** Asks whether a custom date gets a second range. */
export function showSecondSlotDialog(navigator: Navigator): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <SecondSlotDialog />, { name: 'second-slot' });
}
