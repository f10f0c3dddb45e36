// A desktop host for browser tests: it can show notifications, records every call the page makes
// of it in `zvBridgeCalls`, and answers its save and open dialogs as the test puts in `zvFiles`.
// Given a Drive harness, its Drive members reach the host's real DriveClient in the test process
// (pointed at the loopback Drive fake), so page, client and Drive are all real.
import type { Page } from 'playwright-core';
import type { UpdateState } from '../host/contract';
import { DRIVE_MEMBER_NAMES, type DriveHarness } from '../host/testing/driveHarness';

export interface SavedText {
  content: string;
  fileName: string;
  extension: string;
  filterName: string;
}

export interface FileDialogs {
  saves: SavedText[];
  /** With `hold`, the save dialog stays open until `release()`. */
  nextSave: { canceled: boolean; path?: string; hold?: boolean };
  nextOpen: { canceled: boolean; content?: string };
}

interface HostWindow {
  zvBridgeCalls: unknown[][];
  zvFiles: FileDialogs;
}

export interface FakeHostOptions {
  drive?: DriveHarness;
  canSelfUpdate?: boolean;
  /** What `updateState` answers; later states arrive through `pushUpdate`. */
  update?: UpdateState;
}

export async function fakeHost(page: Page, options: FakeHostOptions = {}): Promise<void> {
  const { drive, canSelfUpdate = false, update = { status: 'idle' } } = options;
  if (drive) {
    for (const name of DRIVE_MEMBER_NAMES) {
      await page.exposeFunction(`zvHost_${name}`, (...args: unknown[]) => (drive.members[name] as (...a: unknown[]) => Promise<unknown>)(...args));
    }
  }
  await page.addInitScript(({ driveNames, canSelfUpdate, update }) => {
    const calls: unknown[][] = [];
    let updateListener: ((state: unknown) => void) | null = null;
    const files: FileDialogs & { release?: () => void } = { saves: [], nextSave: { canceled: true }, nextOpen: { canceled: true } };
    const known: Record<string, unknown> = {
      isDesktop: true,
      version: '1.4.2',
      platform: 'linux',
      driveConfigured: driveNames.length > 0,
      canSelfUpdate,
      notificationsSupported: async () => true,
      updateState: async () => update,
      onUpdate: (callback: (state: unknown) => void) => {
        updateListener = callback;
        return () => (updateListener = null);
      },
      onNotificationClicked: () => () => {},
      driveStatus: async () => ({ connected: false, email: '' }),
      ...Object.fromEntries(
        driveNames.map((name) => [
          name,
          (...args: unknown[]) => {
            calls.push([name, ...args]);
            return (window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[`zvHost_${name}`](...args);
          },
        ]),
      ),
      saveTextFile: async (options: SavedText) => {
        files.saves.push(options);
        const { hold, ...answer } = files.nextSave;
        if (hold) await new Promise<void>((resolve) => (files.release = resolve));
        return answer;
      },
      openTextFile: async () => files.nextOpen,
    };
    const bridge = new Proxy(known, {
      get(target, name: string) {
        if (name in target) return target[name];
        return (...args: unknown[]) => {
          calls.push([name, ...args]);
          return Promise.resolve(name === 'scheduleReminders' ? (args[0] as unknown[]).length : undefined);
        };
      },
    });
    Object.assign(window, { zavelDesktop: bridge, zvBridgeCalls: calls, zvFiles: files, zvPushUpdate: (state: unknown) => updateListener?.(state) });
  }, { driveNames: drive ? [...DRIVE_MEMBER_NAMES] : [], canSelfUpdate, update });
}

/** The host pushes a new update state to the page. */
export const pushUpdate = (page: Page, state: Partial<UpdateState>): Promise<void> =>
  page.evaluate((s) => (window as unknown as { zvPushUpdate(s: unknown): void }).zvPushUpdate(s), state);

/** The names of the bridge members the page has called, in order. */
export const bridgeCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as HostWindow).zvBridgeCalls.map((call) => String(call[0])));

/** Every call the page has made, as its member name and arguments joined by blanks. */
export const bridgeCallLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as HostWindow).zvBridgeCalls.map((call) => call.join(' ')));

/** The arguments of every call of one bridge member. */
export const bridgeCallsOf = (page: Page, name: string): Promise<unknown[][]> =>
  page.evaluate((member) => (window as unknown as HostWindow).zvBridgeCalls.filter((call) => call[0] === member).map((call) => call.slice(1)), name);

export const fileDialogs = (page: Page): Promise<FileDialogs> =>
  page.evaluate(() => {
    const { saves, nextSave, nextOpen } = (window as unknown as HostWindow).zvFiles;
    return { saves, nextSave, nextOpen };
  });

/** Closes a save dialog held open. */
export const releaseSave = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { zvFiles: { release?: () => void } }).zvFiles.release?.());

/** Sets what the next save or open dialog answers. */
export const answerFileDialogs = (page: Page, next: Partial<Pick<FileDialogs, 'nextSave' | 'nextOpen'>>): Promise<unknown> =>
  page.evaluate((n) => Object.assign((window as unknown as HostWindow).zvFiles, n), next);
