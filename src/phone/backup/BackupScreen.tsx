/*
 * Draws the backup settings: Drive on top, saving to and restoring from a file below. The Drive
 * part shows nothing when Drive is not configured, a connect card while the settings store holds
 * no account email, and the full list once it does. Storage usage is not in the store; it is
 * fetched after an email is known and kept in local state. Backup, restore and account actions
 * pass through a small runner that lets one work at a time and shows the message it resolves to,
 * with null meaning silence. Both restores and turning Drive off wait for a confirm dialog.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { Button, ConfirmDialog, Icon, makeSheet, SettingsGroup, showSnackbar, Snackbar, useKitStyles, type GlyphName } from '../../components';
import { isDriveConfigured, useDriveConnect } from '../../backup';
import { formatBytes } from '../../format';
import { t } from '../../i18n';
import { useLanguage, useSettingsStore } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { backupToFile, restoreFromFile } from './actions';
import { backUpNow, changeAccountAndBackUp, connectAndBackUp, restoreDriveBackup, turnOffDrive } from './driveActions';
import { isStorageFull, loadStorage, storageBarOf, type StorageLoad } from './storage';

const STORAGE_PLANS_URL = 'https://one.google.com/storage';
/**
 * The Drive action under way, null when idle. The one value is both the lock for the whole section
 * and the choice of which row shows the spinner.
 */
type Running = 'change' | 'backup' | 'restore' | 'disconnect' | null;

/**
 * `grow` needs `minWidth: 0` because a flex item otherwise refuses to shrink below its content,
 * and a long title or email would push the right-hand control out. `track` hides its overflow so
 * the square fill inside is clipped to the rounded ends.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 16, padding: 16, background: c.background, minHeight: '100%' },
  row: { display: 'flex', alignItems: 'center', gap: 14, width: '100%', boxSizing: 'border-box', padding: '12px 16px', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer', color: c.text },
  grow: { flex: 1, minWidth: 0 },
  title: { display: 'block', fontSize: 15 },
  desc: { display: 'block', fontSize: 12, color: c.textSecondary, marginTop: 2 },
  label: { fontSize: 13, fontWeight: 700, color: c.primary, margin: '4px 4px 0' },
  note: { fontSize: 12, color: c.textSecondary, padding: '0 16px 10px 54px' },
  track: { display: 'block', height: 6, borderRadius: 3, background: c.divider, margin: '6px 0 4px', overflow: 'hidden' },
  column: { display: 'flex', flexDirection: 'column', gap: 10, padding: 14 },
}));

/** A list row; `tint` colours its glyph, `titleColor` its title. */
function Row({ icon, tint, titleColor, title, desc, right, onPress, disabled }: {
  /**
   * `onPress` decides whether the row is a button: without it there is no role and no tab stop. A
   * disabled row keeps both, and the click handler drops the press instead.
   */
  icon: GlyphName; tint?: string; titleColor?: string; title: string; desc?: React.ReactNode; right?: React.ReactNode; onPress?(): void; disabled?: boolean;
}) {
  const s = useStyles();
  const colors = useColors();
  return (
    <div role={onPress ? 'button' : undefined} tabIndex={onPress ? 0 : undefined} aria-disabled={disabled || undefined} style={s.row} onClick={() => !disabled && onPress?.()}>
      <Icon name={icon} color={tint ?? colors.primary} />
      <span style={s.grow}>
        <span style={{ ...s.title, ...(titleColor ? { color: titleColor } : null) }}>{title}</span>
        {desc && <span style={s.desc}>{desc}</span>}
      </span>
      {right}
    </div>
  );
}

/**
 * One element reused by several rows. The transparent right border leaves a gap in the ring,
 * without which the turning could not be seen.
 */
const spinner = <span role="progressbar" className="zv-spinner" style={{ width: 16, height: 16, borderRadius: 8, border: '2px solid currentColor', borderRightColor: 'transparent', animation: 'zv-spin 0.8s linear infinite' }} />;

export function DriveBackupSection() {
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const email = useSettingsStore((state) => state.driveEmail);
  const lastBackupAt = useSettingsStore((state) => state.driveLastBackupAt);
  const plain = useDriveConnect('settings');
  // Two connect flows: `plain` serves the first connection, `chooser` asks for an account to be
  // selected and is used only when changing the account.
  const chooser = useDriveConnect('settings', { selectAccount: true });
  const [running, setRunning] = useState<Running>(null);
  const [dialog, setDialog] = useState<'restore' | 'off' | null>(null);
  const [storage, setStorage] = useState<StorageLoad>({ state: 'loading' });
  const configured = isDriveConfigured();

  // Going back to loading first replaces an old error text during a retry. `loadStorage` turns its
  // failures into the error state, so no catch is needed here. The empty dependency list keeps the
  // function identical between renders; a new one each time would rerun the effect below without
  // end.
  const reload = useCallback(() => {
    setStorage({ state: 'loading' });
    void loadStorage().then(setStorage);
  }, []);
  // Runs when the account first becomes known and again when its email changes; without an account
  // no request is made.
  useEffect(() => {
    if (configured && email) reload();
  }, [configured, email, reload]);
  // Has to stay below all the hooks of this component, since React needs them called in the same
  // order on each render.
  if (!configured) return null;

  // Ignores a press while another action runs, then marks its own, waits, and frees the section
  // before showing the message. `work` has to resolve even on failure, because the mark is cleared
  // only after the await; the Drive actions do so by turning errors into text. A null message,
  // such as after a connection that was not made, shows nothing.
  const act = async (action: Exclude<Running, null>, work: () => Promise<string | null>) => {
    if (running) return;
    setRunning(action);
    const message = await work();
    setRunning(null);
    if (message) showSnackbar(message);
  };
  const chevronGlyph = <Icon name="chevron-right" color={colors.textSecondary} />;
  // Only the row whose action is running swaps its arrow for the spinner; the other rows keep
  // theirs and are merely disabled.
  const chevron = (action: Exclude<Running, null>) => (running === action ? spinner : chevronGlyph);

  // The connect card runs under the `backup` action. If the email reaches the store while the
  // upload still works, the next render is the full list, and its backup row carries on with the
  // spinner.
  if (!email) {
    return (
      <div style={kit.card}>
        <Row icon="google-drive" title={t('drive.promo_title')} desc={t('drive.promo_subtitle')} />
        <Button mode="contained" icon="google" loading={plain.busy || running !== null} onPress={() => void act('backup', () => connectAndBackUp(plain.connect))}>
          {t('drive.connect')}
        </Button>
      </div>
    );
  }

  // Null while loading and after an error. `isStorageFull(null)` is false, so the header shows the
  // normal state until usage is really known.
  const ready = storage.state === 'ready' ? storage.storage : null;
  const full = isStorageFull(ready);
  // Null too for an account without a limit, which then gets text but no bar. With 95 of 100 used
  // the fill is 0.95, drawn 95% wide in the error colour as it is above 0.9; 50 of 100 gives half
  // a bar in the normal colour.
  const bar = ready ? storageBarOf(ready) : null;
  // The error text is itself a retry button inside a pressable row. It stops the click from
  // bubbling, as the row would otherwise also open the storage plans page.
  const storageDesc =
    storage.state === 'ready' ? (
      <>
        {bar && (
          <span style={s.track} role="meter" aria-valuenow={Math.round(bar.fill * 100)}>
            <span style={{ display: 'block', height: '100%', width: `${bar.fill * 100}%`, background: bar.warning ? colors.error : colors.present }} />
          </span>
        )}
        {ready!.limit != null
          ? t('drive.storage_used', { used: formatBytes(ready!.usage), total: formatBytes(ready!.limit) })
          : t('drive.storage_used_unlimited', { used: formatBytes(ready!.usage) })}
      </>
    ) : storage.state === 'error' ? (
      <span role="button" tabIndex={0} onClick={(e) => (e.stopPropagation(), reload())}>
        {t('drive.storage_error')}
      </span>
    ) : (
      t('common.loading')
    );
  // The account row is not pressable; only its pencil is. The storage row has no `disabled`, so it
  // still opens the plans page while an action runs.
  return (
    <>
      <div style={kit.card}>
        <Row
          icon={full ? 'cloud-alert' : 'cloud-check-outline'}
          tint={full ? colors.error : colors.present}
          title={t('drive.title_short')}
          desc={
            <>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: full ? colors.error : colors.textSecondary }}>
                <Icon name={full ? 'alert-circle-outline' : 'check-circle-outline'} size={14} />
                {full ? t('drive.storage_full_paused') : t('drive.auto_on')}
              </span>
              {lastBackupAt ? t('drive.last_backup', { time: dayjs(lastBackupAt).format('D MMM, h:mm A') }) : t('drive.never')}
            </>
          }
        />
      </div>
      <div style={s.label}>{t('drive.settings_title')}</div>
      <SettingsGroup>
        <div>
          <Row
            icon="email-outline"
            title={t('drive.account')}
            desc={email}
            right={
              running === 'change' ? (
                spinner
              ) : (
                <button type="button" style={kit.iconButton} aria-label={t('drive.change_account')} disabled={running !== null} onClick={() => void act('change', () => changeAccountAndBackUp(chooser.connect))}>
                  <Icon name="pencil" color={colors.primary} />
                </button>
              )
            }
          />
          <div style={s.note}>{t('drive.change_note')}</div>
        </div>
        <Row icon="cloud-upload-outline" title={t('drive.storage')} desc={storageDesc} right={chevronGlyph} onPress={() => window.open(STORAGE_PLANS_URL, '_blank', 'noopener')} />
        <Row icon="cloud-sync-outline" title={t('drive.backup_now')} right={chevron('backup')} disabled={running !== null} onPress={() => void act('backup', backUpNow)} />
        <Row icon="cloud-download-outline" title={t('drive.restore')} right={chevron('restore')} disabled={running !== null} onPress={() => setDialog('restore')} />
        <Row icon="cloud-off-outline" tint={colors.error} titleColor={colors.error} title={t('drive.disconnect')} right={chevron('disconnect')} disabled={running !== null} onPress={() => setDialog('off')} />
      </SettingsGroup>
      <ConfirmDialog
        visible={dialog === 'restore'}
        title={t('drive.restore')}
        message={t('drive.restore_confirm')}
        confirmLabel={t('common.confirm')}
        onConfirm={() => {
          // The dialog closes before the work starts, so progress is seen on the restore row
          // rather than behind the dialog.
          setDialog(null);
          void act('restore', restoreDriveBackup);
        }}
        onDismiss={() => setDialog(null)}
      />
      <ConfirmDialog
        visible={dialog === 'off'}
        title={t('drive.disconnect')}
        message={t('drive.disconnect_confirm')}
        confirmLabel={t('common.confirm')}
        destructive
        onConfirm={() => {
          setDialog(null);
          // `turnOffDrive` resolves to null on success, so only a failure brings up a snackbar.
          void act('disconnect', turnOffDrive);
        }}
        onDismiss={() => setDialog(null)}
      />
    </>
  );
}

/**
 * Keeps its own `busy`, separate from the Drive section's `running`. Both buttons read it, so both
 * show loading whichever of the two was pressed.
 */
export function BackupRestore() {
  const s = useStyles();
  const [busy, setBusy] = useState(false);
  const [confirm, setConfirm] = useState(false);
  // The same pattern as the Drive runner. The message is null when the save was cancelled or no
  // file was picked, and the error text when the work failed.
  const run = async (work: () => Promise<string | null>) => {
    if (busy) return;
    setBusy(true);
    const message = await work();
    setBusy(false);
    if (message) showSnackbar(message);
  };
  return (
    <div style={s.column}>
      <Button mode="outlined" icon="cloud-upload" loading={busy} onPress={() => void run(backupToFile)}>
        {t('settings.backup')}
      </Button>
      <Button mode="outlined" icon="cloud-download" loading={busy} onPress={() => setConfirm(true)}>
        {t('settings.restore')}
      </Button>
      <ConfirmDialog
        visible={confirm}
        title={t('settings.restore')}
        message={t('settings.restore_confirm')}
        destructive
        onConfirm={() => {
          setConfirm(false);
          void run(restoreFromFile);
        }}
        onDismiss={() => setConfirm(false)}
      />
    </div>
  );
}

/** Backup & restore: Google Drive above the file backup. */
export function BackupScreen() {
  useLanguage();
  const s = useStyles();
  // The single Snackbar here serves both sections, which only call `showSnackbar`; neither mounts
  // one of its own, so a screen that reuses them needs to provide it.
  return (
    <div style={s.screen} data-testid="settings-backup">
      <DriveBackupSection />
      <SettingsGroup title={t('settings.backup_file')}>
        <BackupRestore />
      </SettingsGroup>
      <Snackbar />
    </div>
  );
}
