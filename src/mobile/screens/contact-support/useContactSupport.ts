/*
 * Gives the support screen one stable callback per channel, which builds its URL at tap time and
 * opens it outside the app.
 */
import { useCallback } from 'react';
import { mailtoUrl, openExternally, telUrl, whatsAppUrl } from '../../../core/services/externalLinks';
import { log } from '../../../platform/platform';

// A channel the device cannot open does nothing and shows nothing.
async function open(url: string) {
  try {
    await openExternally(url);
  } catch (e) {
    // Takes the part before the first colon, so 'tel:123' is named as 'tel'.
    log(`Could not open ${url.split(':')[0]}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function useContactSupport() {
  return {
    _launchWhatsApp: useCallback(() => open(whatsAppUrl()), []),
    _launchEmail: useCallback(() => open(mailtoUrl()), []),
    _launchPhone: useCallback(() => open(telUrl()), []),
  };
}
