// In-memory platform for tests: every service can be replaced, the rest are
// plain working fakes. The SQL engine is the real one, in-process.

import { webcrypto } from 'node:crypto';
import type {
  Clock,
  ConfigAsset,
  Connectivity,
  ConnectivityKind,
  DesktopWindow,
  Files,
  Http,
  Lifecycle,
  LifecycleState,
  Logger,
  Platform,
  Preferences,
  Random,
  SecureStore,
} from '../contracts';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import { createNodeSqlEngine, type NodeSqlEngine } from './nodeSqlEngine';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /**
   * Makes reads throw while writes and deletes go on working, to test a store that cannot be read.
   */
  failReads = false;
  async read(key: string) {
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(k: ConnectivityKind[]) => void>();
  /**
   * Assigning kinds directly changes what the next check answers without telling the listeners;
   * set does both.
   */
  constructor(public kinds: ConnectivityKind[] = ['none']) {}
  async check() {
    return [...this.kinds];
  }
  onChange(listener: (k: ConnectivityKind[]) => void) {
    this.listeners.add(listener);
    // Listeners sit in a Set, so a function registered twice is called once, and the first
    // unsubscribe removes it.
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  set(kinds: ConnectivityKind[]) {
    this.kinds = kinds;
    // Loops over a copy, so a listener may unsubscribe itself or add others during the call. Each
    // listener gets its own array and cannot alter the stored kinds.
    for (const l of [...this.listeners]) l([...kinds]);
  }
}

/**
 * Gives each path one spelling to serve as a map key: "a//b/" and "/a/b" both become "/a/b", and
 * an empty path becomes "/". Segments such as ".." are not resolved.
 */
const norm = (p: string) => '/' + p.split('/').filter(Boolean).join('/');

/**
 * Files and directories live in two collections, both keyed by normalised path. A directory has to
 * be created before a file can be written into it; only the root exists from the start.
 */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/']);
  async documentsDirectory() {
    return '/';
  }
  async exists(path: string) {
    const p = norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }
  async createDirectory(path: string) {
    // Adds each parent on the way down: "/a/b" registers "/a" and then "/a/b".
    let cur = '';
    for (const part of norm(path).split('/').filter(Boolean)) {
      cur += '/' + part;
      this.dirs.add(cur);
    }
  }
  async delete(path: string) {
    const p = norm(path);
    // The added "/" limits the match to real children, so deleting "/img" leaves "/img2" alone.
    // Keys are copied first because entries are removed during the loop.
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(p + '/')) this.files.delete(k);
    for (const d of [...this.dirs]) if (d !== '/' && (d === p || d.startsWith(p + '/'))) this.dirs.delete(d);
  }
  async list(path: string) {
    const p = norm(path);
    if (!this.dirs.has(p)) throw new Error(`No directory ${p}`);
    const prefix = p === '/' ? '/' : p + '/';
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs]) {
      // Keeps just the first segment below the directory: listing "/" with "/img/a/q.png" present
      // gives "img". The Set folds entries that share that segment.
      if (k.startsWith(prefix) && k !== p) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const p = norm(path);
    // For "/q1.png" the slice is empty, which stands for the root.
    const parent = p.slice(0, p.lastIndexOf('/')) || '/';
    if (!this.dirs.has(parent)) throw new Error(`No directory ${parent}`);
    // Stores a copy, as readBytes returns one, so later changes to the caller's array do not reach
    // the stored file.
    this.files.set(p, new Uint8Array(bytes));
  }
  async readBytes(path: string) {
    const f = this.files.get(norm(path));
    if (!f) throw new Error(`No file ${path}`);
    return new Uint8Array(f);
  }
  async objectUrl(path: string) {
    if (!this.files.has(norm(path))) throw new Error(`No file ${path}`);
    // The address merely names the file and holds no resource, so revoke has nothing to free.
    return { url: `memory:${norm(path)}`, revoke: () => {} };
  }
}

export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  onChange(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: LifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
}

export class FakeClock implements Clock {
  /**
   * Kept apart from the wall clock: set moves only the date, while advance moves both. A test can
   * thus change the date without disturbing deadlines measured by monotonicMs.
   */
  private mono = 0;
  constructor(private current: Date = new Date(2026, 2, 1, 9, 0, 0)) {}
  now() {
    // A Date is mutable, so callers get a copy and cannot shift the clock.
    return new Date(this.current.getTime());
  }
  monotonicMs() {
    return this.mono;
  }
  set(date: Date) {
    this.current = new Date(date.getTime());
  }
  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
    this.mono += ms;
  }
}

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  log(line: string) {
    this.lines.push(line);
  }
  has(part: string) {
    return this.lines.some((l) => l.includes(part));
  }
}

/**
 * Reads the text as local time and accepts no zone suffix: "2026-03-01T09:00:00" becomes 9:00 on 1
 * March wherever the test runs. Milliseconds are optional and default to 0. Only the shape is
 * checked, so month 13 rolls over into January of the next year.
 */
export function fixedClock(localIso: string): FakeClock {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/.exec(localIso);
  if (!m) throw new Error(`Bad clock text ${localIso}`);
  const [y, mo, d, h, mi, s, ms = '0'] = m.slice(1);
  return new FakeClock(new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms));
}

/**
 * Narrows the services to their fakes, so tests reach helpers such as set, advance or has without
 * casting.
 */
export type FakePlatform = Platform & {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  connectivity: FakeConnectivity;
  files: MemoryFiles;
  lifecycle: FakeLifecycle;
  clock: FakeClock;
  logger: MemoryLogger;
  urlLauncher: FakeUrlLauncher;
  engine: NodeSqlEngine;
};

/**
 * Builds a fresh set of services on each call, so tests that create their own platform share no
 * stored data. An override replaces a whole service, not single methods of it.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const engine = createNodeSqlEngine();
  const random: Random = {
    bytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    uuidV4: () => webcrypto.randomUUID(),
  };
  const desktopWindow: DesktopWindow = {
    isDesktop: false,
    initialize: async () => {},
    onCloseRequest: () => () => {},
    destroy: async () => {},
  };
  const config: ConfigAsset = {
    load: async () => {
      // Rejects, as the contract asks for a missing asset; a test that needs configuration passes
      // its own config.
      throw new Error('no configuration asset');
    },
  };
  // Looks up the global fetch at call time, so a test that stubs the global later is still
  // honoured.
  const http: Http = { fetch: (input, init) => fetch(input, init) };
  const base = {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    connectivity: new FakeConnectivity(['none']),
    files: new MemoryFiles(),
    lifecycle: new FakeLifecycle(),
    desktopWindow,
    config,
    clock: new FakeClock(),
    logger: new MemoryLogger(),
    urlLauncher: new FakeUrlLauncher(),
    random,
    http,
    engine,
    // Returns the same engine each time, the one also exposed as engine, so a test can inspect the
    // files that the store under test wrote.
    createSqlEngine: () => engine,
  };
  return { ...base, ...overrides } as FakePlatform;
}
