import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { mimeFor, resolveRequest } from './resolve';

const ROOT = '/srv/web';
const FILES = new Set(['index.html', 'settings.html', 'assets/app.js', 'icons/logo.PNG', 'docs/index.html', 'fonts/a.woff2'].map((f) => path.posix.join(ROOT, f)));
const exists = (file: string) => FILES.has(file);
const everything = () => true;

describe('resolveRequest', () => {
  it.each([
    ['/', 'index.html'],
    ['', 'index.html'],
    ['/settings', 'settings.html'],
    ['/assets/app.js', 'assets/app.js'],
    ['/docs/', 'docs/index.html'],
    ['/docs', 'docs/index.html'],
    ['/staff/3f2a9c', 'index.html'],
    ['/missing.png', null],
    ['/assets/missing.js', null],
    ['/icons/logo.PNG', 'icons/logo.PNG'],
    ['/%00', null],
    ['/index.html%00.png', null],
    ['/%E0%A4', null],
    ['/%zz', null],
    ['/../index.html', 'index.html'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'index.html'],
    ['/%2e%2e/%2e%2e/secret.txt', null],
    ['/a/../../settings', 'settings.html'],
  ])('%j gives %j', async (pathname, expected) => {
    expect(await resolveRequest(ROOT, pathname, exists)).toBe(expected === null ? null : path.posix.join(ROOT, expected));
  });

  it.each([
    ['/..%5C..%5Csecret.txt'],
    ['/%5C..%5C..%5Csecret.txt'],
    ['/C:/Windows/win.ini'],
    ['/D:secret.txt'],
    ['/%5C%5Cserver%5Cshare%5Cfile.txt'],
  ])('on Windows, %j cannot climb out of the root even when every file exists', async (pathname) => {
    expect(await resolveRequest('C:\\app\\web', pathname, everything, path.win32)).toBeNull();
  });

  it('on Windows, a backslash inside the root still serves the file', async () => {
    expect(await resolveRequest('C:\\app\\web', '/assets%5Capp.js', everything, path.win32)).toBe('C:\\app\\web\\assets\\app.js');
  });

  it('a backslash is an ordinary character of a name on POSIX systems', async () => {
    expect(await resolveRequest(ROOT, '/..%5C..%5Csecret.txt', everything, path.posix)).toBe(`${ROOT}/..\\..\\secret.txt`);
  });

  it('answers none when the root has no index.html', async () => {
    expect(await resolveRequest(ROOT, '/staff/1', () => false)).toBeNull();
  });
});

describe('mimeFor', () => {
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['app.mjs', 'text/javascript; charset=utf-8'],
    ['app.js.map', 'application/json; charset=utf-8'],
    ['sqlite3.wasm', 'application/wasm'],
    ['logo.PNG', 'image/png'],
    ['photo.JPEG', 'image/jpeg'],
    ['a.woff2', 'font/woff2'],
    ['a.otf', 'font/otf'],
    ['data.xyz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(mimeFor(file)).toBe(type);
  });
});
