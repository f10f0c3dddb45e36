/*
 * Runs the announce-only updater and its two version helpers without a network. A scripted fetch
 * answers from a small table and records each request, while the listeners write what they hear
 * into one ordered list, so both the outcome and its sequence can be compared.
 */
import { describe, expect, it } from 'vitest';
import { announcingUpdater, descriptorVersion, isNewer } from './updater';

describe('the announcing updater', () => {
  // '1.10.0' beats '1.9.0' because the fields compare as numbers, 10 against 9; as text the order
  // would be the reverse. A suffix after '-' counts only when the numbers tie, and then the
  // version without one is the later.
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.1.1', '1.1.1', false],
    ['1.1.0', '1.1.1', false],
    ['2.0.0', '2.0.0-beta.1', true],
    ['2.0.0-beta.1', '2.0.0', false],
    ['v1.0.1', '1.0.0', true],
  ])('%s is newer than %s: %s', (candidate, current, newer) => {
    expect(isNewer(candidate, current)).toBe(newer);
  });

  it('reads the version line of a descriptor', () => {
    expect(descriptorVersion("files:\n  - url: Zavelo.AppImage\nversion: '1.4.2'\npath: x\n")).toBe('1.4.2');
    expect(descriptorVersion('path: x\n')).toBeNull();
  });

  it('announces a newer version, never installs, and reports a broken feed as a failure', async () => {
    const answers: Record<string, Response> = {
      'https://feed.example/desktop/latest-linux.yml': new Response('version: 1.2.0\n'),
    };
    const asked: { url: string; init?: RequestInit }[] = [];
    const updater = announcingUpdater('1.1.1', async (url, init) => {
      asked.push({ url, init });
      // An address outside the table answers 404, which is how the second feed below comes to
      // fail.
      return answers[url] ?? new Response('', { status: 404 });
    });
    const seen: string[] = [];
    updater.onAvailable((v) => seen.push(`available ${v}`));
    updater.onNotAvailable((v) => seen.push(`none ${v}`));
    updater.onError((e) => seen.push(`error ${e.message}`));
    expect(updater.canInstall).toBe(false);
    updater.configure({ feedUrl: 'https://feed.example/desktop', autoDownload: false, autoInstallOnAppQuit: false, developmentConfig: true });
    await updater.checkForUpdates();
    // This feed ends in a slash and the first does not; both must give one slash before the file
    // name.
    updater.configure({ feedUrl: 'https://feed.example/other/', autoDownload: false, autoInstallOnAppQuit: false, developmentConfig: true });
    await updater.checkForUpdates();
    expect(seen).toEqual(['available 1.2.0', 'error The update feed answered 404']);
    expect(asked.map((a) => [a.url, a.init?.redirect])).toEqual([
      ['https://feed.example/desktop/latest-linux.yml', 'error'],
      ['https://feed.example/other/latest-linux.yml', 'error'],
    ]);
  });
});
