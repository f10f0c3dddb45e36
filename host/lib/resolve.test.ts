/*
 * Tests how request paths become files, first with a made-up file set and no links, then on a real
 * temporary folder with symbolic links. The path module, file test and link resolver are passed
 * in, so Windows rules can be checked on any system. A null result means that nothing is served.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mimeFor, resolveRequest } from './resolve';

const ROOT = '/srv/web';
const FILES = new Set(['index.html', 'settings.html', 'assets/app.js', 'icons/logo.PNG', 'docs/index.html', 'fonts/a.woff2'].map((f) => path.posix.join(ROOT, f)));
const exists = (file: string) => FILES.has(file);
/**
 * With every file said to exist, a null answer in the Windows table can come only from the
 * containment check.
 */
const everything = () => true;
/** The tables below name no links: every path is its own real path. */
const noLinks = (file: string) => file;

describe('resolveRequest', () => {
  // Dots are folded below the root before any lookup, so '/%2e%2e/%2e%2e/etc/passwd' becomes
  // etc/passwd inside it. No such file exists and the name has no extension, so it gets index.html
  // like a page route; secret.txt has an extension and gets null.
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
    expect(await resolveRequest(ROOT, pathname, exists, path, noLinks)).toBe(expected === null ? null : path.posix.join(ROOT, expected));
  });

  // Folding splits on slashes only, so '..\..\secret.txt' passes through it whole. The Windows
  // path module then resolves it to C:\secret.txt, and the containment check refuses that.
  it.each([
    ['/..%5C..%5Csecret.txt'],
    ['/%5C..%5C..%5Csecret.txt'],
    ['/C:/Windows/win.ini'],
    ['/D:secret.txt'],
    ['/%5C%5Cserver%5Cshare%5Cfile.txt'],
  ])('on Windows, %j cannot climb out of the root even when every file exists', async (pathname) => {
    expect(await resolveRequest('C:\\app\\web', pathname, everything, path.win32, noLinks)).toBeNull();
  });

  it('on Windows, a backslash inside the root still serves the file', async () => {
    expect(await resolveRequest('C:\\app\\web', '/assets%5Capp.js', everything, path.win32, noLinks)).toBe('C:\\app\\web\\assets\\app.js');
  });

  it('a backslash is an ordinary character of a name on POSIX systems', async () => {
    // Here the whole text is one file name directly below the root, so it counts as inside.
    expect(await resolveRequest(ROOT, '/..%5C..%5Csecret.txt', everything, path.posix, noLinks)).toBe(`${ROOT}/..\\..\\secret.txt`);
  });

  it('answers none when the root has no index.html', async () => {
    expect(await resolveRequest(ROOT, '/staff/1', () => false, path, noLinks)).toBeNull();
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
    // Only the last extension counts, in lower case: 'app.js.map' is judged by '.map'.
    expect(mimeFor(file)).toBe(type);
  });
});

describe('resolveRequest on the disk, with links', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
  // `stat` follows links, so a link to a file outside passes this test; the comparison of real
  // paths has to refuse it.
  const isFile = async (file: string) => (await stat(file).catch(() => null))?.isFile() === true;

  /** web/ (reached through the link site/) with links to files and folders inside and outside it. */
  function tree() {
    const base = mkdtempSync(path.join(os.tmpdir(), 'zavelo-resolve-'));
    folders.push(base);
    const web = path.join(base, 'build', 'web');
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    mkdirSync(path.join(base, 'outside'));
    writeFileSync(path.join(web, 'index.html'), 'index');
    writeFileSync(path.join(web, 'assets', 'app.js'), 'app');
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    writeFileSync(path.join(base, 'outside', 'index.html'), 'outside');
    writeFileSync(path.join(base, 'outside', 'key.json'), 'key');
    symlinkSync(path.join(base, 'secret.txt'), path.join(web, 'secret.txt'));
    // Without an extension this name would qualify for the index.html fallback, so it shows that a
    // link leading outside ends the search at once.
    symlinkSync(path.join(base, 'secret.txt'), path.join(web, 'leak'));
    // '/out' is a folder, so the search goes on to its index.html, which exists but really lies
    // outside.
    symlinkSync(path.join(base, 'outside'), path.join(web, 'out'));
    symlinkSync('assets/app.js', path.join(web, 'alias.js'));
    // The root itself is a link, so containment holds only if the root's real path is compared
    // too.
    symlinkSync('build/web', path.join(base, 'site'));
    return { root: path.join(base, 'site'), web };
  }

  it.each([
    ['/secret.txt', null],
    ['/leak', null],
    ['/out/key.json', null],
    ['/out/', null],
    ['/out', null],
    ['/alias.js', 'assets/app.js'],
    ['/assets/app.js', 'assets/app.js'],
    ['/staff/7', 'index.html'],
  ])('%j gives %j', async (pathname, expected) => {
    const { root, web } = tree();
    // The answer is a real path, and the system's temporary folder may itself be behind a link, so
    // the expected path is resolved as well.
    expect(await resolveRequest(root, pathname, isFile)).toBe(expected === null ? null : path.join(realpathSync(web), expected));
  });
});
