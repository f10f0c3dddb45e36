// The desktop program's console: a start over a filled database, every page of the workspace and
// the close log no console error and no page error, in the page or its workers.
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChromiumShell } from '../../host/chromium/ChromiumShell';
import type { ChromiumWindow } from '../../host/chromium/window';
import { workspaceShown } from '../app';
import { ANALYTICS_PORT } from '../capture-server';
import { attendanceRow, cashbookRow, dayOf, paymentRow, showPage, staffRow } from '../seed';
import { startProgram, startSeeded, type Program } from './program';

let program: Program | undefined;

afterEach(async () => {
  await program?.close();
  program = undefined;
  vi.restoreAllMocks();
});

/** Every console error and page error of `page` and of the workers it starts, from now on. */
function watchErrors(page: Page, into: string[]): void {
  const onConsole = (where: string) => (message: ConsoleMessage) => {
    if (message.type() === 'error') into.push(`${where} console: ${message.text()} @ ${message.location().url}`);
  };
  page.on('console', onConsole('page'));
  page.on('pageerror', (error) => into.push(`page error: ${error.message}`));
  page.on('worker', (worker) => worker.on('console', onConsole(`worker ${worker.url()}`)));
}

describe('the desktop program console', () => {
  it('stays clean from the start through every page to the close', async () => {
    const asha = staffRow({ name: 'Asha Devi', joiningDate: dayOf(1, -1) });
    const seeded = await startSeeded({
      staff: [asha],
      attendance: [attendanceRow(String(asha.id), dayOf(1), 'present')],
      payments: [paymentRow(String(asha.id), 500, 'advance')],
      cashbook: [cashbookRow(1200, 'income', 'sales')],
    });
    const { userData } = seeded;
    await seeded.close();

    // The next start, watched from the window's first document on.
    const errors: string[] = [];
    const create = ChromiumShell.prototype.createWindow;
    vi.spyOn(ChromiumShell.prototype, 'createWindow').mockImplementation(function (this: ChromiumShell, options) {
      const window = create.call(this, options) as ChromiumWindow;
      watchErrors(window.page, errors);
      // The window may not reach loopback addresses, where the test build sends its analytics.
      void window.page.route(`http://127.0.0.1:${ANALYTICS_PORT}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}', headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
      return window;
    });
    program = await startProgram({}, userData);
    const { page } = program;
    await workspaceShown(page);
    for (const digit of [1, 2, 3, 4, 5, 6]) {
      await showPage(page, digit);
      // The staff page shows its list once the records were read.
      if (digit === 3) await page.locator('.zv-main').getByText('Asha Devi').first().waitFor();
    }
    await showPage(page, 1);
    await program.close();
    program = undefined;
    expect(errors).toEqual([]);
  });
});
