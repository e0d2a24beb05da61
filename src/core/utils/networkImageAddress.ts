import { imageFileName } from './imageReference';

/**
 * Where a screen loads an image from when the device has no file for it. A
 * downloaded bank stores bare file names, which only mean something to the
 * API's image endpoint: resolved against the app's own address they could never
 * load, and would carry the token to the static host. So a bare name or a
 * relative path goes to the same "/v1/images/<name>" the download used; an
 * absolute http(s) address stays as it is. "" when nothing can be loaded.
 */
export function networkImageAddress(reference: string, baseUrl: string): string {
  if (reference === '') return '';
  let absolute: URL | null;
  try {
    absolute = new URL(reference);
  } catch {
    absolute = null;
  }
  if (absolute) return absolute.protocol === 'https:' || absolute.protocol === 'http:' ? reference : '';
  const name = imageFileName(reference);
  return name ? `${baseUrl.replace(/\/+$/, '')}/v1/images/${encodeURIComponent(name)}` : '';
}
