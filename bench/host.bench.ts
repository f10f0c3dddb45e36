// The desktop program on Chromium: `npm start`'s first start and reopen, the host's own start,
// start to workspace shown against the plain-browser mode on the same build, a 100 MB text through saveTextFile, a 50 MiB file through openTextFile, and the
// salary slip's render. Runs itself in a desktop session (virtual display, bus, secret store)
// when none is there; zenity is the tests' stub, answering with the paths below.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { APP_ORIGIN, CHROMIUM_ARGS } from '../host/chromium/ChromiumShell';
import { raiseRunningProgram } from '../host/chromium/instanceLock';
import { chromiumExecutable, startChromiumHost } from '../host/chromium/launch';
import { preparePage } from '../scripts/page-build.mjs';
import { serveDir } from '../scripts/serve.mjs';

const root = path.resolve(import.meta.dirname, '..');
if (!process.env.DISPLAY) {
  const { inDesktopSession } = await import('../scripts/host-e2e.mjs');
  const [command, ...args] = inDesktopSession([process.execPath, path.join(root, 'node_modules/tsx/dist/cli.mjs'), import.meta.filename]);
  process.exit(spawnSync(command, args, { stdio: 'inherit' }).status ?? 1);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-host-'));
const entryDir = path.join(work, 'entry');
const stubs = path.join(work, 'stubs');
spawnSync('mkdir', ['-p', stubs]);
process.env.PATH = `${path.join(root, 'e2e/host/bin')}${path.delimiter}${process.env.PATH ?? ''}`;
process.env.ZAVELO_STUB_DIR = stubs;
const answer = (...paths: string[]) => writeFileSync(path.join(stubs, 'zenity.json'), JSON.stringify(paths.map((stdout) => ({ stdout, code: 0 }))));

// The page build with its database probe page, so that both modes start over the same records.
const build = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
  cwd: root,
  env: { ...process.env, ZAVELO_E2E: '1', ZAVELO_E2E_OUT: path.join(entryDir, 'web') },
});
if (build.status !== 0) throw new Error('The page build failed');

const now = new Date();
const day = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
async function seed(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/e2e/pages/db.html`);
  await page.waitForFunction(() => 'zvDbReady' in window);
  await page.evaluate(async (days) => {
    await window.zvDbReady;
    const db = window.zvDb;
    await db.insert('businesses', { id: 'b', name: 'Bench Traders', type: 'general', address: null, isActive: 1, createdAt: new Date().toISOString() } as never);
    for (const [key, value] of Object.entries({ seeded: '1', onboarded: '1', language: 'en', active_business_id: 'b', reminder_enabled: '0' })) {
      await db.insert('settings', { key, value } as never);
    }
    for (let n = 1; n <= 40; n++) {
      await db.insert('staff', {
        id: `s${n}`, businessId: 'b', name: `Member ${n}`, phone: null, photoUri: null, salaryType: 'monthly', salaryAmount: 12000 + n,
        weekOff: -1, weekOffDays: '', overtimeRate: 0, shiftHours: 8, lateFine: 0, joiningDate: days[0], status: 'active', createdAt: new Date().toISOString(),
      } as never);
      for (const [i, date] of days.entries()) {
        await db.insert('attendance', { id: `a${n}-${i}`, staffId: `s${n}`, date, status: 'present', note: null, overtimeHours: 0, hoursWorked: null, isLate: 0, createdAt: new Date().toISOString() } as never);
      }
    }
  }, [1, 2, 3].map(day));
}
const workspaceShown = async (page: Page) => {
  await page.getByTestId('workspace').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

// --- Desktop: a first run seeds the profile, the measured second run opens it.
const userData = path.join(work, 'user-data');
const env = { ...process.env, ZAVEL_USER_DATA: userData };
let desktop = await startChromiumHost({ entryDir, env });
await desktop.host.ready;
await desktop.shell.windowPage()!.waitForFunction(() => 'zavelDesktop' in window);
await seed(desktop.shell.windowPage()!, APP_ORIGIN);
desktop.shell.quit();
await desktop.shell.closed;

/** The host started on `hostDir` and its window on the workspace; answers the program. */
async function openWorkspace(hostDir: string) {
  const program = await startChromiumHost({ entryDir: hostDir, env });
  await program.host.ready;
  const window = program.shell.windowPage()!;
  await window.waitForURL(`${APP_ORIGIN}/**`);
  await workspaceShown(window);
  return program;
}

// --- `npm start`'s own steps on a host folder of their own: the look for a running program, the
// page build when its stamp changed, the host. A first start builds; a reopen finds the build.
const startHost = path.join(work, 'start-host');
mkdirSync(startHost);
const npmStartTimes: number[] = [];
for (const round of ['first start', 'reopen', 'host alone'] as const) {
  const begun = performance.now();
  if (round !== 'host alone') {
    if (await raiseRunningProgram(userData)) throw new Error('A program is already running on the bench folder');
    const built = preparePage({ hostDir: startHost });
    if (built !== (round === 'first start')) throw new Error(`The ${round} ${built ? 'built' : 'did not build'} the page`);
  }
  const program = await openWorkspace(startHost);
  npmStartTimes.push(performance.now() - begun);
  program.shell.quit();
  await program.shell.closed;
}
const [firstStart, reopen, hostAlone] = npmStartTimes;
console.log(
  `npm start to workspace shown: first start (with the page build) ${seconds(firstStart)}, reopen ${seconds(reopen)}; ` +
    `the host's start without the build step ${seconds(hostAlone)} (reopen ratio ${(reopen / hostAlone).toFixed(2)})`,
);

let started = performance.now();
desktop = await openWorkspace(entryDir);
const page = desktop.shell.windowPage()!;
const desktopStart = performance.now() - started;

// --- The plain-browser mode on the same build: served on 127.0.0.1, a headful window too.
const { server, url } = await serveDir(path.join(entryDir, 'web'));
const webProfile = path.join(work, 'web-profile');
const launchWeb = () =>
  chromium.launchPersistentContext(webProfile, { executablePath: chromiumExecutable(), headless: false, args: CHROMIUM_ARGS, viewport: null, chromiumSandbox: process.getuid?.() !== 0 });
let web = await launchWeb();
await seed(web.pages()[0], url.replace(/\/$/, ''));
await web.close();
started = performance.now();
web = await launchWeb();
await web.pages()[0].goto(url);
await workspaceShown(web.pages()[0]);
const webStart = performance.now() - started;
await web.close();
server.close();
console.log(`start to workspace shown: desktop ${seconds(desktopStart)}, npm run web ${seconds(webStart)} (ratio ${(desktopStart / webStart).toFixed(2)})`);

// --- Large files through the bridge.
const saved = path.join(work, 'large.txt');
answer(saved);
started = performance.now();
const saveResult = await page.evaluate((target) => window.zavelDesktop?.saveTextFile({ content: 'x'.repeat(100_000_000), fileName: 'large', extension: '.txt' }).then((r) => r.path === target), saved);
const saveTime = performance.now() - started;
console.log(`saveTextFile 100 MB: ${seconds(saveTime)}, arrived whole: ${saveResult === true && statSync(saved).size === 100_000_000}`);

const opened = path.join(work, 'open.json');
writeFileSync(opened, 'y'.repeat(50 * 1024 * 1024));
answer(opened);
started = performance.now();
const openLength = await page.evaluate(() => window.zavelDesktop?.openTextFile({}).then((r) => r.content?.length));
console.log(`openTextFile 50 MiB: ${seconds(performance.now() - started)}, arrived whole: ${openLength === 50 * 1024 * 1024}`);

// --- The salary slip: from the salary page's row button to the PDF on disk (first and warm).
await page.keyboard.press('Control+4');
for (const round of ['first (starts the renderer)', 'again']) {
  const slip = path.join(work, `slip-${round.length}.pdf`);
  answer(slip);
  started = performance.now();
  await page.locator('.zv-table tbody tr', { hasText: 'Member 1' }).first().getByRole('button', { name: 'PDF Report' }).click();
  while (!existsSync(slip) || statSync(slip).size === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  console.log(`salary slip saved as PDF, ${round}: ${seconds(performance.now() - started)}`);
}

desktop.shell.quit();
await desktop.shell.closed;
rmSync(work, { recursive: true, force: true });
process.exit(0);
