import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import { format } from 'date-fns';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { BuddyStatus } from '../../data/BuddyStatus';
import { Tone } from './DashCard';
import { tagSx } from '../buddyParts';
import { centredSx, ellipsisSx } from '@/shared/widgets/layoutStyles';

const BADGES: Record<BuddyStatus, { text: string; color: string }> = {
  NOT_APPLIED: { text: 'Not Applied', color: BrandColors.materialGrey },
  PENDING_APPROVAL: { text: 'Pending Review', color: BrandColors.materialOrange },
  REJECTED: { text: 'Rejected', color: BrandColors.error },
  APPROVED_NOT_LIVE: { text: 'Approved', color: BrandColors.blue },
  LIVE: { text: 'Live', color: BrandColors.success },
  PAUSED: { text: 'Paused', color: BrandColors.amber },
};

export function StatusBadge({ status }: { status: BuddyStatus }) {
  const { text, color } = BADGES[status];
  return (
    <Box
      component="span"
      sx={{
        maxWidth: 120,
        ...tagSx(color, 0.14, 0.4),
        ...ellipsisSx,
      }}
    >
      {text}
    </Box>
  );
}

/** The online/offline switch of the app bar; a disabled switch still answers a tap (with the hint). */
export function OnlineSwitch({
  enabled,
  busy = false,
  online,
  onToggle,
  onDisabledTap,
}: {
  enabled: boolean;
  /** A switch request runs: the switch waits for it. */
  busy?: boolean;
  online: boolean;
  onToggle: () => void;
  onDisabledTap: () => void;
}) {
  const lit = enabled && online;
  return (
    <ButtonBase
      role="switch"
      aria-checked={lit}
      aria-disabled={!enabled || busy || undefined}
      aria-busy={busy || undefined}
      aria-label={lit ? 'Online' : 'Offline'}
      onClick={() => {
        if (busy) return;
        if (enabled) onToggle();
        else onDisabledTap();
      }}
      sx={{
        gap: Space.s075,
        pl: Space.s100,
        pr: Space.s125,
        height: 34,
        borderRadius: '999px',
        fontSize: FontSize.small,
        fontWeight: 800,
        color: lit ? Tone.primary : Tone.muted,
        bgcolor: lit ? alpha(Tone.primary, 0.14) : alpha(BrandColors.white, 0.06),
        border: `1px solid ${lit ? alpha(Tone.primary, 0.5) : Tone.hairline}`,
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        '&.Mui-focusVisible': { outline: `2px solid ${BrandColors.cyan}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          bgcolor: lit ? Tone.primary : alpha(BrandColors.white, 0.35),
          boxShadow: lit ? `0 0 8px ${Tone.primary}` : 'none',
        }}
      />
      <span aria-hidden>{lit ? 'Online' : 'Offline'}</span>
    </ButtonBase>
  );
}

/** The dashboard's bar once it has loaded: it stays over the page, on a blurred shade of it. */
export const dashboardBarSx = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  bgcolor: alpha(Tone.page, 0.92),
  backdropFilter: 'blur(10px)',
  borderBottom: `1px solid ${Tone.hairline}`,
  pr: Space.s150,
} as const;

/** The ends of the loaded dashboard's bar: the buddy's status and the online switch. */
export function DashboardBarActions({
  status,
  switchEnabled,
  switchBusy,
  online,
  onToggle,
  onDisabledTap,
}: {
  status: BuddyStatus;
  switchEnabled: boolean;
  switchBusy: boolean;
  online: boolean;
  onToggle: () => void;
  onDisabledTap: () => void;
}) {
  return (
    <>
      <StatusBadge status={status} />
      <OnlineSwitch
        enabled={switchEnabled}
        busy={switchBusy}
        online={online}
        onToggle={onToggle}
        onDisabledTap={onDisabledTap}
      />
    </>
  );
}

function statusLine(status: BuddyStatus, active: boolean): string {
  switch (status) {
    case BuddyStatus.NOT_APPLIED:
      return 'Apply to become a buddy';
    case BuddyStatus.PENDING_APPROVAL:
      return 'Application under review';
    case BuddyStatus.REJECTED:
      return 'Application was rejected';
    case BuddyStatus.APPROVED_NOT_LIVE:
      return 'Approved! Set availability to go live';
    case BuddyStatus.LIVE:
      return active ? 'You are live!' : 'You are offline';
    case BuddyStatus.PAUSED:
      return 'Your profile is paused';
  }
}

/** The first word of the buddy's name, or "Buddy". */
export function greetingName(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return 'Buddy';
  return name.trim().split(/\s+/)[0]!;
}

export function WelcomeSection({
  name,
  status,
  active,
  lastUpdated,
  refreshing,
  fadeKey,
}: {
  name: unknown;
  status: BuddyStatus;
  active: boolean;
  lastUpdated: Date | null;
  refreshing: boolean;
  /** Changes with each successful refresh, which fades the block in anew. */
  fadeKey: number;
}) {
  const live = status === BuddyStatus.LIVE && active;
  const lineColor = live ? BrandColors.success : status === BuddyStatus.LIVE ? Tone.muted : Tone.primary;
  return (
    <Box
      key={fadeKey}
      sx={{
        mx: Space.s200,
        mt: Space.s200,
        mb: Space.s200,
        p: Space.s200,
        display: 'flex',
        alignItems: 'center',
        gap: Space.s175,
        borderRadius: '22px',
        background: `linear-gradient(135deg, ${alpha(Tone.primary, 0.16)}, ${alpha(Tone.tertiary, 0.05)} 60%, ${alpha(BrandColors.white, 0.02)})`,
        border: `1px solid ${alpha(Tone.primary, 0.22)}`,
        animation: fadeKey > 0 ? 'dashWelcome 800ms cubic-bezier(0.34, 1.56, 0.64, 1)' : 'none',
        '@keyframes dashWelcome': {
          from: { opacity: 0, transform: 'scale(0.96)' },
          to: { opacity: 1, transform: 'scale(1)' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '16px',
          ...centredSx,
          background: `linear-gradient(135deg, ${Tone.primary}, ${Tone.tertiary})`,
          boxShadow: `0 8px 22px ${alpha(Tone.primary, 0.35)}`,
        }}
      >
        <DashboardRounded sx={{ color: BrandColors.onPrimaryDark, fontSize: FontSize.display }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="p" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800, color: BrandColors.white }}>
          {`Welcome, ${greetingName(name)}!`}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: Space.s075,
            ...tagSx(lineColor, 0.14),
            py: Space.s025,
            fontWeight: 700,
          }}
        >
          {statusLine(status, active)}
        </Box>
        {lastUpdated && (
          <Box
            sx={{ mt: Space.s075, fontSize: FontSize.caption, color: Tone.faint }}
          >{`Updated: ${format(lastUpdated, 'hh:mm a')}`}</Box>
        )}
      </Box>
      {refreshing && (
        <CircularProgress size={18} aria-label="Refreshing" sx={{ color: Tone.primary, flexShrink: 0 }} />
      )}
    </Box>
  );
}
