import './platform/web/earlyStart';
import { Env } from './config/env';
import { ConnectivityService } from './core/services/ConnectivityService';
import { CBTDatabase } from './core/storage/CBTDatabase';
import { SeedData } from './core/storage/SeedData';
import { MathHelper } from './core/utils/MathHelper';
import { errorText } from './core/utils/errors';
import { afterIdle, homeShellDrawn } from './core/utils/firstScreen';
import { installPlatform, log, platform } from './platform/platform';
import { missingStoreFeatures, requestPersistentStorage } from './platform/web/browserSupport';
import { claimSingleTab } from './platform/web/singleTab';
import { createWebPlatform } from './platform/web/webPlatform';

async function main(): Promise<void> {
  // The screens' code (the UI toolkit, the root, the splash) is evaluated while the store's worker starts its engine on
  // its own thread. Nothing is drawn before step 7 but the page's own splash look.
  const appRoot = import('./mobile/appRoot').then(({ mountAppRoot }) => mountAppRoot(document.getElementById('root')!));
  // No service worker serves the app yet: a first visit, whose new store will be seeded. Its sample content comes
  // over the network together with the engine, not after the store has opened.
  if (!navigator.serviceWorker?.controller) SeedData.prefetch();
  // The service worker's first install downloads every file of the app; on a slow link that would share the line with
  // the first screen's own files and the engine, so it is registered once the home shell is painted.
  void homeShellDrawn().then(afterIdle).then(registerServiceWorker);

  // 1. The platform services.
  installPlatform(createWebPlatform());

  // Without what the store needs, every start would fail deep in the engine: say so instead.
  // The store's files can be held by one tab only. Both questions are asked at once.
  const [missing, tab] = await Promise.all([missingStoreFeatures(), claimSingleTab()]);
  if (missing.length > 0) {
    log(`This browser cannot hold the store; missing: ${missing.join(', ')}`);
    (await appRoot).showUnsupported(missing);
    return;
  }
  if (!tab.onlyTab) {
    // The notice stays until the other tab lets go of the store; then this tab starts as a fresh load would.
    (await appRoot).showOtherTab();
    await tab.whenFree;
    log('The other tab let go of the store; starting');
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
  (await appRoot).showApp();
}

/** Registers the service worker that keeps the app's files for the starts without a network. */
function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((e: unknown) => {
    log(`Service worker registration failed: ${errorText(e)}`);
  });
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
