import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchFolder } from '../testing/scratch';
import { appRequestHandler, buildCsp } from './appOrigin';
import type { PageSettings } from '../contract';

const NO_SETTINGS: PageSettings = { ANALYTICS_HOST: '', CRASH_REPORT_ENDPOINT: '', AI_PROXY_URL: '', WEBSITE_URL: '', PRIVACY_POLICY_URL: '', PACKAGE: '' };
const connectSrc = (settings: Partial<PageSettings>) => buildCsp({ ...NO_SETTINGS, ...settings }).split('; ')[6];

describe('buildCsp', () => {
  it.each<[string, Partial<PageSettings>, string]>([
    ['a crash endpoint on an IP address by its exact origin', { CRASH_REPORT_ENDPOINT: 'http://10.0.0.7:9000/1' }, "'self' http://10.0.0.7:9000"],
    ['an analytics host on localhost by its exact origin', { ANALYTICS_HOST: 'http://localhost:47403/' }, "'self' http://localhost:47403"],
    ['two services of one domain once each', { ANALYTICS_HOST: 'https://a.example.com', CRASH_REPORT_ENDPOINT: 'https://b.example.com/1' }, "'self' https://*.example.com https://*.ingest.example.com https://*.ingest.us.example.com"],
    ['a host of one label, nothing', { ANALYTICS_HOST: 'https://metrics' }, "'self'"],
    ['a service that is not on the web, nothing', { ANALYTICS_HOST: 'ftp://metrics.example.com' }, "'self'"],
    ['the AI endpoint over http on loopback', { AI_PROXY_URL: 'http://127.0.0.1:8787/summary' }, "'self' http://127.0.0.1:8787"],
    ['the AI endpoint by its origin, path and query dropped', { AI_PROXY_URL: 'https://ai.example.com:8443/v1?x=1' }, "'self' https://ai.example.com:8443"],
    ['an AI endpoint of another scheme, nothing', { AI_PROXY_URL: 'wss://ai.example.com/' }, "'self'"],
  ])('admits %s', (_, settings, sources) => {
    expect(connectSrc(settings)).toBe(`connect-src ${sources}`);
  });

  it('changes only connect-src with the settings', () => {
    const plain = buildCsp(NO_SETTINGS).split('; ');
    const full = buildCsp({ ...NO_SETTINGS, ANALYTICS_HOST: 'https://m.example.com', AI_PROXY_URL: 'https://ai.example.com' }).split('; ');
    expect(full.filter((_, i) => i !== 6)).toEqual(plain.filter((_, i) => i !== 6));
    expect(plain).toContain("object-src 'none'");
  });
});

describe('appRequestHandler', () => {
  const CSP = "default-src 'self'";

  function build(entry: string, name: string, files: Record<string, string>): string {
    const folder = path.join(entry, name);
    for (const [file, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), content);
    }
    return folder;
  }

  async function answer(handler: ReturnType<typeof appRequestHandler>, url: string, method = 'GET') {
    const response = await handler({ url, method });
    const body = typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
    return { status: response.status, body, headers: response.headers };
  }

  it.each([
    ['https://zavelo.invalid', 'https://zavelo.invalid/', 200],
    ['https://zavelo.invalid', 'https://ZAVELO.invalid/assets/app.js', 200],
    ['https://zavelo.invalid', 'https://zavelo.invalid:8443/', 404],
    ['https://zavelo.invalid', 'http://zavelo.invalid/', 404],
    ['app://zavelo', 'app://ZAVELO/', 200],
    ['app://zavelo', 'app://zavelo.invalid/', 404],
  ])('on the origin %s answers %s with %i', async (appOrigin, url, status) => {
    const webRoot = build(scratchFolder('zavelo-origin'), 'web', { 'index.html': 'page', 'assets/app.js': 'x' });
    expect((await answer(appRequestHandler({ webRoot, appOrigin, csp: CSP }), url)).status).toBe(status);
  });

  it('gives a refusal the policy, nosniff and a plain-text type, and only a 405 an Allow header', async () => {
    const webRoot = build(scratchFolder('zavelo-origin'), 'web', { 'index.html': 'page' });
    const handler = appRequestHandler({ webRoot, appOrigin: 'app://zavelo', csp: CSP });
    const refusals = [await answer(handler, 'app://zavelo/missing.png'), await answer(handler, 'app://zavelo/', 'PUT')];
    for (const refusal of refusals) {
      expect(refusal.headers).toMatchObject({ 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': CSP });
    }
    expect(refusals.map((r) => r.headers.Allow)).toEqual([undefined, 'GET, HEAD']);
    expect((await answer(handler, 'app://zavelo/')).headers.Allow).toBeUndefined();
  });

  it('answers 404 while the page build is missing and serves it once it is there', async () => {
    const entry = scratchFolder('zavelo-origin');
    const webRoot = path.join(entry, 'web');
    const handler = appRequestHandler({ webRoot, appOrigin: 'app://zavelo', csp: CSP });
    expect(await answer(handler, 'app://zavelo/')).toMatchObject({ status: 404, body: 'Not found' });
    build(entry, 'web', { 'index.html': 'first' });
    expect(await answer(handler, 'app://zavelo/')).toMatchObject({ status: 200, body: 'first' });
  });
});
