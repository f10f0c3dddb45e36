import { trackError, track } from '../analytics';
import { t } from '../i18n';
import { openExternal, playStoreUrl, whatsAppLink } from '../utils/desktop';

/** Recommends the product through WhatsApp; never fails (a failure becomes an error report). */
export async function shareApp(source: string): Promise<void> {
  try {
    const message = `${t('share.message')}\n${playStoreUrl('share_app_desktop')}`;
    openExternal(whatsAppLink(null, message));
    track('app_shared', { source });
  } catch (error) {
    trackError('app_share', error);
  }
}
