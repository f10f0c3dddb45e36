import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { trackError } from '../../analytics';
import { cancelDriveConnect, isDriveConfigured, isDriveScopeError, restoreFromDrive, useDriveConnect } from '../../backup';
import { t } from '../../i18n';
import { isDesktop } from '../../utils/desktop';
import { Icon } from '../../components';
import type { OnboardingRestoreProps } from './OnboardingScreen';

/** How long a notice stays up. */
export const NOTICE_MS = 4000;

/** "Already used Zavelo?": everything back from the Google Drive backup, skipping onboarding. */
export function DriveRestore({ setBlocking, setBeforeStart }: OnboardingRestoreProps) {
  const navigate = useNavigate();
  const drive = useDriveConnect('onboarding');
  const [restoring, setRestoring] = useState(false);
  const [notice, setNotice] = useState('');
  const busy = useRef(false);
  useEffect(() => {
    busy.current = drive.busy;
  }, [drive.busy]);

  useEffect(() => {
    setBlocking(restoring || (!isDesktop && drive.busy));
  }, [restoring, drive.busy, setBlocking]);

  useEffect(() => {
    setBeforeStart(() => {
      if (busy.current) cancelDriveConnect();
    });
    return () => setBeforeStart(null);
  }, [setBeforeStart]);

  useEffect(() => {
    if (drive.error === 'error' || drive.error === 'timeout') setNotice(t('drive.error'));
  }, [drive.error]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(''), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!isDriveConfigured()) return null;

  const restore = async () => {
    if (!(await drive.connect())) return;
    setRestoring(true);
    try {
      const result = await restoreFromDrive();
      if (result === 'restored') {
        // The restored settings carry their own onboarding state.
        await navigate('/home', { replace: true });
        return;
      }
      setNotice(result === 'none' ? t('drive.restore_none') : t('drive.error'));
    } catch (error) {
      if (isDriveScopeError(error)) {
        setNotice(t('drive.scope_lost'));
      } else {
        trackError('drive_restore', error);
        setNotice(t('drive.error'));
      }
    } finally {
      setRestoring(false);
    }
  };

  const working = drive.busy || restoring;
  return (
    <>
      {notice && (
        <div className="zv-notice-bar" role="status">
          <span>{notice}</span>
          <button type="button" onClick={() => setNotice('')}>
            {t('common.ok')}
          </button>
        </div>
      )}
      <button type="button" className="zv-text-button" disabled={working} aria-busy={working} onClick={() => void restore()}>
        <Icon name="google-drive" size={20} />
        <span>{t('drive.onboarding_restore')}</span>
      </button>
    </>
  );
}
