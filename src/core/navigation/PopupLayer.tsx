import { useEffect, useId, useRef, type ReactNode } from 'react';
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

/**
 * One dialog role per pop-up, with a name. When the content draws its own (named) dialog
 * element, the frame around it steps back to a plain container; otherwise the frame stays the
 * dialog and takes its name from the content's first heading.
 */
function NamedFrame({ children, leaving }: { children: ReactNode; leaving: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const box = ref.current;
    const frame = box?.parentElement;
    if (!box || !frame) return undefined;
    const role = frame.getAttribute('role');
    const modal = frame.getAttribute('aria-modal');
    const name = () => {
      const inner = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
      if (inner) {
        if (frame.getAttribute('role') !== 'presentation') frame.setAttribute('role', 'presentation');
        frame.removeAttribute('aria-modal');
        frame.removeAttribute('aria-labelledby');
        return;
      }
      if (role !== null && frame.getAttribute('role') !== role) frame.setAttribute('role', role);
      if (modal !== null) frame.setAttribute('aria-modal', modal);
      const heading = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
      if (!heading || frame.hasAttribute('aria-label')) return;
      if (!heading.id) heading.id = titleId;
      if (frame.getAttribute('aria-labelledby') !== heading.id)
        frame.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [titleId]);
  return (
    // A pop-up on its way out takes no more taps: its buttons would close whatever lies below.
    <div ref={ref} inert={leaving} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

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
  // The frame's accessible name and role, the same for a sheet and a dialog.
  const frameName = { 'aria-label': route.label, role: route.role };
  if (route.kind === 'bottomSheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={close}
        slotProps={{
          paper: {
            ...frameName,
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
        <NamedFrame leaving={!open}>{content}</NamedFrame>
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          ...frameName,
          sx: { background: 'transparent', boxShadow: 'none', m: 2, overflow: 'visible' },
        },
        backdrop: { sx: { backgroundColor: alpha(BrandColors.black, 0.7) } },
      }}
    >
      <NamedFrame leaving={!open}>{content}</NamedFrame>
    </Dialog>
  );
}
