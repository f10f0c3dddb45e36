import type { LanguageCode } from './types';

export interface LanguageOption {
  readonly code: LanguageCode;
  readonly label: string;
}

/** The interface languages in the order every list shows them. */
export const LANGUAGES: readonly LanguageOption[] = Object.freeze([
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'हिंदी (Hindi)' },
  { code: 'gu', label: 'ગુજરાતી (Gujarati)' },
  { code: 'mr', label: 'मराठी (Marathi)' },
  { code: 'pa', label: 'ਪੰਜਾਬੀ (Punjabi)' },
  { code: 'bn', label: 'বাংলা (Bengali)' },
  { code: 'ta', label: 'தமிழ் (Tamil)' },
  { code: 'te', label: 'తెలుగు (Telugu)' },
  { code: 'kn', label: 'ಕನ್ನಡ (Kannada)' },
  { code: 'od', label: 'ଓଡ଼ିଆ (Odia)' },
]);

/** The label of `code` in `LANGUAGES`, or "English" for a code that is not listed. */
export function getLanguageLabel(code: string | null | undefined): string {
  return LANGUAGES.find((language) => language.code === code)?.label ?? 'English';
}
