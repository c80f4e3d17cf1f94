/*
 * Shows one day of the week held by the provider and turns taps into edits of that week. An edit
 * changes the provider's copy at once and raises `hasUnsavedChanges`; `save` then sends the whole
 * schedule in one call. Handlers that need an answer await it through `page.step`, stop when none
 * comes, and then edit, raise the flag and show a notice. Component state holds what belongs to
 * this visit: the shown day, the selection, and whether the held week came from a successful load
 * or save. The editor replaces the loading face when loading has ended, even if it ended in an
 * error.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import { useNavigator, useWillPop } from '@/core/navigation/NavigatorView';
import { useWatch } from '@/core/state/HolderScope';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { MoreMenu } from '@/shared/widgets/MoreMenu';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { ellipsisSx } from '@/shared/widgets/layoutStyles';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView } from '@/shared/widgets/StateView';
import { TimeSlot } from '../data/TimeSlot';
import { AvailabilityProvider } from '../state/AvailabilityProvider';
import { showConfirmDialog } from './schedule/ConfirmDialog';
import { DAY_CONFIG } from './schedule/dayConfig';
import { errorNotice, successNotice } from './schedule/notices';
import {
  DaySelector,
  EmptyDay,
  ScheduleBottomBar,
  SlotCard,
  type SlotAction,
} from './schedule/ScheduleParts';
import { showCopyToDaySheet } from './schedule/ScheduleSheets';
import {
  clearWeek,
  copyToAllDays,
  deleteSlotsAt,
  duplicateTimes,
  replaceSlot,
  slotsOfDay,
} from './schedule/scheduleEdits';
import { isOverlapping, isValidTime } from './schedule/slotRules';
import { openSpecificDateActions } from './schedule/SpecificDateFlow';
import { showTimeRangeDialog } from './schedule/TimeRangeDialog';
import { showSnack } from '@/shared/widgets/snack';

const glow = keyframes`
  from { transform: scale(0.85); opacity: 0.7; }
  to { transform: scale(1.15); opacity: 1; }
`;

/**
 * One shared empty set stands for "nothing selected". Setting it again hands React the same
 * reference, so no state change results. It must never be mutated, which is why `select` and
 * `toggle` copy the current set before changing it.
 */
const EMPTY = new Set<number>();

/**
 * The buddy's week: one day at a time, its slots added, edited, copied and deleted locally, the
 * whole week copied, cleared and saved at once, and rules for single dates sent right away.
 * Reads the `AvailabilityProvider` of its route.
 */
export function WeeklyScheduleScreen() {
  const provider = useWatch(AvailabilityProvider);
  const navigator = useNavigator();
  const theme = useTheme();
  const page = usePageLifetime();

  const [selectedDayIndex, setSelectedDayIndex] = useState(0);
  const [hasUnsavedChanges, setHasUnsavedChanges] = useState(false);
  // Holds positions in the shown day's slot list, not slot identities. Position 1 on one day is a
  // different slot on another, so changing the day, clearing the week and deleting the selection
  // each end the selection too.
  const [selectedSlotIndices, setSelectedSlotIndices] = useState<ReadonlySet<number>>(EMPTY);
  const [isSelectionMode, setSelectionMode] = useState(false);
  /** Whether the held week is the stored one (loaded, or saved since). */
  const [weekIsStored, setWeekIsStored] = useState(false);
  // Kept apart from `provider.error`, which a failed save reports through as well. The banner
  // therefore speaks of the load alone: a failed save shows a notice and leaves this value
  // untouched, while a successful save clears it.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Mirrors the state in a ref, so a callback created in an earlier render still reads the value
  // of the latest one. The leave guard and the back button both decide by it.
  const unsaved = useRef(false);
  unsaved.current = hasUnsavedChanges;

  // The assertion relies on the index staying inside `DAY_CONFIG`. It starts at 0 and afterwards
  // takes what `DaySelector` reports, so the selector must count days in the same order as this
  // table.
  const day = DAY_CONFIG[selectedDayIndex]!;
  const schedule = provider.schedule;
  const slots = schedule ? schedule.slotsOf(day.key) : [];
  const selection = isSelectionMode;

  const success = (text: string) => showSnack(text, successNotice(theme));
  const failure = (text: string) => showSnack(text, errorNotice(theme));
  const changed = () => setHasUnsavedChanges(true);
  const endSelection = () => {
    setSelectedSlotIndices(EMPTY);
    setSelectionMode(false);
  };

  // Until the first load has ended the week is not known: the page shows its loading face.
  const week = usePageLoad(() => provider.loadSchedule(), {
    onLoaded: () => {
      const error = provider.error;
      // Runs after a failed load too, hence the check. On success the held week counts as stored
      // and the banner goes; on failure the flag stays down, which makes `save` ask before it
      // replaces anything, and the message appears both as a notice and as the banner with Retry.
      setWeekIsStored(error === null);
      setLoadError(error);
      if (error !== null) failure(error);
    },
  });

  useWillPop(async () => {
    if (!unsaved.current) return true;
    const discard = await showConfirmDialog(navigator, {
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Exit without saving?',
      confirmText: 'Discard',
      isDestructive: true,
    });
    // Only an explicit confirmation lets the page go. A dialog closed without an answer counts as
    // staying, so the edits are kept.
    return discard === true;
  });

  // ---------------------------------------------------------------- app bar actions

  const leave = () => {
    // The same button first ends a selection and leaves the page on the next press. With unsaved
    // edits it goes through `maybePop`, so the guard above can ask; with none there is nothing to
    // ask and it pops directly.
    if (selection) {
      endSelection();
      return;
    }
    if (unsaved.current) void navigator.maybePop();
    else navigator.pop();
  };

  const save = async () => {
    const held = provider.schedule;
    if (!held) return;
    // Guards against replacing a stored week the user has never seen. Example: the load fails, the
    // user adds one slot and presses Save; the flag is still false, so the warning appears. Once
    // that save succeeds the flag turns true, and the next save goes straight through.
    if (!weekIsStored) {
      const go = await page.step(
        showConfirmDialog(navigator, {
          title: 'Replace Saved Schedule?',
          message:
            'Your saved schedule could not be loaded. Saving now replaces your whole stored week and its booking rules with what you see here.',
          confirmText: 'Save Anyway',
          isDestructive: true,
        }),
      );
      if (go !== true) return;
    }
    void HapticFeedback.mediumImpact();
    const ok = await page.step(provider.saveSchedule(held));
    // The dirty flag falls only after success. On failure it stays up, so the Save button remains
    // enabled, leaving still asks, and the edits are there for another attempt.
    if (ok) {
      setHasUnsavedChanges(false);
      setWeekIsStored(true);
      setLoadError(null);
      success('Schedule saved successfully');
    } else {
      failure(provider.error ?? 'Failed to save schedule');
    }
  };

  const copyAll = async () => {
    const source = slotsOfDay(provider, day.key);
    if (source.length === 0) {
      failure('No slots to copy');
      return;
    }
    const go = await page.step(
      showConfirmDialog(navigator, {
        title: 'Copy to All Days',
        message: `Apply ${source.length} slots to all other days?`,
        confirmText: 'Copy',
      }),
    );
    if (go !== true) return;
    // The question names the slots of the source day, while the notice shows the number
    // `copyToAllDays` returns, so the two figures measure different things and need not agree.
    const count = copyToAllDays(provider, day.key);
    changed();
    success(`Copied ${count} slots`);
  };

  const clearAll = async () => {
    const go = await page.step(
      showConfirmDialog(navigator, {
        title: 'Clear All Slots',
        message: 'Remove all slots across the entire week?',
        confirmText: 'Clear All',
        isDestructive: true,
      }),
    );
    if (go !== true) return;
    clearWeek(provider);
    changed();
    endSelection();
    success('All slots cleared');
  };

  const onMenu = (value: 'copy' | 'special_date' | 'clear') => {
    setMenuAnchor(null);
    if (value === 'copy') void copyAll();
    else if (value === 'clear') void clearAll();
    else {
      void openSpecificDateActions({ navigator, provider, theme, page, selectedDayName: day.name });
    }
  };

  // ---------------------------------------------------------------- slot actions

  /**
   * Asks for a slot's times; answers them when they are long enough and clear of `others` (read
   * before the dialog opens), else says why in `tooShort` or `overlaps` and answers nothing.
   */
  const askSlotTimes = async (others: readonly TimeSlot[], tooShort: string, overlaps: string) => {
    const range = await page.step(showTimeRangeDialog(navigator, day.name));
    if (!range) return undefined;
    // Length is checked before overlap, so a range that fails both is reported as too short. Each
    // failure shows its own notice and yields `undefined`, the same value as a cancelled dialog;
    // callers can therefore stop on one test without adding a message.
    if (!isValidTime(range.start, range.end)) {
      failure(tooShort);
      return undefined;
    }
    if (isOverlapping(others, range.start, range.end)) {
      failure(overlaps);
      return undefined;
    }
    return range;
  };

  const addSlot = async () => {
    // The day is fixed before the dialog opens, so the overlap check and the insertion concern the
    // same day, whatever is rendered when the answer arrives.
    const key = day.key;
    const range = await askSlotTimes(
      slotsOfDay(provider, key),
      'Invalid time range. Minimum 30 minutes required.',
      'This slot overlaps with an existing slot.',
    );
    if (!range) return;
    provider.addTimeSlot(key, new TimeSlot(range));
    changed();
    success('Slot added successfully');
  };

  const editSlot = async (index: number) => {
    const key = day.key;
    // The slot being edited is left out, or it would clash with its own old times. Shortening
    // 09:00 - 12:00 to 10:00 - 12:00 would otherwise be refused as an overlap. The index is a
    // position, so it has to mean the same slot again when `replaceSlot` uses it.
    const others = slotsOfDay(provider, key).filter((_, i) => i !== index);
    const range = await askSlotTimes(others, 'Invalid time range', 'This slot would overlap');
    if (!range) return;
    replaceSlot(provider, key, index, range.start, range.end);
    changed();
    success('Slot updated');
  };

  const duplicateSlot = (slot: TimeSlot) => {
    const daySlots = slotsOfDay(provider, day.key);
    const times = duplicateTimes(slot);
    // `duplicateTimes` may give no times at all. The original slot then merely fills the variable:
    // the next test rejects that case before `copy` is looked at, so it is never added a second
    // time.
    const copy = times ? new TimeSlot(times) : slot;
    if (!times || isOverlapping(daySlots, copy.start, copy.end)) {
      failure('Cannot duplicate - would overlap');
      return;
    }
    provider.addTimeSlot(day.key, copy);
    changed();
    success('Slot duplicated');
  };

  const copySlotToDay = async (slot: TimeSlot) => {
    const target = await page.step(showCopyToDaySheet(navigator, slot, selectedDayIndex));
    // Compared with `undefined` rather than tested for truth, because the answer is a day index
    // and 0, the first day, is a valid target.
    if (target === undefined) return;
    const targetDay = DAY_CONFIG[target]!;
    if (isOverlapping(slotsOfDay(provider, targetDay.key), slot.start, slot.end)) {
      failure(`Would overlap on ${targetDay.short}`);
      return;
    }
    // Builds a new slot from the two times, so the source and target days do not share one object.
    provider.addTimeSlot(targetDay.key, new TimeSlot({ start: slot.start, end: slot.end }));
    changed();
    success(`Copied to ${targetDay.short}`);
  };

  const deleteSlot = (index: number) => {
    void HapticFeedback.lightImpact();
    provider.removeTimeSlot(day.key, index);
    changed();
    success('Slot deleted');
  };

  const deleteSelected = () => {
    // An empty selection can occur while selection mode is on, because `selectAll` clears the set
    // without leaving the mode. Without this return the user would be told that 0 slots were
    // removed and the week would be marked as changed.
    if (selectedSlotIndices.size === 0) return;
    void HapticFeedback.mediumImpact();
    const count = selectedSlotIndices.size;
    deleteSlotsAt(provider, day.key, selectedSlotIndices);
    endSelection();
    changed();
    success(`${count} slots removed`);
  };

  const select = (index: number) => {
    setSelectionMode(true);
    // Starts from the current set and adds to a copy, so selecting a slot that is already in it
    // changes nothing and slots chosen earlier are kept.
    setSelectedSlotIndices((current) => new Set(current).add(index));
  };

  const toggle = (index: number) => {
    const next = new Set(selectedSlotIndices);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setSelectedSlotIndices(next);
    // Taking out the last slot also ends the mode. With {2} selected, toggling 2 leaves an empty
    // set and the normal header returns; with {1, 2} it leaves {1} and the mode stays.
    if (next.size === 0) setSelectionMode(false);
  };

  const selectAll = () => {
    // Works as a switch: with 4 slots and 4 selected it empties the selection, with 0 to 3
    // selected it takes positions 0 to 3. Unlike `toggle`, emptying it here keeps selection mode
    // on, so the user can pick afresh.
    if (selectedSlotIndices.size === slots.length) setSelectedSlotIndices(EMPTY);
    else setSelectedSlotIndices(new Set(slots.map((_, i) => i)));
  };

  const onSlotAction = (index: number, slot: TimeSlot, action: SlotAction) => {
    switch (action) {
      case 'edit':
        void editSlot(index);
        break;
      case 'duplicate':
        duplicateSlot(slot);
        break;
      case 'copy':
        void copySlotToDay(slot);
        break;
      case 'delete':
        deleteSlot(index);
        break;
      case 'select':
        void HapticFeedback.heavyImpact();
        select(index);
        break;
    }
  };

  // ---------------------------------------------------------------- layout

  const loadingFace = (
    <Box
      component="main"
      aria-busy="true"
      aria-label="Weekly Schedule"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: BrandColors.pageDark,
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.info.main})`,
        }}
      >
        <CircularProgress
          size={28}
          thickness={5}
          aria-label="Loading schedule"
          sx={{ color: BrandColors.black }}
        />
      </Box>
    </Box>
  );

  // A decorative glow that swells and shrinks behind the page. The 420px circle scales between
  // 0.85 and 1.15, so roughly from 357px to 483px, taking 1.5 s each way. It ignores pointer
  // events so it cannot swallow taps, and stands still for users who prefer reduced motion.
  const glowLayer = (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: -160,
        left: -160,
        width: 420,
        height: 420,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle, ${alpha(theme.palette.primary.main, 0.14)}, ${alpha(theme.palette.info.main, 0.1)} 45%, transparent 70%)`,
        animation: `${glow} 1.5s ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );

  // Built in `DAY_CONFIG` order, so the entry at a day's index is that day's count. Before a
  // schedule exists each count is 0.
  const counts = DAY_CONFIG.map((d) => (schedule ? schedule.slotsOf(d.key).length : 0));

  // Either loading flag is enough to keep the loading face up, so the editor cannot show an empty
  // week as if it were the real one. Card keys combine position and times: the position keeps two
  // cards apart even if their times were equal.
  return (
    <StateView loading={week.loading || provider.isLoading} loadingView={loadingFace}>
      <PageFrame
        back="none"
        background={BrandColors.pageDark}
        columnSx={{ position: 'relative', overflow: 'hidden' }}
        headerSx={{ position: 'relative', gap: Space.s100 }}
        titleSx={{ fontSize: FontSize.subtitle, lineHeight: 1.6, ...ellipsisSx }}
        mainSx={{ position: 'relative' }}
        title={selection ? `${selectedSlotIndices.size} Selected` : 'Weekly Schedule'}
        behind={glowLayer}
        leading={
          // Back, or the end of a selection: one button on the page's gradient.
          <ButtonBase
            onClick={leave}
            aria-label={selection ? 'End selection' : 'Back'}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '14px',
              flexShrink: 0,
              background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.info.main})`,
              color: BrandColors.black,
            }}
          >
            {selection ? <CloseRounded /> : <ArrowBackRounded />}
          </ButtonBase>
        }
        actions={
          selection ? (
            <>
              <IconButton aria-label="Select all" onClick={selectAll} sx={{ color: BrandColors.white }}>
                <SelectAllRounded />
              </IconButton>
              <IconButton
                aria-label="Delete selected"
                onClick={deleteSelected}
                sx={{ color: theme.palette.error.main }}
              >
                <DeleteRounded />
              </IconButton>
            </>
          ) : (
            <>
              <Button
                onClick={() => void save()}
                disabled={!hasUnsavedChanges}
                startIcon={<SaveRounded />}
                sx={{
                  height: 40,
                  px: Space.s125,
                  minWidth: 0,
                  '& .MuiButton-startIcon': { mr: Space.s050 },
                  flexShrink: 0,
                  borderRadius: '14px',
                  fontWeight: 800,
                  color: BrandColors.black,
                  background: `linear-gradient(90deg, ${BrandColors.springGreen}, ${BrandColors.cyan})`,
                  '&.Mui-disabled': { background: alpha(BrandColors.white, 0.08), color: BrandColors.white },
                }}
              >
                {hasUnsavedChanges ? 'Save' : 'Saved'}
              </Button>
              <MoreMenu
                anchor={menuAnchor}
                onAnchor={setMenuAnchor}
                button={{ 'aria-label': 'More options', sx: { color: BrandColors.white } }}
                alignEnd
              >
                <MenuItem onClick={() => onMenu('copy')} sx={{ gap: Space.s150, fontWeight: 600 }}>
                  <ContentCopyRounded aria-hidden sx={{ color: BrandColors.cyan }} />
                  Copy to all days
                </MenuItem>
                <MenuItem onClick={() => onMenu('special_date')} sx={{ gap: Space.s150, fontWeight: 600 }}>
                  <CalendarMonthRounded aria-hidden sx={{ color: BrandColors.springGreen }} />
                  Specific date setup
                </MenuItem>
                <MenuItem
                  onClick={() => onMenu('clear')}
                  sx={{ gap: Space.s150, fontWeight: 600, color: BrandColors.error }}
                >
                  <DeleteSweepRounded aria-hidden sx={{ color: BrandColors.error }} />
                  Clear all slots
                </MenuItem>
              </MoreMenu>
            </>
          )
        }
        footer={
          <ScheduleBottomBar
            selectionMode={selection}
            onAdd={() => void addSlot()}
            onCancel={endSelection}
            onDelete={deleteSelected}
          />
        }
      >
        {loadError !== null && (
          <Box
            role="alert"
            sx={{
              mx: Space.s200,
              mb: Space.s050,
              p: Space.s150,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              gap: Space.s100,
              bgcolor: alpha(BrandColors.error, 0.12),
              border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
            }}
          >
            <ErrorOutlineRounded aria-hidden sx={{ color: BrandColors.error }} />
            <Typography sx={{ flex: 1, fontSize: FontSize.small, color: BrandColors.white }}>
              {loadError}
            </Typography>
            <Button
              onClick={() => void week.load()}
              sx={{ color: BrandColors.cyan, fontWeight: 800, minWidth: 0 }}
            >
              Retry
            </Button>
          </Box>
        )}
        <DaySelector
          selected={selectedDayIndex}
          counts={counts}
          onSelect={(index) => {
            void HapticFeedback.selectionClick();
            setSelectedDayIndex(index);
            // Selected positions belong to the day just left. Keeping them would mark unrelated
            // slots on the new day, and the delete button would then remove those.
            endSelection();
          }}
        />
        {slots.length === 0 ? (
          <EmptyDay dayName={day.name} />
        ) : (
          <Box
            component="ul"
            aria-label={`${day.name} slots`}
            tabIndex={0}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              m: 0,
              px: Space.s200,
              pt: Space.s050,
              pb: Space.s200,
              '&:focus-visible': { outline: 'none' },
            }}
          >
            {slots.map((slot, index) => (
              <SlotCard
                key={`${index}-${slot.start}-${slot.end}`}
                slot={slot}
                selectionMode={selection}
                selected={selectedSlotIndices.has(index)}
                onLongPress={() => {
                  void HapticFeedback.heavyImpact();
                  select(index);
                }}
                onToggle={() => toggle(index)}
                onAction={(action) => onSlotAction(index, slot, action)}
              />
            ))}
          </Box>
        )}
      </PageFrame>
    </StateView>
  );
}
