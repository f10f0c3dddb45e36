import { track, trackError } from '../../analytics';
import { showSystemAlert } from '../../components';
import { t } from '../../i18n';
import type { ContactsPicker, PickedContact } from '../platform/contacts';

/**
 * The form's contact pick: asks for permission (a refusal is sent and explained), presents the
 * picker and answers the chosen contact, or null. Failures are reported as `contact_pick`.
 */
export async function pickContact(picker: ContactsPicker): Promise<PickedContact | null> {
  try {
    const permission = await picker.requestPermission();
    if (!permission.granted) {
      track('contact_permission_denied', { can_ask_again: permission.canAskAgain });
      showSystemAlert(
        t('staff.contact_permission_title'),
        t('staff.contact_permission_msg'),
        permission.canAskAgain
          ? []
          : [
              { text: t('common.cancel'), style: 'cancel' },
              { text: t('common.open_settings'), onPress: () => picker.openAppSettings() },
            ],
      );
      return null;
    }
    const contact = await picker.pick();
    if (!contact) return null;
    track('contact_picked', { has_phone: typeof contact.phoneNumbers?.[0] === 'string' && contact.phoneNumbers[0] !== '' });
    return contact;
  } catch (error) {
    trackError('contact_pick', error);
    return null;
  }
}
