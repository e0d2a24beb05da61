import { Env } from './env';
import { Settings } from './settings';

export const DEFAULT_BASE_URL = `https://${Settings.DEFAULT_API_HOST}/api`;

export const ApiConfig = {
  /** The REST base URL, without a trailing "/": the asset's API_URL when set, else the built-in default. */
  get baseUrl(): string {
    const configured = Env.get('API_URL')?.trim().replace(/\/+$/, '');
    return configured ? configured : DEFAULT_BASE_URL;
  },
};
