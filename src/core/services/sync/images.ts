// Where an image is fetched from, with which headers, and which bytes count
// as an image.

import { sameOrigin } from '../http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type ImageSource = { fetch: true; url: string; withCredentials: boolean } | { fetch: false; reason: string };

/**
 * The address of an image value: the value itself when it begins with "http",
 * else the API's image path with the URL-encoded file name. Credentials go
 * only to the API's own origin; an address that is not https (plain http only
 * on loopback) is not fetched at all.
 */
export function imageSource(value: string, fileName: string, baseUrl: string): ImageSource {
  const url = value.startsWith('http') ? value : `${baseUrl}/v1/images/${encodeURIComponent(fileName)}`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { fetch: false, reason: 'not a valid address' };
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname));
  if (!secure) return { fetch: false, reason: 'not an https address' };
  return { fetch: true, url, withCredentials: sameOrigin(url, baseUrl) };
}

const startsWith = (bytes: Uint8Array, sig: number[], at = 0) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes begin like a PNG, JPEG, GIF or WebP file. */
export function isImageBytes(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  );
}
