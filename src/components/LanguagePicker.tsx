import { LANGUAGES, type LanguageCode } from '../i18n';
import './languagePicker.css';
import { Radio } from './Radio';

export interface LanguagePickerProps {
  value: LanguageCode | string;
  onChange: (code: LanguageCode) => void;
  /** Names the radio group; one per page. */
  name?: string;
}

/** The ten interface languages as a radio list. It changes nothing itself: its owner applies the choice. */
export function LanguagePicker({ value, onChange, name = 'zv-language' }: LanguagePickerProps) {
  return (
    <div className="zv-language-list" role="radiogroup">
      {LANGUAGES.map((language) => (
        <label key={language.code} className="zv-language-item">
          <span className="zv-language-label">{language.label}</span>
          <Radio name={name} value={language.code} checked={language.code === value} onChange={() => onChange(language.code)} style={{ marginRight: 4 }} />
        </label>
      ))}
    </div>
  );
}
