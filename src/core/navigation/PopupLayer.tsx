import { useEffect } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { alpha } from '@mui/material/styles';
import { ErrorBoundary } from '@/core/widgets/ErrorBoundary';
import { BrandColors } from '@/core/theme/AppTheme';
import type { Navigator, NavigatorEntry } from './Navigator';
import { RouteContext } from './NavigatorView';
import type { PopupRoute } from './Route';

// Dialogs and sheets are downloaded the first time one opens.
const POPUP_EXIT_MS = 225;

export function PopupLayer({ navigator, entry }: { navigator: Navigator; entry: NavigatorEntry }) {
  const route = entry.route as PopupRoute;
  const open = entry.phase !== 'leaving';
  useEffect(() => {
    if (entry.phase === 'entering') navigator.settle(route);
    if (entry.phase === 'leaving') {
      const done = setTimeout(() => navigator.finishLeaving(route), POPUP_EXIT_MS);
      return () => clearTimeout(done);
    }
    return undefined;
  }, [entry.phase, navigator, route]);
  const close = (_event: unknown, reason?: string) => {
    if (navigator.top !== route) return;
    // Escape is the system back: the pop-up's own guard decides.
    if (reason === 'escapeKeyDown') void navigator.maybePop();
    else if (route.dismissible) navigator.pop();
  };
  const content = (
    <RouteContext.Provider value={{ navigator, route }}>
      <ErrorBoundary>{route.build()}</ErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'bottomSheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={close}
        slotProps={{
          paper: {
            sx: {
              background: 'transparent',
              boxShadow: 'none',
              maxHeight: '92vh',
              maxWidth: 640,
              mx: 'auto',
              width: '100%',
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={close}
      slotProps={{
        paper: { sx: { background: 'transparent', boxShadow: 'none', m: 2, overflow: 'visible' } },
        backdrop: { sx: { backgroundColor: alpha(BrandColors.black, 0.7) } },
      }}
    >
      {content}
    </Dialog>
  );
}
