import { config } from '../../config';
import { internationalDigits } from '../../format';

const WHATSAPP_CHAT_BASE = 'https://wa.me';
const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';

/**
 * WhatsApp click-to-chat address. Only the phone's digits count; exactly ten get the country
 * code 91 in front, any other count is used as it is. Without digits the owner picks the chat.
 */
export function whatsAppLink(phone: string | null | undefined, text: string): string {
  return `${WHATSAPP_CHAT_BASE}/${internationalDigits(phone)}?text=${encodeURIComponent(text)}`;
}

/** Whether the build names the phone edition, so that its store page can be opened. */
export function hasStoreLink(): boolean {
  return config.PACKAGE !== '';
}

/** The phone edition's store page, with a referrer naming where the link was followed. */
export function playStoreUrl(source: string): string {
  const referrer = encodeURIComponent(`utm_source=${source}&utm_medium=app`);
  return `${PLAY_STORE_DETAILS}?id=${encodeURIComponent(config.PACKAGE)}&referrer=${referrer}`;
}

/** True for an absolute https: address; empty, relative and other schemes are never opened. */
export function isOpenableLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
