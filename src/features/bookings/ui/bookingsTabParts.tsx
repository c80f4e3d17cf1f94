/*
 * Draws the bookings page in pieces: header, search field, switch between incoming and own
 * bookings, tab bar, empty-list message, background glows and floating add button. None of them
 * keeps state: what they show arrives as props, and taps and typing go back through callbacks, so
 * the parent that holds the values decides what changes. A tab is a plain index shared by TABS,
 * EMPTY and the cases of tabBookings, so these must stay in the same order. The exported
 * components are wrapped in memo, which compares props by identity, so a callback created anew on
 * every parent render would undo the saving.
 */
import { memo, forwardRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import OutboxRounded from '@mui/icons-material/OutboxRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UpcomingRounded from '@mui/icons-material/UpcomingRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { SquareBackButton } from '@/shared/widgets/PageHeader';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import { discSx, glowLayerSx, pillSx, rowSx } from '@/shared/widgets/layoutStyles';

/**
 * The parts of the bookings tab, each redrawn only when its own values change, so that a
 * keystroke in the search redraws the field and the list, not the whole page.
 */

export const HEADER_OPEN = 140;
/**
 * 40 less than HEADER_OPEN. TopHeader's own styles start it at the open height, and it hides its
 * subtitle once its root element carries data-collapsed="true", which leaves the title row to fit
 * the smaller height.
 */
export const HEADER_COLLAPSED = 100;

/**
 * The position in this array is the tab's number: BookingTabBar passes the index to onSelect, and
 * tabBookings reads 0 as pending, 1 as upcoming and 2 as past. Moving an entry without changing
 * that switch and EMPTY would put a label over the wrong list. Labels also serve as React keys, so
 * they must differ.
 */
const TABS: { label: string; icon: AppIcon }[] = [
  { label: 'Pending', icon: PendingActionsRounded },
  { label: 'Upcoming', icon: UpcomingRounded },
  { label: 'Past', icon: HistoryRounded },
];

/**
 * Texts for a tab without bookings, indexed like TABS. `buddy` is shown to a viewer who is a buddy
 * and `member` to anyone else; icon and title are the same for both.
 */
const EMPTY: { icon: AppIcon; title: string; buddy: string; member: string }[] = [
  {
    icon: PendingActionsRounded,
    title: 'No Pending',
    buddy: 'New requests will appear here',
    member: 'Pending bookings will appear here',
  },
  {
    icon: UpcomingRounded,
    title: 'No Upcoming',
    buddy: 'Accepted bookings will show here',
    member: 'Upcoming hangouts will show here',
  },
  {
    icon: HistoryRounded,
    title: 'No Past',
    buddy: 'Completed sessions will be here',
    member: 'Past hangouts will be here',
  },
];

/**
 * A height and minimum width of 20 with a radius of 10 make short text a round disc, and longer
 * text widens it into a pill. Border-box sizing counts the side padding within the 20, so a single
 * digit is not stretched by it. The badge draws whatever text it gets, zero included; both callers
 * leave it out for a count of 0 and do their own shortening.
 */
function CountBadge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        ml: Space.s075,
        minWidth: 20,
        height: 20,
        px: Space.s075,
        boxSizing: 'border-box',
        borderRadius: '10px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: FontSize.tiny,
        fontWeight: 800,
        color: BrandColors.white,
        bgcolor: BrandColors.pink,
      }}
    >
      {text}
    </Box>
  );
}

/** The page title with the count of pending bookings; collapses with the list's scroll. */
export const TopHeader = memo(
  forwardRef(function TopHeader(
    {
      pendingCount,
      isBuddy,
      onBack,
    }: { pendingCount: number; isBuddy: boolean; onBack: (() => void) | null },
    ref: Ref<HTMLDivElement>,
  ) {
    // The ref gives the parent the root element, so the header can be collapsed by setting its
    // height and data-collapsed directly, without rendering React again. Contents are aligned to
    // the bottom edge, so the title stays in view as the height shrinks. Being absolutely
    // positioned, the header takes no room in the layout, and the content beneath has to leave
    // space for it. The comparison `pendingCount > 0` matters: a bare `pendingCount &&` would
    // print a 0 beside the title.
    return (
      <Box
        component="header"
        ref={ref}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: HEADER_OPEN,
          display: 'flex',
          alignItems: 'flex-end',
          gap: Space.s100,
          px: Space.s200,
          pb: Space.s175,
          boxSizing: 'border-box',
          bgcolor: BrandColors.fadeDark,
          borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
          zIndex: 2,
          '&[data-collapsed="true"] .bookings-subtitle': { display: 'none' },
        }}
      >
        {onBack && (
          <SquareBackButton onClick={onBack} sx={{ mb: Space.s025 }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
            <Box component="h1" sx={{ m: 0, fontSize: FontSize.display, fontWeight: 800, letterSpacing: '-0.02em' }}>
              Bookings
            </Box>
            {pendingCount > 0 && (
              <Box
                component="span"
                sx={{
                  ...pillSx(26),
                  gap: Space.s025,
                  px: Space.s125,
                  fontSize: FontSize.caption,
                  fontWeight: 800,
                  color: BrandColors.white,
                  background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.orange})`,
                  boxShadow: `0 4px 14px ${alpha(BrandColors.pink, 0.35)}`,
                }}
              >
                <FlashOnRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
                {`${pendingCount} new`}
              </Box>
            )}
          </Box>
          <Box
            className="bookings-subtitle"
            component="p"
            sx={{ m: 0, mt: Space.s050, fontSize: FontSize.body, color: alpha(BrandColors.white, 0.6) }}
          >
            {isBuddy ? 'Manage your upcoming sessions' : 'Track your hangouts'}
          </Box>
        </Box>
      </Box>
    );
  }),
);

/**
 * A controlled input: the text lives in the parent, and each keystroke goes out through onChange
 * and returns as `value`. Focus is reported the same way and comes back as `focused`, which here
 * affects the border colour alone.
 */
export const SearchField = memo(function SearchField({
  value,
  focused,
  inputRef,
  onChange,
  onFocusChange,
  onClear,
}: {
  value: string;
  focused: boolean;
  /**
   * Goes to the input element itself, not to the styled box around it, so the parent can focus or
   * blur the field.
   */
  inputRef: Ref<HTMLInputElement>;
  /**
   * Receives the plain text rather than the event. It is passed on as typed; filterBookings does
   * the lower-casing.
   */
  onChange: (value: string) => void;
  onFocusChange: (focused: boolean) => void;
  /**
   * The button changes nothing by itself: the field empties when the parent answers by passing an
   * empty `value`.
   */
  onClear: () => void;
}) {
  return (
    <Box sx={{ px: Space.s200, pt: Space.s050 }}>
      <Box
        sx={{
          ...rowSx(Space.s100),
          height: 50,
          px: Space.s175,
          borderRadius: '16px',
          bgcolor: BrandColors.surfaceDark,
          border: `1px solid ${focused ? alpha(BrandColors.pink, 0.6) : alpha(BrandColors.white, 0.08)}`,
          transition: 'border-color 150ms',
        }}
      >
        <SearchRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.5) }} />
        <InputBase
          inputRef={inputRef}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onKeyDown={(e) => {
            // Results follow the typing, so Enter has nothing to submit. Leaving the field closes
            // the on-screen keyboard on a phone and fires onBlur, which reports the loss of focus
            // to the parent.
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
          placeholder="Search by name or activity..."
          inputProps={{ 'aria-label': 'Search bookings', enterKeyHint: 'search' }}
          sx={{ flex: 1, color: BrandColors.white, fontSize: FontSize.bodyLarge }}
        />
        {/* Always there, hidden while the field is empty: typing the first letter costs nothing. */}
        <IconButton
          aria-label="Clear search"
          size="small"
          onClick={onClear}
          tabIndex={value === '' ? -1 : 0}
          aria-hidden={value === '' ? true : undefined}
          sx={{ visibility: value === '' ? 'hidden' : 'visible' }}
        >
          <CloseRounded sx={{ fontSize: FontSize.subtitle, color: alpha(BrandColors.white, 0.7) }} />
        </IconButton>
      </Box>
    </Box>
  );
});

/** The buddy's switch between bookings made with them and their own. */
export const IncomingSwitch = memo(function IncomingSwitch({
  showIncoming,
  incomingCount,
  ownCount,
  onSelect,
}: {
  /**
   * True puts the slider under Incoming, false under My Bookings. The same boolean is what
   * tabBookings takes as incomingView.
   */
  showIncoming: boolean;
  incomingCount: number;
  ownCount: number;
  /**
   * Gets the value of the tapped half, not a toggle, so tapping the half already chosen sends the
   * same value again.
   */
  onSelect: (incoming: boolean) => void;
}) {
  // The coloured slider is one element moved by its own width. With 300 px inside the border it is
  // 300 / 2 - 4 = 146 wide and covers 4 to 150; translateX(100%) shifts it by 146 to cover 150 to
  // 296, leaving 4 px at either end. Changing the inset of 4 means changing left, top, bottom and
  // the width together. The buttons are positioned relatively and come later in the markup, so
  // they are painted over the slider and receive the taps.
  return (
    <Box sx={{ px: Space.s200, pt: Space.s150 }}>
      <Box
        role="group"
        aria-label="Whose bookings"
        sx={{
          position: 'relative',
          display: 'flex',
          height: 46,
          p: Space.s050,
          borderRadius: '15px',
          bgcolor: BrandColors.surfaceDark,
          border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 4,
            bottom: 4,
            left: 4,
            width: 'calc(50% - 4px)',
            borderRadius: '11px',
            background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.85)}, ${alpha(BrandColors.purple, 0.85)})`,
            transform: showIncoming ? 'translateX(0)' : 'translateX(100%)',
            transition: 'transform 250ms cubic-bezier(0.215, 0.61, 0.355, 1)',
          }}
        />
        {(
          [
            [true, 'Incoming', InboxRounded, incomingCount],
            [false, 'My Bookings', OutboxRounded, ownCount],
          ] as const
        ).map(([value, label, Icon, count]) => (
          <ButtonBase
            key={label}
            aria-pressed={showIncoming === value}
            onClick={() => onSelect(value)}
            sx={{
              position: 'relative',
              flex: 1,
              gap: Space.s075,
              borderRadius: '11px',
              fontFamily: 'inherit',
              fontSize: FontSize.body,
              fontWeight: 700,
              color: showIncoming === value ? BrandColors.white : alpha(BrandColors.white, 0.6),
            }}
          >
            <Icon aria-hidden sx={{ fontSize: FontSize.subtitle }} />
            {label}
            {count > 0 && <CountBadge text={String(count)} />}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The tab row for the three lists. It reports the tapped index and marks the one given in `tab`;
 * it neither filters nor counts bookings. The element ids are fixed strings, so two bars in one
 * document would clash, and the list's container needs the id "bookings-tab-panel" for
 * aria-controls to point at it.
 */
export const BookingTabBar = memo(function BookingTabBar({
  tab,
  pendingCount,
  onSelect,
}: {
  tab: number;
  pendingCount: number;
  onSelect: (tab: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Booking lists"
      sx={{
        display: 'flex',
        mx: Space.s200,
        mt: Space.s150,
        borderBottom: `1px solid ${alpha(BrandColors.white, 0.08)}`,
      }}
    >
      {TABS.map(({ label, icon: Icon }, i) => {
        // Drives the screen reader state as well as weight, colour and underline, so these cannot
        // disagree. The unselected tab keeps a transparent underline of the same 2 px, so its
        // label does not shift when selected.
        const selected = tab === i;
        // The negative bottom margin lets the underline lie over the bar's own bottom border. The
        // badge belongs to tab 0 alone and is capped to keep the tab narrow: 9 reads "9", 10 reads
        // "9+", and 0 shows nothing.
        return (
          <ButtonBase
            key={label}
            role="tab"
            id={`bookings-tab-${i}`}
            aria-selected={selected}
            aria-controls="bookings-tab-panel"
            onClick={() => onSelect(i)}
            sx={{
              flex: 1,
              height: 46,
              gap: Space.s075,
              fontFamily: 'inherit',
              fontSize: FontSize.body,
              fontWeight: selected ? 800 : 600,
              color: selected ? BrandColors.white : alpha(BrandColors.white, 0.55),
              borderBottom: `2px solid ${selected ? BrandColors.pink : 'transparent'}`,
              mb: -Space.hairline,
              transition: 'color 150ms, border-color 150ms',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: FontSize.subtitle }} />
            {label}
            {i === 0 && pendingCount > 0 && (
              <CountBadge text={pendingCount <= 9 ? String(pendingCount) : '9+'} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Shown in place of a list with no bookings. The "Find a Buddy" button appears just for a member
 * on the pending tab, the one combination where onFindBuddy can be called.
 */
export const EmptyState = memo(function EmptyState({
  tab,
  isBuddy,
  onFindBuddy,
}: {
  tab: number;
  isBuddy: boolean;
  onFindBuddy: () => void;
}) {
  // An index outside EMPTY falls back to the pending texts instead of failing on undefined. Tab 3,
  // for example, reads "No Pending", yet gets no button, because that test looks at `tab` itself.
  const spec = EMPTY[tab] ?? EMPTY[0]!;
  // The capital letter makes JSX treat the variable as a component; in lower case, `<icon>` would
  // be taken for an HTML element.
  const Icon = spec.icon;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: Space.s400,
        pt: Space.s600,
        pb: Space.s300,
        gap: Space.s125,
      }}
    >
      <Box
        aria-hidden
        sx={{
          ...discSx(88),
          background: `radial-gradient(circle, ${alpha(BrandColors.pink, 0.22)}, ${alpha(BrandColors.purple, 0.12)})`,
          border: `1px solid ${alpha(BrandColors.pink, 0.3)}`,
          mb: Space.s075,
        }}
      >
        <Icon sx={{ fontSize: FontSize.symbolMd, color: BrandColors.pink }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800, color: BrandColors.white }}>
        {spec.title}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: FontSize.body, color: alpha(BrandColors.white, 0.6) }}>
        {isBuddy ? spec.buddy : spec.member}
      </Box>
      {!isBuddy && tab === 0 && (
        <Button
          onClick={onFindBuddy}
          startIcon={<ExploreRounded />}
          sx={{
            mt: Space.s175,
            height: 46,
            px: '26px',
            borderRadius: '14px',
            color: BrandColors.white,
            fontWeight: 700,
            fontSize: FontSize.bodyLarge,
            background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
          }}
        >
          Find a Buddy
        </Button>
      )}
    </Box>
  );
});

/**
 * Two radial gradients in one decorative layer: purple from the top right corner, and a fainter
 * pink from the left edge, 30% of the way down. With no props, memo keeps it from being drawn
 * again when its parent renders.
 */
export const Glows = memo(function Glows() {
  return (
    <Box
      aria-hidden
      sx={{
        ...glowLayerSx,
        background: `radial-gradient(70% 40% at 100% 0%, ${alpha(BrandColors.purple, 0.25)}, transparent 70%), radial-gradient(60% 35% at 0% 30%, ${alpha(BrandColors.pink, 0.12)}, transparent 70%)`,
      }}
    />
  );
});

/**
 * The member's "+" at the lower right. While the list scrolls down it slides away, so it never
 * sits on a card's status and amount; it comes back as soon as the list scrolls up.
 */
export const AddButton = memo(function AddButton({ onTap, away = false }: { onTap: () => void; away?: boolean }) {
  // Hiding and showing are timed differently. On the way out, visibility changes after a 200 ms
  // delay, so the slide and fade are seen before the button stops taking taps and focus; on the
  // way back it changes at once, or the return would run unseen. The shift of 96 px clears the
  // edge: a Fab of the default 56 px, set 18 px up, needs 74. SNACK_BAR_CLEARANCE is spread on it
  // just while it is shown, so a hidden button does not count.
  return (
    <Fab
      aria-label="Book a new hangout"
      {...(away ? {} : SNACK_BAR_CLEARANCE)}
      onClick={onTap}
      sx={{
        position: 'absolute',
        right: 18,
        bottom: 18,
        zIndex: 3,
        transform: away ? 'translateY(96px) scale(0.6)' : 'none',
        opacity: away ? 0 : 1,
        visibility: away ? 'hidden' : 'visible',
        transition: away
          ? 'transform 200ms ease-in, opacity 200ms ease-in, visibility 0s linear 200ms'
          : 'transform 200ms ease-out, opacity 200ms ease-out, visibility 0s',
        color: BrandColors.white,
        background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
        boxShadow: `0 8px 24px ${alpha(BrandColors.pink, 0.4)}`,
      }}
    >
      <AddRounded />
    </Fab>
  );
});
