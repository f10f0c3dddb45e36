/*
 * Draws the settings tab as groups of pressable rows, plus the dialogs for the owner's number, the
 * reminder time and the theme. The values shown come from the settings and business stores, so a
 * row changes when its store does, not when a dialog closes. Edits go out through `./actions` and
 * `saveOwnerPhone`, which answer with an outcome; a failed one ends in the shared error snackbar,
 * for which the screen mounts `Snackbar` itself. The `dialog` state of the screen names the open
 * dialog, so opening one replaces another.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Button, FieldRefusal, Icon, Modal, makeSheet, Radio, SettingsGroup, Switch, showSnackbar, Snackbar, useKeyboardHeight, type GlyphName } from '../../components';
import { track } from '../../analytics';
import { config } from '../../config';
import { formatReminderTime, MOBILE_DIGITS, REMINDER_TIMES } from '../../format';
import { getLanguageLabel, t } from '../../i18n';
import { useBusinessStore, useLanguage, useSettingsStore } from '../../stores';
import { useColors, type ThemeMode } from '../../theme';
import { shareApp } from '../../reports';
import '../phone.css';
import { chooseReminderTime, chooseTheme, toggleReminder } from './actions';
import { saveOwnerPhone } from './ownerPhone';

/**
 * The radios of the theme dialog follow this order, and each mode needs a `settings.theme_` text,
 * as its key is built from the mode.
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * Colours that depend on state, such as the field's border or a chosen chip, are added where the
 * style is used. `minWidth: 0` in `grow` and `input` lets a flex item shrink below its content's
 * width; without it a long text could push the switch or chevron out of the row.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 },
  row: { display: 'flex', alignItems: 'center', gap: 14, width: '100%', boxSizing: 'border-box', padding: '12px 16px', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer', color: c.text },
  grow: { flex: 1, minWidth: 0 },
  title: { display: 'block', fontSize: 15 },
  desc: { display: 'block', fontSize: 12, color: c.textSecondary, marginTop: 2 },
  footer: { textAlign: 'center', color: c.textSecondary, fontSize: 13, padding: '8px 0 24px' },
  dialogTitle: { margin: '0 0 12px', fontSize: 20, fontWeight: 500, color: c.text },
  help: { fontSize: 13, color: c.textSecondary, margin: '0 0 10px' },
  field: { display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: '0 12px', borderRadius: 8, borderWidth: 1, borderStyle: 'solid', background: c.surface, boxSizing: 'border-box' },
  input: { flex: 1, minWidth: 0, height: 42, padding: 0, border: 'none', outline: 'none', background: 'transparent', color: c.text, font: 'inherit' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: { padding: '6px 12px', borderRadius: 16, border: 'none', font: 'inherit', cursor: 'pointer' },
  radio: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', color: c.text, cursor: 'pointer' },
}));

/**
 * The row is a div with a button role because `right` can hold a control of its own, such as the
 * reminder switch, and HTML allows no interactive content inside a button element. A div does not
 * turn Enter into a click, hence the key handler. `descColor` is spread after the sheet's style so
 * that it wins over the secondary colour; an empty `desc` leaves out the second line.
 */
export function SettingsRow({ icon, title, desc, descColor, right, chevron, onPress }: {
  icon: GlyphName; title: string; desc?: string; descColor?: string; right?: ReactNode; chevron?: boolean; onPress(): void;
}) {
  const s = useStyles();
  const colors = useColors();
  return (
    <div role="button" tabIndex={0} style={s.row} onClick={onPress} onKeyDown={(e) => e.key === 'Enter' && onPress()}>
      <Icon name={icon} color={colors.primary} />
      <span style={s.grow}>
        <span style={s.title}>{title}</span>
        {desc && <span style={{ ...s.desc, ...(descColor ? { color: descColor } : null) }}>{desc}</span>}
      </span>
      {right}
      {chevron && <Icon name="chevron-right" color={colors.textSecondary} />}
    </div>
  );
}

/**
 * Shared by the phone dialog and the screen's `run`, so the user reads the same text whichever
 * change failed.
 */
const failed = () => showSnackbar(t('common.error'), { error: true });

/** Edits the owner's number: fewer than ten digits is marked; the last ten are stored. */
export function OwnerPhoneDialog({ visible, onDismiss }: { visible: boolean; onDismiss(): void }) {
  const s = useStyles();
  const colors = useColors();
  const stored = useSettingsStore((state) => state.ownerPhone);
  const keyboard = useKeyboardHeight();
  const [text, setText] = useState(stored);
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  // The screen keeps this component mounted while it is hidden, so its state outlives a cancel.
  // With 9876543210 stored, typing 98 and cancelling would show 98 at the next opening if the text
  // were not reset here. A change of the stored number while the dialog is open resets the text
  // too.
  useEffect(() => {
    if (!visible) return;
    setText(stored);
    setError(false);
  }, [visible, stored]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // visible or not.
  if (!visible) return null;
  // Only a saved number closes the dialog. A refused one marks the field, and a failed one shows
  // the snackbar; both keep the typed text for another try.
  const save = async () => {
    setBusy(true);
    const outcome = await saveOwnerPhone(text);
    setBusy(false);
    if (outcome === 'refused') setError(true);
    else if (outcome === 'failed') failed();
    else onDismiss();
  };
  // An open keyboard adds its height plus 44 as bottom margin, so 300 gives 344 and the buttons
  // are lifted above it. For the border, an error takes precedence over focus. A refused blank
  // entry gets the error colour but no message about digits.
  return (
    <Modal label={t('settings.owner_phone')} onDismiss={onDismiss}>
      <div style={keyboard > 0 ? { marginBottom: keyboard + 44 } : undefined}>
        <h2 style={s.dialogTitle}>{t('settings.owner_phone')}</h2>
        <p style={s.help}>{t('onboarding.phone_help')}</p>
        <div style={{ ...s.field, borderColor: error ? colors.error : focused ? colors.primary : colors.border }}>
          <Icon name="phone" size={20} color={error ? colors.error : colors.textSecondary} />
          <input
            style={s.input}
            type="tel"
            inputMode="tel"
            aria-label={t('settings.owner_phone')}
            aria-invalid={error || undefined}
            placeholder={t('phone_prompt.placeholder')}
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              // The mark belongs to the text last tried, so it goes at the first edit and the new
              // text is judged at the next save.
              setText(e.target.value);
              setError(false);
            }}
          />
        </div>
        <FieldRefusal text={error && text.trim() !== '' ? t('common.phone_digits', { count: MOBILE_DIGITS }) : ''} />
        <div style={s.actions}>
          <Button onPress={onDismiss}>{t('common.cancel')}</Button>
          <Button loading={busy} onPress={() => void save()}>
            {t('common.save')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}

/**
 * Counts the tap before anything opens, so the event says nothing about whether a store page
 * appeared.
 */
function openStorePage() {
  track('rate_app_tapped');
  const web = `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.PACKAGE)}`;
  try {
    // The `market:` scheme addresses the store app. `window.open` can answer null when nothing was
    // opened, and the web page is tried then.
    const opened = window.open(`market://details?id=${encodeURIComponent(config.PACKAGE)}`, '_blank');
    if (!opened) window.open(web, '_blank');
  } catch {
    // Reached when an open call threw, as a web view may do for a scheme it doesn't know. The web
    // page gets its try here, and a second failure ends quietly.
    try {
      window.open(web, '_blank');
    } catch {
      // nothing more to try
    }
  }
}

/** The phone's settings tab. */
export function SettingsScreen() {
  // The result is not used: the call ties the screen to the language, since the `t()` texts below
  // are read again only on a render.
  useLanguage();
  const s = useStyles();
  const colors = useColors();
  const navigate = useNavigate();
  // Undefined while no business is active; the first row then shows the app's name.
  const businessName = useBusinessStore((state) => state.activeBusiness?.name);
  const { language, reminderEnabled, reminderTime, ownerPhone, themeMode, driveEmail } = useSettingsStore();
  const [dialog, setDialog] = useState<'phone' | 'time' | 'theme' | null>(null);
  // For changes started from a row or a closing dialog: nothing waits for them, and false brings
  // up the error snackbar.
  const run = (work: Promise<boolean>) => void work.then((ok) => ok || failed());
  // While reminders are on, pressing their row opens the time dialog and turning them off is left
  // to the switch; while they are off, the press turns them on. A rejected share is dropped
  // without a message. The phone dialog is always mounted and hides itself, whereas the other two
  // keep no state and exist only while open.
  return (
    <div style={s.screen} data-testid="phone-settings">
      <SettingsGroup title={t('business.section_title')}>
        <SettingsRow icon="domain" title={businessName || 'Zavelo'} desc={t('business.switch_description')} chevron onPress={() => void navigate('/business/select')} />
        <SettingsRow icon="phone-outline" title={t('settings.owner_phone')} desc={ownerPhone || t('settings.owner_phone_add')} chevron onPress={() => setDialog('phone')} />
      </SettingsGroup>
      <SettingsGroup title={t('settings.preferences')}>
        <SettingsRow icon="translate" title={t('settings.language')} desc={getLanguageLabel(language)} chevron onPress={() => void navigate('/settings/language')} />
        <SettingsRow
          icon="bell-outline"
          title={t('settings.daily_reminder')}
          desc={reminderEnabled ? formatReminderTime(reminderTime) : t('settings.reminder_off')}
          right={<Switch label={t('settings.daily_reminder')} checked={reminderEnabled} onChange={(on) => run(toggleReminder(on))} />}
          onPress={() => (reminderEnabled ? setDialog('time') : run(toggleReminder(true)))}
        />
        <SettingsRow icon="theme-light-dark" title={t('settings.theme')} desc={t(`settings.theme_${themeMode}`)} chevron onPress={() => setDialog('theme')} />
      </SettingsGroup>
      <SettingsGroup title={t('settings.your_data')}>
        <SettingsRow
          icon="cloud-upload-outline"
          title={t('settings.backup_restore')}
          desc={driveEmail ? t('drive.on') : t('settings.backup_not_set')}
          descColor={driveEmail ? undefined : colors.warning}
          chevron
          onPress={() => void navigate('/settings/backup')}
        />
        <SettingsRow icon="shield-lock-outline" title={t('settings.privacy')} desc={t('settings.privacy_desc')} chevron onPress={() => void navigate('/settings/privacy')} />
      </SettingsGroup>
      <SettingsGroup title={t('settings.support')}>
        <SettingsRow icon="star-outline" title={t('settings.rate')} desc={t('settings.rate_desc')} right={<Icon name="open-in-new" color={colors.textSecondary} />} onPress={openStorePage} />
        <SettingsRow icon="share-variant-outline" title={t('settings.share_app')} desc={t('settings.share_app_desc')} onPress={() => void shareApp('settings').catch(() => undefined)} />
      </SettingsGroup>
      <div style={s.footer}>
        <div>Zavelo</div>
        <div>{t('settings.version_footer', { version: config.APP_VERSION })}</div>
      </div>
      <OwnerPhoneDialog visible={dialog === 'phone'} onDismiss={() => setDialog(null)} />
      {dialog === 'time' && (
        <Modal label={t('settings.reminder_time')} onDismiss={() => setDialog(null)}>
          <h2 style={s.dialogTitle}>{t('settings.reminder_time')}</h2>
          <div style={s.chips}>
            {REMINDER_TIMES.map((time) => {
              // Compares the stored string exactly, so a time that is not in `REMINDER_TIMES`
              // leaves all chips plain.
              const on = time === reminderTime;
              return (
                <button
                  key={time}
                  type="button"
                  style={{ ...s.chip, background: on ? colors.primary : colors.surfaceVariant, color: on ? '#FFFFFF' : colors.text }}
                  onClick={() => {
                    // Closes without waiting for the save, unlike the phone dialog: a listed time
                    // cannot be refused as typed text can, and a failure still shows in the
                    // snackbar.
                    setDialog(null);
                    run(chooseReminderTime(time));
                  }}
                >
                  {formatReminderTime(time)}
                </button>
              );
            })}
          </div>
          <div style={s.actions}>
            <Button onPress={() => setDialog(null)}>{t('common.cancel')}</Button>
          </div>
        </Modal>
      )}
      {dialog === 'theme' && (
        <Modal label={t('settings.theme')} onDismiss={() => setDialog(null)}>
          <h2 style={s.dialogTitle}>{t('settings.theme')}</h2>
          {THEME_MODES.map((mode) => (
            <label key={mode} style={s.radio}>
              <Radio
                name="zv-theme"
                value={mode}
                checked={mode === themeMode}
                onChange={() => {
                  // A choice applies at once, so this dialog has no save button; dismissing it
                  // leaves the theme alone.
                  setDialog(null);
                  run(chooseTheme(mode));
                }}
              />
              {t(`settings.theme_${mode}`)}
            </label>
          ))}
        </Modal>
      )}
      <Snackbar />
    </div>
  );
}
