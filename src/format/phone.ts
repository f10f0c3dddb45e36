// Phone numbers: only the digits count (those of the Indian scripts and Arabic-Indic ones too).
// Mobile numbers have ten digits; chat links want the country code in front of exactly ten.
import { latinDigits } from './digits';

export const MOBILE_DIGITS = 10;
export const COUNTRY_CODE = '91';

/** The digits of a stored or picked number, every other character dropped; empty for none. */
export function phoneDigits(phone: string | null | undefined): string {
  return latinDigits(String(phone ?? '')).replace(/\D/g, '');
}

// What a typed number may hold besides its digits: a plus in front, blanks, hyphens and brackets.
const TYPED_PHONE = /^\+?[\d\s()-]*$/;

/**
 * The digits of a number the owner typed; null when it holds anything else than digits, one plus in
 * front, blanks, hyphens and brackets, so that no letter or sign is dropped unseen.
 */
export function readPhone(text: string): string | null {
  const plain = latinDigits(text).trim();
  return TYPED_PHONE.test(plain) ? plain.replace(/\D/g, '') : null;
}

/** True when the number holds exactly ten digits, whatever blanks or signs come with them. */
export function isMobileNumber(phone: string | null | undefined): boolean {
  return phoneDigits(phone).length === MOBILE_DIGITS;
}

/** True when the number holds at least ten digits: enough for the owner's number. */
export function hasMobileDigits(phone: string | null | undefined): boolean {
  return phoneDigits(phone).length >= MOBILE_DIGITS;
}

/** The digits of a typed owner's number when it has at least ten, else null (too few, or not a number). */
export function readOwnerPhone(text: string): string | null {
  const digits = readPhone(text);
  return digits !== null && digits.length >= MOBILE_DIGITS ? digits : null;
}

/**
 * The owner's number as stored and as the analytics identity: the last ten digits (all of them
 * when there are fewer), so a country code or trunk zero in front falls away.
 */
export function lastTenDigits(phone: string | null | undefined): string {
  return phoneDigits(phone).slice(-MOBILE_DIGITS);
}

/** The number for a chat link: exactly ten digits get the country code in front; any other count stays. */
export function internationalDigits(phone: string | null | undefined): string {
  const digits = phoneDigits(phone);
  return digits.length === MOBILE_DIGITS ? `${COUNTRY_CODE}${digits}` : digits;
}

/** A stored number for reading: ten characters as "98765 43210"; empty for none; any other as it is. */
export function formatPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return phone.length === MOBILE_DIGITS ? `${phone.slice(0, 5)} ${phone.slice(5)}` : phone;
}
