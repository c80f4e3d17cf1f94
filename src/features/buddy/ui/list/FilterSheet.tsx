/*
 * Lets the user edit a draft of the buddy list's filters and hands it over as one new criteria
 * object. Each control writes to local state, so closing the sheet without applying drops the
 * edits. The rating range is held twice, as numbers for the slider and presets and as text for the
 * two fields: slider, presets and reset write both through `setRange`, while typing keeps the raw
 * text and updates a number only when the clamp function returns one. Applying reads the numbers,
 * not the texts.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SortRounded from '@mui/icons-material/SortRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import {
  BuddyFilterCriteria,
  clampMaxRating,
  clampMinRating,
  PRICE_MAX,
  PRICE_MIN,
  RATING_MAX,
  RATING_MIN,
  type FilterOption,
} from '../../state/BuddyFilterCriteria';
import { formatWholeRupees } from '@/core/utils/money';
import { spacedRowSx } from '@/shared/widgets/layoutStyles';

/**
 * Each value is a lower bound; the upper bound is 5 for all of them, so "3+" means 3 to 5 and
 * "Any" means 0 to 5. A chip shows as selected when both ends lie within 0.01 of its range, so 3
 * to 4.5 selects none.
 */
const RATING_PRESETS: readonly { label: string; value: number }[] = [
  { label: 'Any', value: 0 },
  { label: '3+ ⭐', value: 3 },
  { label: '4+ ⭐', value: 4 },
  { label: '5 ⭐', value: 5 },
];

export interface FilterSheetProps {
  /**
   * Read on the first render only, since `useState` ignores its argument afterwards. A new object
   * passed while the sheet is open does not change the draft.
   */
  initial: BuddyFilterCriteria;
  /**
   * An option's `value` is what the draft stores and also serves as the React key, so it has to be
   * unique within its list.
   */
  serviceOptions: readonly FilterOption[];
  cityOptions: readonly FilterOption[];
  /**
   * Maps the stored sort key to its chip text. The chips follow the map's insertion order.
   */
  sortLabels: ReadonlyMap<string, string>;
  onApply: (criteria: BuddyFilterCriteria) => void;
}

/**
 * The `icon` prop is renamed to `Icon` because JSX treats a lowercase tag as an HTML element. The
 * title doubles as the section's accessible name.
 */
function Section({ icon: Icon, title, children }: { icon: AppIcon; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: Space.s275 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, mb: Space.s150 }}>
        <Icon sx={{ fontSize: FontSize.heading, color: BrandColors.pink }} />
        <Typography component="h3" sx={{ fontSize: FontSize.bodyLarge, fontWeight: 700, color: BrandColors.white }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Holds no state: the parent decides what is selected and what a tap means. The selected chip
 * keeps a transparent 1px border, because dropping it would make the chip 2px narrower and shift
 * its neighbours.
 */
function SheetChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        height: 36,
        px: Space.s175,
        borderRadius: '12px',
        fontSize: FontSize.small,
        fontFamily: 'inherit',
        fontWeight: selected ? 700 : 500,
        color: selected ? BrandColors.white : alpha(BrandColors.white, 0.72),
        background: selected ? accentGradient : alpha(BrandColors.white, 0.05),
        border: selected ? '1px solid transparent' : `1px solid ${alpha(BrandColors.white, 0.12)}`,
        transition: 'background 120ms ease',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The gap is a string because `sx` multiplies a plain number by the theme's spacing unit.
 */
const chipRow = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

const sliderSx = {
  color: BrandColors.pink,
  '& .MuiSlider-thumb': {
    width: 20,
    height: 20,
    bgcolor: BrandColors.white,
    border: `3px solid ${BrandColors.pink}`,
  },
  '& .MuiSlider-rail': { opacity: 0.25 },
  '& .MuiSlider-valueLabel': { bgcolor: BrandColors.slate, borderRadius: '8px' },
} as const;

/**
 * The filter sheet: sort order, rating range, price range, one service, one city. It edits copies
 * of the list's criteria; only "Apply Filters" hands them back.
 */
export function FilterSheet({ initial, serviceOptions, cityOptions, sortLabels, onApply }: FilterSheetProps) {
  const navigator = useNavigator();
  // Tapping the selected sort chip again sets the same key, so a sort order cannot be cleared
  // here, unlike a service or a city.
  const [sort, setSort] = useState(initial.sort);
  const [minRating, setMinRating] = useState(initial.minRating);
  const [maxRating, setMaxRating] = useState(initial.maxRating);
  // The range object is replaced on each change and never altered in place, which leaves
  // `initial.price` as it was.
  const [price, setPrice] = useState(initial.price);
  // Null means no service is chosen. Tapping the selected chip again returns to null, and tapping
  // another replaces it, so at most one is set; the city works the same way.
  const [service, setService] = useState(initial.service);
  const [city, setCity] = useState(initial.city);
  // The typed text is kept apart from the number so that an unfinished entry such as "4." can stay
  // in the field instead of being reformatted at each keystroke.
  const [minText, setMinText] = useState(initial.minRating.toFixed(1));
  const [maxText, setMaxText] = useState(initial.maxRating.toFixed(1));

  /** The slider, a preset or "Reset" moved the range: the fields follow. */
  const setRange = (min: number, max: number) => {
    // The order of the two ends is not checked here, so callers must pass `min` no greater than
    // `max`. A call with 3 and 5 leaves the fields reading "3.0" and "5.0".
    setMinRating(min);
    setMaxRating(max);
    setMinText(min.toFixed(1));
    setMaxText(max.toFixed(1));
  };

  // Changes the draft only: the sheet stays open and the list keeps its filters until they are
  // applied. The rating goes through `setRange` so that the two text fields are reset along with
  // the slider.
  const reset = () => {
    const d = BuddyFilterCriteria.defaults;
    setSort(d.sort);
    setRange(d.minRating, d.maxRating);
    setPrice(d.price);
    setService(d.service);
    setCity(d.city);
  };

  const apply = () => {
    // If a rating field holds text that gave no number, the last accepted number is what gets
    // applied. The criteria are handed over before the sheet is popped.
    onApply(new BuddyFilterCriteria({ sort, minRating, maxRating, price, service, city }));
    navigator.pop();
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on every render, so React would remount the input and the field would lose
  // focus after each keystroke.
  const ratingField = (label: 'Min' | 'Max', text: string, onText: (t: string) => void) => (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(e.target.value)}
      size="small"
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <StarRounded sx={{ fontSize: FontSize.subtitle, color: BrandColors.gold }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ flex: 1 }}
    />
  );

  // The height is capped at 92% of the viewport and only the middle box scrolls, which keeps the
  // title row and the apply button in view however many options there are.
  return (
    <Box
      sx={{
        bgcolor: BrandColors.filterSheet,
        color: BrandColors.white,
        borderTopLeftRadius: '26px',
        borderTopRightRadius: '26px',
        border: `1px solid ${alpha(BrandColors.white, 0.06)}`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '92vh',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: Space.s125 }}>
        <Box sx={{ width: 42, height: 5, borderRadius: '3px', bgcolor: alpha(BrandColors.white, 0.22) }} />
      </Box>
      <Box
        sx={{
          ...spacedRowSx,
          px: Space.s250,
          py: Space.s150,
        }}
      >
        <Typography component="h2" sx={{ fontSize: FontSize.titleLarge, fontWeight: 800 }}>
          Filters
        </Typography>
        <Button onClick={reset} sx={{ color: BrandColors.pink, fontWeight: 700, textTransform: 'none' }}>
          Reset
        </Button>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', px: Space.s250, pt: Space.s050 }}>
        <Section icon={SortRounded} title="Sort By">
          <Box sx={chipRow}>
            {[...sortLabels].map(([key, label]) => (
              <SheetChip key={key} label={label} selected={sort === key} onClick={() => setSort(key)} />
            ))}
          </Box>
        </Section>

        <Section icon={StarRounded} title="Rating Range">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s100 }}>
            {ratingField('Min', minText, (t) => {
              // The raw text is stored first, whatever it contains. Going through `setRange`
              // instead would turn a typed "4" into "4.0" under the cursor.
              setMinText(t);
              // The current maximum is passed along as the limit for the new minimum. A null
              // result leaves the previous number, and so the slider, unchanged.
              const v = clampMinRating(t, maxRating);
              if (v !== null) setMinRating(v);
            })}
            <Typography sx={{ color: alpha(BrandColors.white, 0.5) }}>—</Typography>
            {ratingField('Max', maxText, (t) => {
              setMaxText(t);
              // Mirrors the minimum field: here the current minimum is the limit, and null again
              // keeps the last number.
              const v = clampMaxRating(t, minRating);
              if (v !== null) setMaxRating(v);
            })}
          </Box>
          <Box sx={{ px: Space.s125 }}>
            <Slider
              value={[minRating, maxRating]}
              min={RATING_MIN}
              max={RATING_MAX}
              step={0.5}
              marks
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => `${v.toFixed(1)} ⭐`}
              getAriaLabel={(i) => (i === 0 ? 'Minimum rating' : 'Maximum rating')}
              onChange={(_, v) => {
                // The slider's type allows a single number or an array; with two thumbs it reports
                // an array, lower value first.
                const [a, b] = v as number[];
                // Using `setRange` keeps the text fields in step: dragging to 3.5 and 5 shows
                // "3.5" and "5.0".
                setRange(a!, b!);
              }}
              sx={sliderSx}
            />
          </Box>
          <Box sx={chipRow}>
            {RATING_PRESETS.map((p) => (
              <SheetChip
                key={p.label}
                label={p.label}
                selected={Math.abs(minRating - p.value) < 0.01 && Math.abs(maxRating - 5) < 0.01}
                onClick={() => setRange(p.value, 5)}
              />
            ))}
          </Box>
        </Section>

        <Section icon={CurrencyRupeeRounded} title="Price Range">
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              fontWeight: 700,
              color: BrandColors.pinkLight,
            }}
          >
            <span>{formatWholeRupees(price.start)}</span>
            <span>{formatWholeRupees(price.end)}</span>
          </Box>
          <Box sx={{ px: Space.s125 }}>
            <Slider
              value={[price.start, price.end]}
              min={PRICE_MIN}
              max={PRICE_MAX}
              step={100}
              // Page Up / Page Down move ten steps; the default shift of 10 would leave the 100 grid.
              shiftStep={1000}
              getAriaLabel={(i) => (i === 0 ? 'Lowest price' : 'Highest price')}
              onChange={(_, v) => {
                const [a, b] = v as number[];
                // Price has no text fields to keep in step, so the pair is stored directly; the
                // amounts above the slider are formatted from it on the next render.
                setPrice({ start: a!, end: b! });
              }}
              sx={sliderSx}
            />
          </Box>
        </Section>

        <Section icon={CategoryRounded} title="Services">
          <Box sx={chipRow}>
            {serviceOptions.map((o) => (
              <SheetChip
                key={o.value}
                label={`${o.emoji} ${o.label}`}
                selected={service === o.value}
                onClick={() => setService(service === o.value ? null : o.value)}
              />
            ))}
          </Box>
        </Section>

        <Section icon={LocationCityRounded} title="Location">
          <Box sx={chipRow}>
            {cityOptions.map((o) => (
              <SheetChip
                key={o.value}
                label={`${o.emoji} ${o.label}`}
                selected={city === o.value}
                onClick={() => setCity(city === o.value ? null : o.value)}
              />
            ))}
          </Box>
        </Section>
      </Box>

      <Box sx={{ px: Space.s250, pt: Space.s125, pb: 'calc(18px + env(safe-area-inset-bottom))' }}>
        <Button
          fullWidth
          onClick={apply}
          sx={{
            height: 52,
            borderRadius: '16px',
            background: accentGradient,
            color: BrandColors.white,
            fontSize: FontSize.lead,
            fontWeight: 800,
            textTransform: 'none',
            boxShadow: `0 10px 26px ${alpha(BrandColors.pink, 0.35)}`,
          }}
        >
          Apply Filters
        </Button>
      </Box>
    </Box>
  );
}
