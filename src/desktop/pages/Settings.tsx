/*
 * Lets the owner manage businesses, preferences, backups and a phone number, and shows app details
 * and links. The cards keep no common local state: they read the business and settings stores, and
 * changes go back through store actions, so a control shows what the store holds. Most changes run
 * through one helper that reports a rejected promise, which is why the async handlers let errors
 * escape instead of catching them. Where a change also has an outside effect, such as the
 * scheduled reminder, the order of the awaits decides what is left behind after a failure.
 */
import { useState, type FormEvent } from 'react';
import { track } from '../../analytics';
import { config } from '../../config';
import { formatReminderTime, isolated, readReminderTime, reminderHourMinute, reminderTimeOptions, readOwnerPhone } from '../../format';
import { LANGUAGES, t, type LanguageCode } from '../../i18n';
import { cancelAttendanceReminder, requestNotificationPermissions, scheduleAttendanceReminder } from '../../reminders';
import { useBusinessStore, useSettingsStore } from '../../stores';
import type { ThemeMode } from '../../theme';
import { shareApp } from '../../reports';
import { desktop, hasStoreLink, playStoreUrl } from '../../utils/desktop';
import { Icon } from '../../components';
import { Button, ConfirmDelete, IconButton, Input, Switch, Toggle, dt, reportFailure, toast, Name } from '../kit';
import type { ErrorAction } from '../../analytics';
import { isDriveConfigured } from '../../backup';
import { BusinessDialog, DriveCard, SettingsCard, SettingsRow, reloadEverything, switchBusiness } from '../settings';
import { FileBackupCard } from './FileBackupCard';
import { isOpenableLink, openLink } from './links';

/**
 * The id and name copied from a business when a dialog opens, which is all that renaming and
 * deleting need here.
 */
interface BusinessRef {
  id: string;
  name: string;
}

// A failed change shows an error toast and is reported; the control keeps what the store holds.
const reported = (action: ErrorAction, work: Promise<unknown>) =>
  void work.catch((error: unknown) => reportFailure(action, error));

/** Everything the owner sets once or rarely. */
export function Settings() {
  // The cards are independent of one another, so their order is free. The Drive card is left out
  // altogether when Drive is not configured.
  return (
    <div className="zv-page">
      <div className="zv-head">
        <h1>{t('settings.title')}</h1>
      </div>
      <div className="zv-settings">
        <BusinessCard />
        <PreferencesCard />
        {isDriveConfigured() && <DriveCard />}
        <FileBackupCard />
        <OwnerPhoneCard />
        <AboutCard />
      </div>
    </div>
  );
}

/**
 * Lists the businesses and marks the current one. Switching goes through the reporting helper,
 * while adding, renaming and deleting open a dialog first.
 */
function BusinessCard() {
  const businesses = useBusinessStore((state) => state.businesses);
  const activeBusiness = useBusinessStore((state) => state.activeBusiness);
  const activeBusinessId = useSettingsStore((state) => state.activeBusinessId);
  // Three states in one value: null is closed, 'add' opens the dialog without a business, and a
  // BusinessRef opens it to rename that one.
  const [dialog, setDialog] = useState<'add' | BusinessRef | null>(null);
  const [toDelete, setToDelete] = useState<BusinessRef | null>(null);

  // The id kept in settings wins, and the loaded business is the fallback. The result decides
  // which row is marked as current and goes without a switch button.
  const currentId = activeBusinessId || activeBusiness?.id || '';
  // Hides the delete button when a single business is left, so the last one cannot be removed from
  // this card: with 1 business this is false, with 2 it is true.
  const canDelete = businesses.length > 1;

  // Run by the delete confirmation. Nothing is caught here, so a rejection reaches ConfirmDelete,
  // which holds the error action for it.
  const remove = async (business: BusinessRef) => {
    // The deletion has to finish first, because its result names the business to move to. If it
    // rejects, neither the switch nor the reload below runs.
    const nextId = await useBusinessStore.getState().deleteBusiness(business.id);
    // An id means the app has to move to that business; without one the current data is reloaded
    // in place.
    if (nextId) await switchBusiness(nextId);
    else await reloadEverything();
  };

  return (
    <SettingsCard icon="store-outline" title={t('business.section_title')}>
      {businesses.map((business) => {
        const current = business.id === currentId;
        return (
          <div key={business.id} className="zv-set-row" data-business={business.id}>
            <Icon name={current ? 'check-circle' : 'circle-outline'} size={18} color={current ? 'var(--primary)' : 'var(--border)'} />
            <div className="grow">
              <Name className="zv-set-title" text={business.name} />
              {current && <div className="zv-set-desc">{dt('current_business')}</div>}
            </div>
            {!current && (
              <Button small onClick={() => reported('business_switch', switchBusiness(business.id))}>
                {dt('switch')}
              </Button>
            )}
            <Button small kind="ghost" icon="pencil-outline" onClick={() => setDialog({ id: business.id, name: business.name })}>
              {t('business.rename')}
            </Button>
            {canDelete && (
              <IconButton
                icon="delete-outline"
                label={t('common.delete')}
                onClick={() => setToDelete({ id: business.id, name: business.name })}
              />
            )}
          </div>
        );
      })}
      <div className="zv-set-row">
        <Button icon="plus" onClick={() => setDialog('add')}>
          {t('business.add')}
        </Button>
      </div>

      {dialog && <BusinessDialog business={dialog === 'add' ? undefined : dialog} onClose={() => setDialog(null)} />}
      {toDelete && (
        <ConfirmDelete
          title={t('business.delete')}
          message={`${isolated(toDelete.name)}: ${t('business.delete_confirm')}`}
          errorAction="business_delete"
          onConfirm={() => remove(toDelete)}
          onClose={() => setToDelete(null)}
        />
      )}
    </SettingsCard>
  );
}

/**
 * Each control reads its value from the settings store and writes it back through a store action,
 * without a local copy. A rejected save therefore leaves nothing here to roll back.
 */
function PreferencesCard() {
  const language = useSettingsStore((state) => state.language);
  const themeMode = useSettingsStore((state) => state.themeMode);
  const reminderEnabled = useSettingsStore((state) => state.reminderEnabled);
  const storedTime = useSettingsStore((state) => state.reminderTime);
  // The select shows this read form of the stored time, while its options are built from the
  // stored value itself.
  const reminderTime = readReminderTime(storedTime);

  // Keeps the scheduled reminder and the stored flag in step by changing the schedule first and
  // the flag last. If scheduling rejects, the flag is never set and the switch stays off; the
  // caller reports the error.
  const setReminder = async (on: boolean) => {
    const settings = useSettingsStore.getState();
    if (on) {
      // A refused permission is an expected answer, not an error: it gets its own toast, and the
      // early return leaves both the schedule and the flag untouched.
      if (!(await requestNotificationPermissions())) {
        toast(dt('notifications_blocked'), { error: true });
        return;
      }
      // The time comes from the store at the moment of the click, so the handler does not depend
      // on a value captured by an earlier render.
      const [hour, minute] = reminderHourMinute(settings.reminderTime);
      await scheduleAttendanceReminder(hour, minute);
      await settings.setReminderEnabled(true);
    } else {
      // Cancelling comes before clearing the flag. If it rejects, the switch still reads on, which
      // matches a reminder that may still be scheduled.
      await cancelAttendanceReminder();
      await settings.setReminderEnabled(false);
    }
  };

  // Saves the time first, then moves the reminder, then confirms. A rejected save stops before the
  // schedule is touched, and a rejected schedule stops before the toast.
  const chooseTime = async (time: string) => {
    const settings = useSettingsStore.getState();
    await settings.setReminderTime(time);
    // Reads the store again, since the reminder may have been switched off while the save was
    // awaited. Using the earlier snapshot could schedule a reminder the owner has just turned off.
    if (useSettingsStore.getState().reminderEnabled) {
      const [hour, minute] = reminderHourMinute(time);
      await scheduleAttendanceReminder(hour, minute);
    }
    toast(dt('reminder_set', { time: formatReminderTime(time) }));
  };

  // The time row exists only while the reminder is on. The language cast holds because the options
  // are built from LANGUAGES, so the select can offer no other code.
  return (
    <SettingsCard icon="tune-variant" title={t('settings.preferences')}>
      <SettingsRow title={t('settings.language')}>
        <select
          className="zv-select"
          aria-label={t('settings.language')}
          value={language}
          onChange={(event) => reported('language_change', useSettingsStore.getState().setLanguage(event.target.value as LanguageCode))}
        >
          {LANGUAGES.map((option) => (
            <option key={option.code} value={option.code}>
              {option.label}
            </option>
          ))}
        </select>
      </SettingsRow>
      <SettingsRow title={t('settings.theme')}>
        <Toggle<ThemeMode>
          value={themeMode}
          label={t('settings.theme')}
          onChange={(mode) => reported('theme_change', useSettingsStore.getState().setThemeMode(mode))}
          options={[
            { value: 'system', label: dt('theme_system') },
            { value: 'light', label: t('settings.theme_light') },
            { value: 'dark', label: t('settings.theme_dark') },
          ]}
        />
      </SettingsRow>
      <SettingsRow
        title={t('settings.daily_reminder')}
        desc={reminderEnabled ? dt('reminder_desc', { time: formatReminderTime(reminderTime) }) : t('settings.reminder_off')}
      >
        <Switch on={reminderEnabled} label={t('settings.daily_reminder')} onChange={(on) => reported('reminder_toggle', setReminder(on))} />
      </SettingsRow>
      {reminderEnabled && (
        <SettingsRow title={t('settings.reminder_time')}>
          <select
            className="zv-select"
            aria-label={t('settings.reminder_time')}
            value={reminderTime}
            onChange={(event) => reported('reminder_time', chooseTime(event.target.value))}
          >
            {reminderTimeOptions(storedTime).map((time) => (
              <option key={time} value={time}>
                {formatReminderTime(time)}
              </option>
            ))}
          </select>
        </SettingsRow>
      )}
    </SettingsCard>
  );
}

/**
 * Edits the phone number as a draft that reaches the store on submit, unlike the preferences,
 * which save on every change.
 */
function OwnerPhoneCard() {
  // Read once when the card mounts, not subscribed to. A later change in the store does not
  // overwrite what is being typed.
  const [phoneText, setPhoneText] = useState(() => useSettingsStore.getState().ownerPhone);
  // Holds the message itself, and its presence also turns on the error state of the input, so the
  // two cannot disagree.
  const [phoneError, setPhoneError] = useState('');

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load the page again and lose the app's
    // state.
    event.preventDefault();
    // An empty field saves nothing; a number that is refused says why and keeps what was typed.
    if (readOwnerPhone(phoneText) === null) {
      // The text is trimmed for this test, so a field of spaces counts as empty and shows no
      // message, while something like 12ab that fails to read gets the phone message.
      setPhoneError(phoneText.trim() === '' ? '' : dt('phone_10'));
      return;
    }
    // The text is passed on as typed; readOwnerPhone serves here as a check and its result is not
    // kept. The toast hangs on then, so it appears after a successful save, and a rejection goes
    // to the error report instead.
    reported(
      'owner_phone',
      useSettingsStore
        .getState()
        .setOwnerPhone(phoneText, 'settings')
        .then(() => toast(dt('saved'))),
    );
  };

  return (
    <SettingsCard icon="account-circle-outline" title={t('settings.owner_phone')}>
      <form className="zv-set-row" onSubmit={submit}>
        <div className="grow">
          <Input
            value={phoneText}
            onChange={(text) => {
              // Any edit removes the old message, which described the earlier text. The new text
              // is not checked until the next submit.
              setPhoneText(text);
              setPhoneError('');
            }}
            placeholder={t('onboarding.phone_placeholder')}
            ariaLabel={t('settings.owner_phone')}
            error={phoneError !== ''}
          />
          {phoneError && <div className="zv-err">{phoneError}</div>}
        </div>
        <Button kind="primary" type="submit">
          {t('common.save')}
        </Button>
      </form>
      <div className="zv-set-row">
        <div className="zv-set-desc">{t('onboarding.phone_help')}</div>
      </div>
    </SettingsCard>
  );
}

/**
 * Shows the version and the outside links. A link button is disabled when its address is missing
 * or cannot be opened, so the row stays visible but does nothing.
 */
function AboutCard() {
  // The version from the desktop shell comes first and the configured one is the fallback. If
  // neither is set, the row below shows the edition alone, without a dangling separator.
  const version = desktop?.version || config.APP_VERSION;
  const edition = dt('desktop_edition');
  const websiteUrl = config.WEBSITE_URL;
  const privacyUrl = config.PRIVACY_POLICY_URL;

  return (
    <SettingsCard icon="information-outline" title={t('settings.about')}>
      <SettingsRow title="Zavelo" desc={version ? `${t('settings.version')} ${version} · ${edition}` : edition} />
      <SettingsRow title={dt('android_app')} desc={dt('android_app_desc')}>
        <Button
          small
          icon="google-play"
          disabled={!hasStoreLink()}
          onClick={() => {
            // The event is recorded before the link is opened, so it does not depend on how
            // opening turns out.
            track('android_link_opened');
            openLink(playStoreUrl('desktop_settings'));
          }}
        >
          {dt('open')}
        </Button>
      </SettingsRow>
      <SettingsRow title={t('settings.share_app')} desc={t('settings.share_app_desc')}>
        <Button small icon="whatsapp" onClick={() => void shareApp('settings')}>
          {t('settings.share_app')}
        </Button>
      </SettingsRow>
      <SettingsRow title={dt('website')}>
        <Button small kind="ghost" icon="open-in-new" disabled={!isOpenableLink(websiteUrl)} onClick={() => openLink(websiteUrl)}>
          {dt('open')}
        </Button>
      </SettingsRow>
      <SettingsRow title={t('settings.privacy_policy')}>
        <Button small kind="ghost" icon="open-in-new" disabled={!isOpenableLink(privacyUrl)} onClick={() => openLink(privacyUrl)}>
          {dt('open')}
        </Button>
      </SettingsRow>
    </SettingsCard>
  );
}
