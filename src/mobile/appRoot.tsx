import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovaliApp } from './KovaliApp';
import { OtherTabNotice } from './OtherTabNotice';
import { SplashScreen } from './screens/splash/SplashScreen';
import { UnsupportedBrowserNotice } from './UnsupportedBrowserNotice';
import type { MissingFeature } from '../platform/contracts';

/** What the start can put on the page: the application, or why it cannot run here. */
export interface AppRoot {
  showApp(): void;
  showUnsupported(missing: MissingFeature[]): void;
  showOtherTab(): void;
}

export function mountAppRoot(element: HTMLElement): AppRoot {
  const root = createRoot(element);
  return {
    // Built in short slices: the page's own splash look stays until the root is ready to show.
    showApp: () =>
      startTransition(() =>
        root.render(
          <StrictMode>
            <KovaliApp home={<SplashScreen />} />
          </StrictMode>,
        ),
      ),
    showUnsupported: (missing) => root.render(<UnsupportedBrowserNotice missing={missing} />),
    showOtherTab: () => root.render(<OtherTabNotice />),
  };
}
