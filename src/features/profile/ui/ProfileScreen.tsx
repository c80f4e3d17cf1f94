import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BuddyServiceAreaArgs } from '@/core/navigation/routeArgs';
import { PageRoute } from '@/core/navigation/Route';
import { HolderScope, useWatch } from '@/core/state/HolderScope';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { Logger } from '@/core/utils/logger';
import { screen } from '@/core/navigation/screenRegistry';
import { InterimPage } from '@/shared/widgets/InterimPage';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';

const GalleryPreviewScreen = screen('GalleryPreviewScreen');
const SupportTicketsScreen = screen('SupportTicketsScreen');

function createViewModel(): ProfileViewModel {
  return new ProfileViewModel(new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
}

function ProfileTab() {
  const viewModel = useWatch(ProfileViewModel);
  const navigator = useNavigator();
  const mounted = useMounted();
  const { profile, isLoading, error } = viewModel;

  useEffect(() => {
    void viewModel.loadProfile();
  }, [viewModel]);

  return (
    <InterimPage title="Profile" showBack={false}>
      {profile === null && isLoading && (
        <CircularProgress sx={{ color: BrandColors.pink }} aria-label="Loading" />
      )}
      {profile !== null && (
        <>
          <Typography sx={{ color: BrandColors.white, fontWeight: 600 }}>
            {profile.name ?? 'No name yet'}
          </Typography>
          <Typography sx={{ color: alpha(BrandColors.white, 0.7) }}>{`+91 ${profile.phone}`}</Typography>
          <Typography sx={{ color: alpha(BrandColors.white, 0.7) }}>{`Role: ${profile.role}`}</Typography>
        </>
      )}
      {error !== null && <Typography sx={{ color: BrandColors.error }}>{error}</Typography>}
      {profile?.isBuddy === true && <InterimBuddyTools buddyId={profile.id} />}
      <Button
        variant="outlined"
        sx={{ color: BrandColors.white, borderColor: BrandColors.cyan, borderRadius: '16px' }}
        onClick={() => void navigator.push(new PageRoute(() => <GalleryPreviewScreen />))}
      >
        Gallery
      </Button>
      <Button
        variant="outlined"
        sx={{ color: BrandColors.white, borderColor: BrandColors.teal, borderRadius: '16px' }}
        onClick={() => void navigator.push(new PageRoute(() => <SupportTicketsScreen />))}
      >
        Help & Support
      </Button>
      <Button
        variant="outlined"
        disabled={isLoading}
        sx={{ color: BrandColors.white, borderColor: BrandColors.error, borderRadius: '16px' }}
        onClick={() =>
          void viewModel.logout({
            get mounted() {
              return mounted.current;
            },
            navigator,
          })
        }
      >
        Logout
      </Button>
    </InterimPage>
  );
}

/**
 * Interim: until the buddy dashboard exists, a buddy reaches the weekly schedule and the service
 * areas from here.
 */
function InterimBuddyTools({ buddyId }: { buddyId: string }) {
  const navigator = useNavigator();
  return (
    <Box
      component="section"
      aria-labelledby="interim-buddy-tools"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 320 }}
    >
      <Typography id="interim-buddy-tools" sx={{ color: alpha(BrandColors.white, 0.7), fontSize: 13 }}>
        Buddy tools (interim, until the buddy dashboard arrives)
      </Typography>
      <Button
        variant="outlined"
        sx={{ color: BrandColors.white, borderColor: BrandColors.springGreen, borderRadius: '16px' }}
        onClick={() => void navigator.pushNamed('/buddy/schedule')}
      >
        Weekly schedule
      </Button>
      <Button
        variant="outlined"
        sx={{ color: BrandColors.white, borderColor: BrandColors.springGreen, borderRadius: '16px' }}
        onClick={() => void navigator.pushNamed('/buddy/service-areas', new BuddyServiceAreaArgs(buddyId))}
      >
        Service areas
      </Button>
    </Box>
  );
}

/**
 * Interim: the profile tab's real page arrives with the profile screens. It already makes and
 * loads a profile holder of its own, shows whose profile it is, opens the gallery preview page and
 * the support tickets page (the real tab reaches those through its settings) and logs out.
 */
export function ProfileScreen() {
  return (
    <HolderScope type={ProfileViewModel} create={createViewModel}>
      <ProfileTab />
    </HolderScope>
  );
}
