// One loopback Drive (the fake and the host's real client) for each test, at the pictures' moment,
// closed after the test together with the browser the test opened.
import { afterEach, beforeEach } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { startDriveHarness, type DriveHarness } from '../host/testing/driveHarness';
import { PICTURE_TIME } from './seed';

export interface DriveSession {
  /** The running test's Drive. */
  readonly drive: DriveHarness;
  /** The browser the running test opened; closed after it. */
  context: BrowserContext | undefined;
}

export function drivePerTest(): DriveSession {
  let drive: DriveHarness | undefined;
  const session: DriveSession = {
    get drive() {
      if (!drive) throw new Error('The Drive exists only while a test runs');
      return drive;
    },
    context: undefined,
  };
  beforeEach(async () => {
    drive = await startDriveHarness({ now: PICTURE_TIME.getTime() });
  });
  afterEach(async () => {
    await session.context?.close().catch(() => undefined);
    session.context = undefined;
    await drive?.close();
    drive = undefined;
  });
  return session;
}
