/*
 * Draws the dashboard's summary cards: the day's figures, shortcuts, the weekly schedule,
 * earnings, booking analytics and reviews. The figures arrive as one loosely typed JSON map, so
 * values are read with a fallback or through a formatting helper before they reach the screen, and
 * a missing field doesn't leave a gap. Small private components draw the repeated tiles, while the
 * exported cards choose the fields, colours and callbacks. No state is held here: data comes down
 * through props, and taps go back up as a route name or a plain callback.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { AppRoutes, type PlainRouteName } from '@/core/navigation/appRoutes';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { JsonMap } from '@/core/utils/json';
import type { AppIcon } from '@/shared/widgets/icons';
import {
  filledStars,
  formatCurrency,
  formatRating,
  formatReviewDate,
  looseNumber,
  readRecentReview,
  withoutSymbol,
} from './dashboardFormats';
import { DashCard, HeadingLink, Tone } from './DashCard';
import { chipScrollListSx, figureSx } from '../buddyParts';
import type { WeeklyDayRow } from '../../state/weeklyDays';
import { RUPEE_SIGN } from '@/core/utils/money';
import { discSx, ellipsisSx, lineClampSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * A whole tile is one button, so the arrow in its corner is only decoration and is hidden from
 * assistive technology. The value must arrive as finished text; nothing is formatted here.
 */
function StatCard({
  color,
  icon: Icon,
  label,
  value,
  onClick,
  faded,
}: {
  color: string;
  icon: AppIcon;
  label: string;
  value: string;
  onClick: () => void;
  /**
   * Plays a short fade when the tile mounts with true or when the flag turns from false to true.
   * Staying true does not replay it, so the parent has to drop the flag to false before the next
   * fade. The fade starts at 0.8 opacity, which keeps the figures readable throughout.
   */
  faded: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: Space.s100,
        p: Space.s175,
        minHeight: 108,
        borderRadius: '18px',
        background: `linear-gradient(145deg, ${alpha(color, 0.16)}, ${alpha(color, 0.04)})`,
        border: `1px solid ${alpha(color, 0.28)}`,
        animation: faded ? 'dashStats 600ms ease-out' : 'none',
        '@keyframes dashStats': { from: { opacity: 0.8 }, to: { opacity: 1 } },
        '@media (max-width: 340px)': { p: Space.s125, minHeight: 92, gap: Space.s050 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Icon aria-hidden sx={{ color, fontSize: FontSize.titleLarge }} />
        <ArrowForwardRounded aria-hidden sx={{ color: alpha(color, 0.7), fontSize: FontSize.label }} />
      </Box>
      <Box sx={figureSx(FontSize.headline)}>
        {value}
      </Box>
      <Box sx={{ fontSize: FontSize.small, fontWeight: 600, color: Tone.muted, lineHeight: 1.3 }}>{label}</Box>
    </ButtonBase>
  );
}

/**
 * Combines two sources: the pending figure is a separate prop, while the other three come from the
 * stats map. The Today and Pending tiles both open the bookings route.
 */
export function StatsGrid({
  stats,
  pendingCount,
  onOpen,
  faded,
}: {
  stats: JsonMap;
  /**
   * Already a number, so it needs no fallback and is simply turned into text, with 0 shown as "0".
   */
  pendingCount: number;
  onOpen: (route: PlainRouteName) => void;
  /**
   * Handed unchanged to the four tiles, so they fade together.
   */
  faded: boolean;
}) {
  // Kept as an unknown JSON value and turned into text below. Only null and undefined become "0";
  // a number 7 and a string "7" both show as 7.
  const today = stats.todaysBookings;
  return (
    <Box
      component="section"
      aria-label="Today at a glance"
      sx={{ mx: Space.s200, mb: Space.s200, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: Space.s150 }}
    >
      <StatCard
        color={Tone.primary}
        icon={EventRounded}
        label="Today"
        value={today === null || today === undefined ? '0' : String(today)}
        onClick={() => onOpen(AppRoutes.buddyBookings)}
        faded={faded}
      />
      <StatCard
        color={Tone.secondary}
        icon={HourglassTopRounded}
        label="Pending"
        value={String(pendingCount)}
        onClick={() => onOpen(AppRoutes.buddyBookings)}
        faded={faded}
      />
      <StatCard
        color={Tone.tertiary}
        icon={CurrencyRupeeRounded}
        label={`Today ${RUPEE_SIGN}`}
        value={formatCurrency(stats.todayEarnings)}
        onClick={() => onOpen(AppRoutes.buddyEarnings)}
        faded={faded}
      />
      <StatCard
        color={Tone.error}
        icon={StarRounded}
        label="Rating"
        value={formatRating(stats.rating)}
        onClick={() => onOpen(AppRoutes.buddyReviews)}
        faded={faded}
      />
    </Box>
  );
}

/**
 * Three tiles go through onOpen with a route name. Service areas has its own callback instead,
 * which leaves the parent free to do more than open a plain route.
 */
export function QuickActions({
  onOpen,
  onServiceAreas,
}: {
  onOpen: (route: PlainRouteName) => void;
  onServiceAreas: () => void;
}) {
  // Rebuilt on each render because the run functions close over the props. The array order is the
  // order of the tiles, and the labels serve as React keys, so two actions may not share one.
  const actions: { label: string; color: string; icon: AppIcon; run: () => void }[] = [
    {
      label: 'Schedule',
      color: Tone.primary,
      icon: CalendarMonthRounded,
      run: () => onOpen(AppRoutes.buddySchedule),
    },
    {
      label: 'Analytics',
      color: Tone.tertiary,
      icon: InsightsRounded,
      run: () => onOpen(AppRoutes.buddyAnalytics),
    },
    { label: 'Service areas', color: Tone.secondary, icon: MapRounded, run: onServiceAreas },
    {
      label: 'Edit profile',
      color: Tone.error,
      icon: EditRounded,
      run: () => onOpen(AppRoutes.buddyEditProfile),
    },
  ];
  return (
    <DashCard id="quick" title="Quick actions" icon={BoltRounded} color={Tone.tertiary}>
      <Box
        sx={{
          display: 'grid',
          // Two tiles a row on a phone; four once the card has 360 px of room.
          gridTemplateColumns: 'repeat(2, minmax(120px, 1fr))',
          gap: Space.s150,
          '@media (min-width: 424px)': { gridTemplateColumns: 'repeat(4, minmax(120px, 220px))' },
        }}
      >
        {actions.map(({ label, color, icon: Icon, run }) => (
          <ButtonBase
            key={label}
            onClick={run}
            sx={{
              flexDirection: 'column',
              gap: Space.s100,
              py: Space.s175,
              px: Space.s100,
              borderRadius: '16px',
              bgcolor: alpha(BrandColors.white, 0.03),
              border: `1px solid ${Tone.hairline}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                ...discSx(46),
                bgcolor: alpha(color, 0.16),
              }}
            >
              <Icon sx={{ color, fontSize: FontSize.titleLarge }} />
            </Box>
            <Box component="span" sx={{ fontSize: FontSize.body, fontWeight: 700, color: BrandColors.white }}>
              {label}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </DashCard>
  );
}

/**
 * The keys have to cover each mode a WeeklyDayRow can have, or the lookup by mode stops compiling.
 * The legend under the days names the same three tones separately, so a colour changed here must
 * be changed there as well.
 */
const MODE_COLOUR = {
  allDay: Tone.primary,
  hours: Tone.tertiary,
  off: Tone.outline,
} as const;

/**
 * With no rows, a short prompt replaces both the strip and the legend. Otherwise the days form a
 * sideways scrolling list; its tabIndex of 0 lets keyboard users focus and scroll it, and the
 * focus outline shows where they are. The legend is hidden from assistive technology because each
 * day already spells out its label in text.
 */
export function WeeklyAvailability({ days, onEdit }: { days: WeeklyDayRow[]; onEdit: () => void }) {
  return (
    <DashCard
      id="weekly"
      title="Weekly availability"
      icon={CalendarViewWeekRounded}
      action={<HeadingLink label="Edit" onClick={onEdit} />}
    >
      {days.length === 0 ? (
        <Box component="p" sx={{ m: 0, fontSize: FontSize.body, color: Tone.muted }}>
          Pull to refresh or tap Edit.
        </Box>
      ) : (
        <>
          <Box
            component="ul"
            aria-label="Days of the week"
            tabIndex={0}
            sx={{
              ...chipScrollListSx,
              '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, borderRadius: '12px' },
            }}
          >
            {days.map((d) => {
              // The mode picks the hue and isAvailable picks the strength. A day with set hours
              // that is not available keeps the hours colour, but its bar drops to 35 percent
              // opacity, its label turns faint and the tile background goes from 0.05 to 0.02. The
              // day name is the React key, so a day may appear only once in the list.
              const colour = MODE_COLOUR[d.mode];
              return (
                <Box
                  component="li"
                  key={d.day}
                  sx={{
                    flex: '0 0 auto',
                    width: 72,
                    px: Space.s075,
                    py: Space.s125,
                    borderRadius: '14px',
                    textAlign: 'center',
                    bgcolor: alpha(BrandColors.white, d.isAvailable ? 0.05 : 0.02),
                    border: `1px solid ${Tone.hairline}`,
                  }}
                >
                  <Box sx={{ fontSize: FontSize.small, fontWeight: 800, color: BrandColors.white }}>{d.day}</Box>
                  <Box
                    aria-hidden
                    sx={{
                      height: 4,
                      width: 28,
                      mx: 'auto',
                      my: Space.s100,
                      borderRadius: 2,
                      bgcolor: d.isAvailable ? colour : alpha(colour, 0.35),
                    }}
                  />
                  <Box
                    sx={{
                      fontSize: FontSize.tiny,
                      lineHeight: 1.3,
                      color: d.isAvailable ? Tone.text : Tone.faint,
                      ...lineClampSx(2),
                      wordBreak: 'break-word',
                    }}
                  >
                    {d.label}
                  </Box>
                </Box>
              );
            })}
          </Box>
          <Box aria-hidden sx={{ display: 'flex', gap: Space.s200, mt: Space.s125, fontSize: FontSize.caption, color: Tone.muted }}>
            {(
              [
                ['On', Tone.primary],
                ['Hours', Tone.tertiary],
                ['Off', Tone.outline],
              ] as const
            ).map(([label, colour]) => (
              <Box key={label} sx={{ display: 'inline-flex', alignItems: 'center', gap: Space.s050 }}>
                <Box
                  sx={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    bgcolor: colour,
                    border: `1px solid ${alpha(BrandColors.white, 0.2)}`,
                  }}
                />
                {label}
              </Box>
            ))}
          </Box>
        </>
      )}
    </DashCard>
  );
}

/** The earnings card's four periods: label, the figure's key, colour. */
const EARNING_ITEMS = [
  ['Week', 'thisWeekEarnings', Tone.tertiary],
  ['Month', 'thisMonthEarnings', Tone.secondary],
  ['YTD', 'thisYearEarnings', Tone.primary],
  ['Pending', 'pendingEarnings', Tone.error],
] as const;

/**
 * Expects text that is already formatted. The minimum width of 0 lets the tile shrink with its
 * grid column instead of being held open by a long amount.
 */
function EarningItem({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      sx={{
        p: Space.s125,
        borderRadius: '14px',
        ...tintSx(color, 0.08, 0.2),
        minWidth: 0,
      }}
    >
      <Box sx={{ fontSize: FontSize.caption, fontWeight: 600, color: Tone.muted }}>{label}</Box>
      <Box
        sx={{
          mt: Space.s025,
          ...figureSx(FontSize.bodyLarge, color),
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The rupee sign of the total is drawn as an icon, so it is stripped from the formatted text;
 * otherwise it would show twice. The smaller period tiles keep the sign in their text. A missing
 * amount is formatted as 0, in the total as well as in the tiles.
 */
export function EarningsCard({ stats, onDetails }: { stats: JsonMap; onDetails: () => void }) {
  // The grid template allows two columns at most and falls back to one when space is short. At 300
  // px of room the minimum width is (300 - 10) / 2 = 145, so three columns can't fit. At 180 px
  // the half would be 85, the floor of 100 px takes over, and two such columns no longer fit side
  // by side.
  return (
    <DashCard
      id="earnings"
      title="Earnings"
      icon={PaymentsRounded}
      color={BrandColors.success}
      action={<HeadingLink label="Details" onClick={onDetails} />}
    >
      <Box sx={{ fontSize: FontSize.small, fontWeight: 600, color: Tone.muted }}>Total</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s025, mb: Space.s150 }}>
        <CurrencyRupeeRounded aria-label="Rupees" sx={{ fontSize: FontSize.display, color: BrandColors.success }} />
        <Box sx={figureSx(FontSize.displayLarge)}>
          {withoutSymbol(formatCurrency(stats.totalEarnings ?? 0))}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: Tone.hairline, mb: Space.s150 }} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(max(100px, calc((100% - 10px) / 2)), 1fr))',
          gap: Space.s125,
        }}
      >
        {EARNING_ITEMS.map(([label, key, color]) => (
          <EarningItem key={key} label={label} value={formatCurrency(stats[key] ?? 0)} color={color} />
        ))}
      </Box>
    </DashCard>
  );
}

/**
 * Expects a percentage and not a fraction: a parsed 87.5 gives "88%", while 0.87 would give "1%".
 * The fallback applies only when looseNumber returns null or undefined, so a real rate of 0 stays
 * "0%". The result is rounded but not limited to 100.
 */
function rate(value: unknown, fallback: number): string {
  const n = looseNumber(value);
  return `${Math.round(n ?? fallback)}%`;
}

/**
 * Equal flex shares with a minimum width of 0 make neighbouring cards the same width, whatever the
 * length of their labels.
 */
function MetricCard({
  color,
  icon: Icon,
  label,
  value,
}: {
  color: string;
  icon: AppIcon;
  label: string;
  value: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: Space.s125,
        p: Space.s150,
        borderRadius: '16px',
        ...tintSx(color, 0.08, 0.22),
      }}
    >
      <Icon aria-hidden sx={{ color, fontSize: FontSize.headline }} />
      <Box>
        <Box sx={{ fontSize: FontSize.title, fontWeight: 800, color: BrandColors.white }}>{value}</Box>
        <Box sx={{ fontSize: FontSize.caption, color: Tone.muted }}>{label}</Box>
      </Box>
    </Box>
  );
}

/**
 * Tests for null and undefined instead of truthiness, so other values, an empty string included,
 * are printed as they are.
 */
function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value);
}

/**
 * The rates are read from the stats and not worked out from the counts, so "12 / 15 bookings" does
 * not by itself lead to 80%. When a rate is absent the fallback of 100 is shown, which means a
 * full score can also stand for no data yet.
 */
export function AnalyticsCard({ stats, onMore }: { stats: JsonMap; onMore: () => void }) {
  // Below 360 px of screen width the two metric cards stack, because side by side they would leave
  // too little room for icon and text.
  return (
    <DashCard
      id="analytics"
      title="Analytics"
      icon={BarChartRounded}
      color={Tone.tertiary}
      action={<HeadingLink label="More" onClick={onMore} />}
    >
      <Box
        sx={{
          mb: Space.s150,
          fontSize: FontSize.body,
          color: Tone.muted,
          ...ellipsisSx,
        }}
      >
        {`${countText(stats.completedBookings)} / ${countText(stats.totalBookings)} bookings`}
      </Box>
      <Box sx={{ display: 'flex', gap: Space.s125, '@media (max-width: 359px)': { flexDirection: 'column' } }}>
        <MetricCard
          color={Tone.primary}
          icon={CheckCircleRounded}
          label="Completion"
          value={rate(stats.completionRate, 100)}
        />
        <MetricCard
          color={Tone.tertiary}
          icon={ReplyRounded}
          label="Response"
          value={rate(stats.responseRate, 100)}
        />
      </Box>
    </DashCard>
  );
}

/**
 * Position i is filled while i < filled, so 4 gives four full stars and one outline. Values of 0
 * or less give five outlines, and values above 5 still draw only five stars. Pass a whole number:
 * 3.5 would fill four stars while the label says "3.5 of 5 stars". The wrapper acts as a single
 * image with one label, so the separate icons stay hidden from assistive technology.
 */
function Stars({ filled, size, label }: { filled: number; size: number; label?: string }) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={label ?? `${filled} of 5 stars`}
      sx={{ display: 'inline-flex' }}
    >
      {Array.from({ length: 5 }, (_, i) =>
        i < filled ? (
          <StarRounded key={i} aria-hidden sx={{ fontSize: size, color: BrandColors.gold }} />
        ) : (
          <StarBorderRounded
            key={i}
            aria-hidden
            sx={{ fontSize: size, color: alpha(BrandColors.white, 0.35) }}
          />
        ),
      )}
    </Box>
  );
}

/**
 * The rating line is drawn even without reviews; only the divider and the list depend on having
 * some. A review with an empty comment or no date simply loses that block and keeps its name and
 * stars.
 */
export function ReviewsCard({
  stats,
  reviews,
  now,
  onViewAll,
}: {
  stats: JsonMap;
  /**
   * Shown in the order given, with no sorting here, so the parent must put the reviews it wants
   * seen first at the front.
   */
  reviews: JsonMap[];
  /**
   * Supplied by the parent so that the rows format their dates against the same moment and the
   * output depends on props alone.
   */
  now: Date;
  onViewAll: () => void;
}) {
  // Takes totalReviews, then ratingCount, then 0. Because only null and undefined fall through, a
  // totalReviews of 0 is kept even when ratingCount holds 12.
  const count = stats.totalReviews ?? stats.ratingCount ?? 0;
  // Slicing first means at most three raw reviews are parsed, and the parent's array is left
  // unchanged. Since map also passes the index and the array, a second parameter added to
  // readRecentReview would receive the index.
  const shown = reviews.slice(0, 3).map(readRecentReview);
  // Rows are keyed by position, which suits a short list redrawn from props, but needs a stable
  // key if a row ever gains state of its own. The avatar address is changed from null to undefined
  // to fit the src prop, and the initial is shown when there is no picture or it fails to load.
  // Its alt text is empty because the name stands right beside it.
  return (
    <DashCard
      id="reviews"
      title="Reviews"
      icon={StarRounded}
      color={BrandColors.gold}
      action={<HeadingLink label="View all" onClick={onViewAll} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <StarRounded aria-hidden sx={{ fontSize: FontSize.figureLarge, color: BrandColors.gold }} />
        <Box sx={{ fontSize: FontSize.displayLarge, fontWeight: 800, color: BrandColors.white }}>
          {formatRating(stats.rating)}
        </Box>
        <Box>
          <Stars filled={filledStars(stats.rating)} size={18} />
          <Box sx={{ fontSize: FontSize.small, color: Tone.muted }}>{`${String(count)} reviews`}</Box>
        </Box>
      </Box>
      {shown.length > 0 && (
        <>
          <Box sx={{ height: '1px', bgcolor: Tone.hairline, my: Space.s150 }} />
          <Box
            component="ul"
            aria-label="Recent reviews"
            sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: Space.s150 }}
          >
            {shown.map((r, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', gap: Space.s125 }}>
                <Avatar
                  src={r.avatarUrl ?? undefined}
                  alt=""
                  sx={{
                    width: 38,
                    height: 38,
                    bgcolor: alpha(BrandColors.gold, 0.2),
                    color: BrandColors.white,
                    fontWeight: 800,
                    fontSize: FontSize.lead,
                  }}
                >
                  {r.initial}
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, flexWrap: 'wrap' }}>
                    <Box component="span" sx={{ fontSize: FontSize.body, fontWeight: 700, color: BrandColors.white }}>
                      {r.name}
                    </Box>
                    <Stars filled={r.stars} size={14} />
                  </Box>
                  {r.comment !== '' && (
                    <Box
                      component="p"
                      sx={{
                        m: 0,
                        mt: Space.s025,
                        fontSize: FontSize.small,
                        lineHeight: 1.45,
                        color: Tone.text,
                        ...lineClampSx(2),
                      }}
                    >
                      {r.comment}
                    </Box>
                  )}
                  {r.date && (
                    <Box sx={{ mt: Space.s025, fontSize: FontSize.caption, color: Tone.faint }}>
                      {formatReviewDate(r.date, now)}
                    </Box>
                  )}
                </Box>
              </Box>
            ))}
          </Box>
        </>
      )}
    </DashCard>
  );
}
