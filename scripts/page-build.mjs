// The page build that `npm start` runs only when it is needed. Each build goes into a folder of its
// own, named by a stamp of everything it is made from (the page's sources, the build's settings,
// the lockfile); `host/web` and `host/page-settings.json` are links that are switched to a finished
// build in one step. A program that is running keeps the build it started with, which is never
// written to.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, renameSync, rmSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { root } from './bootstrap.mjs';

/** What the page build reads, besides the dependencies that the lockfile pins. */
const PAGE_INPUTS = ['index.html', 'src', 'routes', 'public', 'host/contract.ts', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];
/** The build's settings come from the environment (see `envPrefix` in vite.config.ts) and from .env files. */
const SETTING_PREFIXES = ['ANALYTICS_', 'CRASH_REPORT_', 'AI_PROXY_', 'WEBSITE_', 'PRIVACY_POLICY_', 'PACKAGE'];
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const BUILDS = '.web-builds';
/** Builds kept besides the current one, for programs still running on an older one. */
const KEEP = 2;

function filesUnder(base, relative, out) {
  const full = path.join(base, relative);
  const info = statSync(full, { throwIfNoEntry: false });
  if (!info) return out;
  if (info.isFile()) {
    out.push(relative);
  } else if (info.isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      // Tests are never part of the page.
      if (!/\.test[.-]/.test(name)) filesUnder(base, path.join(relative, name), out);
    }
  }
  return out;
}

/** The stamp of the page build that `env` would make from the tree at `base`. */
export function pageStamp(env = process.env, base = root) {
  const hash = createHash('sha256');
  for (const file of [...PAGE_INPUTS, ...ENV_FILES].flatMap((input) => filesUnder(base, input, []))) {
    hash.update(`${file}\0`).update(readFileSync(path.join(base, file))).update('\0');
  }
  const settings = Object.keys(env)
    .filter((key) => SETTING_PREFIXES.some((prefix) => key.startsWith(prefix)))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex').slice(0, 20);
}

function linkTarget(file) {
  try {
    return readlinkSync(file);
  } catch {
    return null;
  }
}

/** Points `link` at `target` in one step; a real file or folder there is moved aside, never deleted. */
function switchLink(link, target, aside) {
  const info = lstatSync(link, { throwIfNoEntry: false });
  if (info && !info.isSymbolicLink()) {
    mkdirSync(aside, { recursive: true });
    renameSync(link, path.join(aside, path.basename(link)));
  }
  const next = `${link}.next-${process.pid}`;
  rmSync(next, { force: true });
  symlinkSync(target, next);
  renameSync(next, link);
}

function prune(builds, current) {
  const others = readdirSync(builds)
    .filter((name) => name !== current)
    .map((name) => ({ name, time: lstatSync(path.join(builds, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const { name } of others.slice(KEEP)) rmSync(path.join(builds, name), { recursive: true, force: true });
}

/**
 * Makes `<hostDir>/web` the page build of the current sources and settings: nothing is done when it
 * already is; otherwise the build is made in a new folder (or one made before is taken again) and
 * the links are switched to it. Answers whether a build ran.
 */
export function preparePage({ hostDir = path.join(root, 'host'), env = process.env } = {}) {
  const stamp = pageStamp(env);
  const builds = path.join(hostDir, BUILDS);
  const build = path.join(builds, stamp);
  const webTarget = path.join(BUILDS, stamp, 'web');
  const settingsTarget = path.join(BUILDS, stamp, 'page-settings.json');
  const done = existsSync(path.join(build, 'web', 'index.html'));
  if (done && linkTarget(path.join(hostDir, 'web')) === webTarget && linkTarget(path.join(hostDir, 'page-settings.json')) === settingsTarget) {
    return false;
  }
  let built = false;
  if (!done) {
    const unfinished = `${build}.unfinished-${process.pid}`;
    rmSync(unfinished, { recursive: true, force: true });
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', path.join(unfinished, 'web')], {
      stdio: 'inherit',
      cwd: root,
      env,
    });
    if (r.status !== 0) {
      rmSync(unfinished, { recursive: true, force: true });
      throw new Error(`The page build failed (exit ${r.status ?? r.signal})`);
    }
    if (existsSync(path.join(build, 'web', 'index.html'))) {
      // Another start made the same build meanwhile, and may already run on it.
      rmSync(unfinished, { recursive: true, force: true });
    } else {
      rmSync(build, { recursive: true, force: true });
      renameSync(unfinished, build);
    }
    built = true;
  }
  const aside = path.join(builds, `replaced-${Date.now()}`);
  switchLink(path.join(hostDir, 'web'), webTarget, aside);
  switchLink(path.join(hostDir, 'page-settings.json'), settingsTarget, aside);
  prune(builds, stamp);
  return built;
}
