import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchFolder } from '../testing/scratch';
import { readGoogleClient, readPageSettings } from './config';

const EMPTY = { ANALYTICS_HOST: '', CRASH_REPORT_ENDPOINT: '', AI_PROXY_URL: '', WEBSITE_URL: '', PRIVACY_POLICY_URL: '', PACKAGE: '' };

function entryWith(file: string, content: string | null): string {
  const entry = scratchFolder('zavelo-config');
  if (content !== null) writeFileSync(path.join(entry, file), content);
  return entry;
}

describe('readPageSettings', () => {
  it.each([
    ['no file', null],
    ['a file that is not JSON', '{"WEBSITE_URL":'],
    ['a list', '["https://zavelo.example"]'],
    ['a text', '"https://zavelo.example"'],
    ['null', 'null'],
  ])('leaves every setting empty for %s', (_, content) => {
    expect(readPageSettings(entryWith('page-settings.json', content))).toEqual(EMPTY);
  });

  it('takes the six texts trimmed, anything but a text as empty, and nothing else', () => {
    const json = { WEBSITE_URL: '  https://zavelo.example \n', PACKAGE: 'com.zavelo.app', AI_PROXY_URL: 42, ANALYTICS_HOST: null, EXTRA: 'x' };
    expect(readPageSettings(entryWith('page-settings.json', JSON.stringify(json)))).toEqual({
      ...EMPTY, WEBSITE_URL: 'https://zavelo.example', PACKAGE: 'com.zavelo.app',
    });
  });
});

describe('readGoogleClient', () => {
  it.each([
    [{ clientId: 'id', clientSecret: 7 }, { clientId: 'id' }],
    [{ clientId: 'id', clientSecret: '' }, { clientId: 'id', clientSecret: '' }],
    [{ clientId: 7, clientSecret: 's' }, null],
    [{ clientSecret: 's' }, null],
    [['id'], null],
  ])('reads the file %j as %j', (json, client) => {
    expect(readGoogleClient({}, entryWith('google-oauth.json', JSON.stringify(json)))).toEqual(client);
  });

  it('keeps an empty secret from the environment and never reads the file then', () => {
    const entry = entryWith('google-oauth.json', JSON.stringify({ clientId: 'file-id', clientSecret: 'file-secret' }));
    expect(readGoogleClient({ ZAVEL_GOOGLE_CLIENT_ID: 'env-id', ZAVEL_GOOGLE_CLIENT_SECRET: '' }, entry)).toEqual({ clientId: 'env-id', clientSecret: '' });
  });
});
