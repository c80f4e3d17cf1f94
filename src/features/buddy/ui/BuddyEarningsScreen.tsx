/*
 * Shows a buddy's payouts from one earnings summary, fetched when the page opens and again on a
 * pull, a retry or the Refresh button. The summary is loosely typed, so the commission rate is
 * read from it first, and each period then goes with that rate through normalisePeriod before a
 * card draws it. The banner, the period tiles, the Pending and Upcoming cards and the month list
 * are all fed this way, and the cards only format what they are given. Until a summary is held,
 * the banner shows a dash and the body a spinner or the failure.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { JsonMap } from '@/core/utils/json';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView } from '@/shared/widgets/StateView';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { BuddyApi } from '../data/BuddyApi';
import { Tone } from './dashboard/DashCard';
import { cardGroundSx, figureSx, tilePairListSx } from './buddyParts';
import {
  commissionRate,
  monthLabel,
  normalisePeriod,
  type EarningsPeriod,
} from './reports/earningsSummary';
import { formatThousandsRs } from '@/core/utils/money';
import { tintSx } from '@/shared/widgets/layoutStyles';

/**
 * Exported so that the tests look for the very words the page shows. The pull it speaks of is the
 * onRefresh of the scroll area.
 */
export const EARNINGS_FAILED = 'Unable to load earnings. Pull to retry.';

/**
 * Pairs of a shown label and the key of that period in the summary, in page order. A key that the
 * summary lacks raises no error here: it reaches normalisePeriod as undefined, so a misspelt key
 * is easy to miss.
 */
const TILES: [string, string][] = [
  ['Today', 'daily'],
  ['This week', 'weekly'],
  ['This month', 'monthly'],
  ['This year', 'yearly'],
  ['Lifetime', 'lifetime'],
];

/** A period's net figure on one line and its count of sessions under it. */
function NetAndSessions({ period, sessionsColor }: { period: EarningsPeriod; sessionsColor: string }) {
  // The fragment adds no element of its own, so both lines sit directly in the padded box of the
  // calling card.
  return (
    <>
      <Box
        sx={{
          mt: Space.s050,
          ...figureSx(FontSize.subtitle),
        }}
      >
        {formatThousandsRs(period.net)}
      </Box>
      <Box sx={{ mt: Space.s025, fontSize: FontSize.caption, color: sessionsColor }}>{`${period.bookings} sessions`}</Box>
    </>
  );
}

/**
 * Renders an li, so it belongs directly inside the ul that BuddyEarningsScreen fills from TILES.
 */
function StatTile({ label, period }: { label: string; period: EarningsPeriod }) {
  return (
    <Box
      component="li"
      sx={{ p: Space.s175, borderRadius: '18px', ...cardGroundSx }}
    >
      <Box sx={{ fontSize: FontSize.small, fontWeight: 600, color: Tone.muted }}>{label}</Box>
      <NetAndSessions period={period} sessionsColor={Tone.faint} />
    </Box>
  );
}

/**
 * Unlike StatTile this is no list item but a flex child: flex 1 with minWidth 0 gives the two
 * cards in the row equal widths, whatever the length of their amounts. The one colour passed in
 * serves both the label and the tint.
 */
function QuickCard({ label, period, color }: { label: string; period: EarningsPeriod; color: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: Space.s175,
        borderRadius: '18px',
        ...tintSx(color, 0.12, 0.5),
      }}
    >
      <Box sx={{ fontSize: FontSize.small, fontWeight: 800, color }}>{label}</Box>
      <NetAndSessions period={period} sessionsColor={Tone.muted} />
    </Box>
  );
}

/**
 * Gross, commission and net are printed as normalisePeriod returned them. Nothing is subtracted
 * here, so a change to how the net is worked out does not belong in this component.
 */
function MonthItem({ label, period }: { label: string; period: EarningsPeriod }) {
  return (
    <Box
      component="li"
      sx={{
        p: Space.s175,
        mb: Space.s125,
        borderRadius: '18px',
        ...cardGroundSx,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box
          component="h3"
          sx={{ m: 0, fontSize: FontSize.bodyLarge, fontWeight: 800, color: BrandColors.white }}
        >
          {label}
        </Box>
        <Box sx={{ fontSize: FontSize.small, color: Tone.muted }}>{`${period.bookings} sessions`}</Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: Space.s200,
          mt: Space.s075,
          fontSize: FontSize.small,
          color: Tone.muted,
          flexWrap: 'wrap',
        }}
      >
        <span>{`Gross: ${formatThousandsRs(period.gross)}`}</span>
        <span>{`Commission: ${formatThousandsRs(period.commission)}`}</span>
      </Box>
      <Box
        sx={{ mt: Space.s050, fontSize: FontSize.body, fontWeight: 800, color: BrandColors.success }}
      >{`Net payout: ${formatThousandsRs(period.net)}`}</Box>
    </Box>
  );
}

/** The buddy's payouts: the periods, pending and upcoming sessions and the last twelve months. */
export function BuddyEarningsScreen() {
  // The initialiser function makes one BuddyApi per mounted page; passing a new object directly
  // would build another on each render and throw it away.
  const [api] = useState(() => new BuddyApi());
  // A reload keeps the figures shown until the new ones come.
  const earnings = usePageLoad(() => api.getEarningsSummary());
  // null means that no summary has come yet, and the banner, the spinner and the failure all test
  // for it. A loaded summary with a zero payout is still an object, so its zero is shown as a
  // figure.
  const data = earnings.data ?? null;
  const isLoading = earnings.loading;
  const load = earnings.load;

  // Called with null too, so a rate is there before the summary is and the banner can print it.
  // The rate is a fraction: 0.15 would show as 15%.
  const rate = commissionRate(data);
  // Also runs while data is null, because the children handed to StateView are built on each
  // render, whichever view it then shows. normalisePeriod therefore has to accept undefined.
  const section = (key: string) => normalisePeriod(data?.[key], rate);
  // Anything but an array counts as no months, which leads to the dashed empty card instead of a
  // failing map call. The entries stay unchecked: a null entry reaches monthLabel as undefined.
  const months = Array.isArray(data?.monthlyBreakdown) ? (data.monthlyBreakdown as unknown[]) : [];

  // The spinner and the failure are both held back while there is data, so the figures stay
  // readable during a reload. Months are keyed by index because nothing here guarantees that an
  // entry carries an id.
  const body = (
    <StateView
      loading={isLoading && !data}
      loadingView={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s600 }}>
          <CircularProgress aria-label="Loading earnings" sx={{ color: Tone.primary }} />
        </Box>
      }
      failure={earnings.failed && !data ? { text: EARNINGS_FAILED, onRetry: () => void load() } : null}
    >
      <>
        <Box
          component="ul"
          aria-label="Payout by period"
          sx={tilePairListSx}
        >
          {TILES.map(([label, key]) => (
            <StatTile key={key} label={label} period={section(key)} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: Space.s125, mt: Space.s125 }}>
          <QuickCard label="Pending" period={section('pending')} color={BrandColors.amber} />
          <QuickCard label="Upcoming" period={section('upcoming')} color={BrandColors.indigo} />
        </Box>
        <Box
          component="h2"
          sx={{ m: 0, mt: Space.s300, mb: Space.s150, fontSize: FontSize.subtitle, fontWeight: 800 }}
        >
          Last 12 months
        </Box>
        {months.length === 0 ? (
          <Box
            sx={{
              p: Space.s250,
              borderRadius: '18px',
              textAlign: 'center',
              bgcolor: Tone.card,
              border: `1px dashed ${alpha(BrandColors.white, 0.18)}`,
              color: Tone.muted,
            }}
          >
            <EventBusyRounded aria-hidden sx={{ fontSize: FontSize.figure, color: Tone.faint }} />
            <Box component="p" sx={{ m: 0, mt: Space.s075, fontSize: FontSize.body }}>
              No completed bookings yet in the past 12 months.
            </Box>
          </Box>
        ) : (
          <Box component="ul" aria-label="Months" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {months.map((entry, i) => (
              <MonthItem
                key={i}
                label={monthLabel((entry as JsonMap | null)?.month)}
                period={normalisePeriod(entry, rate)}
              />
            ))}
          </Box>
        )}
      </>
    </StateView>
  );

  // The banner stands outside StateView, so it stays on the page during loading and after a
  // failure. Its amount comes from the same section('monthly') as the This month tile, so the two
  // cannot disagree. The Refresh button is disabled during a load and so cannot start a second
  // one.
  return (
    <PageFrame
      title="Earnings"
      background={Tone.page}
      titleSx={{ textAlign: 'center', fontSize: FontSize.heading }}
      actions={
        <IconButton
          aria-label="Refresh"
          disabled={isLoading}
          onClick={() => void load()}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      }
    >
      <RefreshableScroll label="Earnings" onRefresh={load} sx={{ px: Space.s200 }}>
        <Box sx={{ pb: Space.s400 }}>
          <Box
            sx={{
              mt: Space.s100,
              mb: Space.s200,
              p: Space.s250,
              borderRadius: '24px',
              color: BrandColors.white,
              background: `linear-gradient(135deg, ${BrandColors.royalBlue}, ${BrandColors.chatBubbleMine})`,
              boxShadow: `0 14px 34px ${alpha(BrandColors.royalBlue, 0.3)}`,
            }}
          >
            <Box sx={{ fontSize: FontSize.body, fontWeight: 700, opacity: 0.95 }}>This month payout</Box>
            <Box sx={{ mt: Space.s050, fontSize: FontSize.figure, fontWeight: 800 }}>
              {/* No figure until one has come: a failed load is not a zero payout. */}
              {data ? formatThousandsRs(section('monthly').net) : '—'}
            </Box>
            <Box
              sx={{ mt: Space.s075, fontSize: FontSize.small, fontWeight: 600 }}
            >{`Platform commission: ${Math.round(rate * 100)}%`}</Box>
          </Box>
          {body}
        </Box>
      </RefreshableScroll>
    </PageFrame>
  );
}
