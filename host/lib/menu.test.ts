/*
 * Checks two halves of the menu separately: that the Help entries buildMenu creates call the right
 * action, and that helpActions opens the right addresses. The first suite clicks entries wired to
 * recording stubs. The second runs the real actions over a link opener that only records what it
 * gets, so no shell takes part.
 */
import { describe, expect, it } from 'vitest';
import type { PageSettings } from '../contract';
import { buildMenu, helpActions, type MenuActions } from './menu';
import type { MenuItem } from './shell';

const SETTINGS: PageSettings = {
  ANALYTICS_HOST: '', CRASH_REPORT_ENDPOINT: '', AI_PROXY_URL: '', WEBSITE_URL: 'https://zavelo.example', PRIVACY_POLICY_URL: '', PACKAGE: 'com.zavelo.app',
};

function helpOf(menu: MenuItem[]): MenuItem[] {
  // Found by role rather than position, because on darwin an extra menu leads the list and shifts
  // the rest.
  const help = menu.find((item) => 'role' in item && item.role === 'help');
  if (!help || !('submenu' in help)) throw new Error('no Help menu');
  return help.submenu;
}

describe('the Help menu', () => {
  it('calls each entry’s own action, on every system', () => {
    for (const platform of ['darwin', 'win32', 'linux']) {
      const called: string[] = [];
      const actions: MenuActions = {
        openWebsite: () => called.push('website'),
        openStore: () => called.push('store'),
        openPrivacy: () => called.push('privacy'),
        openSavedFiles: () => called.push('saved files'),
      };
      // The separator before the last entry has no `click` and drops out here.
      const entries = helpOf(buildMenu(platform, true, actions)).filter((item) => 'click' in item);
      const clicked = entries.map((entry) => {
        // Emptied before each click, so a row shows what that one entry called; an entry calling
        // two actions would yield a longer row.
        called.length = 0;
        entry.click();
        return [entry.label, ...called];
      });
      expect(clicked, platform).toEqual([
        ['Zavelo website', 'website'],
        ['Get the Android app', 'store'],
        ['Privacy policy', 'privacy'],
        ['Open saved files folder', 'saved files'],
      ]);
    }
  });

  it.each<[Partial<PageSettings>, string[]]>([
    [{}, ['https://zavelo.example', 'https://play.google.com/store/apps/details?id=com.zavelo.app&referrer=utm_source%3Ddesktop%26utm_medium%3Dapp', 'https://zavelo.example/privacy-policy.html']],
    [{ PRIVACY_POLICY_URL: 'https://legal.example/p' }, ['https://zavelo.example', expect.stringContaining('id=com.zavelo.app&'), 'https://legal.example/p']],
    [{ WEBSITE_URL: '', PACKAGE: '' }, ['', expect.stringContaining('?id=&referrer='), '']],
  ])('with the settings %j opens the website, the store page and the privacy page', (values, addresses) => {
    const opened: string[] = [];
    let savedFiles = 0;
    const actions = helpActions({ ...SETTINGS, ...values }, { openWebAddress: (a) => opened.push(a) }, () => savedFiles++);
    actions.openWebsite();
    actions.openStore();
    actions.openPrivacy();
    actions.openSavedFiles();
    // Compared by position, so the order of the three calls above matters. Empty settings still
    // produce three calls: the last row expects '' for the website and for the policy.
    expect(opened).toEqual(addresses);
    expect(savedFiles).toBe(1);
  });
});
