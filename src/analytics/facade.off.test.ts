/*
 * Checks that the facade and the crash module import neither client while both features are off. A
 * mock factory runs when its module is first imported, so each one counts its runs in a shared
 * object, and the test expects both counts still at zero after going through the public calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';

/**
 * `vi.mock` is lifted above the imports, so the counters must be hoisted as well for the factories
 * to reach them.
 */
const loaded = vi.hoisted(() => ({ analytics: 0, crash: 0 }));
vi.mock('./client', () => {
  loaded.analytics += 1;
  return { createAnalyticsClient: vi.fn() };
});
vi.mock('./crashClient', () => {
  loaded.crash += 1;
  return { createCrashReporter: vi.fn() };
});

import {
  captureException,
  flushAnalytics,
  identifyOwner,
  initAnalytics,
  initCrashReporting,
  isAnalyticsOn,
  isCrashReportingOn,
  setUserProperties,
  startTrace,
  track,
  trackError,
  unsetUserProperties,
} from './index';

afterEach(() => resetConfig());

describe('with analytics and crash reporting off', () => {
  it('loads neither client and sends nothing', async () => {
    setConfig({ ANALYTICS_API_KEY: '', ANALYTICS_HOST: 'https://ingest.example.com', CRASH_REPORT_ENDPOINT: '' });
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await initAnalytics();
    // A key of blanks counts as none, since it is trimmed before the check.
    await initAnalytics({ apiKey: '   ' });
    await initCrashReporting();
    expect(isAnalyticsOn()).toBe(false);
    expect(isCrashReportingOn()).toBe(false);

    track('app_open', { language: 'en' });
    identifyOwner('9876543210', { language: 'en' });
    setUserProperties({ staff_count: 3 });
    unsetUserProperties(['has_x']);
    trackError('app_share', new Error('x'));
    flushAnalytics();
    captureException(new Error('boom'));
    startTrace('start')();

    // Gives an import started by mistake time to run its factory before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded).toEqual({ analytics: 0, crash: 0 });
    expect(fetch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
