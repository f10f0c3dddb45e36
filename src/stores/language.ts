import { useMemo } from 'react';
import { t, type LanguageCode } from '../i18n';
import { useSettingsStore } from './settings';

export interface LanguageView {
  language: LanguageCode;
  /** The text lookup; a new function after each change of language, so memos can depend on it. */
  t: typeof t;
}

/** The interface language for a component, which renders again whenever the owner changes it. */
export function useLanguage(): LanguageView {
  const language = useSettingsStore((state) => state.language);
  return useMemo(() => ({ language, t: (key, params) => t(key, params) }), [language]);
}
