// The desktop program's notifications and keychain on the session's real services: dunst and
// an unlocked gnome-keyring.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DRIVE_SCOPE } from '../../host/contract';
import { startGoogleFake, type GoogleFake } from '../../host/testing/googleFake';
import { workspaceShown } from '../app';
import { ANALYTICS_PORT } from '../capture-server';
import { startProgram, startSeeded, type Program } from './program';

/**
 * Both are shared with afterEach, which closes the program before the Google fake it may still be
 * talking to.
 */
let program: Program | undefined;
let google: GoogleFake | undefined;

afterEach(async () => {
  await program?.close();
  await google?.close();
  program = google = undefined;
});

/** The page's analytics batches leave every 200 ms instead of every 30 s. */
function fasterAnalytics(): void {
  // The original timer is kept before it is replaced; the replacement would otherwise call itself.
  // The function runs inside the page, so it can use nothing from this module.
  const every = window.setInterval.bind(window);
  // Only an interval of exactly 30,000 ms is shortened. Others pass through unchanged.
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => every(handler, ms === 30_000 ? 200 : ms, ...rest)) as typeof window.setInterval;
}

/**
 * The trailing line break is trimmed so that a count can be compared as plain text, such as '1'.
 */
const dunst = (...args: string[]) => execFileSync('dunstctl', args, { encoding: 'utf8' }).trim();

/** Signs in to the Google fake: the program opens the consent page "in the browser" (the xdg-open stub). */
async function signIn(program: Program, google: GoogleFake): Promise<unknown> {
  // Deliberately not awaited: the sign-in waits for the redirect that this function sends further
  // down, so awaiting it here would block both sides.
  const result = program.page.evaluate(() => window.zavelDesktop?.driveSignIn());
  // Every started program gets a call log of its own, so exactly one browser call is expected even
  // in a test that starts two programs.
  await expect.poll(() => program.calls('xdg-open').length, { timeout: 10_000 }).toBe(1);
  const consent = new URL(program.calls('xdg-open')[0][1]);
  expect(consent.origin).toBe(new URL(google.endpoints.auth).origin);
  const redirect = new URL(consent.searchParams.get('redirect_uri') ?? '');
  // Plays Google's answer to a granted consent. The state is copied from the consent address,
  // which is how OAuth ties an answer to the request that asked for it.
  redirect.search = new URLSearchParams({ state: consent.searchParams.get('state') ?? '', code: 'the-code', scope: DRIVE_SCOPE }).toString();
  await fetch(redirect);
  return result;
}

describe('services of the desktop program', () => {
  it('a reminder fires as a notification; its click raises the window and the page records it', async () => {
    program = await startSeeded();
    const { page } = program;
    // The window may not reach loopback addresses, so the test takes the analytics batches itself.
    const events: { event: string; properties: Record<string, unknown> }[] = [];
    await page.route(`http://127.0.0.1:${ANALYTICS_PORT}/**`, async (route) => {
      const body = route.request().postData();
      // A request without a body carries no batch and is only answered.
      if (body) events.push(...(JSON.parse(body) as { batch: typeof events }).batch);
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}', headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    // An init script takes effect from the next load on, and the page already has its timers
    // running, so the reload is needed. The route is set up first, so no batch of the reloaded
    // page slips past it.
    await page.addInitScript(fasterAnalytics);
    await page.reload();
    await workspaceShown(page);
    expect(await page.evaluate(() => window.zavelDesktop?.notificationsSupported())).toBe(true);
    // The time is taken from the page's clock, 1.5 seconds ahead. The call returns how many
    // reminders were armed.
    const armed = await page.evaluate(() =>
      window.zavelDesktop?.scheduleReminders([
        { id: 'r1', at: Date.now() + 1500, title: 'A & B', body: '-Asha & <b>Ravi</b>', data: { type: 'attendance_reminder', day: 7 } },
      ]),
    );
    expect(armed).toBe(1);
    await expect.poll(() => dunst('count', 'displayed'), { timeout: 10_000 }).toBe('1');
    // Stands in for the click: it triggers the action of the notification at position 0, the only
    // one displayed.
    dunst('action', '0');
    await expect
      .poll(() => events.find((event) => event.event === 'notification_opened')?.properties, { timeout: 10_000 })
      .toMatchObject({ type: 'attendance_reminder', day: 7 });
    // Focus shows that the click raised the window, beyond the event being recorded.
    expect(await page.evaluate(() => document.hasFocus())).toBe(true);
    // What the server got, and the markup it drew: the title as written, the body's tags as text.
    const [shown] = (JSON.parse(dunst('history')) as { data: Record<string, { data: unknown }>[][] }).data[0];
    expect({ summary: shown.summary.data, body: shown.body.data, message: shown.message.data }).toEqual({
      summary: 'A & B',
      body: '-Asha &amp; &lt;b&gt;Ravi&lt;/b&gt;',
      message: '<b>A &amp; B</b>\n-Asha &amp; &lt;b&gt;Ravi&lt;/b&gt;',
    });
  });

  it('keeps Drive tokens on disk only encrypted by the secret store, and nowhere on disk without one', async () => {
    google = await startGoogleFake();
    const env = { ZAVEL_GOOGLE_CLIENT_ID: 'desktop-client' };
    program = await startProgramWithGoogle(env, google);
    expect(await signIn(program, google)).toEqual({ ok: true, email: google.account });
    const file = path.join(program.userData, 'drive-tokens.json');
    const stored = readFileSync(file, 'utf8');
    expect(JSON.parse(stored)).toMatchObject({ enc: true });
    // The encryption flag alone would prove little, so the raw text is also searched for token
    // prefixes.
    expect(stored).not.toMatch(/access-|refresh-/);
    expect(execFileSync('secret-tool', ['search', 'application', 'zavelo'], { encoding: 'utf8' })).toContain('Zavelo token key');
    // The first program has to be gone before the second starts. Clearing the variable keeps
    // afterEach from closing it again should that second start fail.
    await program.close();
    program = undefined;

    // A secret store that does not answer: connected for this run, nothing written.
    const broken = mkdtempSync(path.join(os.tmpdir(), 'zv-no-keyring-'));
    writeFileSync(path.join(broken, 'secret-tool'), '#!/bin/sh\necho "Cannot reach the secret service" >&2\nexit 1\n');
    // A newly written file is not executable, and without this bit the search along the PATH would
    // pass over the stub.
    chmodSync(path.join(broken, 'secret-tool'), 0o755);
    const kept = process.env.PATH;
    // Placed first on the PATH, the failing stub is found before the real secret-tool. It must
    // happen before the start, because startProgram copies the environment at that moment.
    process.env.PATH = `${broken}${path.delimiter}${kept ?? ''}`;
    try {
      program = await startProgramWithGoogle(env, google);
      expect(await signIn(program, google)).toEqual({ ok: true, email: google.account });
      expect(await program.page.evaluate(() => window.zavelDesktop?.driveStatus())).toEqual({ connected: true, email: google.account });
      // The second program has a fresh user-data folder, so a token file there could only come
      // from this run.
      expect(existsSync(path.join(program.userData, 'drive-tokens.json'))).toBe(false);
    } finally {
      // The PATH belongs to the whole test process, so it is put back even when an expectation
      // fails.
      process.env.PATH = kept;
    }
  });
});

function startProgramWithGoogle(env: Record<string, string>, fake: GoogleFake): Promise<Program> {
  // Passing undefined lets the default apply, a new user-data folder for each start, while the
  // endpoints point at the fake.
  return startProgram(env, undefined, { googleEndpoints: fake.endpoints });
}
