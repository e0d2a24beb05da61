import type { Connectivity, ConnectivityKind } from '../../platform/contracts';
import { log, platform } from '../../platform/platform';

export type ConnectivityListener = (kinds: ConnectivityKind[]) => void;

/** A broadcast of lists of connection kinds: late listeners get only what comes after. */
export interface ConnectivityStream {
  /** Calls the listener with every list emitted from now on; returns the unsubscribe. */
  listen(listener: ConnectivityListener): () => void;
}

const isOnlineList = (kinds: readonly ConnectivityKind[]) => !kinds.includes('none');

const sameList = (a: readonly ConnectivityKind[] | null, b: readonly ConnectivityKind[]) =>
  a !== null && a.length === b.length && a.every((k, i) => k === b[i]);

/** Whether any network is available, and its changes; one instance per process. */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    return (ConnectivityService._instance ??= new ConnectivityService(platform().connectivity));
  }

  /** Asks the platform afresh; does not touch the instance. Platform errors pass on. */
  static async isConnected(): Promise<boolean> {
    return isOnlineList(await platform().connectivity.check());
  }

  /** Forgets the instance (tests install a new platform per test). */
  static resetForTests(): void {
    ConnectivityService._instance?._stopFollowing?.();
    ConnectivityService._instance = null;
  }

  private readonly _listeners = new Set<ConnectivityListener>();
  private _closed = false;
  private _isConnected = false;
  private _stopFollowing: (() => void) | null = null;
  private _lastEvent: ConnectivityKind[] | null = null;

  private constructor(private readonly _connectivity: Connectivity) {}

  /** The last applied state; false until the first check. */
  get connected(): boolean {
    return this._isConnected;
  }

  get connectivityStream(): ConnectivityStream {
    return {
      listen: (listener) => {
        if (this._closed) return () => {};
        this._listeners.add(listener);
        return () => {
          this._listeners.delete(listener);
        };
      },
    };
  }

  /**
   * Applies the current state, then follows the platform's changes. Every
   * call applies the current state; the platform is followed by one listener
   * however often this is called. Platform errors pass on.
   */
  async initialize(): Promise<void> {
    this._apply(await this._connectivity.check());
    this._stopFollowing ??= this._connectivity.onChange((kinds) => {
      if (sameList(this._lastEvent, kinds)) return;
      this._lastEvent = [...kinds];
      this._apply(kinds);
    });
  }

  /** Closes the stream; later changes still update the state but are neither emitted nor logged. */
  dispose(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _apply(kinds: ConnectivityKind[]): void {
    this._isConnected = isOnlineList(kinds);
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener([...kinds]);
    log(`📱 Connection: ${this._isConnected ? 'ONLINE' : 'OFFLINE'}`);
    log(`   Types: ${kinds.join(', ')}`);
  }
}
