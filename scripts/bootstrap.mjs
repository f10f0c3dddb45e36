// Shared set-up for `npm start`, `npm test` and `npm run bench`: installs the locked
// packages when they are missing or stale, and (for browser work) the Debian packages.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(1);
  }
}

function nodeModulesStale() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function debInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function ensureNodeModules() {
  if (nodeModulesStale()) {
    console.log('Installing packages (npm ci)…');
    // The desktop shell's package would download the shell itself, which these machines cannot
    // reach: only its JavaScript and type definitions are installed.
    run('npm', ['ci', '--no-audit', '--no-fund'], { env: { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' } });
  }
}

/**
 * What the desktop program needs (`npm start`): the browser with its locale files (the date fields
 * follow the interface locale, and Debian's `chromium` carries US English only), the fonts of the
 * Indian scripts, and the desktop's dialogs, notifications and links.
 */
export const DESKTOP_PACKAGES = ['chromium', 'chromium-l10n', 'fonts-noto-core', 'zenity', 'libnotify-bin', 'xdg-utils'];
/** What the tests add: PDF tools, a virtual display, a notification daemon, a secret store. */
export const TEST_PACKAGES = [...DESKTOP_PACKAGES, 'poppler-utils', 'xvfb', 'dunst', 'gnome-keyring', 'libsecret-tools', 'dbus'];

/** Installs the missing ones of `packages` with apt-get when run as root; otherwise stops and names them. */
export function ensureDebianPackages(packages, purpose) {
  const wanted = packages.filter((pkg) => (pkg === 'chromium' ? !findChromium() : onPath('dpkg-query') && !debInstalled(pkg)));
  if (wanted.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.error(`${purpose} need these Debian packages: ${wanted.join(', ')}.\nInstall them with: sudo apt-get install -y ${wanted.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${wanted.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', ...wanted], { env });
}

export function ensureBrowser() {
  ensureDebianPackages(TEST_PACKAGES, 'The tests');
}

export function buildPage(env = {}) {
  run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    env: { ...process.env, ...env },
  });
}

