import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBrowser, fakeIdToken, startGoogleFake, type FakeReply } from '../testing/googleFake';
import { FakeKeychain } from '../testing/FakeShell';
import { base64url, DRIVE_SCOPE, DriveClient, driveTarget, emailFromIdToken, type TokenStore } from './drive';
import { driveTokenStore } from './driveTokens';
import type { ShellFetch } from './shell';

const T0 = Date.UTC(2026, 11, 26, 10, 0, 0);
const HOUR = 3_600_000;
const FILES = 'https://www.googleapis.com/drive/v3/files?spaces=appDataFolder';

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  vi.useRealTimers();
  while (cleanups.length) await cleanups.pop()?.();
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zavelo-drive-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

async function setup(options: { client?: { clientId: string; clientSecret?: string } | null } = {}) {
  const google = await startGoogleFake();
  cleanups.push(() => google.close());
  const browser = fakeBrowser();
  const dir = await tempDir();
  const store = driveTokenStore({ keychain: new FakeKeychain(), userDataDir: dir });
  const sent: string[] = [];
  const spyFetch: ShellFetch = (url, init) => {
    sent.push(url);
    return fetch(url, init);
  };
  const clock = { now: T0 };
  const drive = new DriveClient({
    client: options.client === undefined ? { clientId: 'client-1', clientSecret: 'secret-1' } : options.client,
    store,
    fetch: spyFetch,
    openBrowser: browser.open,
    endpoints: google.endpoints,
    now: () => clock.now,
  });
  const signedIn = async () => {
    const result = drive.signIn();
    await (await browser.next()).approve();
    return result;
  };
  return { google, browser, dir, store, drive, sent, clock, signedIn };
}

/** A token-endpoint answer that waits until `release` is called. */
function gate() {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

function settledFlag(promise: Promise<unknown>): () => boolean {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

describe('module helpers', () => {
  it('base64url and the e-mail of an id token', () => {
    expect(base64url(Uint8Array.from([0xfb, 0xff, 0xfe]))).toBe('-__-');
    expect(base64url(Uint8Array.from([1]))).toBe('AQ');
    expect(emailFromIdToken(fakeIdToken('a@b.example'))).toBe('a@b.example');
    for (const broken of ['', 'one-part', 'a.%%%.c', `a.${Buffer.from('{"email":5}').toString('base64url')}.c`, undefined]) {
      expect(emailFromIdToken(broken)).toBe('');
    }
  });
});

describe('DriveClient sign-in', () => {
  it('signs in with PKCE over the loopback server and stores the record', async () => {
    const t = await setup();
    const result = t.drive.signIn();
    const auth = await t.browser.next();
    expect(`${auth.url.origin}${auth.url.pathname}`).toBe(t.google.endpoints.auth);
    expect([...auth.params.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'state',
      'access_type',
      'prompt',
    ]);
    expect(auth.redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(auth.params.get('scope')).toBe(`${DRIVE_SCOPE} openid email`);
    expect(auth.params.get('prompt')).toBe('consent');
    expect(auth.state).toHaveLength(24);

    const visit = await auth.approve('code-1');
    expect(visit.status).toBe(200);
    expect(visit.body).toContain('Google Drive is connected');
    expect(visit.body).not.toContain('code-1');
    expect(await result).toEqual({ ok: true, email: 'owner@example.com' });

    const exchange = t.google.tokenCalls[0];
    expect(Object.keys(exchange)).toEqual(['client_id', 'client_secret', 'code', 'code_verifier', 'redirect_uri', 'grant_type']);
    expect(exchange).toMatchObject({ client_id: 'client-1', client_secret: 'secret-1', code: 'code-1', redirect_uri: auth.redirectUri });
    expect(exchange.code_verifier).toHaveLength(64);
    expect(base64url(createHash('sha256').update(exchange.code_verifier).digest())).toBe(auth.params.get('code_challenge'));
    expect(await t.store.read()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1', expiresAt: T0 + HOUR, email: 'owner@example.com' });
    expect(await t.drive.status()).toEqual({ connected: true, email: 'owner@example.com' });
    await expect(fetch(auth.redirectUri)).rejects.toThrow();
  });

  it.each([
    [{ error: 'access_denied' }, { ok: false, reason: 'denied', message: 'access_denied' }],
    [{ error: 'server_error' }, { ok: false, reason: 'error', message: 'server_error' }],
    [{}, { ok: false, reason: 'error', message: 'no_code' }],
  ])('a redirect with %j answers %j and shows "Not connected"', async (query, expected) => {
    const t = await setup();
    const result = t.drive.signIn();
    const auth = await t.browser.next();
    const visit = await auth.redirect({ state: auth.state, ...query });
    expect(visit.status).toBe(200);
    expect(visit.body).toContain('Not connected');
    expect(visit.body).not.toContain(auth.state);
    expect(await result).toEqual(expected);
    expect(t.google.tokenCalls).toEqual([]);
  });

  it('answers 404 to other paths and wrong or missing states, and goes on waiting', async () => {
    const t = await setup();
    const result = t.drive.signIn();
    const done = settledFlag(result);
    const auth = await t.browser.next();
    const knocks = [
      auth.redirect({ state: auth.state, code: 'c' }, '/favicon.ico'),
      auth.redirect({ state: 'not-the-state', code: 'c' }),
      auth.redirect({ code: 'c' }),
    ];
    for (const visit of await Promise.all(knocks)) expect(visit).toEqual({ status: 404, body: '' });
    expect(done()).toBe(false);
    await auth.approve();
    expect(await result).toEqual({ ok: true, email: 'owner@example.com' });
  });

  it('times out after 3 minutes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await setup();
    const result = t.drive.signIn();
    const done = settledFlag(result);
    await t.browser.next();
    await vi.advanceTimersByTimeAsync(179_999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, reason: 'timeout' });
  });

  it('a newer sign-in cancels the waiting one; cancelSignIn ends a wait', async () => {
    const t = await setup();
    const first = t.drive.signIn();
    const firstAuth = await t.browser.next();
    const second = t.drive.signIn();
    expect(await first).toEqual({ ok: false, reason: 'cancelled' });
    await expect(firstAuth.approve()).rejects.toThrow();
    await t.browser.next();
    t.drive.cancelSignIn();
    expect(await second).toEqual({ ok: false, reason: 'cancelled' });
    t.drive.cancelSignIn();
    expect(t.google.tokenCalls).toEqual([]);
  });

  it('without a client id answers not_configured and opens nothing', async () => {
    const t = await setup({ client: null });
    expect(t.drive.configured).toBe(false);
    expect(await t.drive.signIn()).toEqual({ ok: false, reason: 'error', message: 'not_configured' });
    expect(t.browser.opened).toEqual([]);
  });

  it.each([
    [{ status: 400, body: { error: 'invalid_grant' } }, 'token_400_invalid_grant'],
    [{ status: 502, body: '<html>Bad gateway</html>' }, 'token_502_'],
    [{ status: 200, body: { expires_in: 3600 } }, 'token_200_'],
  ])('a failed code exchange (%j) answers %s', async (reply, message) => {
    const t = await setup();
    t.google.answerToken(() => reply);
    expect(await t.signedIn()).toEqual({ ok: false, reason: 'error', message });
    expect(await t.store.read()).toBeNull();
  });

  it('a grant without the Drive scope stores nothing and leaves the earlier connection', async () => {
    const t = await setup();
    await t.signedIn();
    const before = await t.store.read();
    t.google.account = 'other@example.com';
    t.google.answerToken(() => ({ status: 200, body: { access_token: 'narrow', scope: 'openid email', id_token: fakeIdToken('other@example.com') } }));
    expect(await t.signedIn()).toEqual({ ok: false, reason: 'scope' });
    expect(await t.store.read()).toEqual(before);
  });

  it('keeps the refresh token for the same account and drops it for another', async () => {
    const t = await setup();
    await t.signedIn();
    const withoutRefresh = (email: string) => (_form: Record<string, string>, n: number): FakeReply => ({
      status: 200,
      body: { access_token: `access-${n}`, id_token: fakeIdToken(email) },
    });
    t.google.answerToken(withoutRefresh('owner@example.com'));
    await t.signedIn();
    expect(await t.store.read()).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-1', email: 'owner@example.com' });
    t.google.answerToken(withoutRefresh('other@example.com'));
    expect(await t.signedIn()).toEqual({ ok: true, email: 'other@example.com' });
    expect(await t.store.read()).toEqual({ accessToken: 'access-3', expiresAt: T0 + HOUR, email: 'other@example.com' });
    t.clock.now = T0 + HOUR - 60_000;
    expect(await t.drive.request({ url: FILES })).toEqual({ status: 401, body: 'not_connected' });
    expect(await t.drive.status()).toEqual({ connected: false, email: '' });
  });

  it('asks for the account chooser only when told', async () => {
    const t = await setup();
    const chosen = t.drive.signIn({ selectAccount: true });
    expect((await t.browser.next()).params.get('prompt')).toBe('select_account consent');
    t.drive.cancelSignIn();
    await chosen;
  });

  it('fails the sign-in when the code exchange cannot reach Google', async () => {
    const t = await setup();
    await t.google.close();
    const failing = t.drive.signIn();
    await (await t.browser.next()).approve();
    await expect(failing).rejects.toThrow();
    expect(await t.store.read()).toBeNull();
  });
});

describe('DriveClient tokens and requests', () => {
  it('uses a token with 61 s left and refreshes one with 60 s left, keeping the refresh token', async () => {
    const t = await setup();
    await t.signedIn();
    t.clock.now = T0 + HOUR - 61_000;
    expect(await t.drive.accessToken()).toBe('access-1');
    expect(t.google.tokenCalls).toHaveLength(1);
    t.clock.now = T0 + HOUR - 60_000;
    expect(await t.drive.accessToken()).toBe('access-2');
    expect(t.google.tokenCalls[1]).toEqual({ client_id: 'client-1', client_secret: 'secret-1', refresh_token: 'refresh-1', grant_type: 'refresh_token' });
    expect(await t.store.read()).toEqual({ accessToken: 'access-2', refreshToken: 'refresh-1', expiresAt: t.clock.now + HOUR, email: 'owner@example.com' });
  });

  it('two calls with an expired token share one refresh', async () => {
    const t = await setup();
    await t.signedIn();
    t.clock.now = T0 + 2 * HOUR;
    const replies = await Promise.all([t.drive.request({ url: FILES }), t.drive.request({ url: FILES })]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    expect(t.google.tokenCalls).toHaveLength(2);
    expect(t.google.apiCalls.map((call) => call.headers.authorization)).toEqual(['Bearer access-2', 'Bearer access-2']);
  });

  it('a refresh answered 500 without a code fails with the status and a closing blank, and keeps the record', async () => {
    const t = await setup();
    await t.signedIn();
    const before = await t.store.read();
    t.google.answerToken(() => ({ status: 500, body: 'oops' }));
    t.clock.now = T0 + 2 * HOUR;
    await expect(t.drive.request({ url: FILES })).rejects.toThrow(/^Token refresh failed: 500 $/);
    expect(await t.store.read()).toEqual(before);
    expect(t.google.apiCalls).toEqual([]);
  });

  it('invalid_grant clears the connection; a call without tokens sends nothing', async () => {
    const t = await setup();
    expect(await t.drive.request({ url: FILES })).toEqual({ status: 401, body: 'not_connected' });
    expect(t.sent).toEqual([]);
    await t.signedIn();
    t.google.answerToken(() => ({ status: 400, body: { error: 'invalid_grant' } }));
    t.clock.now = T0 + 2 * HOUR;
    expect(await t.drive.request({ url: FILES })).toEqual({ status: 401, body: 'not_connected' });
    expect(await t.drive.status()).toEqual({ connected: false, email: '' });
    expect(t.google.apiCalls).toEqual([]);
  });

  it('a sign-out during a refresh stays signed out', async () => {
    const t = await setup();
    await t.signedIn();
    const held = gate();
    t.google.answerToken(async (_form, n) => {
      await held.opened;
      return { status: 200, body: { access_token: `access-${n}` } };
    });
    t.clock.now = T0 + 2 * HOUR;
    const call = t.drive.request({ url: FILES });
    await until(() => t.google.tokenCalls.length === 2);
    await t.drive.signOut();
    held.release();
    expect(await call).toEqual({ status: 401, body: 'not_connected' });
    expect(await t.store.read()).toBeNull();
    expect(t.google.apiCalls).toEqual([]);
  });

  it.each([
    ['succeeds', { status: 200, body: { access_token: 'late-access' } }],
    ['answers invalid_grant', { status: 400, body: { error: 'invalid_grant' } }],
  ])('a refresh that %s after a newer sign-in leaves the new tokens', async (_case, lateReply: FakeReply) => {
    const t = await setup();
    await t.signedIn();
    const held = gate();
    const grants = (_form: Record<string, string>, n: number) => ({
      status: 200,
      body: { access_token: `access-${n}`, refresh_token: `refresh-${n}`, id_token: fakeIdToken('owner@example.com') },
    });
    t.google.answerToken(async (form, n) => {
      if (form.grant_type !== 'refresh_token') return grants(form, n);
      await held.opened;
      return lateReply;
    });
    t.clock.now = T0 + 2 * HOUR;
    const call = t.drive.request({ url: FILES });
    await until(() => t.google.tokenCalls.length === 2);
    await t.signedIn();
    const fresh = await t.store.read();
    expect(fresh).toMatchObject({ accessToken: 'access-3', refreshToken: 'refresh-3' });
    held.release();
    expect(await call).toMatchObject({ status: 200 });
    expect(t.google.apiCalls.map((sent) => sent.headers.authorization)).toEqual(['Bearer access-3']);
    expect(await t.store.read()).toEqual(fresh);
  });

  it.each([
    'https://www.googleapis.com/oauth2/v3/userinfo',
    'http://www.googleapis.com/drive/v3/files',
    'https://evil.example/drive/v3/files',
    'https://www.googleapis.com.evil.example/drive/v3/files',
    'https://www.googleapis.com@evil.example/drive/v3/files',
    'https://user:secret@www.googleapis.com/drive/v3/files',
    'https://www.googleapis.com:8443/drive/v3/files',
    'https://www.googleapis.com/drive/v3/../../oauth2/v3/userinfo',
    'https://www.googleapis.com/drive/v3/%2e%2e/%2E%2E/oauth2/v3/userinfo',
    'https://www.googleapis.com/drive/v3/files/.%2e/about',
    'https://www.googleapis.com/drive/v3/files/..%2f..%2foauth2',
    'https://www.googleapis.com/drive/v3\\..\\..\\token',
    'https://www.googleapis.com/upload/drive/v3/./files',
    'https://www.googleapis.com/drive/v2/files',
    'https://www.googleapis.com/drive/v3',
    'https://www.googleapis.com//drive/v3/files',
    '//www.googleapis.com/drive/v3/files',
    '/drive/v3/files',
    'https://www.googleapis.com/drive/v3/fi\nles',
    42,
    undefined,
  ])('refuses %j before reading the store, with nothing sent', async (url) => {
    const t = await setup();
    await t.signedIn();
    const reads = vi.spyOn(t.store as TokenStore, 'read');
    const sentBefore = t.sent.length;
    await expect(t.drive.request({ url })).rejects.toThrow(/^Not a Drive URL$/);
    expect(reads).not.toHaveBeenCalled();
    expect(t.sent.length).toBe(sentBefore);
  });

  it('swaps the base of a Drive address for the API endpoint', () => {
    const api = 'http://127.0.0.1:9';
    expect(driveTarget('https://www.googleapis.com/drive/v3/files?q=name%3D%27zavelo-backup.json%27&spaces=appDataFolder#x', api)).toBe(
      `${api}/drive/v3/files?q=name%3D%27zavelo-backup.json%27&spaces=appDataFolder`,
    );
    expect(driveTarget('HTTPS://WWW.GOOGLEAPIS.COM/upload/drive/v3/files?uploadType=multipart', api)).toBe(`${api}/upload/drive/v3/files?uploadType=multipart`);
  });

  it('replaces the page\'s authorization whatever its case, drops Host, Cookie and hop-by-hop headers, follows no redirect', async () => {
    const t = await setup();
    await t.signedIn();
    t.google.answerApi((call) =>
      call.path.startsWith('/drive/v3/files/abc') ? { status: 302, body: 'moved', headers: { Location: `${t.google.endpoints.api}/elsewhere` } } : { status: 200 },
    );
    const reply = await t.drive.request({
      url: 'https://www.googleapis.com/drive/v3/files/abc?alt=media',
      method: 'PATCH',
      headers: {
        authorization: 'Bearer page-token',
        Host: 'evil.example',
        Cookie: 'session=1',
        Connection: 'X-Private',
        'X-Private': 'secret',
        'Keep-Alive': 'timeout=5',
        Upgrade: 'websocket',
        'Content-Type': 'application/json',
        'X-Goog-Upload-Protocol': 'multipart',
      },
      body: '{"name":"zavelo-backup.json"}',
    });
    expect(reply).toEqual({ status: 302, body: 'moved' });
    expect(t.google.apiCalls).toHaveLength(1);
    const [call] = t.google.apiCalls;
    expect(call).toMatchObject({ method: 'PATCH', path: '/drive/v3/files/abc?alt=media', body: '{"name":"zavelo-backup.json"}' });
    expect(call.headers).toMatchObject({ authorization: 'Bearer access-1', 'content-type': 'application/json', 'x-goog-upload-protocol': 'multipart' });
    expect(call.headers.host).toBe(new URL(t.google.endpoints.api).host);
    for (const dropped of ['cookie', 'x-private', 'keep-alive', 'upgrade']) expect(call.headers[dropped]).toBeUndefined();
  });

  it('answers every status with its whole body, and signing out twice succeeds', async () => {
    const t = await setup();
    await t.signedIn();
    t.google.answerApi(() => ({ status: 404, body: { error: { code: 404 } } }));
    expect(await t.drive.request({ url: FILES })).toEqual({ status: 404, body: '{"error":{"code":404}}' });
    expect(t.google.apiCalls[0].method).toBe('GET');
    await t.drive.signOut();
    await t.drive.signOut();
    expect(await t.drive.status()).toEqual({ connected: false, email: '' });
  });
});
