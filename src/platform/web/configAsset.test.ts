/*
 * Feeds hand-built Response objects to configAssetText, with no network: a plain-text body must
 * come back unchanged, newline included, while a web page, a blank body or an error status must
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { configAssetText } from './configAsset';

const answer = (body: string, type: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': type } });

describe('the configuration asset answer', () => {
  it('reads a plain-text asset', async () => {
    await expect(configAssetText(answer('API_URL=https://example.org/api\n', 'text/plain'))).resolves.toBe(
      'API_URL=https://example.org/api\n',
    );
  });

  it.each([
    {
      name: "the host's index page",
      res: () => answer('<!doctype html><html><body></body></html>', 'text/html; charset=utf-8'),
      error: /web page/,
    },
    {
      name: 'a page sent without an HTML type',
      // The type gives nothing away here, so the body has to, and the leading spaces must not hide
      // the tag.
      res: () => answer('  <html lang="en"></html>', 'application/octet-stream'),
      error: /web page/,
    },
    { name: 'an empty asset', res: () => answer(' \n', 'text/plain'), error: /empty/ },
    { name: 'a 404', res: () => answer('gone', 'text/plain', 404), error: /404/ },
  ])('$name counts as no asset', async ({ res, error }) => {
    // The pattern ties each case to its own reason for refusal.
    await expect(configAssetText(res())).rejects.toThrow(error);
  });
});
