import { beforeEach, describe, expect, it, vi } from 'vitest';
import { track, trackError } from '../../analytics';
import { useSystemAlertStore } from '../../components';
import type { ContactsPicker } from '../platform/contacts';
import { pickContact } from './contactPick';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
}));

const picker = (over: Partial<ContactsPicker> = {}): ContactsPicker => ({
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  pick: async () => ({ name: 'Ravi', phoneNumbers: ['+91 98765 43210'] }),
  openAppSettings: vi.fn(),
  ...over,
});
const alertButtons = () => useSystemAlertStore.getState().current?.buttons.map((b) => b.text);

beforeEach(() => {
  vi.clearAllMocks();
  useSystemAlertStore.setState({ current: null });
});

describe('contact pick', () => {
  it('answers the contact and sends whether it had a number', async () => {
    expect(await pickContact(picker())).toEqual({ name: 'Ravi', phoneNumbers: ['+91 98765 43210'] });
    expect(track).toHaveBeenLastCalledWith('contact_picked', { has_phone: true });
    expect(await pickContact(picker({ pick: async () => ({ name: 'Sita', phoneNumbers: [] }) }))).not.toBeNull();
    expect(track).toHaveBeenLastCalledWith('contact_picked', { has_phone: false });
    expect(await pickContact(picker({ pick: async () => null }))).toBeNull();
  });

  it('explains a refusal: only an acknowledgement while the system may ask again, else Open Settings', async () => {
    expect(await pickContact(picker({ requestPermission: async () => ({ granted: false, canAskAgain: true }) }))).toBeNull();
    expect(track).toHaveBeenLastCalledWith('contact_permission_denied', { can_ask_again: true });
    expect(alertButtons()).toEqual([]);

    const settings = picker({ requestPermission: async () => ({ granted: false, canAskAgain: false }) });
    await pickContact(settings);
    expect(alertButtons()).toEqual(['Cancel', 'Open Settings']);
    useSystemAlertStore.getState().current?.buttons[1].onPress?.();
    expect(settings.openAppSettings).toHaveBeenCalled();
  });

  it('reports a failing picker and changes nothing', async () => {
    const error = new Error('picker gone');
    expect(await pickContact(picker({ pick: () => Promise.reject(error) }))).toBeNull();
    expect(trackError).toHaveBeenCalledWith('contact_pick', error);
  });
});
