/*
 * The visual pieces of the weekly schedule editor: the day row, a slot's card, the empty-day panel
 * and the bottom bar. They hold no schedule data; slots, counts and the selection arrive as props,
 * and taps go back through callbacks for the parent to act on. The parent's `selectionMode` has to
 * reach the cards and the bar together, since it turns cards into checkboxes and swaps the add
 * button for "Cancel" and "Delete". The local state is limited to a card's open menu and the press
 * in progress.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import { MoreMenu } from '@/shared/widgets/MoreMenu';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { EmptyState } from '@/shared/widgets/StateView';
import { IconSquare } from '@/shared/widgets/IconSquare';
import type { TimeSlot } from '../../data/TimeSlot';
import { DAY_CONFIG, SLOT_TONE_COLORS, type DayConfig } from './dayConfig';
import { formatDuration, slotTone } from './slotRules';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';

/**
 * How long a pointer must stay down on a card, in milliseconds, before it counts as a long press.
 */
const LONG_PRESS_MS = 500;
/**
 * Distance from the starting point beyond which a hold is taken for a drag or scroll. The test is
 * strict: a move of 6 by 8 pixels is exactly 10 and keeps the hold, while 8 by 8 is about 11.3 and
 * ends it.
 */
const MOVE_TOLERANCE_PX = 10;

/** The seven day chips, each with the number of slots the day holds in the week being edited. */
export function DaySelector({
  selected,
  counts,
  onSelect,
}: {
  /**
   * Position in `DAY_CONFIG`, the same index that `onSelect` reports.
   */
  selected: number;
  /**
   * Matched to `DAY_CONFIG` by position, so both must keep the same day order. A missing entry
   * counts as 0.
   */
  counts: readonly number[];
  onSelect: (index: number) => void;
}) {
  // The row scrolls sideways with its scrollbar hidden. Chips may grow but not shrink, so a narrow
  // screen scrolls instead of squeezing them: seven chips at their 48px minimum already take 336px
  // before gaps and padding.
  return (
    <Box
      role="group"
      aria-label="Days of the week"
      sx={{
        display: 'flex',
        gap: Space.s100,
        overflowX: 'auto',
        px: Space.s200,
        py: Space.s150,
        scrollbarWidth: 'none',
        flexShrink: 0,
      }}
    >
      {DAY_CONFIG.map((day, index) => (
        <DayChip
          key={day.key}
          day={day}
          count={counts[index] ?? 0}
          selected={index === selected}
          onTap={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}

/**
 * The visible count and the spoken one differ for an empty day: 0 shows "-" but is read as "no
 * slots", 1 is read as "1 slot" and 3 as "3 slots". The explicit label replaces the chip's text
 * for screen readers, so both need updating together.
 */
function DayChip({
  day,
  count,
  selected,
  onTap,
}: {
  day: DayConfig;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={`day-${day.key}`}
      aria-pressed={selected}
      aria-label={`${day.short} ${count === 0 ? 'no slots' : count === 1 ? '1 slot' : `${count} slots`}, ${day.name}`}
      onClick={onTap}
      sx={{
        flex: '1 0 auto',
        minWidth: 48,
        flexDirection: 'column',
        gap: Space.s075,
        py: Space.s100,
        px: Space.s075,
        borderRadius: '16px',
        fontFamily: 'inherit',
        color: BrandColors.white,
        background: selected
          ? `linear-gradient(180deg, ${day.accent}, ${alpha(day.accent, 0.5)})`
          : alpha(BrandColors.white, 0.05),
        border: `1px solid ${selected ? alpha(day.accent, 0.9) : alpha(BrandColors.white, 0.08)}`,
        boxShadow: selected ? `0 6px 18px ${alpha(day.accent, 0.35)}` : 'none',
        transition: 'background 200ms ease, box-shadow 200ms ease',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: FontSize.caption,
          fontWeight: selected ? 800 : 600,
          letterSpacing: '0.5px',
          color: selected ? BrandColors.black : alpha(BrandColors.white, 0.75),
        }}
      >
        {day.short}
      </Box>{' '}
      <Box
        component="span"
        data-testid="day-count"
        sx={{
          minWidth: 24,
          height: 24,
          px: Space.s050,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: FontSize.caption,
          fontWeight: 800,
          bgcolor: selected ? BrandColors.white : alpha(BrandColors.white, 0.1),
          color: selected ? BrandColors.black : alpha(BrandColors.white, 0.75),
        }}
      >
        {count === 0 ? '-' : count}
      </Box>
    </ButtonBase>
  );
}

/**
 * What a card's menu can ask for. "select" travels this way too, not through `onLongPress`, which
 * lets people start selecting without holding a pointer down.
 */
export type SlotAction = 'edit' | 'duplicate' | 'copy' | 'delete' | 'select';

/** One slot of the selected day: its times, its length, and its menu or its check mark. */
export function SlotCard({
  slot,
  selectionMode,
  selected,
  onLongPress,
  onToggle,
  onAction,
}: {
  slot: TimeSlot;
  /**
   * While true, the card itself is the control: a focusable checkbox that toggles on click, Space
   * or Enter, with its menu taken away.
   */
  selectionMode: boolean;
  selected: boolean;
  /**
   * Called at most once per press, whether the hold timer or the context menu event comes first.
   */
  onLongPress: () => void;
  onToggle: () => void;
  onAction: (action: SlotAction) => void;
}) {
  const tone = slotTone(slot.start, slot.end);
  // One colour per tone, used for the clock icon, the duration text and the selected card's border
  // and background.
  const color = SLOT_TONE_COLORS[tone];
  // Also serves as the checkbox's name and within the menu button's label. An empty end after a
  // 09:00 start reads "09:00 - --:--".
  const times = `${slot.start || '--:--'} - ${slot.end || '--:--'}`;
  // Element the menu hangs from; null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The current press, kept in a ref so that the handlers and the timer share one mutable record
  // across renders. `fired` tells whether this press has already counted as a long press.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | null>(
    null,
  );

  // Stops the timer but keeps the record, because the click arrives after pointer up and still has
  // to read `fired`.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  // Reached from the timer and from the context menu event, which can both occur in one hold.
  // Setting the flag before calling out makes the second arrival return early.
  const fireLongPress = () => {
    if (press.current?.fired) return;
    if (press.current) press.current.fired = true;
    onLongPress();
  };
  const onPointerDown = (e: PointerEvent) => {
    // Presses on the options button belong to the menu, so holding it does not start a selection.
    if ((e.target as HTMLElement).closest('[data-slot-menu]')) return;
    // Drops a timer left from an earlier press, such as a first finger still down, before its
    // record is replaced; otherwise two timers could run at once.
    endPress();
    const entry = {
      timer: setTimeout(() => fireLongPress(), LONG_PRESS_MS),
      x: e.clientX,
      y: e.clientY,
      fired: false,
    };
    press.current = entry;
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    // Only the timer is cancelled. `fired` stays false, so if the browser still sends a click
    // after a small drag, it toggles the card as usual.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE_PX) clearTimeout(p.timer);
  };
  const onClick = () => {
    // Releasing a long press also produces a click. If the parent has entered selection mode and
    // selected this slot by then, toggling here would undo it at once, so a fired press is
    // swallowed. The record is cleared, and the next click toggles normally.
    const fired = press.current?.fired ?? false;
    press.current = null;
    if (selectionMode && !fired) onToggle();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // The card is a plain box, which gets no click from the keyboard as a real button would, so
    // the two activation keys are handled here.
    if (!selectionMode || (e.key !== ' ' && e.key !== 'Enter')) return;
    // Keeps Space from scrolling the page.
    e.preventDefault();
    onToggle();
  };

  const choose = (action: SlotAction) => {
    // Closes the menu before reporting. "select" may switch the card to selection mode, which
    // removes the menu and its button; an anchor left set would point to an element no longer on
    // the page.
    setMenuAnchor(null);
    onAction(action);
  };

  // The checkbox role, name and tab stop are added only in selection mode. Outside it the card is
  // not a control, and keyboard users reach its actions through the options button. Text selection
  // and the iOS touch callout are turned off because a long hold would otherwise trigger them.
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: Space.s125 }}>
      <Box
        data-testid="slot-card"
        {...(selectionMode
          ? { role: 'checkbox', 'aria-checked': selected, 'aria-label': times, tabIndex: 0 }
          : {})}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => {
          // Leaves the options button to the browser's normal handling, as the pointer handler
          // does.
          if ((e.target as HTMLElement).closest('[data-slot-menu]')) return;
          // Suppresses the browser's own menu, so that a right click, or a touch hold that raises
          // this event, acts as a long press instead.
          e.preventDefault();
          fireLongPress();
        }}
        onClick={onClick}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: Space.s150,
          p: Space.s175,
          borderRadius: '18px',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          cursor: selectionMode ? 'pointer' : 'default',
          background: selected
            ? `linear-gradient(135deg, ${alpha(color, 0.22)}, ${alpha(color, 0.08)})`
            : `linear-gradient(135deg, ${alpha(BrandColors.white, 0.07)}, ${alpha(BrandColors.white, 0.03)})`,
          border: selected ? `2px solid ${color}` : `1px solid ${alpha(BrandColors.white, 0.08)}`,
          '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
        }}
      >
        {selectionMode &&
          (selected ? (
            <CheckCircleRounded aria-hidden sx={{ color }} />
          ) : (
            <RadioButtonUncheckedRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.5) }} />
          ))}
        <IconSquare sx={{ bgcolor: alpha(color, 0.16) }}>
          <AccessTimeRounded sx={{ color }} />
        </IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: FontSize.label, fontWeight: 800, color: BrandColors.white }}>{times}</Typography>
          <Typography data-testid="slot-duration" sx={{ fontSize: FontSize.small, fontWeight: 700, color }}>
            {formatDuration(slot.start, slot.end)}
          </Typography>
        </Box>
        {!selectionMode && (
          <>
            <MoreMenu
              anchor={menuAnchor}
              onAnchor={setMenuAnchor}
              button={{
                'data-slot-menu': true,
                'aria-label': `Options for ${times}`,
                sx: { color: alpha(BrandColors.white, 0.8) },
              }}
            >
              <SlotMenuItem icon={EditRounded} label="Edit" onTap={() => choose('edit')} />
              <SlotMenuItem icon={LibraryAddRounded} label="Duplicate" onTap={() => choose('duplicate')} />
              <SlotMenuItem icon={ContentCopyRounded} label="Copy to day" onTap={() => choose('copy')} />
              <SlotMenuItem icon={ChecklistRounded} label="Select" onTap={() => choose('select')} />
              <SlotMenuItem
                icon={DeleteOutlineRounded}
                label="Delete"
                color={BrandColors.error}
                onTap={() => choose('delete')}
              />
            </MoreMenu>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element. The colour
 * applies to icon and label alike, which is how "Delete" turns red as a whole.
 */
function SlotMenuItem({
  icon: Icon,
  label,
  onTap,
  color = BrandColors.white,
}: {
  /**
   * Stands for the Material icon components in general, which share this type, not just the edit
   * icon.
   */
  icon: typeof EditRounded;
  label: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <MenuItem onClick={onTap} sx={{ gap: Space.s150, color, fontWeight: 600, minWidth: 180 }}>
      <Icon aria-hidden sx={{ fontSize: FontSize.title, color }} />
      {label}
    </MenuItem>
  );
}

/** The centred panel of a day without slots. */
export function EmptyDay({ dayName }: { dayName: string }) {
  // The decorative icon is hidden from screen readers, since the title and text say it all;
  // `dayName` completes the sentence, as in "Add time slots for Monday".
  return (
    <EmptyState
      sx={{ gap: Space.s100, py: Space.s400 }}
      icon={
        <Box
          aria-hidden
          sx={{
            width: 88,
            height: 88,
            borderRadius: '28px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.25)}, ${alpha(BrandColors.cyan, 0.15)})`,
            mb: Space.s100,
          }}
        >
          <EventRounded sx={{ fontSize: FontSize.symbolLg, color: BrandColors.cyan }} />
        </Box>
      }
      title="No availability set"
      level="p"
      titleSx={{ fontSize: FontSize.subtitle }}
      text={`Add time slots for ${dayName}`}
      textSx={{ fontSize: FontSize.lead, lineHeight: 1.5 }}
    />
  );
}

/** The bar under the list: the add button, or "Cancel" and "Delete" while slots are selected. */
export function ScheduleBottomBar({
  selectionMode,
  onAdd,
  onCancel,
  onDelete,
}: {
  /**
   * Swaps the whole content of the bar, so adding a slot is not offered while slots are being
   * selected.
   */
  selectionMode: boolean;
  onAdd: () => void;
  onCancel: () => void;
  /**
   * Reports the tap without asking anything; which slots it concerns is known to the parent, not
   * to this bar.
   */
  onDelete: () => void;
}) {
  // The bottom padding adds the device's safe-area inset to a fixed 16px, so an inset of 34px
  // gives 50px and the buttons stay above a home indicator. The two selection buttons share the
  // width up to 200px each; the single add button goes up to 400px.
  return (
    <Box
      component="footer"
      {...SNACK_BAR_CLEARANCE}
      sx={{
        flexShrink: 0,
        px: Space.s200,
        pt: Space.s150,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: BrandColors.pageDark,
        borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        display: 'flex',
        justifyContent: 'center',
        gap: Space.s150,
      }}
    >
      {selectionMode ? (
        <>
          <Button
            variant="outlined"
            onClick={onCancel}
            sx={{
              flex: 1,
              maxWidth: 200,
              height: 52,
              borderRadius: '16px',
              color: BrandColors.white,
              borderColor: alpha(BrandColors.white, 0.4),
            }}
          >
            Cancel
          </Button>
          <Button
            onClick={onDelete}
            startIcon={<DeleteOutlineRounded />}
            sx={{
              flex: 1,
              maxWidth: 200,
              height: 52,
              borderRadius: '16px',
              fontWeight: 800,
              color: BrandColors.black,
              bgcolor: BrandColors.error,
              '&:hover': { bgcolor: BrandColors.error, filter: 'brightness(1.1)' },
            }}
          >
            Delete
          </Button>
        </>
      ) : (
        <Button
          onClick={onAdd}
          startIcon={<AddRounded />}
          sx={{
            width: '100%',
            maxWidth: 400,
            height: 54,
            borderRadius: '18px',
            fontWeight: 800,
            color: BrandColors.black,
            background: `linear-gradient(90deg, ${BrandColors.primary}, ${BrandColors.cyan})`,
            boxShadow: `0 8px 20px ${alpha(BrandColors.primary, 0.3)}`,
          }}
        >
          Add Daily Time Slot
        </Button>
      )}
    </Box>
  );
}
