/*
 * Tests two parts of the page build: the stamp that tells whether its inputs changed, and the
 * switch of a host folder to a finished build. The stamp cases compute pageStamp on a throwaway
 * tree before and after a single change and compare the two values. The switching test lays out a
 * finished build under the current stamp beforehand, so preparePage finds it there and only the
 * links and the old files are left to deal with.
 */
import { lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchFolder } from '../host/testing/scratch';
import { pageStamp, preparePage } from './page-build.mjs';

const tempFolder = () => scratchFolder('zavelo-page-build');

describe('the page build stamp', () => {
  /** A small tree with the page build's inputs. */
  function tree(): string {
    const base = tempFolder();
    // writeFileSync does not create parent folders, so src has to exist before the loop writes
    // into it.
    mkdirSync(path.join(base, 'src'));
    for (const [file, text] of Object.entries({ 'index.html': '<div id=root>', 'src/main.tsx': 'main', 'src/main.test.ts': 'test', 'package-lock.json': '{}' })) {
      writeFileSync(path.join(base, file), text);
    }
    return base;
  }
  // HOME stands for a variable that is no build setting: changing it must leave the stamp alone,
  // while a different WEBSITE_URL must alter it.
  const env = { WEBSITE_URL: 'https://zavelo.example', HOME: '/home/owner' };

  it.each([
    ['a source changes', (base: string) => writeFileSync(path.join(base, 'src/main.tsx'), 'main 2'), env, true],
    ['a source is added', (base: string) => writeFileSync(path.join(base, 'src/extra.ts'), ''), env, true],
    ['the lockfile changes', (base: string) => writeFileSync(path.join(base, 'package-lock.json'), '{"v":2}'), env, true],
    ['a .env file appears', (base: string) => writeFileSync(path.join(base, '.env'), 'PACKAGE=x'), env, true],
    ['a build setting changes', () => {}, { ...env, WEBSITE_URL: 'https://other.example' }, true],
    ['a build setting is added', () => {}, { ...env, AI_PROXY_URL: 'https://ai.example' }, true],
    ['a test changes', (base: string) => writeFileSync(path.join(base, 'src/main.test.ts'), 'test 2'), env, false],
    ['another variable changes', () => {}, { ...env, HOME: '/root' }, false],
    ['nothing changes', () => {}, env, false],
  ])('%s: the stamp changes: %s', (_case, change, after, changed) => {
    const base = tree();
    // Taken before the change on a tree of its own, so the two stamps can differ only through this
    // case's edit or its environment.
    const before = pageStamp(env, base);
    change(base);
    expect(pageStamp(after, base) !== before).toBe(changed);
  });
});

describe('switching to a build', () => {
  it('links web and page-settings.json to the build of the stamp, moving a real folder aside and keeping it whole', () => {
    const hostDir = tempFolder();
    // preparePage is given only hostDir below, so this stamp uses the default base folder and the
    // real environment to name the same build folder.
    const stamp = pageStamp(process.env);
    const build = path.join(hostDir, '.web-builds', stamp);
    mkdirSync(path.join(build, 'web'), { recursive: true });
    writeFileSync(path.join(build, 'web', 'index.html'), 'new build');
    writeFileSync(path.join(build, 'page-settings.json'), '{}');
    // What a plain `npm run build` left: real files, perhaps served by a running program.
    mkdirSync(path.join(hostDir, 'web'));
    writeFileSync(path.join(hostDir, 'web', 'index.html'), 'old build');
    writeFileSync(path.join(hostDir, 'page-settings.json'), '{"old":true}');

    expect(preparePage({ hostDir })).toBe(false);
    // readlinkSync returns the link's text unresolved, so this also pins the target as relative to
    // hostDir.
    expect(readlinkSync(path.join(hostDir, 'web'))).toBe(path.join('.web-builds', stamp, 'web'));
    expect(readFileSync(path.join(hostDir, 'web', 'index.html'), 'utf8')).toBe('new build');
    expect(readlinkSync(path.join(hostDir, 'page-settings.json'))).toBe(path.join('.web-builds', stamp, 'page-settings.json'));
    // The rest of the folder's name is not fixed here, so it is found by its prefix.
    const [aside] = readdirSync(path.join(hostDir, '.web-builds')).filter((name) => name.startsWith('replaced-'));
    expect(readFileSync(path.join(hostDir, '.web-builds', aside, 'web', 'index.html'), 'utf8')).toBe('old build');
    expect(readFileSync(path.join(hostDir, '.web-builds', aside, 'page-settings.json'), 'utf8')).toBe('{"old":true}');

    // Current already: nothing is touched.
    const linked = lstatSync(path.join(hostDir, 'web')).mtimeMs;
    expect(preparePage({ hostDir })).toBe(false);
    // lstat reads the link itself and not the folder behind it, so a link removed and made again
    // would show a new time.
    expect(lstatSync(path.join(hostDir, 'web')).mtimeMs).toBe(linked);
  });
});
