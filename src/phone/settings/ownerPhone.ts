// The owner-phone dialog's rules; the number itself is read by the phone module.
import { hasMobileDigits } from '../../format';
import { useSettingsStore } from '../../stores';
import { attempt } from '../attempt';

/** Room for "+91" and ten digits. */
export const OWNER_PHONE_MAX_LENGTH = 13;

export const ownerPhoneText = (typed: string): string => typed.slice(0, OWNER_PHONE_MAX_LENGTH);

/** Fewer than ten digits is marked and not saved. */
export const isOwnerPhoneShort = (text: string): boolean => !hasMobileDigits(text);

export type OwnerPhoneOutcome = 'saved' | 'short' | 'failed';

/** Saves the last ten digits; a short number is refused before the store sees it. */
export async function saveOwnerPhone(text: string): Promise<OwnerPhoneOutcome> {
  if (isOwnerPhoneShort(text)) return 'short';
  const saved = await attempt('owner_phone', () => useSettingsStore.getState().setOwnerPhone(text, 'settings'));
  return saved ? 'saved' : 'failed';
}
