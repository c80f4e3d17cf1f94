import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useMounted } from '@/core/state/useMounted';
import { ProfileViewModel } from '@/features/profile';
import { screen } from '@/core/navigation/screenRegistry';
import { BrandColors } from '@/core/theme/AppTheme';

const EditBuddyProfileScreen = screen('EditBuddyProfileScreen');

/**
 * The page of "/buddy/edit-profile": opens the editor on the profile of the holder in scope (the
 * app-wide one), asking for it first when nobody has loaded it. It asks by itself at most once;
 * after a failure the member retries with the button.
 */
export function EditBuddyProfileGate() {
  const viewModel = useListenable(useHolder(ProfileViewModel));
  const loadRequested = useRef(false);
  const mounted = useMounted();
  const { profile, isLoading, isRefreshing, error } = viewModel;

  useEffect(() => {
    if (loadRequested.current) return;
    if (profile !== null || isLoading || isRefreshing) return;
    loadRequested.current = true;
    // After the current frame, so the load's first notification does not land inside this render.
    // The request stands even when the holder changes meanwhile; only a closed page drops it.
    setTimeout(() => {
      if (mounted.current) void viewModel.loadProfile();
    }, 0);
  }, [viewModel, profile, isLoading, isRefreshing, mounted]);

  if (profile !== null) return <EditBuddyProfileScreen profile={profile} />;

  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <CircularProgress sx={{ color: BrandColors.pink }} aria-label="Loading" />
      <Typography sx={{ color: error ? BrandColors.error : alpha(BrandColors.white, 0.7) }}>
        {error ?? 'Loading profile...'}
      </Typography>
      {error !== null && (
        <Button
          variant="outlined"
          sx={{ color: BrandColors.white, borderColor: BrandColors.pink, borderRadius: '16px' }}
          onClick={() => {
            loadRequested.current = true;
            void viewModel.loadProfile({ isRefresh: true });
          }}
        >
          Retry
        </Button>
      )}
    </Box>
  );
}
