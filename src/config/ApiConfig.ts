import { Env } from './env';
import { Settings } from './settings';
import { withoutTrailingSlashes } from '../core/utils/trailingSlash';

export const DEFAULT_BASE_URL = `https://${Settings.DEFAULT_API_HOST}/api`;

export const ApiConfig = {
  /** The REST base URL, without a trailing "/": the asset's API_URL when set, else the built-in default. */
  get baseUrl(): string {
    const configured = withoutTrailingSlashes(Env.get('API_URL')?.trim() ?? '');
    return configured ? configured : DEFAULT_BASE_URL;
  },
};
