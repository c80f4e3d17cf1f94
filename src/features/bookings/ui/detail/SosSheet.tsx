/*
 * Shows a bottom sheet with a fixed list of emergency options and reports which one was pressed.
 * The options are plain data, each drawn by the same row component, and a press pops the navigator
 * with that row's choice. The sheet neither dials nor opens a ticket itself; acting on the result
 * is left to whoever opened it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalPhoneRounded from '@mui/icons-material/LocalPhoneRounded';
import SosRounded from '@mui/icons-material/SosRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { iconTileSx, sheetSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * The value the sheet closes with. A new member here needs an entry in `SOS_ENTRIES` to be
 * offered, and handling where the result is read.
 */
export type SosChoice = 'call' | 'ticket';

const MUTED = alpha(BrandColors.white, 0.72);

/** One way out of the sheet: its icon, its two lines and its colour. */
type SosEntry = { icon: AppIcon; title: string; subtitle: string; color: string };

/**
 * Draws one option as a full-width button. `icon` is renamed to `Icon` because JSX reads a
 * lower-case tag as a plain HTML element, not as a component.
 */
function Entry({
  icon: Icon,
  title,
  subtitle,
  color,
  onPress,
}: SosEntry & { onPress: () => void }) {
  // The entry's `color` drives the row's tint, the icon and the icon's round tile, while the texts
  // and the focus outline stay white based. `minWidth: 0` lets the text column shrink below its
  // content's natural width, so a long subtitle wraps instead of pushing the chevron out. The
  // icons are hidden from screen readers, which leaves the title and subtitle as the button's
  // name.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        mt: Space.s150,
        p: Space.s175,
        gap: Space.s175,
        borderRadius: '16px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        ...tintSx(color, 0.1, 0.35),
        '&:focus-visible': { outline: `2px solid ${BrandColors.white}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(44, '50%'),
          bgcolor: alpha(color, 0.2),
          color,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>{title}</Box>
        <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s025 }}>{subtitle}</Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: MUTED }} />
    </ButtonBase>
  );
}

/** The two ways out of the SOS sheet, in the order they are offered. */
const SOS_ENTRIES: readonly (SosEntry & { choice: SosChoice })[] = [
  {
    choice: 'call',
    icon: LocalPhoneRounded,
    title: 'Call emergency (112)',
    subtitle: 'Dial 112 from your phone immediately',
    color: BrandColors.error,
  },
  {
    choice: 'ticket',
    icon: SupportAgentRounded,
    title: 'Raise urgent support ticket',
    subtitle: 'Go to Help & Support and create urgent ticket',
    color: BrandColors.orange,
  },
];

/** The SOS choices: call the emergency number, or raise an urgent support ticket. Closes with the choice. */
export function SosSheet() {
  const navigator = useNavigator();
  // The bottom padding adds the device's safe area to the base 24px, so an inset of 34px gives
  // 58px and the last row stays above the home indicator. Each entry is split before drawing:
  // `choice` becomes the key and the result, and the rest goes to the row as props. Choices must
  // therefore stay unique in the list.
  return (
    <Box
      sx={{
        ...sheetSx(BrandColors.sheetTop, 24),
        p: '20px 18px calc(24px + env(safe-area-inset-bottom))',
        borderTop: `2px solid ${alpha(BrandColors.error, 0.6)}`,
      }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(BrandColors.white, 0.25), mx: 'auto', mb: Space.s200 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
        <SosRounded aria-hidden sx={{ color: BrandColors.error, fontSize: FontSize.displayLarge }} />
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800 }}>
          Emergency SOS
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: Space.s100, fontSize: FontSize.body, color: MUTED, lineHeight: 1.5 }}>
        If you feel unsafe, contact emergency services and raise urgent support ticket.
      </Box>
      {SOS_ENTRIES.map(({ choice, ...entry }) => (
        <Entry key={choice} {...entry} onPress={() => navigator.pop<SosChoice>(choice)} />
      ))}
    </Box>
  );
}
