// Opens the whole program over a database filled beforehand, past onboarding, in the workspace.
import type { BrowserContext, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { appUrl, withDatabase, workspaceShown } from './app';
import { launchProfile, type ProfileOptions } from './browser';

type Row = Record<string, string | number | null>;

export interface Seed {
  businesses?: Row[];
  staff?: Row[];
  attendance?: Row[];
  payments?: Row[];
  cashbook?: Row[];
  settings?: Record<string, string>;
}

export const BUSINESS_ID = 'biz-main';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local moment screenshot tests take for "now": a Wednesday in the middle of a month. */
export const PICTURE_TIME = new Date(2026, 2, 18, 11, 0, 0);

let fixedNow: number | undefined;

/** "Now" for the seeds, and for the page that `openSeeded` opens: the fixed moment while one is set. */
export const seedNow = (): Date => new Date(fixedNow ?? Date.now());

/** Fixes the clock of the seeds and of the opened page for the rest of the running test. */
export function fixClock(at: Date = PICTURE_TIME): void {
  fixedNow = at.getTime();
  onTestFinished(() => {
    fixedNow = undefined;
  });
}

/** A local day as "YYYY-MM-DD", `offset` months from this one (day clamped to that month's length). */
export function dayOf(day: number, monthOffset = 0): string {
  const now = seedNow();
  const first = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(Math.min(day, last))}`;
}

export const today = (): string => dayOf(seedNow().getDate());

let counter = 0;
const id = (prefix: string) => `${prefix}-${++counter}`;
// Seeded rows get distinct creation times one second apart, in the order they are made, well before
// anything the page itself records.
const createdAt = () => new Date(Date.UTC(2025, 0, 1) + ++counter * 1000).toISOString();

export function staffRow(fields: Row & { name: string }): Row {
  return {
    id: id('staff'),
    businessId: BUSINESS_ID,
    phone: null,
    photoUri: null,
    salaryType: 'monthly',
    salaryAmount: 15000,
    weekOff: -1,
    weekOffDays: '',
    overtimeRate: 0,
    shiftHours: 8,
    lateFine: 0,
    joiningDate: today(),
    status: 'active',
    createdAt: createdAt(),
    ...fields,
  };
}

export function attendanceRow(staffId: string, date: string, status: string, fields: Row = {}): Row {
  return { id: id('att'), staffId, date, status, note: null, overtimeHours: 0, hoursWorked: null, isLate: 0, createdAt: createdAt(), ...fields };
}

export function paymentRow(staffId: string, amount: number, type: string, fields: Row = {}): Row {
  return { id: id('pay'), staffId, amount, type, mode: 'cash', date: today(), note: null, createdAt: createdAt(), ...fields };
}

export function cashbookRow(amount: number, type: 'income' | 'expense', category: string, fields: Row = {}): Row {
  return {
    id: id('cash'),
    businessId: BUSINESS_ID,
    amount,
    type,
    category,
    description: null,
    date: today(),
    createdAt: createdAt(),
    ...fields,
  };
}

/** Writes `seed` (with onboarding done) into the database through the probe page `probe`. */
export async function fillDatabase(probe: Page, seed: Seed): Promise<void> {
  const settings = {
    seeded: '1',
    onboarded: '1',
    language: 'en',
    reminder_enabled: '0',
    reminder_time: '20:00',
    active_business_id: BUSINESS_ID,
    ...seed.settings,
  };
  const tables = {
    businesses: seed.businesses ?? [{ id: BUSINESS_ID, name: 'Sharma Traders', type: 'general', address: null, isActive: 1, createdAt: createdAt() }],
    settings: Object.entries(settings).map(([key, value]) => ({ key, value })),
    staff: seed.staff ?? [],
    attendance: seed.attendance ?? [],
    payments: seed.payments ?? [],
    cashbook: seed.cashbook ?? [],
  };
  // One transaction, in the given order (table order is what later reads return); a large business
  // goes in by the thousand (rows made by one helper share their fields).
  await probe.evaluate(
    (all) =>
      window.zvDb.transaction(async (tx) => {
        for (const [table, rows] of Object.entries(all)) {
          if (rows.length > 200) {
            for (let i = 0; i < rows.length; i += 2000) await tx.insert(table as 'settings', rows.slice(i, i + 2000) as never);
            continue;
          }
          for (const row of rows) await tx.insert(table as 'settings', row as never);
        }
      }),
    tables,
  );
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  profileDir: string;
}

/**
 * A fresh profile whose database holds `seed`, with the program open in the workspace.
 * `init` runs before the program's first load (init scripts, a fake desktop host).
 */
export async function openSeeded(
  seed: Seed = {},
  init?: (page: Page) => Promise<void>,
  profile: ProfileOptions = {},
): Promise<Opened> {
  const { context, page, profileDir } = await launchProfile(undefined, profile);
  if (fixedNow !== undefined) await context.clock.setFixedTime(fixedNow);
  await init?.(page);
  await withDatabase(context, (probe) => fillDatabase(probe, seed));
  await page.goto(appUrl('/'));
  await workspaceShown(page);
  await page.locator('.zv-side').waitFor();
  return { context, page, profileDir };
}

/** A screenshot once the fade, rise and slide animations have finished. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Shows the page at that sidebar position (1 dashboard … 6 settings) by its shortcut. */
export async function showPage(page: Page, digit: number): Promise<void> {
  await page.keyboard.press(`Control+${digit}`);
  await page.locator('.zv-main .zv-page').waitFor();
}

export const toastTexts = (page: Page): Promise<string[]> => page.locator('.zv-toast').allTextContents();
