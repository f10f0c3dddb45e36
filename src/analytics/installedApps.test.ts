import { beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from './facade';
import { AppCheckConsentDialog, KNOWN_APPS, areInstalled, maybeReportInstalledApps } from './installedApps';

vi.mock('./facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
  unsetUserProperties: vi.fn(),
}));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('installed-apps frame', () => {
  it('the report, the dialog and the installed-apps question do nothing in a desktop window', async () => {
    await expect(maybeReportInstalledApps()).resolves.toBeUndefined();
    expect(await areInstalled(KNOWN_APPS.map((app) => app.appId))).toEqual({});
    expect(AppCheckConsentDialog()).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });
});
