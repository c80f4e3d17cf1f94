import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { FailureWords } from '@/core/api/failureText';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { CentredState } from './CentredState';
import { FailureNotice, LoadFailureState, StateHeading, StateText } from './LoadFailure';

/** A load's failure as a page words it. */
export interface FailureView {
  /** What failed ("Failed to Load"); none when `text` says it all. */
  title?: string;
  /** The failure's words; null when only the title is known. */
  text: string | null;
  onRetry: () => void;
  /** The retry button's label when not "Retry". */
  retryLabel?: string;
  /** A retry is running. */
  busy?: boolean;
  /** Drawn under "Retry" where nothing else is shown (a way out of the page). */
  action?: ReactNode;
  /** How `text` is worded, when not 'message' (its first "Exception: " taken out). */
  words?: FailureWords;
  /**
   * Given, a failed reload leaves what was shown in place under one line starting with this
   * ("Could not refresh your tickets"); without it a failure takes the content's place, as when
   * nothing was loaded yet.
   */
  notice?: string;
}

/**
 * A page's content or the state of its load, the first that applies:
 * 1. loading (a first load or a retry, or a reload while there is nothing to show): `loadingView`,
 *    else a progress circle named `loadingLabel`;
 * 2. a failure with nothing to show, or one that replaces the content: its heading, words and
 *    "Retry" (never an empty list in its stead);
 * 3. nothing to show: `empty`, usually an `EmptyState`;
 * 4. the content, under a `FailureNotice` line after a failed reload that keeps it.
 * `children` may be a function, so content that needs loaded data is built only when shown.
 */
export function StateView({
  loading,
  refreshing = false,
  loadingLabel,
  loadingView,
  failure = null,
  empty = false,
  children,
}: {
  loading: boolean;
  /** A reload is running: with nothing to show it reads as loading, not as empty. */
  refreshing?: boolean;
  /** The accessible name of the default progress circle ("Loading chats"). */
  loadingLabel?: string;
  /** What shows while loading when not the progress circle (rows of placeholders). */
  loadingView?: ReactNode;
  /** The last load's failure; null when it succeeded. */
  failure?: FailureView | null;
  /** What shows when there is nothing to show; false while there is content. */
  empty?: ReactElement | false | null;
  children: ReactNode | (() => ReactNode);
}) {
  const nothing = empty !== false && empty !== null;
  if (loading || (refreshing && nothing))
    return loadingView ?? <LoadingState label={loadingLabel ?? 'Loading'} />;
  if (failure !== null && (nothing || failure.notice === undefined)) {
    return (
      <LoadFailureState
        title={failure.title}
        failure={failure.text}
        onRetry={failure.onRetry}
        retryLabel={failure.retryLabel}
        busy={failure.busy}
        words={failure.words}
      >
        {failure.action}
      </LoadFailureState>
    );
  }
  if (nothing) return empty;
  const content = typeof children === 'function' ? children() : children;
  if (failure?.notice === undefined) return content;
  return (
    <>
      <FailureNotice
        lead={failure.notice}
        failure={failure.text}
        onRetry={failure.onRetry}
        busy={failure.busy}
        sx={{ mx: Space.s200, mb: Space.s150 }}
      />
      {content}
    </>
  );
}

/** A centred progress circle named `label`, with `text` under it when given. */
export function LoadingState({ label, text }: { label: string; text?: string }) {
  return (
    <CentredState>
      <CircularProgress aria-label={label} sx={{ color: BrandColors.pink }} />
      {text !== undefined && (
        <Box
          component="p"
          sx={{ m: 0, fontSize: FontSize.lead, lineHeight: 1.5, color: alpha(BrandColors.white, 0.7) }}
        >
          {text}
        </Box>
      )}
    </CentredState>
  );
}

/**
 * Nothing to show: the page's picture (an icon, perhaps on a disc), a heading, the words under it
 * and perhaps a button. `level` makes the heading the page's own where no title bar carries one
 * (a tab's full-page state); `sx`, `titleSx` and `textSx` adjust a face that differs.
 */
export function EmptyState({
  icon,
  title,
  text,
  action,
  level = 'h2',
  sx,
  titleSx,
  textSx,
}: {
  icon: ReactNode;
  title: string;
  text?: string;
  action?: ReactNode;
  level?: 'h1' | 'h2';
  /** Adjusts the column (its gap and padding). */
  sx?: object;
  titleSx?: object;
  textSx?: object;
}) {
  return (
    <CentredState gap={Space.s125} sx={{ py: Space.s500, ...sx }}>
      {icon}
      {/* The state heading; drawn here only where the page asks for another level or look. */}
      {level === 'h2' && titleSx === undefined ? (
        <StateHeading>{title}</StateHeading>
      ) : (
        <Box
          component={level}
          sx={{ m: 0, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white, ...titleSx }}
        >
          {title}
        </Box>
      )}
      {text !== undefined && <StateText sx={textSx}>{text}</StateText>}
      {action}
    </CentredState>
  );
}
