// The desktop window's locale: date fields read day first, whatever language the owner chose.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../src/i18n';
import { textsOf } from '../../src/i18n/checks/keyTree';
import { showPage } from '../seed';
import { startSeeded, type Program } from './program';

/**
 * Held outside the test so that afterEach can close the window after a failure too.
 */
let program: Program | undefined;

afterEach(async () => {
  await program?.close();
  program = undefined;
});

/**
 * The part of a DevTools DOM node that the walk below reads. The lists are optional, so a node
 * without children or shadow roots ends the walk.
 */
interface ShownNode {
  nodeType: number;
  nodeValue?: string;
  children?: ShownNode[];
  shadowRoots?: ShownNode[];
}

/** The text a date field shows, read from the browser's own drawing of it (its inner fields). */
async function shownText(page: Page, field: Locator): Promise<string> {
  // DevTools finds nodes by CSS selector and knows nothing of a Locator, so the field carries a
  // temporary attribute to be found by.
  await field.evaluate((element) => element.setAttribute('data-zv-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-zv-probe]' });
    // Depth -1 asks for the whole subtree, and pierce includes shadow roots, where Chromium keeps
    // the day, month and year parts of a date field.
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
    const texts: string[] = [];
    const visit = (at: ShownNode) => {
      // Node type 3 is text. Joined in document order, the parts and the slashes between them give
      // the text as drawn.
      if (at.nodeType === 3) texts.push(at.nodeValue ?? '');
      for (const child of [...(at.shadowRoots ?? []), ...(at.children ?? [])]) visit(child);
    };
    visit(node as ShownNode);
    return texts.join('').trim();
  } finally {
    await cdp.detach();
    // Removed even after a failure, since a leftover mark could make a later call find the wrong
    // field.
    await field.evaluate((element) => element.removeAttribute('data-zv-probe'));
  }
}

describe('the desktop window locale', () => {
  it('shows date fields as dd/mm/yyyy and keeps the page in the language the owner chose', async () => {
    program = await startSeeded({ settings: { language: 'ta' } });
    const { page } = program;
    await showPage(page, 5);
    expect(await page.locator('.zv-main h1').first().textContent()).toBe(textsOf(translationTables.ta ?? {}).get('tabs.cashbook'));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    const field = page.locator('.zv-main input[type="date"]').first();
    // The field's value is always year first, whatever it shows. With day 7 and month 3 a
    // month-first locale would read 03/07/2026, so the two orders cannot be confused.
    await field.fill('2026-03-07');
    expect(await shownText(page, field)).toBe('07/03/2026');
    await field.fill('');
    expect(await shownText(page, field)).toBe('dd/mm/yyyy');
  });
});
