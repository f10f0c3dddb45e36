import { describe, expect, it } from 'vitest';
import { isAppAddress, links, privacyLink, storeLink, webAddress } from './addresses';
import type { PageSettings } from '../contract';

const APP = 'app://zavelo';

function recorded(failing = false) {
  const opened: string[] = [];
  const shell = {
    openExternal: async (url: string) => {
      opened.push(url);
      if (failing) throw new Error('no opener');
    },
  };
  return { opened, rules: links(shell, APP) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigations and new windows', () => {
  it.each([
    ['app://zavelo/', true, []],
    ['app://zavelo/staff/1?tab=pay#top', true, []],
    ['APP://Zavelo/settings', true, []],
    ['app://zavelo.evil/', false, []],
    ['app://zavelo:1/', false, []],
    ['https://example.com/help', false, ['https://example.com/help']],
    ['market://details?id=com.zavelo.app', false, ['https://play.google.com/store/apps/details?id=com.zavelo.app']],
    ['mailto:owner@example.com', false, ['mailto:owner@example.com']],
    ['file:///etc/passwd', false, []],
    ['javascript:alert(1)', false, []],
    ['about:blank', false, []],
    ['app://zavelo/\n', false, []],
  ])('a navigation to %j stays: %j; the system opens %j', async (url, stays, opened) => {
    const { opened: seen, rules } = recorded();
    expect(rules.onNavigate(url)).toBe(stays);
    await settle();
    expect(seen).toEqual(opened);
  });

  it.each([
    ['https://wa.me/919876543210?text=hi', ['https://wa.me/919876543210?text=hi']],
    ['tel:+919876543210', ['tel:+919876543210']],
    ['app://zavelo/settings', []],
    ['blob:app://zavelo/1', []],
    ['market://search?q=zavelo', []],
  ])('a new window for %j opens %j outside and none inside', async (url, opened) => {
    const { opened: seen, rules } = recorded();
    rules.onOpenWindow(url);
    await settle();
    expect(seen).toEqual(opened);
  });

  it('ignores a failure of the system opener', async () => {
    const { opened, rules } = recorded(true);
    await expect(rules.openExternal('https://example.com/')).resolves.toBeUndefined();
    rules.onNavigate('https://example.com/a');
    rules.openWebAddress('https://example.com/b');
    await settle();
    expect(opened).toEqual(['https://example.com/', 'https://example.com/a', 'https://example.com/b']);
  });

  it('counts a sender on the app origin by its parsed address', () => {
    expect([APP + '/', APP + '/a?b', 'app://ZAVELO/', 'app://zavelo.evil/', 'https://zavelo/', '', 'app://zavelo/ x'].map((u) => isAppAddress(u, APP))).toEqual([
      true, true, true, false, false, false, false,
    ]);
  });
});

describe('Help links', () => {
  const settings = (s: Partial<PageSettings>): PageSettings => ({
    ANALYTICS_HOST: '', CRASH_REPORT_ENDPOINT: '', AI_PROXY_URL: '', WEBSITE_URL: '', PRIVACY_POLICY_URL: '', PACKAGE: '', ...s,
  });

  it.each([
    ['https://zavelo.example', 'https://zavelo.example/'],
    ['http://zavelo.example/a?b=1', 'http://zavelo.example/a?b=1'],
    ['mailto:owner@example.com', null],
    ['market://details?id=x', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['https://zavelo.example/a b', null],
  ])('a Help entry for %j opens %j', async (address, opened) => {
    expect(webAddress(address)).toBe(opened);
    const { opened: seen, rules } = recorded();
    rules.openWebAddress(address);
    await settle();
    expect(seen).toEqual(opened === null ? [] : [opened]);
  });

  it.each([
    [{ PRIVACY_POLICY_URL: 'https://legal.example/zavelo', WEBSITE_URL: 'https://zavelo.example' }, 'https://legal.example/zavelo'],
    [{ WEBSITE_URL: 'https://zavelo.example/shop/index.html' }, 'https://zavelo.example/privacy-policy.html'],
    [{ WEBSITE_URL: 'not a url' }, ''],
    [{}, ''],
  ])('the privacy page of %j is %j', (values, link) => {
    expect(privacyLink(settings(values))).toBe(link);
  });

  it('puts the package id into the store link escaped', () => {
    expect(storeLink('com.zavelo.app&x=1')).toBe(
      'https://play.google.com/store/apps/details?id=com.zavelo.app%26x%3D1&referrer=utm_source%3Ddesktop%26utm_medium%3Dapp',
    );
  });
});
