/*
 * Builds the sections listed below the header of the buddy page, each chosen by its index.
 * buildSection is the single entry: it checks whether the buddy has data for that index and
 * returns either the section or null, so the section components can rely on having something to
 * show. They share a few small parts for cards, headings and chips, which take a colour and derive
 * their tints from it. Nothing here keeps state; the sections are plain functions of the buddy
 * they are given.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ReviewsRounded from '@mui/icons-material/ReviewsRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import { alpha } from '@mui/material/styles';
import { isMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { textForm } from '@/core/utils/errors';
import { screen } from '@/core/navigation/screenRegistry';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { BuddyModel } from '../../data/BuddyModel';
import { AMBER, CYAN, DANGER, GOLD, SUCCESS, cardSx, iconTileSx, sectionHeadRowSx } from './detailStyles';
import { PremiumGallerySection } from './PremiumGallerySection';
import { formatHourlyRate } from '@/core/utils/money';
import { centredSx } from '@/shared/widgets/layoutStyles';
import { tagSx } from '../buddyParts';

/** The reviews section appears in place once its code is in; nothing shows meanwhile. */
const ReviewsSection = screen('ReviewsSection', { fallback: null });

/** How many items the page's list shows below the header. */
export const SECTION_COUNT = 10;

/**
 * Indexed by Date.getDay(), which gives 0 for Sunday, so the week has to start with Sunday here.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Colours the tile and the icon from one value and sets the icon size through the svg selector, so
 * callers pass a bare icon without styling.
 */
function SectionHeader({ icon, title, color }: { icon: ReactNode; title: string; color: string }) {
  return (
    <Box sx={sectionHeadRowSx}>
      <Box sx={{ ...iconTileSx(color), color, '& svg': { fontSize: FontSize.heading } }}>
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: FontSize.label, color: BrandColors.white }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The label becomes the accessible name of the section element, which lets screen readers list it
 * as a region of its own.
 */
function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box component="section" aria-label={label} sx={cardSx}>
      {children}
    </Box>
  );
}

/** A rounded chip tinted with its colour; `edge` is how strong its outline shows. */
function chipSx(color: string, edge: number) {
  // Setting color on the chip passes it on to the icons inside, which draw in the current text
  // colour. The fill is fixed at 12 percent, and only the outline varies between callers. The
  // const assertion keeps values such as "inline-flex" as literal types, so the result can be
  // spread into sx.
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: Space.s075,
    px: Space.s150,
    py: Space.s075,
    borderRadius: '999px',
    background: alpha(color, 0.12),
    border: `1px solid ${alpha(color, edge)}`,
    color,
  } as const;
}

/**
 * Only the icon takes the chip's colour; the text sets white itself so it stays readable on the
 * tint.
 */
function InfoChip({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box sx={{ ...chipSx(color, 0.28), '& svg': { fontSize: FontSize.lead } }}>
      {icon}
      <Typography sx={{ fontSize: FontSize.small, fontWeight: 600, color: BrandColors.white }}>{text}</Typography>
    </Box>
  );
}

function AvailabilityChip({ isActive }: { isActive: boolean }) {
  // The unavailable state fits the ordinary chip. The available one is built by hand below,
  // because it puts a glowing dot in front of the icon.
  if (!isActive) {
    return <InfoChip icon={<BlockRounded />} text="Currently Unavailable" color={DANGER} />;
  }
  return (
    <Box sx={chipSx(SUCCESS, 0.3)}>
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: SUCCESS,
          boxShadow: `0 0 8px 2px ${alpha(SUCCESS, 0.7)}`,
        }}
      />
      <CheckCircleRounded sx={{ fontSize: FontSize.lead }} />
      <Typography sx={{ fontSize: FontSize.small, fontWeight: 600, color: BrandColors.white }}>Available Now</Typography>
    </Box>
  );
}

/**
 * Shown for every buddy, since the session count, rate and activity are drawn without any check
 * for missing data. The rate goes through the same formatter as the one in the header, so both
 * read alike. The activity chip looks at isActive alone; whether one side has blocked the other
 * affects only the request bar.
 */
function BasicInfo({ buddy }: { buddy: BuddyModel }) {
  return (
    <Card label="About">
      <SectionHeader icon={<InfoRounded />} title="About" color={CYAN} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}>
        <InfoChip icon={<EventAvailableRounded />} text={`${buddy.totalSessions} sessions`} color={CYAN} />
        <InfoChip icon={<CurrencyRupeeRounded />} text={formatHourlyRate(buddy.hourlyRate)} color={GOLD} />
        <AvailabilityChip isActive={buddy.isActive} />
      </Box>
    </Card>
  );
}

function StatItem({
  icon,
  value,
  label,
  color,
}: {
  icon: ReactNode;
  /**
   * Already formatted by the caller, so a word can stand here in place of a number.
   */
  value: string;
  label: string;
  color: string;
}) {
  // A flex of 1 gives the items equal widths, so the dividers stay evenly spaced however long a
  // value is.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s050 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: alpha(color, 0.15),
          color,
          ...centredSx,
          '& svg': { fontSize: FontSize.title },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: FontSize.title, color: BrandColors.white, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.55) }}>{label}</Typography>
    </Box>
  );
}

/**
 * The row centres its children, so the line has to ask for stretch itself; as an empty box it
 * would otherwise have no height and not be seen.
 */
function Divider() {
  return (
    <Box sx={{ width: '1px', alignSelf: 'stretch', my: Space.s100, background: alpha(BrandColors.white, 0.1) }} />
  );
}

/**
 * A rating of 0 reads "New", as it stands for a buddy nobody has rated; above 0 it has one
 * decimal, so 4.26 reads "4.3". The header shows the same field as a plain figure, so a change to
 * the rating's format has to be made in both places.
 */
function Stats({ buddy }: { buddy: BuddyModel }) {
  return (
    <Card label="Stats">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StatItem
          icon={<EventAvailableRounded />}
          value={String(buddy.totalSessions)}
          label="Sessions"
          color={CYAN}
        />
        <Divider />
        <StatItem
          icon={<StarRounded />}
          value={buddy.rating > 0 ? buddy.rating.toFixed(1) : 'New'}
          label="Rating"
          color={GOLD}
        />
        <Divider />
        <StatItem
          icon={<ReviewsRounded />}
          value={String(buddy.ratingCount)}
          label="Reviews"
          color={BrandColors.violet}
        />
      </Box>
    </Card>
  );
}

/**
 * The pre-line setting keeps the line breaks of the text and still wraps long lines; without it
 * the paragraphs would run together. The caller passes only non-empty text.
 */
function Bio({ bio }: { bio: string }) {
  return (
    <Card label="Bio">
      <SectionHeader icon={<NotesRounded />} title="Bio" color={BrandColors.violet} />
      <Typography
        sx={{ fontSize: FontSize.bodyLarge, lineHeight: 1.6, color: alpha(BrandColors.white, 0.82), whiteSpace: 'pre-line' }}
      >
        {bio}
      </Typography>
    </Card>
  );
}

function PillSection({
  title,
  icon,
  items,
  gradient,
  color,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Expected to hold at least one item, because the card and its heading are drawn regardless.
   */
  items: readonly string[];
  /**
   * Fills the pills, while color is used for the heading's icon.
   */
  gradient: string;
  color: string;
}) {
  // The key joins position and text, so a list that holds the same item twice still gets distinct
  // keys: "0-Hindi" and "1-Hindi".
  return (
    <Card label={title}>
      <SectionHeader icon={icon} title={title} color={color} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}>
        {items.map((item, i) => (
          <Box
            key={`${i}-${item}`}
            sx={{
              px: Space.s150,
              py: Space.s075,
              borderRadius: '999px',
              background: gradient,
              border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
              fontSize: FontSize.small,
              fontWeight: 600,
              color: BrandColors.white,
            }}
          >
            {item}
          </Box>
        ))}
      </Box>
    </Card>
  );
}

function Availability({ availability }: { availability: Record<string, unknown> }) {
  // The entries come in the map's own order and are not sorted here, so date keys appear in the
  // order they were stored.
  const entries = Object.entries(availability);
  // At most five entries are drawn, to keep the card short. The line under them counts the
  // remaining entries: a map of 8 ends with "+3 more days".
  const shown = entries.slice(0, 5);
  return (
    <Card label="Upcoming Availability">
      <SectionHeader icon={<CalendarMonthRounded />} title="Upcoming Availability" color={AMBER} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s100 }}>
        {shown.map(([key, value]) => {
          // The values are untyped, so a day whose value is no list, or an empty list, gets no
          // row.
          if (!Array.isArray(value) || value.length === 0) return null;
          // A key that reads as 7 March 2026 shows "Sat" and "7/3", with 1 added because getMonth
          // counts from 0. A key that is no date is shown as it stands with a blank weekday, whose
          // minimum height keeps the rows aligned.
          const date = parseIsoDate(key);
          // The slots are untyped too, so each is turned into text before it is drawn. They are
          // keyed by position, which allows the same slot to appear twice in a day.
          return (
            <Box
              key={key}
              data-testid="availability-row"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s150,
                p: Space.s125,
                borderRadius: '14px',
                background: alpha(BrandColors.white, 0.035),
              }}
            >
              <Box sx={{ minWidth: 56 }}>
                <Typography sx={{ fontSize: FontSize.caption, fontWeight: 700, color: AMBER, minHeight: 18 }}>
                  {date ? WEEKDAYS[date.getDay()] : ''}
                </Typography>
                <Typography sx={{ fontSize: FontSize.body, fontWeight: 600, color: BrandColors.white }}>
                  {date ? `${date.getDate()}/${date.getMonth() + 1}` : key}
                </Typography>
              </Box>
              <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: Space.s075, justifyContent: 'flex-end' }}>
                {value.map((slot, i) => (
                  <Box
                    key={i}
                    sx={{ ...tagSx(AMBER, 0.14, 0.35), px: Space.s100, fontWeight: 600 }}
                  >
                    {textForm(slot)}
                  </Box>
                ))}
              </Box>
            </Box>
          );
        })}
        {entries.length > 5 && (
          <Typography
            sx={{ textAlign: 'center', fontSize: FontSize.small, color: alpha(BrandColors.white, 0.45), mt: Space.s050 }}
          >
            {`+${entries.length - 5} more days`}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

function Location({ buddy }: { buddy: BuddyModel }) {
  // Null and empty parts are dropped before joining, so no stray comma appears: an empty area with
  // "Pune" and "Maharashtra" gives "Pune, Maharashtra". The type guard tells the compiler that
  // only strings are left.
  const line = [buddy.area, buddy.city, buddy.state].filter((p): p is string => !!p && p !== '').join(', ');
  return (
    <Card label="Location">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '10px',
            background: alpha(DANGER, 0.15),
            color: DANGER,
            ...centredSx,
          }}
        >
          <LocationOnRounded sx={{ fontSize: FontSize.heading }} />
        </Box>
        <Typography sx={{ fontSize: FontSize.bodyLarge, fontWeight: 600, color: BrandColors.white }}>{line}</Typography>
      </Box>
    </Card>
  );
}

/**
 * Not wrapped in the shared card, so only the heading and whatever ReviewsSection draws are
 * visible. The heading shows at once, even while that component is still loading. The buddy's own
 * rating and count are handed over along with the id.
 */
function Reviews({ buddy }: { buddy: BuddyModel }) {
  return (
    <Box component="section" aria-label="Reviews">
      <SectionHeader icon={<StarRounded />} title="Reviews" color={GOLD} />
      <ReviewsSection
        buddyId={buddy.id}
        fallbackRating={buddy.rating}
        fallbackReviewCount={buddy.ratingCount}
      />
    </Box>
  );
}

/** The three pill lists of the profile, by their section index. */
const PILL_SECTIONS: Record<
  3 | 4 | 5,
  { title: string; icon: ReactNode; items: (buddy: BuddyModel) => readonly string[]; color: string; gradient: string }
> = {
  3: {
    title: 'Hangout options',
    icon: <CelebrationRounded />,
    // A function, not a list, because this table is created once when the module loads, before
    // there is any buddy to read from.
    items: (buddy) => buddy.services,
    color: BrandColors.pink,
    gradient: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.28)}, ${alpha(BrandColors.purple, 0.28)})`,
  },
  4: {
    title: 'Specialties',
    icon: <WorkspacePremiumRounded />,
    items: (buddy) => buddy.specialties,
    color: CYAN,
    gradient: `linear-gradient(135deg, ${alpha(BrandColors.cyan, 0.26)}, ${alpha(BrandColors.royalBlue, 0.26)})`,
  },
  5: {
    title: 'Languages',
    icon: <TranslateRounded />,
    items: (buddy) => buddy.languages,
    color: SUCCESS,
    gradient: `linear-gradient(135deg, ${alpha(BrandColors.success, 0.24)}, ${alpha(BrandColors.cyan, 0.2)})`,
  },
};

/** The section of one index, or null when it has nothing to show. */
export function buildSection(index: number, buddy: BuddyModel): ReactNode | null {
  // The indexes run from 0 to SECTION_COUNT - 1, and the page asks for each in turn, so a new
  // section needs both a case here and a higher count. The order of the cases is the order on the
  // page, and the index also forms the page's cache key and sets the entrance delay.
  switch (index) {
    case 0:
      return <BasicInfo buddy={buddy} />;
    case 1:
      return <Stats buddy={buddy} />;
    case 2:
      // A null bio and an empty one are treated alike, so no card appears with a heading and
      // nothing under it.
      return buddy.bio !== null && buddy.bio !== '' ? <Bio bio={buddy.bio} /> : null;
    case 3:
    case 4:
    case 5: {
      // The three case labels narrow index to 3, 4 or 5, which are exactly the table's keys, so
      // the lookup cannot be undefined. Adding a fourth label without a table entry does not
      // compile.
      const pills = PILL_SECTIONS[index];
      const items = pills.items(buddy);
      // An empty list leaves the section out, heading included.
      return items.length > 0 ? (
        <PillSection
          title={pills.title}
          icon={pills.icon}
          items={items}
          color={pills.color}
          gradient={pills.gradient}
        />
      ) : null;
    }
    case 6: {
      // Widened to unknown so that isMap does a real check at run time and the compiler narrows
      // from its result, not from the declared type. A value that is no map, or a map without
      // days, gives no section.
      const availability = buddy.availability as unknown;
      return isMap(availability) && Object.keys(availability).length > 0 ? (
        <Availability availability={availability} />
      ) : null;
    }
    case 7:
      // Either a city or an area is enough. The state alone does not bring up the section, though
      // it is added to the line when the section is shown.
      return buddy.city !== null || buddy.area !== null ? <Location buddy={buddy} /> : null;
    case 8:
      // Returned whatever the review count is, so a buddy with none still gets the heading.
      return <Reviews buddy={buddy} />;
    case 9:
      // An empty name is replaced by "Buddy", so the gallery always receives some text for it.
      return buddy.gallery.length > 0 ? (
        <PremiumGallerySection images={buddy.gallery} buddyName={buddy.name || 'Buddy'} />
      ) : null;
    // An index outside the range draws nothing and does not throw.
    default:
      return null;
  }
}
