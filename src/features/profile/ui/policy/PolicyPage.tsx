import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import { PageFrame } from '@/shared/widgets/PageHeader';
import type { AppIcon } from '@/shared/widgets/icons';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { IconSquare } from '@/shared/widgets/IconSquare';

/** The date shown under the privacy, terms and refund texts. */
export const POLICY_LAST_UPDATED = 'Last Updated: February 22, 2026';

export const POLICY_CONTACT = {
  privacy: 'privacy@pallora.app',
  support: 'support@pallora.app',
  legal: 'legal@pallora.app',
} as const;

/**
 * A fixed page of text: a transparent top bar with the back button and the bold title over a
 * black, scrolling body.
 */
export function PolicyPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame
      title={title}
      back="dark"
      headerSx={{ pt: 'calc(10px + env(safe-area-inset-top))', pb: Space.s125, background: 'transparent' }}
      titleSx={{ letterSpacing: '0.2px' }}
      mainProps={{ tabIndex: 0 }}
      mainSx={{
        overflowY: 'auto',
        px: Space.s200,
        pt: Space.s100,
        pb: 'calc(32px + env(safe-area-inset-bottom))',
        gap: Space.s175,
      }}
    >
      {children}
    </PageFrame>
  );
}

/** The text of a section: one paragraph, or several lines each on its own. */
export type PolicyText = string | readonly string[];

function Paragraphs({ text }: { text: PolicyText }) {
  const lines = typeof text === 'string' ? [text] : text;
  return (
    <>
      {lines.map((line) => (
        <Box
          component="p"
          key={line}
          sx={{
            m: 0,
            mt: Space.s100,
            color: alpha(BrandColors.white, 0.78),
            fontSize: FontSize.body,
            lineHeight: 1.6,
          }}
        >
          {line}
        </Box>
      ))}
    </>
  );
}

/** One card of a policy: a bold heading and its paragraph. */
export function PolicySection({ heading, text }: { heading: string; text: PolicyText }) {
  return (
    <Box component="section" aria-label={heading}>
      <GlassContainer>
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 700, color: BrandColors.white }}>
          {heading}
        </Box>
        <Paragraphs text={text} />
      </GlassContainer>
    </Box>
  );
}

export function PolicySections({
  sections,
}: {
  sections: ReadonlyArray<{ heading: string; text: PolicyText }>;
}) {
  return (
    <>
      {sections.map((s) => (
        <PolicySection key={s.heading} heading={s.heading} text={s.text} />
      ))}
    </>
  );
}

/** The card at the top of a policy: a tinted symbol and one line. */
export function PolicyHeaderCard({
  icon: Icon,
  color,
  line,
}: {
  icon: AppIcon;
  color: string;
  line: string;
}) {
  return (
    <GlassContainer>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s175 }}>
        <IconSquare
          size={48}
          sx={{ background: `linear-gradient(135deg, ${alpha(color, 0.32)}, ${alpha(color, 0.1)})` }}
        >
          <Icon sx={{ fontSize: FontSize.headlineLarge, color }} />
        </IconSquare>
        <Box component="p" sx={{ m: 0, fontSize: FontSize.bodyLarge, fontWeight: 600, lineHeight: 1.45 }}>
          {line}
        </Box>
      </Box>
    </GlassContainer>
  );
}

/** Small centred closing text (the date line, or a note). */
export function PolicyFootnote({ children }: { children: ReactNode }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        mt: Space.s075,
        textAlign: 'center',
        fontSize: FontSize.caption,
        lineHeight: 1.5,
        color: alpha(BrandColors.white, 0.5),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A policy page made of text sections: the optional header card, the sections in order and the
 * last-updated line.
 */
export function SectionedPolicyPage({
  title,
  header,
  sections,
}: {
  title: string;
  header?: { icon: AppIcon; color: string; line: string };
  sections: ReadonlyArray<{ heading: string; text: PolicyText }>;
}) {
  return (
    <PolicyPage title={title}>
      {header && <PolicyHeaderCard icon={header.icon} color={header.color} line={header.line} />}
      <PolicySections sections={sections} />
      <PolicyFootnote>{POLICY_LAST_UPDATED}</PolicyFootnote>
    </PolicyPage>
  );
}
