/*
 * Shows a buddy's reviews as one of three views: a spinner while they load, an empty state when
 * the list has no entries, or a rating summary above at most five cards. The section keeps one
 * provider for as long as it is mounted, starts the load through it, reads the list and the
 * statistics from it while rendering, and disposes of it on unmount. The average passes through
 * two separate roundings, one for the printed figure and one for the stars, and the review dates
 * become relative phrases. The smaller components hold no review data of their own; they draw what
 * the section hands down.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useListenable } from '@/core/state/useListenable';
import { usePageLoad } from '@/core/state/usePageLoad';
import { HapticFeedback } from '@/core/utils/haptics';
import { ReviewRepository } from '../data/ReviewRepository';
import type { ReviewModel } from '../data/reviewModels';
import { ReviewProvider } from '../state/ReviewProvider';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { showSnack } from '@/shared/widgets/snack';
import { iconTileSx } from '@/shared/widgets/layoutStyles';

const frame = {
  borderRadius: '16px',
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  background: alpha(BrandColors.white, 0.04),
} as const;

/** A figure with exactly one decimal, halves rounded away from zero. */
export function oneDecimal(value: number): string {
  // Rounding the absolute value makes halves move away from zero: -1.25 becomes 12.5, then 13,
  // then "-1.3". The tiny addend catches products that floating point leaves just below a half, so
  // 44.49999999999999 still rounds to 45.
  const scaled = Math.round(Math.abs(value) * 10 + 1e-9);
  // The sign is put back only if something is left after rounding: -0.04 scales to 0 and reads
  // "0.0", not "-0.0".
  return `${value < 0 && scaled !== 0 ? '-' : ''}${(scaled / 10).toFixed(1)}`;
}

/**
 * `Math.round` alone sends negative halves towards zero (-2.5 gives -2); taking the sign off first
 * gives -3. On the star scale 4.5 becomes 5 and 4.49 becomes 4.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How long ago a review was written. */
export function formatReviewDate(createdAt: Date, now: Date = new Date()): string {
  // Counts full 24-hour spans, not calendar days: a review written at 23:00 and read at 09:00 the
  // next morning is 0 days old and reads "Today".
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / 86_400_000);
  // A date in the future gives zero or a negative count and lands here too.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  // 7 to 29 days give 1 to 4 weeks; 29 / 7 is cut down to 4.
  if (days < 30) return `${Math.floor(days / 7)} weeks ago`;
  // A month counts as 30 days, so this branch covers 1 (30 days) to 12 (364 days). From 365 days
  // on the month and year of the review itself are shown.
  if (days < 365) return `${Math.floor(days / 30)} months ago`;
  return format(createdAt, 'MMM yyyy');
}

/**
 * Positions up to `filled` are solid and the rest outlined, so 0 gives five outlines. A fraction
 * would be cut down (3.5 fills three) and would also show up in the label, which is why the
 * summary rounds its average before passing it. The `img` role with a label presents the five
 * icons as one image.
 */
function Stars({ filled, size = 16 }: { filled: number; size?: number }) {
  return (
    <Box sx={{ display: 'flex' }} aria-label={`${filled} of 5 stars`} role="img">
      {[1, 2, 3, 4, 5].map((n) =>
        n <= filled ? (
          <StarRounded key={n} sx={{ fontSize: size, color: BrandColors.gold }} />
        ) : (
          <StarOutlineRounded key={n} sx={{ fontSize: size, color: BrandColors.gold }} />
        ),
      )}
    </Box>
  );
}

function Avatar({ url, name }: { url: string | null; name: string }) {
  // Set once the picture fails to load and not reset while the avatar stays mounted; the initial
  // then takes the picture's place.
  const [failed, setFailed] = useState(false);
  // An empty name has no first letter, so "?" stands in for it.
  const initial = name.length > 0 ? name.charAt(0).toUpperCase() : '?';
  return (
    <Box
      sx={{
        ...iconTileSx(40, '50%'),
        overflow: 'hidden',
        background: accentGradient,
        fontWeight: 700,
        color: BrandColors.white,
      }}
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        initial
      )}
    </Box>
  );
}

/**
 * The name column needs `minWidth: 0`: a flex item otherwise refuses to shrink below its content,
 * and a long name would push the stars out instead of ending in an ellipsis. A null or empty
 * comment leaves out the whole paragraph, including its top margin.
 */
function ReviewCard({ review }: { review: ReviewModel }) {
  return (
    <Box sx={{ ...frame, p: Space.s175 }} data-testid="review-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <Avatar url={review.user.avatarUrl} name={review.user.name} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: FontSize.bodyLarge, color: BrandColors.white }}>
            {review.user.name}
          </Typography>
          <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.5) }}>
            {formatReviewDate(review.createdAt)}
          </Typography>
        </Box>
        <Stars filled={review.rating} size={14} />
      </Box>
      {review.comment && review.comment !== '' && (
        <Typography
          sx={{
            mt: Space.s125,
            fontSize: FontSize.body,
            lineHeight: 1.5,
            color: alpha(BrandColors.white, 0.82),
          }}
        >
          {review.comment}
        </Typography>
      )}
    </Box>
  );
}

function RatingSummary({
  average,
  total,
  distribution,
}: {
  /**
   * Passed unrounded, because the figure and the stars round it differently: 4.49 prints as "4.5"
   * next to four solid stars.
   */
  average: number;
  /**
   * Serves both as the printed count and as the divisor for the bars.
   */
  total: number;
  /**
   * Number of reviews by score, looked up for 5 down to 1; a score without an entry counts as 0.
   */
  distribution: ReadonlyMap<number, number>;
}) {
  return (
    <Box sx={{ ...frame, p: Space.s200, display: 'flex', gap: Space.s250, alignItems: 'center' }}>
      <Box sx={{ textAlign: 'center', minWidth: 96 }}>
        <Typography
          sx={{ fontSize: FontSize.symbolMd, fontWeight: 800, lineHeight: 1.1, color: BrandColors.white }}
        >
          {oneDecimal(average)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: Space.s050 }}>
          <Stars filled={roundHalfAway(average)} size={16} />
        </Box>
        <Typography
          sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.55) }}
        >{`${total} reviews`}</Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: Space.s050 }}>
        {[5, 4, 3, 2, 1].map((score) => {
          const count = distribution.get(score) ?? 0;
          // The check for a total below 1 avoids dividing by zero, and the cap keeps a bar within
          // its track if a count exceeds the total. With 3 of 4 reviews the share is 0.75 and the
          // bar 75% wide.
          const share = total < 1 ? 0 : Math.min(1, count / total);
          return (
            <Box
              key={score}
              sx={{ display: 'flex', alignItems: 'center', gap: Space.s075 }}
              data-testid={`rating-row-${score}`}
            >
              <Typography
                sx={{ fontSize: FontSize.caption, width: 10, color: alpha(BrandColors.white, 0.7) }}
              >
                {score}
              </Typography>
              <StarRounded sx={{ fontSize: FontSize.caption, color: BrandColors.gold }} />
              <Box
                sx={{
                  flex: 1,
                  height: 6,
                  borderRadius: '3px',
                  background: alpha(BrandColors.white, 0.08),
                  overflow: 'hidden',
                }}
              >
                <Box
                  data-share={share}
                  sx={{
                    width: `${share * 100}%`,
                    height: '100%',
                    background: BrandColors.gold,
                    borderRadius: '3px',
                  }}
                />
              </Box>
              <Typography
                sx={{
                  fontSize: FontSize.caption,
                  width: 22,
                  textAlign: 'right',
                  color: alpha(BrandColors.white, 0.6),
                }}
              >
                {count}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface ReviewsSectionProps {
  buddyId: string;
  /** The average shown while no statistics are loaded. */
  fallbackRating: number;
  /** The count shown while no statistics are loaded. */
  fallbackReviewCount: number;
}

/** A buddy's rating summary and first five public reviews; loads them itself, once. */
export function ReviewsSection({ buddyId, fallbackRating, fallbackReviewCount }: ReviewsSectionProps) {
  // The initializer function runs on the first render only, so later renders reuse the same
  // provider; constructing it inline would build a new one on each render.
  const [provider] = useState(() => new ReviewProvider(new ReviewRepository()));
  // The section loads once, for the buddy it was first shown with.
  const { loading: isLoading } = usePageLoad(() => provider.loadBuddyReviews(buddyId));
  useListenable(provider);

  // The effect does nothing on mount; it exists for the cleanup function it returns.
  useEffect(() => () => provider.dispose(), [provider]);

  // This check has to come before the one for an empty list, or "No reviews yet" would flash up
  // while the request is still running.
  if (isLoading) {
    return (
      <Box sx={{ ...frame, p: Space.s300, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress
          size={22}
          thickness={5}
          sx={{ color: BrandColors.gold }}
          aria-label="Loading reviews"
        />
      </Box>
    );
  }

  const reviews = provider.reviews;
  // Decided by the list alone, so a failed load that leaves no reviews ends here as well, and the
  // fallback rating is not shown.
  if (reviews.length === 0) {
    return (
      <Box sx={{ ...frame, p: Space.s300, textAlign: 'center' }}>
        <StarOutlineRounded sx={{ fontSize: FontSize.symbolXs, color: alpha(BrandColors.white, 0.35) }} />
        <Typography sx={{ mt: Space.s050, fontWeight: 600, color: BrandColors.white }}>
          No reviews yet
        </Typography>
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.55) }}>
          Be the first to review this buddy!
        </Typography>
      </Box>
    );
  }

  // Without statistics the fallback props feed the summary, but the total below becomes 0. The
  // "View all" button therefore stays hidden even when `fallbackReviewCount` is above five.
  const stats = provider.buddyReviews?.stats ?? null;
  const totalReviews = stats?.totalReviews ?? 0;
  const viewAllText = `View all ${totalReviews} reviews`;
  // The button depends on the total in the statistics, not on how many reviews arrived: 8 loaded
  // reviews with a total of 12 give five cards and "View all 12 reviews", while a total of exactly
  // 5 gives no button. The index in the card keys keeps them distinct even if two reviews share an
  // id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s150 }}>
      <RatingSummary
        average={stats ? stats.averageRating : fallbackRating}
        total={stats ? stats.totalReviews : fallbackReviewCount}
        distribution={stats ? stats.distribution : new Map()}
      />
      {reviews.slice(0, 5).map((review, i) => (
        <ReviewCard key={`${review.id}-${i}`} review={review} />
      ))}
      {totalReviews > 5 && (
        <Button
          variant="outlined"
          onClick={() => {
            // Not awaited, so the message appears without waiting for the vibration.
            void HapticFeedback.lightImpact();
            showSnack(viewAllText, { regular: true, duration: 2000 });
          }}
          sx={{
            borderRadius: '14px',
            borderColor: alpha(BrandColors.gold, 0.4),
            color: BrandColors.gold,
            py: Space.s100,
            '&:hover': { borderColor: BrandColors.gold, background: alpha(BrandColors.gold, 0.06) },
          }}
        >
          {viewAllText}
        </Button>
      )}
    </Box>
  );
}
