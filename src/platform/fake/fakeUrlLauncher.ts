import type { UrlLauncher } from '../contracts';

/** Records what the app asked to open; a test can make it refuse or fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  /** Whether canLaunch answers yes. */
  canOpen = true;
  /** When set, both calls throw it. */
  failure: Error | null = null;

  async canLaunch(url: string) {
    if (this.failure) throw this.failure;
    this.asked.push(url);
    return this.canOpen;
  }

  async launch(url: string) {
    if (this.failure) throw this.failure;
    if (!this.canOpen) return false;
    this.launched.push(url);
    return true;
  }
}
