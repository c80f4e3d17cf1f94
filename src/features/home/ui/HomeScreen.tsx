import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { screen } from '@/core/navigation/screenRegistry';
import { InterimPage } from '@/shared/widgets/InterimPage';

const BuddiesListScreen = screen('BuddiesListScreen');

/**
 * Interim: replaced when this feature is built. Until then it offers the ways into the buddy
 * catalogue (the buddy list and the saved buddies) and the signed-in user's own wallet.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  // The buddy list is where Home usually leads: its code is fetched while Home shows, so a tap
  // opens the list (and asks for its first page) at once instead of after a loading page.
  useEffect(() => BuddiesListScreen.preload(), []);
  return (
    <InterimPage title="Home" showBack={false}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%', maxWidth: 320, mt: 2 }}
      >
        <Button
          variant="contained"
          onClick={() => void navigator.push(new PageRoute(() => <BuddiesListScreen />))}
          sx={{ height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 700 }}
        >
          Browse buddies
        </Button>
        <Button
          variant="outlined"
          onClick={() => void navigator.pushNamed('/favorites')}
          sx={{ height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 700 }}
        >
          Saved buddies
        </Button>
        <Button
          variant="outlined"
          onClick={() => void navigator.pushNamed('/wallet')}
          sx={{ height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 700 }}
        >
          Wallet
        </Button>
      </Box>
    </InterimPage>
  );
}
