import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import type { JsonMap } from '@/core/utils/json';
import { PageBackButton, PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { BuddyApi } from '../data/BuddyApi';
import { Tone } from './dashboard/DashCard';
import {
  commissionRate,
  monthLabel,
  normalisePeriod,
  type EarningsPeriod,
} from './reports/earningsSummary';
import { formatThousandsRs } from '@/core/utils/money';

export const EARNINGS_FAILED = 'Unable to load earnings. Pull to retry.';

const TILES: [string, string][] = [
  ['Today', 'daily'],
  ['This week', 'weekly'],
  ['This month', 'monthly'],
  ['This year', 'yearly'],
  ['Lifetime', 'lifetime'],
];

function StatTile({ label, period }: { label: string; period: EarningsPeriod }) {
  return (
    <Box
      component="li"
      sx={{ p: 1.75, borderRadius: '18px', bgcolor: Tone.card, border: `1px solid ${Tone.hairline}` }}
    >
      <Box sx={{ fontSize: 13, fontWeight: 600, color: Tone.muted }}>{label}</Box>
      <Box
        sx={{
          mt: 0.5,
          fontSize: 18,
          fontWeight: 800,
          color: BrandColors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {formatThousandsRs(period.net)}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: 12.5, color: Tone.faint }}>{`${period.bookings} sessions`}</Box>
    </Box>
  );
}

function QuickCard({ label, period, color }: { label: string; period: EarningsPeriod; color: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.75,
        borderRadius: '18px',
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.5)}`,
      }}
    >
      <Box sx={{ fontSize: 13, fontWeight: 800, color }}>{label}</Box>
      <Box
        sx={{
          mt: 0.5,
          fontSize: 18,
          fontWeight: 800,
          color: BrandColors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {formatThousandsRs(period.net)}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: 12.5, color: Tone.muted }}>{`${period.bookings} sessions`}</Box>
    </Box>
  );
}

function MonthItem({ label, period }: { label: string; period: EarningsPeriod }) {
  return (
    <Box
      component="li"
      sx={{
        p: 1.75,
        mb: 1.25,
        borderRadius: '18px',
        bgcolor: Tone.card,
        border: `1px solid ${Tone.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box component="h3" sx={{ m: 0, fontSize: 15.5, fontWeight: 800, color: BrandColors.white }}>
          {label}
        </Box>
        <Box sx={{ fontSize: 13, color: Tone.muted }}>{`${period.bookings} sessions`}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 0.75, fontSize: 13, color: Tone.muted, flexWrap: 'wrap' }}>
        <span>{`Gross: ${formatThousandsRs(period.gross)}`}</span>
        <span>{`Commission: ${formatThousandsRs(period.commission)}`}</span>
      </Box>
      <Box
        sx={{ mt: 0.5, fontSize: 14.5, fontWeight: 800, color: BrandColors.success }}
      >{`Net payout: ${formatThousandsRs(period.net)}`}</Box>
    </Box>
  );
}

/** The buddy's payouts: the periods, pending and upcoming sessions and the last twelve months. */
export function BuddyEarningsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new BuddyApi());
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<JsonMap | null>(null);

  const load = useCallback(async () => {
    if (mounted.current) {
      setIsLoading(true);
      setError(null);
    }
    try {
      const answer = await api.getEarningsSummary();
      if (!mounted.current) return;
      setData(answer);
    } catch {
      if (mounted.current) setError(EARNINGS_FAILED);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const rate = commissionRate(data);
  const section = (key: string) => normalisePeriod(data?.[key], rate);
  const months = Array.isArray(data?.monthlyBreakdown) ? (data.monthlyBreakdown as unknown[]) : [];

  let body;
  if (isLoading && !data) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading earnings" sx={{ color: Tone.primary }} />
      </Box>
    );
  } else if (error !== null && !data) {
    body = (
      <Box
        role="alert"
        sx={{
          p: 2.5,
          borderRadius: '18px',
          bgcolor: alpha(BrandColors.error, 0.12),
          border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
          textAlign: 'center',
        }}
      >
        <ErrorOutlineRounded aria-hidden sx={{ color: BrandColors.error, fontSize: 36 }} />
        <Box component="p" sx={{ m: 0, mt: 1, fontSize: 15, fontWeight: 600 }}>
          {error}
        </Box>
        <Button
          onClick={() => void load()}
          sx={{
            mt: 1.5,
            px: 4,
            borderRadius: '12px',
            fontWeight: 800,
            color: BrandColors.white,
            bgcolor: alpha(BrandColors.error, 0.3),
            '&:hover': { bgcolor: alpha(BrandColors.error, 0.4) },
          }}
        >
          Retry
        </Button>
      </Box>
    );
  } else {
    body = (
      <>
        <Box
          component="ul"
          aria-label="Payout by period"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}
        >
          {TILES.map(([label, key]) => (
            <StatTile key={key} label={label} period={section(key)} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25, mt: 1.25 }}>
          <QuickCard label="Pending" period={section('pending')} color={BrandColors.amber} />
          <QuickCard label="Upcoming" period={section('upcoming')} color={BrandColors.indigo} />
        </Box>
        <Box component="h2" sx={{ m: 0, mt: 3, mb: 1.5, fontSize: 18, fontWeight: 800 }}>
          Last 12 months
        </Box>
        {months.length === 0 ? (
          <Box
            sx={{
              p: 2.5,
              borderRadius: '18px',
              textAlign: 'center',
              bgcolor: Tone.card,
              border: `1px dashed ${alpha(BrandColors.white, 0.18)}`,
              color: Tone.muted,
            }}
          >
            <EventBusyRounded aria-hidden sx={{ fontSize: 32, color: Tone.faint }} />
            <Box component="p" sx={{ m: 0, mt: 0.75, fontSize: 14 }}>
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
    );
  }

  return (
    <PageColumn background={Tone.page}>
      <PageHeader>
        <PageBackButton onClick={() => navigator.pop()} />
        <Box component="h1" sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 19, fontWeight: 800 }}>
          Earnings
        </Box>
        <IconButton
          aria-label="Refresh"
          disabled={isLoading}
          onClick={() => void load()}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      </PageHeader>
      <RefreshableScroll label="Earnings" onRefresh={load} sx={{ px: 2 }}>
        <Box component="main" sx={{ pb: 4 }}>
          <Box
            sx={{
              mt: 1,
              mb: 2,
              p: 2.5,
              borderRadius: '24px',
              color: BrandColors.white,
              background: `linear-gradient(135deg, ${BrandColors.royalBlue}, ${BrandColors.chatBubbleMine})`,
              boxShadow: `0 14px 34px ${alpha(BrandColors.royalBlue, 0.3)}`,
            }}
          >
            <Box sx={{ fontSize: 14, fontWeight: 700, opacity: 0.95 }}>This month payout</Box>
            <Box sx={{ mt: 0.5, fontSize: 32, fontWeight: 800 }}>{formatThousandsRs(section('monthly').net)}</Box>
            <Box
              sx={{ mt: 0.75, fontSize: 13.5, fontWeight: 600 }}
            >{`Platform commission: ${Math.round(rate * 100)}%`}</Box>
          </Box>
          {body}
        </Box>
      </RefreshableScroll>
    </PageColumn>
  );
}
