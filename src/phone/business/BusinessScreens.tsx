/*
 * Draws the screens for choosing, renaming, deleting and adding a business, plus the language
 * choice and the privacy policy link. The business list is read from the store and reloaded when
 * its screen opens; changes go through actions that resolve to true or false. On true the screen
 * navigates back or closes its dialog, on false it stays as it is and shows one common error
 * message.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button, ConfirmDialog, Icon, LanguagePicker, Modal, makeSheet, SettingsGroup, showSnackbar, Snackbar, useKeyboardHeight, useKitStyles } from '../../components';
import { config } from '../../config';
import type { Business } from '../../db';
import { t } from '../../i18n';
import { useBusinessStore, useLanguage, useSettingsStore } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { chooseLanguage } from '../settings/actions';
import { SettingsRow } from '../settings/SettingsScreen';
import { TextField } from '../TextField';
import { addAndOpenBusiness, canDeleteBusiness, removeBusiness, renameBusiness, switchToBusiness } from './actions';

/**
 * The bottom padding keeps the last card clear of the fixed add button: 56 high and 16 from the
 * edge, it covers 72 of the 96, leaving 24 free.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 10, padding: 16, paddingBottom: 96 },
  card: { display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: 600, color: c.text },
  type: { fontSize: 12, color: c.textSecondary, marginTop: 2, textTransform: 'capitalize' },
  fab: { position: 'fixed', right: 16, bottom: 16, display: 'inline-flex', alignItems: 'center', gap: 8, height: 56, padding: '0 20px', borderRadius: 16, border: 'none', background: c.primary, color: '#FFFFFF', font: 'inherit', fontWeight: 600, cursor: 'pointer' },
  title: { margin: '0 0 12px', fontSize: 20, fontWeight: 500, color: c.text },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 },
}));

const failed = () => showSnackbar(t('common.error'), { error: true });

/** Every business: tap to work on it, rename, delete while there is more than one, add. */
export function BusinessSelectScreen() {
  useLanguage();
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const navigate = useNavigate();
  const keyboard = useKeyboardHeight();
  const businesses = useBusinessStore((state) => state.businesses);
  const activeId = useBusinessStore((state) => state.activeBusiness?.id);
  // Non-null opens the rename dialog. `name` is the draft being typed, while `business` stays
  // untouched and supplies the id to save under, so cancelling only has to drop this state.
  const [editing, setEditing] = useState<{ business: Business; name: string } | null>(null);
  // The business awaiting confirmation. It is cleared on dismissal or after a successful delete,
  // so a failed delete leaves the dialog open for another try.
  const [deleting, setDeleting] = useState<Business | null>(null);
  const [busy, setBusy] = useState(false);
  // Cards already in the store are shown while the reload runs. A failed reload is only logged,
  // without a message on screen.
  useEffect(() => {
    useBusinessStore.getState().loadBusinesses().catch((error: unknown) => console.error('Failed to load businesses:', error));
  }, []);
  // Shared by switching, renaming and deleting, so one of them at a time. `after` runs only on
  // true; on false a rename dialog keeps its draft. `work` has to report failure as false rather
  // than reject, since `busy` is cleared only once it resolves.
  const run = async (work: () => Promise<boolean>, after: () => void) => {
    if (busy) return;
    setBusy(true);
    const ok = await work();
    setBusy(false);
    if (ok) after();
    else failed();
  };
  // The whole card is a press target, so the pencil and bin buttons inside it stop the click from
  // bubbling; otherwise renaming would also switch business and leave the screen. The rename
  // dialog is lifted by the keyboard height plus 44, so a height of 300 gives a margin of 344 and
  // a closed keyboard none. Saving is disabled for a blank name, but the name is handed on as
  // typed, not trimmed here.
  return (
    <div style={s.screen} data-testid="business-select">
      {businesses.map((business) => {
        // With no active business `activeId` is undefined and no card gets the border and check
        // mark.
        const active = business.id === activeId;
        return (
          <div
            key={business.id}
            role="button"
            tabIndex={0}
            style={{ ...kit.card, ...s.card, ...(active ? { border: `2px solid ${colors.primary}` } : null) }}
            onClick={() => void run(() => switchToBusiness(business.id), () => void navigate(-1))}
          >
            {active && <Icon name="check-circle" color={colors.primary} />}
            <span style={s.grow}>
              <span style={{ ...s.name, display: 'block' }}>{business.name}</span>
              <span style={{ ...s.type, display: 'block' }}>{(business.type ?? '').replace(/_/g, ' ')}</span>
            </span>
            <button type="button" style={kit.iconButton} aria-label={t('business.rename')} onClick={(e) => (e.stopPropagation(), setEditing({ business, name: business.name }))}>
              <Icon name="pencil" color={colors.textSecondary} />
            </button>
            {canDeleteBusiness(businesses.length) && (
              <button type="button" style={kit.iconButton} aria-label={t('business.delete')} onClick={(e) => (e.stopPropagation(), setDeleting(business))}>
                <Icon name="trash-can-outline" color={colors.error} />
              </button>
            )}
          </div>
        );
      })}
      <button type="button" style={s.fab} onClick={() => void navigate('/business/add')}>
        <Icon name="plus" color="#FFFFFF" />
        {t('business.add')}
      </button>
      {editing && (
        <Modal label={t('business.rename')} onDismiss={() => setEditing(null)}>
          <div style={keyboard > 0 ? { marginBottom: keyboard + 44 } : undefined}>
            <h2 style={s.title}>{t('business.rename')}</h2>
            <TextField label={t('business.name')} autoFocus value={editing.name} onChangeText={(name) => setEditing({ ...editing, name })} />
            <div style={s.actions}>
              <Button onPress={() => setEditing(null)}>{t('common.cancel')}</Button>
              <Button disabled={!editing.name.trim()} loading={busy} onPress={() => void run(() => renameBusiness(editing.business.id, editing.name), () => setEditing(null))}>
                {t('common.save')}
              </Button>
            </div>
          </div>
        </Modal>
      )}
      <ConfirmDialog
        visible={deleting !== null}
        title={t('business.delete')}
        message={t('business.delete_confirm')}
        confirmLabel={t('common.delete')}
        destructive
        onConfirm={() => deleting && void run(() => removeBusiness(deleting.id), () => setDeleting(null))}
        onDismiss={() => setDeleting(null)}
      />
      <Snackbar />
    </div>
  );
}

/** Adds a business and works on it at once. */
export function BusinessAddScreen() {
  useLanguage();
  const s = useStyles();
  const navigate = useNavigate();
  const [name, setName] = useState('');
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  // A name of spaces only trims to nothing, so it marks the field and returns before `busy` is set
  // or anything is stored. A valid name goes on as typed, with its outer spaces.
  const save = async () => {
    if (busy) return;
    if (!name.trim()) return setError(true);
    setBusy(true);
    const ok = await addAndOpenBusiness(name);
    setBusy(false);
    // On failure the screen stays open with the typed name, ready for another press.
    if (ok) void navigate(-1);
    else failed();
  };
  return (
    <div style={s.screen} data-testid="business-add">
      <TextField
        label={t('business.name')}
        autoFocus
        error={error}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // Typing removes the mark at once, even if the text is still blank; the next check comes
          // with the next save.
          setError(false);
        }}
      />
      <Button mode="contained" loading={busy} onPress={() => void save()}>
        {t('common.save')}
      </Button>
      <Snackbar />
    </div>
  );
}

/** The language choice; its title stays in the language the screen opened in. */
export function LanguageScreen() {
  const s = useStyles();
  const navigate = useNavigate();
  const language = useSettingsStore((state) => state.language);
  // The initialiser runs on the first render only. Choosing a language changes the store and
  // renders the screen again, and a plain `t` call here would then switch the title just before
  // the screen closes.
  const [title] = useState(() => t('settings.language'));
  // The picker follows the stored language, not a local copy. Navigation waits for
  // `chooseLanguage` to resolve: true goes back, false stays here with the error message.
  return (
    <div style={s.screen} data-testid="settings-language">
      <h2 style={s.title}>{title}</h2>
      <LanguagePicker
        value={language}
        onChange={(code) => void chooseLanguage(code).then((ok) => (ok ? void navigate(-1) : failed()))}
      />
      <Snackbar />
    </div>
  );
}

/** The privacy policy link. */
export function PrivacyScreen() {
  useLanguage();
  const s = useStyles();
  const colors = useColors();
  // With `noopener` the browser returns null from `window.open` even when the page opens, so the
  // result cannot tell success from failure and is not checked.
  const open = () => {
    try {
      window.open(config.PRIVACY_POLICY_URL, '_blank', 'noopener');
    } catch {
      // the page could not be opened; nothing to report
    }
  };
  return (
    <div style={s.screen} data-testid="settings-privacy">
      <SettingsGroup>
        <SettingsRow icon="file-document-outline" title={t('settings.privacy_policy')} right={<Icon name="open-in-new" color={colors.textSecondary} />} onPress={open} />
      </SettingsGroup>
    </div>
  );
}
