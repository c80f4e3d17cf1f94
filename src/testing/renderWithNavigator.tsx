import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, type NavigatorConfig } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { AppTheme } from '@/core/theme/AppTheme';
import { SnackBarHost, scaffoldMessenger } from '@/core/widgets/ScaffoldMessenger';

export interface RenderWithNavigatorOptions extends NavigatorConfig {
  /** Pages placed below the screen, so that it can be closed. */
  below?: (() => ReactNode)[];
  /** Wraps the navigator, for holders placed above it. */
  wrap?: (children: ReactNode) => ReactNode;
  name?: string;
}

/** Renders a screen as the top page of a fresh navigator, with the theme and the snack bar host. */
export function renderWithNavigator(screen: () => ReactNode, options: RenderWithNavigatorOptions = {}) {
  const navigator = new Navigator(options);
  for (const build of options.below ?? []) void navigator.push(new PageRoute(build, { transition: 'none' }));
  const result = navigator.push(
    new PageRoute(screen, { transition: 'none', settings: options.name ? { name: options.name } : {} }),
  );
  scaffoldMessenger.hideCurrentSnackBar();
  const tree = (
    <ThemeProvider theme={AppTheme.dark()}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost navigator={navigator} />
    </ThemeProvider>
  );
  const view = render(options.wrap ? options.wrap(tree) : tree);
  return { ...view, navigator, result };
}
