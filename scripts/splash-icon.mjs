// Draws the splash mark (public/splash-icon.png, 512 by 512) with the system's Chromium:
// an orange rounded tile with the open-book glyph in white, on a transparent ground. The same
// picture is the window and installer icon (host/build/icon.png).
// Run once after changing the mark: `node scripts/splash-icon.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { mdiBookOpenPageVariant } from '@mdi/js';
import { findChromium, root } from './bootstrap.mjs';

const SIZE = 512;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <rect x="16" y="16" width="480" height="480" rx="112" fill="#EA580C"/>
  <g transform="translate(106 106) scale(12.5)"><path d="${mdiBookOpenPageVariant}" fill="#FFFFFF"/></g>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
  writeFileSync(path.join(root, 'public', 'splash-icon.png'), png);
  mkdirSync(path.join(root, 'host', 'build'), { recursive: true });
  writeFileSync(path.join(root, 'host', 'build', 'icon.png'), png);
} finally {
  await browser.close();
}
