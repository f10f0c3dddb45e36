// The owner-phone dialog's rules; the number itself is read by the phone module.
import { readOwnerPhone } from '../../format';
import { useSettingsStore } from '../../stores';
import { attempt } from '../attempt';

/** Fewer than ten digits, or a character no number holds, is marked and not saved. */
export const isOwnerPhoneRefused = (text: string): boolean => readOwnerPhone(text) === null;

export type OwnerPhoneOutcome = 'saved' | 'refused' | 'failed';

/** Saves the last ten digits; a refused number is stopped before the store sees it. */
export async function saveOwnerPhone(text: string): Promise<OwnerPhoneOutcome> {
  if (isOwnerPhoneRefused(text)) return 'refused';
  const saved = await attempt('owner_phone', () => useSettingsStore.getState().setOwnerPhone(text, 'settings'));
  return saved ? 'saved' : 'failed';
}
