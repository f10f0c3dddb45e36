// The phone screens' test page: one phone screen mounted by its route over a seeded database.
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, withDatabase } from './app';
import { launchProfile } from './browser';
import { fillDatabase, seedNow, type Seed } from './seed';

/** The phone harness at `route` in a phone-sized window, over `data`; the staff list loaded as the home screen would. */
export async function openPhoneScreen(
  route: string,
  data: Seed,
  init?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await launchProfile();
  await page.setViewportSize({ width: 390, height: 844 });
  await context.clock.setFixedTime(seedNow());
  await init?.(page);
  await withDatabase(context, (probe) => fillDatabase(probe, data));
  await page.goto(appUrl('e2e/pages/phone.html'));
  await page.waitForFunction(() => 'zvPhoneReady' in window);
  await page.evaluate(async (route) => {
    await window.zvPhoneReady;
    await window.zvPhone.staff.getState().loadStaff('biz-main');
    await window.zvPhone.mount(route);
  }, route);
  return { context, page };
}
