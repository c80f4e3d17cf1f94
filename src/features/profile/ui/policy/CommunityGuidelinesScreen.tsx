/*
 * Renders the community rules as a scrolling column of cards. The texts sit in one constant array;
 * the component maps it in order, one labelled section per entry, and passes the cards plus a
 * closing note to PolicyPage, which supplies the title bar, the back button and the scrolling
 * body. There are no props, state or requests, so a change of wording is a change to the array.
 * The cards are built here and not through SectionedPolicyPage because each carries its own icon
 * and colour, which that component's sections have no place for; as a result no last-updated line
 * appears either.
 */
import Box from '@mui/material/Box';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import GppBadRounded from '@mui/icons-material/GppBadRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HealthAndSafetyRounded from '@mui/icons-material/HealthAndSafetyRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import { alpha } from '@mui/material/styles';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import type { AppIcon } from '@/shared/widgets/icons';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PolicyFootnote, PolicyPage } from './PolicyPage';
import { IconSquare } from '@/shared/widgets/IconSquare';

/**
 * The array order is the order on screen. A title serves as React key, as accessible name of the
 * section and as visible heading, so two entries must not share one. The colour is used twice, at
 * full strength for the icon and at 16% opacity for the square behind it, so it has to be a format
 * that MUI's alpha can parse, not a CSS variable or a colour name.
 */
const guidelines: ReadonlyArray<{ title: string; text: string; icon: AppIcon; color: string }> = [
  {
    title: 'Platonic activities only',
    icon: HandshakeRounded,
    color: BrandColors.cyan,
    text:
      'Pallora is for shared hobbies and social outings: films, meals, travel, games and sports. It is not for ' +
      'dating-for-pay, romantic or intimate services, or any adult or escort use. Keep bookings and chat about ' +
      'the activity.',
  },
  {
    title: 'Be Authentic',
    icon: BadgeRounded,
    color: BrandColors.primary,
    text: 'Use your real name, photos and details. Never pretend to be someone else.',
  },
  {
    title: 'Be Respectful',
    icon: VolunteerActivismRounded,
    color: BrandColors.pink,
    text: 'No harassment, hate speech, threats or abuse, in chat or in person.',
  },
  {
    title: 'Prioritize Safety',
    icon: HealthAndSafetyRounded,
    color: BrandColors.success,
    text: 'Meet in public places where possible, tell someone you trust where you are going, and report anything suspicious.',
  },
  {
    title: 'No Fraud',
    icon: GppBadRounded,
    color: BrandColors.orange,
    text: 'Do not manipulate bookings, payments, refunds or reviews.',
  },
  {
    title: 'No illegal or exploitative use',
    icon: BlockRounded,
    color: BrandColors.error,
    text:
      'No illegal goods or services, no exploitation or coercion of anyone, and no pressure to meet off the app ' +
      'to get around its safety measures or payments.',
  },
  {
    title: 'How we enforce',
    icon: GavelRounded,
    color: BrandColors.purple,
    text:
      'Every report is reviewed. Depending on what happened we give a warning, restrict features, suspend the ' +
      'account or remove it for good; serious cases may be passed to the authorities. False reports can also ' +
      'lead to action.',
  },
  {
    title: 'Report violations',
    icon: FlagRounded,
    color: BrandColors.secondary,
    text: 'Use the in-app reporting and support for harassment, policy breaches or any safety concern.',
  },
];

/** How everyone on Pallora is expected to behave. */
export function CommunityGuidelinesScreen() {
  // The eight entries give eight sections, followed by the footnote. The icon is renamed to Icon
  // while destructuring because JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable. The text column sets minWidth to 0 since a flex item otherwise refuses to
  // become narrower than its content and could push past the card's edge.
  return (
    <PolicyPage title="Community Guidelines">
      {guidelines.map(({ title, text, icon: Icon, color }) => (
        <Box component="section" aria-label={title} key={title}>
          <GlassContainer>
            <Box sx={{ display: 'flex', gap: Space.s175, alignItems: 'flex-start' }}>
              <IconSquare size={42} radius="12px" sx={{ bgcolor: alpha(color, 0.16) }}>
                <Icon sx={{ fontSize: FontSize.titleLarge, color }} />
              </IconSquare>
              <Box sx={{ minWidth: 0 }}>
                <Box component="h2" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 700 }}>
                  {title}
                </Box>
                <Box
                  component="p"
                  sx={{
                    m: 0,
                    mt: Space.s075,
                    fontSize: FontSize.body,
                    lineHeight: 1.55,
                    color: alpha(BrandColors.white, 0.78),
                  }}
                >
                  {text}
                </Box>
              </Box>
            </Box>
          </GlassContainer>
        </Box>
      ))}
      <PolicyFootnote>
        Violations may lead to a warning, suspension or permanent removal of your account. Pallora is for
        adults (18+) only and for platonic social activities. Pallora is not responsible for offline conduct
        beyond its legal obligations.
      </PolicyFootnote>
    </PolicyPage>
  );
}
