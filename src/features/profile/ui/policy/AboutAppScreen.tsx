/*
 * Draws a fixed "About App" page inside PolicyPage: logo and version, a short description,
 * features, policies, team and contact channels. The content lives in the module-level lists and
 * in the JSX; the screen takes no props, keeps no state and loads nothing. AboutAppScreen maps the
 * lists to rows and cards, and the local AboutSection gives three of the blocks their header and
 * glass card. To change what a list shows, edit the list; the layout follows its length and order.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ChatRounded from '@mui/icons-material/ChatRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { alpha } from '@mui/material/styles';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import type { AppIcon } from '@/shared/widgets/icons';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PolicyPage } from './PolicyPage';
import { IconSquare, IconBadge } from '@/shared/widgets/IconSquare';

/** The version the page shows, fixed text whatever build is installed. */
const VERSION_TEXT = 'Version 1.0.0';

/**
 * Rows appear in this order. The title is both the row's heading and its React key, so two
 * features can't share one. The color is drawn at full strength on the icon and at 0.15 on the
 * square behind it, so it has to be a value that alpha can parse.
 */
const features: ReadonlyArray<{ title: string; line: string; icon: AppIcon; color: string }> = [
  {
    title: 'Find Buddies',
    line: 'Connect with people who share your interests',
    icon: PeopleAltRounded,
    color: BrandColors.cyan,
  },
  {
    title: 'Easy Booking',
    line: 'Book sessions with buddies in just a few taps',
    icon: EventAvailableRounded,
    color: BrandColors.pink,
  },
  {
    title: 'Verified Profiles',
    line: 'All buddies are verified for your safety',
    icon: VerifiedUserRounded,
    color: BrandColors.success,
  },
  {
    title: 'Secure Payments',
    line: 'Safe and secure payment processing',
    icon: LockRounded,
    color: BrandColors.orange,
  },
  {
    title: 'In-App Chat',
    line: 'Communicate with buddies directly',
    icon: ChatRounded,
    color: BrandColors.primary,
  },
];

/**
 * Each name is both the bullet's text and its key, so names must be unique. The paragraph above
 * the bullets sends the reader to Settings to open the policies, so the entries carry no target of
 * their own.
 */
const policies = [
  'Privacy Policy',
  'Terms & Conditions',
  'Refund & Cancellation Policy',
  'Community Guidelines',
];

/**
 * Each channel gets its own card, and flex: 1 shares the row's width equally: three take a third
 * each, less the gaps, and a fourth would narrow them all. The icon is hidden from screen readers
 * because the label under it already names the channel.
 */
const channels: ReadonlyArray<{ label: string; icon: AppIcon }> = [
  { label: 'Website', icon: PublicRounded },
  { label: 'Email', icon: EmailRounded },
  { label: 'Social', icon: PhotoCameraRounded },
];

/**
 * Shared by the body text and the policy list. m: 0 drops the browser's own margins, leaving the
 * spacing to the containers. Users that differ spread it first and then add their own keys: the
 * feature lines override the size and line height, and the list adds mt and pl, the latter making
 * room for its bullets. Put before the spread, such overrides would lose to the values here.
 */
const paragraph = { m: 0, fontSize: FontSize.body, lineHeight: 1.6, color: alpha(BrandColors.white, 0.78) } as const;

/** A titled section of the page on a glass card. */
function AboutSection({
  title,
  icon,
  color,
  children,
}: {
  /**
   * Used twice: as the visible header and as the section's aria-label, which makes the section a
   * named region for screen readers.
   */
  title: string;
  icon: AppIcon;
  color: string;
  children: ReactNode;
}) {
  // The header stands above the card, not inside it. "Connect With Us" is built by hand further
  // down, since it has a card per channel where this wraps all its children in one.
  return (
    <Box component="section" aria-label={title}>
      <SectionHeader title={title} icon={icon} color={color} />
      <GlassContainer>{children}</GlassContainer>
    </Box>
  );
}

/** What Pallora is, what it offers, and where its rules are. */
export function AboutAppScreen() {
  // The PALLORA wordmark is transparent text over a gradient clipped to the letters, so three
  // settings depend on each other. The background shorthand must come before the two clip
  // properties, because it resets background-clip; placed after them, it would paint a solid
  // gradient bar with no readable letters. The prefixed clip serves browsers that know only that
  // form. The rocket badge is marked decorative, as the name below it carries the meaning.
  return (
    <PolicyPage title="About App">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s150, py: Space.s150 }}>
        <IconBadge
          decorative
          size={84}
          radius="24px"
          sx={{
            background: `linear-gradient(135deg, ${BrandColors.cyan}, ${BrandColors.primary} 45%, ${BrandColors.indigoDeep})`,
            boxShadow: `0 10px 30px ${alpha(BrandColors.primary, 0.35)}`,
          }}
        >
          <RocketLaunchRounded sx={{ fontSize: FontSize.symbolMd, color: BrandColors.white }} />
        </IconBadge>
        <Box
          component="p"
          sx={{
            m: 0,
            fontSize: FontSize.displayLarge,
            fontWeight: 900,
            letterSpacing: '6px',
            background: `linear-gradient(90deg, ${BrandColors.cyan}, ${BrandColors.secondary})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          PALLORA
        </Box>
        <Box
          sx={{
            px: Space.s175,
            py: Space.s050,
            borderRadius: '999px',
            fontSize: FontSize.caption,
            fontWeight: 600,
            color: BrandColors.cyan,
            bgcolor: alpha(BrandColors.cyan, 0.12),
            border: `1px solid ${alpha(BrandColors.cyan, 0.3)}`,
          }}
        >
          {VERSION_TEXT}
        </Box>
      </Box>

      <GlassContainer>
        <Box component="h2" sx={{ m: 0, mb: Space.s100, fontSize: FontSize.label, fontWeight: 800 }}>
          Platonic activity partners — movies, food, travel &amp; more
        </Box>
        <Box component="p" sx={paragraph}>
          Pallora connects you with verified buddies for paid, platonic, in-person time: sharing a hobby,
          trying a new restaurant, catching a film, planning a day trip, playing a game or any similar outing.
          Pallora is not a dating or adult-services platform. We focus on trust, clear rules and respectful
          behaviour, so that every booking is safe and straightforward for both sides.
        </Box>
      </GlassContainer>

      <AboutSection title="Key Features" icon={StarRounded} color={BrandColors.gold}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
          {features.map(({ title, line, icon: Icon, color }) => (
            <Box key={title} sx={{ display: 'flex', alignItems: 'center', gap: Space.s175 }}>
              <IconSquare size={40} radius="12px" sx={{ bgcolor: alpha(color, 0.15) }}>
                <Icon sx={{ fontSize: FontSize.titleLarge, color }} />
              </IconSquare>
              <Box sx={{ minWidth: 0 }}>
                <Box component="h3" sx={{ m: 0, fontSize: FontSize.bodyLarge, fontWeight: 700 }}>
                  {title}
                </Box>
                <Box component="p" sx={{ ...paragraph, fontSize: FontSize.small, lineHeight: 1.4 }}>
                  {line}
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      </AboutSection>

      <AboutSection title="Legal & Safety" icon={ShieldRounded} color={BrandColors.success}>
        <Box component="p" sx={paragraph}>
          Before you use paid features, please review these policies, which you can open at any time from
          Settings:
        </Box>
        <Box component="ul" sx={{ ...paragraph, mt: Space.s100, pl: Space.s250 }}>
          {policies.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </Box>
      </AboutSection>

      <AboutSection title="Our Team" icon={GroupsRounded} color={BrandColors.pink}>
        <Box component="p" sx={paragraph}>
          Pallora is built by a team focused on safe, transparent bookings for real-world activities, not
          romantic or adult services.
        </Box>
      </AboutSection>

      <Box component="section" aria-label="Connect With Us">
        <Box component="h2" sx={{ m: 0, mb: Space.s150, fontSize: FontSize.lead, fontWeight: 800 }}>
          Connect With Us
        </Box>
        <Box sx={{ display: 'flex', gap: Space.s150 }}>
          {channels.map(({ label, icon: Icon }) => (
            <Box key={label} sx={{ flex: 1 }}>
              <GlassContainer padding={14}>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s100 }}>
                  <Icon aria-hidden sx={{ fontSize: FontSize.headlineLarge, color: BrandColors.cyan }} />
                  <Box sx={{ fontSize: FontSize.small, fontWeight: 600 }}>{label}</Box>
                </Box>
              </GlassContainer>
            </Box>
          ))}
        </Box>
      </Box>
    </PolicyPage>
  );
}
