import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalPhoneRounded from '@mui/icons-material/LocalPhoneRounded';
import SosRounded from '@mui/icons-material/SosRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';

export type SosChoice = 'call' | 'ticket';

const MUTED = alpha(BrandColors.white, 0.72);

function Entry({
  icon: Icon,
  title,
  subtitle,
  color,
  onPress,
}: {
  icon: AppIcon;
  title: string;
  subtitle: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        mt: '12px',
        p: '14px',
        gap: '14px',
        borderRadius: '16px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.35)}`,
        '&:focus-visible': { outline: `2px solid ${BrandColors.white}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(color, 0.2),
          color,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 16, fontWeight: 800, color: BrandColors.white }}>{title}</Box>
        <Box sx={{ fontSize: 13, color: MUTED, mt: '2px' }}>{subtitle}</Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: MUTED }} />
    </ButtonBase>
  );
}

/** The SOS choices: call the emergency number, or raise an urgent support ticket. Closes with the choice. */
export function SosSheet() {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.sheetTop,
        color: BrandColors.white,
        borderRadius: '24px 24px 0 0',
        p: '20px 18px calc(24px + env(safe-area-inset-bottom))',
        borderTop: `2px solid ${alpha(BrandColors.error, 0.6)}`,
      }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(BrandColors.white, 0.25), mx: 'auto', mb: '16px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <SosRounded aria-hidden sx={{ color: BrandColors.error, fontSize: 30 }} />
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
          Emergency SOS
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 14, color: MUTED, lineHeight: 1.5 }}>
        If you feel unsafe, contact emergency services and raise urgent support ticket.
      </Box>
      <Entry
        icon={LocalPhoneRounded}
        title="Call emergency (112)"
        subtitle="Dial 112 from your phone immediately"
        color={BrandColors.error}
        onPress={() => navigator.pop<SosChoice>('call')}
      />
      <Entry
        icon={SupportAgentRounded}
        title="Raise urgent support ticket"
        subtitle="Go to Help & Support and create urgent ticket"
        color={BrandColors.orange}
        onPress={() => navigator.pop<SosChoice>('ticket')}
      />
    </Box>
  );
}
