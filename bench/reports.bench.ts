// The month register of a business with a full month of marks and payments: building its HTML
// (the month's reads and the document, as the export does) and rendering it to an A4 landscape PDF
// in headless Chromium with scripts off and every request but the document refused, as the host
// renders it. Medians at 50 and at 500 staff, the PDF's page count, and the cost per staff member
// at 500 against 50.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { registerDocument } from '../src/reports';
import { findChromium } from '../scripts/bootstrap.mjs';
import { MONTH, seed, staffOf, YEAR } from './monthFixture';

/**
 * The smaller size comes first, as the comparison at the end takes the two by position.
 */
const SIZES = [50, 500];
const BUILDS = 9;
const RENDERS = 5;
/**
 * The .invalid domain is reserved and never resolves, so the page can only come from the route
 * handler in render.
 */
const DOCUMENT_URL = 'http://render.invalid/register.html';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each render gets a new context, so no page state or cache carries over from the one before. The
 * time covers opening the context, loading, printing and closing it.
 */
async function render(browser: Browser, html: string): Promise<{ ms: number; pdf: Buffer }> {
  const start = performance.now();
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  // The handler must be in place before goto, since it supplies the document itself. The address
  // has to match exactly; a stylesheet, font or image request is aborted.
  await page.route('**/*', (route) =>
    route.request().url() === DOCUMENT_URL ? route.fulfill({ contentType: 'text/html', body: Buffer.from(html, 'utf8') }) : route.abort(),
  );
  await page.goto(DOCUMENT_URL);
  const pdf = await page.pdf({ format: 'A4', landscape: true, printBackground: true });
  await context.close();
  return { ms: performance.now() - start, pdf };
}

/**
 * Asks the pdfinfo command, which must be installed, and reads the number from its "Pages:" line.
 * Output without that line gives NaN, while a failing command throws.
 */
function pageCount(pdf: Buffer, dir: string): number {
  const file = path.join(dir, 'register.pdf');
  writeFileSync(file, pdf);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? NaN);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'] });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-reports-'));
  const results = new Map<number, { build: number; render: number; pages: number; bytes: number }>();
  try {
    for (const count of SIZES) {
      const staff = staffOf(count);
      // Three payments per member in place of the fixture's four: 50 staff have 1,550 marks and
      // 150 payments. This must come before the builds, because registerDocument is given no
      // database or marks, only the staff and month.
      await seed(staff, 3);
      let html = '';
      const builds: number[] = [];
      for (let i = 0; i < BUILDS; i++) {
        const start = performance.now();
        // The builds all use the same data, and the last one's HTML is what gets rendered below.
        html = await registerDocument('Bench Traders', staff, YEAR, MONTH);
        builds.push(performance.now() - start);
      }
      // The result is dropped, so the browser's first-use costs stay out of the median.
      await render(browser, html); // warm-up
      const renders: number[] = [];
      let pdf: Buffer = Buffer.alloc(0);
      for (let i = 0; i < RENDERS; i++) {
        const run = await render(browser, html);
        renders.push(run.ms);
        pdf = run.pdf;
      }
      // The pages are counted once, on the last PDF, outside the timed renders.
      const result = { build: median(builds), render: median(renders), pages: pageCount(pdf, dir), bytes: html.length };
      results.set(count, result);
      console.log(
        `${String(count).padStart(3)} staff: build ${result.build.toFixed(1)} ms (${(result.bytes / 1024).toFixed(0)} KiB of HTML), ` +
          `render ${result.render.toFixed(0)} ms, ${result.pages} pages`,
      );
    }
    const [small, large] = SIZES.map((n) => results.get(n)!);
    const perStaff = (ms: number, n: number) => ms / n;
    // Cost is divided by staff before comparing, so 1.00 means growth in step with the staff: 10
    // ms at 50 is 0.20 ms each, 110 ms at 500 is 0.22 ms each, and the ratio is 1.10.
    const ratio = (key: 'build' | 'render') => perStaff(large[key], SIZES[1]) / perStaff(small[key], SIZES[0]);
    const both = (r: typeof small) => r.build + r.render;
    // Adds the two medians before dividing, so the slower stage weighs more than it would in an
    // average of the two ratios.
    const total = perStaff(both(large), SIZES[1]) / perStaff(both(small), SIZES[0]);
    console.log(`per staff member at ${SIZES[1]} against ${SIZES[0]}: build ${ratio('build').toFixed(2)}×, render ${ratio('render').toFixed(2)}×, build and render ${total.toFixed(2)}× (goal ≤ 1.2×)`);
  } finally {
    // The browser and the temporary folder are released after a failure as well.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
