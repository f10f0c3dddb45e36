/*
 * Checks the WhatsApp share against a stubbed `window` and a mocked analytics module, so no tab
 * opens and no event is sent. One case parses the URL given to `window.open`; the other makes
 * `open` throw and expects the promise to resolve, with the error passed to `trackError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory returns must come from
 * `vi.hoisted`.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn(), trackError: vi.fn() }));
vi.mock('../analytics', () => analytics);

import { shareApp } from './share';

// Both cases share these mocks; uncleared, the first case's `track` call would break the second's
// `not.toHaveBeenCalled`.
afterEach(() => {
  vi.unstubAllGlobals();
  resetConfig();
  analytics.track.mockClear();
  analytics.trackError.mockClear();
});

describe('shareApp', () => {
  it('opens WhatsApp with the message and the store link, then reports the share', async () => {
    setConfig({ PACKAGE: 'com.example.zavelo' });
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await shareApp('settings');
    const [url, target, features] = open.mock.calls[0];
    expect([target, features]).toEqual(['_blank', 'noopener']);
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('https://wa.me/');
    expect(parsed.searchParams.get('text')).toBe(
      'I use Zavelo to manage staff attendance (hazri) and salary. It is free and works without internet. Try it:\n' +
        'https://play.google.com/store/apps/details?id=com.example.zavelo&referrer=utm_source%3Dshare_app_desktop%26utm_medium%3Dapp',
    );
    expect(analytics.track).toHaveBeenCalledWith('app_shared', { source: 'settings' });
    expect(analytics.trackError).not.toHaveBeenCalled();
  });

  it('turns a failure into one error report and never fails', async () => {
    const failure = new Error('popup blocked');
    vi.stubGlobal('window', { open: vi.fn(() => { throw failure; }) });
    await expect(shareApp('settings')).resolves.toBeUndefined();
    expect(analytics.trackError).toHaveBeenCalledWith('app_share', failure);
    expect(analytics.track).not.toHaveBeenCalled();
  });
});
