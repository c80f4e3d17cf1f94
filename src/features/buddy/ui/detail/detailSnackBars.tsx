import type { ReactNode } from 'react';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import { enqueueSnackBar } from '@/core/widgets/snackBarQueue';
import { DANGER } from './detailStyles';

/**
 * A floating bar in the given colour with a symbol and one line of text, for 2 seconds. `queued`
 * lets a bar already showing (a closed page's confirmation) finish first.
 */
export function showFloatingSnackBar(color: string, icon: ReactNode, text: string, queued = false): void {
  (queued ? enqueueSnackBar : showSnackBar)({
    duration: 2000,
    background: color,
    label: text,
    content: (
      <span style={{ display: 'flex', alignItems: 'center', gap: 10, fontWeight: 600 }}>
        <span style={{ display: 'flex', flexShrink: 0 }}>{icon}</span>
        <span>{text}</span>
      </span>
    ),
  });
}

/** The red error bar with an error symbol. */
export function showErrorSnackBar(text: string): void {
  showFloatingSnackBar(DANGER, <ErrorRounded fontSize="small" />, text);
}
