import { sameOrigin } from '../../core/services/http';
import { palette } from '../theme';

const CATEGORY_COLORS = palette.imageCategory.byName;

export const DEFAULT_CATEGORY_COLOR = palette.imageCategory.other;

/** Exact, case-sensitive name → colour; grey for anything else. */
export function getCategoryColor(subjectName: string): string {
  return Object.hasOwn(CATEGORY_COLORS, subjectName) ? CATEGORY_COLORS[subjectName] : DEFAULT_CATEGORY_COLOR;
}

/**
 * How an image address is loaded:
 * - "empty": nothing to load, no token read;
 * - "unloadable": not an absolute http(s) address, so it would be asked of the
 *   app's own host; it is not requested at all;
 * - "as-is": loaded unchanged, without adding a token;
 * - "token": the bearer token is added, since the address is the API's own
 *   origin over https (plain http only on loopback).
 */
export type ImageAddressKind = 'empty' | 'unloadable' | 'as-is' | 'token';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function classifyImageAddress(imageUrl: string, baseUrl: string): ImageAddressKind {
  if (imageUrl === '') return 'empty';
  let url: URL;
  try {
    url = new URL(imageUrl);
  } catch {
    return 'unloadable';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'unloadable';
  if (imageUrl.includes('?token=')) return 'as-is';
  if (!sameOrigin(imageUrl, baseUrl)) return 'as-is';
  if (url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname)) return 'token';
  return 'as-is';
}

/**
 * An image of another origin is shown by a plain <img>: read by script it
 * would need CORS headers that many image hosts never send.
 */
export function isPlainImage(imageUrl: string, baseUrl: string): boolean {
  return classifyImageAddress(imageUrl, baseUrl) === 'as-is' && !sameOrigin(imageUrl, baseUrl);
}

export function appendToken(imageUrl: string, token: string): string {
  return `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** The address to load for a stored image address and token; null when nothing is to be requested. */
export function resolveImageAddress(imageUrl: string, token: string | null, baseUrl: string): string | null {
  const kind = classifyImageAddress(imageUrl, baseUrl);
  if (kind === 'empty' || kind === 'unloadable') return null;
  return kind === 'token' && token ? appendToken(imageUrl, token) : imageUrl;
}

/** A text for the log with every "token" query value, and the given token itself, cut out. */
export function withoutToken(text: string, token: string | null): string {
  let out = text.replace(/([?&]token=)[^&#\s]*/g, '$1***');
  if (token) out = out.split(token).join('***').split(encodeURIComponent(token)).join('***');
  return out;
}
