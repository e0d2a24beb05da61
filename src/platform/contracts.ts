// The services the app needs from its host. The web versions live in web/,
// in-memory versions for tests in fake/; start-up picks one set and installs it.

import type { SqlEngine } from './sql/engine';

/** One named text entry each, kept as safely as the host allows. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Small named texts that survive restarts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of network now available; ["none"] when there is none. */
  check(): Promise<ConnectivityKind[]>;
  /** Calls the listener with the new list on every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

/**
 * Files below the application documents directory. Paths are absolute within
 * that directory ("/question_images/q1.png"); the directory itself is "/".
 */
export interface Files {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it. Missing paths are fine. */
  delete(path: string): Promise<void>;
  list(path: string): Promise<string[]>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** An address an <img> can show; the returned revoke frees it. */
  objectUrl(path: string): Promise<{ url: string; revoke: () => void }>;
}

export type LifecycleState = 'resumed' | 'paused' | 'detached';

export interface Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The desktop window, where there is one. */
export interface DesktopWindow {
  readonly isDesktop: boolean;
  initialize(): Promise<void>;
  /** Takes over the close request; the listener decides when to destroy. */
  onCloseRequest(listener: () => Promise<void> | void): () => void;
  destroy(): Promise<void>;
}

export interface ConfigAsset {
  /** The text of the configuration asset; throws when it is missing or unreadable. */
  load(): Promise<string>;
}

export interface Clock {
  /** The local wall-clock time. */
  now(): Date;
  /** Milliseconds on a clock that never jumps, for deadlines. */
  monotonicMs(): number;
}

export interface Logger {
  log(line: string): void;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface Random {
  /** n bytes from a cryptographically secure source. */
  bytes(n: number): Uint8Array;
  uuidV4(): string;
}

export interface Http {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  connectivity: Connectivity;
  files: Files;
  lifecycle: Lifecycle;
  desktopWindow: DesktopWindow;
  config: ConfigAsset;
  clock: Clock;
  logger: Logger;
  urlLauncher: UrlLauncher;
  random: Random;
  http: Http;
  /** Starts the SQLite engine that holds the encrypted store. */
  createSqlEngine(): SqlEngine;
}

/** What a host may lack that the store cannot do without; start-up names them in a notice. */
export type MissingFeature = 'web locks' | 'private file storage' | 'file access handles in workers';
