// Documents of the desktop program: the salary slip and the register saved as PDFs where the
// (stub) save dialog says, rendered by the headless instance that fetches nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { SCREENSHOTS } from '../browser';
import { CHROMIUM_ARGS } from '../../host/chromium/ChromiumShell';
import { chromiumExecutable } from '../../host/chromium/launch';
import { pdfRenderer } from '../../host/chromium/pdf';
import { attendanceRow, dayOf, showPage, staffRow } from '../seed';
import { startProgram, startSeeded, type Program } from './program';

/**
 * The program started by the running test, closed by the hook below even when the test failed. The
 * renderer test leaves it undefined and cleans up after itself.
 */
let program: Program | undefined;

afterEach(async () => {
  await program?.close();
  program = undefined;
});

/** pdfinfo's page count and the first page's orientation, when it is A4 (595 x 842 points, give or take one). */
function pdfPages(file: string): { pages: number; a4: 'portrait' | 'landscape' | 'other' } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // Without a match both sizes are undefined, every comparison in `near` is false and the result
  // is 'other' rather than an exception.
  const [width, height] = (/Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? []).slice(1).map(Number);
  // A width of 594.96 is 0.34 away from 595.3 and passes; US Letter, 612 points wide, is 16.7 away
  // and does not.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;
  const a4 = near(width, 595.3) && near(height, 841.9) ? 'portrait' : near(width, 841.9) && near(height, 595.3) ? 'landscape' : 'other';
  return { pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]), a4 };
}

/** A 4x4 red PNG, base64. */
function redSquare(): string {
  const png = new PNG({ width: 4, height: 4 });
  // Four bytes per pixel (red, green, blue, alpha): the 16 pixels take 64 bytes, so `i` runs 0, 4,
  // up to 60.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([255, 0, 0, 255], i);
  return PNG.sync.write(png).toString('base64');
}

const A4_PORTRAIT = { a4: 'portrait' };
const A4_LANDSCAPE = { a4: 'landscape' };

describe('documents of the desktop program', () => {
  it('saves the salary slip (A4 portrait) and the register (A4 landscape) where the save dialog says', async () => {
    const asha = staffRow({ name: 'Asha Devi', joiningDate: dayOf(1, -1) });
    // Attendance lies in the month before the current one, which is why the test presses "Previous
    // month" before asking for documents.
    const attendance = [1, 2, 3].map((d) => attendanceRow(String(asha.id), dayOf(d, -1), 'present'));
    program = await startSeeded({ staff: [asha], attendance });
    const { page } = program;
    const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-saved-'));
    // Differs from the name the program suggests, so finding this file shows that the dialog's
    // answer decides the path. The blank in it also has to survive.
    const slip = path.join(folder, 'slip chosen.pdf');
    const register = path.join(folder, 'register.pdf');
    // Given before the clicks and in their order: the slip's dialog comes first, the register's
    // second.
    program.answerZenity({ stdout: slip, code: 0 }, { stdout: register, code: 0 });

    await showPage(page, 4);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.locator('.zv-table tbody tr', { hasText: 'Asha Devi' }).getByRole('button', { name: 'PDF Report' }).click();
    // The click returns long before the PDF is rendered and written. Waiting here also keeps the
    // second dialog from opening ahead of the first.
    await expect.poll(() => existsSync(slip), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'Monthly register', exact: true }).click();
    await expect.poll(() => existsSync(register), { timeout: 20_000 }).toBe(true);

    expect(pdfPages(slip)).toMatchObject({ pages: 1, ...A4_PORTRAIT });
    // Only the orientation is compared, so the register may run to more than one page.
    expect(pdfPages(register)).toMatchObject(A4_LANDSCAPE);
    const [slipDialog] = program.calls('zenity');
    expect(slipDialog).toEqual(expect.arrayContaining(['--file-selection', '--save', '--confirm-overwrite', '--file-filter=PDF | *.pdf']));
    expect(slipDialog.find((arg) => arg.startsWith('--filename='))).toMatch(/\/Zavelo\/Salary-Slip-Asha-Devi-.*\.pdf$/);
    // Shown in the file manager: without one on the bus, its folder is opened.
    await expect.poll(() => program?.calls('xdg-open').map((call) => call[1])).toContain(folder);

    // These pictures are for looking at and nothing asserts on them. Only the first page is drawn;
    // at 60 dpi an A4 page is about 496 by 702 pixels.
    mkdirSync(SCREENSHOTS, { recursive: true });
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', slip, path.join(SCREENSHOTS, 'desktop-slip')]);
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', register, path.join(SCREENSHOTS, 'desktop-register')]);
  });

  it('renders a document whose images, styles and frames point at a loopback canary without one request', async () => {
    let hits = 0;
    const canary = http.createServer((_request, response) => {
      hits++;
      response.end('x');
    });
    // Port 0 lets the system pick a free port, so runs at the same time do not collide.
    await new Promise<void>((resolve) => canary.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(canary.address() as AddressInfo).port}`;
    try {
      program = await startProgram();
      const target = path.join(mkdtempSync(path.join(os.tmpdir(), 'zv-saved-')), 'canary.pdf');
      program.answerZenity({ stdout: target, code: 0 });
      // Each way of loading has its own path on the canary: stylesheet, background, image, frame
      // and script.
      const html = `<!doctype html><html><head><link rel="stylesheet" href="${base}/s.css"><style>body{background:url(${base}/bg.png)}</style></head>
        <body><h1>Canary</h1><img src="${base}/img.png"><iframe src="${base}/frame"></iframe><script src="${base}/s.js"></script>
        <script>document.title = 'ran'</script><img src="file:///etc/hostname"></body></html>`;
      // Goes through the page's own bridge, so the dialog, the renderer and the file write all
      // take part. The document is passed as an argument because the function runs in the page.
      const result = await program.page.evaluate((doc) => window.zavelDesktop?.savePdf({ html: doc, fileName: 'canary' }), html);
      expect(result).toEqual({ canceled: false, path: target });
      expect(pdfPages(target)).toMatchObject(A4_PORTRAIT);
      expect(hits).toBe(0);
    } finally {
      // `close` waits for open connections to end, so these are dropped first.
      canary.closeAllConnections();
      await new Promise((resolve) => canary.close(resolve));
    }
  });

  it('the PDF renderer opens no connection for frames, objects, navigations or prefetches, and still draws styles and data: images', async () => {
    let connections = 0;
    // Counts bare TCP connections, not HTTP requests, because a preconnect opens a socket without
    // sending one. Each socket is destroyed at once, so nothing waits for an answer.
    const listener = net.createServer((socket) => {
      connections++;
      socket.destroy();
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const target = `http://127.0.0.1:${(listener.address() as AddressInfo).port}/x`;
    const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-render-'));
    // Chromium refuses to start its sandbox as root, so it is switched off for that user only.
    // Where `getuid` does not exist the comparison is true and the sandbox stays on.
    const renderer = pdfRenderer({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 });
    // A red square as a data: image before each hostile element: the page must still be drawn.
    const red = `data:image/png;base64,${redSquare()}`;
    // Each element is rendered in a document of its own, so a connection or a lost drawing can be
    // put down to one name.
    const hostile: Record<string, string> = {
      iframe: `<iframe src="${target}"></iframe>`,
      'meta refresh': `<meta http-equiv="refresh" content="0;url=${target}">`,
      'link prefetch': `<link rel="prefetch" href="${target}">`,
      'link preconnect': `<link rel="preconnect" href="${target}">`,
      object: `<object data="${target}"></object>`,
      embed: `<embed src="${target}">`,
      'css import': `<style>@import url("${target}");</style>`,
      'font face': `<style>@font-face{font-family:x;src:url("${target}")}p{font-family:x}</style>`,
      'remote image': `<img src="${target}">`,
      form: `<form action="${target}"><button>go</button></form>`,
    };
    try {
      const seen: Record<string, { connections: number; red: boolean }> = {};
      for (const [name, element] of Object.entries(hostile)) {
        const file = path.join(folder, 'document.html');
        writeFileSync(file, `<!doctype html><html><body style="margin:0"><img src="${red}" style="width:200px;height:200px"><p style="color:#00f">Slip</p>${element}</body></html>`);
        // The counter runs on through all cases; subtracting this value leaves the connections of
        // the current one.
        const before = connections;
        const pdf = await renderer.render(file, { landscape: false });
        // A late connection (a refresh after its delay, a frame loading after the print) counts too.
        await new Promise((resolve) => setTimeout(resolve, 700));
        writeFileSync(path.join(folder, 'document.pdf'), pdf);
        execFileSync('pdftoppm', ['-png', '-r', '30', '-singlefile', path.join(folder, 'document.pdf'), path.join(folder, 'page')]);
        const png = PNG.sync.read(readFileSync(path.join(folder, 'page.png')));
        // Offset of the pixel at column 20, row 20, four bytes per pixel: with a width of 248 it
        // is (4960 + 20) * 4 = 19920. At 30 dpi the 200 CSS pixel square is about 62 pixels wide,
        // so the point lies inside it even with a modest page margin.
        const at = (png.width * 20 + 20) * 4;
        // Green and blue must be low as well, since an empty white page also has a red value of
        // 255.
        seen[name] = { connections: connections - before, red: png.data[at] > 200 && png.data[at + 1] < 60 && png.data[at + 2] < 60 };
      }
      // Built from the keys of `hostile`, so a new element is checked without touching this line.
      expect(seen).toEqual(Object.fromEntries(Object.keys(hostile).map((name) => [name, { connections: 0, red: true }])));
    } finally {
      await renderer.close();
      listener.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('a cancelled save writes nothing; without zenity the save fails with a clear message', async () => {
    program = await startProgram();
    // zenity exits with 1 when the user cancels.
    program.answerZenity({ code: 1 });
    // The rejection is caught inside the page and turned into its message, so one helper serves
    // both the cancelled and the failing save.
    const save = () => program?.page.evaluate(() => window.zavelDesktop?.saveTextFile({ content: 'x', fileName: 'b' }).catch((e: Error) => e.message));
    expect(await save()).toEqual({ canceled: true });
    const kept = process.env.PATH;
    // The host runs in this process and looks programs up through this variable, so an empty place
    // hides zenity from it.
    process.env.PATH = '/nowhere';
    try {
      expect(await save()).toMatch(/zenity/);
    } finally {
      // Put back even when the assertion fails, because closing the program and later tests use
      // the same environment.
      process.env.PATH = kept;
    }
  });
});
