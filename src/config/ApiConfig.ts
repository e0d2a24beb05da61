import { Env } from './env';
import { Settings } from './settings';
import { withoutTrailingSlashes } from '../core/utils/trailingSlash';

export const DEFAULT_BASE_URL = `https://${Settings.DEFAULT_API_HOST}/api`;

// Names that can never resolve (reserved for documentation and for invalid names): the built-in placeholder host is one.
const NEVER_RESOLVES = /(^|\.)(example|invalid)$/i;

/** Whether the address names a host that cannot exist, such as the placeholder default: no request should try it. */
export function isPlaceholderAddress(url: string): boolean {
  try {
    return NEVER_RESOLVES.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

export const ApiConfig = {
  /** The REST base URL, without a trailing "/": the asset's API_URL when set, else the built-in default. */
  get baseUrl(): string {
    const configured = withoutTrailingSlashes(Env.get('API_URL')?.trim() ?? '');
    return configured ? configured : DEFAULT_BASE_URL;
  },
};
