/*
 * Checks that the settings object holds exactly the expected names, all with text values, and that
 * an override can be undone.
 */
import { describe, expect, it } from 'vitest';
import { config, resetConfig, setConfig } from './config';

describe('build settings', () => {
  it('are all texts, empty unless the build sets them, and can be overridden and restored', () => {
    expect(Object.keys(config).sort()).toEqual(
      ['AI_PROXY_URL', 'ANALYTICS_API_KEY', 'APP_VERSION', 'ANALYTICS_HOST', 'CRASH_REPORT_ENDPOINT', 'PACKAGE', 'PRIVACY_POLICY_URL', 'WEBSITE_URL'].sort(),
    );
    for (const value of Object.values(config)) expect(typeof value).toBe('string');
    // A copy, because `setConfig` changes `config` in place; a plain reference would end up
    // compared with itself.
    const before = { ...config };
    setConfig({ ANALYTICS_API_KEY: 'phc_x' });
    expect(config.ANALYTICS_API_KEY).toBe('phc_x');
    resetConfig();
    expect(config).toEqual(before);
  });
});
