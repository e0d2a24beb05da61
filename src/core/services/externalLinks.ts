import { Settings } from '../../config/settings';
import { platform } from '../../platform/platform';

/** The click-to-chat web link of a WhatsApp number; anything but its digits is dropped. */
export function whatsAppUrl(number: string = Settings.SUPPORT_WHATSAPP_NUMBER): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

export function mailtoUrl(address: string = Settings.SUPPORT_EMAIL): string {
  return `mailto:${encodeURI(address)}`;
}

/** A "tel" address keeps only what a dialler reads: digits and a leading "+". */
export function telUrl(number: string = Settings.SUPPORT_PHONE_INTERNATIONAL): string {
  const plus = number.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${number.replace(/\D/g, '')}`;
}

/** Opens an address in another application when the launcher says it can; false when it cannot. Errors pass on. */
export async function openExternally(url: string): Promise<boolean> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(url))) return false;
  return launcher.launch(url);
}
