import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { Transaction } from '../data/Transaction';
import { transactionTime } from './walletFormats';
import { formatIndianRs } from '@/core/utils/money';
import { centredSx } from '@/shared/widgets/layoutStyles';

/** The instant a ledger entry shows: when it completed or failed, if known, else when it was made. */
function shownInstant(t: Transaction): Date {
  const status = t.status.toUpperCase();
  if (status === 'COMPLETED') return t.completedAt ?? t.createdAt;
  if (status === 'FAILED') return t.failedAt ?? t.createdAt;
  return t.createdAt;
}

/** The small label under the amount: the type, and for a payout also its status. */
export function typeLabel(t: Transaction): string {
  const type = t.type.toUpperCase();
  return type === 'WITHDRAWAL' ? `${type} • ${t.status.toUpperCase()}` : type;
}

function titleOf(t: Transaction): string {
  return t.description.trim() === '' ? 'Wallet transaction' : t.description;
}

function signedAmount(t: Transaction): string {
  return `${t.isCredit ? '+' : '-'}${formatIndianRs(Math.abs(t.amount))}`;
}

/** What an entry is called in a list: its description and its signed amount. */
export function transactionLabel(t: Transaction): string {
  return `${titleOf(t)}, ${signedAmount(t)}`;
}

/** One ledger entry: direction, description, time, signed amount and kind (a list's row names it). */
export function TransactionItem({ transaction: t }: { transaction: Transaction }) {
  const credit = t.isCredit;
  const color = credit ? BrandColors.success : BrandColors.error;
  const Icon = credit ? CallReceivedRounded : CallMadeRounded;
  const title = titleOf(t);
  const amount = signedAmount(t);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s125,
        p: Space.s150,
        borderRadius: '16px',
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        bgcolor: BrandColors.cardOnBlack,
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(color, 0.14),
          ...centredSx,
        }}
      >
        <Icon titleAccess={credit ? 'Credit' : 'Debit'} sx={{ color, fontSize: FontSize.titleLarge }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: FontSize.bodyLarge }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: FontSize.tiny, color: alpha(BrandColors.white, 0.62) }}>
          {transactionTime(shownInstant(t))}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', minWidth: 0, maxWidth: '44%', flexShrink: 0 }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: FontSize.bodyLarge, color }}>
          {amount}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: FontSize.micro, color: alpha(BrandColors.white, 0.62), letterSpacing: '0.02em' }}
        >
          {typeLabel(t)}
        </Typography>
      </Box>
    </Box>
  );
}
