// The only code that touches the browser's own services.

import type {
  ConfigAsset,
  Connectivity,
  ConnectivityKind,
  DesktopWindow,
  Files,
  Lifecycle,
  Platform,
  Preferences,
  Random,
} from '../contracts';
import { configAssetText } from './configAsset';
import { createSecureStore } from './secureStore';
import { createUrlLauncher } from './urlLauncher';
import { createWorkerSqlEngine } from './workerSqlEngine';

export const CONFIG_ASSET_URL = 'app.env';

const preferences: Preferences = {
  async getString(key) {
    return localStorage.getItem(key);
  },
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
};

/**
 * The connection type is not offered by every browser. Being online without a type, or with one
 * not listed here, counts as "other", so the result always holds exactly one kind.
 */
function currentKinds(): ConnectivityKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  return ['other'];
}

const connectivity: Connectivity = {
  async check() {
    return currentKinds();
  },
  onChange(listener) {
    // The events carry no kind of connection, so it is read afresh each time one fires.
    const fire = () => listener(currentKinds());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  },
};

/**
 * Empty segments drop out: "/a//b/" gives ["a", "b"], and "/" gives an empty list, which stands
 * for the root.
 */
function parts(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/**
 * Walks down one segment at a time because getDirectoryHandle takes a single name, not a path.
 * With create set, missing parents are made on the way.
 */
async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts(path)) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

/**
 * Here create covers the file only. The parent is opened without it, so writing into a directory
 * that was never created rejects; call createDirectory first.
 */
async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const ps = parts(path);
  const name = ps.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  const dir = await dirHandle(ps.join('/'), false);
  return dir.getFileHandle(name, { create });
}

const files: Files = {
  async documentsDirectory() {
    return '/';
  },
  async exists(path) {
    try {
      await fileHandle(path, false);
      return true;
    } catch {
      // The file lookup also fails when the path names a directory, so that is tried before
      // answering false. The root "/" has no file name and is found by this second attempt.
      try {
        await dirHandle(path, false);
        return true;
      } catch {
        return false;
      }
    }
  },
  async createDirectory(path) {
    await dirHandle(path, true);
  },
  async delete(path) {
    const ps = parts(path);
    const name = ps.pop();
    // The root has no name to remove, so deleting it does nothing.
    if (!name) return;
    try {
      const dir = await dirHandle(ps.join('/'), false);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      // A missing entry or parent directory counts as already deleted. Other failures, such as a
      // file that is locked, reach the caller.
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  },
  async list(path) {
    const dir = await dirHandle(path, false);
    const names: string[] = [];
    // The iteration order is not promised, hence the sort before returning.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
  async writeBytes(path, bytes) {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    await writable.write(bytes as unknown as ArrayBuffer);
    // The new content takes the file's place only on close; until then readers see the old bytes.
    await writable.close();
  },
  async readBytes(path) {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async objectUrl(path) {
    const file = await (await fileHandle(path, false)).getFile();
    const url = URL.createObjectURL(file);
    // The URL keeps its file data reachable until revoked, so the caller must call revoke when
    // done with it.
    return { url, revoke: () => URL.revokeObjectURL(url) };
  },
};

const lifecycle: Lifecycle = {
  onChange(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
};

// There is no window manager on the web: an installed desktop window ends with
// "pagehide", which the lifecycle already reports, so the close hook is that.
const isInstalledDesktop = () =>
  window.matchMedia?.('(display-mode: standalone)').matches === true && !/Android|iPhone|iPad|Mobile/i.test(navigator.userAgent);

const desktopWindow: DesktopWindow = {
  // A getter, so the display mode is asked at each read rather than fixed when the module loads.
  get isDesktop() {
    return isInstalledDesktop();
  },
  async initialize() {},
  onCloseRequest(listener) {
    // The page does not wait for a promise the listener returns, so asynchronous work begun here
    // may not finish.
    const onHide = () => void listener();
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  },
  async destroy() {
    window.close();
  },
};

const config: ConfigAsset = {
  async load() {
    // Resolved against the page's base, so a page at /app/ loads /app/app.env. With "no-cache" a
    // cached copy is checked with the server before it is used.
    return configAssetText(await fetch(new URL(CONFIG_ASSET_URL, document.baseURI), { cache: 'no-cache' }));
  },
};

const random: Random = {
  // getRandomValues throws when asked for more than 65536 bytes at once.
  bytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  uuidV4: () => crypto.randomUUID(),
};

export function createWebPlatform(): Platform {
  let engine: ReturnType<typeof createWorkerSqlEngine> | null = null;
  return {
    secureStore: createSecureStore(),
    preferences,
    connectivity,
    files,
    lifecycle,
    desktopWindow,
    config,
    clock: { now: () => new Date(), monotonicMs: () => performance.now() },
    logger: { log: (line) => console.log(line) },
    urlLauncher: createUrlLauncher(),
    random,
    http: { fetch: (input, init) => fetch(input, init) },
    // Repeated calls share one engine, and so one worker and one connection. Creating it starts
    // nothing; the first request takes over the early worker or spawns one.
    createSqlEngine: () => (engine ??= createWorkerSqlEngine()),
  };
}
