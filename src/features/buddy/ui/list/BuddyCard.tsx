import { memo, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors, fontFamily, FontSize, Space } from '@/core/theme/AppTheme';
import { staticClasses } from '@/core/theme/staticClasses';
import { pictureIconNode, pictureIcons } from '@/shared/widgets/pictureIcons';
import { showPicture } from '@/shared/widgets/NetworkImage';
import type { BuddyModel } from '../../data/BuddyModel';
import { heroTagForBuddy } from './heroFlight';
import { formatHourlyRate } from '@/core/utils/money';
import { centredSx } from '@/shared/widgets/layoutStyles';

/** Card height plus the gap to the next card; the list draws rows of exactly this height. */
export const BUDDY_CARD_ROW_HEIGHT = 156;
const CARD_HEIGHT = 142;
const AVATAR = 76;

/** The avatar's letter: the first character of the name in capitals, "B" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first ? first.toUpperCase() : 'B';
}

/** The badge text for a response rate below 90 %, else null. */
export function responseBadge(responseRate: number): string | null {
  return responseRate < 90 ? `${Math.round(responseRate)}% response` : null;
}

/**
 * The card's styles, written once. A card is drawn for every row that scrolls into view, so it
 * uses plain elements with fixed classes: nothing of its look is worked out again per card.
 */
const css = staticClasses('buddy-card', {
  card: {
    position: 'relative',
    height: CARD_HEIGHT,
    marginLeft: 16,
    marginRight: 16,
    paddingLeft: 14,
    paddingRight: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    cursor: 'pointer',
    // Flat fills and no blurred shadow: cheap to paint while the list flies past.
    backgroundColor: BrandColors.cardDark,
    border: `1px solid ${alpha(BrandColors.white, 0.07)}`,
    transition: 'transform 120ms ease',
    '&:active': { transform: 'scale(0.985)' },
    contain: 'layout paint',
  },
  avatarBox: { position: 'relative', flexShrink: 0 },
  ring: {
    display: 'block',
    padding: 2.5,
    border: 0,
    borderRadius: '50%',
    background: accentGradient,
    cursor: 'default',
  },
  ringWithPhoto: { cursor: 'zoom-in' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: '50%',
    overflow: 'hidden',
    backgroundColor: BrandColors.black,
    border: `2px solid ${BrandColors.cardEdge}`,
    position: 'relative',
  },
  photoLoading: { position: 'absolute', inset: 0, backgroundColor: BrandColors.slate },
  photo: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: 0 },
  letter: {
    width: '100%',
    height: '100%',
    backgroundColor: BrandColors.black,
    color: BrandColors.white,
    ...centredSx,
    fontSize: FontSize.displayLarge,
    fontWeight: 800,
  },
  online: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 16,
    height: 16,
    borderRadius: '50%',
    backgroundColor: BrandColors.success,
    border: `3px solid ${BrandColors.black}`,
  },
  body: { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 },
  nameRow: { display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 },
  nameRowWithBadge: { paddingRight: 92 },
  // A bare button: no fill, border, margin or focus ring of its own.
  nameButton: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 6,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    minWidth: 0,
    '&::-moz-focus-inner': { borderStyle: 'none' },
  },
  name: {
    margin: 0,
    fontFamily,
    fontSize: FontSize.label,
    fontWeight: 800,
    lineHeight: 1.5,
    letterSpacing: '-0.01em',
    color: BrandColors.white,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  facts: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minWidth: 0,
    fontSize: FontSize.small,
    color: alpha(BrandColors.white, 0.62),
    whiteSpace: 'nowrap',
  },
  city: { overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 130 },
  separator: { marginLeft: 3, marginRight: 3, opacity: 0.5 },
  rating: { color: BrandColors.white, fontWeight: 700 },
  pills: { display: 'flex', gap: 6 },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    height: 24,
    paddingLeft: 9,
    paddingRight: 9,
    borderRadius: 999,
    fontSize: FontSize.caption,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  },
  price: { backgroundColor: alpha(BrandColors.pink, 0.14), color: BrandColors.pinkLight },
  sessions: { backgroundColor: alpha(BrandColors.cyan, 0.12), color: BrandColors.cyan },
  tags: { display: 'flex', gap: 5, overflow: 'hidden' },
  tag: {
    display: 'inline-block',
    height: 22,
    lineHeight: '20px',
    paddingLeft: 8,
    paddingRight: 8,
    borderRadius: 7,
    fontSize: FontSize.tiny,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    flexShrink: 0,
    maxWidth: 150,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    backgroundColor: alpha(BrandColors.white, 0.06),
    color: alpha(BrandColors.white, 0.78),
    border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  },
  instant: {
    backgroundColor: alpha(BrandColors.success, 0.12),
    color: BrandColors.success,
    borderColor: alpha(BrandColors.success, 0.25),
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    height: 22,
    paddingLeft: 7,
    paddingRight: 7,
    borderRadius: 8,
    fontSize: FontSize.tiny,
    fontWeight: 700,
    color: BrandColors.tangerine,
    backgroundColor: alpha(BrandColors.tangerine, 0.13),
    border: `1px solid ${alpha(BrandColors.tangerine, 0.3)}`,
  },
});

// The icons, drawn as fixed pictures: made once, shared by every card.
const icons = pictureIcons('buddy-card-icon', {
  verified: { icon: VerifiedRounded, size: 17, color: BrandColors.cyan },
  city: { icon: LocationOnRounded, size: 15, color: BrandColors.pink },
  star: { icon: StarRounded, size: 16, color: BrandColors.gold },
  sessions: { icon: CalendarMonthRounded, size: 14, color: BrandColors.cyan },
  instant: { icon: BoltRounded, size: 13, color: BrandColors.success },
  warning: { icon: WarningAmberRounded, size: 13, color: BrandColors.tangerine },
});

/** An empty element of the given classes and attributes, holding `children`. */
function element(
  tag: string,
  className: string | null,
  attributes: Record<string, string> = {},
  ...children: Node[]
): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

/** One of the shared icons as an element of its own, marked as the part `slot`. */
function iconElement(icon: React.ReactElement, slot?: string): HTMLElement {
  const el = pictureIconNode(icon);
  if (slot) el.dataset.slot = slot;
  return el;
}

/** The parts of a card that differ from buddy to buddy, by name. */
type Slot =
  | 'ring'
  | 'avatar'
  | 'loading'
  | 'img'
  | 'letter'
  | 'online'
  | 'nameRow'
  | 'nameButton'
  | 'name'
  | 'verified'
  | 'city'
  | 'cityName'
  | 'separator'
  | 'rating'
  | 'facts'
  | 'price'
  | 'sessions'
  | 'tags'
  | 'tag0'
  | 'tag1'
  | 'instant'
  | 'badge';

interface CardTemplate {
  content: DocumentFragment;
  /** The slots in the order the markup holds them. */
  order: Slot[];
}

/**
 * A card's inner markup with every optional part present and no texts, made once for cards with
 * a photo and once for cards without. A card is drawn for every row that scrolls into view: a
 * copy of this markup filled with the buddy's texts costs the browser a fraction of what making
 * each element anew does, and leaves no work behind when the row goes.
 */
function buildTemplate(photo: boolean): CardTemplate {
  const t = (text: string) => document.createTextNode(text);
  const slot = (name: Slot) => ({ 'data-slot': name });
  const avatar = photo
    ? element(
        'div',
        css.avatar,
        slot('avatar'),
        element('div', css.photoLoading, slot('loading')),
        element('img', css.photo, { ...slot('img'), decoding: 'async', draggable: 'false' }),
      )
    : element(
        'div',
        css.avatar,
        slot('avatar'),
        element('div', css.letter, { ...slot('letter'), 'aria-hidden': 'true' }),
      );
  const ring = photo
    ? element('button', `${css.ring} ${css.ringWithPhoto}`, { ...slot('ring'), type: 'button' }, avatar)
    : element('div', css.ring, slot('ring'), avatar);
  const content = document.createDocumentFragment();
  content.append(
    element(
      'div',
      css.avatarBox,
      {},
      ring,
      element('div', css.online, { ...slot('online'), 'aria-label': 'Online', role: 'img' }),
    ),
    element(
      'div',
      css.body,
      {},
      element(
        'div',
        css.nameRow,
        slot('nameRow'),
        element(
          'button',
          css.nameButton,
          { ...slot('nameButton'), type: 'button' },
          element('span', css.name, slot('name')),
        ),
        iconElement(icons.verified, 'verified'),
      ),
      element(
        'div',
        css.facts,
        slot('facts'),
        iconElement(icons.city, 'city'),
        element('span', css.city, slot('cityName')),
        element('span', css.separator, slot('separator'), t('·')),
        iconElement(icons.star),
        element('span', css.rating, slot('rating')),
        t(''),
      ),
      element(
        'div',
        css.pills,
        {},
        element('div', `${css.pill} ${css.price}`, slot('price')),
        element('div', `${css.pill} ${css.sessions}`, slot('sessions'), iconElement(icons.sessions), t('')),
      ),
      element(
        'div',
        css.tags,
        slot('tags'),
        element('span', css.tag, slot('tag0')),
        element('span', css.tag, slot('tag1')),
        element(
          'span',
          `${css.tag} ${css.instant}`,
          slot('instant'),
          iconElement(icons.instant),
          t('Instant Booking'),
        ),
      ),
    ),
    element('div', css.badge, slot('badge'), iconElement(icons.warning), t('')),
  );
  const order = [...content.querySelectorAll<HTMLElement>('[data-slot]')].map(
    (el) => el.dataset.slot as Slot,
  );
  return { content, order };
}

const templates: { photo?: CardTemplate; letter?: CardTemplate } = {};

/** What a drawn card needs again: its avatar (where a page flight starts) and what to stop. */
interface DrawnCard {
  avatar: HTMLElement;
  ring: HTMLElement;
  stop: () => void;
}

/** Fills `card` with a copy of the markup for `buddy`. */
function drawCard(card: HTMLElement, buddy: BuddyModel): DrawnCard {
  const photo = buddy.avatarUrl !== null && buddy.avatarUrl !== '';
  const template = photo
    ? (templates.photo ??= buildTemplate(true))
    : (templates.letter ??= buildTemplate(false));
  const content = template.content.cloneNode(true) as DocumentFragment;
  const found = content.querySelectorAll<HTMLElement>('[data-slot]');
  const slots = {} as Record<Slot, HTMLElement>;
  template.order.forEach((name, i) => {
    slots[name] = found[i]!;
  });
  const text = (el: HTMLElement, value: string) => {
    el.lastChild!.nodeValue = value;
  };

  const letter = () => {
    const el = element('div', css.letter, { 'aria-hidden': 'true' });
    el.textContent = avatarLetter(buddy.name);
    return el;
  };
  let stop = () => {};
  if (photo) {
    slots.ring.setAttribute('aria-label', `View photo of ${buddy.name}`);
    const img = slots.img as HTMLImageElement;
    img.alt = buddy.name;
    img.dataset.heroTag = heroTagForBuddy(buddy.id);
    // A photo that cannot be loaded leaves the letter in its place.
    stop = showPicture(img, buddy.avatarUrl!, slots.loading, () => slots.avatar.replaceChildren(letter()));
  } else {
    slots.letter.textContent = avatarLetter(buddy.name);
  }
  if (!buddy.isOnline) slots.online.remove();

  const badge = responseBadge(buddy.responseRate);
  if (badge) {
    slots.nameRow.classList.add(css.nameRowWithBadge);
    text(slots.badge, badge);
  } else {
    slots.badge.remove();
  }
  slots.nameButton.setAttribute('aria-label', `Open ${buddy.name}`);
  slots.name.textContent = buddy.name;
  if (!buddy.isVerified) slots.verified.remove();

  const city = buddy.city ?? '';
  if (city !== '') {
    slots.cityName.textContent = city;
  } else {
    slots.city.remove();
    slots.cityName.remove();
    slots.separator.remove();
  }
  slots.rating.textContent = buddy.rating.toFixed(1);
  text(slots.facts, ` (${buddy.ratingCount})`);
  slots.price.textContent = formatHourlyRate(buddy.hourlyRate);
  text(slots.sessions, `${buddy.totalSessions} sessions`);

  const tags = buddy.specialties.slice(0, 2);
  if (tags.length === 0 && !buddy.instantBooking) {
    slots.tags.remove();
  } else {
    [slots.tag0, slots.tag1].forEach((el, i) => {
      if (i < tags.length) el.textContent = tags[i]!;
      else el.remove();
    });
    if (!buddy.instantBooking) slots.instant.remove();
  }

  card.replaceChildren(content);
  return { avatar: slots.avatar, ring: slots.ring, stop };
}

export interface BuddyCardProps {
  buddy: BuddyModel;
  /** The card was tapped (anywhere but a photo). */
  onOpen: (buddy: BuddyModel, avatar: HTMLElement | null) => void;
  /** The photo was tapped; only offered when the buddy has a photo. */
  onOpenPhoto: (buddy: BuddyModel, avatar: HTMLElement | null) => void;
}

/**
 * One buddy of the list: photo, name, city, rating, price, sessions, specialties, flags. The card
 * itself is React's; what it holds is a filled copy of a fixed markup (see `buildTemplate`), drawn
 * before the browser paints.
 */
export const BuddyCard = memo(function BuddyCard({ buddy, onOpen, onOpenPhoto }: BuddyCardProps) {
  const cardRef = useRef<HTMLElement>(null);
  const drawn = useRef<DrawnCard | null>(null);
  useLayoutEffect(() => {
    const view = drawCard(cardRef.current!, buddy);
    drawn.current = view;
    return () => {
      view.stop();
      drawn.current = null;
    };
  }, [buddy]);
  const hasPhoto = buddy.avatarUrl !== null && buddy.avatarUrl !== '';

  return (
    <article
      ref={cardRef}
      data-testid="buddy-card"
      aria-label={buddy.name}
      className={css.card}
      onClick={(e) => {
        const view = drawn.current;
        // The avatar is its own tap target: with a photo it opens the photo, without one nothing.
        if (view && view.ring.contains(e.target as Node)) {
          if (hasPhoto) onOpenPhoto(buddy, view.avatar);
          return;
        }
        onOpen(buddy, view?.avatar ?? null);
      }}
    />
  );
});

/** A grey stand-in card while the first page loads: a circle and two bars. */
export function PlaceholderCard() {
  const bar = {
    borderRadius: '6px',
    background: `linear-gradient(90deg, ${BrandColors.skeleton} 0%, ${BrandColors.skeletonShine} 50%, ${BrandColors.skeleton} 100%)`,
    backgroundSize: '200% 100%',
    animation: 'buddyShimmer 1.4s ease-in-out infinite',
    '@keyframes buddyShimmer': {
      '0%': { backgroundPosition: '100% 0' },
      '100%': { backgroundPosition: '-100% 0' },
    },
  } as const;
  return (
    <Box
      data-testid="buddy-placeholder"
      aria-hidden
      sx={{
        height: CARD_HEIGHT,
        mx: Space.s200,
        mb: Space.s175,
        px: Space.s175,
        display: 'flex',
        alignItems: 'center',
        gap: Space.s175,
        borderRadius: '20px',
        bgcolor: BrandColors.surfaceDark,
        border: `1px solid ${alpha(BrandColors.white, 0.05)}`,
      }}
    >
      <Box sx={{ ...bar, width: AVATAR + 5, height: AVATAR + 5, borderRadius: '50%', flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: Space.s150 }}>
        <Box sx={{ ...bar, height: 16, width: '62%' }} />
        <Box sx={{ ...bar, height: 12, width: '40%' }} />
      </Box>
    </Box>
  );
}
