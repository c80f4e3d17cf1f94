import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { ProfileViewModel } from '@/features/profile';
import { screen } from '@/core/navigation/screenRegistry';
import { blackColumnSx } from '@/shared/widgets/layoutStyles';
import { LoadingState, StateView } from '@/shared/widgets/StateView';

const EditBuddyProfileScreen = screen('EditBuddyProfileScreen');

/**
 * The page of "/buddy/edit-profile": opens the editor on the profile of the holder in scope (the
 * app-wide one), asking for it first when nobody has loaded it. It asks by itself at most once;
 * after a failure the member retries with the button.
 */
export function EditBuddyProfileGate() {
  const viewModel = useListenable(useHolder(ProfileViewModel));
  const loadRequested = useRef(false);
  const page = usePageLifetime();
  const { profile, isLoading, isRefreshing, error } = viewModel;

  useEffect(() => {
    if (loadRequested.current) return;
    if (profile !== null || isLoading || isRefreshing) return;
    loadRequested.current = true;
    // After the current frame, so the load's first notification does not land inside this render.
    // The request stands even when the holder changes meanwhile; only a closed page drops it.
    page.timeout(() => void viewModel.loadProfile(), 0);
  }, [viewModel, profile, isLoading, isRefreshing, page]);

  if (profile !== null) return <EditBuddyProfileScreen profile={profile} />;

  return (
    <Box sx={blackColumnSx}>
      <StateView
        loading={error === null}
        loadingView={<LoadingState label="Loading" text="Loading profile..." />}
        failure={
          error === null
            ? null
            : {
                text: error,
                busy: isLoading || isRefreshing,
                onRetry: () => {
                  loadRequested.current = true;
                  void viewModel.loadProfile({ isRefresh: true });
                },
              }
        }
      >
        {null}
      </StateView>
    </Box>
  );
}
