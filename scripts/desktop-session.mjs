// Runs one command inside a desktop session of its own, as the host's end-to-end tests need it:
// started by scripts/e2e.mjs under `xvfb-run -a dbus-run-session`, it adds a notification daemon
// (dunst) and an unlocked secret store (gnome-keyring, its files in a throwaway folder), runs the
// command, and ends both.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const [command, ...args] = process.argv.slice(2);
const dataHome = mkdtempSync(path.join(os.tmpdir(), 'zavelo-session-'));
const env = { ...process.env, XDG_DATA_HOME: dataHome };

const keyring = spawn('gnome-keyring-daemon', ['--foreground', '--unlock', '--components=secrets'], {
  stdio: ['pipe', 'pipe', 'ignore'],
  env,
});
keyring.stdin.end('zavelo-tests');
// It prints its variables once the store is unlocked.
const printed = await new Promise((resolve) => {
  let text = '';
  const done = () => resolve(text);
  keyring.stdout.on('data', (chunk) => {
    text += chunk;
    if (text.includes('GNOME_KEYRING_CONTROL=')) setTimeout(done, 100);
  });
  keyring.on('close', done);
  setTimeout(done, 5000);
});
for (const line of String(printed).split('\n')) {
  const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
  if (match) env[match[1]] = match[2];
}
const dunst = spawn('dunst', [], { stdio: 'ignore', env });
// Ready once dunst owns the notification name on the bus (asked without starting a second one).
const hasDunst = () =>
  spawnSync('dbus-send', ['--session', '--print-reply', '--dest=org.freedesktop.DBus', '/org/freedesktop/DBus', 'org.freedesktop.DBus.NameHasOwner', 'string:org.freedesktop.Notifications'], { env, encoding: 'utf8' })
    .stdout?.includes('boolean true');
for (let i = 0; i < 50 && !hasDunst(); i++) {
  await new Promise((resolve) => setTimeout(resolve, 100));
}

const child = spawn(command, args, { stdio: 'inherit', env });
const code = await new Promise((resolve) => child.on('close', (status) => resolve(status ?? 1)));
dunst.kill();
keyring.kill();
rmSync(dataHome, { recursive: true, force: true });
process.exit(code);
