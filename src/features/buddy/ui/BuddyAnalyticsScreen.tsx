/*
 * Fetches one analytics report for the chosen period and draws it as overview cards, two bar
 * charts, rate bars and lists. The screen component at the end owns the state: the period, the
 * loaded report and `grown`, a 0-or-1 factor that starts the entry animation. A period tap, a
 * pull, a retry and the header button all go through the same `load`, which asks `BuddyRepository`
 * for the period held in a ref. The report arrives as loosely typed JSON, so `Sections` narrows it
 * with small helpers before handing plain values to the presentational parts. Missing or malformed
 * fields therefore turn into defaults or omitted sections instead of exceptions.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EmojiObjectsRounded from '@mui/icons-material/EmojiObjectsRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { ApiConstants } from '@/core/api/ApiConstants';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { fixedHalfAway } from '@/core/utils/figures';
import { isMap, type JsonMap } from '@/core/utils/json';
import { debugPrint } from '@/core/utils/logger';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import type { AppIcon } from '@/shared/widgets/icons';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { EmptyState, StateView } from '@/shared/widgets/StateView';
import { BuddyRepository } from '../data/BuddyRepository';
import {
  activityTime,
  changeBadge,
  chartPoints,
  chartTotal,
  formatRupeesCompact,
  formatTimeAgo,
  rateOf,
  textOr,
  type ChartPoint,
} from './reports/analyticsFormats';
import { RUPEE_SIGN } from '@/core/utils/money';
import { bareListSx, centredSx, iconTileSx, tintSx } from '@/shared/widgets/layoutStyles';
import { figureSx, tagSx, tilePairListSx } from './buddyParts';

/**
 * Secondary text throughout the page uses this translucent white, so it takes on some of whatever
 * panel lies behind it.
 */
const MUTED = alpha(BrandColors.white, 0.66);
/**
 * The accents are reused by subject, so changing one recolours several places together. This one
 * marks earnings, payments, success insights and rising figures.
 */
const GREEN = BrandColors.success;
/**
 * Marks bookings in the overview, the trend chart and the activity list, and also the tip
 * insights.
 */
const CORAL = BrandColors.secondary;
/**
 * Besides hours online, this is the colour that unrecognised activity and insight types fall back
 * to, and it starts the gradient of the selected period button.
 */
const SKY = BrandColors.cyan;
/**
 * Shared by ratings, reviews and satisfaction, and by warning insights.
 */
const AMBER = BrandColors.amber;

/** One row of the services and activity lists: its badge, its lines and its figure side by side. */
const listRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: Space.s150,
  p: Space.s150,
  borderRadius: '16px',
  bgcolor: alpha(BrandColors.white, 0.04),
} as const;

/** The performance rows: label, the figure's key, the rate shown when the server leaves it out, colour. */
const PERFORMANCE_METRICS: readonly (readonly [string, string, number, string])[] = [
  ['Response Rate', 'responseRate', 95, GREEN],
  ['Completion Rate', 'completionRate', 98, CORAL],
  ['Acceptance Rate', 'acceptanceRate', 85, SKY],
  ['Customer Satisfaction', 'satisfactionRate', 92, AMBER],
];

/**
 * Each pair is the value sent to the repository and the label on its button. The screen starts on
 * 'week', so that value has to stay in this list or no button would be marked as pressed at first.
 */
export const PERIODS = [
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
] as const;

/**
 * Clears the browser's default heading margin so that the gap below comes from the theme spacing
 * alone.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, mb: Space.s150, fontSize: FontSize.subtitle, fontWeight: 800, color: BrandColors.white }}
    >
      {children}
    </Box>
  );
}

/** A titled section of the report holding one list; `ordered` for a ranking. */
function ListSection({ title, ordered = false, children }: { title: string; ordered?: boolean; children: ReactNode }) {
  // The title serves twice, as the visible heading and as the section's accessible name. Children
  // need to be `li` elements, because they land directly inside the `ol` or `ul`.
  return (
    <Box component="section" aria-label={title} sx={{ mb: Space.s200 }}>
      <Heading>{title}</Heading>
      <Box component={ordered ? 'ol' : 'ul'} sx={{ ...bareListSx, display: 'grid', gap: Space.s100 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Renders an `li`, so it has to sit directly inside a list, as it does in the overview grid. The
 * value arrives already formatted; the change is the one input interpreted here.
 */
function OverviewCard({
  icon: Icon,
  color,
  value,
  caption,
  change,
}: {
  icon: AppIcon;
  color: string;
  value: string;
  caption: string;
  /**
   * Passed straight from the report without narrowing; `changeBadge` decides whether it can be
   * shown.
   */
  change: unknown;
}) {
  // No badge means the pill is left out altogether, so a card without a usable change shows its
  // icon alone in the top row.
  const badge = changeBadge(change);
  // With no badge this still evaluates to the error colour, which has no effect because the pill
  // that would use it is not rendered.
  const badgeColour = badge?.up ? GREEN : BrandColors.error;
  return (
    <Box
      component="li"
      sx={{
        p: Space.s175,
        borderRadius: '20px',
        ...tintSx(color, 0.1, 0.28),
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: Space.s100 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '11px',
            ...centredSx,
            bgcolor: alpha(color, 0.2),
          }}
        >
          <Icon sx={{ color, fontSize: FontSize.title }} />
        </Box>
        {badge && (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: Space.s025,
              ...tagSx(badgeColour, 0.16),
              px: Space.s100,
              py: Space.s025,
            }}
          >
            {badge.up ? (
              <TrendingUpRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
            ) : (
              <TrendingDownRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
            )}
            {badge.text}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          mt: Space.s125,
          ...figureSx(FontSize.headline),
        }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: FontSize.small, color: MUTED }}>{caption}</Box>
    </Box>
  );
}

/**
 * Scales the bars against the largest value in this chart rather than a fixed maximum, so heights
 * can't be compared between the earnings and bookings charts.
 */
function BarChart({
  points,
  color,
  grown,
  label,
}: {
  points: ChartPoint[];
  color: string;
  /**
   * Multiplier for the bar heights: 0 draws them flat, 1 at full size. The CSS transition on the
   * height animates the step between the two.
   */
  grown: number;
  label: string;
}) {
  // Returns before the maximum is taken, since `Math.max()` with no arguments gives -Infinity. The
  // message box has the same 180px height as the chart, so the panel keeps its size.
  if (points.length === 0) {
    return (
      <Box
        sx={{
          height: 180,
          ...centredSx,
          color: MUTED,
          fontSize: FontSize.body,
        }}
      >
        No data available
      </Box>
    );
  }
  const largest = Math.max(...points.map((p) => p.value));
  // Assistive technology gets the whole chart as one image whose label lists the points, for
  // example "Earnings Trend: Mon 50, Tue 200". The columns are hidden from it so that the labels
  // aren't read twice.
  return (
    <Box
      role="img"
      aria-label={`${label}: ${points.map((p) => `${p.label} ${p.value}`).join(', ')}`}
      sx={{
        height: 180,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-evenly',
        gap: Space.s100,
      }}
    >
      {points.map((p, i) => {
        // The tallest bar gets 140 of the 180px, leaving room for the label underneath. With
        // values 50 and 200 and `grown` at 1, the heights are 50 / 200 * 140 = 35 and 140. When
        // all values are 0 the check avoids 0 / 0, which would give NaN as a height.
        const height = largest > 0 ? (p.value / largest) * 140 * grown : 0;
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: '1 1 0',
              minWidth: 20,
              maxWidth: 40,
            }}
          >
            <Box
              sx={{
                width: '100%',
                height,
                borderRadius: '8px 8px 4px 4px',
                background: `linear-gradient(to top, ${color}, ${alpha(color, 0.6)})`,
                transition: 'height 800ms cubic-bezier(0.33, 1, 0.68, 1)',
              }}
            />
            <Box sx={{ mt: Space.s100, fontSize: FontSize.tiny, color: MUTED, whiteSpace: 'nowrap' }}>
              {p.label}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Frames a `BarChart` with a title and a total. The title also becomes the chart's spoken label,
 * and the badge comes preformatted because one panel shows rupees and the other a count.
 */
function TrendPanel({
  title,
  badge,
  color,
  points,
  grown,
}: {
  title: string;
  badge: string;
  color: string;
  points: ChartPoint[];
  grown: number;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: Space.s200 }}>
      <GlassContainer>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: Space.s200 }}>
          <Box component="h2" sx={{ m: 0, fontSize: FontSize.label, fontWeight: 800 }}>
            {title}
          </Box>
          <Box
            component="span"
            sx={tagSx(color, 0.16)}
          >
            {badge}
          </Box>
        </Box>
        <BarChart points={points} color={color} grown={grown} label={title} />
      </GlassContainer>
    </Box>
  );
}

/**
 * Text and bar treat the value differently: the text prints it as received, while the bar width is
 * held between 0 and 100. A value of 120 reads "120%" over a full bar, and -5 reads "-5%" over an
 * empty one.
 */
function MetricRow({
  label,
  value,
  color,
  grown,
}: {
  label: string;
  /**
   * Already a percentage, not a fraction: 0.95 would be drawn as a bar of less than one percent.
   */
  value: number;
  color: string;
  grown: number;
}) {
  return (
    <Box sx={{ mb: Space.s175 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: Space.s075, fontSize: FontSize.body }}>
        <span>{label}</span>
        <Box component="span" sx={{ fontWeight: 800, color }}>{`${String(value)}%`}</Box>
      </Box>
      <Box sx={{ height: 8, borderRadius: 4, bgcolor: alpha(BrandColors.white, 0.08), overflow: 'hidden' }}>
        <Box
          sx={{
            height: '100%',
            width: `${Math.max(0, Math.min(100, value)) * grown}%`,
            borderRadius: 4,
            bgcolor: color,
            transition: 'width 800ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * An unrecognised type gets the neutral info look, so a new kind of activity from the server still
 * renders. The returned colour tints the icon, its disc and the amount.
 */
function activityLook(type: string): { icon: AppIcon; color: string } {
  if (type === 'booking') return { icon: CalendarMonthRounded, color: CORAL };
  if (type === 'payment') return { icon: PaymentRounded, color: GREEN };
  if (type === 'review') return { icon: StarRounded, color: AMBER };
  return { icon: InfoRounded, color: SKY };
}

/**
 * Matches a different set of types from `activityLook`, with the same neutral fallback. The colour
 * also tints the card's background and title.
 */
function insightLook(type: string): { icon: AppIcon; color: string } {
  if (type === 'success') return { icon: CheckCircleRounded, color: GREEN };
  if (type === 'warning') return { icon: WarningRounded, color: AMBER };
  if (type === 'tip') return { icon: EmojiObjectsRounded, color: CORAL };
  return { icon: InfoRounded, color: SKY };
}

/**
 * Anything that isn't a map becomes an empty one, so the lookups that follow yield undefined and
 * reach their fallbacks rather than throwing on null.
 */
const mapOf = (value: unknown): JsonMap => (isMap(value) ? value : {});
/**
 * A value that isn't an array gives an empty list, which hides its section. Bad entries inside an
 * array are kept as empty maps, not dropped: a null among the services still takes up a rank and
 * shows as "Unknown" with "0 bookings".
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.map(mapOf) : []);
/**
 * Falls back for null and undefined alone. A 0 prints as "0", and an empty string stays empty.
 */
const text = (value: unknown, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

/**
 * Pure rendering of one report. The current time is passed in, so all the "time ago" lines in a
 * render are measured from the same instant.
 */
function Sections({ report, grown, now }: { report: JsonMap; grown: number; now: Date }) {
  const overview = mapOf(report.overview);
  const performance = mapOf(report.performance);
  // The same points feed both the bars and the total in the panel's badge, so the two can't
  // disagree about which entries were usable.
  const earnings = chartPoints(report.earningsChart);
  const bookings = chartPoints(report.bookingsChart);
  // Ranks are simply positions in the received order, "#1" for index 0; nothing is sorted here, so
  // the server's order decides the ranking.
  const services = listOf(report.topServices);
  // Keeps the first five entries in the order received, without sorting by time.
  const activity = listOf(report.recentActivity).slice(0, 5);
  const insights = listOf(report.insights);
  // Strictly numeric: a rating sent as the string "4.5" counts as 0 here, because the one-decimal
  // formatting below needs a number.
  const rating = typeof overview.avgRating === 'number' ? overview.avgRating : 0;
  // The overview, the trends and the performance rows appear even for an empty report, with zeros,
  // "No data available" or fallback rates. The three lists disappear when they have no entries.
  // The spacer at the end lets the last section scroll clear of the bottom edge.
  return (
    <>
      <Box component="section" aria-label="Overview" sx={{ mb: Space.s200 }}>
        <Heading>Overview</Heading>
        <Box
          component="ul"
          sx={tilePairListSx}
        >
          <OverviewCard
            icon={CurrencyRupeeRounded}
            color={GREEN}
            value={formatRupeesCompact(overview.totalEarnings ?? 0)}
            caption="Total Earnings"
            change={overview.earningsChange}
          />
          <OverviewCard
            icon={CalendarMonthRounded}
            color={CORAL}
            value={textOr(overview.totalBookings, '0')}
            caption="Total Bookings"
            change={overview.bookingsChange}
          />
          <OverviewCard
            icon={AccessTimeRounded}
            color={SKY}
            value={`${textOr(overview.hoursOnline, '0')}h`}
            caption="Hours Online"
            change={overview.hoursChange}
          />
          <OverviewCard
            icon={StarRounded}
            color={AMBER}
            value={fixedHalfAway(rating, 1)}
            caption="Avg Rating"
            change={overview.ratingChange}
          />
        </Box>
      </Box>
      <TrendPanel
        title="Earnings Trend"
        badge={formatRupeesCompact(chartTotal(earnings))}
        color={GREEN}
        points={earnings}
        grown={grown}
      />
      <TrendPanel
        title="Bookings Trend"
        badge={`${Math.trunc(chartTotal(bookings))} bookings`}
        color={CORAL}
        points={bookings}
        grown={grown}
      />
      <Box component="section" aria-label="Performance Metrics" sx={{ mb: Space.s200 }}>
        <GlassContainer>
          <Heading>Performance Metrics</Heading>
          {PERFORMANCE_METRICS.map(([label, key, fallback, color]) => (
            <MetricRow
              key={key}
              label={label}
              value={rateOf(performance, key, fallback)}
              color={color}
              grown={grown}
            />
          ))}
        </GlassContainer>
      </Box>
      {services.length > 0 && (
        <ListSection title="Top Services" ordered>
          {services.map((s, i) => (
            <Box
              component="li"
              key={i}
              sx={{ ...listRowSx, border: `1px solid ${alpha(BrandColors.white, 0.08)}` }}
            >
              <Box
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '10px',
                  ...centredSx,
                  fontWeight: 800,
                  fontSize: FontSize.small,
                  color: BrandColors.ink,
                  bgcolor: SKY,
                }}
              >
                {`#${i + 1}`}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 700 }}>{text(s.name, 'Unknown')}</Box>
                <Box
                  sx={{ fontSize: FontSize.caption, color: MUTED }}
                >{`${text(s.count, '0')} bookings`}</Box>
              </Box>
              <Box
                sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, color: GREEN }}
              >{formatRupeesCompact(s.revenue ?? 0)}</Box>
            </Box>
          ))}
        </ListSection>
      )}
      {activity.length > 0 && (
        <ListSection title="Recent Activity">
          {activity.map((a, i) => {
            // A missing type is treated as a booking and gets the calendar icon, whereas a type
            // that is present but unknown gets the info icon from `activityLook`.
            const { icon: Icon, color } = activityLook(text(a.type, 'booking'));
            // When no usable time comes back, the line under the message is left out rather than
            // showing a made-up age.
            const at = activityTime(a.time);
            // The amount is hidden for null and undefined but not for 0, and it is printed as
            // received, without the compact rupee format used for the totals.
            return (
              <Box
                component="li"
                key={i}
                sx={listRowSx}
              >
                <Box
                  aria-hidden
                  sx={{ ...iconTileSx(38, '50%'), bgcolor: alpha(color, 0.18) }}
                >
                  <Icon sx={{ color, fontSize: FontSize.title }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: FontSize.body, lineHeight: 1.4 }}>{text(a.message, '')}</Box>
                  {at && (
                    <Box sx={{ fontSize: FontSize.caption, color: MUTED }}>{formatTimeAgo(at, now)}</Box>
                  )}
                </Box>
                {a.amount !== null && a.amount !== undefined && (
                  <Box
                    sx={{ fontSize: FontSize.body, fontWeight: 800, color }}
                  >{`${RUPEE_SIGN}${String(a.amount)}`}</Box>
                )}
              </Box>
            );
          })}
        </ListSection>
      )}
      {insights.length > 0 && (
        <ListSection title="Insights & Tips">
          {insights.map((insight, i) => {
            // The 'info' default matches none of the named cases in `insightLook`, so a missing
            // type ends up with the neutral look.
            const { icon: Icon, color } = insightLook(text(insight.type, 'info'));
            return (
              <Box
                component="li"
                key={i}
                sx={{
                  display: 'flex',
                  gap: Space.s150,
                  p: Space.s175,
                  borderRadius: '16px',
                  ...tintSx(color, 0.1, 0.3),
                }}
              >
                <Icon aria-hidden sx={{ color, fontSize: FontSize.headline, mt: Space.s025 }} />
                <Box>
                  <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, color }}>
                    {text(insight.title, '')}
                  </Box>
                  <Box sx={{ mt: Space.s025, fontSize: FontSize.small, lineHeight: 1.5, color: MUTED }}>
                    {text(insight.description, '')}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </ListSection>
      )}
      <Box aria-hidden sx={{ height: 100 }} />
    </>
  );
}

/** The buddy's analytics for a week, a month or a year. It only reads. */
export function BuddyAnalyticsScreen() {
  const page = usePageLifetime();
  // Drives the highlighted button. The loader reads the ref below instead, so `changePeriod` has
  // to update both.
  const [period, setPeriod] = useState<string>('week');
  // Moves from 0 to 1 and is not set back, so later reports appear at full size. It is also the
  // opacity of the scroll content, period buttons included, so nothing there is visible until the
  // first report has switched it to 1.
  const [grown, setGrown] = useState(0);
  // Gives the loader the new period at once. State set by `setPeriod` is visible from the next
  // render on, so a `load` called in the same tap would otherwise request the old period.
  const periodRef = useRef(period);

  // Every load, a change of period or a pull included, shows the loading face.
  const report = usePageLoad(
    async () => {
      try {
        return await new BuddyRepository(ApiConstants.resolvedBaseUrl).getBuddyAnalytics(periodRef.current);
      } catch (error) {
        // Logged and then rethrown: swallowing the error would make the load resolve with
        // undefined as if it had succeeded, and the failure view would have nothing to react to.
        debugPrint(`❌ Analytics load error: ${textForm(error)}`);
        throw error;
      }
    },
    {
      // The bars grow in once, after the first report: a frame after it is drawn.
      onLoaded: () => page.timeout(() => setGrown(1), 16),
    },
  );
  // Decides between the failure view and the content: a failed load shows the retry view when no
  // report is held, while a report still held keeps its place on screen.
  const analytics = report.data ?? null;
  const load = report.load;

  // Tapping the period already selected does nothing, so it triggers no request. The ref has to be
  // assigned before `load` runs, because the loader reads the period from it.
  const changePeriod = (next: string) => {
    if (next === periodRef.current) return;
    periodRef.current = next;
    setPeriod(next);
    void load();
  };

  const body = (
    <StateView
      loading={report.loading}
      loadingView={
        <EmptyState
          sx={{ gap: Space.s200, py: Space.s400 }}
          icon={
            <Box
              sx={{
                width: 72,
                height: 72,
                borderRadius: '22px',
                ...centredSx,
                background: `linear-gradient(135deg, ${SKY}, ${BrandColors.primary})`,
              }}
            >
              <CircularProgress size={30} aria-hidden sx={{ color: BrandColors.white }} />
            </Box>
          }
          title="Loading analytics..."
          level="p"
          titleRole="status"
          titleSx={{ color: MUTED, fontSize: FontSize.bodyLarge, fontWeight: 400 }}
        />
      }
      // Nothing loaded yet: the failure shows, never an empty page.
      failure={
        report.failed && !analytics
          ? { title: 'Couldn’t load analytics', text: null, onRetry: () => void load() }
          : null
      }
    >
      <RefreshableScroll label="Analytics" onRefresh={load} sx={{ px: Space.s200 }}>
        <Box sx={{ opacity: grown, transition: 'opacity 800ms ease-out' }}>
          <Box
            role="group"
            aria-label="Period"
            sx={{
              display: 'flex',
              gap: Space.s050,
              p: Space.s050,
              mb: Space.s250,
              mt: Space.s050,
              borderRadius: '16px',
              bgcolor: alpha(BrandColors.white, 0.06),
            }}
          >
            {PERIODS.map(([value, label]) => {
              // Used for the colours and for `aria-pressed`, so the choice isn't conveyed by
              // colour alone.
              const selected = value === period;
              return (
                <ButtonBase
                  key={value}
                  aria-pressed={selected}
                  onClick={() => changePeriod(value)}
                  sx={{
                    flex: 1,
                    py: Space.s100,
                    borderRadius: '12px',
                    fontSize: FontSize.body,
                    fontWeight: selected ? 800 : 600,
                    color: selected ? BrandColors.ink : MUTED,
                    background: selected
                      ? `linear-gradient(135deg, ${SKY}, ${BrandColors.primary})`
                      : 'transparent',
                  }}
                >
                  {label}
                </ButtonBase>
              );
            })}
          </Box>
          {analytics && <Sections report={analytics} grown={grown} now={new Date()} />}
        </Box>
      </RefreshableScroll>
    </StateView>
  );

  // The refresh button is handed to the frame and not to the body, so it isn't replaced by the
  // loading or failure view. It reloads whichever period the ref holds.
  return (
    <PageFrame
      title="Analytics"
      back="dark"
      actions={
        <IconButton aria-label="Refresh" onClick={() => void load()} sx={{ color: BrandColors.white }}>
          <RefreshRounded />
        </IconButton>
      }
    >
      {body}
    </PageFrame>
  );
}
