/*
 * Holds the fixed data and colours the schedule editor is drawn from: the days, the quick time
 * presets, the duration colours and the panel look. Days are identified by position as well as by
 * key, so the order of the lists carries meaning. The values are built once when the module loads
 * and are typed as read-only where they are lists.
 */
import { alpha } from '@mui/material/styles';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WbTwilightRounded from '@mui/icons-material/WbTwilightRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { DAY_KEYS, type DayKey } from '../../data/WeeklySchedule';
import type { SlotTone } from './slotRules';

/** One day of the editor's strip, Monday first. */
export interface DayConfig {
  key: DayKey;
  short: string;
  name: string;
  emoji: string;
  accent: string;
}

/**
 * Matched to `DAY_KEYS` purely by position, so the two lists must keep the same order and length.
 */
const DAY_DETAILS: ReadonlyArray<Omit<DayConfig, 'key'>> = [
  { short: 'MON', name: 'Monday', emoji: '🌅', accent: BrandColors.pink },
  { short: 'TUE', name: 'Tuesday', emoji: '☀️', accent: BrandColors.cyan },
  { short: 'WED', name: 'Wednesday', emoji: '🌈', accent: BrandColors.springGreen },
  { short: 'THU', name: 'Thursday', emoji: '⭐', accent: BrandColors.amber },
  { short: 'FRI', name: 'Friday', emoji: '🎉', accent: BrandColors.orange },
  { short: 'SAT', name: 'Saturday', emoji: '🎮', accent: BrandColors.violet },
  { short: 'SUN', name: 'Sunday', emoji: '😴', accent: BrandColors.secondary },
];

/**
 * The copy sheet answers with positions in this array, so reordering it changes which day an
 * answer means.
 */
export const DAY_CONFIG: readonly DayConfig[] = DAY_KEYS.map((key, i) => ({ key, ...DAY_DETAILS[i]! }));

/** One quick choice of the time range dialog. */
export interface TimePreset {
  /**
   * Also the React key of the preset's button, so it must be unique.
   */
  label: string;
  /**
   * Zero-padded 24-hour "HH:mm", which the dialog splits at the colon.
   */
  start: string;
  end: string;
  icon: AppIcon;
}

/**
 * Each preset starts and ends on the same day, with the start first. "Full Day" here covers 09:00
 * to 21:00, unlike the date rule for a full day, which runs from 00:00 to 23:59.
 */
export const TIME_PRESETS: readonly TimePreset[] = [
  { label: 'Early Bird', start: '06:00', end: '09:00', icon: WbTwilightRounded },
  { label: 'Morning', start: '09:00', end: '12:00', icon: WbSunnyRounded },
  { label: 'Lunch', start: '12:00', end: '14:00', icon: RestaurantRounded },
  { label: 'Afternoon', start: '14:00', end: '17:00', icon: LocalCafeRounded },
  { label: 'Evening', start: '17:00', end: '20:00', icon: NightsStayRounded },
  { label: 'Night', start: '20:00', end: '23:00', icon: BedtimeRounded },
  { label: 'Full Day', start: '09:00', end: '21:00', icon: WbTwilightRounded },
];

/** Red for a range that breaks the rules, then amber, blue and green as it grows. */
export const SLOT_TONE_COLORS: Record<SlotTone, string> = {
  invalid: BrandColors.error,
  short: BrandColors.amber,
  medium: BrandColors.cyan,
  long: BrandColors.springGreen,
};

/** The editor's dark panels: dialogs, sheets and the menu. */
export const PANEL_GRADIENT = `linear-gradient(160deg, ${BrandColors.panelDark}, ${BrandColors.panelNavy})`;
export const PANEL_BORDER = `1px solid ${alpha(BrandColors.white, 0.08)}`;
