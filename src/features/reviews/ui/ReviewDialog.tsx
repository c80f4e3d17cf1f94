/*
 * Shows the form for rating one finished booking and sends the review. Tapping a star sets the
 * rating, which enables the submit button; submitting trims and checks the comment, then calls the
 * provider, whose boolean result decides whether the dialog closes or stays open with an error
 * bar. The dialog owns its provider and reads the provider's `error` only after a failed attempt.
 * Rating, comment and the sending flag are local state, which is why a refusal leaves the form as
 * filled in.
 */
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { failureText } from '@/core/api/failureText';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { ReviewRepository } from '../data/ReviewRepository';
import { ReviewProvider } from '../state/ReviewProvider';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { dialogFrameSx, fullCentredSx } from '@/shared/widgets/layoutStyles';

const MUTED = alpha(BrandColors.white, 0.68);
const FAINT = alpha(BrandColors.white, 0.5);
const HAIRLINE = alpha(BrandColors.white, 0.08);

/**
 * Applied to the raw text while typing, outer blanks included; the minimum below is checked on the
 * trimmed text at submit.
 */
export const MAX_COMMENT = 500;
/**
 * The number is also written out in COMMENT_TOO_SHORT and in the hint under the field, and these
 * have to change together with it.
 */
export const MIN_COMMENT = 10;
export const REVIEW_SUBMITTED = 'Review submitted successfully! ⭐';
/** The dialog's title, also its accessible name. */
export const REVIEW_DIALOG_TITLE = 'How was your experience?';
export const COMMENT_TOO_SHORT = 'Comment must be at least 10 characters';

/**
 * Indexed directly by the rating, so the order matters: entry 0 is the prompt for the unrated
 * state and entries 1 to 5 belong to the stars.
 */
const RATING_LABELS = ['Tap to rate', 'Terrible 😞', 'Bad 😕', 'Okay 🙂', 'Good 😊', 'Excellent 🤩'] as const;

export interface ReviewDialogProps {
  bookingId: string;
  buddyId: string;
  buddyName: string;
  buddyAvatar?: string | null;
  /** The booking's activity, shown as given. */
  activity: string;
}

function Portrait({ url, name }: { url: string | null | undefined; name: string }) {
  // Spreading splits the name by code points, so a leading emoji is not cut into half a surrogate
  // pair. " diya" gives "d", shown as "D"; a blank name gives an empty array, so `first` is
  // undefined and "?" is shown.
  const first = [...name.trim()][0];
  const initial = (
    <Box
      sx={{
        ...fullCentredSx,
        fontSize: FontSize.displayLarge,
        fontWeight: 800,
        color: BrandColors.white,
        background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
      }}
    >
      {first === undefined ? '?' : first.toUpperCase()}
    </Box>
  );
  // Hidden from assistive technology because the dialog prints the name as text right below. The
  // initial serves twice: when there is no picture address and as the fallback when the picture
  // fails to load.
  return (
    <Box
      aria-hidden
      sx={{
        width: 76,
        height: 76,
        borderRadius: '50%',
        overflow: 'hidden',
        border: `2px solid ${alpha(BrandColors.gold, 0.6)}`,
        boxShadow: `0 0 24px ${alpha(BrandColors.gold, 0.25)}`,
      }}
    >
      {url ? <NetworkImage src={url} alt="" fit="cover" loading={null} error={initial} /> : initial}
    </Box>
  );
}

/**
 * The review form of one finished booking: one to five stars and an optional comment. Closes with
 * true once the review is stored; a refused review leaves it open as filled in.
 */
const SUCCESS_SNACK: SnackOptions = {
  background: BrandColors.success,
  icon: CheckCircleRounded,
  duration: 2000,
};
const ERROR_SNACK: SnackOptions = { background: BrandColors.error, icon: ErrorRounded, duration: 3000 };

/**
 * Takes its answer path from the navigator: only a stored review pops with true, while Close and
 * Cancel pop without a value, which `showReviewDialog` turns into undefined.
 */
export function ReviewDialog({
  bookingId,
  buddyId,
  buddyName,
  buddyAvatar = null,
  activity,
}: ReviewDialogProps) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Base for three ids: the heading uses it as it stands, and the comment field and its hint add a
  // suffix. They tie the label and the description to the field without clashing with other ids on
  // the page.
  const titleId = useId();
  // The initializer function runs only on mount, so the same provider serves each render; building
  // it in the component body would make a new one at every keystroke.
  const [provider] = useState(() => new ReviewProvider(new ReviewRepository()));
  // 0 means not rated yet; a tap sets 1 to 5, and nothing in the dialog sets it back to 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  useEffect(() => () => provider.dispose(), [provider]);

  const choose = (n: number) => {
    // Neither awaited nor allowed to fail loudly: on a device without haptics the rating is still
    // set.
    void HapticFeedback.lightImpact().catch(() => undefined);
    setRating(n);
  };

  const submitReview = async () => {
    // Repeats the conditions behind the button's disabled state, so a rating of 0 never reaches
    // the provider even if this is called another way.
    if (rating === 0 || isSubmitting) return;
    const trimmed = comment.trim();
    // A blank comment passes and is sent as null; one to nine characters after trimming are
    // refused before any request, and ten are accepted.
    if (trimmed !== '' && trimmed.length < MIN_COMMENT) {
      showSnack(COMMENT_TOO_SHORT, ERROR_SNACK);
      return;
    }
    void HapticFeedback.mediumImpact().catch(() => undefined);
    setIsSubmitting(true);
    let created: boolean;
    try {
      // `createReview` turns a refused request into false and keeps the message in
      // `provider.error`, so refusals are handled after this block and not in the catch.
      created = await page.step(
        provider.createReview(bookingId, buddyId, trimmed === '' ? null : trimmed, rating),
      );
    } catch (error) {
      showSnack(failureText(error, 'sentence', 'Could not submit review. Please try again.'), ERROR_SNACK);
      setIsSubmitting(false);
      return;
    }
    if (created) {
      // The dialog closes as it is: its button keeps its progress while it fades.
      navigator.pop(true);
      showSnack(REVIEW_SUBMITTED, SUCCESS_SNACK);
      return;
    }
    // The message was set by the attempt that has just returned false, as `createReview` clears
    // the old one when it starts. Rating and comment stay untouched, and resetting the flag allows
    // another try.
    showSnack(provider.error ?? 'Failed to submit review', ERROR_SNACK);
    setIsSubmitting(false);
  };

  const canSubmit = rating >= 1 && !isSubmitting;

  // Close stays usable while a review is being sent, whereas Cancel is disabled. The rating label
  // has the rating as its key, so each new rating mounts a fresh element and replays the fade-in.
  // The comment is cut to MAX_COMMENT in `onChange` as well as by `maxLength`, which keeps the
  // state within the limit however the text arrives. The counter uses the string's length in
  // UTF-16 units, so one 😊 counts as two. While sending, the submit button holds only a spinner
  // and therefore needs its `aria-label`.
  return (
    <Box
      sx={{
        position: 'relative',
        ...dialogFrameSx(360),
        p: Space.s300,
        pt: Space.s350,
        borderRadius: '28px',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${HAIRLINE}`,
        color: BrandColors.white,
        boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.6)}`,
        animation: 'reviewDialogIn 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        '@keyframes reviewDialogIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <IconButton
        aria-label="Close"
        onClick={() => navigator.pop()}
        sx={{ position: 'absolute', top: 10, right: 10, color: MUTED }}
      >
        <CloseRounded />
      </IconButton>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: Space.s100,
          textAlign: 'center',
        }}
      >
        <Portrait url={buddyAvatar} name={buddyName} />
        <Typography component="p" sx={{ fontWeight: 800, fontSize: FontSize.heading, mt: Space.s050 }}>
          {buddyName}
        </Typography>
        <Box
          component="span"
          sx={{
            fontSize: FontSize.caption,
            fontWeight: 700,
            px: Space.s125,
            py: Space.s050,
            borderRadius: '12px',
            color: BrandColors.cyan,
            bgcolor: alpha(BrandColors.cyan, 0.12),
          }}
        >
          {activity}
        </Box>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 700, fontSize: FontSize.label, mt: Space.s200 }}
        >
          {REVIEW_DIALOG_TITLE}
        </Typography>
        <Box role="group" aria-label="Rating" sx={{ display: 'flex', gap: Space.s050 }}>
          {[1, 2, 3, 4, 5].map((n) => {
            // Fills each star up to the chosen one: a rating of 3 fills 1, 2 and 3. The same flag
            // sets the icon, its colour and `aria-pressed`, so what is seen and what is announced
            // agree.
            const filled = n <= rating;
            const Star = filled ? StarRounded : StarOutlineRounded;
            return (
              <ButtonBase
                key={n}
                aria-label={`${n} star${n === 1 ? '' : 's'}`}
                aria-pressed={filled}
                onClick={() => choose(n)}
                sx={{
                  borderRadius: '50%',
                  p: Space.s050,
                  transition: 'transform 150ms',
                  '&:active': { transform: 'scale(0.9)' },
                  '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}` },
                }}
              >
                <Star sx={{ fontSize: FontSize.symbolMd, color: filled ? BrandColors.gold : FAINT }} />
              </ButtonBase>
            );
          })}
        </Box>
        <Typography
          key={rating}
          aria-live="polite"
          sx={{
            fontWeight: 700,
            fontSize: FontSize.bodyLarge,
            minHeight: 22,
            color: rating === 0 ? MUTED : BrandColors.gold,
            animation: 'reviewLabelIn 200ms ease-out',
            '@keyframes reviewLabelIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {RATING_LABELS[rating]}
        </Typography>
      </Box>

      <Typography
        component="label"
        htmlFor={`${titleId}-comment`}
        sx={{
          display: 'block',
          fontWeight: 700,
          fontSize: FontSize.bodyLarge,
          mt: Space.s250,
          mb: Space.s100,
        }}
      >
        Write a review (optional)
      </Typography>
      <InputBase
        id={`${titleId}-comment`}
        multiline
        rows={4}
        value={comment}
        onChange={(e) => setComment(e.target.value.slice(0, MAX_COMMENT))}
        placeholder="Share your experience with others..."
        inputProps={{ maxLength: MAX_COMMENT, 'aria-describedby': `${titleId}-note` }}
        sx={{
          width: '100%',
          p: Space.s150,
          borderRadius: '16px',
          bgcolor: BrandColors.black,
          border: `1px solid ${HAIRLINE}`,
          color: BrandColors.white,
          fontSize: FontSize.bodyLarge,
          '&.Mui-focused': { borderColor: BrandColors.gold },
          '& textarea::placeholder': { color: MUTED, opacity: 1 },
        }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          mt: Space.s075,
          fontSize: FontSize.caption,
          color: MUTED,
        }}
      >
        <span id={`${titleId}-note`}>Minimum 10 characters if provided</span>
        <span>{`${comment.length}/${MAX_COMMENT}`}</span>
      </Box>

      <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s300 }}>
        <Button
          onClick={() => navigator.pop()}
          disabled={isSubmitting}
          sx={{
            flex: 1,
            minHeight: 50,
            borderRadius: '16px',
            color: BrandColors.white,
            border: `1px solid ${HAIRLINE}`,
            '&.Mui-disabled': { color: FAINT },
          }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => void submitReview()}
          disabled={!canSubmit}
          aria-label={isSubmitting ? 'Submitting review' : undefined}
          startIcon={isSubmitting ? undefined : <SendRounded />}
          sx={{
            flex: 2,
            minHeight: 50,
            borderRadius: '16px',
            fontWeight: 800,
            color: BrandColors.black,
            background: `linear-gradient(90deg, ${BrandColors.gold}, ${BrandColors.orange})`,
            '&.Mui-disabled': { color: BrandColors.black, opacity: 0.45 },
          }}
        >
          {isSubmitting ? <CircularProgress size={20} sx={{ color: BrandColors.black }} /> : 'Submit Review'}
        </Button>
      </Box>
    </Box>
  );
}
