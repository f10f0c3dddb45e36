/*
 * Shows a number field while phonePromptShown allows it, and either stores the number read from it
 * or records that the owner declined. Both paths end in the settings store, whose subscriptions
 * decide on the next render whether the card remains. As long as this prompt is due,
 * backupReminderShown holds the backup card back.
 */
import { useState } from 'react';
import { Button, FieldRefusal, Icon, useKitStyles } from '../../components';
import { MOBILE_DIGITS, readOwnerPhone } from '../../format';
import { useLanguage, useSettingsStore } from '../../stores';
import { useColors } from '../../theme';
import { reportPhoneFailure } from '../failures';
import { HomeCard } from './HomeCard';
import { phonePromptShown } from './rules';

/** Asks an onboarded owner without a stored number for it, until it is given or declined. */
export function PhonePromptCard() {
  const { t } = useLanguage();
  const isOnboarded = useSettingsStore((state) => state.isOnboarded);
  const ownerPhone = useSettingsStore((state) => state.ownerPhone);
  const phonePromptDismissed = useSettingsStore((state) => state.phonePromptDismissed);
  const [text, setText] = useState('');
  // Set by a refused save and cleared by the next edit, so the owner is not corrected while still
  // typing.
  const [invalid, setInvalid] = useState(false);
  const [saving, setSaving] = useState(false);
  const kit = useKitStyles();
  const colors = useColors();
  // Returning null does not unmount the component, so typed text and flags outlive a hidden spell
  // as long as the parent keeps it mounted.
  if (!phonePromptShown({ isOnboarded, ownerPhone, phonePromptDismissed })) return null;

  const save = async () => {
    const digits = readOwnerPhone(text);
    if (digits === null) {
      // Nothing is stored and the text stays for correction. If the refused text is blank, the
      // field takes its error style but the message under it stays empty.
      setInvalid(true);
      return;
    }
    setSaving(true);
    try {
      await useSettingsStore.getState().setOwnerPhone(digits, 'home_prompt');
    } catch (error) {
      // The typed text is left alone, so a failed write can be tried again without entering the
      // number anew.
      reportPhoneFailure('owner_phone', error);
    } finally {
      setSaving(false);
    }
  };
  // Not awaited, so the rejection is caught on the promise itself; otherwise it would surface as
  // an unhandled one.
  const later = () => {
    useSettingsStore
      .getState()
      .dismissPhonePrompt()
      .catch((error: unknown) => reportPhoneFailure('phone_prompt_dismiss', error));
  };

  return (
    <HomeCard
      label="phone-prompt"
      title={t('phone_prompt.title')}
      line={t('phone_prompt.subtitle')}
      actions={
        <>
          <Button textColor={colors.textSecondary} onPress={later}>
            {t('phone_prompt.later')}
          </Button>
          <Button mode="contained" loading={saving} onPress={() => void save()}>
            {t('phone_prompt.save')}
          </Button>
        </>
      }
    >
      <div style={{ ...kit.field, ...(invalid ? kit.fieldError : null), minHeight: 44, marginTop: 12 }}>
        <Icon name="phone" size={20} color={invalid ? colors.error : colors.textSecondary} />
        <input
          style={{ ...kit.fieldInput, padding: '10px 0' }}
          type="tel"
          inputMode="tel"
          value={text}
          placeholder={t('phone_prompt.placeholder')}
          aria-label={t('phone_prompt.placeholder')}
          aria-invalid={invalid || undefined}
          onChange={(event) => {
            setText(event.target.value);
            setInvalid(false);
          }}
        />
      </div>
      <FieldRefusal text={invalid && text.trim() !== '' ? t('common.phone_digits', { count: MOBILE_DIGITS }) : ''} />
    </HomeCard>
  );
}
