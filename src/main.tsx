import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { Env } from './config/env';
import { ConnectivityService } from './core/services/ConnectivityService';
import { CBTDatabase } from './core/storage/CBTDatabase';
import { MathHelper } from './core/utils/MathHelper';
import { errorText } from './core/storage/errors';
import { KovaliApp } from './mobile/KovaliApp';
import { OtherTabNotice } from './mobile/OtherTabNotice';
import { SplashScreen } from './mobile/screens/splash/SplashScreen';
import { installPlatform, log, platform } from './platform/platform';
import { missingStoreFeatures, requestPersistentStorage } from './platform/web/browserSupport';
import { claimSingleTab } from './platform/web/singleTab';
import { UnsupportedBrowserNotice } from './mobile/UnsupportedBrowserNotice';
import { createWebPlatform } from './platform/web/webPlatform';

async function main(): Promise<void> {
  // 1. The UI binding and the platform services.
  installPlatform(createWebPlatform());
  const root = createRoot(document.getElementById('root')!);

  // Without what the store needs, every start would fail deep in the engine: say so instead.
  // The store's files can be held by one tab only. Both questions are asked at once.
  const [missing, onlyTab] = await Promise.all([missingStoreFeatures(), claimSingleTab()]);
  if (missing.length > 0) {
    log(`This browser cannot hold the store; missing: ${missing.join(', ')}`);
    root.render(<UnsupportedBrowserNotice missing={missing} />);
    return;
  }
  if (!onlyTab) {
    root.render(<OtherTabNotice />);
    return;
  }

  // 2. The math typesetter: its chunk loads and warms up in the background, so the first screen does not wait for it.
  MathHelper.initialize();

  // 3. Desktop only: the window's close request comes to the app.
  const { desktopWindow } = platform();
  if (desktopWindow.isDesktop) await desktopWindow.initialize();

  // 4. Configuration.
  try {
    Env.load(await platform().config.load());
    log('Environment variables loaded successfully');
  } catch (e) {
    log(`Warning: Could not load .env file: ${errorText(e)}`);
  }

  // 5. The store, then the retention purge.
  try {
    await CBTDatabase.database;
    log('Database initialized successfully');
    keepStorage();
    await CBTDatabase.maybePurgeOldPracticeData();
    log('Practice data retention check complete');
  } catch (e) {
    log(`Error initializing database: ${errorText(e)}`);
  }

  // 6. Connectivity.
  try {
    await ConnectivityService.instance.initialize();
    log('ConnectivityService initialized successfully');
  } catch (e) {
    log(`Error initializing ConnectivityService: ${errorText(e)}`);
  }

  // 7. The application root.
  root.render(
    <StrictMode>
      <KovaliApp home={<SplashScreen />} />
    </StrictMode>,
  );
}

/** Asks, once the store exists, that the browser never evict it; the answer only goes to the log. */
function keepStorage(): void {
  requestPersistentStorage().then(
    (granted) =>
      log(granted === null ? 'Persistent storage cannot be requested in this browser' : `Persistent storage granted: ${granted}`),
    (e: unknown) => log(`Persistent storage request failed: ${errorText(e)}`),
  );
}

void main();
