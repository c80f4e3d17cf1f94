/*
 * Lists the reviews a buddy has received under a summary of the average, the total and the count
 * per score. A ReceivedReviewsController, made once per mounted page, holds the response, the
 * error and the paging flags, and useListenable ties the page's rendering to it. The page reads
 * its state from there and calls back with load on opening, pull or retry, with loadMore from the
 * button, and with the scroll position. Reviews already held take precedence: the full-page
 * spinner and the failure are meant only for the time without a response.
 */
import { useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import EventRounded from '@mui/icons-material/EventRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { format } from 'date-fns';
import { ApiConstants } from '@/core/api/ApiConstants';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { fixedHalfAway } from '@/core/utils/figures';
import type { ReviewModel, ReviewStats } from '@/features/reviews';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { EmptyState, StateView } from '@/shared/widgets/StateView';
import { BuddyRepository } from '../data/BuddyRepository';
import { Tone } from './dashboard/DashCard';
import { ReceivedReviewsController } from '../state/ReceivedReviewsController';
import { centredSx } from '@/shared/widgets/layoutStyles';
import { cardGroundSx } from './buddyParts';

/**
 * The distribution yields pairs of score and count, drawn as one chip each. A score missing from
 * it gets no chip rather than a zero, and an empty distribution leaves the whole list out.
 */
function StatsHeader({ stats }: { stats: ReviewStats }) {
  // Spreading makes a new array, so the sort leaves the stats untouched. The order is numeric by
  // score: the entries [5, 3] and [1, 2] become the chips 1★ × 2 and then 5★ × 3.
  const scores = [...stats.distribution.entries()].sort((a, b) => a[0] - b[0]);
  return (
    <Box
      component="section"
      aria-label="Rating summary"
      sx={{
        display: 'flex',
        gap: Space.s200,
        alignItems: 'center',
        p: Space.s200,
        mb: Space.s150,
        borderRadius: '22px',
        ...cardGroundSx,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: '50%',
          ...centredSx,
          bgcolor: alpha(BrandColors.gold, 0.15),
        }}
      >
        <StarRounded sx={{ fontSize: FontSize.symbolXs, color: BrandColors.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: FontSize.figure, fontWeight: 800, lineHeight: 1.1, color: BrandColors.white }}>
          {fixedHalfAway(stats.averageRating, 1)}
        </Box>
        <Box sx={{ fontSize: FontSize.body, color: Tone.muted }}>{`${stats.totalReviews} total reviews`}</Box>
        {scores.length > 0 && (
          <Box
            component="ul"
            aria-label="Reviews per score"
            sx={{ m: 0, mt: Space.s100, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: Space.s075 }}
          >
            {scores.map(([score, count]) => (
              <Box
                component="li"
                key={score}
                sx={{
                  px: Space.s100,
                  py: Space.s025,
                  borderRadius: '999px',
                  fontSize: FontSize.caption,
                  fontWeight: 700,
                  color: BrandColors.white,
                  bgcolor: alpha(BrandColors.white, 0.08),
                  border: `1px solid ${Tone.hairline}`,
                }}
              >
                {`${score}★ × ${count}`}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws one review as an li, so its parent must be a list. The date goes through the date-fns
 * format function, which throws on an invalid date, so createdAt must hold a valid one. It prints
 * day and month without the year, such as 5 Mar.
 */
function ReviewTile({ review }: { review: ReviewModel }) {
  const name = review.user.name;
  // An empty address is turned into undefined below, so that Avatar falls back to its child: the
  // first letter of the name in upper case, or a question mark for an empty name. The alt text is
  // empty because the name stands beside the picture.
  const avatar = review.user.avatarUrl;
  // A review without a booking, or a booking without an activity, ends up as an empty string,
  // which leaves out the event line.
  const activity = review.booking?.activity ?? '';
  // Trimmed only for the test further down: a comment made of spaces is left out, while any other
  // is shown just as it was written.
  const comment = review.comment ?? '';
  // Five stars are drawn whatever the rating, and star i is filled while i is below it: a rating
  // of 4 fills indexes 0 to 3 and leaves one outline, and 4.5 would fill all five. The icons are
  // hidden from assistive technology, and the label on their wrapper gives the rating instead.
  return (
    <Box
      component="li"
      sx={{ p: Space.s175, borderRadius: '20px', ...cardGroundSx }}
    >
      <Box sx={{ display: 'flex', gap: Space.s150, alignItems: 'center' }}>
        <Avatar
          src={avatar ? avatar : undefined}
          alt=""
          sx={{
            width: 44,
            height: 44,
            fontWeight: 800,
            color: BrandColors.white,
            bgcolor: alpha(Tone.primary, 0.25),
          }}
        >
          {name === '' ? '?' : name.charAt(0).toUpperCase()}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, color: BrandColors.white }}>{name}</Box>
          <Box
            component="span"
            role="img"
            aria-label={`${review.rating} of 5 stars`}
            sx={{ display: 'inline-flex' }}
          >
            {Array.from({ length: 5 }, (_, i) =>
              i < review.rating ? (
                <StarRounded key={i} aria-hidden sx={{ fontSize: FontSize.label, color: BrandColors.gold }} />
              ) : (
                <StarBorderRounded
                  key={i}
                  aria-hidden
                  sx={{ fontSize: FontSize.label, color: alpha(BrandColors.white, 0.35) }}
                />
              ),
            )}
          </Box>
        </Box>
        <Box sx={{ fontSize: FontSize.caption, color: Tone.faint, flexShrink: 0 }}>
          {format(review.createdAt, 'd MMM')}
        </Box>
      </Box>
      {activity !== '' && (
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, mt: Space.s125, fontSize: FontSize.small, color: Tone.muted }}
        >
          <EventRounded aria-hidden sx={{ fontSize: FontSize.lead }} />
          {activity}
        </Box>
      )}
      {comment.trim() !== '' && (
        <Box component="p" sx={{ m: 0, mt: Space.s100, fontSize: FontSize.body, lineHeight: 1.55, color: Tone.text }}>
          {comment}
        </Box>
      )}
    </Box>
  );
}

/** The reviews members left for the signed-in buddy, 20 to a page. It only reads. */
export function BuddyMyReviewsScreen() {
  // Kept in state so that the same controller survives each render; a fresh one would not have the
  // reviews already loaded.
  const [controller] = useState(
    () => new ReceivedReviewsController(new BuddyRepository(ApiConstants.resolvedBaseUrl)),
  );
  // Rendering reads its state through c, while the effect and the handlers call controller, whose
  // identity stays the same for the life of the page.
  const c = useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);

  // Loads on mount and disposes of the controller on unmount. The dependency does not change
  // between renders, so a state change in the controller does not set off another load.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  // Passes on the current offset and the furthest one possible, and leaves it to the controller
  // what to do with them. With a scrollHeight of 2400 and a clientHeight of 800 the second number
  // is 1600. The ref is read at the time of the event, and without an element there is nothing to
  // report.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    controller.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const response = c.response;
  // Once a response is held, a later error does not replace the reviews with the failure view. The
  // empty view also needs a response, so "No reviews yet" cannot be claimed before an answer has
  // come. Each tile's key joins id and index, so a review that appears twice in the list still
  // gets a key of its own. The Load more button gives way to a small spinner while isLoadingMore
  // is set.
  const body = (
    <StateView
      loading={c.isLoading && !response}
      loadingView={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '120px' }}>
          <CircularProgress aria-label="Loading reviews" sx={{ color: Tone.primary }} />
        </Box>
      }
      failure={
        c.error !== null && !response
          ? {
              title: 'Couldn’t load reviews',
              text: c.error,
              onRetry: () => void controller.load(),
              sx: { minHeight: '60vh' },
            }
          : null
      }
      empty={
        response !== null &&
        response.reviews.length === 0 && (
          <EmptyState
            sx={{ py: Space.s400, minHeight: '60vh' }}
            icon={<StarBorderRounded aria-hidden sx={{ fontSize: FontSize.symbol3xl, color: Tone.faint }} />}
            title="No reviews yet"
            titleSx={{ fontSize: FontSize.title }}
            text="Completed sessions will show feedback here."
            textSx={{ fontSize: FontSize.lead, lineHeight: 1.5, color: Tone.muted }}
          />
        )
      }
    >
      {() =>
        response && (
          <>
            <StatsHeader stats={response.stats} />
            <Box
              component="ul"
              aria-label="Reviews"
              sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: Space.s150 }}
            >
              {response.reviews.map((review, i) => (
                <ReviewTile key={`${review.id}-${i}`} review={review} />
              ))}
            </Box>
            {c.isLoadingMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s200 }}>
                <CircularProgress size={24} aria-label="Loading more reviews" sx={{ color: Tone.primary }} />
              </Box>
            )}
            {c.hasMore && !c.isLoadingMore && (
              <Button
                fullWidth
                variant="outlined"
                onClick={() => void controller.loadMore()}
                sx={{
                  mt: Space.s200,
                  minHeight: 48,
                  borderRadius: '14px',
                  fontWeight: 800,
                  color: Tone.primary,
                  borderColor: alpha(Tone.primary, 0.5),
                }}
              >
                Load more
              </Button>
            )}
            {!c.hasMore && !c.isLoadingMore && <Box aria-hidden sx={{ height: 24 }} />}
          </>
        )
      }
    </StateView>
  );

  // The ref has to reach the element that really scrolls, because onScroll reads its scrollTop and
  // its heights. Pulling to refresh runs the same load as the first visit.
  return (
    <PageFrame title="Your reviews" background={Tone.page} titleSx={{ fontSize: FontSize.heading }}>
      <RefreshableScroll
        ref={scroller}
        label="Your reviews"
        onRefresh={() => controller.load()}
        onScroll={onScroll}
        sx={{ px: Space.s200 }}
      >
        <Box sx={{ pb: Space.s300 }}>{body}</Box>
      </RefreshableScroll>
    </PageFrame>
  );
}
