// Screenshot tests: each picture is compared with its committed baseline in e2e/baselines.
// `npm run baselines -- e2e/<file>.test.ts` rewrites the baselines of those files.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { SCREENSHOTS } from './browser';

export const BASELINES = path.resolve(import.meta.dirname, 'baselines');
export const UPDATE_BASELINES = process.env.ZAVELO_UPDATE_BASELINES === '1';

/** Pixels whose colours are closer than this (0 to 1) count as equal; anti-aliasing is ignored. */
const PIXEL_THRESHOLD = 0.1;
/** The share of pixels that may differ before a picture fails. */
const MAX_DIFF_SHARE = 0.0001;

export interface Comparison {
  differing: number;
  share: number;
  diff: Buffer;
}

/** Compares two PNGs; pictures of different sizes differ in every pixel. */
export function comparePngs(expected: Buffer, actual: Buffer): Comparison {
  const a = PNG.sync.read(expected);
  const b = PNG.sync.read(actual);
  if (a.width !== b.width || a.height !== b.height) return { differing: Infinity, share: 1, diff: actual };
  const out = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, b.data, out.data, a.width, a.height, { threshold: PIXEL_THRESHOLD });
  return { differing, share: differing / (a.width * a.height), diff: PNG.sync.write(out) };
}

/**
 * Takes a screenshot with animations finished and the caret hidden, keeps it in e2e/screenshots
 * for people to look at, and fails when it differs from the baseline. On failure the actual picture
 * and the difference (changed pixels in red) are written beside it as `<name>.actual.png` and `<name>.diff.png`.
 */
export async function expectScreenshot(page: Page, name: string): Promise<void> {
  const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(path.join(SCREENSHOTS, `${name}.png`), picture);
  const actualPath = path.join(SCREENSHOTS, `${name}.actual.png`);
  const diffPath = path.join(SCREENSHOTS, `${name}.diff.png`);
  rmSync(actualPath, { force: true });
  rmSync(diffPath, { force: true });

  const baselinePath = path.join(BASELINES, `${name}.png`);
  const result = existsSync(baselinePath) ? comparePngs(readFileSync(baselinePath), picture) : undefined;
  if (result && result.share <= MAX_DIFF_SHARE) return;
  if (UPDATE_BASELINES) {
    // Only pictures that changed are rewritten, so the baselines' history shows real changes.
    mkdirSync(BASELINES, { recursive: true });
    writeFileSync(baselinePath, picture);
    return;
  }
  if (!result) {
    writeFileSync(actualPath, picture);
    throw new Error(`No baseline for "${name}" in ${BASELINES}: look at ${actualPath}, then run npm run baselines -- <test file>`);
  }
  writeFileSync(actualPath, picture);
  writeFileSync(diffPath, result.diff);
  const what = Number.isFinite(result.differing)
    ? `${result.differing} pixels (${(result.share * 100).toFixed(3)}%) differ`
    : 'the size differs';
  throw new Error(`Screenshot "${name}" does not match its baseline: ${what}. See ${actualPath} and ${diffPath}.`);
}
