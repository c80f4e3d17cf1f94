/*
 * Draws one booking as a card of fixed height, and works out that height without rendering so that
 * a list can reserve the row. The same pixel constants feed the calculation and the stylesheet,
 * and the place text is measured by one function for both the height and its line clamp. A change
 * to spacing or type size therefore has to reach both sides, or text is cut off or leaves a gap.
 * The card, the picture and the requester action are sibling buttons, each with its own callback.
 */
import { memo } from 'react';
import { alpha } from '@mui/material/styles';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { BookingStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';
import {
  counterpartyAvatar,
  counterpartyName,
  displayLocationText,
  formatBookedAt,
  formatScheduledSlot,
  hasValidRequestedAt,
  initialOf,
  statusColor,
} from './bookingFormats';
import { ensureStyles } from './cardStyles';
import { lineCount } from './textLines';
import { formatCutRupees } from '@/core/utils/money';

// Sizes the card is drawn with, also used to work out its height before it is drawn.
const SIDE_MARGIN = 16;
/**
 * Also used to place the picture and the requester button, which are positioned absolutely and so
 * do not follow the padding by themselves.
 */
const PADDING = 14;
const BORDER = 1;
const PICTURE = 56;
const GAP = 12;
/**
 * Taken off the width left for the place text, and the upper limit for the status badge, whose
 * longer labels are cut.
 */
const RIGHT_COLUMN = 84;
/**
 * The empty strip between two rows. It belongs to the row height but not to the card, so the
 * component subtracts it again.
 */
const ROW_GAP = 12;
/**
 * This and the other line constants are the CSS line heights of their texts, which is what lets
 * the height be a plain sum.
 */
const NAME_LINE = 22;
const TEXT_LINE = 19;
const PLACE_LINE = 17;
/**
 * The 12.5px has to stay equal to the font size of the place text in the stylesheet; measuring at
 * another size would give a different number of lines from what is drawn.
 */
const PLACE_FONT = '400 12.5px {family}';
const REQUESTED_LINE = 18;
const MAX_PLACE_LINES = 3;

/** The width the place text has on a card in a list of that width. */
function placeWidth(listWidth: number): number {
  // The place icon takes 18 px; a few pixels of slack keep the wrap on the safe side.
  return listWidth - 2 * SIDE_MARGIN - 2 * PADDING - 2 * BORDER - PICTURE - 2 * GAP - RIGHT_COLUMN - 18 - 4;
}

/**
 * Gives 0 when there is no place to show, which drops the whole block from the height. In a list
 * 360 px wide the text gets 360 - 32 - 28 - 2 - 56 - 24 - 84 - 18 - 4 = 112 px, and the count is
 * asked for with a maximum of 3 lines.
 */
function placeLines(booking: BookingModel, listWidth: number): number {
  const place = displayLocationText(booking);
  if (place === null) return 0;
  return lineCount(place, {
    font: PLACE_FONT,
    width: placeWidth(listWidth),
    maxLines: MAX_PLACE_LINES,
    charWidth: 7,
  });
}

/** The height of a card's row in a list of that width, gap included. */
export function bookingCardRowHeight(
  booking: BookingModel,
  listWidth: number,
  incomingView: boolean,
): number {
  // The callers must pass the width the card is really drawn in, since a narrower list can wrap
  // the same place onto more lines.
  const lines = placeLines(booking, listWidth);
  // Name, activity and slot are each kept to one line by the stylesheet, so they have a fixed
  // share: 22 + 2 × 19 = 60. A place of two lines adds 2 + 34, and a request date adds 2 + 18,
  // giving 116. The 2s are the top margins of those blocks.
  const middle =
    NAME_LINE +
    TEXT_LINE * 2 +
    (lines > 0 ? 2 + lines * PLACE_LINE : 0) +
    (hasValidRequestedAt(booking) ? 2 + REQUESTED_LINE : 0);
  // Badge 24, gap 8 and amount 22 make 54. The incoming view adds 38 to clear the requester
  // button: that button ends 11 + 36 = 47 px from the card's top, and the column's content then
  // begins at 15 + 38 = 53.
  const right = (incomingView ? 38 : 0) + 24 + 8 + 22;
  // The tallest column decides. Without place and request date that is the middle (60) in the
  // normal view, but the right column (92) in the incoming one.
  const content = Math.max(PICTURE, middle, right);
  // Those two cases come to 60 + 28 + 2 + 12 = 102 and 92 + 28 + 2 + 12 = 134.
  return content + 2 * PADDING + 2 * BORDER + ROW_GAP;
}

/**
 * The open button fills the card, and its left padding of 14 + 56 + 12 = 82 px keeps the text
 * clear of the picture, which lies on top as a separate element. Border-box sizing matters here:
 * padding and border are already counted in the computed height.
 */
const CSS = `
.bk-card { position: relative; margin: 0 ${SIDE_MARGIN}px; box-sizing: border-box; }
.bk-card__open {
  all: unset; box-sizing: border-box; width: 100%; height: 100%; display: flex; align-items: flex-start;
  gap: ${GAP}px; padding: ${PADDING}px; padding-left: ${PADDING + PICTURE + GAP}px; border-radius: 20px;
  border: ${BORDER}px solid ${alpha(BrandColors.white, 0.08)}; cursor: pointer; overflow: hidden; color: ${BrandColors.white};
  background: linear-gradient(135deg, ${alpha(BrandColors.white, 0.05)}, ${alpha(BrandColors.white, 0.02)}), ${BrandColors.surfaceDark};
  transition: border-color 150ms; text-align: left; -webkit-tap-highlight-color: transparent;
}
.bk-card__open:focus-visible { outline: 2px solid ${BrandColors.cyan}; outline-offset: 2px; }
.bk-card__open:active { filter: brightness(1.15); }
.bk-card__middle { flex: 1; min-width: 0; }
.bk-card__line { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.bk-card__name { font-size: 16px; font-weight: 700; line-height: ${NAME_LINE}px; }
.bk-card__activity { font-size: 13.5px; line-height: ${TEXT_LINE}px; color: ${alpha(BrandColors.white, 0.85)}; }
.bk-card__slot { font-size: 13px; line-height: ${TEXT_LINE}px; color: ${BrandColors.cyan}; font-weight: 600; }
.bk-card__place { display: flex; gap: 2px; margin-top: 2px; color: ${alpha(BrandColors.white, 0.6)}; }
.bk-card__place svg { width: 16px; height: 16px; margin-top: 1px; flex-shrink: 0; fill: currentColor; }
.bk-card__place-text {
  font-size: 12.5px; line-height: ${PLACE_LINE}px; display: -webkit-box; -webkit-box-orient: vertical;
  overflow: hidden; word-break: break-word;
}
.bk-card__requested { margin-top: 2px; font-size: 12px; line-height: ${REQUESTED_LINE}px; color: ${alpha(BrandColors.white, 0.5)}; }
.bk-card__right { width: ${RIGHT_COLUMN}px; flex-shrink: 0; display: flex; flex-direction: column; align-items: flex-end; gap: 8px; }
.bk-card__badge {
  height: 24px; padding: 0 8px; max-width: ${RIGHT_COLUMN}px; box-sizing: border-box; display: inline-flex;
  align-items: center; border-radius: 8px; font-size: 11px; font-weight: 800; letter-spacing: 0.3px;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.bk-card__amount { font-size: 16px; font-weight: 800; line-height: 22px; color: ${BrandColors.springGreen}; }
.bk-card__picture {
  position: absolute; left: ${PADDING + BORDER}px; top: ${PADDING + BORDER}px; width: ${PICTURE}px; height: ${PICTURE}px;
  border-radius: 16px; overflow: hidden; box-shadow: 0 4px 14px ${alpha(BrandColors.white, 0.08)}; background: ${BrandColors.surfaceDark};
  padding: 0; border: 0; margin: 0;
}
button.bk-card__picture { cursor: zoom-in; }
button.bk-card__picture:focus-visible { outline: 2px solid ${BrandColors.cyan}; outline-offset: 2px; }
.bk-card__initial {
  width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; font-size: 22px;
  font-weight: 800; color: ${BrandColors.white};
  background: linear-gradient(135deg, ${alpha(BrandColors.pink, 0.85)}, ${alpha(BrandColors.purple, 0.85)});
}
.bk-card__spinner { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
.bk-card__spinner::after {
  content: ''; width: 16px; height: 16px; border-radius: 50%; border: 2px solid ${alpha(BrandColors.white, 0.2)};
  border-top-color: ${alpha(BrandColors.white, 0.7)}; animation: bk-card-spin 0.8s linear infinite;
}
@keyframes bk-card-spin { to { transform: rotate(360deg); } }
.bk-card__requester {
  all: unset; position: absolute; right: ${PADDING + BORDER - 4}px; top: ${PADDING + BORDER - 4}px; width: 36px;
  height: 36px; border-radius: 50%; display: flex; align-items: center; justify-content: center; cursor: pointer;
  color: ${BrandColors.cyan}; background: ${alpha(BrandColors.cyan, 0.12)};
}
.bk-card__requester:hover { background: ${alpha(BrandColors.cyan, 0.2)}; }
.bk-card__requester:focus-visible { outline: 2px solid ${BrandColors.cyan}; outline-offset: 2px; }
`;

/** A small map pin: a round head over a point. */
function PinIcon() {
  // The outline takes the text colour through the stylesheet's fill, while the circle is painted
  // in the dark surface colour so that it looks like a hole.
  return (
    <svg aria-hidden viewBox="0 0 16 16">
      <path d="M8 1.5a5 5 0 0 0-5 5c0 3.3 4 7.6 4.6 8.2a.55.55 0 0 0 .8 0C9 14.1 13 9.8 13 6.5a5 5 0 0 0-5-5Z" />
      <circle cx="8" cy="6.5" r="1.9" fill={BrandColors.surfaceDark} />
    </svg>
  );
}

/**
 * The component is memoised with the default shallow comparison, so a parent that passes new
 * callback functions on each render makes the cards render again.
 */
export interface BookingCardProps {
  booking: BookingModel;
  /**
   * Chooses which party is shown, and adds the requester button together with the room it needs.
   */
  incomingView: boolean;
  /** The width of the list the card sits in, for its place lines. */
  listWidth: number;
  /**
   * Receives the booking itself, so one function can serve all rows.
   */
  onOpen: (booking: BookingModel) => void;
  /**
   * Called only from the picture button, which exists only when there is an avatar, so the url is
   * not empty.
   */
  onOpenPicture: (url: string, name: string) => void;
  /**
   * Reached only in the incoming view.
   */
  onOpenRequester: (booking: BookingModel) => void;
}

/**
 * One row of the bookings tab: the other party, the activity, the slot, the place, when it was
 * requested, the status and the amount. A tap opens the booking page; a tap on the picture
 * enlarges it; in the incoming buddy view a button opens the requester's profile.
 */
export const BookingCard = memo(function BookingCard({
  booking,
  incomingView,
  listWidth,
  onOpen,
  onOpenPicture,
  onOpenRequester,
}: BookingCardProps) {
  // Runs during render, so the rules are requested before the markup that relies on them is
  // returned.
  ensureStyles('booking-card', CSS);
  const name = counterpartyName(booking, incomingView);
  const avatar = counterpartyAvatar(booking, incomingView);
  const color = statusColor(booking.status);
  const place = displayLocationText(booking);
  // Comes from the same function as the height below, so the clamp and the reserved space agree on
  // the number of lines.
  const lines = placeLines(booking, listWidth);
  // Without the gap, this is the height of the card alone: a 102 px row holds a 90 px card.
  const height = bookingCardRowHeight(booking, listWidth, incomingView) - ROW_GAP;
  // Only a pending booking gets a border in its status colour; the others keep the faint white one
  // from the stylesheet.
  const pending = booking.status === BookingStatus.pending;
  // Serves twice: when there is no avatar at all, and when its image fails to load. It is hidden
  // from screen readers because the name is already read as text.
  const placeholder = (
    <span aria-hidden className="bk-card__initial">
      {initialOf(name)}
    </span>
  );
  // The empty alt text avoids a second announcement, as the button around the image carries the
  // label.
  const picture = avatar ? (
    <NetworkImage
      src={avatar}
      alt=""
      fit="cover"
      loading={<span className="bk-card__spinner" role="progressbar" aria-label="Loading picture" />}
      error={placeholder}
    />
  ) : (
    placeholder
  );

  // Buttons may not be nested in HTML, so the picture and requester buttons stand beside the open
  // button rather than inside it. A tap on either therefore does not bubble into onOpen.
  return (
    <div data-testid="booking-card" className="bk-card" style={{ height }}>
      <button
        type="button"
        className="bk-card__open"
        onClick={() => onOpen(booking)}
        style={pending ? { borderColor: alpha(color, 0.45) } : undefined}
      >
        <span className="bk-card__middle">
          <span className="bk-card__line bk-card__name">{name}</span>
          <span className="bk-card__line bk-card__activity">{`${booking.type.emoji} ${booking.type.label}`}</span>
          <span className="bk-card__line bk-card__slot">{formatScheduledSlot(booking)}</span>
          {place !== null && lines > 0 && (
            <span className="bk-card__place">
              <PinIcon />
              <span className="bk-card__place-text" style={{ WebkitLineClamp: lines }}>
                {place}
              </span>
            </span>
          )}
          {hasValidRequestedAt(booking) && (
            <span className="bk-card__line bk-card__requested">{`Requested: ${formatBookedAt(booking.createdAt)}`}</span>
          )}
        </span>
        <span className="bk-card__right" style={incomingView ? { paddingTop: 38 } : undefined}>
          <span
            className="bk-card__badge"
            style={{ color, background: alpha(color, 0.14), border: `1px solid ${alpha(color, 0.3)}` }}
          >
            {booking.status.label}
          </span>
          <span className="bk-card__amount">{formatCutRupees(booking.totalAmount)}</span>
        </span>
      </button>

      {avatar ? (
        <button
          type="button"
          className="bk-card__picture"
          aria-label={`Enlarge the picture of ${name}`}
          onClick={() => onOpenPicture(avatar, name)}
        >
          {picture}
        </button>
      ) : (
        <span className="bk-card__picture">{picture}</span>
      )}

      {incomingView && (
        <button
          type="button"
          className="bk-card__requester"
          aria-label="Requester profile"
          title="Requester profile"
          onClick={() => onOpenRequester(booking)}
        >
          <PersonSearchRounded sx={{ fontSize: FontSize.title }} />
        </button>
      )}
    </div>
  );
});
