import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KNOWN_APPS } from '../analytics';
import { track, unsetUserProperties } from '../analytics/facade';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { setAppCheckEnabled } from './appCheck';
import { useSettingsStore } from './settings';
import { resetStores } from './testing';

vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
  unsetUserProperties: vi.fn(),
}));

const stored = async () => Object.fromEntries((await db.select('settings')).map((row) => [row.key, row.value]));

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
});

describe('installed-apps consent', () => {
  it('giving consent stores it, empties the check time and reports nothing', async () => {
    useSettingsStore.setState({ appCheckAt: 'earlier' });
    await setAppCheckEnabled(true);
    expect(await stored()).toEqual({ app_check_consent: 'granted', app_check_at: '' });
    expect(useSettingsStore.getState()).toMatchObject({ appCheckConsent: 'granted', appCheckAt: '' });
    expect(vi.mocked(track).mock.calls).toEqual([['app_check_consent', { granted: true }]]);
    expect(unsetUserProperties).not.toHaveBeenCalled();
  });

  it('withdrawing consent removes the nine has_ person properties in one call', async () => {
    await setAppCheckEnabled(false);
    expect((await stored()).app_check_consent).toBe('denied');
    expect(unsetUserProperties).toHaveBeenCalledOnce();
    const names = vi.mocked(unsetUserProperties).mock.calls[0][0];
    expect(names).toHaveLength(9);
    expect(names.every((name) => /^has_[a-z_]+$/.test(name))).toBe(true);
    expect(new Set(KNOWN_APPS.map((app) => app.appId)).size).toBe(9);
  });
});
