import { useCallback, useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { captureException } from '../../analytics';
import { t, type LanguageCode } from '../../i18n';
import { useSettingsStore } from '../../stores';
import { useColors } from '../../theme';
import { Icon, LanguagePicker } from '../../components';
import { PHONE_MAX_LENGTH, finishOnboarding } from './getStarted';

/** What the onboarding screen hands to a restore drawn above its main button. */
export interface OnboardingRestoreProps {
  /** Get Started is running. */
  starting: boolean;
  /** While true, Get Started is disabled (a restore or, in a browser, a sign-in is running). */
  setBlocking(blocking: boolean): void;
  /** Work Get Started does before its first step (cancelling a waiting sign-in); null for none. */
  setBeforeStart(work: (() => void | Promise<void>) | null): void;
}

export interface OnboardingScreenProps {
  /** Drawn at the bottom above Get Started; none until the Drive restore is part of the page. */
  restore?: ComponentType<OnboardingRestoreProps> | null;
}

// Shown when Get Started fails; the owner stays on the screen and can press it again.
const START_FAILED = 'Could not save your details. Please try again.';

export function OnboardingScreen({ restore: Restore = null }: OnboardingScreenProps) {
  const navigate = useNavigate();
  const colors = useColors();
  const storedLanguage = useSettingsStore((state) => state.language);
  const [language, setLanguageChoice] = useState<LanguageCode>(storedLanguage);
  const [businessName, setBusinessName] = useState('');
  const [phone, setPhone] = useState('');
  const [starting, setStarting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // A second press in the same frame sees this before the button shows as disabled.
  const running = useRef(false);
  const beforeStart = useRef<(() => void | Promise<void>) | null>(null);

  const registerBeforeStart = useCallback((work: (() => void | Promise<void>) | null) => {
    beforeStart.current = work;
  }, []);

  const chooseLanguage = (code: LanguageCode) => {
    setLanguageChoice(code);
    useSettingsStore
      .getState()
      .setLanguage(code)
      .catch(() => undefined);
  };

  const getStarted = async () => {
    if (running.current || blocked) return;
    running.current = true;
    setStarting(true);
    setFailed(false);
    try {
      await beforeStart.current?.();
      await finishOnboarding({ businessName, phone });
      await navigate('/home', { replace: true });
    } catch (error) {
      captureException(error);
      setFailed(true);
      running.current = false;
      setStarting(false);
    }
  };

  return (
    <div className="zv-onboarding" data-testid="onboarding">
      <div className="zv-onboarding-head">
        <Icon name="book-open-page-variant" size={64} color={colors.primary} />
        <h1 className="zv-onboarding-title">{t('onboarding.title')}</h1>
        <p className="zv-onboarding-subtitle">{t('onboarding.subtitle')}</p>
      </div>

      <div className="zv-onboarding-body">
        <label className="zv-field">
          <span className="zv-field-label">{t('business.name')}</span>
          <span className="zv-field-box">
            <Icon name="office-building" size={20} className="zv-field-icon" />
            <input
              name="business-name"
              value={businessName}
              placeholder={t('business.name_placeholder')}
              autoComplete="organization"
              onChange={(event) => setBusinessName(event.target.value)}
            />
          </span>
        </label>

        <label className="zv-field">
          <span className="zv-field-label">{t('onboarding.phone_label')}</span>
          <span className="zv-field-box">
            <Icon name="phone" size={20} className="zv-field-icon" />
            <input
              name="owner-phone"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              maxLength={PHONE_MAX_LENGTH}
              value={phone}
              placeholder={t('onboarding.phone_placeholder')}
              onChange={(event) => setPhone(event.target.value.slice(0, PHONE_MAX_LENGTH))}
            />
          </span>
          <span className="zv-field-help">{t('onboarding.phone_help')}</span>
        </label>

        <div className="zv-field-label zv-onboarding-language-label">{t('onboarding.select_language')}</div>
        <LanguagePicker value={language} onChange={chooseLanguage} />
      </div>

      <div className="zv-onboarding-foot">
        {Restore && (
          <Restore
            starting={starting}
            setBlocking={setBlocked}
            setBeforeStart={registerBeforeStart}
          />
        )}
        {failed && (
          <p className="zv-onboarding-error" role="alert">
            {START_FAILED}
          </p>
        )}
        <button
          type="button"
          className="zv-primary-button"
          disabled={starting || blocked}
          aria-busy={starting}
          onClick={() => void getStarted()}
        >
          {t('onboarding.get_started')}
        </button>
      </div>
    </div>
  );
}
