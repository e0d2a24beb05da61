/*
 * Wraps the routes and first screen in the theme and ties the store's closing to the app's life.
 * One effect subscribes to lifecycle changes and, on desktop, to the window's close request; both
 * paths end in closeStore, and unmounting drops both subscriptions.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppRoutesMobile } from './navigation/routes';
import { closeStore } from '../core/storage/storeLifecycle';
import { log, platform } from '../platform/platform';
import { Navigator } from './navigation/Navigator';
import { buildTheme } from './theme';

export const APP_TITLE = 'Kovali (Mobile)';

/** The application root: theme, routes, first screen, and closing the store when the app goes away. */
export function KovaliApp({ home }: { home: ReactNode }) {
  const theme = useMemo(() => buildTheme(), []);

  useEffect(() => {
    document.title = APP_TITLE;
    const { lifecycle, desktopWindow } = platform();
    const stopLifecycle = lifecycle.onChange((state) => {
      if (state !== 'paused' && state !== 'detached') return;
      log(`App lifecycle: ${state} - closing/encrypting database`);
      void closeStore();
    });
    // The close is awaited before destroy, so the window stays until the store has finished
    // closing. Off the desktop a no-op stands in, so the cleanup can call stopWindow without a
    // check.
    const stopWindow = desktopWindow.isDesktop
      ? desktopWindow.onCloseRequest(async () => {
          log('Window close requested - encrypting database before exit');
          await closeStore();
          await desktopWindow.destroy();
        })
      : () => {};
    return () => {
      stopLifecycle();
      stopWindow();
    };
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator routes={AppRoutesMobile.routes} home={home} />
    </ThemeProvider>
  );
}
