import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUiError } from '@/core/monitoring/uncaughtErrors';
import { BrandColors } from '@/core/theme/AppTheme';

/** The page shown in place of any part of a screen whose building failed. */
export function BuildErrorPage() {
  return (
    <div
      role="alert"
      style={{
        background: BrandColors.black,
        color: BrandColors.white,
        width: '100%',
        height: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      Something went wrong.
    </div>
  );
}

interface State {
  failed: boolean;
}

/** Shows the black error page in place of a failed part; the rest of the screen keeps working. */
export class ErrorBoundary extends Component<{ children?: ReactNode; fallback?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <BuildErrorPage />;
    return this.props.children;
  }
}
